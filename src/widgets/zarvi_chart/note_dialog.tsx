import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, useTheme } from '@mui/material';
import { useId, useState } from 'react';
import { L } from '../../l10n.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';

/**
 * Asks for the text of a chart note. Only "Add" answers with a text (without
 * its surrounding white space); Cancel, Escape, a tap outside and back answer null.
 * There is no form, so the keyboard's Enter does not close it.
 */
export function NoteDialog({ onAnswer }: { onAnswer: (text: string | null) => void }) {
  const [text, setText] = useState('');
  const titleId = useId();
  useBackCloses(true, () => onAnswer(null));
  const { direction } = useTheme();
  const hint = L.t('اكتب الملاحظة', 'Type the note');
  return (
    <Dialog
      open
      onClose={() => onAnswer(null)}
      // Portalled outside the page's direction box: it takes the direction itself.
      dir={direction}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { bgcolor: ZarviPalette.field, backgroundImage: 'none' } } }}
    >
      <DialogTitle id={titleId} sx={{ color: ZarviPalette.text, fontSize: 17, fontWeight: 700 }}>
        {L.t('نص على الشارت', 'Chart note')}
      </DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={hint}
          fullWidth
          autoFocus
          autoComplete="off"
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': hint } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onAnswer(null)} sx={{ minHeight: 44, color: ZarviPalette.textSecondary }}>
          {L.t('إلغاء', 'Cancel')}
        </Button>
        <Button variant="contained" onClick={() => onAnswer(text.trim())} sx={{ minHeight: 44 }}>
          {L.t('إضافة', 'Add')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
