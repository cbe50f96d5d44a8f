import { useEffect, useEffectEvent } from 'react';

// Dialogs, sheets and menus open over a page each hold a browser history entry
// of their own, so back (the browser's, and Android's through the navigator)
// closes the top one and not the page under it. An overlay's entry is a copy
// of the page's entry with its depth among the open overlays added; the
// navigator sees the same page depth there and leaves its pages alone.

const OVERLAY_KEY = 'zarviOverlay';

interface Overlay {
  close(): void;
}

/** The open overlays, bottom first: the one at index i owns the entry of level i + 1. */
const overlays: Overlay[] = [];
/** The level a history step of our own is going to; its popstate is no back of the user's. */
let steppingTo: number | null = null;
let syncQueued = false;
let listening = false;

/** How many overlays deep a history entry is; 0 on a page's own entry. */
function overlayLevel(state: unknown): number {
  const level = (state as Record<string, unknown> | null)?.[OVERLAY_KEY];
  return typeof level === 'number' ? level : 0;
}

/**
 * Brings the history's overlay entries in line with the open overlays: pushes
 * one for each newly open overlay, steps back over those of closed ones.
 */
function syncHistory(): void {
  syncQueued = false;
  if (steppingTo !== null) return; // taken up again when the step lands
  const level = overlayLevel(window.history.state);
  if (level > overlays.length) {
    steppingTo = overlays.length;
    window.history.go(overlays.length - level);
    return;
  }
  const { [OVERLAY_KEY]: _, ...page } = (window.history.state ?? {}) as Record<string, unknown>;
  for (let next = level + 1; next <= overlays.length; next++)
    window.history.pushState({ ...page, [OVERLAY_KEY]: next }, '');
}

// Several overlays open or close in one React commit (a dialog over a dialog):
// one step of the history serves them all.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(syncHistory);
}

function onPopState(e: PopStateEvent): void {
  const level = overlayLevel(e.state);
  const ours = steppingTo === level;
  steppingTo = null;
  if (!ours) {
    // Back went below these overlays' entries: they close, the top one first.
    for (const overlay of overlays.splice(level).reverse()) overlay.close();
  }
  // A forward step onto the entry of an overlay that has closed goes back again.
  queueSync();
}

function openOverlay(overlay: Overlay): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  overlays.push(overlay);
  queueSync();
  return () => {
    const at = overlays.indexOf(overlay);
    if (at < 0) return; // closed by back: its entry is gone already
    overlays.splice(at, 1);
    queueSync();
  };
}

/**
 * While `open`, back calls `close` instead of leaving the page: for a dialog,
 * bottom sheet or menu shown over a page. Closing it from inside (a button,
 * Escape, a tap outside) takes its history entry away again.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return openOverlay({ close: () => onBack() });
  }, [open]);
}
