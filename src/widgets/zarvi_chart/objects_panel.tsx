import Close from '@mui/icons-material/Close';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import { isRtl, L, type AppLang } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { cardFall } from './card_look.ts';
import type { ChartShape } from './chart_model.ts';
import type { ZarviChartCardState } from './state.ts';

export interface ObjectsPanelProps {
  readonly state: ZarviChartCardState;
  readonly shapes: readonly ChartShape[];
  /** Read by the colours and texts; passed so that a change renders the panel again. */
  readonly light: boolean;
  readonly lang: AppLang;
}

const stopGesture = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The list of committed drawings over the chart's top corner (the right one,
 * the left one in Arabic), each with a delete. Presses on it never reach the
 * chart's gestures.
 */
export const ObjectsPanel = memo(function ObjectsPanel({ state, shapes }: ObjectsPanelProps) {
  return (
    <Box
      role="region"
      aria-label={L.t('الرسوم', 'Objects')}
      data-testid="objects-panel"
      onPointerDown={stopGesture}
      // Placed by the language, not mirrored by the layout direction.
      style={{ position: 'absolute', top: 4, [isRtl() ? 'left' : 'right']: 4 }}
      sx={{
        width: 170,
        maxHeight: '60%',
        boxSizing: 'border-box',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: withOpacity(ZarviPalette.field, 0.96),
        border: `1px solid ${ZarviPalette.border}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 13, color: ZarviPalette.text }}>
          {L.t('الرسوم', 'Objects')}
        </Typography>
        <IconButton
          aria-label={L.t('إغلاق', 'Close')}
          onClick={() => state.hideObjects()}
          sx={{ width: 44, height: 44, m: '-10px', color: ZarviPalette.textMuted }}
        >
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      {shapes.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: ZarviPalette.textMuted, py: 0.5 }}>
          {L.t('لا رسوم بعد', 'No drawings yet')}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, minHeight: 0, overflowY: 'auto' }}>
          {shapes.map((shape, i) => {
            const name = state._shapeName(shape);
            return (
              // Drawings have no id of their own; a row is its place in the list.
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
                <Typography
                  noWrap
                  title={name}
                  sx={{ flex: 1, minWidth: 0, fontSize: 12, color: ZarviPalette.textSecondary }}
                >
                  {name}
                </Typography>
                <IconButton
                  aria-label={`${L.t('حذف', 'Delete')} ${name}`}
                  onClick={() => state.deleteShape(i)}
                  sx={{ width: 44, height: 44, mr: '-10px', color: cardFall() }}
                >
                  <DeleteOutlineOutlined sx={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
});
