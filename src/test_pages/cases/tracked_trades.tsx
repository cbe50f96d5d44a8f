/*
 * Registers the tracked-trades screen as a case, giving it a navigator of its own, kept across
 * renders, so that it can stand alone as the home page.
 */
import { useState } from 'react';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { TrackedTradesScreen } from '../../screens/tracked_trades_screen/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

// Trades are tracked from the detail case, or seeded through `window.zarviSeed`.

function TrackedTradesAlone() {
  const [navigator] = useState(() => new PageNavigator());
  return <AppNavigator navigator={navigator} home={<TrackedTradesScreen />} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'tracked',
    title: 'Tracked-trades screen',
    render: () => <TrackedTradesAlone />,
  },
];
