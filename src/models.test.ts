/*
 * Checks the reward-to-risk figure of a trade plan, that a plan is frozen, and which assets count
 * as gold. The ratio table runs long and short plans through the same getter, with undefined as
 * the expected value wherever risk or reward is not positive.
 */
import { describe, expect, it } from 'vitest';
import { isGoldAsset, TradeScenario, type AssetType, type ScenarioKey } from './models.ts';

describe('TradeScenario.riskReward', () => {
  it.each<[string, ScenarioKey, number, number, number, number, number | undefined]>([
    // key, entryLow, entryHigh, stop, target1 -> ratio
    ['a long plan', 'longTrigger', 100, 101, 70, 190, 89 / 30],
    ['a short plan: risk above the zone, reward below it', 'shortTrigger', 99, 100, 130, 10, 89 / 30],
    ['a long plan whose stop is its lower edge', 'longTrigger', 100, 101, 100, 190, undefined],
    ['a long plan whose target is inside the zone', 'longTrigger', 100, 101, 70, 101, undefined],
    ['a short plan whose stop is its upper edge', 'shortTrigger', 99, 100, 100, 10, undefined],
    ['a short plan laid out like a long one', 'shortTrigger', 100, 101, 70, 190, undefined],
  ])('%s', (_, key, entryLow, entryHigh, stop, target1, ratio) => {
    // target1 is passed for target2 as well, since the ratio reads the first target only. Long
    // row: risk 100 - 70 = 30, reward 190 - 101 = 89, so 89 / 30.
    const rr = new TradeScenario(key, entryLow, entryHigh, stop, target1, target1).riskReward;
    if (ratio === undefined) expect(rr).toBeUndefined();
    else expect(rr).toBeCloseTo(ratio, 12);
  });

  it('is a record that cannot be changed', () => {
    const s = new TradeScenario('longTrigger', 1, 2, 0.5, 3, 4);
    // Object.assign throws a TypeError on a frozen target even outside strict mode.
    expect(() => Object.assign(s, { stop: 0 })).toThrow(TypeError);
  });
});

describe('isGoldAsset', () => {
  it.each<[string, AssetType, boolean]>([
    ['XAUUSD-SPOT', 'metal', true],
    ['GC=F', 'metal', true],
    ['SI=F', 'metal', false],
    ['XAUUSD=X', 'metal', false],
    ['pax-gold', 'crypto', false],
  ])('%s is gold: %s', (id, type, gold) => {
    expect(isGoldAsset({ id, symbol: id, name: id, type })).toBe(gold);
  });
});
