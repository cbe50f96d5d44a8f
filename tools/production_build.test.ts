import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

// The chart benchmark's peer library is a dev dependency for its page alone;
// the app as shipped must carry none of it, not even its licence banner.
const PEER_TRACES = [/lightweight-charts/i, /TradingView/];

async function productionOutput(): Promise<readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const profile = process.env.VITE_PROFILE;
  delete process.env.VITE_PROFILE;
  try {
    const result = await build({ mode: 'production', logLevel: 'silent', build: { write: false } });
    return (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  } finally {
    if (profile !== undefined) process.env.VITE_PROFILE = profile;
  }
}

describe('the production build', () => {
  it('holds none of the peer chart library', async () => {
    const files = await productionOutput();
    expect(files.some((f) => f.fileName.endsWith('.js'))).toBe(true);
    const carrying = files
      .filter((f) => PEER_TRACES.some((trace) => trace.test(f.type === 'chunk' ? f.code : String(f.source))))
      .map((f) => f.fileName);
    expect(carrying).toEqual([]);
  }, 120_000);
});
