/*
 * Draws a foldable card whose header button only reports a press through onToggle, and whose body
 * is whatever smcCardBlocks returns for the same props. It holds no state of its own, so the owner
 * of the props decides when to load and when to fold.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { ButtonBase, Typography } from '@mui/material';
import { S } from '../../../l10n.ts';
import type { SmcResult } from '../../../services/analysis/smc.ts';
import { ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { CardBlocks, PlainCard, toneColor, Words } from './card_parts.tsx';
import { smcCardBlocks } from './smc_card_model.ts';

export interface SmcCardProps {
  readonly open: boolean;
  readonly loading: boolean;
  /**
   * Undefined before an answer as well as after a load that found none. Once loading is false,
   * both read as no setup in the body.
   */
  readonly smc: SmcResult | undefined;
  readonly onToggle: () => void;
}

/** Liquidity sweeps for information: folded until asked for, loaded at the first opening. */
export function SmcCard({ open, loading, smc, onToggle }: SmcCardProps) {
  const title = S.t('smcInfo');
  // Shows what a press will do: up to fold an open card, down to unfold.
  const Chevron = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <PlainCard label={title}>
      <ButtonBase
        aria-expanded={open}
        onClick={onToggle}
        sx={{ minHeight: 44, mx: '-8px', px: '8px', gap: '8px', borderRadius: '10px', justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: ZarviPalette.textSecondary, textAlign: 'start' }}>
          <Words text={title} />
        </Typography>
        <Chevron sx={{ fontSize: 22, color: toneColor('gold'), flexShrink: 0 }} />
      </ButtonBase>
      <CardBlocks blocks={smcCardBlocks(open, loading, smc)} />
    </PlainCard>
  );
}
