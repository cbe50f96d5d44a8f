import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './observable.ts';
import type { ScreenState } from './screen_state.ts';

/** Renders the current value of a notifier and re-renders on change. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((cb: () => void) => notifier.listen(cb), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value, () => notifier.value);
}

/**
 * Creates a screen's state object once, runs its init/dispose with the view's
 * life, and re-renders whenever it calls setState().
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  const subscribe = useCallback((cb: () => void) => state.subscribe(cb), [state]);
  useSyncExternalStore(subscribe, () => state.version, () => state.version);
  return state;
}
