/*
 * Checks the in-process tab group by opening several tabs that share one set of lock queues and
 * topic hearers. Arrays record the order in which callbacks run. Exclusive work and topic messages
 * start in microtasks, so those tests wait before checking; lifetime locks are granted
 * synchronously and need no wait.
 */
import { describe, expect, it } from 'vitest';
import { memoryTabGroup } from './tabs.ts';

/**
 * A zero timeout fires after the queued microtasks have drained, so started work and told topics
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('memory tab group', () => {
  it('runs exclusive work one tab at a time, in the order asked', async () => {
    const group = memoryTabGroup();
    const [a, b] = [group.open(), group.open()];
    const order: string[] = [];
    // Assigned only once the first work runs, so `releaseA()` must come after a `settle()`.
    let releaseA!: () => void;
    const first = a.exclusive('doc', async () => {
      order.push('a in');
      await new Promise<void>((resolve) => (releaseA = resolve));
      order.push('a out');
      return 1;
    });
    const second = b.exclusive('doc', async () => {
      order.push('b in');
      return 2;
    });
    // Each lock name has its own queue, so this runs while `b` still waits for 'doc'.
    const other = b.exclusive('other doc', async () => order.push('other'));
    await settle();
    expect(order).toEqual(['a in', 'other']);
    releaseA();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    await other;
    expect(order).toEqual(['a in', 'other', 'a out', 'b in']);
  });

  it('lets the lock go when the work fails', async () => {
    const tab = memoryTabGroup().open();
    // The lock is dropped in a `finally`, after a rejection too; otherwise the next request would
    // wait forever.
    await expect(tab.exclusive('doc', () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(await tab.exclusive('doc', async () => 'next')).toBe('next');
  });

  it('hands a lock held for life to the next tab when its holder closes or lets go', () => {
    const group = memoryTabGroup();
    const [a, b, c] = [group.open(), group.open(), group.open()];
    const held: string[] = [];
    a.holdForLife('lead', () => held.push('a'));
    b.holdForLife('lead', () => held.push('b'));
    const cLetsGo = c.holdForLife('lead', () => held.push('c'));
    expect(held).toEqual(['a']);
    a.close();
    expect(held).toEqual(['a', 'b']);
    // c stops waiting before its turn: nobody holds it after b.
    cLetsGo();
    // `c` left from behind the holder, which granted nothing; closing `b` now empties the queue,
    // so `d` is granted at once.
    b.close();
    expect(held).toEqual(['a', 'b']);
    const d = group.open();
    d.holdForLife('lead', () => held.push('d'));
    expect(held).toEqual(['a', 'b', 'd']);
  });

  it('tells the other tabs of a topic, later and never the teller, and no closed tab', async () => {
    const group = memoryTabGroup();
    const [a, b, c] = [group.open(), group.open(), group.open()];
    const heard: string[] = [];
    a.hear('alerts', () => heard.push('a'));
    b.hear('alerts', () => heard.push('b'));
    b.hear('trades', () => heard.push('b trades'));
    const stopC = c.hear('alerts', () => heard.push('c'));
    a.tell('alerts');
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['b', 'c']);
    stopC();
    b.close();
    a.tell('alerts');
    await settle();
    expect(heard).toEqual(['b', 'c']);
  });
});
