/*
 * Mounts the drawings panel on a chart state and checks its empty text, row order, deletion,
 * corner and press handling. The tests go through showPanel, which seeds the state, renders it
 * under a small host and hands back the state, a press spy and a query for the panel. Clicks act
 * on the state, the host renders again from it, and the tests then read the DOM, the state or
 * both.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';
import type { ChartShape } from './chart_model.ts';
import { ObjectsPanel } from './objects_panel.tsx';
import { ZarviChartCardState } from './state.ts';

function Panel({ state, onParentPress }: { state: ZarviChartCardState; onParentPress: () => void }) {
  // Kept stable per state, because React subscribes anew whenever it is given a different
  // subscribe function.
  const subscribe = useCallback((cb: () => void) => state.subscribe(cb), [state]);
  // The state object stays the same across changes, so its version is the snapshot that tells
  // React to render again.
  useSyncExternalStore(subscribe, () => state.version);
  return (
    <div onPointerDown={onParentPress}>
      {state._showObjects && <ObjectsPanel state={state} shapes={state._shapes} light={false} lang={appLang.value} />}
    </div>
  );
}

const NOTE: ChartShape = { kind: 7, x1: 3, y1: 100, x2: 3, y2: 100, text: 'buy zone' };
const FIB: ChartShape = { kind: 4, x1: 1, y1: 90, x2: 9, y2: 110, text: null };

function showPanel(shapes: readonly ChartShape[]) {
  const state = new ZarviChartCardState({ engine: new DeferredCandles(), asset: sampleAsset('btc', 'BTC', 'crypto') });
  state.rebuild(() => {
    state._shapes = shapes;
    state._showObjects = true;
  });
  const onParentPress = vi.fn();
  render(<Panel state={state} onParentPress={onParentPress} />);
  return {
    state,
    onParentPress,
    // Looks the region up on each call, by its name in the current language, so it finds what is
    // mounted now.
    panel: () => screen.getByRole('region', { name: appLang.value === 'ar' ? 'الرسوم' : 'Objects' }),
  };
}

afterEach(() => {
  // appLang is shared by the tests, so the Arabic set in the last one must not outlast it.
  cleanup();
  resetAppLangForTests();
});

describe('ObjectsPanel', () => {
  it('says so when there are no drawings, and closes with its ×', () => {
    const { state, panel } = showPanel([]);
    expect(within(panel()).getByText('No drawings yet')).toBeTruthy();
    fireEvent.click(within(panel()).getByRole('button', { name: 'Close' }));
    expect(state._showObjects).toBe(false);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('lists drawings oldest first, a note with its text, and deletes the one asked for', () => {
    const { state, panel } = showPanel([NOTE, FIB, NOTE]);
    const rows = () =>
      within(panel())
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(rows()).toEqual(['Text: buy zone', 'Fib', 'Text: buy zone']);
    // Both notes carry the same label, so [0] picks the first row; removing index 0 of NOTE, FIB,
    // NOTE leaves FIB, NOTE.
    fireEvent.click(within(panel()).getAllByRole('button', { name: 'Delete Text: buy zone' })[0]);
    expect(rows()).toEqual(['Fib', 'Text: buy zone']);
    expect(state._shapes).toEqual([FIB, NOTE]);
  });

  it('sits at the top right, and at the top left in Arabic; presses on it stay off the chart', () => {
    const { panel, onParentPress } = showPanel([FIB]);
    expect([panel().style.top, panel().style.right, panel().style.left]).toEqual(['4px', '4px', '']);
    fireEvent.pointerDown(within(panel()).getByText('Fib'));
    expect(onParentPress).not.toHaveBeenCalled();
    cleanup();
    appLang.set('ar');
    const arabic = showPanel([FIB]);
    expect([arabic.panel().style.left, arabic.panel().style.right]).toEqual(['4px', '']);
    expect(within(arabic.panel()).getByText('Fib')).toBeTruthy();
  });
});
