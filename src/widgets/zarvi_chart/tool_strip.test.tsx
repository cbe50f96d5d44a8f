/*
 * Exercises the real ToolStrip against a real ZarviChartCardState, with no chart mounted. A small
 * wrapper subscribes to the state and passes its fields down as plain props, so a click travels
 * from button to state method to notification to new props. The tests then read both ends: the
 * state's fields and the buttons' ARIA attributes. The interface language is shared by the whole
 * module, so it is put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';
import { ZarviChartCardState } from './state.ts';
import { ToolStrip } from './tool_strip.tsx';

/** The strip over a live state object, rendered again on every change as the card does. */
function Strip({ state }: { state: ZarviChartCardState }) {
  // Keeps one function identity per state; a new one on each render would make React unsubscribe
  // and subscribe again.
  const subscribe = useCallback((cb: () => void) => state.subscribe(cb), [state]);
  // The state object mutates in place and keeps its identity, so the version number serves as the
  // snapshot that tells React something changed.
  useSyncExternalStore(subscribe, () => state.version);
  return (
    <ToolStrip
      state={state}
      tool={state._tool}
      crosshair={state._crosshair}
      hasShapes={state._shapes.length > 0}
      light={false}
      lang={appLang.value}
    />
  );
}

/**
 * Queries stay inside the toolbar, and `button` looks its element up at each call, so it reads the
 * attributes of the latest render.
 */
function showStrip() {
  const state = new ZarviChartCardState({ engine: new DeferredCandles(), asset: sampleAsset('btc', 'BTC', 'crypto') });
  render(<Strip state={state} />);
  const strip = within(screen.getByRole('toolbar'));
  const button = (name: string) => strip.getByRole('button', { name });
  return { state, strip, button };
}

afterEach(() => {
  cleanup();
  resetAppLangForTests();
});

describe('ToolStrip', () => {
  it('lists the tools, the crosshair and the edits in order, with a rule before the edits', () => {
    const { strip } = showStrip();
    expect(screen.getByRole('toolbar', { name: 'Drawing tools' })).toBeTruthy();
    expect(strip.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cursor',
      'Trend line',
      'Ray',
      'Horizontal line',
      'Channel',
      'Rectangle',
      'Fib',
      'Text',
      'Vertical line',
      'Fib extension',
      'Ruler',
      'My setup (entry, stop, target)',
      'Crosshair',
      'Undo drawing',
      'Clear drawings',
    ]);
    expect(strip.getByRole('separator')).toBeTruthy();
    expect(strip.getByRole('button', { name: 'Fib' }).textContent).toBe('Fib');
  });

  it('marks the selected tool, and its own button returns to the cursor', () => {
    const { state, button } = showStrip();
    expect(button('Cursor').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Trend line'));
    expect([
      state._tool,
      button('Trend line').getAttribute('aria-pressed'),
      button('Cursor').getAttribute('aria-pressed'),
    ]).toEqual([1, 'true', 'false']);
    // The strip sends the same selectTool(1) as before; the state turns the repeat into tool 0,
    // the cursor.
    fireEvent.click(button('Trend line'));
    expect(state._tool).toBe(0);
    fireEvent.click(button('Fib'));
    expect(state._tool).toBe(4);
    fireEvent.click(button('Fib'));
    expect(state._tool).toBe(0);
  });

  it('switches crosshair mode, and off removes the crosshair', () => {
    const { state, button } = showStrip();
    fireEvent.click(button('Crosshair'));
    expect(button('Crosshair').getAttribute('aria-pressed')).toBe('true');
    // This change comes from outside a React event, so act flushes the render before the next
    // click.
    act(() =>
      state.rebuild(() => {
        // No chart is here to point at, so a hovered candle is set by hand; switching off must
        // return it to -1.
        state._crossIdx = 7;
      }),
    );
    fireEvent.click(button('Crosshair'));
    expect([state._crosshair, state._crossIdx]).toEqual([false, -1]);
  });

  it('offers Undo and Clear only while there are drawings', () => {
    const { state, button } = showStrip();
    expect([button('Undo drawing'), button('Clear drawings')].map((b) => (b as HTMLButtonElement).disabled)).toEqual([
      true,
      true,
    ]);
    // React ignores clicks on a disabled button, so the shapes must be rendered before Undo can
    // work.
    act(() =>
      state.rebuild(() => {
        // Distinct x1 values show which shape Undo drops: of [1, 2], the last goes and 1 stays.
        state._shapes = [1, 2].map((x) => ({ kind: 8, x1: x, y1: 0, x2: x, y2: 0, text: null }));
      }),
    );
    fireEvent.click(button('Undo drawing'));
    expect(state._shapes.map((s) => s.x1)).toEqual([1]);
    fireEvent.click(button('Clear drawings'));
    expect(state._shapes).toEqual([]);
    expect((button('Undo drawing') as HTMLButtonElement).disabled).toBe(true);
  });

  it('names its tools in Arabic in the Arabic interface, the Fib button with the word it shows', () => {
    // Set before rendering, because the wrapper reads the language while rendering but does not
    // subscribe to it.
    appLang.set('ar');
    const { button } = showStrip();
    expect(screen.getByRole('toolbar', { name: 'أدوات الرسم' })).toBeTruthy();
    expect(button('خط رأسي')).toBeTruthy();
    expect(button('تصحيح فيبوناتشي Fib').textContent).toBe('Fib');
    expect(button('خطتي (دخول ثم وقف ثم هدف)')).toBeTruthy();
  });
});
