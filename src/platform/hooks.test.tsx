/*
 * Shows that useScreenState drops async work begun by a state that has since been disposed, using
 * StrictMode to mount, unmount and mount the view again in development.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenState } from './hooks.ts';
import { ScreenState } from './screen_state.ts';

afterEach(cleanup);

/** A state whose start asks for one answer and applies it when it comes. */
class Loader extends ScreenState {
  static readonly pending: ((value: string) => void)[] = [];
  applied: string[] = [];

  protected override init(): void {
    void new Promise<string>((resolve) => Loader.pending.push(resolve)).then((value) => {
      // The promise cannot be cancelled, so this check is what keeps a disposed state from
      // applying a late answer.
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
    Loader.pending.length = 0;
    const { container } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // One request per mounted state: answer 0 belongs to the disposed one, answer 1 to its
    // replacement.
    expect(Loader.pending).toHaveLength(2);
    await act(async () => {
      for (const [i, resolve] of Loader.pending.entries()) resolve(`answer ${i}`);
    });
    expect(container.textContent).toBe('answer 1');
  });
});
