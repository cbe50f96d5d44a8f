/*
 * Renders three of the overview's cards on their own and checks their visible text and the data
 * attributes that mark their parts. The risk card reads settings held outside React, so those and
 * the preferences are reset around each test to keep one test's balance or percentage out of the
 * next. The daily-analysis tests vary one field of an otherwise complete entry, to show which part
 * of the card depends on it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { TrackedTrade } from '../../services/stores/trade_store.ts';
import type { DailyPlan } from '../../signal/signal_v2.ts';
import { RiskSettings } from '../../widgets/position_size_calculator/position_size_calculator_model.ts';
import { coinAsset, coinQuote } from '../../../tools/test_kit/fake_overview_engine.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { DailyAnalysisCard } from './daily_analysis_card.tsx';
import { _RiskCard } from './risk_card.tsx';
import type { OverviewPlan } from './state.ts';
import { TrackedTradeRows } from './tracked_trade_rows.tsx';

/**
 * Strips the invisible direction-isolate characters placed around numbers, which would make a
 * plain string comparison fail. A null text reads as empty.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Answers with an empty list, so the brief cards have an engine to call but no headlines.
 */
const briefEngine = { assetBrief: async () => [] };

beforeEach(() => {
  RiskSettings.resetForTests();
  setPreferencesForTests(memoryPreferences());
});

afterEach(() => {
  cleanup();
  RiskSettings.resetForTests();
  resetPreferencesForTests();
});

describe('the risk card', () => {
  // Pairs each label with the element right after it. The selector keeps other elements with the
  // same words, such as the calculator's, from being taken for rows unless they are paragraphs.
  const rows = () =>
    screen
      .getAllByText(/Position size|Stop loss|Target/, { selector: 'p' })
      .map((p) => [p.textContent, visible(p.nextElementSibling!.textContent)]);

  // The size is the money at risk over the distance to the stop: 1% of 10,000 is 100, and 100 /
  // (100 − 99) gives 100.00. At 2.5% it is 250 / 1 = 250.00.
  it('follows an edit in its calculator at once: ring and rows read the same risk', async () => {
    RiskSettings.accept('balance', 10_000);
    render(<_RiskCard entry={100} stop={99} target={104} />);
    // Waits for the load inside act, so that any rendering it causes is done before the values are
    // read.
    await act(() => RiskSettings._load());
    const ring = screen.getByRole('img', { name: /Account risk per trade/ });
    expect(ring.dataset.riskPct).toBe('1');
    expect(rows()).toEqual([
      ['Position size', '100.00'],
      ['Stop loss', '99.00'],
      ['Target', '104.00'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Position size calculator' }));
    fireEvent.change(screen.getByLabelText('Risk per trade %'), { target: { value: '2.5' } });
    // The ring element was fetched before the edit, so this also shows that it is updated in place
    // and not replaced.
    expect(ring.dataset.riskPct).toBe('2.5');
    expect(ring.getAttribute('aria-label')).toBe('Account risk per trade 2.5%');
    expect(rows()[0]).toEqual(['Position size', '250.00']);
  });

  // With entry and stop both at 100 the distance is zero and there is nothing to divide by, so no
  // size can be given.
  it('shows a dash for the size when the stop is at the entry', () => {
    render(<_RiskCard entry={100} stop={100} target={104} />);
    expect(rows()[0]).toEqual(['Position size', '—']);
  });
});

describe('the daily-analysis card', () => {
  // A null plan means an entry without one, while leaving it out gives a bullish plan. NaN is not
  // nullish, so a NaN level passes through ?? and reaches the card.
  const entry = (patch: {
    plan?: Partial<DailyPlan> | null;
    spark?: number[];
    support?: number;
    resistance?: number;
  }): OverviewPlan => ({
    plan: patch.plan === null ? undefined : ({ market: 'bull', ...patch.plan } as DailyPlan),
    q: coinQuote('BTC', 100, patch.spark ?? [1, 2, 3]),
    r: sampleAnalysis({ asset: coinAsset('BTC'), support1: patch.support ?? 90, resistance1: patch.resistance ?? 110 }),
  });
  const show = (e: OverviewPlan, showHeadlines = false) =>
    render(<DailyAnalysisCard entry={e} engine={briefEngine} showHeadlines={showHeadlines} openDetail={() => {}} />)
      .container;

  // The chart needs two closes and both levels, the row only the levels. So a single close hides
  // just the chart, while one NaN level hides both.
  it.each([
    ['two closes and both levels', {}, true, true],
    ['one close', { spark: [1] }, false, true],
    ['a NaN support', { support: NaN }, false, false],
    ['a NaN resistance', { resistance: NaN }, false, false],
  ])('%s: mini chart %s, levels row %s', (_, patch, chart, row) => {
    const card = show(entry(patch));
    expect(card.querySelector('[data-sr-chart]') !== null).toBe(chart);
    expect(card.querySelector('[data-levels-row]') !== null).toBe(row);
  });

  // A missing plan reads the same as a sideways one.
  it.each([
    [{ market: 'bull' as const }, 'General trend: Bullish'],
    [{ market: 'bear' as const }, 'General trend: Bearish'],
    [{ market: 'side' as const }, 'General trend: Sideways'],
    [null, 'General trend: Sideways'],
  ])('the trend chip of %o reads %s', (plan, text) => {
    const card = show(entry({ plan }));
    expect(card.querySelector('[data-trend-chip]')!.textContent).toBe(text);
  });

  it('the headline brief shows only while switched on', () => {
    expect(show(entry({})).querySelector('[data-headline-brief]')).toBeNull();
    cleanup();
    expect(show(entry({}), true).querySelector('[data-headline-brief]')).not.toBeNull();
  });

  it('the levels row puts resistance first and support last', () => {
    // Matching on the colon picks out the two level texts in document order.
    const row = show(entry({})).querySelector<HTMLElement>('[data-levels-row]')!;
    expect(
      within(row)
        .getAllByText(/:/)
        .map((e) => visible(e.textContent)),
    ).toEqual(['Resistance: 110.00', 'Support: 90.00']);
  });
});

describe('the tracked-trade rows', () => {
  it('list the first five trades with side and levels', () => {
    // Seven trades exceed the five rows shown. Only index 1 is short, so the first two rows cover
    // both sides.
    const trades = Array.from(
      { length: 7 },
      (_, i) => new TrackedTrade(`t${i}`, coinAsset(`c${i}`), i === 1 ? 'short' : 'long', 100, 95, 110, 120, i),
    );
    render(<TrackedTradeRows trades={trades} />);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(5);
    // The side and the first number touch because textContent joins neighbouring elements without
    // a space. The fourth price, 120, does not appear in a row.
    expect(items.slice(0, 2).map((li) => visible(li.textContent))).toEqual([
      'C0 Buy100.00 / 95.00 / 110.00',
      'C1 Sell100.00 / 95.00 / 110.00',
    ]);
  });
});
