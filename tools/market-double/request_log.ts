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

  /** The most requests of a role in flight at one moment, as seen when each matching one arrived. */
  maxConcurrent(filter: LogFilter = {}): number {
    return Math.max(0, ...this.entries(filter).map((e) => e.concurrent));
  }

  clear(): void {
    this.items.length = 0;
  }
}
