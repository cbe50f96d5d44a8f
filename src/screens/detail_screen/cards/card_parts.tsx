import { Box, CircularProgress, Typography } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { textDir } from '../../../bidi.ts';
import { isRtl, S } from '../../../l10n.ts';
import { T } from '../../../theme/app_theme.ts';
import { ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { numStyle } from '../../../util.ts';
import { StatChip } from '../../../widgets/pills.tsx';
import { PositionSizeCalculator } from '../../../widgets/position_size_calculator/position_size_calculator.tsx';
import type { CardBlock, Tone, TrendPart } from './card_model.ts';

// The views of the card pieces: the label/value rows, notes, the trend line,
// the framed trade-plan card and the renderer of a card model's blocks.

/**
 * The text colour of a tone in the current look: the palette's text shades, deeper
 * in the light look so small text keeps its contrast. Bars, tints and fills keep
 * the app's own colours.
 */
export function toneColor(tone: Tone): string {
  switch (tone) {
    case 'text':
      return ZarviPalette.text;
    case 'muted':
      return ZarviPalette.textSecondary;
    case 'rise':
      return ZarviPalette.riseText;
    case 'fall':
      return ZarviPalette.fallText;
    case 'gold':
      return ZarviPalette.amberText;
    case 'orange':
      return ZarviPalette.orangeText;
    case 'grey':
      return ZarviPalette.greyText;
  }
}

/** The fill colour of a tone: the exact accent in both looks, for bars and tints. */
export function accentColor(tone: Tone): string {
  if (tone === 'rise') return ZarviPalette.rise;
  if (tone === 'fall') return ZarviPalette.fall;
  if (tone === 'gold') return ZarviPalette.gold;
  return ZarviPalette.textSecondary;
}

const BAR_PX = 4;

/** A full-width glass card with an accent bar on its leading edge: the right one in Arabic, though the page runs left to right. */
export function AccentCard({ bar, label, children }: { bar: string; label?: string; children: ReactNode }) {
  const side = isRtl() ? 'right' : 'left';
  return (
    <Box
      component="section"
      aria-label={label}
      data-card={label}
      sx={{
        ...T.glassCard(),
        position: 'relative',
        overflow: 'hidden',
        p: '14px 16px',
        [side === 'left' ? 'pl' : 'pr']: `${16 + BAR_PX}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
      }}
    >
      <Box
        aria-hidden
        data-accent-bar={side}
        sx={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: BAR_PX, background: bar }}
      />
      {children}
    </Box>
  );
}

/** A plain glass card of the signal tab. */
export function PlainCard({
  label,
  background,
  children,
}: {
  label: string;
  background?: string;
  children: ReactNode;
}) {
  const glass = T.glassCard();
  return (
    <Box
      component="section"
      aria-label={label}
      data-card={label}
      sx={{
        ...glass,
        background: background === undefined ? glass.background : `${background}, ${glass.background}`,
        p: '14px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/** One line of text in the interface language's direction, kept at the start of the left-to-right page. */
export function Words({ text }: { text: string }) {
  return <span dir={textDir()}>{text}</span>;
}

/** The frame of the trade-plan cards: gold bar, gold title, grey hint, then the children. */
export function CardShell({ title, hint, children }: { title: string; hint: string; children: ReactNode }) {
  return (
    <AccentCard bar={ZarviPalette.gold} label={title}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: toneColor('gold') }}>
          <Words text={title} />
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: ZarviPalette.textSecondary }}>
          <Words text={hint} />
        </Typography>
      </Box>
      {children}
    </AccentCard>
  );
}

/** Label taking the free width, value at the far end. */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor: string }) {
  return (
    <Box data-row="" sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5, color: ZarviPalette.text }}>
        <Words text={label} />
      </Typography>
      <Typography
        component="span"
        dir="ltr"
        sx={{ ...numStyle(13.5, { bold: true, color: valueColor }), whiteSpace: 'nowrap' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function Trend({ parts }: { parts: readonly TrendPart[] }) {
  return (
    <Box dir={textDir()} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '2px' }}>
      {parts.map((p) => (
        <Typography
          key={p.text}
          component="span"
          sx={{ fontSize: 12.5, fontWeight: p.bold ? 600 : 400, color: toneColor(p.tone) }}
        >
          {p.text}
        </Typography>
      ))}
    </Box>
  );
}

export function SmallSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '6px' }}>
      <CircularProgress size={22} aria-label={S.t('loading')} />
    </Box>
  );
}

function Block({ block }: { block: CardBlock }) {
  switch (block.kind) {
    case 'kv':
      return <Row label={block.label} value={block.value} valueColor={toneColor(block.tone ?? 'text')} />;
    case 'pair':
      return <Row label={block.label} value={block.value} valueColor={ZarviPalette.text} />;
    case 'text':
      return (
        <Typography
          dir={textDir()}
          sx={{
            fontSize: block.small ? 11.5 : 13,
            lineHeight: 1.45,
            fontWeight: block.bold ? 700 : 400,
            color: toneColor(block.tone),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {block.text}
        </Typography>
      );
    case 'heading':
      return (
        <Typography
          component="h3"
          dir={textDir()}
          sx={{ fontSize: 13, fontWeight: 700, color: ZarviPalette.text, mt: '2px' }}
        >
          {block.text}
        </Typography>
      );
    case 'trend':
      return <Trend parts={block.parts} />;
    case 'chip':
      return (
        <Box dir={textDir()}>
          <StatChip text={block.text} />
        </Box>
      );
    case 'calculator':
      return <PositionSizeCalculator entry={block.entry} stop={block.stop} />;
    case 'spinner':
      return <SmallSpinner />;
  }
}

/** A card model's blocks, top to bottom. */
export function CardBlocks({ blocks }: { blocks: readonly CardBlock[] }) {
  return (
    <>
      {blocks.map((block, i) => (
        <Block key={`${i}${block.kind}`} block={block} />
      ))}
    </>
  );
}

/**
 * Its child at its own size when there is room, else scaled down to the width
 * it is given. The scale is written to the element, so a resize renders nothing.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      const natural = content.scrollWidth;
      const room = outer.clientWidth;
      content.style.transform = natural > room && room > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });
  return (
    <Box ref={box} sx={{ minWidth: 0, flex: '0 1 auto', display: 'flex', justifyContent: 'flex-end' }}>
      <Box ref={inner} sx={{ transformOrigin: 'right center', flexShrink: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
