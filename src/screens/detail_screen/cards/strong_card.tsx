/*
 * Draws the verdict that strongCardModel reaches for an asset and its daily signal: an icon and
 * header, then the model's blocks. Only the state 'strong' gets the highlighted look; the other
 * states share a muted one and differ in their text.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Typography } from '@mui/material';
import { S } from '../../../l10n.ts';
import type { Asset } from '../../../models.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { CardBlocks, PlainCard, toneColor, Words } from './card_parts.tsx';
import { strongCardModel } from './strong_card_model.ts';

/** Whether the daily breakout counts as strong here now; nothing until the first daily signal. */
export function StrongCard({ asset, signal }: { asset: Asset; signal: ExplicitSignal | undefined }) {
  const model = strongCardModel(asset, signal);
  // Without a daily signal there is no model, and the card leaves no empty frame.
  if (model === undefined) return null;
  const strong = model.state === 'strong';
  // Colours the header text, and the icon too unless strong, when the icon turns gold instead.
  const color = strong ? toneColor('rise') : ZarviPalette.textSecondary;
  const Icon = strong ? VerifiedIcon : InfoOutlinedIcon;
  return (
    <PlainCard label={S.t('strongTitle')}>
      <Box data-strong={model.state} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icon sx={{ fontSize: 20, color: strong ? toneColor('gold') : color, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color }}>
          <Words text={model.header} />
        </Typography>
      </Box>
      <CardBlocks blocks={model.blocks} />
    </PlainCard>
  );
}
