/*
 * Renders the live record line against a record the tests write straight into LiveStats.data. The
 * cases follow one path: the asset is turned into a record key, the key picks an entry, and the
 * entry becomes a sentence or nothing. That shared record outlives a test, so it is reset after
 * each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { LiveStats, type LiveStat } from '../../services/live_stats.ts';
import { LiveRecordLine } from './live_record_line.tsx';

const GOLD: Asset = { id: 'GC=F', symbol: 'XAU', name: 'Gold Futures', type: 'metal' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };
/**
 * Built from local date parts, not UTC, so the expected "14:05" holds in whichever time zone the
 * suite runs.
 */
const AT_1405 = new Date(2026, 2, 4, 14, 5).getTime();

const record = (entries: Record<string, Omit<LiveStat, 'updatedAt'>>) =>
  new Map(Object.entries(entries).map(([key, e]) => [key, { ...e, updatedAt: AT_1405 }]));

const shown = (container: HTMLElement) => (container.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

afterEach(() => {
  cleanup();
  LiveStats.resetForTests();
  vi.restoreAllMocks();
});

describe('LiveRecordLine', () => {
  it('shows nothing for an asset without a record key, whatever the record holds', () => {
    LiveStats.data.set(record({ AAPL: { n: 40, hit: 0.55 }, GOLD: { n: 40, hit: 0.55 } }));
    const listen = vi.spyOn(LiveStats.data, 'listen');
    const { container } = render(<LiveRecordLine asset={AAPL} />);
    expect(container.innerHTML).toBe('');
    expect(listen).not.toHaveBeenCalled();
  });

  it('follows the record of its key', () => {
    const { container } = render(<LiveRecordLine asset={GOLD} />);
    expect(container.innerHTML).toBe('');
    act(() => LiveStats.data.set(record({ GOLD: { n: 40, hit: 0.55 } })));
    expect(shown(container)).toBe('Live record, last 30 days: 55% (40 forecasts checked after 2.5h). Updated 14:05.');
    act(() => LiveStats.data.set(record({ GOLD: { n: 0, hit: undefined } })));
    expect(shown(container)).toBe('Live record: no forecasts checked yet (n=0). Updated 14:05.');
    // The new map replaces the old one whole. GOLD has no entry in it, so the line disappears
    // instead of keeping its last text.
    act(() => LiveStats.data.set(record({ BTC: { n: 3, hit: 1 } })));
    expect(container.innerHTML).toBe('');
  });

  it('stops listening when it goes away', () => {
    const removed = vi.fn();
    // Bound before the spy takes its place; calling the method by name inside the mock would call
    // the mock again without end.
    const listen = LiveStats.data.listen.bind(LiveStats.data);
    vi.spyOn(LiveStats.data, 'listen').mockImplementation((listener) => {
      const remove = listen(listener);
      return () => {
        removed();
        remove();
      };
    });
    const view = render(<LiveRecordLine asset={GOLD} />);
    // How often the view subscribes is left open; the rule is that each subscription is removed
    // once.
    const listeners = vi.mocked(LiveStats.data.listen).mock.calls.length;
    expect(listeners).toBeGreaterThan(0);
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(listeners);
  });
});
