import { clock } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import {
  collectRows,
  TOP_TRADE_CANDIDATES,
  withPositiveTest,
  type TopTradesEngine,
  type TradeRow,
} from './top_trades_rows.ts';

/** The list is worked out again this often. */
export const REFRESH_MS = 300_000;

/**
 * The top-trades list's state: one calculation at start and one every five
 * minutes, never two at once. Between calculations the last rows stay.
 */
export class TopTradesState extends ScreenState {
  /** The rows of the last finished calculation, sorted; undefined before the first. */
  _rows: readonly TradeRow[] | undefined = undefined;
  _loading = true;
  /** When the last calculation finished (epoch ms). */
  _calculatedAt: number | undefined = undefined;
  _busy = false;

  constructor(private readonly engine: TopTradesEngine) {
    super();
  }

  protected override init(): void {
    this._tick();
    this.everyWhileSeen(REFRESH_MS, () => this._tick());
  }

  /** Starts a calculation without waiting; a failed one changes nothing on screen and the next tick tries again. */
  private _tick(): void {
    this._load().catch(() => {});
  }

  /** One calculation, unless one is still running: then nothing (the tick is dropped, not queued). */
  private async _load(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._load2();
    } finally {
      this._busy = false;
    }
  }

  private async _load2(): Promise<void> {
    const rows = await collectRows(this.engine, withPositiveTest(TOP_TRADE_CANDIDATES), () => !this.disposed);
    if (rows === undefined) return;
    this.setState(() => {
      this._rows = rows;
      this._calculatedAt = clock().now();
      this._loading = false;
    });
  }
}
