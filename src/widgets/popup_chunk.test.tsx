/*
 * Drives the press that opens a popup through a chunk whose loads the test settles by hand, inside
 * a navigator so that the offline view can come up as a page. A press either runs `onOpen` at once
 * or leaves a load waiting until `answer` resolves or rejects it. The tests then look at the call
 * count and the number of page layers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../app_providers.tsx';
import { AppNavigator, PageNavigator } from '../platform/navigator.tsx';
import { useOpenWhenLoaded } from './popup_chunk.tsx';

afterEach(cleanup);

/** A popup chunk whose loads the test answers: each load waits for `answer`. */
class ScriptedChunk {
  ready = false;
  /**
   * The loads still waiting, oldest first. `answer` takes from the front, so a press must have
   * started a load before it is called.
   */
  private answers: ((ok: boolean) => void)[] = [];
  load(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve, reject) =>
      this.answers.push((ok) => {
        // Set before the promise settles, so whatever waits on the load already finds the chunk
        // ready.
        this.ready = ok;
        if (ok) resolve();
        else reject(new TypeError('Failed to fetch dynamically imported module'));
      }),
    );
  }
  async answer(ok: boolean): Promise<void> {
    // The async act lets the promise's callbacks and the renders they cause finish before the test
    // looks.
    await act(async () => this.answers.shift()!(ok));
  }
}

function Opener({ chunk, onOpen }: { chunk: ScriptedChunk; onOpen: () => void }) {
  const openWhenLoaded = useOpenWhenLoaded(chunk);
  return <button onClick={() => openWhenLoaded(onOpen)}>Open</button>;
}

function mount(chunk: ScriptedChunk) {
  const onOpen = vi.fn();
  const navigator = new PageNavigator();
  render(
    <AppProviders>
      <AppNavigator navigator={navigator} home={<Opener chunk={chunk} onOpen={onOpen} />} />
    </AppProviders>,
  );
  return { onOpen, press: () => fireEvent.click(screen.getByRole('button', { name: 'Open' })) };
}

const layers = () => document.querySelectorAll('[data-page-layer]').length;

describe('a popup whose frame comes in a chunk of its own', () => {
  it('opens at once when the chunk is in, and once it has come when it is not', async () => {
    const chunk = new ScriptedChunk();
    const { onOpen, press } = mount(chunk);
    press();
    expect(onOpen).not.toHaveBeenCalled();
    await chunk.answer(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The chunk is ready now, so this press opens within the click, with no answer to wait for.
    press();
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(layers()).toBe(1);
  });

  it('opens the offline view as a page when the chunk fails; Retry closes it and opens the popup', async () => {
    const chunk = new ScriptedChunk();
    const { onOpen, press } = mount(chunk);
    press();
    await chunk.answer(false);
    expect(onOpen).not.toHaveBeenCalled();
    // The home page and the offline view above it.
    expect(layers()).toBe(2);
    expect(screen.getByRole('heading', { name: 'No internet connection' })).toBeTruthy();

    // Retry starts a new load within the click, so one is waiting for the next answer.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await chunk.answer(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
