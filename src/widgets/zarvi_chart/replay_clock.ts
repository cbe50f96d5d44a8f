import type { Candle } from '../../models.ts';
import { roundHalfAway } from '../../num.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import {
  MIN_REPLAY_CANDLES,
  nextSpeed,
  playPeriodMs,
  REPLAY_SLIDER_MIN,
  replayStartCursor,
  STEP_BACK_MIN,
} from './replay.ts';

// The bar replay: the mode, its cursor (the number of candles shown), the
// speed and the clock that steps the cursor. The owner is told of every tick
// and applies it, so each step is one change of its state.

export class ReplayClock {
  replaying = false;
  cursor = 0;
  speed = 1;
  private timer: TimerHandle | null = null;
  private cache: { candles: readonly Candle[]; cursor: number; list: readonly Candle[] } | null = null;

  /** `onTick` runs on every tick of the clock; it calls advance() in the owner's change. */
  constructor(private readonly onTick: () => void) {}

  /** The clock runs. */
  get playing(): boolean {
    return this.timer !== null;
  }

  /** The candles available at the cursor: the first `cursor` while replaying inside the list, else all. */
  shown(candles: readonly Candle[]): readonly Candle[] {
    if (!this.replaying || this.cursor <= 0 || this.cursor >= candles.length) return candles;
    const cached = this.cache;
    if (cached && cached.candles === candles && cached.cursor === this.cursor) return cached.list;
    const list = candles.slice(0, this.cursor);
    this.cache = { candles, cursor: this.cursor, list };
    return list;
  }

  /** Enters the mode over `n` candles with the cursor at the middle and the clock stopped; false with too few. */
  start(n: number): boolean {
    if (n < MIN_REPLAY_CANDLES) return false;
    this.cancel();
    this.replaying = true;
    this.cursor = replayStartCursor(n);
    return true;
  }

  stop(): void {
    this.cancel();
    this.replaying = false;
  }

  togglePlay(): void {
    if (this.timer !== null) this.cancel();
    else this.play();
  }

  /** 1, 2, 4, 0.5, 1 …; a running clock takes the new period at once. */
  stepSpeed(): void {
    this.speed = nextSpeed(this.speed);
    if (this.timer !== null) {
      this.cancel();
      this.play();
    }
  }

  /** Step back is offered. */
  get canStepBack(): boolean {
    return this.cursor >= STEP_BACK_MIN;
  }

  /** Step forward is offered over `n` candles. */
  canStepForward(n: number): boolean {
    return this.cursor < n;
  }

  /** One candle back, from where step back is offered. */
  stepBack(): void {
    if (this.canStepBack) this.cursor--;
  }

  /** One candle forward, up to the last of `n`. */
  stepForward(n: number): void {
    if (this.canStepForward(n)) this.cursor++;
  }

  /** A slider value: the nearest whole cursor within the slider's range over `n` candles. */
  seek(value: number, n: number): void {
    this.cursor = Math.min(n, Math.max(REPLAY_SLIDER_MIN, roundHalfAway(value)));
  }

  /** A tick over `n` candles: the next candle, or the clock stops at the last. */
  advance(n: number): void {
    if (this.cursor < n) this.cursor++;
    else this.cancel();
  }

  /** Stops the clock; the mode stays. */
  cancel(): void {
    clock().clearInterval(this.timer ?? undefined);
    this.timer = null;
  }

  private play(): void {
    if (!this.replaying) return;
    this.timer = clock().setInterval(this.onTick, playPeriodMs(this.speed));
  }
}
