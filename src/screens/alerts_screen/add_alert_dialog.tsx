import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Snackbar,
  TextField,
} from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../app_providers.tsx';
import { textDir } from '../../bidi.ts';
import { S } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { ABOVE_ZERO, refusalText } from '../../number_field.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { askNotifyPermission } from '../../platform/notifications.ts';
import { AlertService } from '../../services/alert_service/alert_service.ts';
import { SNACK_MS } from '../../widgets/page/page_snackbar.tsx';
import { rovingKeyDown } from '../../widgets/roving_keys.ts';
import { acceptedPrice, initialPriceText, storeAlert } from './add_alert.ts';

/** The screen that opened the dialog; the saved note shows only while it is still shown. */
export interface DialogOpener {
  readonly disposed: boolean;
}

/**
 * Asks for a price alert on `asset`, the field filled with `price` when given.
 * Settles when the dialog has closed and, after Save, the alert is stored.
 * A tap outside, Escape and the browser's back mean no.
 */
export function showAddAlertDialog(asset: Asset, price: number | undefined, opener?: DialogOpener): Promise<void> {
  return new Promise((settled) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const finished = () =>
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    root.render(
      <AppProviders>
        <AddAlertFlow asset={asset} price={price} opener={opener} onSettled={() => settled()} onFinished={finished} />
      </AppProviders>,
    );
  });
}

type Notice = 'alertSaved' | 'alertNotSaved';

interface FlowProps {
  readonly asset: Asset;
  readonly price: number | undefined;
  readonly opener: DialogOpener | undefined;
  /** The dialog has closed and any alert is stored. */
  onSettled(): void;
  /** Nothing is shown any more. */
  onFinished(): void;
}

function AddAlertFlow({ asset, price, opener, onSettled, onFinished }: FlowProps) {
  const [text, setText] = useState(() => initialPriceText(price));
  const [above, setAbove] = useState(true);
  const [refused, setRefused] = useState(false);
  const [open, setOpen] = useState(true);
  const [saving, setSaving] = useState(false);
  const [dialogGone, setDialogGone] = useState(false);
  const [settled, setSettled] = useState(false);
  const [notice, setNotice] = useState<Notice | undefined>();
  const [snackOpen, setSnackOpen] = useState(false);
  const [snackGone, setSnackGone] = useState(false);
  // A second click can come before the disabled button is drawn.
  const saveTaken = useRef(false);
  const titleId = useId();

  const settle = () => {
    setSettled(true);
    onSettled();
  };

  const cancel = () => {
    if (saveTaken.current || !open) return;
    setOpen(false);
    settle();
  };

  const save = (e?: FormEvent) => {
    e?.preventDefault();
    const accepted = acceptedPrice(text);
    setRefused(accepted === undefined);
    if (accepted === undefined || saveTaken.current) return;
    saveTaken.current = true;
    setSaving(true);
    // The user's gesture is the moment a browser lets the prompt show.
    void askNotifyPermission();
    setOpen(false);
    void storeAlert(asset, above, accepted).then((stored) => {
      // An alert whose condition already holds fires now. The check does not
      // wait for the prompt, which may never be answered: an alert is marked
      // fired only once its note has shown, so the next pass still fires it.
      void AlertService.checkNow();
      if (!opener?.disposed) {
        setNotice(stored ? 'alertSaved' : 'alertNotSaved');
        setSnackOpen(true);
      }
      settle();
    });
  };

  useBackCloses(open, cancel);

  const done = dialogGone && settled && (notice === undefined || snackGone);
  useEffect(() => {
    if (done) onFinished();
  }, [done, onFinished]);

  return (
    <>
      <Dialog
        open={open}
        onClose={cancel}
        aria-labelledby={titleId}
        fullWidth
        maxWidth="xs"
        slotProps={{ transition: { onExited: () => setDialogGone(true) } }}
      >
        <form onSubmit={save} noValidate>
          <DialogTitle id={titleId} sx={{ fontSize: 18, fontWeight: 700 }}>
            {`${S.t('addAlert')} - ${asset.symbol}`}
          </DialogTitle>
          <DialogContent>
            <Box
              role="radiogroup"
              aria-labelledby={titleId}
              onKeyDown={rovingKeyDown('radio', (i) => setAbove(i === 0))}
              sx={{ display: 'flex', gap: '8px', pt: '4px' }}
            >
              <DirectionChip label={`${S.t('alertAbove')} ≥`} selected={above} onSelect={() => setAbove(true)} />
              <DirectionChip label={`${S.t('alertBelow')} ≤`} selected={!above} onSelect={() => setAbove(false)} />
            </Box>
            <TextField
              label={S.t('alertPrice')}
              value={text}
              onChange={(e) => {
                setText(e.target.value);
                setRefused(false);
              }}
              error={refused}
              helperText={refused ? refusalText(ABOVE_ZERO) : undefined}
              fullWidth
              autoFocus
              autoComplete="off"
              sx={{ mt: '12px' }}
              slotProps={{
                htmlInput: { inputMode: 'decimal', style: { fontVariantNumeric: 'tabular-nums' } },
                // The refusal is a sentence of the interface language, read in its direction.
                formHelperText: { dir: textDir() },
              }}
            />
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2 }}>
            <Button onClick={cancel} sx={{ minHeight: 44 }}>
              {S.t('cancel')}
            </Button>
            <Button type="submit" variant="contained" disabled={saving} sx={{ minHeight: 44 }}>
              {S.t('save')}
            </Button>
          </DialogActions>
        </form>
      </Dialog>
      <Snackbar
        open={snackOpen}
        autoHideDuration={SNACK_MS}
        // The note stays its full time; a tap elsewhere does not cut it short.
        onClose={(_, reason) => reason !== 'clickaway' && setSnackOpen(false)}
        message={notice === undefined ? '' : S.t(notice)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ transition: { onExited: () => setSnackGone(true) } }}
      />
    </>
  );
}

function DirectionChip({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  return (
    <Chip
      role="radio"
      aria-checked={selected}
      // One Tab stop for the pair: the checked one; the arrows move between them.
      tabIndex={selected ? 0 : -1}
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onSelect}
      sx={{
        flex: 1,
        height: 40,
        fontWeight: 600,
        // 44 px of touch height around the chip.
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: '-2px 0' },
      }}
    />
  );
}
