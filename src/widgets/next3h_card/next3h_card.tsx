/*
 * Draws the next-hours card as a labelled section whose header and closing note stay in place
 * while the middle changes. The view state loads through the given engine and moves the middle
 * from a loading line to either a no-data line or the body. The body turns the loaded result, the
 * asset's history row and the current time into a plan of finished texts, then lays them out in
 * order. Plan fields that are undefined leave their line or block out.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box } from '@mui/material';
import { textDir } from '../../bidi.ts';
import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { n3StatFor } from '../../signal/next3h.ts';
import { T } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { ActBox } from './next3h_card_act_box.tsx';
import type { N3Engine, N3Loaded } from './next3h_card_load.ts';
import { N3Text, n3Orange, TagPill, toneColor } from './next3h_card_look.tsx';
import { _body, type PartRow } from './next3h_card_plan.ts';
import { N3ViewState } from './next3h_card_state.ts';
import { _s } from './next3h_card_texts.ts';

/**
 * What one card needs. Both values go into the view state when it is created, which is why another
 * asset calls for a card with another key.
 */
export interface Next3hCardProps {
  readonly asset: Asset;
  /** The page's engine: candles and, for gold spot, the basis. */
  readonly engine: N3Engine;
}

/**
 * Where an asset may lean over the next two to three hours of the same day,
 * always labelled a guess. Loads once; the owner keys it "n3" + asset id.
 */
export function Next3hCard({ asset, engine }: Next3hCardProps) {
  // An undefined result means "no data" only once loading is over, so the render below asks for
  // loading first. Failed requests and too few candles both arrive as undefined and look the same
  // here.
  const state = useScreenState(() => new N3ViewState(asset, engine));
  return (
    <Box
      component="section"
      aria-label={_s('title')}
      aria-busy={state.loading}
      sx={{ ...T.glassCard(), p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box dir={textDir()} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ScheduleIcon aria-hidden sx={{ fontSize: 20, color: ZarviPalette.gold }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <N3Text text={_s('title')} size={16} bold color={ZarviPalette.text} heading="h3" />
        </Box>
        <TagPill text={_s('tag')} />
      </Box>
      {state.loading ? (
        <N3Text text={_s('loading')} size={13} />
      ) : state.result === undefined ? (
        <N3Text text={_s('nodata')} size={13} />
      ) : (
        <Body asset={asset} loaded={state.result} />
      )}
      <N3Text text={_s('note')} size={12} />
    </Box>
  );
}

/**
 * Rendered only with a finished result, so it has no loading or empty case of its own. Which
 * blocks appear is decided in the plan: without a lean, for example, there is no scenario, and its
 * heading, exit line and warning go with it.
 */
function Body({ asset, loaded }: { asset: Asset; loaded: N3Loaded }) {
  const stat = n3StatFor(asset);
  // The time is read at each render and not taken from the load, so a cached result still gets its
  // activity status from the present moment.
  const plan = _body(asset, loaded, stat, clock().now());
  const orange = n3Orange();
  // Block headings are h4 because the card's title is h3; a screen reader then finds them nested
  // below it.
  const heading = (text: string) => <N3Text text={text} size={14} bold color={ZarviPalette.text} heading="h4" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {heading(_s('now'))}
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {plan.parts.map((row) => (
          <PartLine key={row.label} row={row} />
        ))}
      </Box>
      <Box sx={{ mt: '6px' }}>{heading(_s('fc'))}</Box>
      <N3Text text={plan.lean.text} size={15} bold color={toneColor(plan.lean.tone)} />
      <N3Text text={plan.range} size={13} color={ZarviPalette.text} />
      {plan.bandNote !== undefined && <N3Text text={plan.bandNote} size={12} />}
      {plan.activity !== undefined && <ActBox {...plan.activity} color={toneColor(plan.activity.tone)} />}
      {plan.levels !== undefined && <N3Text text={plan.levels} size={13} color={ZarviPalette.text} />}
      <Box sx={{ mt: '6px' }}>{heading(_s('past'))}</Box>
      <N3Text text={plan.hist} size={12.5} color={orange} />
      {plan.scenario !== undefined && (
        <>
          <Box sx={{ mt: '6px' }}>{heading(_s('scen'))}</Box>
          <N3Text text={plan.scenario.line} size={13} color={ZarviPalette.text} />
          <N3Text text={_s('exit')} size={12} />
          {plan.scenario.weak && <N3Text text={_s('weak')} size={12.5} color={orange} />}
        </>
      )}
      {plan.basisNote !== undefined && <N3Text text={plan.basisNote} size={12} color={orange} />}
      <N3Text text={_s('how')} size={12} />
    </Box>
  );
}

/**
 * One row of the frame list: label, direction word, weighted value. The label takes the free width
 * and may shrink, while the value column is at least 40 wide, aligned to the end and set in
 * equal-width digits, so signed numbers such as +0.50 and -0.30 line up from row to row.
 */
function PartLine({ row }: { row: PartRow }) {
  return (
    <Box role="listitem" dir={textDir()} sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', minHeight: 24 }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: ZarviPalette.text }}>
        {`• ${row.label}`}
      </Box>
      <Box component="span" sx={{ fontSize: 13, fontWeight: 700, color: toneColor(row.tone) }}>
        {row.word}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 40,
          textAlign: 'end',
          fontSize: 12,
          color: ZarviPalette.textSecondary,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {row.weighted}
      </Box>
    </Box>
  );
}
