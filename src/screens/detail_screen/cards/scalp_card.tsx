/*
 * Draws the short-term card from the blocks of scalpCardBlocks and, when there is a plan, adds a
 * button that calls onTrack. The card stores nothing itself; the caller decides what a press does.
 */
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { Button } from '@mui/material';
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { ShortTermTrade } from '../../../services/market_engine/cores/short_term.ts';
import { CardBlocks, CardShell, toneColor, Words } from './card_parts.tsx';
import { scalpCardBlocks } from './trade_plan_models.ts';

export interface ScalpCardProps {
  /**
   * When undefined, the blocks are still drawn but the button is left out, so onTrack cannot be
   * pressed without a plan.
   */
  readonly scalp: ShortTermTrade | undefined;
  readonly result: AnalysisResult;
  /** Stores the plan as a tracked trade; every press adds one. */
  readonly onTrack: () => void;
}

/** The 15-minute plan, which the user can track with one press. */
export function ScalpCard({ scalp, result, onTrack }: ScalpCardProps) {
  // Without a plan this comes out as the fall colour, which is never seen because only the button
  // uses it.
  const color = toneColor(scalp?.direction === 'long' ? 'rise' : 'fall');
  return (
    <CardShell title={S.t('shortTerm')} hint={S.t('stHint')}>
      <CardBlocks blocks={scalpCardBlocks(scalp, result)} />
      {scalp && (
        <Button
          fullWidth
          startIcon={<TrackChangesIcon />}
          onClick={onTrack}
          sx={{ minHeight: 44, color, textTransform: 'none', fontWeight: 700, fontSize: 14, borderRadius: '10px' }}
        >
          <Words text={S.t('trackTrade')} />
        </Button>
      )}
    </CardShell>
  );
}
