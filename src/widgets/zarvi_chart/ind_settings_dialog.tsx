import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, useTheme } from '@mui/material';
import { useId, useState } from 'react';
import { L } from '../../l10n.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { ChartInd } from './chart_model.ts';
import { boundHint, refusalText } from '../../number_field.ts';
import { paramBound, parseParam } from './ind_params.ts';

export interface IndSettingsDialogProps {
  readonly entry: ChartInd;
  /** Stores the accepted values (some fields may have been refused). */
  readonly onSave: (values: ReadonlyMap<string, number>) => void;
  readonly onClose: () => void;
}

/**
 * One field per parameter, filled with its value, its bound shown under it.
 * Save stores every field it accepts and closes only when it accepted them
 * all; a refused field keeps its old value and says what it takes. Cancel
 * (or back) changes nothing.
 */
export function IndSettingsDialog({ entry, onSave, onClose }: IndSettingsDialogProps) {
  const keys = [...entry.params.keys()];
  // Text fields, not number fields: a number field blanks " 30 " and "abc" before we can judge them.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(
    () => new Map(keys.map((k) => [k, String(entry.params.get(k))])),
  );
  const [refused, setRefused] = useState<ReadonlySet<string>>(new Set());
  useBackCloses(true, onClose);
  // Portalled outside the page's direction box: it takes the direction itself.
  const { direction } = useTheme();
  const titleId = useId();

  const save = () => {
    const accepted = new Map<string, number>();
    const bad = new Set<string>();
    for (const key of keys) {
      const value = parseParam(key, texts.get(key) ?? '');
      if (value === undefined) bad.add(key);
      else accepted.set(key, value);
    }
    if (accepted.size > 0) onSave(accepted);
    setRefused(bad);
    if (bad.size === 0) onClose();
  };

  const name = L.t(entry.ar, entry.en);
  return (
    <Dialog
      open
      onClose={onClose}
      dir={direction}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { bgcolor: ZarviPalette.field, width: 320, maxWidth: 'calc(100vw - 32px)' } } }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: 15, color: ZarviPalette.text }}>
        {name}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          {keys.map((key) => {
            const bound = paramBound(key);
            return (
              <TextField
                key={key}
                label={key}
                size="small"
                value={texts.get(key)}
                onChange={(e) => setTexts(new Map(texts).set(key, e.target.value))}
                error={refused.has(key)}
                helperText={refused.has(key) ? refusalText(bound) : boundHint(bound)}
                slotProps={{ htmlInput: { type: 'text', inputMode: 'decimal', dir: 'ltr', style: { fontSize: 13 } } }}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 44 }}>
          {L.t('إلغاء', 'Cancel')}
        </Button>
        <Button variant="contained" onClick={save} sx={{ minHeight: 44 }}>
          {L.t('حفظ', 'Save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
