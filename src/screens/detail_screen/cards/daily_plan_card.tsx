/*
 * Draws the daily plan as one card: a title with a grade tag, a line on that grade, then the
 * plan's blocks. Wording, order and tone come from the model, which is built from the analysis on
 * each render. The component only turns the tone into a colour and lays out the parts.
 */
import { Box, Typography } from '@mui/material';
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { withOpacity, ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { CardBlocks, PlainCard, toneColor, Words } from './card_parts.tsx';
import { dailyPlanCardModel } from './daily_plan_card_model.ts';

/**
 * Opacity of the tag's fill; the text on it keeps the full colour.
 */
const TAG_FILL = 0.15;

/** The daily rule plan of the analysis candles: its grade, the market, the levels and the reasons. */
export function DailyPlanCard({ result }: { result: AnalysisResult }) {
  const model = dailyPlanCardModel(result);
  // Shared by the tag's text, its fill and the level line, so the grade looks the same in all
  // three.
  const color = toneColor(model.levelTone);
  const title = S.t('plTitle');
  return (
    <PlainCard label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: ZarviPalette.text }}
        >
          <Words text={title} />
        </Typography>
        <Box
          component="span"
          data-level={model.level}
          sx={{
            flexShrink: 0,
            px: '10px',
            py: '4px',
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 700,
            color,
            background: withOpacity(color, TAG_FILL),
          }}
        >
          <Words text={model.tag} />
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>
        <Words text={model.levelLine} />
      </Typography>
      <CardBlocks blocks={model.blocks} />
    </PlainCard>
  );
}
