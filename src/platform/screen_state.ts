import { clock, type TimerHandle } from './clock.ts';

/** A timer that rests while its screen is unseen; seen again after a tick fell due, it ticks once at once. */
class RestingInterval {
  private timer: TimerHandle | undefined;
  private lastAt = 0;

  constructor(
    private readonly everyMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    const c = clock();
    this.lastAt = c.now();
    this.timer = c.setInterval(() => {
      this.lastAt = c.now();
      this.tick();
    }, this.everyMs);
  }

  stop(): void {
    clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    const due = clock().now() - this.lastAt >= this.everyMs;
    this.start();
    if (due) this.tick();
  }
}

/**
 * The plain-object state of one screen: it owns its timers and subscriptions,
 * starts in init(), stops everything in dispose() and calls setState() to ask
 * the view to render again. Async work checks `disposed` after every await.
 */
export abstract class ScreenState {
  private _version = 0;
  private _disposed = false;
  private _mounted = false;
  private _seen = true;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private readonly resting: RestingInterval[] = [];

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Whether the page (or tab) the view is on is seen: not covered by another page, the document not hidden. */
  get seen(): boolean {
    return this._seen;
  }

  /** The view's report of whether it is seen; a state that rests meanwhile overrides onUnseen() and onSeen(). */
  setSeen(seen: boolean): void {
    if (seen === this._seen || this._disposed) return;
    this._seen = seen;
    for (const interval of this.resting) {
      if (seen) interval.resume();
      else interval.stop();
    }
    if (seen) this.onSeen();
    else this.onUnseen();
  }

  /** Pause what runs only to be seen (polls, streams, loops). */
  protected onUnseen(): void {}

  /** Seen again: start again what onUnseen() paused, and refresh once what went stale meanwhile. */
  protected onSeen(): void {}

  /** Start loading, timers and subscriptions. Called once, when shown. */
  protected init(): void {}

  /** Release what init() did not register with own(). */
  protected onDispose(): void {}

  /** Called by the view's hook; runs init() once (React may mount twice in dev). */
  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    this._disposed = false;
    this.init();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._mounted = false;
    for (const c of this.cleanups.splice(0).reverse()) c();
    this.onDispose();
    this.listeners.clear();
  }

  /**
   * Runs `tick` every `ms` while the screen is seen, until dispose. Unseen, the
   * timer rests; seen again, it ticks once at once if a tick fell due meanwhile,
   * then every `ms` from then on.
   */
  protected everyWhileSeen(ms: number, tick: () => void): void {
    const interval = new RestingInterval(ms, tick);
    this.resting.push(interval);
    if (this._seen) interval.start();
    this.own(() => interval.stop());
  }

  /** Registers a cleanup to run on dispose (a timer's clear, a stream's cancel). */
  protected own(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Applies a change (if still shown) and notifies the view. */
  protected setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
