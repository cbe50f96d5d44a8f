/*
 * Shows the alerts screen by itself as the home of its own page navigator.
 */
import { useState } from 'react';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { AlertsScreen } from '../../screens/alerts_screen/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

// The add-alert dialog opens from the detail case's app bar.

function AlertsAlone() {
  // The lazy initialiser keeps one navigator across renders, so its state is not lost.
  const [navigator] = useState(() => new PageNavigator());
  return <AppNavigator navigator={navigator} home={<AlertsScreen />} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'alerts',
    title: 'Alerts screen',
    render: () => <AlertsAlone />,
  },
];
