/*
 * Feeds input sequences to the pure `pullStep` reducer and checks the final phase, the number of
 * refreshes started and the indicator's travel. Each sequence starts from idle, so no case depends
 * on another.
 */
import { describe, expect, it } from 'vitest';
import { PULL_IDLE, PULL_MAX, pullStep, type PullInput, type PullPhase } from './pull_to_refresh_gesture.ts';

/** Runs a sequence of inputs from idle; the last phase and whether a refresh started. */
function run(inputs: readonly PullInput[]): { phase: PullPhase; refreshes: number } {
  let phase: PullPhase = PULL_IDLE;
  let refreshes = 0;
  for (const input of inputs) {
    const step = pullStep(phase, input);
    phase = step.phase;
    // Counting the steps that ask for a refresh tells a completed refresh from a pull that never
    // triggered: both end in idle.
    if (step.refresh) refreshes++;
  }
  return { phase, refreshes };
}

const down = (y = 100, x = 50, canPull = true): PullInput => ({ kind: 'down', x, y, canPull });
const move = (y: number, x = 50): PullInput => ({ kind: 'move', x, y });
const up: PullInput = { kind: 'up' };

describe('pullStep', () => {
  // With a press at 100 and the slop of 8, travel is half the distance past 108: a move to 250
  // gives 71, over the trigger of 56, while 150 gives 21 and snaps back.
  it.each<[string, PullInput[], PullPhase['kind'], number]>([
    ['a long drag down from the top refreshes once', [down(), move(110), move(250), up], 'refreshing', 1],
    ['a short drag snaps back', [down(), move(110), move(150), up], 'idle', 0],
    ['a press where pulling is not allowed never pulls', [down(100, 50, false), move(300), up], 'idle', 0],
    ['sideways first belongs to the page (a tab swipe)', [down(), move(102, 70), move(300, 70), up], 'idle', 0],
    ['up first is a scroll', [down(), move(90), move(300), up], 'idle', 0],
    ['a cancelled drag does nothing', [down(), move(300), { kind: 'cancel' }], 'idle', 0],
    ['inside the slop nothing is decided', [down(), move(107, 56)], 'pressed', 0],
    ['moves and presses during a refresh are ignored', [down(), move(300), up, down(), move(400), up], 'refreshing', 1],
    ['done ends the refresh', [down(), move(300), up, { kind: 'done' }], 'idle', 1],
  ])('%s', (_, inputs, kind, refreshes) => {
    const out = run(inputs);
    expect([out.phase.kind, out.refreshes]).toEqual([kind, refreshes]);
  });

  it('moves the indicator half the drag past the slop, up to its limit, and back with the finger', () => {
    const moves = [move(110), move(130), move(1000), move(120)];
    const travels = moves.map((_, i) => {
      // Replays a longer prefix each time to read the travel after every move: 110 gives 1, 130
      // gives 11, 1000 is capped, 120 gives 6.
      const out = run([down(100), ...moves.slice(0, i + 1)]);
      // NaN matches none of the expected travels, so leaving the pulling phase fails the test.
      return out.phase.kind === 'pulling' ? out.phase.travel : NaN;
    });
    expect(travels).toEqual([1, 11, PULL_MAX, 6]);
  });
});
