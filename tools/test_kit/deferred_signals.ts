import type { Asset } from '../../src/models.ts';
import type { ExplicitSignal } from '../../src/services/market_engine/cores/breakout_signal.ts';

// An engine whose breakout-signal requests wait until the test answers them,
// and which counts how many were in flight at once.

interface Pending {
  readonly id: string;
  readonly resolve: (signal: ExplicitSignal | undefined) => void;
  readonly reject: (error: unknown) => void;
}

export class DeferredSignalEngine {
  /** Asset ids in the order they were asked for. */
  readonly asked: string[] = [];
  maxInFlight = 0;
  private readonly pending: Pending[] = [];

  explicitSignal(asset: Asset): Promise<ExplicitSignal | undefined> {
    this.asked.push(asset.id);
    return new Promise((resolve, reject) => {
      this.pending.push({ id: asset.id, resolve, reject });
      this.maxInFlight = Math.max(this.maxInFlight, this.pending.length);
    });
  }

  get open(): readonly string[] {
    return this.pending.map((p) => p.id);
  }

  /** Answers every open request: an asset's own outcome when given, else no signal. */
  answerAll(outcomes: Readonly<Record<string, ExplicitSignal | Error | undefined>> = {}): void {
    for (const p of this.pending.splice(0)) {
      const outcome = outcomes[p.id];
      if (outcome instanceof Error) p.reject(outcome);
      else p.resolve(outcome);
    }
  }
}

/** Lets every settled promise's continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
