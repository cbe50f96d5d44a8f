import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase } from '@mui/material';
import { S } from '../l10n.ts';
import { ZarviPalette } from '../theme/zarvi_palette.ts';

export interface SearchBarWidgetProps {
  /** Gets the whole text, untrimmed, after every change; the owner trims and waits. */
  readonly onChanged: (text: string) => void;
  /** The hint in the empty field; the coin-or-stock hint unless told. */
  readonly hint?: string;
}

/**
 * The one-line search field of the home screen and the overview. The text, the cursor and the focus
 * live in the field itself (uncontrolled): it takes no text from its owner.
 */
export function SearchBarWidget({ onChanged, hint = S.t('searchHint') }: SearchBarWidgetProps) {
  return (
    <Box
      sx={{
        height: 34,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '10px',
        bgcolor: ZarviPalette.field,
        border: `0.5px solid ${ZarviPalette.border}`,
        borderRadius: '8px',
      }}
    >
      <SearchIcon aria-hidden sx={{ fontSize: 16, color: ZarviPalette.textSecondary }} />
      <InputBase
        fullWidth
        type="text"
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        inputProps={{ 'aria-label': hint }}
        sx={{
          fontSize: 13,
          color: ZarviPalette.text,
          '& input': { p: 0, height: 'auto' },
          '& input::placeholder': { color: ZarviPalette.textSecondary, opacity: 1 },
        }}
      />
    </Box>
  );
}
