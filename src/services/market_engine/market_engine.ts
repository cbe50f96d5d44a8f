import type { HttpResponse } from '../../platform/http.ts';
import { binGet, getCors, yid } from './requests.ts';

/**
 * The object through which screens and the alert service reach market data
 * and analysis. Each operation lives in a file by concern as a function that
 * takes the engine; the class only delegates.
 */
export class MarketEngine {
  /** The last gold basis: gold spot minus gold futures. */
  basis = 0;
  /** When `basis` was last measured (ms), or undefined. */
  basisAt: number | undefined = undefined;

  _binGet(pathAndQuery: string, timeoutMs: number): Promise<HttpResponse> {
    return binGet(pathAndQuery, timeoutMs);
  }

  _getCors(address: string, timeoutMs: number, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return getCors(address, timeoutMs, headers);
  }

  _yid(id: string): string {
    return yid(id);
  }
}
