/*
 * Runs packageImages against a small throwaway project built on disk before each test, so the real
 * file reading, copying and manifest writing are exercised without the installed packages. Only
 * the project folder is passed in, so output and manifest land at their default paths inside it.
 * One test checks a full run, one a rerun over old output, and the rest remove a single source and
 * expect the error that names it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BRAND_IMAGES, COMMODITY_ICONS } from '../src/widgets/packaged_image_files.ts';
import { packageImages } from './packaged_images.ts';

let project: string;

/**
 * Each file's content is its own path in the project, so a copy can be traced back to its source.
 */
function put(dir: string, files: readonly string[]): void {
  mkdirSync(join(project, dir), { recursive: true });
  for (const file of files) writeFileSync(join(project, dir, file), `${dir}/${file}`);
}

const out = () => join(project, 'public', 'generated', 'assets');
const manifestPath = () => join(project, 'src', 'generated', 'packaged_images.json');

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'packaged-images-'));
  // Only two of these survive: btc.svg fails the .png filter, generic is excluded by name, and
  // $pac and Eth are expected to fail the packaged name pattern.
  put('node_modules/cryptocurrency-icons/128/color', [
    'btc.png',
    '1inch.png',
    '$pac.png',
    'Eth.png',
    'generic.png',
    'btc.svg',
  ]);
  // fr.svg exists but is expected to stay behind, since flags are picked from the currency table
  // and not from the folder.
  put('node_modules/circle-flags/flags', ['eu.svg', 'us.svg', 'fr.svg']);
  // The icon set's catalogue: a coin without an icon, one with an empty name and one that is not an entry are left out.
  writeFileSync(
    join(project, 'node_modules/cryptocurrency-icons/manifest.json'),
    JSON.stringify([
      { symbol: 'BTC', name: 'Bitcoin', color: '#f7931a' },
      { symbol: '1INCH', name: ' ' },
      { symbol: 'XMR', name: 'Monero' },
      null,
    ]),
  );
  put(
    'tools/commodity_icons',
    COMMODITY_ICONS.map((icon) => `${icon}.svg`),
  );
  put(
    'tools/brand_images',
    BRAND_IMAGES.map((image) => `${image}.svg`),
  );
});

afterEach(() => {
  rmSync(project, { recursive: true, force: true });
});

describe('packageImages', () => {
  it('copies the usable coins, the flags of the currency table and the commodity icons, and lists them', () => {
    const manifest = packageImages({ projectDir: project });
    // 1inch is packaged yet has no coinNames entry, because its catalogue name trims to nothing.
    expect(manifest).toEqual({ coins: ['1inch', 'btc'], flags: ['eu', 'us'], coinNames: { btc: 'Bitcoin' } });
    expect(JSON.parse(readFileSync(manifestPath(), 'utf8'))).toEqual(manifest);
    expect(readdirSync(join(out(), 'coins')).sort()).toEqual(['1inch.png', 'btc.png']);
    expect(readdirSync(join(out(), 'flags')).sort()).toEqual(['eu.svg', 'us.svg']);
    expect(readdirSync(join(out(), 'icons')).sort()).toEqual([
      'copper.svg',
      'gold.svg',
      'natgas.svg',
      'oil.svg',
      'silver.svg',
    ]);
    expect(readdirSync(join(out(), 'brand')).sort()).toEqual(['strip_icon.svg', 'zarvi_logo.svg']);
    expect(readFileSync(join(out(), 'coins', 'btc.png'), 'utf8')).toBe(
      'node_modules/cryptocurrency-icons/128/color/btc.png',
    );
  });

  it('replaces what an earlier run left', () => {
    put('public/generated/assets/coins', ['old.png']);
    packageImages({ projectDir: project });
    expect(existsSync(join(out(), 'coins', 'old.png'))).toBe(false);
  });

  it('stops when one of our commodity icons is missing', () => {
    rmSync(join(project, 'tools/commodity_icons/oil.svg'));
    expect(() => packageImages({ projectDir: project })).toThrow(/oil\.svg is missing/);
  });

  it('stops when one of our brand pictures is missing', () => {
    rmSync(join(project, 'tools/brand_images/zarvi_logo.svg'));
    expect(() => packageImages({ projectDir: project })).toThrow(/zarvi_logo\.svg is missing/);
  });

  it('stops when the image packages are not installed', () => {
    // The coin checks come first and still pass, so the error is about the flags folder.
    rmSync(join(project, 'node_modules/circle-flags'), { recursive: true });
    expect(() => packageImages({ projectDir: project })).toThrow(/circle-flags.*run npm ci/);
  });
});
