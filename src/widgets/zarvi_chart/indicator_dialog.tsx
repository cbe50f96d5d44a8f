/*
 * Draws a modal list of the catalogue's indicators, each row a checkbox with, where it applies, a
 * button to that indicator's settings. Rows are read from the card state on each render, and
 * clicks go back through toggleIndicator and setIndicatorParams, so no second copy of the
 * selection exists to fall out of step. Only the search text and the key being edited live here.
 * Toggling sets neither of them, so the ticks rely on a render from above to show the change.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useState } from 'react';
import { L } from '../../l10n.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { argb, withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../tooltip.tsx';
import { IndSettingsDialog } from './ind_settings_dialog.tsx';
import { listedIndicators } from './indicator_list.ts';
import type { ZarviChartCardState } from './state.ts';

/**
 * The indicator dialog: search, switch indicators on and off (the chart
 * recomputes at once) and open the settings of an active one. The search is
 * this dialog's own state, so it survives the card rendering again behind it
 * and is gone when the dialog closes.
 */
export function IndicatorDialog({ state, onClose }: { state: ZarviChartCardState; onClose: () => void }) {
  // Kept untrimmed, so spaces take part in the match: with the default catalogue "rsi" finds the
  // RSI row, while "rsi " with a trailing space finds none.
  const [search, setSearch] = useState('');
  const { direction } = useTheme();
  // Holds a key, not the entry, so each render looks up the entry as the catalogue has it now.
  // Null means no settings are open.
  const [editing, setEditing] = useState<string | null>(null);
  // Passing true fits the fixed `open` below: mounting is what opens this dialog, so onClose has
  // to make the parent stop rendering it.
  useBackCloses(true, onClose);
  const accent = ZarviPalette.accent;
  const muted = ZarviPalette.textMuted;
  // Undefined both when nothing is edited and when the key has left the catalogue; either way the
  // settings stay unmounted. A fresh entry passed after a partial save does not reset what was
  // typed, because the settings dialog fills its fields once, on mount.
  const editedEntry = editing === null ? undefined : state._catalog.get(editing);
  // Used twice: as the tooltip, and with the indicator's name added as the button's spoken label,
  // so that the icon-only buttons can be told apart.
  const gear = L.t('الإعدادات', 'Settings');
  // The settings dialog is a sibling of the list dialog, so the list and its search text stay in
  // place while parameters are edited, and closing the settings clears only `editing`.
  return (
    <>
      <Dialog
        open
        onClose={onClose}
        // Portalled outside the page's direction box: it takes the direction itself.
        dir={direction}
        aria-labelledby="indicator-dialog-title"
        slotProps={{
          paper: { sx: { bgcolor: ZarviPalette.field, backgroundImage: 'none', m: 2, maxWidth: 'calc(100vw - 32px)' } },
        }}
      >
        <DialogTitle id="indicator-dialog-title" sx={{ fontSize: 16, fontWeight: 800, color: ZarviPalette.text }}>
          {L.t('المؤشرات', 'Indicators')}
        </DialogTitle>
        <DialogContent sx={{ px: 2, pb: 0 }}>
          <Box
            sx={{
              width: 380,
              maxWidth: '100%',
              height: 420,
              maxHeight: 'calc(100vh - 200px)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <TextField
              size="small"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={L.t('ابحث عن مؤشر', 'Search indicators')}
              slotProps={{
                htmlInput: { 'aria-label': L.t('ابحث عن مؤشر', 'Search indicators') },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded sx={{ color: muted }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box
              role="list"
              sx={{ mt: 1, flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '4px' }}
            >
              {listedIndicators(state._catalog, state._active, search).map((key) => {
                // The assertion holds because listedIndicators takes its keys from this same
                // catalogue within the same render; feeding it another map would break that.
                const ind = state._catalog.get(key)!;
                // Also decides the row's place: active keys are listed first, so a switched row
                // moves on the next render, and its React key lets the element move with it. The
                // settings button needs more than this flag: VWAP has no parameters in the default
                // catalogue and shows none even when on.
                const on = state._active.has(key);
                // Only the display uses one language; the search looks at both names, so
                // "bollinger" finds its row even where the Arabic name is shown.
                const name = L.t(ind.ar, ind.en);
                // The checkbox and the settings button sit side by side in the row. Nested, they
                // would be a button within a button, and a click on the settings would bubble up
                // and toggle the indicator as well.
                return (
                  <Box
                    key={key}
                    role="listitem"
                    data-key={key}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      borderRadius: '8px',
                      bgcolor: on ? argb('#FF6D28D9', 0.14) : 'transparent',
                      border: `1px solid ${on ? withOpacity(accent, 0.5) : ZarviPalette.border}`,
                    }}
                  >
                    <ButtonBase
                      role="checkbox"
                      aria-checked={on}
                      onClick={() => state.toggleIndicator(key)}
                      sx={{
                        flex: 1,
                        minHeight: 44,
                        px: '10px',
                        py: '9px',
                        gap: 1,
                        justifyContent: 'flex-start',
                        borderRadius: '8px',
                        textAlign: 'start',
                      }}
                    >
                      {on ? (
                        <CheckBox sx={{ fontSize: 17, color: accent }} />
                      ) : (
                        <CheckBoxOutlineBlank sx={{ fontSize: 17, color: muted }} />
                      )}
                      <Typography sx={{ flex: 1, fontSize: 12.5, fontWeight: 700, color: ZarviPalette.text }}>
                        {name}
                      </Typography>
                      <Typography sx={{ fontSize: 10, color: muted }}>
                        {ind.pane ? L.t('لوحة', 'pane') : L.t('على السعر', 'overlay')}
                      </Typography>
                    </ButtonBase>
                    {on && ind.params.size > 0 && (
                      <Tooltip title={gear}>
                        <IconButton
                          aria-label={`${gear}: ${name}`}
                          onClick={() => setEditing(key)}
                          sx={{ width: 44, height: 44, color: ZarviPalette.textSecondary }}
                        >
                          <SettingsRounded sx={{ fontSize: 16 }} />
                        </IconButton>
                      </Tooltip>
                    )}
                  </Box>
                );
              })}
            </Box>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} sx={{ minHeight: 44 }}>
            {L.t('إغلاق', 'Close')}
          </Button>
        </DialogActions>
      </Dialog>
      {editing !== null && editedEntry && (
        <IndSettingsDialog
          entry={editedEntry}
          onSave={(values) => state.setIndicatorParams(editing, values)}
          onClose={() => setEditing(null)}
        />
      )}
    </>
  );
}
