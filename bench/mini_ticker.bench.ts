/*
 * Pushes prebuilt JSON frames through a fake socket into BinanceWs and counts the events that come
 * out. The frames are serialised once at load, so the timed part covers subscribing, opening the
 * socket, reading and cancelling. A count that differs from the number of frames throws, so a
 * dropped frame can't pass as speed.
 */
import { bench, describe } from 'vitest';
import { BinanceWs } from '../src/services/streams/binance_ws_io.ts';
import { installFakeSockets } from '../tools/test_kit/fake_socket.ts';

// The home list's hot path: 30 coins, one mini-ticker frame per coin per
// second, each decoded and read into an event.

const BASES = [
  'BTC',
  'ETH',
  'BNB',
  'SOL',
  'XRP',
  'ADA',
  'DOGE',
  'TRX',
  'TON',
  'DOT',
  'LINK',
  'AVAX',
  'SHIB',
  'LTC',
  'BCH',
  'UNI',
  'ATOM',
  'XLM',
  'ETC',
  'FIL',
  'NEAR',
  'APT',
  'ARB',
  'OP',
  'ICP',
  'SUI',
  'INJ',
  'PEPE',
  'NEO',
  'EOS',
];

const FRAMES = Array.from({ length: 10_000 }, (_, i) => {
  const base = BASES[i % BASES.length];
  // Prices run from 100 to about 239.43 (976 / 7 above 100), inside the fixed low of 90 and high
  // of 250.
  const c = (100 + (i % 977) / 7).toFixed(8);
  const data = {
    e: '24hrMiniTicker',
    E: 1766324232000 + i,
    s: `${base}USDT`,
    c,
    o: '100.00000000',
    h: '250.00000000',
    l: '90.00000000',
    v: '123456.78900000',
    q: '98765432.10000000',
  };
  return JSON.stringify({ stream: `${base.toLowerCase()}usdt@miniTicker`, data });
});

describe('mini-ticker stream', () => {
  bench('decode and read 10,000 frames', () => {
    const sockets = installFakeSockets();
    let events = 0;
    const subscription = BinanceWs.watchMiniTickers(BASES).listen({ onData: () => events++ });
    const socket = sockets[0];
    socket.open();
    for (const frame of FRAMES) socket.receive(frame);
    subscription.cancel();
    if (events !== FRAMES.length) throw new Error(`read ${events} of ${FRAMES.length} frames`);
  });
});
