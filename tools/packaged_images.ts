/**
 * Packages the asset icons with the app: the coin images of cryptocurrency-icons,
 * the round flags of circle-flags for the currencies of the pair table and our
 * own commodity icons, copied into public/generated/assets/ (served as
 * generated/assets/). Writes src/generated/packaged_images.json, the list of
 * what was packaged, so the asset icon asks only for files that exist: a list of
 * two thousand coins must not probe the server for the ones that are missing.
 * The list also names the packaged coins, from the icon set's own catalogue:
 * the exchange knows a coin only by its ticker.
 *
 * Run before every build and test run: npx tsx tools/packaged_images.ts
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  BRAND_IMAGES,
  brandImageFile,
  COMMODITY_ICONS,
  commodityIconFile,
  coinFile,
  CURRENCY_FLAGS,
  flagFile,
  PACKAGED_NAME,
  PACKAGED_ROOT,
} from '../src/widgets/packaged_image_files.ts';

/** What was packaged, by kind; names sorted. */
export interface PackagedManifest {
  readonly coins: readonly string[];
  readonly flags: readonly string[];
  /** The name of each packaged coin the icon set's catalogue names, by file name ("btc": "Bitcoin"). */
  readonly coinNames: Readonly<Record<string, string>>;
}

export interface PackagingDirs {
  /** Holds node_modules/ and tools/commodity_icons/. */
  readonly projectDir: string;
  /** Replaced as a whole: public/generated/assets/ of the project by default. */
  readonly outDir?: string;
  /** src/generated/packaged_images.json of the project by default. */
  readonly manifestPath?: string;
}

const COIN_SOURCE = 'node_modules/cryptocurrency-icons/128/color';
const COIN_CATALOGUE = 'node_modules/cryptocurrency-icons/manifest.json';
const FLAG_SOURCE = 'node_modules/circle-flags/flags';
const ICON_SOURCE = 'tools/commodity_icons';
const BRAND_SOURCE = 'tools/brand_images';
// The set's stand-in for coins it has no icon of: a coin without its own
// image is better served by its network image or its initials.
const NOT_A_COIN = new Set(['generic']);

function copyInto(outDir: string, from: string, file: string): void {
  const to = join(outDir, file);
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

function required(path: string, hint: string): string {
  if (!existsSync(path)) throw new Error(`${path} is missing; ${hint}`);
  return path;
}

export function packageImages({
  projectDir,
  outDir = join(projectDir, 'public', PACKAGED_ROOT),
  manifestPath = join(projectDir, 'src', 'generated', 'packaged_images.json'),
}: PackagingDirs): PackagedManifest {
  const coinDir = required(join(projectDir, COIN_SOURCE), 'run npm ci first');
  const catalogue = required(join(projectDir, COIN_CATALOGUE), 'run npm ci first');
  const flagDir = required(join(projectDir, FLAG_SOURCE), 'run npm ci first');
  // Our own icons have no fallback, so each one must be there.
  const icons = COMMODITY_ICONS.map(
    (icon) => [icon, required(join(projectDir, ICON_SOURCE, `${icon}.svg`), 'it is part of the repository')] as const,
  );
  const brand = BRAND_IMAGES.map(
    (image) =>
      [image, required(join(projectDir, BRAND_SOURCE, `${image}.svg`), 'it is part of the repository')] as const,
  );
  rmSync(outDir, { recursive: true, force: true });

  // Files whose names could not be used as a packaged path are left out.
  const coins = readdirSync(coinDir)
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.slice(0, -'.png'.length))
    .filter((name) => PACKAGED_NAME.test(name) && !NOT_A_COIN.has(name))
    .sort();
  for (const coin of coins) copyInto(outDir, join(coinDir, `${coin}.png`), coinFile(coin));

  const flags = [...new Set(CURRENCY_FLAGS.values())].filter((code) => existsSync(join(flagDir, `${code}.svg`))).sort();
  for (const code of flags) copyInto(outDir, join(flagDir, `${code}.svg`), flagFile(code));

  for (const [icon, from] of icons) copyInto(outDir, from, commodityIconFile(icon));
  for (const [image, from] of brand) copyInto(outDir, from, brandImageFile(image));

  const manifest: PackagedManifest = { coins, flags, coinNames: coinNames(catalogue, coins) };
  mkdirSync(dirname(manifestPath), { recursive: true });
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** The catalogue's names of the packaged coins, by file name. */
function coinNames(catalogue: string, coins: readonly string[]): Record<string, string> {
  const packaged = new Set(coins);
  const entries: unknown = JSON.parse(readFileSync(catalogue, 'utf8'));
  if (!Array.isArray(entries)) throw new Error(`${catalogue} is not a list of coins`);
  const names: Record<string, string> = {};
  for (const entry of entries) {
    const { symbol, name } = (entry ?? {}) as { symbol?: unknown; name?: unknown };
    if (typeof symbol !== 'string' || typeof name !== 'string' || name.trim() === '') continue;
    const coin = symbol.toLowerCase();
    if (packaged.has(coin)) names[coin] = name.trim();
  }
  return names;
}

function main(): void {
  const projectDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const manifest = packageImages({ projectDir });
  const { coins, flags } = manifest;
  const missingFlags = new Set(CURRENCY_FLAGS.values()).size - flags.length;
  console.log(`packaged ${coins.length} coins, ${flags.length} flags and ${COMMODITY_ICONS.length} commodity icons`);
  if (missingFlags > 0) console.warn(`circle-flags has no flag for ${missingFlags} currencies of the pair table`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
