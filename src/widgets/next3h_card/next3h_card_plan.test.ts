/*
 * Checks the texts and numbers the card's plan is made of, without rendering anything. Most cases
 * build a loaded result, pass it to _body with a history row and a fixed time, and compare one
 * field of the plan. Isolate characters matter here: some cases strip them to compare wording,
 * others assert exactly where they stand. The last group reorders Arabic lines with a bidi
 * implementation to check what a reader would see.
 */
import bidiFactory from 'bidi-js';
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { N3_STATS } from '../../signal/class_stats.ts';
import type { N3Part } from '../../signal/next3h.ts';
import type { N3Loaded } from './next3h_card_load.ts';
import { _activity, _body, _dir, _win, scenarioPrices } from './next3h_card_plan.ts';

// Some cases switch the app language, and the English texts expected elsewhere depend on it being
// put back.
afterEach(resetAppLangForTests);

const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const GOLD_SPOT: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };
const GOLD_FUTURES: Asset = { id: 'GC=F', symbol: 'XAU', name: 'Gold Futures', type: 'metal' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };
/** 4 March 2026, 12:30 UTC: the crypto busy window, gold's too. */
const NOON = Date.UTC(2026, 2, 4, 12, 30);

/**
 * Builds the four frame parts from their scores alone, in the order 4h trend, 1h trend, 15m price,
 * 15m momentum. The weights are fixed, so a score of 1 for the 15m price shows as 0.50.
 */
const parts = (t4 = 0, t1 = 0, p15 = 0, m15 = 0): N3Part[] => [
  { key: 't4', score: t4, weight: 1 },
  { key: 't1', score: t1, weight: 0.75 },
  { key: 'p15', score: p15, weight: 0.5 },
  { key: 'm15', score: m15, weight: 0.5 },
];

/**
 * A neutral result that each case changes only where it matters. Its band fits crypto's width: 1.7
 * ATRs of 2 is 3.4 on either side of 100. An override given as undefined still replaces the
 * default.
 */
function loaded(over: Partial<N3Loaded> = {}): N3Loaded {
  return {
    parts: parts(),
    score: 0,
    direction: 0,
    atr: 2,
    price: 100,
    bandLow: 96.6,
    bandHigh: 103.4,
    resistance: 104,
    support: 95,
    todayDirection: 0,
    dayChangePct: 0,
    basis: 0,
    ...over,
  };
}

describe('the parts', () => {
  it.each([
    [0.16, 'up', 'rise'],
    [0.15, 'flat', 'grey'],
    [-0.15, 'flat', 'grey'],
    [-0.16, 'down', 'fall'],
  ])('score %s reads "%s" (%s)', (score, word, tone) => {
    // The limits themselves count as flat: 0.15 is no trend yet, 0.16 is.
    expect(_dir(score)).toEqual({ word, tone });
  });

  it('shows each weighted value signed with two decimals, in its own isolate', () => {
    // The shown value is score times weight: -0.4 x 0.75 gives -0.30, and 1 x 0.5 gives +0.50.
    // Zero is written with a plus sign.
    const plan = _body(BTC, loaded({ parts: parts(0, -0.4, 1, -1) }), N3_STATS.crypto, NOON);
    expect(plan.parts.map((p) => [p.label, p.weighted])).toEqual([
      ['4h trend', '\u2066+0.00\u2069'],
      ['1h trend', '\u2066-0.30\u2069'],
      ['15m price vs EMA20', '\u2066+0.50\u2069'],
      ['15m momentum (2h)', '\u2066-0.50\u2069'],
    ]);
  });
});

describe('the lean, range and levels', () => {
  it.each([
    [1, 'Leans UP', 'rise'],
    [-1, 'Leans DOWN', 'fall'],
    [0, 'No clear lean (mixed frames)', 'grey'],
  ] as const)('direction %s reads "%s"', (direction, text, tone) => {
    expect(_body(AAPL, loaded({ direction }), N3_STATS.stock, NOON).lean).toEqual({ text, tone });
  });

  it('puts the whole range after its label in one isolate', () => {
    // The two prices share one isolate so that low stays before high in a right-to-left line too;
    // separate isolates could swap places there.
    const plan = _body(BTC, loaded({ bandLow: 88054.7, bandHigh: 89435.14 }), N3_STATS.crypto, NOON);
    expect(plan.range).toBe('Typical range: \u206688,054.70 - 89,435.14\u2069');
  });

  it.each([
    { name: 'both', resistance: 104, support: 95, line: 'Key levels (last 24h): resistance 104.00  /  support 95.00' },
    { name: 'resistance only', resistance: 104, support: undefined, line: 'Key levels (last 24h): resistance 104.00' },
    { name: 'support only', resistance: undefined, support: 95, line: 'Key levels (last 24h): support 95.00' },
    { name: 'none', resistance: undefined, support: undefined, line: undefined },
  ])('levels with $name', ({ resistance, support, line }) => {
    // The undefined level is passed on purpose: it overwrites the default 104 or 95, where leaving
    // the key out would keep it.
    const plan = _body(AAPL, loaded({ resistance, support }), N3_STATS.stock, NOON);
    expect(plan.levels && visible(plan.levels)).toBe(line);
    // Prices alone in their isolates, so the words keep the language's direction.
    for (const price of [resistance, support])
      if (price !== undefined) expect(plan.levels).toContain(` \u2066${price}.00\u2069`);
  });

  it.each([
    { asset: BTC, note: 'The range holds about 2 in 3 of past cases (1.7x ATR, tested on unseen data).' },
    { asset: GOLD_FUTURES, note: 'The range holds about 2 in 3 of past cases (1.3x ATR, tested on unseen data).' },
    { asset: AAPL, note: undefined },
  ])('band note of $asset.id', ({ asset, note }) => {
    // The same stock row is used for all three assets, which shows that the note follows the
    // asset's class width and not its history row. A stock has no such width and gets no note.
    const plan = _body(asset, loaded(), N3_STATS.stock, NOON);
    expect(plan.bandNote && visible(plan.bandNote)).toBe(note);
  });
});

describe('the history line', () => {
  it('reads the crypto row with rounded percentages', () => {
    const { hist } = _body(BTC, loaded(), N3_STATS.crypto, NOON);
    expect(visible(hist)).toBe(
      'Same lean was right 48% [47-48] of the time after 2.5h (n=14224, 2022-2026 out-of-sample), before costs. ' +
        'After costs it paid only 41% of the time.',
    );
    // One isolate from the hit rate to the end of its interval, one around the window (in its own direction), one around the paid rate.
    expect(hist.match(/[\u2066\u2068][^\u2069]*\u2069/g)).toEqual([
      '\u206648% [47-48]\u2069',
      '\u20682022-2026 out-of-sample\u2069',
      '\u206641\u2069',
    ]);
  });

  it.each([
    ['en', '2021-2026 out-of-sample, PAXG'],
    ['ar', 'خارج العينة \u20662021-2026\u2069، PAXG'],
    ['zh', '2021-2026年样本外，PAXG'],
  ] as const)('names the window in %s, with the isolates balanced', (lang, window) => {
    appLang.set(lang);
    const { hist } = _body(GOLD_SPOT, loaded(), N3_STATS.gold, NOON);
    // Looked up as whole strings because the Arabic window holds a second isolate around its
    // years; a pattern that stops at the first closing mark would cut it short.
    for (const run of ['\u206649% [48-51]\u2069', `\u2068${window}\u2069`, '\u206632\u2069'])
      expect(hist, lang).toContain(run);
    // As many closing marks as opening ones: an isolate left open would carry its direction over
    // the rest of the line.
    expect(hist.match(/[\u2066\u2068]/g)?.length, lang).toBe(hist.match(/\u2069/g)?.length);
  });
});

describe('the same-day scenario', () => {
  it.each([
    { direction: 1 as const, stop: 97, target: 104.5 },
    { direction: -1 as const, stop: 103, target: 95.5 },
  ])('direction $direction from price 100 with ATR 2', ({ direction, stop, target }) => {
    // With an ATR of 2 the stop lies 3 away, 1.5 ATRs against the lean, and the target 4.5 away,
    // 2.25 ATRs along it. A downward lean mirrors both around the entry.
    expect(scenarioPrices({ direction, price: 100, atr: 2 })).toEqual({ entry: 100, stop, target });
    const plan = _body(BTC, loaded({ direction }), N3_STATS.crypto, NOON);
    expect(visible(plan.scenario!.line)).toBe(
      `Entry 100.00  |  Stop ${stop.toFixed(2)}  |  Target ${target.toFixed(2)}`,
    );
  });

  it('is left out without a lean', () => {
    expect(_body(BTC, loaded({ direction: 0 }), N3_STATS.crypto, NOON).scenario).toBeUndefined();
  });

  it.each([
    { paidRate: 0.5, weak: true },
    { paidRate: 0.51, weak: false },
  ])('says it is weak unless the row pays above half: $paidRate', ({ paidRate, weak }) => {
    // Only the paid rate of the row is changed, and the lean is set because there is no scenario
    // to warn about without one. Exactly half still counts as weak.
    const plan = _body(BTC, loaded({ direction: 1 }), { ...N3_STATS.crypto, paidRate }, NOON);
    expect(plan.scenario!.weak).toBe(weak);
  });
});

describe('the basis note', () => {
  it.each([
    { asset: GOLD_SPOT, basis: 2.35, note: '(+2.35)' },
    { asset: GOLD_SPOT, basis: -1.2, note: '(-1.20)' },
    { asset: GOLD_SPOT, basis: 0, note: undefined },
  ])('$asset.id with the load basis $basis', ({ asset, basis, note }) => {
    // A basis of 0 yields no note at all, so the optional chain below ends in undefined, which is
    // the expected value of that case.
    const text = _body(asset, loaded({ basis }), N3_STATS.gold, NOON).basisNote;
    expect(text?.match(/\(\u2066[^)]*\u2069\)/)?.[0].replace(/[\u2066\u2069]/g, '')).toBe(note);
  });
});

describe('the activity box', () => {
  const at = (h: number, m = 0) => Date.UTC(2026, 2, 4, h, m);

  it('is there for gold and crypto only', () => {
    expect(_activity(AAPL, NOON)).toBeUndefined();
    // Typed as metal yet not gold: the type alone does not bring the activity box.
    expect(_activity({ id: 'EURUSD=X', symbol: 'EURUSD', name: 'EUR/USD', type: 'metal' }, NOON)).toBeUndefined();
    expect(_activity(BTC, NOON)).toBeDefined();
  });

  it.each([
    { asset: BTC, time: at(12, 30), status: 'Busy now', tone: 'busy', says: 'about 40-60% more' },
    { asset: GOLD_SPOT, time: at(12, 30), status: 'Busy now', tone: 'busy', says: 'about 30% more' },
    { asset: BTC, time: at(3), status: 'Quiet now', tone: 'quiet', says: 'Quiet window now.' },
    { asset: GOLD_FUTURES, time: at(20), status: 'Normal now', tone: 'grey', says: 'Normal activity now.' },
  ])('$asset.id at $time: $status', ({ asset, time, status, tone, says }) => {
    // Windows are kept in UTC hours, 11-17 busy and 2-6 quiet for crypto, 10-16 busy for gold. So
    // 12:30 is busy for both, 03:00 is quiet for crypto, and 20:00 lies outside them.
    const plan = _activity(asset, time)!;
    expect(plan).toMatchObject({ title: 'Busy window', status, tone });
    expect(plan.message).toContain(says);
  });

  it('names both windows in the normal message and the busy one in the history note', () => {
    const plan = _activity(BTC, at(20))!;
    // The expected times come from _win itself, so this case checks the wording in any time zone;
    // the actual hours are checked in the _win cases.
    const busy = _win(11, 17, at(20));
    const quiet = _win(2, 6, at(20));
    expect(plan.message).toBe(
      `Normal activity now. Busy window is ${busy}, quiet window is ${quiet} (your local time).`,
    );
    expect(plan.history.startsWith(`Busy window ${busy} (local time).`)).toBe(true);
  });
});

describe('_win', () => {
  // The suite runs in Riyadh (UTC+3) and in Los Angeles; each run checks its own zone.
  const offsetMinutes = -new Date(NOON).getTimezoneOffset();
  // Keyed by minutes east of UTC. At 180, the gold window from 10 to 16 UTC reads 13:00-19:00; at
  // -480, 01:00 UTC falls at 17:00 on the day before, and only the hour is shown.
  const expected: Readonly<Record<number, readonly [busy: string, quiet: string]>> = {
    180: ['13:00-19:00', '04:00-08:00'],
    // Los Angeles in March 2026 before the clocks change (8 March).
    [-480]: ['02:00-08:00', '17:00-21:00'],
    0: ['10:00-16:00', '01:00-05:00'],
  };

  it('writes the gold windows in local time', () => {
    const windows = expected[offsetMinutes];
    // A machine in a zone without an entry fails here with its offset named, which is clearer than
    // a failed map on undefined below.
    expect(windows, `no case for the offset ${offsetMinutes}`).toBeDefined();
    expect([_win(10, 16, NOON), _win(1, 5, NOON)]).toEqual(windows.map((w) => `\u2066${w}\u2069`));
  });

  it('keeps the minutes of a zone half an hour off UTC', () => {
    const zone = process.env.TZ;
    // Node applies a new TZ value to later Date calls in the running process. The zone is 5 hours
    // 30 minutes ahead, so 10:00 UTC becomes 15:30. The finally block puts the old zone back even
    // when an assertion fails, since other cases read local time too.
    process.env.TZ = 'Asia/Kolkata';
    try {
      expect(visible(_win(10, 16, NOON))).toBe('15:30-21:30');
      expect(visible(_win(1, 5, NOON))).toBe('06:30-10:30');
    } finally {
      // Assigning undefined would store the text "undefined".
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('in Arabic, run through the Unicode bidi algorithm', () => {
  const bidi = bidiFactory();
  /** A right-to-left line as it is seen, left to right, without the isolates. */
  const seen = (text: string) => {
    // Split by code point, while the bidi library counts UTF-16 units. The indexes agree only as
    // long as the text has no character outside the basic plane, such as an emoji.
    const chars = [...text];
    const levels = bidi.getEmbeddingLevels(text, 'rtl');
    // Each segment is an inclusive range to be reversed in place, in the order given. Ranges can
    // nest, so digits inside a right-to-left run are turned twice and read forwards again.
    for (const [start, end] of bidi.getReorderSegments(text, levels)) {
      chars.splice(start, end - start + 1, ...chars.slice(start, end + 1).reverse());
    }
    // The isolates are removed last: the levels above depend on them, and the segment indexes
    // count them.
    return chars.join('').replace(/[\u2066-\u2069]/g, '');
  };
  // Arabic letters come out of the reordering last letter first when listed from left to right, so
  // expected words are reversed to match.
  const backwards = (word: string) => [...word].reverse().join('');

  it('keeps the interval and the window of the history line whole', () => {
    appLang.set('ar');
    const line = seen(_body(BTC, loaded(), N3_STATS.crypto, NOON).hist);
    expect(line).toContain('48% [47-48]');
    // Read right to left: the words, then their years.
    expect(line).toContain(`2022-2026 ${backwards('خارج العينة')}`);
  });

  it('puts each level price beside its own word', () => {
    appLang.set('ar');
    const line = seen(_body(BTC, loaded({ resistance: 104, support: 95 }), N3_STATS.crypto, NOON).levels!);
    // Read right to left, each word comes just before its price.
    expect(line).toContain(`104.00 ${backwards('مقاومة')}`);
    expect(line).toContain(`95.00 ${backwards('دعم')}`);
  });
});
