/*
 * Renders two fixed card bodies that hold no state, take no data and call nothing back. Their one
 * input, `expand`, goes through `spread`, which lets the content grow and puts the free height
 * between its parts. That growth needs a flex column as parent, which `_SectionCard` provides for
 * its body when its own `expand` is set, so both flags should agree.
 */
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import { Box, InputAdornment, InputBase, Typography } from '@mui/material';
import { isRtl, L } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { mutedColor } from './look.ts';

// Two cards that stand in for features the app does not offer: a chat
// assistant and trade-log statistics.

const spread = (expand: boolean) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  ...(expand && { flex: 1, justifyContent: 'space-between' }),
});

/**
 * The field is disabled and the microphone and send marks are plain icons without handlers, so
 * nothing here reacts to a tap.
 */
export function _AssistantEmpty({ expand }: { expand: boolean }) {
  const muted = mutedColor();
  // The hint is repeated as `aria-label` to give the input a name that does not depend on the
  // placeholder. The send icon points along the reading direction, so it is flipped with
  // `scaleX(-1)` in a right-to-left language.
  return (
    <Box sx={spread(expand)}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: withOpacity(ZarviPalette.brand, 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SmartToyOutlinedIcon sx={{ fontSize: 20, color: ZarviPalette.accent }} />
        </Box>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            p: '10px 12px',
            borderRadius: '12px',
            border: `1px solid ${ZarviPalette.border}`,
            background: ZarviPalette.field,
            fontSize: 13,
            color: ZarviPalette.text,
          }}
        >
          {L.t('أهلاً! المساعد الذكي غير متاح بعد.', 'Hi! The smart assistant is not available yet.')}
        </Typography>
      </Box>
      <InputBase
        disabled
        placeholder={L.t('اسأل المساعد...', 'Ask the assistant...')}
        inputProps={{ 'aria-label': L.t('اسأل المساعد...', 'Ask the assistant...') }}
        startAdornment={
          <InputAdornment position="start">
            <MicNoneOutlinedIcon sx={{ fontSize: 20, color: muted }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <SendOutlinedIcon sx={{ fontSize: 20, color: muted, transform: isRtl() ? 'scaleX(-1)' : 'none' }} />
          </InputAdornment>
        }
        sx={{
          height: 44,
          px: '12px',
          borderRadius: '22px',
          border: `1px solid ${ZarviPalette.border}`,
          fontSize: 13,
          // The hint stays readable although the field takes no input.
          '& input::placeholder': { color: muted, opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * The dashes are literal text, not the result of a lookup: this card has no way to receive
 * figures, and showing real ones means adding props.
 */
export function _PerformanceEmpty({ expand }: { expand: boolean }) {
  const muted = mutedColor();
  // Built inside the component so that `L.t` runs on each render. The labels double as React keys
  // below, so they must differ from each other in every language.
  const rows = [
    L.t('الربح الكلي', 'Total profit'),
    L.t('عدد الصفقات', 'Number of trades'),
    L.t('معدل النجاح', 'Win rate'),
  ];
  // The frame has a fixed height of 60, border included, so with `expand` the extra height goes
  // between the blocks and not into the empty chart.
  return (
    <Box sx={{ ...spread(expand), alignItems: 'stretch' }}>
      <Box
        sx={{
          height: 60,
          boxSizing: 'border-box',
          borderRadius: '12px',
          border: `1px solid ${ZarviPalette.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShowChartIcon sx={{ fontSize: 28, color: muted }} />
      </Box>
      {rows.map((label) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: ZarviPalette.text }}>{label}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: muted }}>—</Typography>
        </Box>
      ))}
      <Typography sx={{ fontSize: 12, color: muted, textAlign: 'center' }}>
        {L.t('لا توجد صفقات مسجلة بعد', 'No trades logged yet')}
      </Typography>
    </Box>
  );
}
