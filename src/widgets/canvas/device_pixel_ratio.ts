// The screen's device pixel ratio as a store for useSyncExternalStore. One media
// query watches it for every canvas on the page, and only while one listens.

const listeners = new Set<() => void>();
let query: MediaQueryList | undefined;

export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}

function changed(): void {
  // The query names the old ratio; watch the new one from here on.
  unwatch();
  watch();
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (typeof window.matchMedia !== 'function') return;
  query = window.matchMedia(`(resolution: ${devicePixelRatio()}dppx)`);
  query.addEventListener('change', changed);
}

function unwatch(): void {
  query?.removeEventListener('change', changed);
  query = undefined;
}

/** Calls `listener` whenever the ratio changes (another screen, browser zoom); returns the unsubscribe. */
export function subscribeDevicePixelRatio(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) unwatch();
  };
}
