import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { S } from '../../l10n.ts';
import { useIsPushedPage, useNavigator } from '../../platform/navigator.tsx';

/** The widest a page's column (with its side padding) grows on a large screen; its top bar lines up with it. */
export const PAGE_MAX_WIDTH = 792;

/**
 * A page's top bar: its title, and on a page that back closes, the back
 * arrow (pointing the way back, so mirrored right to left).
 */
export function PageAppBar({ title }: { title: string }) {
  return (
    <AppBar>
      <Toolbar sx={{ width: '100%', maxWidth: PAGE_MAX_WIDTH, mx: 'auto', px: 2 }}>
        <BackButton />
        <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 600, letterSpacing: '0.2px' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The back arrow of a page that back closes (none on the home route), mirrored right to left. */
export function BackButton() {
  const navigator = useNavigator();
  if (!useIsPushedPage()) return null;
  return (
    <IconButton edge="start" aria-label={S.t('back')} onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
      <ArrowBackIcon sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </IconButton>
  );
}
