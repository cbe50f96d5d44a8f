import type { RefObject } from 'react';

// Scrolls a card of the overview's page into view with an animation of its
// own: a smooth scroll of the browser takes no duration or curve.

export const REVEAL_MS = 350;

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), at progress `t` (0 to 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // With control points (0, 0) and (0.58, 1): x(s) = 3(1−s)s²·0.58 + s³ rises with s; find s for x = t by halving.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The scroll offset at `elapsed` ms of a move from `from` to `to`. */
export function scrollAt(from: number, to: number, elapsed: number): number {
  return from + (to - from) * easeOut(elapsed / REVEAL_MS);
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return undefined;
}

/** Where `scroller` puts the top of `el` at its own top, less the card's scroll margin, within its range. */
function targetOffset(scroller: HTMLElement, el: HTMLElement): number {
  const margin = parseFloat(getComputedStyle(el).scrollMarginTop) || 0;
  const wanted = scroller.scrollTop + el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - margin;
  return Math.min(Math.max(wanted, 0), scroller.scrollHeight - scroller.clientHeight);
}

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * After the next frame (the page may just have switched back to its home
 * grid), scrolls the card that carries `anchor` to the top of its scroller
 * over 350 ms, easing out; at once where motion is reduced. Nothing when no
 * card carries the anchor.
 */
export function revealAfterNextFrame(anchor: RefObject<HTMLElement | null>): void {
  requestAnimationFrame(() => {
    const el = anchor.current;
    const scroller = el && scrollerOf(el);
    if (!el || !scroller) return;
    const from = scroller.scrollTop;
    const to = targetOffset(scroller, el);
    if (reducedMotion() || from === to) {
      scroller.scrollTop = to;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      scroller.scrollTop = scrollAt(from, to, elapsed);
      if (elapsed < REVEAL_MS) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
