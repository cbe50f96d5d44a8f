import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { clock } from './clock.ts';

// A screen that ships in a script chunk of its own, fetched when first asked
// for (or ahead of time, when the app is idle) instead of with the start-up
// script.

/** The load of a screen's chunk failed (offline, or the server now serves another build). */
export class ChunkLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    /** Lets the next page of the chunk load it anew: Retry calls it. */
    readonly forget: () => void,
  ) {
    super('A screen could not be loaded');
    this.name = 'ChunkLoadError';
  }
}

type ScreenModule<P> = { default: ComponentType<P> };

export class ScreenChunk<P extends object> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;
  // The last load's failure, which the pages of the chunk show until Retry or another load.
  private failure: ChunkLoadError | undefined;
  private view: ComponentType<P> | undefined;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** True once the chunk is in: a page of it renders at once, without suspending. */
  get ready(): boolean {
    return this.component !== undefined;
  }

  /** Fetches the chunk once; after a failure the next call fetches again. */
  load(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    if (!this.pending) {
      this.forget();
      this.pending = this.importer().then(
        (component) => (this.component = component),
        (error: unknown) => {
          this.pending = undefined;
          this.failure = new ChunkLoadError(error, () => this.forget());
          throw this.failure;
        },
      );
    }
    return this.pending;
  }

  /** Fetches ahead of need; a failure waits for the push that needs the chunk. */
  prefetch(): void {
    this.load().catch(() => {});
  }

  /** A page of this screen. */
  page(props: P, key?: string): ReactNode {
    return <ChunkPage key={key} view={() => this.pageView()} props={props} />;
  }

  /**
   * The view a page renders: the screen itself once its chunk is in, so a
   * page pushed after that never shows the Suspense fallback; until then one
   * lazy view that every page shares, so a page mounted again while its
   * load is on its way does not load again.
   */
  private pageView(): ComponentType<P> {
    if (this.component) return this.component;
    this.view ??= lazy(() => this.module());
    return this.view;
  }

  private module(): Promise<ScreenModule<P>> {
    if (this.failure) return Promise.reject(this.failure);
    return this.load().then((component) => ({ default: component }));
  }

  private forget(): void {
    this.failure = undefined;
    this.view = undefined;
  }
}

// A mounted page keeps the view it mounted with: the screen arriving later must not remount it under another type.
function ChunkPage<P extends object>({ view, props }: { view: () => ComponentType<P>; props: P }) {
  const [View] = useState(view);
  return createElement(View, props);
}

/** Runs `work` once the main thread is idle (soon after, where the browser cannot say); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = clock().setTimeout(work, 0);
  return () => clock().clearTimeout(handle);
}

/** The longest an idle task waits for a quiet moment. */
const IDLE_WAIT_MS = 2000;
