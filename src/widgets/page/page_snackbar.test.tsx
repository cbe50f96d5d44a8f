/*
 * Checks on fake timers that a page's snack bar counts its hide time only while its page is shown.
 * The test shows the bar, hides the page partway through, then shows it again by rerendering the
 * same tree.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShown } from '../../platform/page_shown.tsx';
import { PageSnackbar } from './page_snackbar.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const HIDE_MS = 4000;

function show(shown: boolean, onClose: () => void) {
  return (
    <PageShown shown={shown}>
      <PageSnackbar open autoHideDuration={HIDE_MS} onClose={onClose} message="Could not save" />
    </PageShown>
  );
}

describe('PageSnackbar', () => {
  it('waits while its page is not shown, then shows its full time', () => {
    const onClose = vi.fn();
    const { rerender } = render(show(true, onClose));
    expect(screen.getByText('Could not save')).toBeTruthy();
    act(() => vi.advanceTimersByTime(HIDE_MS - 1000));

    rerender(show(false, onClose));
    // Only one second was left to run. Forty more pass without a call, so the timer stops along
    // with the text.
    act(() => vi.advanceTimersByTime(10 * HIDE_MS));
    expect([screen.queryByText('Could not save'), onClose.mock.calls.length]).toEqual([null, 0]);

    rerender(show(true, onClose));
    expect(screen.getByText('Could not save')).toBeTruthy();
    // The full 4000 ms start over: a timer that resumed would close after 1000.
    act(() => vi.advanceTimersByTime(HIDE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
