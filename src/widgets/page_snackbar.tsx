import { Snackbar, type SnackbarProps } from '@mui/material';
import { usePageShown } from '../platform/page_shown.tsx';

/**
 * A page's snack bar: shown only while its page or tab is the one the user is
 * on. One that is open meanwhile waits, and shows its full time on return.
 */
export function PageSnackbar({ open = false, ...props }: SnackbarProps) {
  const shown = usePageShown();
  return <Snackbar {...props} open={open && shown} />;
}
