/*
 * Checks the gesture recogniser by feeding it sequences of pointer samples and comparing the
 * intents that come out. The helper run starts from idle and passes each phase returned by step
 * into the next call, as a caller must, since step keeps no state of its own. Time comes only from
 * the t of each input, so long presses are tested without real timers. The groups cover one
 * finger, the long press, and two fingers with pointers coming and going.
 */
import { describe, expect, it } from 'vitest';
import {
  GESTURE_IDLE,
  type GestureInput,
  type GestureIntent,
  type GesturePhase,
  LONG_PRESS_MS,
  longPressDeadline,
  type PointerSample,
  step,
} from './gestures.ts';

/**
 * The default times of 0, 10 and 20 ms stay far below the long-press limit, so a sequence becomes
 * a long press only when a test passes later times or a deadline.
 */
const down = (id: number, x: number, y: number, t = 0): PointerSample => ({ type: 'down', id, x, y, t });
const move = (id: number, x: number, y: number, t = 10): PointerSample => ({ type: 'move', id, x, y, t });
const up = (id: number, x: number, y: number, t = 20): PointerSample => ({ type: 'up', id, x, y, t });
const cancel = (id: number, t = 20): PointerSample => ({ type: 'cancel', id, x: 0, y: 0, t });
const deadline = (t = LONG_PRESS_MS): GestureInput => ({ type: 'deadline', t });

/** Feeds the inputs from idle; the intents of all steps in order and the last phase. */
function run(inputs: readonly GestureInput[]): { intents: GestureIntent[]; phase: GesturePhase } {
  let phase = GESTURE_IDLE;
  const intents: GestureIntent[] = [];
  for (const input of inputs) {
    const next = step(phase, input);
    phase = next.phase;
    intents.push(...next.intents);
  }
  return { intents, phase };
}

const start = (x: number, y: number): GestureIntent => ({ kind: 'scaleStart', focal: { x, y } });
const update = (x: number, y: number, scale = 1): GestureIntent => ({ kind: 'scaleUpdate', focal: { x, y }, scale });
const END: GestureIntent = { kind: 'scaleEnd' };

describe('one finger', () => {
  // Movement is measured from the down point as a straight line: (3, 4) is 5 px and stays a tap,
  // and 6 px does too because the slop must be exceeded. The move that passes it gives only
  // scaleStart, at its own position, so the 7 px row starts at 107 and the first scaleUpdate comes
  // with the next move.
  it.each<[string, GestureInput[], GestureIntent[]]>([
    [
      'still, then up: a tap where it was lifted',
      [down(1, 100, 50), up(1, 100, 50)],
      [{ kind: 'tap', position: { x: 100, y: 50 } }],
    ],
    [
      'a 5 px move, then up: still a tap, at the up point',
      [down(1, 100, 50), move(1, 103, 54), up(1, 103, 54)],
      [{ kind: 'tap', position: { x: 103, y: 54 } }],
    ],
    [
      'a move of exactly the 6 px slop: still a tap',
      [down(1, 100, 50), move(1, 106, 50), up(1, 106, 50)],
      [{ kind: 'tap', position: { x: 106, y: 50 } }],
    ],
    [
      'a 7 px move: a scale gesture from where it was accepted, scale 1',
      [down(1, 100, 50), move(1, 107, 50), move(1, 140, 60), up(1, 140, 60)],
      [start(107, 50), update(140, 60), END],
    ],
    [
      'a slow drift within the slop, lifted at 499 ms: a tap',
      [down(1, 0, 0), move(1, 4, 4, 400), up(1, 4, 4, 499)],
      [{ kind: 'tap', position: { x: 4, y: 4 } }],
    ],
    ['cancelled before deciding: nothing', [down(1, 100, 50), cancel(1)], []],
    [
      'cancelled while dragging: the gesture ends, no tap',
      [down(1, 100, 50), move(1, 120, 50), cancel(1)],
      [start(120, 50), END],
    ],
    ['moves and lifts of a pointer that never went down: nothing', [move(9, 10, 10), up(9, 10, 10)], []],
  ])('%s', (_name, inputs, expected) => {
    const { intents, phase } = run(inputs);
    expect(intents).toEqual(expected);
    // Each row must also end in idle, or a leftover pointer would affect the next press.
    expect(phase).toEqual(GESTURE_IDLE);
  });
});

describe('long press', () => {
  it('500 ms still starts it at the finger; later moves follow; up ends it', () => {
    // The press starts where the finger last was, (102, 51), not where it went down. From then on
    // the slop no longer counts, so even the 2 px move is reported.
    const { intents, phase } = run([
      down(1, 100, 50),
      move(1, 102, 51, 300),
      deadline(),
      move(1, 180, 90, 700),
      move(1, 182, 90, 710),
      up(1, 182, 90, 900),
    ]);
    expect(intents).toEqual([
      { kind: 'longPressStart', position: { x: 102, y: 51 } },
      { kind: 'longPressMove', position: { x: 180, y: 90 } },
      { kind: 'longPressMove', position: { x: 182, y: 90 } },
      { kind: 'longPressEnd' },
    ]);
    expect(phase).toEqual(GESTURE_IDLE);
  });

  it('is decided by the sample time when the timer comes late', () => {
    // The elapsed time is checked before the sample type, so an up exactly 500 ms after the down
    // yields both the start and the end of a long press, and no tap.
    expect(run([down(1, 10, 10, 1000), up(1, 10, 10, 1000 + LONG_PRESS_MS)]).intents).toEqual([
      { kind: 'longPressStart', position: { x: 10, y: 10 } },
      { kind: 'longPressEnd' },
    ]);
    // An early deadline changes nothing.
    expect(run([down(1, 10, 10, 1000), deadline(1499), up(1, 10, 10, 1499)]).intents).toEqual([
      { kind: 'tap', position: { x: 10, y: 10 } },
    ]);
  });

  it('ignores a second finger and ends on cancel', () => {
    // Once the long press has begun, only the id of its own finger matters; cancelling that finger
    // ends it just as lifting would.
    const { intents } = run([
      down(1, 10, 10),
      deadline(),
      down(2, 200, 10, 600),
      move(2, 250, 10, 610),
      up(2, 250, 10, 620),
      cancel(1, 700),
    ]);
    expect(intents).toEqual([{ kind: 'longPressStart', position: { x: 10, y: 10 } }, { kind: 'longPressEnd' }]);
  });

  it('asks for a timer only while one finger may still become a long press', () => {
    expect(longPressDeadline(run([down(1, 0, 0, 100)]).phase)).toBe(100 + LONG_PRESS_MS);
    // A second finger clears the single flag, and a 20 px move turns the press into a scale
    // gesture; either way no timer is wanted.
    expect(longPressDeadline(run([down(1, 0, 0), down(2, 50, 0)]).phase)).toBeNull();
    expect(longPressDeadline(run([down(1, 0, 0), move(1, 20, 0)]).phase)).toBeNull();
    expect(longPressDeadline(GESTURE_IDLE)).toBeNull();
  });
});

describe('two fingers', () => {
  it('spread to twice the span at acceptance: scale 2 about the centroid', () => {
    // Span 50 at the second down. Finger 2 moves the focal point 3.5 px (inside the slop), finger 1
    // then takes it to 7.5 px: accepted at (157.5, 100) with the span then, 49.5.
    const { intents } = run([
      down(1, 100, 100),
      down(2, 200, 100),
      move(2, 207, 100),
      move(1, 108, 100),
      move(2, 306, 100),
    ]);
    // The last move puts the fingers at 108 and 306: centroid 207, mean distance 99, and 99 / 49.5
    // = 2.
    expect(intents).toEqual([start(157.5, 100), update(207, 100, 2)]);
  });

  // The span goes from 50 to 56, and a change must be more than 6 to count. The lifts give no tap
  // either, since two fingers have been down.
  it('a spread of exactly the 6 px slop, the focal point moved less, starts no gesture', () => {
    // Span 50; finger 1 takes it to 53 and the focal point 3 px left, finger 2 to 56 and the focal point back.
    expect(
      run([down(1, 100, 100), down(2, 200, 100), move(1, 94, 100), move(2, 206, 100), up(1, 94, 100), up(2, 206, 100)])
        .intents,
    ).toEqual([]);
  });

  it('two fingers down at one point: the scale stays 1 however far they part', () => {
    // Finger 1 moves the centroid only 5 px; finger 2 then brings it to 110, where both fingers
    // meet and the gesture starts with span 0. scaleOf returns 1 for such a start instead of
    // dividing by zero.
    const { intents } = run([
      down(1, 100, 100),
      down(2, 100, 100),
      move(1, 110, 100),
      move(2, 110, 100),
      move(2, 300, 100),
    ]);
    expect(intents).toEqual([start(110, 100), update(205, 100)]);
  });

  it('a second finger mid-gesture ends it and starts again from the new focal point', () => {
    // The new finger moves the centroid from 120 to 170, so a fresh start keeps that jump from
    // reading as a pan. The new span is 50, and the last move makes it 60.
    const { intents, phase } = run([down(1, 100, 100), move(1, 120, 100), down(2, 220, 100), move(2, 240, 100)]);
    expect(intents).toEqual([start(120, 100), END, start(170, 100), update(180, 100, 60 / 50)]);
    expect(phase.kind).toBe('scaling');
  });

  it('lifting one of two ends the gesture and goes on from the finger left, so the window does not jump', () => {
    // At the lift the focal point goes from 160 to 100. Ending and starting again makes 100 the
    // new reference, so the last move counts as 10 px of pan and not 70.
    const { intents } = run([
      down(1, 100, 100),
      down(2, 200, 100),
      move(2, 220, 100),
      up(2, 220, 100),
      move(1, 90, 100),
    ]);
    expect(intents).toEqual([start(160, 100), END, start(100, 100), update(90, 100)]);
  });

  it('a two-finger tap, or a second finger during a press, is neither a tap nor a long press', () => {
    expect(run([down(1, 10, 10), down(2, 60, 10), up(2, 60, 10), up(1, 10, 10)]).intents).toEqual([]);
    // Neither the deadline nor the late lifts at 900 ms start a long press, because the time check
    // applies only while the press is single, and a second finger ends that for good.
    expect(run([down(1, 10, 10), down(2, 60, 10), deadline(), up(1, 10, 10, 900), up(2, 60, 10, 900)]).intents).toEqual(
      [],
    );
  });
});
