/*
 * Drives the painter face loader with a fake font set and fake timers, so that each case decides
 * when loads settle and when the time limit passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FACE_WAIT_MS, loadPainterFaces, painterFaces } from './fonts.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A font set whose loads settle only when the test says so. */
function pendingFonts() {
  const asked: string[] = [];
  const settle: (() => void)[] = [];
  const fonts = {
    load: (font: string, sample?: string) => {
      asked.push(`${font} / ${sample}`);
      // The request is recorded before this check, so the count starts at 1: odd requests load and
      // even ones fail. For Arabic, the second and fourth of four faces are rejected.
      return new Promise<FontFace[]>((resolve, reject) =>
        settle.push(asked.length % 2 === 0 ? () => reject(new Error('bad face')) : () => resolve([])),
      );
    },
  };
  return { fonts, asked, settleAll: () => settle.forEach((s) => s()) };
}

/** Whether the promise has settled after the microtasks queued so far ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms flushes pending microtasks without using up any of the time limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('loadPainterFaces', () => {
  it('asks for every painter face of Arabic with a sample of its script, and waits for all of them', async () => {
    const { fonts, asked, settleAll } = pendingFonts();
    const loaded = loadPainterFaces('ar', fonts);
    expect(asked).toEqual(painterFaces('ar').map(([font, sample]) => `${font} / ${sample}`));
    expect(asked).toHaveLength(4);
    expect(await settled(loaded)).toBe(false);
    settleAll(); // one face in two fails: start-up goes on all the same
    expect(await settled(loaded)).toBe(true);
    // The loader clears its limit timer once the loads win the race; a leftover timer would count
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['en', 'zh'])('asks only for the Latin face in %s', (lang) => {
    const { fonts, asked } = pendingFonts();
    void loadPainterFaces(lang, fonts);
    expect(asked).toEqual(['400 16px "Inter Variable" / A1']);
  });

  it('gives up waiting after its time limit', async () => {
    const loaded = loadPainterFaces('ar', pendingFonts().fonts);
    // Stops 1 ms short of the limit, at 2999 of 3000 ms, to pin the exact boundary.
    await vi.advanceTimersByTimeAsync(FACE_WAIT_MS - 1);
    expect(await settled(loaded)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(loaded)).toBe(true);
  });
});
