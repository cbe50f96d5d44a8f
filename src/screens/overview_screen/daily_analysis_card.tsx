/*
 * Draws the daily-analysis card for one coin from a single entry: its optional plan gives the
 * trend chip, its quote the asset and recent closes, and its analysis the support and resistance.
 * One check on the two levels decides whether the chart and the levels row can appear, and the
 * chart also needs enough closes to form a line. The market brief is used twice, once for the
 * snapshot and once, when switched on, for the news. The card holds no state of its own; opening
 * the analysis is left to the caller.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { isolate, textDir } from '../../bidi.ts';
import { appLang, L } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { useValue } from '../../platform/hooks.ts';
import type { MarketState } from '../../signal/signal_v2.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { FONT_STACK } from '../../theme/fonts.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPrice } from '../../util.ts';
import { CanvasHost } from '../../widgets/canvas/canvas_host.tsx';
import { loadFonts } from '../../widgets/canvas/font_epoch.ts';
import { MarketBriefCard, type BriefEngine } from '../../widgets/market_brief/market_brief.tsx';
import { downColor, upColor } from '../../widgets/zarvi_dashboard_screen/look.ts';
import { _Fill } from './fill.tsx';
import { _SRChartPainter } from './sr_chart_painter.ts';
import type { OverviewPlan } from './state.ts';
import { tinted } from '../../widgets/pills.tsx';

const MINI_CHART_HEIGHT = 90;

/**
 * The general-trend chip's text, its colour (tint and border) and the shade
 * its small text takes to stay readable on that tint; sideways without a plan.
 */
export function trendChip(market: MarketState | undefined): { text: string; color: string; textColor: string } {
  // Texts and colours are looked up on each call, as they depend on the current language and look;
  // kept as module constants they would go stale after a switch.
  if (market === 'bull')
    return {
      text: L.t('الاتجاه العام: صاعد', 'General trend: Bullish'),
      color: upColor(),
      textColor: ZarviPalette.riseText,
    };
  if (market === 'bear')
    return {
      text: L.t('الاتجاه العام: هابط', 'General trend: Bearish'),
      color: downColor(),
      textColor: ZarviPalette.fallText,
    };
  // Reached by 'side' and by a missing plan alike. One amber does for tint, border and text,
  // unlike the two cases above, which take a separate text shade.
  const amber = ZarviPalette.byLook('#FFB45309', '#FFF5B942');
  return { text: L.t('الاتجاه العام: عرضي', 'General trend: Sideways'), color: amber, textColor: amber };
}

/**
 * Shared by all mini charts: ??= starts the load on the first call and later calls get the same
 * promise.
 */
let labelFonts: Promise<void> | undefined;
/** The mini chart's labels are canvas text: their face is asked for once, and the chart repaints when it is in. */
const loadLabelFonts = (): Promise<void> => (labelFonts ??= loadFonts([`400 9px ${FONT_STACK}`], 'RS 0123456789.,'));

/**
 * The attribute tells a missing plan ('none') from a sideways one ('side'), though both show the
 * same text.
 */
function TrendChip({ market }: { market: MarketState | undefined }) {
  const { text, color, textColor } = trendChip(market);
  return (
    <Box
      component="span"
      data-trend-chip={market ?? 'none'}
      dir={textDir()}
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 700,
        color: textColor,
        ...tinted(color, 0.16, 0.45),
      }}
    >
      {text}
    </Box>
  );
}

function MiniChart({
  closes,
  support,
  resistance,
}: {
  /**
   * The card passes at least two closes; with fewer it leaves the chart out.
   */
  closes: readonly number[];
  /**
   * Both levels arrive finite, as the card checks them before rendering the chart.
   */
  support: number;
  resistance: number;
}) {
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void loadLabelFonts(), []);
  // Text painted on a canvas is invisible to a screen reader, so the two levels are spoken through
  // this label.
  const label = `${L.t('مقاومة', 'Resistance')} ${formatPrice(resistance)}, ${L.t('دعم', 'Support')} ${formatPrice(support)}`;
  return (
    <Box role="img" aria-label={label} data-sr-chart="" dir="ltr" sx={{ width: '100%', height: MINI_CHART_HEIGHT }}>
      <CanvasHost painter={new _SRChartPainter(closes, support, resistance)} />
    </Box>
  );
}

function LevelsRow({ support, resistance }: { support: number; resistance: number }) {
  // The number is isolated so that its digits and separators keep their order inside an Arabic
  // line.
  const level = (name: string, value: number, color: string) => (
    <Typography component="span" sx={{ fontSize: 10.5, fontWeight: 600, color, fontVariantNumeric: 'tabular-nums' }}>
      {`${name}: ${isolate(formatPrice(value))}`}
    </Typography>
  );
  // Resistance comes first and takes the fall shade, support the rise shade. The text direction
  // decides which side is first, so in a right-to-left layout resistance stands on the right.
  return (
    <Box
      data-levels-row=""
      dir={textDir()}
      sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', gap: '8px' }}
    >
      {level(L.t('مقاومة', 'Resistance'), resistance, ZarviPalette.fallText)}
      {level(L.t('دعم', 'Support'), support, ZarviPalette.riseText)}
    </Box>
  );
}

export interface DailyAnalysisCardProps {
  /** The first analysed coin. */
  readonly entry: OverviewPlan;
  /**
   * Used only by the two brief cards.
   */
  readonly engine: BriefEngine;
  /** The headline brief under the snapshot. */
  readonly showHeadlines: boolean;
  /**
   * Called with the entry's asset when the button at the foot of the card is pressed.
   */
  readonly openDetail: (asset: Asset) => void;
}

/**
 * The first coin's day: its general trend, the recent closes between support
 * and resistance, the market brief (and its headlines while switched on), the
 * two levels and the way to the full analysis.
 */
export function DailyAnalysisCard({ entry, engine, showHeadlines, openDetail }: DailyAnalysisCardProps) {
  // These calls are made for their subscription: the chip, the labels and the colours are read
  // during render and need a new one when look or language changes.
  useValue(AppTheme.lightMode);
  useValue(appLang);
  const { plan, q, r } = entry;
  const { asset } = q;
  // Rules out NaN and infinite levels for the chart and the row together, so neither shows a
  // half-known range. With levels 90 and 110 but closes of just [1], the row appears and the chart
  // does not.
  const levels = Number.isFinite(r.support1) && Number.isFinite(r.resistance1);
  // The asset id in the keys remounts the brief cards when another coin becomes the first one, so
  // nothing they hold for the old coin carries over. Snapshot and news are separate instances, so
  // switching the headlines on or off leaves the snapshot mounted.
  return (
    <_Fill crossAxisAlignment="flex-start">
      <TrendChip market={plan?.market} />
      {levels && q.sparkline.length >= 2 && (
        <MiniChart closes={q.sparkline} support={r.support1} resistance={r.resistance1} />
      )}
      <Box sx={{ width: '100%' }}>
        <MarketBriefCard
          key={`brief${asset.id}`}
          asset={asset}
          result={r}
          engine={engine}
          showSnapshot
          showNews={false}
        />
      </Box>
      {showHeadlines && (
        <Box data-headline-brief="" sx={{ width: '100%' }}>
          <MarketBriefCard
            key={`briefNews${asset.id}`}
            asset={asset}
            result={r}
            engine={engine}
            showSnapshot={false}
            showNews
          />
        </Box>
      )}
      {levels && <LevelsRow support={r.support1} resistance={r.resistance1} />}
      <Button
        onClick={() => openDetail(asset)}
        endIcon={<ArrowForwardIcon sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
        sx={{
          alignSelf: 'flex-end',
          minHeight: 44,
          fontSize: 12.5,
          fontWeight: 700,
          textTransform: 'none',
          color: ZarviPalette.accent,
        }}
      >
        {L.t('قراءة التحليل الكامل', 'Read full analysis')}
      </Button>
    </_Fill>
  );
}
