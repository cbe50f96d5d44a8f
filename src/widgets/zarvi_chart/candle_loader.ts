import type { Asset, Candle } from '../../models.ts';
import { type ChartCandleSource, fetchChartCandles } from './candle_fetch.ts';
import { CHART_TIMEFRAMES } from './timeframes.ts';

// The card's fetches of candles: a load (25 s to answer) or a live refresh
// (20 s), each trimmed to its timeframe's limit, and the tokens that let only
// the answer to the newest request of the current load, timeframe and asset
// apply.

export const LOAD_TIMEOUT_MS = 25_000;
export const REFRESH_TIMEOUT_MS = 20_000;

/** What a fetch is for: the card's source, asset and timeframe index when it starts. */
export interface CandleRequest {
  readonly source: ChartCandleSource;
  readonly asset: Asset;
  readonly tf: number;
}

/**
 * Marks one fetch: a load bumps the generation, and an answer from an older
 * generation, another timeframe or asset, or one older than the last applied
 * answer is dropped.
 */
interface FetchToken {
  readonly generation: number;
  readonly request: number;
  readonly tf: number;
  readonly assetId: string;
}

/** What became of a fetch: its candles, a failure (time-out included), or dropped as out of date. */
export type CandleAnswer =
  | { readonly kind: 'candles'; readonly candles: readonly Candle[] }
  | { readonly kind: 'failed' }
  | { readonly kind: 'stale' };

const STALE: CandleAnswer = { kind: 'stale' };

/** How many of the (oldest-first) candles open before `t`. */
function countBefore(candles: readonly Candle[], t: number): number {
  let k = 0;
  while (k < candles.length && candles[k].t < t) k++;
  return k;
}

/** How many candles of `old` fell off the front in `next` (negative when `next` reaches further back). */
export function droppedFront(old: readonly Candle[], next: readonly Candle[]): number {
  if (old.length === 0 || next.length === 0) return 0;
  return countBefore(old, next[0].t) - countBefore(next, old[0].t);
}

export class CandleLoader {
  private generation = 0;
  private requests = 0;
  private lastApplied = 0;
  /** Stops the time-out timers of fetches in flight when the card goes away. */
  private fetches = new AbortController();

  /** `current` says what the card shows now, and whether it is still shown. */
  constructor(
    private readonly current: () => { readonly tf: number; readonly assetId: string; readonly shown: boolean },
  ) {}

  /** The card is shown (again): fetches from now on have live time-outs. */
  open(): void {
    this.fetches = new AbortController();
  }

  /** The card went away: time-outs in flight stop. */
  close(): void {
    this.fetches.abort();
  }

  /** A load: a new generation, so every answer still in flight is dropped. */
  load(request: CandleRequest): Promise<CandleAnswer> {
    this.generation++;
    return this.fetch(request, LOAD_TIMEOUT_MS, () => true);
  }

  /**
   * A live refresh of the current generation. A failure is reported as
   * stale, since a refresh that fails changes nothing; `stillWanted` is asked
   * once the answer is in (no load or replay began meanwhile).
   */
  async refresh(request: CandleRequest, stillWanted: () => boolean): Promise<readonly Candle[] | null> {
    const answer = await this.fetch(request, REFRESH_TIMEOUT_MS, stillWanted, true);
    return answer.kind === 'candles' ? answer.candles : null;
  }

  private async fetch(
    request: CandleRequest,
    timeoutMs: number,
    stillWanted: () => boolean,
    dropFailures = false,
  ): Promise<CandleAnswer> {
    const token: FetchToken = {
      generation: this.generation,
      request: ++this.requests,
      tf: request.tf,
      assetId: request.asset.id,
    };
    let candles: readonly Candle[];
    try {
      candles = await fetchChartCandles(
        request.source,
        request.asset,
        CHART_TIMEFRAMES[request.tf],
        timeoutMs,
        this.fetches.signal,
      );
    } catch {
      if (dropFailures || !this.claim(token)) return STALE;
      return { kind: 'failed' };
    }
    if (!stillWanted() || !this.claim(token)) return STALE;
    return { kind: 'candles', candles };
  }

  /** Claims the right to apply an answer; false drops it. */
  private claim(t: FetchToken): boolean {
    const now = this.current();
    const current =
      now.shown &&
      t.generation === this.generation &&
      t.request > this.lastApplied &&
      t.tf === now.tf &&
      t.assetId === now.assetId;
    if (current) this.lastApplied = t.request;
    return current;
  }
}
