import { Snackbar, type SnackbarProps } from '@mui/material';
import { S } from '../../l10n.ts';
import { usePageShown } from '../../platform/page_shown.tsx';

/** How long a page's note stays. */
export const SNACK_MS = 4000;

/**
 * A page's snack bar: shown only while its page or tab is the one the user is
 * on. One that is open meanwhile waits, and shows its full time on return.
 */
export function PageSnackbar({ open = false, ...props }: SnackbarProps) {
  const shown = usePageShown();
  return <Snackbar {...props} open={open && shown} />;
}

/** A list page whose delete may fail to reach storage. */
export interface RemoveFailedSource {
  readonly removeFailed: boolean;
  dismissRemoveFailed(): void;
}

/** "Could not save" after a list page's delete failed. */
export function RemoveFailedSnackbar({ state }: { readonly state: RemoveFailedSource }) {
  return (
    <PageSnackbar
      open={state.removeFailed}
      autoHideDuration={SNACK_MS}
      // The note stays its full time; a tap elsewhere does not cut it short.
      onClose={(_, reason) => reason !== 'clickaway' && state.dismissRemoveFailed()}
      message={S.t('saveFailed')}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
