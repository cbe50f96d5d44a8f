import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { S } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { PULL_IDLE, PULL_TRIGGER, pullStep, type PullInput, type PullPhase } from './pull_to_refresh_gesture.ts';

/** Put on a view that handles drags of its own (a chart): a press inside it never pulls. */
export const NO_PULL_ATTRIBUTE = 'data-no-pull';

const INDICATOR = 40;
/** Where the spinner rests while the refresh runs. */
const REST = PULL_TRIGGER - INDICATOR + 16;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** False: the list cannot be pulled (an empty page). */
  readonly enabled?: boolean;
  /** The scrolling element, for a virtualiser that measures it. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Whether a press on `target` may start a pull: the list and every box it scrolls inside are at their top. */
function canPullFrom(target: EventTarget | null, list: HTMLElement): boolean {
  if (list.scrollTop > 0) return false;
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    if (el.hasAttribute(NO_PULL_ATTRIBUTE) || el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The app's one pull-to-refresh list: a vertical scroll box that, pulled down
 * from its top by touch, pen or mouse, shows a spinner and runs `onRefresh`.
 * The drag moves the indicator by direct style writes, so a pull renders
 * nothing; React renders only when a refresh starts and ends.
 */
export function PullToRefresh({ onRefresh, enabled = true, scrollRef, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLDivElement>(null);
  const phase = useRef<PullPhase>(PULL_IDLE);
  const latest = useRef({ onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  const setList = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let alive = true;
    let swallowClick = false;

    const place = (travel: number, dragging: boolean): void => {
      const box = indicator.current;
      if (!box) return;
      box.style.transition = dragging ? 'none' : '';
      box.style.transform = `translate(-50%, ${travel - INDICATOR}px)`;
      box.style.opacity = travel > 0 ? '1' : '0';
      if (icon.current) icon.current.style.transform = `rotate(${(travel / PULL_TRIGGER) * 270}deg)`;
    };

    const refresh = (): void => {
      setRefreshing(true);
      place(REST + INDICATOR, false);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => {})
        .finally(() => {
          if (!alive) return;
          feed({ kind: 'done' });
          place(0, false);
          setRefreshing(false);
        });
    };

    const feed = (input: PullInput): boolean => {
      const before = phase.current;
      const step = pullStep(before, input);
      phase.current = step.phase;
      if (step.phase.kind === 'pulling') {
        if (before.kind !== 'pulling') {
          el.style.userSelect = 'none';
          window.getSelection()?.removeAllRanges();
        }
        place(step.phase.travel, true);
      } else if (before.kind === 'pulling') {
        el.style.userSelect = '';
        // The release of a drag is not a tap on the tile under it.
        swallowClick = input.kind === 'up';
        if (step.refresh) refresh();
        else place(0, false);
      }
      return step.phase.kind === 'pulling';
    };

    const down = (x: number, y: number, target: EventTarget | null): void => {
      feed({ kind: 'down', x, y, canPull: latest.current.enabled && canPullFrom(target, el) });
    };

    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      down(e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType === 'touch' || phase.current.kind === 'idle') return;
      if (feed({ kind: 'move', x: e.clientX, y: e.clientY })) {
        // Keeps the moves coming when the pointer leaves the list.
        if (typeof el.setPointerCapture === 'function' && !el.hasPointerCapture(e.pointerId)) {
          el.setPointerCapture(e.pointerId);
        }
        e.preventDefault();
      }
    };
    const onPointerEnd = (e: PointerEvent): void => {
      if (e.pointerType === 'touch') return;
      feed({ kind: e.type === 'pointerup' ? 'up' : 'cancel' });
    };
    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length !== 1) {
        feed({ kind: 'cancel' });
        return;
      }
      down(e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent): void => {
      if (phase.current.kind === 'idle' || e.touches.length !== 1) return;
      // While pulling, the finger moves the indicator, not the page.
      if (feed({ kind: 'move', x: e.touches[0].clientX, y: e.touches[0].clientY }) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent): void => {
      feed({ kind: e.type === 'touchend' ? 'up' : 'cancel' });
    };
    const onClickCapture = (e: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    // A click comes, if at all, right after the release; any later press starts afresh.
    const onPointerDownCapture = (): void => {
      swallowClick = false;
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['pointerdown', onPointerDownCapture as EventListener, { capture: true }],
      ['pointerdown', onPointerDown as EventListener, {}],
      ['pointermove', onPointerMove as EventListener, {}],
      ['pointerup', onPointerEnd as EventListener, {}],
      ['pointercancel', onPointerEnd as EventListener, {}],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd as EventListener, {}],
      ['touchcancel', onTouchEnd as EventListener, {}],
      ['click', onClickCapture as EventListener, { capture: true }],
    ];
    for (const [type, fn, options] of listeners) el.addEventListener(type, fn, options);
    return () => {
      alive = false;
      phase.current = PULL_IDLE;
      for (const [type, fn, options] of listeners) el.removeEventListener(type, fn, options);
    };
  }, []);

  return (
    <Box data-pull-refresh="" sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <Box
        ref={setList}
        aria-busy={refreshing || undefined}
        data-refreshing={refreshing ? 'true' : 'false'}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
      <Box
        ref={indicator}
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: INDICATOR,
          height: INDICATOR,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: ZarviPalette.surface,
          color: ZarviPalette.accent,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
          pointerEvents: 'none',
          opacity: 0,
          transform: `translate(-50%, ${-INDICATOR}px)`,
          transition: 'transform 200ms ease-out, opacity 200ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} thickness={5} color="inherit" aria-label={S.t('loading')} />
        ) : (
          <Box ref={icon} sx={{ display: 'flex' }}>
            <RefreshIcon sx={{ fontSize: 24 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
