import type { FaultRule } from './types.ts';
import { pathMatches } from './request_log.ts';
import type { ServiceRole } from '../../src/config.ts';

/** The scripted faults in force; the first matching rule wins. */
export class FaultTable {
  private rules: { rule: FaultRule; left: number }[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule, left: rule.times ?? Infinity });
  }

  /** Takes the rule for a request (counting it against `times`), if any. */
  take(role: ServiceRole, path: string, query: URLSearchParams): FaultRule | undefined {
    const hit = this.find(role, path, query);
    if (!hit) return undefined;
    hit.left--;
    return hit.rule;
  }

  /** The rule a request would take now, without counting it. */
  peek(role: ServiceRole, path: string, query: URLSearchParams): FaultRule | undefined {
    return this.find(role, path, query)?.rule;
  }

  clear(): void {
    this.rules = [];
  }

  private find(role: ServiceRole, path: string, query: URLSearchParams) {
    return this.rules.find(
      ({ rule, left }) =>
        left > 0 &&
        rule.role === role &&
        pathMatches(rule.path, path) &&
        Object.entries(rule.query ?? {}).every(([k, v]) => query.get(k) === v) &&
        (rule.absentQuery ?? []).every((k) => !query.has(k)),
    );
  }
}
