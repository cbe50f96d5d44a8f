/*
 * Checks how useScreenState treats its state object under React's double mount, and what it tells
 * that object about being seen. Two small ScreenState subclasses record what happens to them, and
 * static fields let the tests reach them from outside the component. Answers and visibility
 * changes are then fed in by hand, in a fixed order.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { documentVisible } from './document_visible.ts';
import { useScreenState } from './hooks.ts';
import { PageShown } from './page_shown.tsx';
import { ScreenState } from './screen_state.ts';

afterEach(cleanup);

/** A state whose start asks for one answer and applies it when it comes. */
class Loader extends ScreenState {
  /**
   * Static, so the states of both mounts queue here in the order they started, and the index tells
   * them apart.
   */
  static readonly pending: ((value: string) => void)[] = [];
  applied: string[] = [];

  protected override init(): void {
    void new Promise<string>((resolve) => Loader.pending.push(resolve)).then((value) => {
      if (this.disposed) return;
      this.setState(() => this.applied.push(value));
    });
  }
}

function View() {
  const state = useScreenState(() => new Loader());
  return <output>{state.applied.join(',')}</output>;
}

describe('useScreenState', () => {
  it("under React's double mount, only the live state applies its answer", async () => {
    // The list outlives a test, so it is emptied before the count of 2 is taken.
    Loader.pending.length = 0;
    const { container } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(Loader.pending).toHaveLength(2);
    await act(async () => {
      for (const [i, resolve] of Loader.pending.entries()) resolve(`answer ${i}`);
    });
    // Both promises are resolved, yet only the second start's answer shows; the first state is
    // disposed by then and returns before setState.
    expect(container.textContent).toBe('answer 1');
  });
});

/** A state that writes down what it is told about being seen. */
class Watcher extends ScreenState {
  static last: Watcher | undefined;
  readonly told: string[] = [];

  protected override init(): void {
    // The component renders nothing, so this is how the test gets hold of the state it made.
    Watcher.last = this;
  }

  protected override onUnseen(): void {
    this.told.push('unseen');
  }

  protected override onSeen(): void {
    this.told.push('seen');
  }
}

function Watched() {
  useScreenState(() => new Watcher());
  return null;
}

describe('useScreenState and being seen', () => {
  it('tells the state when its page is covered or the document hidden, and when it is seen again', () => {
    // The same tree with another `shown`, so a rerender updates the mounted component and keeps
    // its state.
    const tree = (shown: boolean) => (
      <PageShown shown={shown}>
        <Watched />
      </PageShown>
    );
    const { rerender } = render(tree(true));
    const state = Watcher.last!;
    expect(state.told).toEqual([]);
    rerender(tree(false));
    rerender(tree(true));
    act(() => documentVisible.set(false));
    rerender(tree(false));
    act(() => documentVisible.set(true));
    // Being seen takes both a shown page and a visible document. Covering the page while the
    // document is hidden adds no second 'unseen', and the document's return adds no 'seen' while
    // the page is still covered.
    expect(state.told).toEqual(['unseen', 'seen', 'unseen']);
    rerender(tree(true));
    expect(state.told).toEqual(['unseen', 'seen', 'unseen', 'seen']);
    expect(state.seen).toBe(true);
  });
});
