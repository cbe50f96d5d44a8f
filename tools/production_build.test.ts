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

// Code no first frame needs, which comes in chunks of its own: the analysis
// cores, the alert service, and MUI's menu and sheet with the modal layer
// they bring.
const LATER_CODE = [
  /\/market_engine\/cores\/(analysis_core|breakout_signal|short_term)\.ts$/,
  /\/services\/analysis\/smc\.ts$/,
  /\/alert_service\/alert_service(_rules)?\.ts$/,
  /\/@mui\/material\/(Menu|MenuList|Popover|Drawer|Modal)\//,
];

/** The modules of the scripts the first frame waits for: the page's entry chunk and the chunks it imports. */
function startModules(files: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[]): string[] {
  const chunks = new Map(files.flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])));
  const start = new Set<string>();
  const add = (name: string): void => {
    if (start.has(name)) return;
    start.add(name);
    chunks.get(name)?.imports.forEach(add);
  };
  for (const chunk of chunks.values())
    if (chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html')) add(chunk.fileName);
  return [...start].flatMap((name) => chunks.get(name)?.moduleIds ?? []);
}

let output: ReturnType<typeof productionOutput> | undefined;
const builtOnce = () => (output ??= productionOutput());

describe('the production build', () => {
  it('holds none of the peer chart library', async () => {
    const files = await builtOnce();
    expect(files.some((f) => f.fileName.endsWith('.js'))).toBe(true);
    const carrying = files
      .filter((f) => PEER_TRACES.some((trace) => trace.test(f.type === 'chunk' ? f.code : String(f.source))))
      .map((f) => f.fileName);
    expect(carrying).toEqual([]);
  }, 120_000);

  it('carries a content policy of scripts from its own origin, and no inline script', async () => {
    const page = (await builtOnce()).find((f) => f.fileName === 'index.html');
    const html = String(page?.type === 'asset' ? page.source : '');
    const policy = (/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '').replaceAll(
      '&#39;',
      "'",
    );
    expect(policy.split('; ')).toContain("script-src 'self'");
    expect(policy).toContain('wss://stream.binance.com:9443');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([^<]*)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter(([, attrs, body]) => !/\bsrc=/.test(attrs) || body.trim() !== '')).toEqual([]);
  }, 120_000);

  it('starts without the code that only later screens and presses need, and with the preferences it reads', async () => {
    const modules = startModules(await builtOnce());
    expect(modules.some((id) => id.endsWith('/src/main.tsx'))).toBe(true);
    expect(modules.filter((id) => LATER_CODE.some((later) => later.test(id)))).toEqual([]);
    // Read before the first frame: fetching it apart would cost a round trip.
    expect(modules.some((id) => id.includes('/@capacitor/preferences/dist/esm/web.js'))).toBe(true);
  }, 120_000);
});
