import type { ServiceRole } from '../../src/config.ts';
import type { LoggedRequest } from './types.ts';

export interface LogFilter {
  readonly role?: ServiceRole;
  /** Exact path, or a prefix when it ends with "*". */
  readonly path?: string;
}

export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Every request the double received, for tests to read. */
export class RequestLog {
  private readonly items: LoggedRequest[] = [];
  private readonly inFlight = new Map<ServiceRole, number>();

  begin(entry: Omit<LoggedRequest, 'concurrent' | 'endedAt' | 'startedAt'>): LoggedRequest {
    const n = (this.inFlight.get(entry.role) ?? 0) + 1;
    this.inFlight.set(entry.role, n);
    const logged: LoggedRequest = { ...entry, startedAt: Date.now(), endedAt: undefined, concurrent: n };
    this.items.push(logged);
    return logged;
  }

  end(entry: LoggedRequest): void {
    if (entry.endedAt !== undefined) return;
    entry.endedAt = Date.now();
    this.inFlight.set(entry.role, (this.inFlight.get(entry.role) ?? 1) - 1);
  }

  entries(filter: LogFilter = {}): LoggedRequest[] {
    return this.items.filter((e) => (!filter.role || e.role === filter.role) && pathMatches(filter.path, e.path));
  }

  /** The most matching requests that were in flight at one moment. */
  maxConcurrent(filter: LogFilter = {}): number {
    const events: [number, number][] = [];
    for (const e of this.entries(filter)) {
      events.push([e.startedAt, 1], [e.endedAt ?? Number.MAX_SAFE_INTEGER, -1]);
    }
    // Ends sort before starts at the same instant: back-to-back is not overlap.
    events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    let cur = 0;
    let max = 0;
    for (const [, d] of events) {
      cur += d;
      max = Math.max(max, cur);
    }
    return max;
  }

  clear(): void {
    this.items.length = 0;
  }
}
