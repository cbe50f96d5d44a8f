// Where the keyboard focus goes as pages come and go: a page that comes in
// takes it to its title, so a screen reader says where the user is, and a
// page that leaves hands it back to the control that opened it.

/** A page's title: its top heading. */
const TITLE = 'h1';

/**
 * Moves the focus to the title of the page in `layer` as soon as the title is
 * there: a page may render it only after it has loaded. The focus is left
 * alone once the user has put it inside the page. Returns the stop.
 */
export function focusTitleWhenShown(layer: HTMLElement): () => void {
  const moveToTitle = (): boolean => {
    if (layer.contains(document.activeElement)) return true;
    const title = layer.querySelector<HTMLElement>(TITLE);
    if (!title) return false;
    // Reached by the program only: a title is no Tab stop.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  };
  if (moveToTitle()) return () => {};
  const observer = new MutationObserver(() => {
    if (moveToTitle()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives the focus back to the control that opened a page, while that control is still in the page. */
export function returnFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}
