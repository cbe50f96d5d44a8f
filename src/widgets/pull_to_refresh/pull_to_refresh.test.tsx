/*
 * Drives the mounted list with synthetic mouse events and checks when a pull calls `onRefresh`,
 * how `data-refreshing` follows the promise, and which clicks reach the tile. Each test mounts,
 * drags, then flushes pending promises inside `act` before asserting, because the callback starts
 * in a microtask after the release.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_PULL_ATTRIBUTE, PullToRefresh } from './pull_to_refresh.tsx';

afterEach(cleanup);

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // the function returns.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function list(): HTMLElement {
  return document.querySelector('[data-refreshing]') as HTMLElement;
}

/** A mouse drag from (50, y0) straight down by dy, released there. */
function drag(target: Element, dy: number, y0 = 20): void {
  const at = (y: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientX: 50, clientY: y });
  fireEvent.pointerDown(target, at(y0));
  // Steps of 10 px pass the 8 px slop on the first move; a 200 px drag then reaches the travel
  // limit of 96, above the trigger of 56.
  for (let y = y0 + 10; y <= y0 + dy; y += 10) fireEvent.pointerMove(target, at(y));
  fireEvent.pointerUp(target, at(y0 + dy));
}

function mount(onRefresh: () => Promise<unknown>, enabled = true) {
  const tap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} enabled={enabled}>
      <button onClick={tap}>tile</button>
      <div {...{ [NO_PULL_ATTRIBUTE]: '' }}>chart</div>
    </PullToRefresh>,
  );
  return { tap };
}

describe('PullToRefresh', () => {
  it('a mouse pull runs the refresh once, shows it busy until it settles, and is not a tap', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    const { tap } = mount(onRefresh);
    drag(screen.getByText('tile'), 200);
    fireEvent.click(screen.getByText('tile'));
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    expect(list().dataset.refreshing).toBe('true');
    // A second pull during the refresh must not call `onRefresh` again; its press also clears any
    // click still due to be swallowed.
    drag(screen.getByText('tile'), 200);
    await act(async () => load.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().dataset.refreshing).toBe('false');
    fireEvent.click(screen.getByText('tile'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh ends the spinner too', async () => {
    mount(() => Promise.reject(new Error('down')));
    drag(screen.getByText('tile'), 200);
    await act(async () => {});
    expect(list().dataset.refreshing).toBe('false');
  });

  // Each row gets the list element, so it can set `scrollTop` before returning the element to
  // press.
  it.each<[string, (el: HTMLElement) => Element, boolean]>([
    ['from a view with drags of its own', () => screen.getByText('chart'), true],
    ['while the list is scrolled down', (el) => ((el.scrollTop = 40), screen.getByText('tile')), true],
    ['when pulling is turned off', () => screen.getByText('tile'), false],
  ])('does not pull %s', async (_, pick, enabled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    mount(onRefresh, enabled);
    drag(pick(list()), 200);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
