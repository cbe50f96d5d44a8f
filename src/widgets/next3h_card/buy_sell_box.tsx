/*
 * Draws a card that splits the coming hours into a buy share and a sell share for one asset.
 * BuySellBox owns the load state and picks between a loading line, a no-data line and Split; Split
 * turns the loaded result into a plan of ready-made texts and lays them out, with two Share tiles
 * side by side. Numbers and wording come from the plan, so the components here decide only layout
 * and colour.
 */
import { Box } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { colon } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { n3StatFor } from '../../signal/next3h.ts';
import { T } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { buySellPlan } from './buy_sell_box_plan.ts';
import { LiveRecordLine } from './live_record_line.tsx';
import type { N3Engine, N3Loaded } from './next3h_card_load.ts';
import { N3Text, n3Orange, TagPill, toneColor } from './next3h_card_look.tsx';
import { N3ViewState } from './next3h_card_state.ts';
import { _s } from './next3h_card_texts.ts';
import { tinted } from '../pills.tsx';

export interface BuySellBoxProps {
  readonly asset: Asset;
  /** The page's engine; the box shares the next-hours card's load through it. */
  readonly engine: N3Engine;
}

/** The same-day buy/sell split of the next two to three hours. Loads once; the owner keys it "bs" + asset id. */
export function BuySellBox({ asset, engine }: BuySellBoxProps) {
  // Asset and engine are captured when the state is created. A different asset needs a different
  // key, or the box would go on showing the earlier one's result.
  const state = useScreenState(() => new N3ViewState(asset, engine));
  // Loading is checked before the result, so a missing result reads as no data only once loading
  // is over.
  return (
    <Box
      component="section"
      aria-label={_s('bsTitle')}
      aria-busy={state.loading}
      sx={{ ...T.glassCard(), p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {state.loading ? (
        <N3Text text={_s('loading')} size={13} />
      ) : state.result === undefined ? (
        <N3Text text={_s('nodata')} size={13} />
      ) : (
        <Split asset={asset} result={state.result} />
      )}
    </Box>
  );
}

function Split({ asset, result }: { asset: Asset; result: N3Loaded }) {
  // The plan joins the loaded lean with the historical record that applies to this asset, and is
  // worked out again on each render. A commodity leaning up at score 2.2, for example, gives 53%
  // buy and 47% sell.
  const plan = buySellPlan(result, n3StatFor(asset));
  return (
    <>
      <Box dir={textDir()} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <N3Text text={_s('bsTitle')} size={15} bold color={ZarviPalette.text} heading="h2" />
        </Box>
        <TagPill text={_s('bsTag')} />
      </Box>
      <Box dir={textDir()} sx={{ display: 'flex', gap: '10px' }}>
        <Share label={_s('buy')} value={plan.buyText} side="rise" />
        <Share label={_s('sell')} value={plan.sellText} side="fall" />
      </Box>
      <Box dir={textDir()} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '8px' }}>
        <Box component="span" sx={{ fontSize: 14, fontWeight: 700, color: ZarviPalette.text }}>
          {`${_s('today')}${colon()}`}
          <Box component="span" sx={{ color: toneColor(plan.today.tone) }}>
            {plan.today.text}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{ fontSize: 12, color: ZarviPalette.textSecondary, fontVariantNumeric: 'tabular-nums' }}
        >
          {plan.dayMove}
        </Box>
      </Box>
      <Box>
        <N3Text text={plan.hist} size={12.5} color={n3Orange()} />
        <LiveRecordLine asset={asset} />
      </Box>
    </>
  );
}

/** One side of the split: its label over its share, in its colour. */
function Share({ label, value, side }: { label: string; value: string; side: 'rise' | 'fall' }) {
  // One side value selects both the tile's tint and its text colour, so the two cannot disagree.
  const fill = side === 'rise' ? ZarviPalette.rise : ZarviPalette.fall;
  const color = toneColor(side);
  // Both tiles grow equally from zero width, so 53% and 47% get tiles of the same size; the share
  // is told by the number alone. The group label ties that number to its side for screen readers.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '10px 12px',
        borderRadius: '10px',
        ...tinted(fill, 0.12, 0.5),
        textAlign: 'center',
      }}
    >
      <Box sx={{ fontSize: 13, fontWeight: 700, color }}>{label}</Box>
      <Box sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2, color, fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </Box>
    </Box>
  );
}
