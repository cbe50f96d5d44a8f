import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ValueNotifier } from './observable.ts';

// Pages below the top of the stack and the home screen's other tabs stay
// mounted, hidden and inert. What a page draws outside its own box (a sheet
// in a portal) or fixed over the screen (a snack bar) asks here whether its
// page is the one the user is on, so it never stands over another page.

const PageShownContext = createContext(true);
// The same, as a notifier that never changes identity: what only reacts to it (a screen state resting its
// timers) listens without the whole page rendering again on every push and pop.
const PageShownNotifierContext = createContext<ValueNotifier<boolean> | null>(null);

/** Whether the page, or the tab, this view is on is the one the user is on. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Whether the page or tab this view is on has been shown at least once: a
 * view that measures itself when it mounts waits for it, so a hidden tab
 * forces no layout at start. It turns in the same render as the page shows.
 */
export function useShownOnce(): boolean {
  const shown = usePageShown();
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/** usePageShown() as a notifier, told after the page has rendered; null outside every PageShown (always shown). */
export function usePageShownNotifier(): ValueNotifier<boolean> | null {
  return useContext(PageShownNotifierContext);
}

/** Marks its content as on the page the user is on, or not; inside content that is not, it never is. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageShown();
  const value = outer && shown;
  const [notifier] = useState(() => new ValueNotifier(value));
  useEffect(() => notifier.set(value), [notifier, value]);
  return (
    <PageShownContext.Provider value={value}>
      <PageShownNotifierContext.Provider value={notifier}>{children}</PageShownNotifierContext.Provider>
    </PageShownContext.Provider>
  );
}
