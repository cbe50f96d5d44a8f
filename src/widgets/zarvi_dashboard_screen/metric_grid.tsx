import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState, type ReactNode } from 'react';
import { isolate } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Sparkline } from '../sparkline/sparkline.tsx';
import { METRIC_GAP, wrapColumns } from './layout.ts';
import { downColor, upColor } from './look.ts';
import type { ZarviMetric } from './records.ts';
import { _EmptySlot } from './section_card.tsx';
import { useBoxWidth } from './use_box_width.ts';

/**
 * Used for both the reserved box and the drawing, so the two must change together. The box keeps
 * this height without a sparkline, and tiles in a row stay aligned.
 */
const SPARK_HEIGHT = 46;

export interface MetricGridProps {
  readonly metrics: readonly ZarviMetric[];
  /** Tiles per run of the wrap. */
  readonly columns: number;
  /** One row of large tiles with an image and a sparkline. */
  readonly wide: boolean;
}

/** The metric tiles: one row of large tiles, or a wrap of small ones. */
export function _MetricGrid({ metrics, columns, wide }: MetricGridProps) {
  // Tested before the layouts split, so `wrapColumns` is not called with a count of zero.
  if (metrics.length === 0) {
    return <_EmptySlot message={L.t('لم تُحمَّل بيانات السوق', 'Market data not loaded')} height={88} />;
  }
  if (wide) {
    // The index in the key keeps two metrics with the same label apart. It also means a metric
    // that changes place is mounted anew, and its image and width state start over.
    return (
      <Box data-metric-grid="wide" sx={{ flex: '1 1 auto', display: 'flex', gap: `${METRIC_GAP}px`, minWidth: 0 }}>
        {metrics.map((m, i) => (
          <WideTile key={`${i}:${m.label}`} metric={m} />
        ))}
      </Box>
    );
  }
  // Each of the n tiles gives up one whole gap, although a run has just n - 1 gaps. With n = 3,
  // width W and gap g, a full run takes 3(W/3 - g) + 2g = W - g. The spare g keeps rounding from
  // pushing the third tile onto the next run.
  const n = wrapColumns(columns, metrics.length);
  return (
    <Box data-metric-grid="wrap" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${METRIC_GAP}px`, minWidth: 0 }}>
      {metrics.map((m, i) => (
        <WrapTile key={`${i}:${m.label}`} metric={m} width={`calc(100% / ${n} - ${METRIC_GAP}px)`} />
      ))}
    </Box>
  );
}

const changeColor = (m: ZarviMetric): string => (m.up ? upColor() : downColor());
// The change as text: the light page's deeper green and red read below 4.5:1 on the panel, the palette's text shades do not.
const changeTextColor = (m: ZarviMetric): string => (m.up ? ZarviPalette.riseText : ZarviPalette.fallText);

/** Holds the tile's icon, or the image in its place, on a purple tint. */
function IconBox({ icon: Icon, image, size }: { icon: SvgIconComponent; image?: string; size: number }) {
  // At size 34 the glyph is round(18.7) = 19 px. The element is built once and serves both as the
  // normal content and as the image's fallback.
  const icon = <Icon data-metric-icon sx={{ fontSize: Math.round(size * 0.55), color: ZarviPalette.accent }} />;
  // Radii and paddings in `sx` are strings with a unit, because MUI multiplies bare numbers there
  // by the theme's own steps.
  return (
    <Box
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '10px',
        background: withOpacity(ZarviPalette.brand, 0.16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {image === undefined ? icon : <ImageOrIcon src={image} size={size - 8} icon={icon} />}
    </Box>
  );
}

/** A packaged image, or the tile's icon once the image has failed to load. */
function ImageOrIcon({ src, size, icon }: { src: string; size: number; icon: ReactNode }) {
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string>();
  // `failed` starts undefined, so the first render tries the image. One address is remembered:
  // after A fails and then B fails, going back to A tries A again.
  if (failed === src) return icon;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', borderRadius: 6, objectFit: 'cover' }}
      onError={() => setFailed(src)}
    />
  );
}

/** A name runs onto a second line rather than being cut: "Crud…" or "مؤشر …" no longer says which asset. */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  lineHeight: 1.3,
} as const;

function WideTile({ metric }: { metric: ZarviMetric }) {
  const [sparkBox, sparkWidth] = useBoxWidth<HTMLDivElement>();
  const color = changeColor(metric);
  return (
    <Box
      data-metric-tile="wide"
      sx={{
        ...ZarviPalette.panel({ glow: true, glowColor: metric.glow }),
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            flex: 'none',
            px: '8px',
            py: '2px',
            borderRadius: '10px',
            background: withOpacity(color, 38 / 255),
            fontSize: 12,
            fontWeight: 700,
            color: changeTextColor(metric),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {isolate(metric.change)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <IconBox icon={metric.icon} image={metric.image} size={34} />
      </Box>
      {/* On a line of its own, with the tile's whole width: beside the pill and the icon a name had 50 px. */}
      <Typography data-metric-label sx={{ ...twoLines, fontSize: 13, fontWeight: 700, color: ZarviPalette.text }}>
        {metric.label}
      </Typography>
      <Typography
        noWrap
        sx={{ fontSize: 22, fontWeight: 800, color: ZarviPalette.text, fontVariantNumeric: 'tabular-nums' }}
      >
        {isolate(metric.value)}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box ref={sparkBox} data-spark-area sx={{ height: SPARK_HEIGHT, minWidth: 0 }}>
        {metric.spark.length > 1 && sparkWidth > 0 && (
          <Sparkline data={metric.spark} up={metric.up} width={sparkWidth} height={SPARK_HEIGHT} />
        )}
      </Box>
    </Box>
  );
}

function WrapTile({ metric, width }: { metric: ZarviMetric; width: string }) {
  return (
    <Box
      data-metric-tile="wrap"
      sx={{
        ...ZarviPalette.panel(),
        width,
        minWidth: 0,
        boxSizing: 'border-box',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <IconBox icon={metric.icon} size={34} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-metric-label sx={{ ...twoLines, fontSize: 12, color: ZarviPalette.textSecondary }}>
          {metric.label}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: 15, fontWeight: 700, color: ZarviPalette.text, fontVariantNumeric: 'tabular-nums' }}
        >
          {isolate(metric.value)}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: 12, fontWeight: 700, color: changeTextColor(metric), fontVariantNumeric: 'tabular-nums' }}
        >
          {isolate(metric.change)}
        </Typography>
      </Box>
    </Box>
  );
}
