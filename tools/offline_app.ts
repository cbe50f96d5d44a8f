import { build, preview } from 'vite';
import { startDouble, type MarketDouble } from './market-double/server.ts';

export interface OfflineApp {
  readonly double: MarketDouble;
  readonly appUrl: string;
  stop(): Promise<void>;
}

export interface OfflineAppOptions {
  /** First port of the double's block; default: a free block. */
  readonly doublePort?: number;
  /** Port of the app's page; default: a free port. */
  readonly appPort?: number;
  readonly seed?: number;
  readonly now?: number;
  /** Build folder of this app alone, so a demo and test runs never empty each other's build. */
  readonly outDir: string;
}

/**
 * Starts the market double, builds the app pointed at it and serves the build.
 * The double's addresses are build settings, so the build follows the double.
 */
const SAMPLE_LINKS: readonly (readonly [string, string])[] = [
  ['VITE_LINK_PRESALE', 'https://zarvi.example/presale'],
  ['VITE_LINK_PRESALE_HOST', 'zarvi.example'],
  ['VITE_LINK_BOT', 'https://zarvi.example/bot'],
  ['VITE_LINK_BOT_HANDLE', '@zarvi_example_bot'],
  ['VITE_LINK_X', 'https://zarvi.example/x'],
  ['VITE_LINK_X_HANDLE', '@zarvi_example'],
  ['VITE_LINK_CHANNEL', 'https://zarvi.example/channel'],
  ['VITE_LINK_GROUP', 'https://zarvi.example/group'],
];

export async function startOfflineApp(options: OfflineAppOptions): Promise<OfflineApp> {
  const double = await startDouble({ basePort: options.doublePort, seed: options.seed ?? 1, now: options.now });
  try {
    process.env.VITE_PROFILE = 'offline';
    process.env.VITE_DOUBLE_HOST = '127.0.0.1';
    process.env.VITE_DOUBLE_PORT = String(double.basePort);
    // A dummy the double accepts, so the quote provider's roads run; it also keeps a real token of the shell out of this build.
    process.env.VITE_FINNHUB_TOKEN = 'offlinedoubletoken';
    // The product page shows only links with an address; the offline app gets sample ones on a reserved domain.
    for (const [name, value] of SAMPLE_LINKS) process.env[name] ??= value;
    await build({ logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: options.outDir },
      preview: {
        host: '127.0.0.1',
        port: options.appPort ?? 0,
        strictPort: options.appPort !== undefined,
        open: false,
      },
    });
    const appUrl = server.resolvedUrls?.local[0] ?? '';
    return {
      double,
      appUrl,
      stop: async () => {
        await server.close();
        await double.stop();
      },
    };
  } catch (e) {
    await double.stop();
    throw e;
  }
}
