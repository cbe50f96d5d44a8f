/*
 * Tests the licence collector against a small fake project written to a temporary folder, then
 * checks the real manifest and notice texts. Each test gets a fresh project, so one may delete or
 * add packages without affecting the next. The collecting tests walk the fake node_modules, and
 * the writing test passes that result on to the writer. The notice tests use the repository's own
 * package.json and translations instead.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AR_TEXTS } from '../src/l10n/ar.ts';
import { EN_TEXTS } from '../src/l10n/en.ts';
import { ZH_TEXTS } from '../src/l10n/zh.ts';
import { collectShipped, NOTICE_COMPONENTS, noticeComponentOf, shippedRoots, writeLicenses } from './licenses.ts';

let project: string;

/**
 * Writes the manifest and files straight into dir, creating parent folders as needed, so a nested
 * node_modules path works in one call.
 */
function addPackage(dir: string, manifest: object, files: Readonly<Record<string, string>> = {}): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'licenses-'));
  const modules = join(project, 'node_modules');
  // Of the two devDependencies only circle-flags is on the collector's list of image packages, so
  // vitest must drop out of the roots.
  addPackage(project, { dependencies: { app: '1.0.0' }, devDependencies: { vitest: '1', 'circle-flags': '2' } });
  addPackage(
    join(modules, 'app'),
    {
      name: 'app',
      version: '1.0.0',
      license: 'MIT',
      dependencies: { '@s/lib': '2', shared: '1' },
      optionalDependencies: { absent: '1' },
    },
    { LICENSE: 'app licence', 'README.md': 'not a licence' },
  );
  // The manifests give the licence in different shapes: a plain string, an object with a type, and
  // below an old-style licenses array that is joined with " OR ".
  addPackage(
    join(modules, '@s/lib'),
    { name: '@s/lib', version: '2.0.0', license: { type: 'ISC' }, dependencies: { shared: '2' } },
    { 'LICENSE.md': 'lib licence', NOTICE: 'lib notice' },
  );
  // @s/lib brings its own copy of "shared"; the app uses the hoisted one.
  addPackage(
    join(modules, '@s/lib/node_modules/shared'),
    { name: 'shared', version: '2.0.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] },
    { 'license-mit.txt': 'shared 2' },
  );
  // Has no licence file, which gives an empty list when collecting and the fallback text in the
  // index.
  addPackage(join(modules, 'shared'), { name: 'shared', version: '1.0.0', license: 'BSD-3-Clause' });
  addPackage(
    join(modules, 'circle-flags'),
    { name: 'circle-flags', version: '2.8.3', license: 'MIT' },
    { 'LICENSE.md': 'flags' },
  );
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('collecting the shipped packages', () => {
  it('starts from the run-time dependencies and the image packages, never from the build tools', () => {
    const manifest = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8'));
    expect(shippedRoots(manifest)).toEqual(['app', 'circle-flags']);
  });

  it('follows dependencies the way Node resolves them, and skips optional ones that are not installed', () => {
    const packages = collectShipped(project, ['app', 'circle-flags']);
    expect(packages.map((p) => [p.name, p.version, p.license, p.licenseFiles])).toEqual([
      ['@s/lib', '2.0.0', 'ISC', ['LICENSE.md', 'NOTICE']],
      ['app', '1.0.0', 'MIT', ['LICENSE']],
      ['circle-flags', '2.8.3', 'MIT', ['LICENSE.md']],
      ['shared', '1.0.0', 'BSD-3-Clause', []],
      ['shared', '2.0.0', 'MIT OR Apache-2.0', ['license-mit.txt']],
    ]);
  });

  it('fails when a needed package is not installed', () => {
    rmSync(join(project, 'node_modules', 'shared'), { recursive: true });
    expect(() => collectShipped(project, ['app'])).toThrow(/shared is not installed/);
  });

  // The first case fails when the dependency's name is checked, before any path is built from it;
  // the second fails on the slashes in the version, which would become part of a folder name.
  it.each([
    [{ name: 'bad', version: '1.0.0', dependencies: { '../../x': '1' } }, /not a package name/],
    [{ name: 'bad', version: '1.0.0/../../../x' }, /odd version/],
  ])('refuses metadata that could lead out of the output folder', (manifest, error) => {
    addPackage(join(project, 'node_modules', 'bad'), manifest);
    expect(() => collectShipped(project, ['bad'])).toThrow(error);
  });
});

describe('writing the licence folder', () => {
  it('copies each package’s licence files under name@version, lists them and drops stale files', () => {
    const out = join(project, 'public', 'generated', 'licenses');
    // Stands for a package from an earlier run; it disappears because the writer deletes the whole
    // output folder before filling it.
    mkdirSync(join(out, 'gone@1.0.0'), { recursive: true });
    writeLicenses(out, collectShipped(project, ['app']));
    expect(readFileSync(join(out, '@s/lib@2.0.0', 'NOTICE'), 'utf8')).toBe('lib notice');
    expect(readFileSync(join(out, 'shared@2.0.0', 'license-mit.txt'), 'utf8')).toBe('shared 2');
    expect(existsSync(join(out, 'app@1.0.0', 'README.md'))).toBe(false);
    expect(existsSync(join(out, 'gone@1.0.0'))).toBe(false);
    // Matching both lines as one string also checks their order and that nothing stands between
    // them, such as the absent optional package.
    expect(readFileSync(join(out, 'index.txt'), 'utf8')).toContain(
      'app 1.0.0 - MIT - app@1.0.0/LICENSE\n' + 'shared 1.0.0 - BSD-3-Clause - (the package ships no licence file)\n',
    );
  });
});

describe('the open-source notice', () => {
  it('covers every package this app ships directly', () => {
    const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    // Collects the names without a component, so a failure shows which packages need an entry.
    expect(shippedRoots(manifest).filter((name) => noticeComponentOf(name) === undefined)).toEqual([]);
  });

  it.each([
    ['en', EN_TEXTS.ossNotice],
    ['ar', AR_TEXTS.ossNotice],
    ['zh', ZH_TEXTS.ossNotice],
  ])('names every component and the licence folder in %s', (_lang, notice) => {
    const names = [...new Set(NOTICE_COMPONENTS.map(([, component]) => component))];
    // The match is exact, so the Arabic and Chinese notices must keep the component names in the
    // same Latin spelling.
    expect(names.filter((name) => !notice.includes(name))).toEqual([]);
    expect(notice).toContain('generated/licenses/');
    expect(notice).not.toMatch(/Lightweight Charts|assets\/lwc/);
  });
});
