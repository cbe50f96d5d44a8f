/*
 * Drives the hook through a small page whose overlays come from one shared list. Changing the list
 * mounts or unmounts overlays, which moves the browser history; a step back in the history calls
 * the close callbacks, which change the list. History steps land later than the call that asks for
 * them, so the tests wait for the entry's state before going on.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackCloses } from './back_closes.ts';
import { useValue } from './hooks.ts';
import { ValueNotifier } from './observable.ts';

/** The overlays open over the page, bottom first; each closes itself on back. */
const open = new ValueNotifier<readonly string[]>([]);

function Overlay({ name }: { name: string }) {
  // By the time this runs on back, the overlay is already off the hook's own list, so the unmount
  // that follows asks for no second history step.
  useBackCloses(true, () => open.set(open.value.filter((n) => n !== name)));
  return <p>{name}</p>;
}

function Page() {
  return (
    <>
      {useValue(open).map((name) => (
        <Overlay key={name} name={name} />
      ))}
    </>
  );
}

const PAGE_ENTRY = { zarviDepth: 1 };

/** Lets queued history work and the popstate it causes run. */
async function settle(): Promise<void> {
  await act(async () => {});
}

async function show(names: readonly string[]): Promise<void> {
  act(() => open.set(names));
  await settle();
}

/** Waits for the history to stand on an entry `level` overlays deep over the page's own. */
async function onLevel(level: number): Promise<void> {
  await vi.waitFor(() =>
    expect(window.history.state).toEqual(level === 0 ? PAGE_ENTRY : { ...PAGE_ENTRY, zarviOverlay: level }),
  );
  // Every popstate queues one more sync; it has to run before the test takes its next step.
  await settle();
}

beforeEach(() => {
  // The page's marks must be on the entry before an overlay opens, since each pushed entry copies
  // them.
  window.history.replaceState(PAGE_ENTRY, '');
  render(<Page />);
});

afterEach(async () => {
  // The list is emptied while the page is still mounted, so the hook itself steps back to the
  // page's entry. The history outlives a test, and a leftover overlay entry would shift the levels
  // of the next one.
  await show([]);
  await onLevel(0);
  cleanup();
});

describe('useBackCloses', () => {
  it('gives each open overlay an entry over the page’s, keeping the page’s own marks', async () => {
    const length = window.history.length;
    await show(['indicators']);
    await show(['indicators', 'settings']);
    expect([window.history.state, window.history.length]).toEqual([{ ...PAGE_ENTRY, zarviOverlay: 2 }, length + 2]);
  });

  it('closes the top overlay on back and leaves the one under it open', async () => {
    await show(['indicators']);
    await show(['indicators', 'settings']);
    window.history.back();
    await onLevel(1);
    expect(open.value).toEqual(['indicators']);
    window.history.back();
    await onLevel(0);
    expect(open.value).toEqual([]);
  });

  // The last case goes from level 2 to 0: both closings share one queued sync, which makes a
  // single step of -2.
  it.each([
    ['one overlay closed from inside', ['menu'], []],
    ['the top one of two', ['indicators', 'settings'], ['indicators']],
    ['two in one go', ['indicators', 'settings'], []],
  ])('takes the entries away again: %s', async (_, opened, left) => {
    await show(opened);
    await show(left);
    await onLevel(left.length);
    expect(open.value).toEqual(left);
  });

  it('steps back off the entry of an overlay that has closed when forward reaches it', async () => {
    await show(['menu']);
    window.history.back();
    await onLevel(0);
    const landed: unknown[] = [];
    window.addEventListener('popstate', (e) => landed.push(e.state));
    window.history.forward();
    // Two landings are expected: forward reaches level 1 with no overlay open, then the sync steps
    // back by one to the page.
    await vi.waitFor(() => expect(landed).toHaveLength(2));
    expect(landed).toEqual([{ ...PAGE_ENTRY, zarviOverlay: 1 }, PAGE_ENTRY]);
    expect(open.value).toEqual([]);
  });
});
