import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { documentVisible, watchDocumentVisibility } from './document_visible.ts';
import type { ValueNotifier } from './observable.ts';
import { usePageShownNotifier } from './page_shown.tsx';
import type { ScreenState } from './screen_state.ts';

/** Renders the current value of a notifier and re-renders on change. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((cb: () => void) => notifier.listen(cb), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/**
 * Creates a screen's state object, runs its init/dispose with the view's life,
 * and re-renders whenever it calls setState(). A view mounted again after its
 * state was disposed (React's development double mount) gets a new state, so
 * async work the first one started finds itself disposed and applies nothing.
 * It also tells the state whether its page is seen (ScreenState.setSeen).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state, replace] = useState(create);
  useEffect(() => {
    if (state.disposed) {
      // Only after React's development double mount: one more render, with the new state.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      replace(create);
      return;
    }
    state.mount();
    return () => state.dispose();
    // `create` is read only to replace a disposed state, never to start a new one on a prop change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // Listened to rather than rendered from: a push or a hidden document re-renders no screen.
  const pageShown = usePageShownNotifier();
  useEffect(() => {
    watchDocumentVisibility();
    const follow = (): void => state.setSeen((pageShown?.value ?? true) && documentVisible.value);
    follow();
    const stops = [pageShown?.listen(follow), documentVisible.listen(follow)];
    return () => stops.forEach((stop) => stop?.());
  }, [state, pageShown]);
  const subscribe = useCallback((cb: () => void) => state.subscribe(cb), [state]);
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}
