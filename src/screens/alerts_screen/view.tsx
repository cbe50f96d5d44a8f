/*
 * Draws the price alerts page from one `AlertsScreenState`. The screen hands that state to the
 * body, which shows loading, an error, the empty page or the list, and to the snackbar that
 * reports a failed deletion. A delete tap goes from the row to the state by the alert's id, and
 * the row leaves once the stored list has changed. Whether notifications are blocked is a separate
 * value, so its warning can stand above each of these views.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Alert, Box, Card, IconButton, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { S } from '../../l10n.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { notifyPermission } from '../../platform/notifications.ts';
import type { PriceAlert } from '../../services/alert_service/alert_store.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPrice } from '../../util.ts';
import { AssetAvatar } from '../../widgets/asset_avatar/asset_avatar.tsx';
import { PAGE_MAX_WIDTH, PageAppBar } from '../../widgets/page/page_app_bar.tsx';
import { RemoveFailedSnackbar } from '../../widgets/page/page_snackbar.tsx';
import { PageEmpty, PageLoadError, PageLoading, PageNote } from '../../widgets/page/page_states.tsx';
import { AlertsScreenState } from './state.ts';

/** The text of an alert's condition: "≥ 65,000.00", then "  •  Triggered" once fired. */
export function alertCondition(alert: PriceAlert): string {
  // Isolated so the price reads left to right beside Arabic.
  const condition = `${alert.above ? '≥' : '≤'} \u2066${formatPrice(alert.price)}\u2069`;
  // The triggered part is outside the isolates and follows the direction of the surrounding text.
  // Its double spaces show only because the row sets `pre-wrap`; normal white space would fold
  // them into one.
  return alert.triggered ? `${condition}  •  ${S.t('alertTriggered')}` : condition;
}

/** The stored price alerts, newest first, each with a delete button. Alerts are added from an asset's page. */
export function AlertsScreen() {
  const state = useScreenState(() => new AlertsScreenState());
  // Only a refusal counts. A permission still unanswered shows no warning.
  const blocked = useValue(notifyPermission) === 'denied';
  return (
    <Box sx={{ minHeight: '100%', bgcolor: ZarviPalette.background }}>
      <PageAppBar title={S.t('alerts')} />
      <Box component="main" sx={{ maxWidth: PAGE_MAX_WIDTH, mx: 'auto', p: '12px', boxSizing: 'border-box' }}>
        {blocked && (
          <Alert severity="warning" icon={<NotificationsOffOutlinedIcon fontSize="small" />} sx={{ mb: '12px' }}>
            {S.t('notifyBlocked')}
          </Alert>
        )}
        <AlertsBody state={state} />
      </Box>
      <RemoveFailedSnackbar state={state} />
    </Box>
  );
}

/**
 * The order of the checks matters. The list can be empty before it has loaded or after a failed
 * load, so its length is looked at last; otherwise the page could say there are no alerts while
 * some are stored.
 */
function AlertsBody({ state }: { state: AlertsScreenState }): ReactNode {
  if (state.status === 'loading') return <PageLoading label={S.t('alerts')} />;
  if (state.status === 'loadError') return <PageLoadError onRetry={() => state.retry()} />;
  if (state.alerts.length === 0) {
    return (
      <PageEmpty
        icon={NotificationsNoneIcon}
        iconTestId="no-alerts-bell"
        text={S.t('noAlerts')}
        note={S.t('alertsNote')}
      />
    );
  }
  // The id is both the React key and what `remove` looks for, so it must be unique in the list.
  // The promise of `remove` is dropped here because the snackbar shows the failure.
  return (
    <>
      <Stack component="ul" spacing="8px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.alerts.map((alert) => (
          <AlertRow key={alert.id} alert={alert} onRemove={() => void state.remove(alert.id)} />
        ))}
      </Stack>
      <PageNote text={S.t('alertsNote')} />
    </>
  );
}

function AlertRow({ alert, onRemove }: { alert: PriceAlert; onRemove: () => void }) {
  // Also goes into the delete button's label, so a screen reader can tell the buttons of different
  // rows apart.
  const name = assetName(alert.asset);
  // The triggered line is small text: it takes the rise shade made for text. The delete icon keeps the light look's fall.
  const rise = ZarviPalette.riseText;
  // Read on each render, so a row drawn after a change of look takes the right shade.
  const fall = AppTheme.isLight ? ZarviPalette.fallLight : ZarviPalette.fall;
  // The text column needs `minWidth: 0`: a flex item does not otherwise shrink below its content,
  // and a long name would push the delete button out instead of being cut with an ellipsis.
  return (
    <Card
      component="li"
      data-triggered={alert.triggered}
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px', pl: '16px', pr: '4px' }}
    >
      <AssetAvatar asset={alert.asset} radius={18} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
          {name}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            whiteSpace: 'pre-wrap',
            fontVariantNumeric: 'tabular-nums',
            color: alert.triggered ? rise : ZarviPalette.text,
            fontWeight: alert.triggered ? 600 : 400,
          }}
        >
          {alertCondition(alert)}
        </Typography>
      </Box>
      <IconButton
        aria-label={`${S.t('deleteAlert')}: ${name}`}
        onClick={onRemove}
        sx={{ width: 48, height: 48, color: fall }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Card>
  );
}
