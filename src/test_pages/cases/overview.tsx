import { useState } from 'react';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { OverviewScreen } from '../../screens/overview_screen/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

// The overview on a real engine and the market double, as the page the home
// screen's "Dashboard" button opens. Tracked trades are seeded through `window.zarviSeed`.

function OverviewAlone() {
  const [navigator] = useState(() => new PageNavigator());
  return <AppNavigator navigator={navigator} home={<OverviewScreen />} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'overview',
    title: 'Overview dashboard on the market double',
    render: () => <OverviewAlone />,
  },
];
