import type { SvgIconComponent } from '@mui/icons-material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { S } from '../../l10n.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';

// The loading, load-error and empty states of a page's body, and the small
// note under a page's list, as the list pages show them.

const ICON_GREY = argb('#FF9E9E9E');

interface FrameProps {
  /**
   * Fill a parent of set height, as a page whose list scrolls inside it;
   * otherwise take most of the screen's height, for a page that scrolls whole.
   */
  readonly fillParent?: boolean;
}

function Centred({ fillParent = false, children }: FrameProps & { children: ReactNode }) {
  return (
    <Box
      sx={{
        ...(fillParent ? { height: '100%' } : { minHeight: '60vh' }),
        px: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A spinner named for what is loading. */
export function PageLoading({ label, fillParent }: FrameProps & { readonly label: string }) {
  return (
    <Centred fillParent={fillParent}>
      <CircularProgress aria-label={label} />
    </Centred>
  );
}

/** "Could not load" with a Retry button. */
export function PageLoadError({ onRetry, fillParent }: FrameProps & { readonly onRetry: () => void }) {
  return (
    <Centred fillParent={fillParent}>
      <Typography sx={{ fontSize: 14, color: ZarviPalette.text }}>{S.t('loadError')}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: '16px', minHeight: 44 }}>
        {S.t('retry')}
      </Button>
    </Centred>
  );
}

export interface PageEmptyProps extends FrameProps {
  readonly icon: SvgIconComponent;
  /** The icon's test id, for tests that look for the empty state. */
  readonly iconTestId: string;
  readonly text: string;
  /** The page's note, shown under the text. */
  readonly note: string;
}

/** A large grey icon, what is missing, and the page's note. */
export function PageEmpty({ icon: Icon, iconTestId, text, note, fillParent }: PageEmptyProps) {
  return (
    <Centred fillParent={fillParent}>
      <Icon data-testid={iconTestId} sx={{ fontSize: 48, color: ICON_GREY }} />
      <Typography sx={{ mt: '12px', fontSize: 14, color: ZarviPalette.textSecondary }}>{text}</Typography>
      <PageNote text={note} />
    </Centred>
  );
}

/** The small centred note under a page's list. */
export function PageNote({ text }: { readonly text: string }) {
  return (
    // The look's secondary text rather than a flat grey: readable on both backgrounds.
    <Typography
      sx={{ mt: '12px', fontSize: 11, color: ZarviPalette.textSecondary, textAlign: 'center', lineHeight: 1.5 }}
    >
      {text}
    </Typography>
  );
}
