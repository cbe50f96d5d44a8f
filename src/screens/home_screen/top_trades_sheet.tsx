import { Box, Drawer } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { TopTrades, type TopTradesProps } from '../../widgets/top_trades/top_trades.tsx';

export interface TopTradesSheetProps {
  readonly open: boolean;
  /** Kept in the page while a page opened from it covers it, so it comes back as it was. */
  readonly keepMounted: boolean;
  readonly onClose: () => void;
  readonly engine: TopTradesProps['engine'];
}

/** The bottom sheet of the top available trades; its chunk, with the trades', comes in after the start screen's. */
export function TopTradesSheet({ open, keepMounted, onClose, engine }: TopTradesSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted={keepMounted}
      onClose={onClose}
      dir={textDir()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': L.t('أهم الصفقات المتاحة الآن', 'Top available trades'),
          sx: {
            bgcolor: ZarviPalette.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            // A sheet that is not expanded takes at most nine sixteenths of the screen.
            maxHeight: '56.25%',
            pb: 'env(safe-area-inset-bottom)',
            px: 'max(16px, env(safe-area-inset-left))',
          },
        },
      }}
    >
      <Box
        data-top-trades-sheet=""
        sx={{ overflowY: 'auto', width: '100%', maxWidth: 640, mx: 'auto', pt: '18px', pb: '12px' }}
      >
        <TopTrades engine={engine} maxRows={6} />
      </Box>
    </Drawer>
  );
}
