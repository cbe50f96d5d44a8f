/*
 * Renders the headlines as a list of buttons, each running its own line's onTap. Title and source
 * fill the flexible part of a row, while the time and a coloured dot keep their size at its end.
 * Titles take their reading direction from their own text, so an English headline reads correctly
 * on an Arabic page, and are cut after two lines.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { isolate } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { mutedColor } from './look.ts';
import type { ZarviNewsLine } from './records.ts';
import { _EmptySlot } from './section_card.tsx';

/** The dots of the rows, by row index mod 3; the same in both looks. */
export const NEWS_DOTS = [argb('#FF45EF97'), argb('#FFE99D25'), argb('#FF3B82F6')] as const;

/** The headline rows; each opens its article. */
export function _NewsList({ lines, expand }: { lines: readonly ZarviNewsLine[]; expand: boolean }) {
  // An empty list returns early with a message, so no list element without rows is rendered.
  if (lines.length === 0) return <_EmptySlot message={L.t('لم تُحمَّل الأخبار', 'No news loaded')} height={74} />;
  // With expand the list fills its card and spreads the rows over spare height, 4 px being the
  // smallest gap. Keys join index and title, so two identical headlines stay distinct. Dot colours
  // belong to the position and not to the story: row index 4 gives 4 mod 3 = 1, the second colour,
  // and a headline that moves down a row changes its dot.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        ...(expand && { flex: 1, justifyContent: 'space-between' }),
      }}
    >
      {lines.map((line, i) => (
        <li key={`${i}:${line.title}`}>
          <ButtonBase
            onClick={line.onTap}
            sx={{
              width: '100%',
              minHeight: 44,
              p: '6px 8px',
              boxSizing: 'border-box',
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              textAlign: 'start',
              '&:hover': { background: ZarviPalette.field },
              '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}` },
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                dir="auto"
                sx={{
                  fontSize: 13,
                  fontWeight: 600,
                  color: ZarviPalette.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {line.title}
              </Typography>
              <Typography noWrap sx={{ fontSize: 11.5, color: mutedColor(), mt: '2px' }}>
                {line.source}
              </Typography>
            </Box>
            <Typography
              component="span"
              sx={{ flex: 'none', fontSize: 12, color: mutedColor(), fontVariantNumeric: 'tabular-nums' }}
            >
              {isolate(line.time)}
            </Typography>
            <Box
              component="span"
              data-news-dot
              style={{ background: NEWS_DOTS[i % NEWS_DOTS.length] }}
              sx={{ flex: 'none', width: 7, height: 7, borderRadius: '50%' }}
            />
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
