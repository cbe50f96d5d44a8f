import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { Box, ButtonBase, Typography } from '@mui/material';
import { textDir } from '../../../bidi.ts';
import { S } from '../../../l10n.ts';
import { pushSmooth, useNavigator } from '../../../platform/navigator.tsx';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { T } from '../../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { numStyle } from '../../../util.ts';
import { FitText } from '../../../widgets/fit_text.tsx';
import { NO_PULL_ATTRIBUTE } from '../../../widgets/pull_to_refresh/pull_to_refresh.tsx';
import { ChartScreen } from '../../chart_screen/view.tsx';
import { PlainCard, toneColor, Words } from './card_parts.tsx';
import { indicatorTiles, openTileKey, toggledExplainKey, type IndicatorTile } from './chart_tab_model.ts';

// The detail screen's chart tab: the embedded chart with its way to the full
// chart page, and the grid of the day's indicators with their explanations.

/** The height of the embedded chart's box. */
export const CHART_BOX_PX = 540;
const TILE_GAP_PX = 8;

/**
 * The explanation for "ex" + `explainKey`, 10 px below what precedes it in a
 * card's column (whose own gap is 8 px). Shared with the bias card.
 */
export function ExplanationBox({ explainKey }: { explainKey: string }) {
  const key = `ex${explainKey}`;
  const gold = ZarviPalette.gold;
  return (
    <Box
      data-explanation={explainKey}
      sx={{
        mt: '2px',
        p: '10px 12px',
        borderRadius: '10px',
        background: withOpacity(gold, 0.08),
        border: `0.6px solid ${withOpacity(gold, 0.4)}`,
      }}
    >
      <Typography dir={textDir()} sx={{ fontSize: 12.5, lineHeight: 1.4, color: ZarviPalette.text }}>
        {S.has(key) ? S.t(key) : key}
      </Typography>
    </Box>
  );
}

/** The card with the embedded chart; its link opens the same chart as a full page. */
function ChartCard({ result }: { result: AnalysisResult }) {
  const navigator = useNavigator();
  const gold = ZarviPalette.goldText;
  const title = S.t('chartTitle');
  return (
    <Box component="section" aria-label={title} data-card={title} sx={{ ...T.glassCard(), overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '4px 8px 4px 16px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}
        >
          <Words text={title} />
        </Typography>
        <ButtonBase
          onClick={() => pushSmooth(navigator, <ChartScreen result={result} embedded={false} />)}
          sx={{ minHeight: 44, px: '8px', gap: '4px', borderRadius: '10px', color: gold }}
        >
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: gold }}>
            <Words text={S.t('openFullChart')} />
          </Typography>
          <OpenInFullIcon aria-hidden sx={{ fontSize: 16 }} />
        </ButtonBase>
      </Box>
      {/* The chart takes its own drags: neither the page's pull nor the browser's panning may claim them. */}
      <Box data-chart-box="" {...{ [NO_PULL_ATTRIBUTE]: '' }} sx={{ height: CHART_BOX_PX, touchAction: 'none' }}>
        {/* Same place and key on every rebuild: a newer result reaches the running chart, which keeps its view. */}
        <ChartScreen key={`chart${result.asset.id}`} result={result} embedded />
      </Box>
    </Box>
  );
}

function Tile({ tile, open, onTap }: { tile: IndicatorTile; open: boolean; onTap: () => void }) {
  const Arrow = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <ButtonBase
      aria-expanded={open}
      data-tile={tile.key}
      onClick={onTap}
      sx={{
        minWidth: 0,
        minHeight: 56,
        p: '8px 6px',
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '10px',
        background: ZarviPalette.field,
        // The open tile's thicker border is drawn inside, so opening it moves nothing.
        boxShadow: `inset 0 0 0 ${open ? '1px' : '0.5px'} ${open ? ZarviPalette.gold : ZarviPalette.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
        <Typography component="span" noWrap sx={{ fontSize: 11, color: ZarviPalette.textSecondary, minWidth: 0 }}>
          {tile.label}
        </Typography>
        <Arrow aria-hidden sx={{ fontSize: 14, flexShrink: 0, color: ZarviPalette.goldText }} />
      </Box>
      <Box sx={{ width: '100%', textAlign: 'center' }}>
        <FitText text={tile.text} fontSize={15} style={numStyle(15, { bold: true, color: toneColor(tile.tone) })} />
      </Box>
    </ButtonBase>
  );
}

export interface IndicatorsCardProps {
  readonly result: AnalysisResult;
  readonly explainKey: string | undefined;
  readonly onExplain: (key: string | undefined) => void;
}

/** Twelve indicator tiles, three to a row and left to right in every language; a tap explains one. */
function IndicatorsCard({ result, explainKey, onExplain }: IndicatorsCardProps) {
  const title = S.t('indicators');
  const openKey = openTileKey(explainKey);
  return (
    <PlainCard label={title}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
        <Words text={title} />
      </Typography>
      <Box
        dir="ltr"
        data-tiles=""
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: `${TILE_GAP_PX}px` }}
      >
        {indicatorTiles(result).map((tile) => (
          <Tile
            key={tile.key}
            tile={tile}
            open={tile.key === openKey}
            onTap={() => onExplain(toggledExplainKey(explainKey, tile.key))}
          />
        ))}
      </Box>
      {openKey !== undefined && <ExplanationBox explainKey={openKey} />}
    </PlainCard>
  );
}

/** The chart tab: the embedded chart, then the indicators. */
export function ChartTab(props: IndicatorsCardProps) {
  return (
    <>
      <ChartCard result={props.result} />
      <IndicatorsCard {...props} />
    </>
  );
}
