import { vi } from 'vitest';

// A ResizeObserver for jsdom, which has none: tests say which width each
// observed element has, and the observers report it as the browser would.

type Callback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

const live = new Set<FakeResizeObserver>();

export class FakeResizeObserver {
  private readonly elements = new Set<Element>();

  constructor(private readonly callback: Callback) {
    live.add(this);
  }

  observe(el: Element): void {
    this.elements.add(el);
  }

  unobserve(el: Element): void {
    this.elements.delete(el);
  }

  disconnect(): void {
    this.elements.clear();
    live.delete(this);
  }

  report(width: number, height: number, pick: (el: Element) => boolean): void {
    for (const el of this.elements) {
      if (!pick(el)) continue;
      const size = [{ inlineSize: width, blockSize: height }];
      const entry = {
        target: el,
        contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height },
        contentBoxSize: size,
        borderBoxSize: size,
        devicePixelContentBoxSize: size,
      } as unknown as ResizeObserverEntry;
      this.callback([entry], this as unknown as ResizeObserver);
    }
  }
}

/** Puts the fake in place of the global observer; returns the function that takes it out again. */
export function installFakeResizeObserver(): () => void {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'ResizeObserver');
  Object.defineProperty(globalThis, 'ResizeObserver', {
    value: FakeResizeObserver,
    configurable: true,
    writable: true,
  });
  return () => {
    live.clear();
    if (had) Object.defineProperty(globalThis, 'ResizeObserver', had);
    else delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  };
}

/**
 * Stubs the global observer with one that never reports, until
 * vi.unstubAllGlobals(): what is measured keeps its unmeasured look.
 */
export function stubSilentResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
}

/** Reports a size to every observer of the elements `pick` accepts (all of them by default). */
export function resizeObserved(width: number, height = 0, pick: (el: Element) => boolean = () => true): void {
  for (const observer of [...live]) observer.report(width, height, pick);
}
