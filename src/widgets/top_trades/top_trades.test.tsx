/*
 * Renders the list inside a navigator with an engine whose answers are released by hand, so the
 * waiting phase and the finished phase can be checked apart. The usual path is render, settle so
 * the requests go out, answer them, then settle again so the result reaches the page. Preferences
 * are set before each case, and the page, language and preferences are reset after it, because
 * they would otherwise carry over into the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { DeferredSignalEngine } from '../../../tools/test_kit/deferred_signals.ts';
import { sampleSignal } from '../../../tools/test_kit/sample_analysis.ts';
import { TopTrades } from './top_trades.tsx';
import { loadPushedScreens } from '../../../tools/test_kit/pushed_screens.ts';

// The detail page loads a whole analysis; here only which asset it was opened for matters.
vi.mock('../../screens/detail_screen/view.tsx', () => ({
  DetailScreen: ({ asset }: { asset: Asset }) => <div data-testid="detail">{asset.id}</div>,
}));

/**
 * The card text expected from these numbers has its stop at 99.20 and its target at 102.40: a risk
 * of 0.80 against a gain of 2.40, three times as much.
 */
const met = sampleSignal({ level: 100, adr: 4, cur: 100.5, closePos: 0.9, h4Up: true });
const partial = { ...met, h4Up: false };
/**
 * Removes the Unicode direction isolates, which are invisible but would make an exact text
 * comparison fail.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

beforeEach(() => setPreferencesForTests(memoryPreferences()));
afterEach(() => {
  cleanup();
  resetAppLangForTests();
  resetPreferencesForTests();
});

/**
 * Each turn lets one more link of the promise chain run, and act applies the React updates that
 * follow from it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * A candidate left out of the outcomes makes no row, so an empty object leads to the empty list.
 * The first settle must come before the answers, since the requests have to be open by then.
 */
async function shown(maxRows: number, outcomes: Parameters<DeferredSignalEngine['answerAll']>[0]) {
  const engine = new DeferredSignalEngine();
  const navigator = new PageNavigator();
  render(<AppNavigator navigator={navigator} home={<TopTrades engine={engine} maxRows={maxRows} />} />);
  await settle();
  engine.answerAll(outcomes);
  await settle();
  return navigator;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-trade]')];

describe('TopTrades', () => {
  // Pushes open at once, as after the app's idle prefetch.
  beforeAll(loadPushedScreens);
  it('shows a spinner, then the rows with their levels, test figures, state and calculator', async () => {
    const engine = new DeferredSignalEngine();
    render(<AppNavigator navigator={new PageNavigator()} home={<TopTrades engine={engine} maxRows={6} />} />);
    // Checked before anything is awaited, while the state still has its initial loading flag.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    engine.answerAll({ bitcoin: partial, 'GC=F': met });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Bitcoin stands first among the candidates and has the higher mean, yet gold leads because
    // its rule is fully met.
    expect(cards().map((c) => c.dataset.trade)).toEqual(['GC=F', 'bitcoin']);
    const [gold, btc] = cards();
    expect(gold.getAttribute('dir')).toBe('ltr');
    // textContent joins neighbouring elements without a space, so the target 102.40 runs straight
    // into the hit rate 17%.
    expect(plain(gold.textContent)).toBe('LONGXAUE 100.00  SL 99.20  TP 102.4017% · +0.10RRule met · n=46');
    expect(btc.textContent).toContain('27% · +0.28RPartial · n=60');
    // Each card has its calculator under it.
    expect(screen.getAllByText('Position size calculator')).toHaveLength(2);
    expect(plain(document.querySelector('[data-calc-note]')!.textContent)).toMatch(
      /^Last calculated \d\d:\d\d • recalculated/,
    );
  });

  it('shows at most maxRows rows, the first ones in sorted order', async () => {
    // Both meet the rule, so the mean decides: bitcoin's +0.28 goes before gold's +0.10, and the
    // cut to one row drops gold.
    await shown(1, { bitcoin: met, 'GC=F': met });
    expect(cards().map((c) => c.dataset.trade)).toEqual(['bitcoin']);
  });

  it('without a qualifying trade shows the empty text and the calculation note, in Arabic when the interface is', async () => {
    appLang.set('ar');
    await shown(6, {});
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('لا صفقة الآن. نعرض فقط الصفقات التي متوسط نتيجتها في الاختبار موجب.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'أهم الصفقات المتاحة الآن' })).toBeTruthy();
    expect(plain(document.querySelector('[data-calc-note]')!.textContent)).toMatch(/^آخر حساب/);
  });

  it('a tap on a row opens that asset’s detail page', async () => {
    const navigator = await shown(6, { 'GC=F': met });
    fireEvent.click(cards()[0]);
    expect(navigator.depth).toBe(1);
    expect(screen.getByTestId('detail').textContent).toBe('GC=F');
  });
});
