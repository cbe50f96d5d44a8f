import { useSyncExternalStore } from 'react';
import { ValueNotifier } from './observable.ts';

// Whether the document is seen at all: a background tab, a locked phone or an
// app sent to the background is not, and what runs only to be seen rests.

/** False while the document is hidden; follows the browser's visibility. */
export const documentVisible = new ValueNotifier(true);

let watching = false;

/** Starts following the browser's visibility; safe to call often. */
export function watchDocumentVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const follow = (): void => documentVisible.set(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', follow);
  follow();
}

/** Whether the document is seen; renders again when that changes. */
export function useDocumentVisible(): boolean {
  watchDocumentVisibility();
  return useSyncExternalStore(subscribe, read, read);
}

// Not useValue(): the screen-state hook reads this, and useValue lives beside it.
const subscribe = (cb: () => void): (() => void) => documentVisible.listen(cb);
const read = (): boolean => documentVisible.value;
