// How the ticker tape moves: pure frame steps, so the speed, the bounded frame
// time and the wrap are tested as tables.

/** Logical pixels per second. */
export const TAPE_SPEED = 45;
/** The frame time used for a first, frozen or late frame, in seconds. */
const NOMINAL_DT = 0.016;
const MAX_DT = 0.1;

/** The tape's position between frames. */
export interface TapeMotion {
  /** Shift of the strip to the left, in logical pixels; never negative. */
  readonly offset: number;
  /** The ticker's elapsed time at the previous frame, in ms. */
  readonly lastElapsedMs: number;
}

export const TAPE_START: TapeMotion = { offset: 0, lastElapsedMs: 0 };

/** Seconds since the previous frame; a first, stalled or late frame counts as one nominal frame. */
export function frameSeconds(lastElapsedMs: number, elapsedMs: number): number {
  const dt = (elapsedMs - lastElapsedMs) / 1000;
  return dt <= 0 || dt > MAX_DT ? NOMINAL_DT : dt;
}

/** What holds the tape still: the pointer over it, the focus inside it, or the user's pause. */
export interface TapeHolds {
  readonly hovered: boolean;
  readonly focused: boolean;
  readonly paused: boolean;
}

export const NO_HOLDS: TapeHolds = { hovered: false, focused: false, paused: false };

export function isHeld(holds: TapeHolds): boolean {
  return holds.hovered || holds.focused || holds.paused;
}

/** A frame the tape stands still: the clock moves on, so it starts again with one ordinary frame. */
export function holdTape(state: TapeMotion, elapsedMs: number): TapeMotion {
  return { offset: state.offset, lastElapsedMs: elapsedMs };
}

/**
 * One frame of the whole-row tape: 45 px/s, wrapping by one row width at most
 * once a frame; no move while the row has no width yet.
 */
export function stepTape(state: TapeMotion, elapsedMs: number, rowWidth: number): TapeMotion {
  const dt = frameSeconds(state.lastElapsedMs, elapsedMs);
  if (rowWidth <= 0) return { offset: state.offset, lastElapsedMs: elapsedMs };
  const next = state.offset + TAPE_SPEED * dt;
  return { offset: next >= rowWidth ? next - rowWidth : next, lastElapsedMs: elapsedMs };
}

/**
 * The run of item blocks a long tape renders: blocks `start`, `start + 1`, …
 * of the endless sequence of copies, block n showing block n mod (blocks per
 * copy) of the row. `local` is the strip's shift from the left edge of the
 * first rendered block.
 */
export interface TapeWindow {
  readonly start: number;
  readonly count: number;
  readonly local: number;
}

/** What a frame measured of the rendered run. */
export interface RunLayout {
  /** Blocks in the page; differs from the window's count until React has rendered it. */
  readonly renderedBlocks: number;
  readonly firstBlockWidth: number;
  readonly runWidth: number;
  readonly stripWidth: number;
}

/** Items kept rendered past the strip's right edge, in logical pixels. */
export const WINDOW_MARGIN = 400;

/**
 * One frame of the windowed tape: it moves like the whole row, drops the first
 * block once it has left the strip, and adds a block when the run would end
 * within the margin past the strip. The run (and so React) changes only at
 * block boundaries, and only after the previous change has been rendered.
 */
export function stepWindow(win: TapeWindow, distance: number, layout: RunLayout): TapeWindow {
  if (layout.runWidth <= 0) return win;
  const local = win.local + distance;
  if (layout.renderedBlocks !== win.count) return { ...win, local };
  // Rendered width to the right of the strip's right edge; a drop leaves it as it is.
  const ahead = layout.runWidth - local - layout.stripWidth;
  const grow = ahead < WINDOW_MARGIN ? 1 : 0;
  if (win.count > 1 && local >= layout.firstBlockWidth) {
    return { start: win.start + 1, count: win.count - 1 + grow, local: local - layout.firstBlockWidth };
  }
  return { start: win.start, count: win.count + grow, local };
}
