// The keys of a group that is one Tab stop (tabs, radio buttons): the arrows
// move through its items, wrapping at either end, Home and End go to the
// first and last. Plain data, so the rule is tested once for every group.

/** The item a key moves to from `index` among `count`, or null when the key is not the group's. */
export function rovingTarget(key: string, index: number, count: number, rtl = false): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || key === 'ArrowDown') return (index + 1) % count;
  if (key === back || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * A keydown handler for the group's container: a move selects the item the
 * key leads to and puts the focus on it. The items are the container's
 * elements with `role`, in document order.
 */
export function rovingKeyDown(role: 'tab' | 'radio', onSelect: (index: number) => void) {
  return (e: { key: string; currentTarget: HTMLElement; target: EventTarget; preventDefault(): void }): void => {
    const items = [...e.currentTarget.querySelectorAll<HTMLElement>(`[role="${role}"]`)];
    const index = items.indexOf(e.target as HTMLElement);
    if (index < 0) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const next = rovingTarget(e.key, index, items.length, rtl);
    if (next === null) return;
    e.preventDefault();
    onSelect(next);
    items[next].focus();
  };
}
