/*
 * Checks the calculation step by step: which candidates are worth asking for, which signals make a
 * row, how rows are ordered, and how requests are batched. Most collection cases use an engine
 * that holds its requests until told to answer, so the batches can be observed in between. The
 * last case compares the short candidate list with the full one over seeded random signals, which
 * is what justifies asking for only two assets.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import type { ExplicitSignal } from '../../services/market_engine/cores/breakout_signal.ts';
import { DeferredSignalEngine, settle } from '../../../tools/test_kit/deferred_signals.ts';
import { sampleSignal } from '../../../tools/test_kit/sample_analysis.ts';
import { mulberry32 } from '../../../tools/test_kit/seeded_random.ts';
import {
  collectRows,
  sortRows,
  TOP_TRADE_CANDIDATES,
  tradeRow,
  withPositiveTest,
  type TradeRow,
} from './top_trades_rows.ts';

/**
 * The id must be one of the candidates; a mistyped one gives undefined here and fails only where
 * the asset is used.
 */
const byId = (id: string): Asset => TOP_TRADE_CANDIDATES.find((a) => a.id === id)!;
/**
 * Passes undefined through, so a collection that was stopped is not mistaken for one that found
 * nothing.
 */
const ids = (rows: readonly TradeRow[] | undefined) => rows?.map((r) => r.asset.id);

// A long breakout at 100 with a 4-point day range: stop 99.2, target 102.4.
const live = (patch: Partial<ExplicitSignal> = {}): ExplicitSignal =>
  sampleSignal({
    level: 100,
    adr: 4,
    cur: 100.5,
    closePos: 0.9,
    h4Up: true,
    dailyUp: true,
    direction: 'long',
    ...patch,
  });
/** The same signal with the 4-hour trend against it: the rule is only partly met. */
const partial = (patch: Partial<ExplicitSignal> = {}): ExplicitSignal => live({ h4Up: false, ...patch });

describe('candidates worth a signal request', () => {
  // A candidate without a test row counts as mean 0 and is left out just like one with a negative
  // mean.
  it('are the two whose test has a positive mean result', () => {
    expect(withPositiveTest(TOP_TRADE_CANDIDATES).map((a) => a.id)).toEqual(['bitcoin', 'GC=F']);
  });
});

describe('tradeRow', () => {
  it.each([
    ['no signal', 'bitcoin', undefined, undefined],
    ['a signal without a direction', 'bitcoin', live({ direction: undefined }), undefined],
    ['a test row with a negative mean', 'ethereum', live(), undefined],
    ['a partial rule on a positive test', 'bitcoin', partial(), 'conditionsMissing'],
    ['the rule met on a positive test', 'GC=F', live(), 'strong'],
  ] as const)('%s: %s', (_, id, signal, state) => {
    // The optional chaining turns a missing row into undefined, which is what the first three
    // cases expect. A partial rule still makes a row; only the direction and the test mean can
    // refuse one.
    expect(tradeRow(byId(id), signal)?.result.state).toBe(state);
  });
});

describe('sortRows', () => {
  it('puts rules met before partial ones whatever the mean, then the higher mean first, ties in list order', () => {
    const btcPartial = tradeRow(byId('bitcoin'), partial())!; // mean +0.28
    const goldStrong = tradeRow(byId('GC=F'), live())!; // mean +0.10
    const btcStrong = tradeRow(byId('bitcoin'), live())!;
    // The ranks 0 and 1 already differ, so the means 0.10 and 0.28 are not compared.
    expect(ids(sortRows([btcPartial, goldStrong]))).toEqual(['GC=F', 'bitcoin']);
    // With equal ranks the comparison gives 0.28 - 0.10 = 0.18 for gold against bitcoin; a
    // positive value puts bitcoin first.
    expect(ids(sortRows([goldStrong, btcStrong]))).toEqual(['bitcoin', 'GC=F']);
    // The copy differs in its id alone, so the two compare as equal. Both input orders are tried
    // because a hidden tie-break on the id would pass one of them.
    const twin = { ...goldStrong, asset: { ...goldStrong.asset, id: 'twin' } };
    expect(ids(sortRows([goldStrong, twin]))).toEqual(['GC=F', 'twin']);
    expect(ids(sortRows([twin, goldStrong]))).toEqual(['twin', 'GC=F']);
  });
});

describe('collectRows', () => {
  it('keeps at most four requests in flight, one batch after the other', async () => {
    const engine = new DeferredSignalEngine();
    const done = collectRows(engine, TOP_TRADE_CANDIDATES, () => true);
    const batches: (readonly string[])[] = [];
    // Twelve candidates in batches of four make three rounds. The open requests are noted before
    // they are answered, and settle gives the next batch time to go out.
    for (let i = 0; i < 3; i++) {
      await settle();
      batches.push(engine.open);
      engine.answerAll();
    }
    // An empty array means the collection ran to its end without a row; undefined would mean it
    // was stopped.
    expect(await done).toEqual([]);
    expect(batches).toEqual([
      ['bitcoin', 'ethereum', 'GC=F', 'SI=F'],
      ['CL=F', 'AAPL', 'MSFT', 'NVDA'],
      ['TSLA', 'AMZN', 'GOOGL', 'META'],
    ]);
    expect(engine.maxInFlight).toBe(4);
  });

  it('counts a failed request as no signal and keeps the others', async () => {
    const engine = new DeferredSignalEngine();
    const done = collectRows(engine, withPositiveTest(TOP_TRADE_CANDIDATES), () => true);
    await settle();
    // The rejection is caught for each request on its own. If it reached Promise.all, the whole
    // batch would fail and gold's row would be lost with it.
    engine.answerAll({ bitcoin: new Error('offline'), 'GC=F': live() });
    expect(ids(await done)).toEqual(['GC=F']);
  });

  it('stops at the end of a batch once no longer shown, asking for nothing more', async () => {
    const engine = new DeferredSignalEngine();
    let shown = true;
    const done = collectRows(engine, TOP_TRADE_CANDIDATES, () => shown);
    await settle();
    // Turned off while the first batch is still in flight. Bitcoin's answer would make a row, but
    // the check after the batch comes before any row is built.
    shown = false;
    engine.answerAll({ bitcoin: live() });
    expect(await done).toBeUndefined();
    expect(engine.asked).toHaveLength(4);
  });

  it('lists the same rows from the two tested candidates as from all twelve, over many random signals', async () => {
    // The fixed seed makes a failing run repeatable. Adding or removing a draw shifts all the
    // signals after it.
    const random = mulberry32(20240607);
    const pick = <T>(options: readonly T[]): T => options[Math.floor(random() * options.length)];
    // The price runs from 97 to just under 103, so it falls on both sides of the level at 100.
    const randomSignal = (): ExplicitSignal | undefined =>
      random() < 0.15
        ? undefined
        : live({
            direction: pick(['long', 'short', undefined] as const),
            dailyUp: random() < 0.5,
            h4Up: pick([true, false, undefined] as const),
            closePos: random(),
            closed: random() < 0.3,
            isFx: random() < 0.1,
            cur: 97 + random() * 6,
          });
    const seen = new Set<string>();
    for (let run = 0; run < 300; run++) {
      // The signals are drawn once per run and kept, so both collections below get the same
      // answers. Drawing inside the engine would give each call different ones.
      const outcomes = new Map(TOP_TRADE_CANDIDATES.map((a) => [a.id, randomSignal()]));
      const engine = { explicitSignal: (asset: Asset) => Promise.resolve(outcomes.get(asset.id)) };
      const all = await collectRows(engine, TOP_TRADE_CANDIDATES, () => true);
      const tested = await collectRows(engine, withPositiveTest(TOP_TRADE_CANDIDATES), () => true);
      expect(tested).toEqual(all);
      for (const row of all ?? []) seen.add(`${row.asset.id} ${row.result.state}`);
    }
    // The runs list both candidates in both states, so the comparison is not of empty lists.
    expect([...seen].sort()).toEqual([
      'GC=F conditionsMissing',
      'GC=F strong',
      'bitcoin conditionsMissing',
      'bitcoin strong',
    ]);
  });
});
