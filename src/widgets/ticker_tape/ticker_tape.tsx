import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, IconButton } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../l10n.ts';
import type { AssetQuote } from '../../models.ts';
import { useDocumentVisible } from '../../platform/document_visible.ts';
import { useValue } from '../../platform/hooks.ts';
import { usePageShown } from '../../platform/page_shown.tsx';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { fixed, formatPrice, numStyle } from '../../util.ts';
import {
  frameSeconds,
  holdTape,
  isHeld,
  NO_HOLDS,
  stepTape,
  stepWindow,
  TAPE_SPEED,
  TAPE_START,
  type TapeHolds,
  type TapeMotion,
  type TapeWindow,
} from './ticker_tape_motion.ts';

export interface TickerTapeProps {
  /** Shown in this order, repeated without a seam. */
  readonly quotes: readonly AssetQuote[];
}

/**
 * Up to this many quotes the whole row is in the page three times over; a
 * longer list (the home screen hands over about 2,000) renders only the
 * blocks of items around the strip.
 */
export const WHOLE_ROW_LIMIT = 120;
/** Items per block of a long tape. */
export const TAPE_BLOCK = 40;

const LRI = '\u2066';
const PDI = '\u2069';

/** The tape's change: two decimals, "+" from 0 up, isolated so it reads left to right. */
export function tapeChange(change: number): string {
  return `${LRI}${change >= 0 ? '+' : ''}${fixed(change, 2)}%${PDI}`;
}

/** The blocks of the row a window shows, block n being block n mod (blocks per row). */
function windowBlocks(
  quotes: readonly AssetQuote[],
  start: number,
  count: number,
): { key: number; quotes: readonly AssetQuote[] }[] {
  const perRow = Math.ceil(quotes.length / TAPE_BLOCK);
  return Array.from({ length: count }, (_, i) => {
    const b = (start + i) % perRow;
    return { key: start + i, quotes: quotes.slice(b * TAPE_BLOCK, (b + 1) * TAPE_BLOCK) };
  });
}

// One query for every tape, asked each frame: the setting can change while the tape runs.
let reducedMotionQuery: MediaQueryList | undefined;
const reducedMotion = (): boolean => {
  if (typeof matchMedia !== 'function') return false;
  reducedMotionQuery ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotionQuery.matches;
};

/**
 * The strip of symbols, prices and changes that runs from right to left at
 * 45 px/s. A frame loop writes the shift straight onto the track element, so
 * the tape moves without a React render; a long tape renders again only when
 * its run of blocks changes. It stands still while the pointer is over it,
 * while the focus is inside it and while its pause button is pressed. The
 * loop rests while its page is covered, its tab not shown or the document
 * hidden, and goes on from where it stood.
 */
export function TickerTape({ quotes }: TickerTapeProps) {
  const light = useValue(AppTheme.lightMode);
  const track = useRef<HTMLDivElement>(null);
  const whole = quotes.length <= WHOLE_ROW_LIMIT;
  const [run, setRun] = useState({ start: 0, count: 1 });
  const mode = useRef({ whole, run });
  const pageShown = usePageShown();
  const documentShown = useDocumentVisible();
  const awake = pageShown && documentShown;
  const awakeNow = useRef(awake);
  const wake = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    mode.current = { whole, run };
    awakeNow.current = awake;
  });
  const [paused, setPaused] = useState(false);
  // Read by the frame loop; hovering and focus change no render.
  const holds = useRef<TapeHolds>(NO_HOLDS);
  const hold = (change: Partial<TapeHolds>): void => {
    holds.current = { ...holds.current, ...change };
  };
  useEffect(() => {
    if (awake) wake.current();
  }, [awake]);

  useEffect(() => {
    let frame = 0;
    let startedAt: number | undefined;
    let motion: TapeMotion = TAPE_START;
    let win: TapeWindow = { start: 0, count: 1, local: 0 };
    let rowWidth = 0;
    let wasWhole = true;
    const tick = (now: number): void => {
      if (!awakeNow.current) {
        frame = 0;
        return;
      }
      frame = requestAnimationFrame(tick);
      startedAt ??= now;
      const elapsed = now - startedAt;
      const el = track.current;
      const strip = el?.parentElement;
      if (!el || !strip || reducedMotion() || isHeld(holds.current)) {
        motion = holdTape(motion, elapsed);
        return;
      }
      const { whole: isWhole } = mode.current;
      // The position carries over when the list grows past the limit or shrinks below it.
      if (isWhole !== wasWhole) {
        if (isWhole) motion = { offset: win.local, lastElapsedMs: motion.lastElapsedMs };
        else win = { ...mode.current.run, local: motion.offset };
        wasWhole = isWhole;
      }
      if (isWhole) {
        const first = el.firstElementChild as HTMLElement | null;
        // The row keeps its last width while it is not laid out.
        if (first && first.offsetWidth > 0) rowWidth = first.offsetWidth;
        motion = stepTape(motion, elapsed, rowWidth);
        el.style.transform = `translateX(${-motion.offset}px)`;
        return;
      }
      const distance = TAPE_SPEED * frameSeconds(motion.lastElapsedMs, elapsed);
      motion = { offset: motion.offset, lastElapsedMs: elapsed };
      const firstBlock = el.firstElementChild as HTMLElement | null;
      const next = stepWindow(win, distance, {
        renderedBlocks: el.childElementCount,
        firstBlockWidth: firstBlock?.offsetWidth ?? 0,
        runWidth: el.offsetWidth,
        stripWidth: strip.clientWidth,
      });
      if (next.start !== win.start || next.count !== win.count) setRun({ start: next.start, count: next.count });
      win = next;
      el.style.transform = `translateX(${-win.local}px)`;
    };
    wake.current = () => {
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      wake.current = () => {};
    };
  }, []);

  if (quotes.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      onPointerEnter={() => hold({ hovered: true })}
      onPointerLeave={() => hold({ hovered: false })}
      onFocus={() => hold({ focused: true })}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) hold({ focused: false });
      }}
      sx={{
        height: 32,
        bgcolor: ZarviPalette.surface,
        borderBottom: `0.5px solid ${ZarviPalette.border}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        dir="ltr"
        role="marquee"
        data-tape-running={awake}
        sx={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <Box
          ref={track}
          data-tape-track=""
          sx={{ display: 'flex', flexShrink: 0, width: 'max-content', willChange: 'transform' }}
        >
          {whole
            ? [0, 1, 2].map((copy) => <TapeRow key={copy} quotes={quotes} light={light} />)
            : windowBlocks(quotes, run.start, run.count).map((block) => (
                <TapeRow key={block.key} quotes={block.quotes} light={light} />
              ))}
        </Box>
      </Box>
      {/* As tall as the strip, and as wide as a finger. */}
      <IconButton
        aria-label={S.t('pauseTape')}
        aria-pressed={paused}
        onClick={() => {
          hold({ paused: !paused });
          setPaused(!paused);
        }}
        sx={{
          flexShrink: 0,
          width: 44,
          height: 32,
          borderRadius: 0,
          color: ZarviPalette.textSecondary,
          '& .MuiSvgIcon-root': { fontSize: 18 },
        }}
      >
        {paused ? <PlayArrowIcon /> : <PauseIcon />}
      </IconButton>
    </Box>
  );
}

interface TapeRowProps {
  readonly quotes: readonly AssetQuote[];
  // Colours are read while rendering: a new look renders the items again.
  readonly light: boolean;
}

const TapeRow = memo(function TapeRow({ quotes, light }: TapeRowProps) {
  return (
    <Box sx={{ display: 'flex', flexShrink: 0 }}>
      {quotes.map((q) => (
        <TapeItem key={q.asset.id} quote={q} light={light} />
      ))}
    </Box>
  );
});

/** One quote of the tape; rendered again only when its quote or the look changes. */
const TapeItem = memo(function TapeItem({ quote }: { quote: AssetQuote; light: boolean }) {
  const up = quote.change24h >= 0;
  return (
    <Box
      component="span"
      data-tape-item=""
      sx={{
        display: 'inline-flex',
        alignItems: 'baseline',
        gap: '6px',
        px: '10px',
        whiteSpace: 'nowrap',
        fontSize: 12,
      }}
    >
      <Box component="span" sx={{ fontWeight: 600, color: ZarviPalette.text }}>
        {quote.asset.symbol}
      </Box>
      <Box component="span" sx={numStyle(12, { color: ZarviPalette.textSecondary })}>
        {formatPrice(quote.price)}
      </Box>
      <Box component="span" sx={numStyle(12, { color: up ? ZarviPalette.riseText : ZarviPalette.fallText })}>
        {tapeChange(quote.change24h)}
      </Box>
    </Box>
  );
});
