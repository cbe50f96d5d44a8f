/*
 * Renders the chart tab with the real tile grid and page navigator, but with the chart screen
 * replaced by a bare div that exposes its props as data attributes. Taps travel from a tile
 * through the tab's callback into state held by a small parent, and come back as the open key that
 * decides which explanation shows. The tests read the outcome from the DOM, from the navigator's
 * page list and from a shared mount counter. That counter and the interface language outlive a
 * single test, so both are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSilentResizeObserver } from '../../../../tools/test_kit/fake_resize_observer.ts';
import { sampleAnalysis } from '../../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../../l10n.ts';
import { AppNavigator, PageNavigator } from '../../../platform/navigator.tsx';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { ChartTab } from './chart_tab.tsx';

// The chart screen loads and streams on its own; here it only reports how it
// was built and how often it was mounted.
const chartMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../chart_screen/view.tsx', () => ({
  ChartScreen: function FakeChartScreen({ result, embedded }: { result: AnalysisResult; embedded: boolean }) {
    // The empty dependency list makes this count mounts, not renders: new props leave it alone,
    // while a changed key would raise it.
    useEffect(() => {
      chartMounts.count++;
    }, []);
    return <div data-testid="chart" data-embedded={String(embedded)} data-price={result.price} />;
  },
}));

/**
 * Drops the invisible direction isolates U+2066 to U+2069, which would otherwise make an exact
 * text comparison fail; null reads as an empty string.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * ChartTab keeps no open key of its own, so this parent must store what onExplain reports or a tap
 * would show nothing. initialKey counts only on the first render.
 */
function Tab({ result, initialKey }: { result: AnalysisResult; initialKey?: string }) {
  const [explainKey, setExplainKey] = useState(initialKey);
  return <ChartTab result={result} explainKey={explainKey} onExplain={setExplainKey} />;
}

function show(result = sampleAnalysis(), initialKey?: string) {
  const navigator = new PageNavigator();
  const view = render(<AppNavigator navigator={navigator} home={<Tab result={result} initialKey={initialKey} />} />);
  // Reuses the same navigator and element structure, so React updates the mounted tree instead of
  // building a new one.
  const rerender = (next: AnalysisResult) =>
    view.rerender(<AppNavigator navigator={navigator} home={<Tab result={next} initialKey={initialKey} />} />);
  return { navigator, rerender };
}

const tile = (key: string) => document.querySelector<HTMLElement>(`[data-tile="${key}"]`)!;
const expanded = () =>
  [...document.querySelectorAll('[data-tile]')].filter((t) => t.getAttribute('aria-expanded') === 'true');
const explanation = () => document.querySelector('[data-explanation]');

beforeEach(() => {
  chartMounts.count = 0;
  stubSilentResizeObserver();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetAppLangForTests();
});

describe('the chart card', () => {
  it('embeds the chart in a 540 px box that takes its own drags, and hands a newer result to the same chart', () => {
    const { rerender } = show(sampleAnalysis({ price: 50000 }));
    const chart = screen.getByTestId('chart');
    const box = chart.parentElement!;
    expect(getComputedStyle(box).height).toBe('540px');
    expect(getComputedStyle(box).touchAction).toBe('none');
    expect(box.hasAttribute('data-no-pull')).toBe(true);
    expect(chart.dataset.embedded).toBe('true');

    rerender(sampleAnalysis({ price: 51000 }));
    // Identity of the DOM node, together with a mount count of 1, shows the new price reached the
    // running chart without a remount.
    expect(screen.getByTestId('chart')).toBe(chart);
    expect(chart.dataset.price).toBe('51000');
    expect(chartMounts.count).toBe(1);
  });

  it('opens the full chart page with the same result from its link', () => {
    const { navigator } = show(sampleAnalysis({ price: 50000 }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Full analysis chart' })));
    expect(navigator.pages.value).toHaveLength(1);
    // The tab's own chart can be in the document as well, so the pushed page is picked out by its
    // embedded flag.
    const full = screen.getAllByTestId('chart').find((c) => c.dataset.embedded === 'false');
    expect(full?.dataset.price).toBe('50000');
  });
});

describe('the indicator card', () => {
  it('opens a tile’s explanation on a tap, closes it on a second, and moves it to another tile', () => {
    show();
    expect(explanation()).toBeNull();
    fireEvent.click(tile('RSI'));
    expect(explanation()?.textContent).toBe(
      'Relative Strength Index. Above 70 = overbought (may fall), below 30 = oversold (may bounce).',
    );
    expect(expanded()).toEqual([tile('RSI')]);
    fireEvent.click(tile('RSI'));
    expect(explanation()).toBeNull();
    expect(expanded()).toEqual([]);

    // The second tap left everything closed, so RSI is opened again to give HIST an open tile to
    // take over from.
    fireEvent.click(tile('RSI'));
    fireEvent.click(tile('HIST'));
    expect(explanation()?.getAttribute('data-explanation')).toBe('HIST');
    expect(expanded()).toEqual([tile('HIST')]);
  });

  it('shows no explanation and no open tile while the bias explanation is open', () => {
    // BIAS is an explanation key without a tile here, so the grid treats it as nothing open;
    // tapping ATR then replaces it.
    show(sampleAnalysis(), 'BIAS');
    expect(explanation()).toBeNull();
    expect(expanded()).toEqual([]);
    fireEvent.click(tile('ATR'));
    expect(explanation()?.getAttribute('data-explanation')).toBe('ATR');
  });

  it('runs the tiles left to right in Arabic, RSI first, with the explanation in Arabic', () => {
    appLang.set('ar');
    show(sampleAnalysis({ rsi: 72 }));
    const grid = document.querySelector('[data-tiles]')!;
    expect(grid.getAttribute('dir')).toBe('ltr');
    expect(grid.firstElementChild?.getAttribute('data-tile')).toBe('RSI');
    // Label and value are separate elements, so their texts join without a space: "RSI (14)" and
    // "72".
    expect(visible(grid.firstElementChild!.textContent)).toBe('RSI (14)72');
    fireEvent.click(tile('RSI'));
    expect(explanation()?.querySelector('[dir="rtl"]')?.textContent).toMatch(/^مؤشر القوة النسبية/);
  });
});
