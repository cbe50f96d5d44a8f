/*
 * Tests the market double from outside, over real HTTP and WebSocket connections to ports on this
 * machine. The first two suites each share one double with a fixed clock and seed, started once
 * and reset before each test, so a test may leave faults or socket modes behind. Tests that close
 * ports, hold handshakes or compare two doubles start their own and stop it themselves. Scripted
 * behaviour is set either directly on the double's objects or through its control API, and then
 * observed in answers, socket frames and the request log.
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDouble, type MarketDouble } from './server.ts';

/**
 * Months count from 0, so this is 21 December 2026, 13:37:12 UTC, a Monday. It lies inside an
 * hour, which leaves the newest hourly candle unfinished.
 */
const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);

/** A feed's or page's text as read: CDATA markers dropped, the five entities decoded, trimmed. */
const plain = (text: string): string =>
  text
    .replace(/<!\[CDATA\[|\]\]>/g, '')
    .replace(/&(amp|lt|gt|quot|#039);/g, (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#039': "'" })[e]!)
    .trim();

/**
 * The cors field is null when the header is absent, which is how a test sees that a fault removed
 * it.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), text: await res.text() };
}

describe('market double', () => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 7 });
  });
  afterAll(() => double.stop());
  // Several tests add faults with no limit on their use, and others count log entries exactly.
  // Both rely on this reset to keep one test out of the next.
  beforeEach(() => double.reset());

  // A function, not a constant, because double has no value until beforeAll has run.
  const klines = (interval = '1h', limit = 5) =>
    `${double.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=${interval}&limit=${limit}`;

  it('gives identical klines for the same seed and clock, and the last one is still open', async () => {
    // A second instance with the same seed and clock shows that the candles depend on those two
    // and not on the instance or its ports.
    const other = await startDouble({ now: NOW, seed: 7 });
    try {
      const a = await get(klines());
      const b = await get(`${other.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=1h&limit=5`);
      expect(a.text).toBe(b.text);
      const rows = JSON.parse(a.text) as [number, string, string, string, string][];
      expect(rows).toHaveLength(5);
      // The newest candle opens at the start of the current hour: 13:37:12 rounds down to
      // 13:00:00.
      expect(rows.at(-1)![0]).toBe(Math.floor(NOW / 3_600_000) * 3_600_000);
      // Prices arrive as text, so they are converted before comparing. In a consistent candle
      // neither open nor close lies outside low and high.
      for (const [, o, h, l, c] of rows) {
        expect(Number(h)).toBeGreaterThanOrEqual(Math.max(Number(o), Number(c)));
        expect(Number(l)).toBeLessThanOrEqual(Math.min(Number(o), Number(c)));
      }
    } finally {
      await other.stop();
    }
  });

  it('agrees across intervals: the last hourly close is the daily close', async () => {
    const hour = JSON.parse((await get(klines('1h', 1))).text) as string[][];
    const day = JSON.parse((await get(klines('1d', 1))).text) as string[][];
    // Index 4 is the close. The texts are compared, so both intervals must agree in formatting as
    // well as in value.
    expect(hour[0][4]).toBe(day[0][4]);
  });

  it('answers OPTIONS and errors with CORS headers', async () => {
    const pre = await fetch(klines(), { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // Errors need the CORS header too: without it a browser withholds the body, and the app could
    // not read the error code.
    const bad = await get(`${double.hosts.binance}/api/v3/klines?symbol=NOPE&interval=1h`);
    expect(bad).toMatchObject({ status: 400, cors: '*' });
    expect(JSON.parse(bad.text)).toEqual({ code: -1121, msg: 'Invalid symbol.' });
  });

  it('applies a scripted fault to its route and role only, for the given number of times', async () => {
    // With noCors a browser would report a network failure instead of the 503. Here fetch runs in
    // Node, which does not enforce CORS, so the status is still readable.
    double.faults.add({ role: 'binance', path: '/api/v3/klines', status: 503, times: 1, noCors: true });
    const faulted = await get(klines());
    expect(faulted).toMatchObject({ status: 503, cors: null });
    expect((await get(`${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`)).status).toBe(200);
    expect((await get(`${double.hosts.binance2}/api/v3/klines?symbol=BTCUSDT&interval=1h`)).status).toBe(200);
    // The rule's single use went to the first klines request, so the same address answers normally
    // again.
    expect((await get(klines())).status).toBe(200);
  });

  it.each([
    ['malformedJson', (t: string) => expect(() => JSON.parse(t)).toThrow(SyntaxError)],
    ['invalidUtf8', (t: string) => expect(t).toContain('\uFFFD')],
  ] as const)('spoils the body with %s', async (fault, check) => {
    // The status stays 200, so a client can notice the fault only by reading the body. For invalid
    // UTF-8, fetch's text() puts U+FFFD where bytes can't be decoded.
    double.faults.add({ role: 'binance', [fault]: true });
    const res = await get(klines());
    expect(res.status).toBe(200);
    check(res.text);
  });

  it('records path, query, headers and concurrency in its log', async () => {
    await Promise.all([get(klines(), { 'X-Probe': 'one' }), get(klines(), { 'X-Probe': 'two' })]);
    const entries = double.log.entries({ role: 'binance', path: '/api/v3/*' });
    expect(entries).toHaveLength(2);
    expect(entries[0].query).toEqual({ symbol: 'BTCUSDT', interval: '1h', limit: '5' });
    // Node lower-cases header names. The values are sorted because two parallel requests may
    // arrive in either order.
    expect(entries.map((e) => e.headers['x-probe']).sort()).toEqual(['one', 'two']);
    // The two requests may or may not overlap on the server, so 1 is the most that can be relied
    // on.
    expect(double.log.maxConcurrent({ role: 'binance' })).toBeGreaterThanOrEqual(1);
  });

  it('is driven over its control API as well', async () => {
    // A text body without an explicit content type is sent as text/plain, so the control API has
    // to parse JSON without being told that it is JSON.
    const post = (path: string, body: unknown) =>
      fetch(double.controlUrl + path, { method: 'POST', body: JSON.stringify(body) });
    await post('/faults', { role: 'binance', status: 418 });
    expect((await get(klines())).status).toBe(418);
    await fetch(`${double.controlUrl}/faults`, { method: 'DELETE' });
    await post('/clock', { now: NOW + 3_600_000 });
    const rows = JSON.parse((await get(klines('1h', 1))).text) as number[][];
    // Moving the clock on by an hour moves the newest candle from 13:00 to 14:00.
    expect(rows[0][0]).toBe(Math.floor(NOW / 3_600_000) * 3_600_000 + 3_600_000);
    const log = (await (await fetch(`${double.controlUrl}/log?role=binance`)).json()) as unknown[];
    // The two entries are the klines request answered with 418 and the one after the clock change.
    // Faulted requests are logged, while control calls do not appear under this role.
    expect(log).toHaveLength(2);
    // Puts the shared double back at the time the suite started with.
    double.clock.set(NOW);
  });

  it('charts the S&P 500 fund as Yahoo does, as a fund in dollars', async () => {
    const res = await get(`${double.hosts.yahooChart}/v8/finance/chart/SPY?range=1y&interval=1d`);
    expect(res.status).toBe(200);
    const meta = (JSON.parse(res.text) as { chart: { result: { meta: Record<string, unknown> }[] } }).chart.result[0]
      .meta;
    expect(meta).toMatchObject({ symbol: 'SPY', instrumentType: 'ETF', currency: 'USD' });
    expect(Number(meta.regularMarketPrice)).toBeGreaterThan(300);
  });

  it('hands out coin images at its own address, where they answer', async () => {
    const rows = JSON.parse((await get(`${double.hosts.coingecko}/coins/markets?vs_currency=usd&per_page=2`)).text) as {
      image: string;
    }[];
    const found = JSON.parse((await get(`${double.hosts.coingecko}/search?query=bitcoin`)).text) as {
      coins: { thumb: string }[];
    };
    const own = new URL(double.hosts.coingecko).origin;
    // Two images from the market list and one thumbnail from the search are fetched, so an address
    // that merely looks right is not enough.
    for (const address of [...rows.map((r) => r.image), found.coins[0].thumb]) {
      expect(new URL(address).origin).toBe(own);
      const res = await fetch(address);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it.each([
    ['cnbc', '/id/100003114/device/rss/rss.html'],
    ['portal', '/rss/news_25.rss'],
    ['cointelegraph', '/rss'],
    ['coindesk', '/arc/outboundfeeds/rss/'],
    ['yahooFeed', '/rss/2.0/headline?s=GC%3DF'],
  ] as const)('links the %s headlines to pages of its own that show them', async (role, feed) => {
    const text = (await get(`${double.hosts[role]}${feed}`)).text;
    // Matching item by item leaves out the channel's own title and link, which stand before the
    // first item.
    const items = [...text.matchAll(/<item>[\s\S]*?<\/item>/g)].map(([item]) => ({
      title: plain(/<title>([\s\S]*?)<\/title>/.exec(item)![1]),
      link: /<link>([\s\S]*?)<\/link>/.exec(item)![1],
    }));
    expect(items.length).toBeGreaterThan(1);
    for (const { title, link } of items.slice(0, 2)) {
      expect(new URL(link).origin).toBe(new URL(double.hosts[role]).origin);
      const res = await fetch(link);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      // Feed and page may encode the same headline differently, as CDATA or as entities, so both
      // are reduced to plain text first.
      expect(plain(/<h1>([\s\S]*?)<\/h1>/.exec(await res.text())![1])).toBe(title);
    }
    // The pattern finds the slug as the last path part, with or without .html and before any
    // query. In /news/some-slug.html?s=GC%3DF only some-slug is replaced, so the request still
    // reaches the story route.
    const gone = await fetch(new URL(items[0].link.replace(/[a-z0-9-]+(?=(\.html)?(\?|$))/, 'no-such-story')));
    expect([gone.status, gone.headers.get('content-type')]).toEqual([404, 'text/html; charset=utf-8']);
  });

  it('closes its service ports on request, refusing connections and ending open sockets, and opens them again', async () => {
    // Uses its own double, because a failure halfway would leave the shared one with its ports
    // closed.
    const other = await startDouble({ now: NOW, seed: 7 });
    const ports = (open: unknown) =>
      fetch(`${other.controlUrl}/ports`, { method: 'POST', body: JSON.stringify({ open }) });
    // Gives undefined if the address answers. Otherwise Node's fetch rejects with a general error
    // and keeps the system's code in its cause.
    const refusal = (url: string) =>
      fetch(url).then(
        () => undefined,
        (e: Error) => (e.cause as { code?: string }).code,
      );
    try {
      const socket = new WebSocket(`${other.hosts.binanceWs}?streams=btcusdt@miniTicker`);
      await new Promise((resolve) => socket.once('open', resolve));
      // The listener is attached before the ports are closed, so the close event can't slip by
      // unnoticed.
      const ended = new Promise((resolve) => socket.once('close', resolve));
      expect((await ports(false)).status).toBe(200);
      await ended;
      expect(await refusal(`${other.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`)).toBe('ECONNREFUSED');
      expect(await refusal(`${other.hosts.coingecko}/api/v3/ping`)).toBe('ECONNREFUSED');
      // The control port answers throughout.
      expect((await ports('yes')).status).toBe(400);
      // The invalid value just before changed nothing that matters here: a proper true still
      // reopens the ports, at the same addresses.
      expect((await ports(true)).status).toBe(200);
      expect((await get(`${other.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`)).status).toBe(200);
    } finally {
      await other.stop();
    }
  });

  it('compresses an answer with gzip when the client takes it, and only then', async () => {
    const raw = (url: string, acceptEncoding?: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        // Plain http.get is used because fetch sends its own Accept-Encoding and unpacks the body,
        // which would hide what was sent.
        http
          .get(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const list = `${double.hosts.binance}/api/v3/ticker/24hr`;
    const plain = await raw(list);
    expect(plain.encoding).toBeUndefined();
    // The second header prefers br, yet gzip is expected, since it is acceptable to the client at
    // any weight above 0.
    for (const accept of ['gzip, deflate, br', 'br;q=1.0, gzip;q=0.8']) {
      const zipped = await raw(list, accept);
      expect(zipped.encoding).toBe('gzip');
      expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
      // Unpacking must give back the plain answer byte for byte.
      expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    }
    expect((await raw(list, 'br')).encoding).toBeUndefined();
    // A weight of 0 means the client refuses that encoding, so finding the word gzip in the header
    // is not enough.
    expect((await raw(list, 'gzip;q=0')).encoding).toBeUndefined();
    // A short answer goes plain; fetch, as the app's requests do, reads a compressed one unchanged.
    expect((await raw(`${double.hosts.binance}/api/v3/ping`, 'gzip')).encoding).toBeUndefined();
    expect((await get(list)).text).toBe(plain.body.toString());
  });

  describe('a slow-opening socket', () => {
    // Far longer than any test: a handshake still held would keep stop() waiting past the test's time-out.
    const slowOpen = { kind: 'slow-open', delayMs: 3_600_000 } as const;

    /** A client whose handshake the double has received and holds. */
    async function heldClient(target: MarketDouble) {
      target.sockets.setMode('binanceWs', slowOpen);
      const socket = new WebSocket(`${target.hosts.binanceWs}?streams=btcusdt@miniTicker`);
      // The listener also keeps the test alive: an error event that nobody listens for is thrown
      // by Node's emitter.
      const failed = new Promise<void>((resolve) => socket.once('error', () => resolve()));
      // The log entry is the sign that the handshake has reached the double. Acting earlier could
      // end the client before there was anything to hold.
      while (target.log.entries({ role: 'binanceWs' }).length === 0)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // The promise is returned inside an object. Returned bare from an async function it would be
      // awaited by the caller, who has yet to cause the failure.
      return { socket, failed };
    }

    it('is closed on the double’s side once the client gives up, so the double stops at once', async () => {
      const other = await startDouble({ now: NOW });
      const { socket } = await heldClient(other);
      socket.terminate();
      // Returning in time is the check itself: a handshake kept for its full hour would run into
      // the test's time-out.
      await other.stop();
    });

    it('is closed by stop() while the client still waits', async () => {
      const other = await startDouble({ now: NOW });
      const { failed } = await heldClient(other);
      await other.stop();
      // The waiting client must learn of the shutdown through an error, not be left hanging.
      await failed;
    });

    it('opens after its delay', async () => {
      double.sockets.setMode('binanceWs', { kind: 'slow-open', delayMs: 1 });
      const socket = new WebSocket(`${double.hosts.binanceWs}?streams=btcusdt@miniTicker`);
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      socket.close();
    });
  });
});

describe('market double: scripted faults', () => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 7 });
  });
  afterAll(() => double.stop());
  beforeEach(() => double.reset());

  const tickers = () => `${double.hosts.binance}/api/v3/ticker/24hr`;
  const postControl = (path: string, body: unknown) =>
    fetch(double.controlUrl + path, { method: 'POST', body: JSON.stringify(body) });

  it('retypes fields by JSON path, over the control API, and only where the query key is absent', async () => {
    const rule = {
      role: 'binance',
      path: '/api/v3/ticker/24hr',
      absentQuery: ['symbol'],
      retype: [
        { path: '*.lastPrice', to: 'number' },
        { path: '*.closeTime', to: 'text' },
        { path: '*.volume', to: 'null' },
        { path: '*.noSuchField', to: 'number' },
      ],
    };
    expect((await postControl('/faults', rule)).status).toBe(200);
    // Without a symbol the answer is a list, and the star in each path stands for every element of
    // it.
    const [first] = JSON.parse((await get(tickers())).text) as Record<string, unknown>[];
    expect(typeof first.lastPrice).toBe('number');
    expect(first.closeTime).toBe(String(NOW));
    expect(first.volume).toBeNull();
    // A path that matches nothing is ignored and does not create the field.
    expect(first).not.toHaveProperty('noSuchField');
    // This request carries the symbol key, so the rule stays out and the price remains text.
    const one = JSON.parse((await get(`${tickers()}?symbol=BTCUSDT`)).text) as Record<string, unknown>;
    expect(typeof one.lastPrice).toBe('string');
  });

  it('retypes one index of a list and turns text that holds no number into null', async () => {
    double.faults.add({
      role: 'binance',
      path: '/api/v3/klines',
      retype: [
        { path: '0.1', to: 'number' },
        { path: '1.0', to: 'text' },
      ],
    });
    const rows = JSON.parse(
      (await get(`${double.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=2`)).text,
    ) as unknown[][];
    // Path 0.1 reaches the first row's open and 1.0 the second row's open time. The second row's
    // open stays text, which shows that only the named index changed.
    expect(typeof rows[0][1]).toBe('number');
    expect(typeof rows[1][1]).toBe('string');
    expect(typeof rows[1][0]).toBe('string');
    double.faults.add({ role: 'coingecko', retype: [{ path: 'coins.*.symbol', to: 'number' }] });
    const found = JSON.parse((await get(`${double.hosts.coingecko}/search?query=bitcoin`)).text) as {
      coins: { symbol: unknown }[];
    };
    // Needed because the check that follows would also pass on an empty list.
    expect(found.coins.length).toBeGreaterThan(0);
    expect(found.coins.every((c) => c.symbol === null)).toBe(true);
  });

  it('answers with the scripted headers', async () => {
    double.faults.add({ role: 'coingecko', status: 429, headers: { 'Retry-After': '30' } });
    double.faults.add({ role: 'binance', status: 302, headers: { Location: '/api/v3/ticker/24hr' } });
    const limited = await fetch(`${double.hosts.coingecko}/ping`);
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '30']);
    // Manual mode keeps fetch from following the redirect, so the 302 and its Location can be
    // read.
    const moved = await fetch(tickers(), { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/api/v3/ticker/24hr']);
  });

  it('drips a body in small pieces that add up to the whole answer', async () => {
    // Read before the fault is added, to have the undisturbed answer for comparison.
    const whole = (await get(`${tickers()}?symbol=ETHUSDT`)).text;
    double.faults.add({ role: 'binance', drip: { bytes: 64, everyMs: 1 } });
    expect((await get(`${tickers()}?symbol=ETHUSDT`)).text).toBe(whole);
  });

  it('stalls after the headers and the first bytes, holding the connection', async () => {
    double.faults.add({ role: 'binance', stallAfterBytes: 5 });
    const ctl = new AbortController();
    const res = await fetch(`${tickers()}?symbol=ETHUSDT`, { signal: ctl.signal });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const first = await reader.read();
    // The five bytes allowed through are the opening brace, the quote and the letters sym.
    expect(new TextDecoder().decode(first.value)).toBe('{"sym');
    // The log marks no end while the response is held open.
    expect(double.log.entries({ role: 'binance' })[0].endedAt).toBeUndefined();
    // Aborting ends the held connection from the client's side, and the pending read then rejects.
    ctl.abort();
    await expect(reader.read()).rejects.toThrow();
  });

  /** Opens a socket, sends `hello`, closes once `closeAfter` frames came (or at once), and gives the frames seen by the close. */
  async function framesUntilClose(
    url: string,
    hello: string | undefined,
    closeAfter: number,
  ): Promise<{ frames: string[]; closedBy: 'server' | 'client' }> {
    // Positive closeAfter values count frames and 0 closes on opening. A negative one never equals
    // the count, so only the server can end the connection. Frames that arrive between the
    // client's close call and the close event are still collected.
    const ws = new WebSocket(url);
    const frames: string[] = [];
    // Stays at server unless one of the two branches below closes first.
    let closedBy: 'server' | 'client' = 'server';
    await new Promise<void>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('open', () => {
        if (hello) ws.send(hello);
        if (closeAfter === 0) {
          closedBy = 'client';
          ws.close();
        }
      });
      ws.on('message', (data) => {
        frames.push(String(data));
        if (frames.length === closeAfter) {
          closedBy = 'client';
          ws.close();
        }
      });
      ws.on('close', () => resolve());
    });
    return { frames, closedBy };
  }

  const subscribe = JSON.stringify({ type: 'subscribe', symbol: 'AAPL' });
  const tradeUrl = () => `${double.hosts.finnhubWs}/?token=abc123`;

  it('opens a socket that then stays silent, answering nothing', async () => {
    // A normal trade stream answers the subscription before it reads the close that follows it.
    expect((await framesUntilClose(tradeUrl(), subscribe, 1)).frames).toHaveLength(1);
    expect((await postControl('/sockets', { role: 'finnhubWs', mode: { kind: 'silent' } })).status).toBe(200);
    // The subscription is sent just before the close, so a double that was not silent would have
    // had the chance to answer it.
    expect(await framesUntilClose(tradeUrl(), subscribe, 0)).toEqual({ frames: [], closedBy: 'client' });
  });

  it('sends one frame and then closes the socket', async () => {
    double.sockets.setMode('binanceWs', { kind: 'one-frame-close' });
    // With two streams requested and no closing by the client, exactly one frame, for the first
    // stream, shows that the server stopped by itself.
    const { frames, closedBy } = await framesUntilClose(
      `${double.hosts.binanceWs}?streams=btcusdt@kline_1d/ethusdt@kline_1d`,
      undefined,
      -1,
    );
    expect(closedBy).toBe('server');
    expect(frames).toHaveLength(1);
    expect(JSON.parse(frames[0])).toMatchObject({ stream: 'btcusdt@kline_1d' });
  });

  it('refuses only the sockets a fault rule with a status matches', async () => {
    double.faults.add({ role: 'binanceWs', path: '/stream', query: { streams: 'ethusdt@kline_1d' }, status: 503 });
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${double.hosts.binanceWs}?streams=ethusdt@kline_1d`);
      // The ws library reports a handshake answered with an ordinary HTTP status through this
      // event, which makes the 503 readable.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    });
    expect(refused).toBe(503);
    // The same role and path with another stream still opens, so the rule's query takes part in
    // the match.
    const { frames } = await framesUntilClose(`${double.hosts.binanceWs}?streams=btcusdt@kline_1d`, undefined, 1);
    expect(frames).toHaveLength(1);
  });

  it('refuses a socket mode or role it does not know', async () => {
    expect((await postControl('/sockets', { role: 'binanceWs', mode: { kind: 'sulky' } })).status).toBe(400);
    expect((await postControl('/sockets', { role: 'nope', mode: { kind: 'silent' } })).status).toBe(400);
  });
});

describe('market double ports', () => {
  it('takes a free block below the range of outgoing connections, and names a taken port of a given block', async () => {
    const double = await startDouble();
    try {
      // Ports below 1024 are reserved for privileged processes on many systems.
      expect(double.basePort).toBeGreaterThanOrEqual(1024);
      // The control API has the block's last port; Linux gives outgoing connections ports from 32768 on.
      expect(Number(new URL(double.controlUrl).port)).toBeLessThan(32768);
      // The catch turns the expected rejection into a value, so its code and port can be compared.
      const taken = await startDouble({ basePort: double.basePort }).catch((e: unknown) => e);
      expect(taken).toMatchObject({ code: 'EADDRINUSE', port: double.basePort });
    } finally {
      await double.stop();
    }
  });

  it("never hands a stopped double's block to the next one, whose first request would meet a pooled connection", async () => {
    // A set keeps a repeated port only once, so 40 entries at the end mean that 40 runs got 40
    // different blocks.
    const bases = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const double = await startDouble();
      bases.add(double.basePort);
      // Besides checking the answer, this request may leave a kept-alive connection in fetch's
      // pool, the very thing a reused port would run into.
      expect((await fetch(`${double.controlUrl}/reset`, { method: 'POST' })).status).toBe(200);
      await double.stop();
    }
    expect(bases.size).toBe(40);
  });
});
