// The numbers of the position-size calculator: what the user typed, the
// account balance and risk shared by every calculator, and the sizes they give.
// Plain TypeScript, so the arithmetic is tested without a page.

import { parseNum } from '../../num.ts';
import { ABOVE_ZERO, readField } from '../../number_field.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import { preferences } from '../../platform/preferences.ts';
import { fixed, SHORT_FROM, shortForm, withCommas } from '../../util.ts';

/** The account balance and the risk per trade in percent of it. */
export interface RiskPair {
  readonly balance: number;
  readonly riskPct: number;
}

export type RiskField = keyof RiskPair;

export const BALANCE_KEY = 'ps_balance';
export const RISK_PCT_KEY = 'ps_risk_pct';

/** Until the user stores values: a small account risking 1 % per trade. */
export const DEFAULT_RISK: RiskPair = { balance: 1000, riskPct: 1 };

/** What one plan needs with the shared balance and risk; "valid" means every number can be shown. */
export interface PositionSize {
  readonly valid: boolean;
  readonly amountAtRisk: number;
  readonly quantity: number;
  readonly value: number;
  readonly leverage: number;
}

/** The sizes of a plan from its entry and stop; the order of the two does not matter. */
export function positionSize(entry: number, stop: number, { balance, riskPct }: RiskPair): PositionSize {
  const distance = Math.abs(entry - stop);
  const amountAtRisk = (balance * riskPct) / 100;
  const positive = distance > 0 && balance > 0 && riskPct > 0;
  const quantity = positive ? amountAtRisk / distance : 0;
  const value = quantity * entry;
  const leverage = balance > 0 ? value / balance : 0;
  // 1e308 over a distance of 1e-9 overflows: such a plan has nothing sensible to show.
  const valid = positive && [entry, stop, amountAtRisk, quantity, value].every(Number.isFinite);
  return { valid, amountAtRisk, quantity, value, leverage };
}

/** What the user typed as a finite number greater than 0, or undefined when it is not one. */
export function _parse(text: string): number | undefined {
  return readField(text, ABOVE_ZERO);
}

/** A quantity with fewer decimals the larger it is, without group marks; from 1e15 on, the short form. */
export function _fmtQty(x: number): string {
  if (x >= SHORT_FROM) return shortForm(x);
  const digits = x >= 1000 ? 0 : x >= 1 ? 2 : x >= 0.01 ? 4 : 6;
  return fixed(x, digits);
}

/** Two decimals with "," between groups of three; from 1e15 on, the short form of prices. */
export function _money(x: number): string {
  return (x < 0 ? '-' : '') + withCommas(Math.abs(x));
}

/** A field's text for a value: a whole number without decimals, else the shortest exact form. */
export function _fmtNum(x: number): string {
  return Number.isInteger(x) ? fixed(x, 0) : String(x);
}

/** A stored text that is a finite number above 0, else undefined. */
function storedValue(text: string | null): number | undefined {
  if (text === null) return undefined;
  const n = parseNum(text);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * The balance and risk every calculator shares for the life of the process,
 * mirrored in two preferences. Readers shown before the first load follow
 * `pair`; the values only ever become numbers above 0.
 */
export class RiskSettings {
  static readonly pair = new ValueNotifier<RiskPair>(DEFAULT_RISK);
  private static loaded = false;
  /** The read in flight; saves wait for it, so a write never races the read it follows. */
  private static reading: Promise<void> | undefined;
  /** Fields the user set while the read was in flight: the read keeps their values. */
  private static readonly editedDuringRead = new Set<RiskField>();

  static get balance(): number {
    return RiskSettings.pair.value.balance;
  }

  static get riskPct(): number {
    return RiskSettings.pair.value.riskPct;
  }

  static get isLoaded(): boolean {
    return RiskSettings.loaded;
  }

  /**
   * Reads the stored values once per process; a failed read leaves them as they
   * are and lets the next calculator try again. Calculators started together share one read.
   */
  static _load(): Promise<void> {
    if (RiskSettings.loaded) return Promise.resolve();
    RiskSettings.reading ??= RiskSettings.read().finally(() => {
      RiskSettings.reading = undefined;
      RiskSettings.editedDuringRead.clear();
    });
    return RiskSettings.reading;
  }

  private static async read(): Promise<void> {
    try {
      const store = preferences();
      const balance = storedValue(await store.get(BALANCE_KEY));
      const riskPct = storedValue(await store.get(RISK_PCT_KEY));
      const now = RiskSettings.pair.value;
      const edited = RiskSettings.editedDuringRead;
      RiskSettings.pair.set({
        balance: edited.has('balance') ? now.balance : (balance ?? now.balance),
        riskPct: edited.has('riskPct') ? now.riskPct : (riskPct ?? now.riskPct),
      });
      RiskSettings.loaded = true;
    } catch {
      // Unreadable preferences: the values in memory stay.
    }
  }

  /** A value the user entered: shared at once, stored without waiting. */
  static accept(field: RiskField, value: number): void {
    if (!(Number.isFinite(value) && value > 0)) return;
    if (RiskSettings.reading) RiskSettings.editedDuringRead.add(field);
    RiskSettings.pair.set({ ...RiskSettings.pair.value, [field]: value });
    void RiskSettings._save();
  }

  /** Writes both values as text; any failure ends the save silently. */
  static async _save(): Promise<void> {
    try {
      await RiskSettings.reading;
      const { balance, riskPct } = RiskSettings.pair.value;
      const store = preferences();
      await store.set(BALANCE_KEY, String(balance));
      await store.set(RISK_PCT_KEY, String(riskPct));
    } catch {
      // The values in memory stay in force.
    }
  }

  static resetForTests(): void {
    RiskSettings.pair.set(DEFAULT_RISK);
    RiskSettings.loaded = false;
    RiskSettings.reading = undefined;
    RiskSettings.editedDuringRead.clear();
  }
}
