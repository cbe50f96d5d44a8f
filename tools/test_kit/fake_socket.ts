import { afterEach, beforeEach, expect, vi } from 'vitest';
import { config, resetConfigForTests, setConfigForTests, type ServiceHosts } from '../../src/config.ts';
import type { SingleStream, StreamSubscription } from '../../src/platform/stream.ts';
import {
  SOCKET_OPEN,
  resetSocketFactoryForTests,
  setSocketFactoryForTests,
  type SocketLike,
} from '../../src/platform/websocket.ts';

// Test-only: sockets a test drives by hand, a recorder of stream events and
// the shared set-up and cancel check, for the live-price clients.

const CONNECTING = 0;
const CLOSED = 3;

export class FakeSocket implements SocketLike {
  readyState = CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  readonly sent: string[] = [];
  /** Whether the client closed it. */
  closedByClient = false;

  constructor(
    readonly url: string,
    /** Date.now() when it was made (fake timers fake Date too). */
    readonly createdAt: number,
  ) {}

  send(data: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('InvalidStateError: socket is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.end(1000);
  }

  open(): void {
    this.readyState = SOCKET_OPEN;
    this.onopen?.({});
  }

  /** A raw frame from the server: text, or bytes for a binary frame. */
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** A text frame holding this value as JSON. */
  receiveJson(value: unknown): void {
    this.receive(JSON.stringify(value));
  }

  /** The connection fails or breaks: an error, then the close, as browsers report it. */
  fail(): void {
    this.onerror?.({});
    this.end(1006);
  }

  /** The server closes the connection. */
  hangUp(): void {
    this.end(1011);
  }

  private end(code: number): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.({ code });
  }
}

/**
 * For a live client's tests: each test runs under fake timers from time 0,
 * with `hosts` over the built ones and the token given; real timers, sockets
 * and settings come back after.
 */
export function setUpLiveClientTests(settings: {
  readonly hosts: Partial<ServiceHosts>;
  readonly finnhubToken?: string;
}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    setConfigForTests({ ...settings, hosts: { ...config().hosts, ...settings.hosts } });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSocketFactoryForTests();
    resetConfigForTests();
  });
}

/** Makes every socket the client opens a FakeSocket; returns them as they are made. */
export function installFakeSockets(): FakeSocket[] {
  const sockets: FakeSocket[] = [];
  setSocketFactoryForTests((url) => {
    const socket = new FakeSocket(url, Date.now());
    sockets.push(socket);
    return socket;
  });
  return sockets;
}

/**
 * Under fake timers: lets `behave` act on each socket as the client opens it,
 * running timer after timer until no timer is left or `maxSockets` were made.
 */
export function driveSockets(
  sockets: readonly FakeSocket[],
  behave: (socket: FakeSocket) => void,
  maxSockets = 50,
): void {
  let handled = 0;
  for (;;) {
    while (handled < sockets.length) behave(sockets[handled++]);
    if (sockets.length >= maxSockets || vi.getTimerCount() === 0) return;
    vi.advanceTimersToNextTimer();
  }
}

/** The moments of a connection's life at which a listener may cancel. */
export const CANCEL_MOMENTS: readonly (readonly [string, (socket: FakeSocket) => void])[] = [
  ['while connecting', () => {}],
  ['while open', (s) => s.open()],
  ['while waiting to retry', (s) => s.fail()],
];

/**
 * Under fake timers: cancels `stream` after `moment` and checks that its socket
 * is closed, no timer is left, and nothing the socket still reports (opening,
 * `dataFrame`) reaches the listener or brings a new connection.
 */
export function expectCancelEndsEverything(
  stream: SingleStream<unknown>,
  moment: (socket: FakeSocket) => void,
  dataFrame: unknown,
): void {
  const sockets = installFakeSockets();
  const { events, subscription } = recordStream(stream);
  moment(sockets[0]);
  subscription.cancel();
  expect(sockets[0].readyState).toBe(CLOSED);
  expect(vi.getTimerCount()).toBe(0);
  sockets[0].open();
  sockets[0].receiveJson(dataFrame);
  vi.advanceTimersByTime(10 * 60_000);
  expect(sockets).toHaveLength(1);
  expect(events).toEqual([]);
}

export type Recorded<T> = T | { readonly error: string } | 'done';

/** Listens to a stream and records values, error messages and the end, in order. */
export function recordStream<T>(stream: SingleStream<T>): {
  readonly events: Recorded<T>[];
  readonly subscription: StreamSubscription;
} {
  const events: Recorded<T>[] = [];
  const subscription = stream.listen({
    onData: (value) => events.push(value),
    onError: (e) => events.push({ error: e instanceof Error ? e.message : String(e) }),
    onDone: () => events.push('done'),
  });
  return { events, subscription };
}
