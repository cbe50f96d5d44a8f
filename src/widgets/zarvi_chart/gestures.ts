// The chart area's gesture recogniser: pointer samples in, one phase and a
// list of named intents out. Pure, so every sequence of presses, moves and
// lifts is tested as a table; the pointer adapter feeds it and turns the
// intents into calls on the card state.
//
// A press becomes one of three gestures: lifted without moving it is a tap,
// held still it is a long press, and moved (one finger or two) it is a scale
// gesture whose scale factor is 1 for a single finger, so one recogniser
// serves pan, pinch and dragging out a drawing.

/** Movement of the focal point or the span that makes a press a scale gesture. */
export const TOUCH_SLOP = 6;
/** A press held still this long is a long press. */
export const LONG_PRESS_MS = 500;

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** One pointer sample, in the chart area's own coordinates; t in ms on the app clock. */
export interface PointerSample {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** The long-press deadline has come (the adapter's timer). */
export interface DeadlineInput {
  readonly type: 'deadline';
  readonly t: number;
}

export type GestureInput = PointerSample | DeadlineInput;

interface Tracked {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

export type GesturePhase =
  | { readonly kind: 'idle' }
  /**
   * Down, not yet decided. `origin` and `span` are the reference the slop is
   * measured from (reset whenever a pointer comes or goes); `single` holds
   * while one finger has been down all along, the only press that may still
   * be a tap or a long press.
   */
  | {
      readonly kind: 'pressed';
      readonly pointers: readonly Tracked[];
      readonly since: number;
      readonly origin: GesturePoint;
      readonly span: number;
      readonly single: boolean;
    }
  /** A scale gesture; `span` is the mean distance to the focal point when it started. */
  | { readonly kind: 'scaling'; readonly pointers: readonly Tracked[]; readonly span: number }
  /** A long press following pointer `id`; other pointers are ignored until it ends. */
  | { readonly kind: 'longPress'; readonly id: number };

export type GestureIntent =
  | { readonly kind: 'scaleStart'; readonly focal: GesturePoint }
  | { readonly kind: 'scaleUpdate'; readonly focal: GesturePoint; readonly scale: number }
  | { readonly kind: 'scaleEnd' }
  | { readonly kind: 'tap'; readonly position: GesturePoint }
  | { readonly kind: 'longPressStart'; readonly position: GesturePoint }
  | { readonly kind: 'longPressMove'; readonly position: GesturePoint }
  | { readonly kind: 'longPressEnd' };

export interface GestureStep {
  readonly phase: GesturePhase;
  readonly intents: readonly GestureIntent[];
}

export const GESTURE_IDLE: GesturePhase = { kind: 'idle' };

/** The centroid of the pointers. */
export function focalOf(pointers: readonly Tracked[]): GesturePoint {
  let x = 0;
  let y = 0;
  for (const p of pointers) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.length, y: y / pointers.length };
}

/** The mean distance of the pointers to their centroid (0 for one pointer). */
export function spanOf(pointers: readonly Tracked[]): number {
  const f = focalOf(pointers);
  let sum = 0;
  for (const p of pointers) sum += Math.hypot(p.x - f.x, p.y - f.y);
  return sum / pointers.length;
}

/** The scale factor against a start span; 1 when the gesture started from a single point. */
export function scaleOf(pointers: readonly Tracked[], startSpan: number): number {
  return startSpan > 0 ? spanOf(pointers) / startSpan : 1;
}

const result = (phase: GesturePhase, intents: readonly GestureIntent[] = []): GestureStep => ({ phase, intents });

function withPointer(pointers: readonly Tracked[], s: PointerSample): readonly Tracked[] {
  return [...pointers.filter((p) => p.id !== s.id), { id: s.id, x: s.x, y: s.y }];
}

function withoutPointer(pointers: readonly Tracked[], id: number): readonly Tracked[] {
  return pointers.filter((p) => p.id !== id);
}

function pressed(pointers: readonly Tracked[], since: number, single: boolean): GesturePhase {
  return { kind: 'pressed', pointers, since, origin: focalOf(pointers), span: spanOf(pointers), single };
}

/** A scale gesture started from the pointers as they are now. */
function startScaling(pointers: readonly Tracked[], before: readonly GestureIntent[] = []): GestureStep {
  return result({ kind: 'scaling', pointers, span: spanOf(pointers) }, [
    ...before,
    { kind: 'scaleStart', focal: focalOf(pointers) },
  ]);
}

function fromIdle(s: GestureInput): GestureStep {
  if (s.type !== 'down') return result(GESTURE_IDLE);
  return result(pressed([{ id: s.id, x: s.x, y: s.y }], s.t, true));
}

function fromPressed(phase: Extract<GesturePhase, { kind: 'pressed' }>, s: GestureInput): GestureStep {
  // Held still to the deadline: a long press, whether the timer or a later sample tells first.
  if (phase.single && s.t - phase.since >= LONG_PRESS_MS) {
    const finger = phase.pointers[0];
    const position = { x: finger.x, y: finger.y };
    const held = fromLongPress({ kind: 'longPress', id: finger.id }, s);
    return result(held.phase, [{ kind: 'longPressStart', position }, ...held.intents]);
  }
  if (s.type === 'deadline') return result(phase);
  const known = phase.pointers.some((p) => p.id === s.id);
  switch (s.type) {
    case 'down':
      // A second finger: no tap or long press any more; the slop is measured afresh.
      return result(pressed(withPointer(phase.pointers, s), phase.since, false));
    case 'move': {
      if (!known) return result(phase);
      const pointers = withPointer(phase.pointers, s);
      const f = focalOf(pointers);
      const moved = Math.hypot(f.x - phase.origin.x, f.y - phase.origin.y) > TOUCH_SLOP;
      const spread = Math.abs(spanOf(pointers) - phase.span) > TOUCH_SLOP;
      if (moved || spread) return startScaling(pointers);
      return result({ ...phase, pointers });
    }
    case 'up': {
      if (!known) return result(phase);
      const rest = withoutPointer(phase.pointers, s.id);
      if (rest.length > 0) return result(pressed(rest, phase.since, false));
      return result(GESTURE_IDLE, phase.single ? [{ kind: 'tap', position: { x: s.x, y: s.y } }] : []);
    }
    case 'cancel':
      return result(known ? GESTURE_IDLE : phase);
  }
}

function fromScaling(phase: Extract<GesturePhase, { kind: 'scaling' }>, s: GestureInput): GestureStep {
  if (s.type === 'deadline') return result(phase);
  const known = phase.pointers.some((p) => p.id === s.id);
  switch (s.type) {
    case 'down':
      // The focal point and span jump with a new finger: end and start again from here.
      return startScaling(withPointer(phase.pointers, s), [{ kind: 'scaleEnd' }]);
    case 'move': {
      if (!known) return result(phase);
      const pointers = withPointer(phase.pointers, s);
      return result({ ...phase, pointers }, [
        { kind: 'scaleUpdate', focal: focalOf(pointers), scale: scaleOf(pointers, phase.span) },
      ]);
    }
    case 'up': {
      if (!known) return result(phase);
      const rest = withoutPointer(phase.pointers, s.id);
      if (rest.length === 0) return result(GESTURE_IDLE, [{ kind: 'scaleEnd' }]);
      return startScaling(rest, [{ kind: 'scaleEnd' }]);
    }
    case 'cancel':
      // The system took a pointer: the gesture ends and what is left waits for a new press.
      return known ? result(GESTURE_IDLE, [{ kind: 'scaleEnd' }]) : result(phase);
  }
}

function fromLongPress(phase: Extract<GesturePhase, { kind: 'longPress' }>, s: GestureInput): GestureStep {
  if (s.type === 'deadline' || s.id !== phase.id) return result(phase);
  switch (s.type) {
    case 'down':
      return result(phase);
    case 'move':
      return result(phase, [{ kind: 'longPressMove', position: { x: s.x, y: s.y } }]);
    case 'up':
    case 'cancel':
      return result(GESTURE_IDLE, [{ kind: 'longPressEnd' }]);
  }
}

/** The next phase after one input, with what the chart should do about it. */
export function step(phase: GesturePhase, input: GestureInput): GestureStep {
  switch (phase.kind) {
    case 'idle':
      return fromIdle(input);
    case 'pressed':
      return fromPressed(phase, input);
    case 'scaling':
      return fromScaling(phase, input);
    case 'longPress':
      return fromLongPress(phase, input);
  }
}

/** When the adapter's long-press timer should fire, or null when none should run. */
export function longPressDeadline(phase: GesturePhase): number | null {
  return phase.kind === 'pressed' && phase.single ? phase.since + LONG_PRESS_MS : null;
}
