import { createContext, useContext, type ReactNode } from 'react';

// Pages below the top of the stack and the home screen's other tabs stay
// mounted, hidden and inert. What a page draws outside its own box (a sheet
// in a portal) or fixed over the screen (a snack bar) asks here whether its
// page is the one the user is on, so it never stands over another page.

const PageShownContext = createContext(true);

/** Whether the page, or the tab, this view is on is the one the user is on. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Marks its content as on the page the user is on, or not; inside content that is not, it never is. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}
