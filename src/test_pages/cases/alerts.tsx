import AddAlertOutlinedIcon from '@mui/icons-material/AddAlertOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { S } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { showAddAlertDialog } from '../../screens/alerts_screen/add_alert_dialog.tsx';
import { AlertsScreen } from '../../screens/alerts_screen/view.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { formatPrice } from '../../util.ts';
import type { ScreenCase } from '../case_registry.ts';

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/** Stands in for an asset page's app bar: its alert action, given the price once it is known. */
function AlertOpener() {
  const [price, setPrice] = useState<number | undefined>();
  useEffect(() => {
    let shown = true;
    void new MarketEngine().currentPrice(BTC).then((p) => shown && setPrice(p));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
      <Typography component="h1" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
        {`BTC ${price === undefined ? '…' : formatPrice(price)}`}
      </Typography>
      <IconButton aria-label={S.t('addAlert')} onClick={() => void showAddAlertDialog(BTC, price)} sx={{ width: 48, height: 48 }}>
        <AddAlertOutlinedIcon />
      </IconButton>
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'alerts',
    title: 'Alerts screen',
    render: () => <AppNavigator navigator={new PageNavigator()} home={<AlertsScreen />} />,
  },
  {
    id: 'add-alert',
    title: 'Add-alert dialog on BTC',
    render: () => <AlertOpener />,
  },
];
