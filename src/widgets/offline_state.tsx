/*
 * Shows a centred icon, title, message and retry button, and leaves the retry itself to the parent
 * through `onRetry`. It keeps no state and does not watch the network, so the parent decides when
 * it appears and goes away.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Typography } from '@mui/material';
import { S } from '../l10n.ts';
import { argb, ZarviPalette } from '../theme/zarvi_palette.ts';

/**
 * The alpha digits come first here, while CSS expects them last in an eight-digit hex colour, so
 * the string goes through `argb`.
 */
const GREY = argb('#FF9E9E9E');

export interface OfflineStateProps {
  readonly onRetry: () => void;
}

/** The placeholder shown without a network connection, with a retry button. */
export function OfflineState({ onRetry }: OfflineStateProps) {
  // The full height centres the content vertically only if the parent has a definite height.
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        p: '24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <WifiOffIcon sx={{ fontSize: 56, color: GREY }} />
        <Typography component="h2" sx={{ mt: '14px', fontSize: 17, fontWeight: 700, color: ZarviPalette.text }}>
          {S.t('offlineTitle')}
        </Typography>
        <Typography sx={{ mt: '8px', fontSize: 13, color: ZarviPalette.greyText }}>{S.t('offlineMsg')}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={() => onRetry()}
          sx={{ mt: '16px', textTransform: 'none' }}
        >
          {S.t('retry')}
        </Button>
      </Box>
    </Box>
  );
}
