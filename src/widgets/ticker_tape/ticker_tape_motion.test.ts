/*
 * Checks the tape's frame steps as pure functions: a state and a time or distance go in, the next
 * state comes out. No clock or page is involved, so the tests supply the elapsed times and the
 * measured widths themselves. Holding, the whole-row step and the windowed step are covered in
 * turn, and the longer runs feed each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  holdTape,
  isHeld,
  NO_HOLDS,
  stepTape,
  stepWindow,
  TAPE_START,
  WINDOW_MARGIN,
  type TapeMotion,
} from './ticker_tape_motion.ts';

const at = (offset: number, lastElapsedMs: number): TapeMotion => ({ offset, lastElapsedMs });

describe('holding the tape', () => {
  it.each([
    [{}, false],
    [{ hovered: true }, true],
    [{ focused: true }, true],
    [{ paused: true }, true],
  ])('%j holds it: %s', (holds, held) => {
    expect(isHeld({ ...NO_HOLDS, ...holds })).toBe(held);
  });

  it('stands still while held and goes on from there with an ordinary frame, not a jump', () => {
    let state = at(100, 1000);
    // The held frames carry the clock from 1000 to 4984 ms, so the 16 ms frame after them adds
    // just 45 × 0.016 = 0.72.
    for (let t = 1016; t < 5000; t += 16) state = holdTape(state, t);
    expect(state.offset).toBe(100);
    expect(stepTape(state, state.lastElapsedMs + 16, 1000).offset).toBeCloseTo(100.72, 6);
  });
});

describe('stepTape', () => {
  // At 45 px/s a 16.67 ms frame moves 0.75 px and a 100 ms frame 4.5 px; a gap above 100 ms, or of
  // zero, counts as 16 ms and moves 0.72 px. The wrap keeps the remainder: 999.9 + 0.72 − 1000 =
  // 0.62.
  it.each<[string, TapeMotion, number, number, number]>([
    ['the first frame moves one nominal frame', TAPE_START, 0, 1000, 0.72],
    ['a 60 Hz frame', at(10, 1000), 1016.67, 1000, 10.75],
    ['a 100 ms frame, the longest that counts in full', at(10, 1000), 1100, 1000, 14.5],
    ['after a 200 ms gap, one nominal frame', at(10, 1000), 1200, 1000, 10.72],
    ['a clock that does not advance, one nominal frame', at(10, 1000), 1000, 1000, 10.72],
    ['no width yet: no move', at(10, 1000), 1016.67, 0, 10],
    ['past the row width it wraps', at(999.9, 1000), 1200, 1000, 0.62],
    ['a row that became narrower: one width less per frame', at(2500, 1000), 1200, 1000, 1500.72],
  ])('%s', (_, state, elapsed, width, offset) => {
    const next = stepTape(state, elapsed, width);
    expect(next.offset).toBeCloseTo(offset, 3);
    // The clock advances even when there is no width to move along, so that waiting time is not
    // made up later.
    expect(next.lastElapsedMs).toBe(elapsed);
  });

  it('keeps shrinking an offset past a narrower row until it fits', () => {
    const once = stepTape(at(2500, 1000), 1200, 1000);
    // The time is again 1200, so this is a stalled frame of 0.72 px: 1500.72 + 0.72 − 1000 =
    // 501.44.
    expect(stepTape(once, 1200, 1000).offset).toBeCloseTo(501.44, 6);
  });

  it('reaches the wrap of a 1000 px row after about 22.2 s at 60 Hz', () => {
    let state = TAPE_START;
    let frames = 0;
    for (let wrapped = false; !wrapped; frames++) {
      const next = stepTape(state, state.lastElapsedMs + 1000 / 60, 1000);
      // The offset only ever falls by wrapping. At 0.75 px a frame that takes 1334 frames, or
      // 22.23 s.
      wrapped = next.offset < state.offset;
      state = next;
    }
    expect(frames / 60).toBeCloseTo(22.2, 1);
  });
});

describe('stepWindow', () => {
  // Two blocks of 3000 px behind a 400 px strip; rows override what their case needs.
  const layout = { renderedBlocks: 2, firstBlockWidth: 3000, runWidth: 6000, stripWidth: 400 };

  // The drop leaves 3000.25 − 3000 = 0.25 of shift. In the growing case the run ends exactly 400
  // px past the strip, which is not yet too little; the step of 0.75 makes it 399.25 and adds a
  // block, and the 9000 px first block keeps a drop out of that case. With three blocks wanted but
  // two rendered, the widths belong to the old run, so nothing is dropped at 3000.25.
  it.each<[string, Parameters<typeof stepWindow>, { start: number; count: number; local: number }]>([
    ['moves inside the run', [{ start: 5, count: 2, local: 100 }, 0.75, layout], { start: 5, count: 2, local: 100.75 }],
    [
      'drops the first block once it has left the strip',
      [{ start: 5, count: 2, local: 2999.5 }, 0.75, layout],
      { start: 6, count: 1, local: 0.25 },
    ],
    [
      'adds a block when the run would end within the margin',
      [{ start: 5, count: 2, local: 6000 - 400 - WINDOW_MARGIN }, 0.75, { ...layout, firstBlockWidth: 9000 }],
      { start: 5, count: 3, local: 6000 - 400 - WINDOW_MARGIN + 0.75 },
    ],
    [
      'changes nothing but the shift until the last change is rendered',
      [{ start: 5, count: 3, local: 2999.5 }, 0.75, layout],
      { start: 5, count: 3, local: 3000.25 },
    ],
    [
      'does not move before the run has a width',
      [{ start: 0, count: 1, local: 0 }, 0.72, { ...layout, renderedBlocks: 1, runWidth: 0 }],
      { start: 0, count: 1, local: 0 },
    ],
    [
      'never drops its only block',
      [{ start: 0, count: 1, local: 5000 }, 0.75, { ...layout, renderedBlocks: 1, runWidth: 9000 }],
      { start: 0, count: 1, local: 5000.75 },
    ],
  ])('%s', (_, args, expected) => {
    const next = stepWindow(...args);
    expect(next.start).toBe(expected.start);
    expect(next.count).toBe(expected.count);
    expect(next.local).toBeCloseTo(expected.local, 6);
  });
});
