/*
 * Checks that setting an equal value stays silent and that a removed listener hears nothing more
 * while the value still changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './observable.ts';

describe('ValueNotifier', () => {
  it('notifies on change only, and stops after the listener is removed', () => {
    const n = new ValueNotifier('en');
    const l = vi.fn();
    const off = n.listen(l);
    n.set('en');
    n.set('ar');
    off();
    n.set('zh');
    expect(l.mock.calls).toEqual([['ar']]);
    expect(n.value).toBe('zh');
  });
});
