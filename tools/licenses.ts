/**
 * Copies the licence texts of every open-source package the app ships into
 * public/generated/licenses/ (served as generated/licenses/), with an index,
 * so the product page's open-source notice points at files that exist.
 *
 * Run before every build: npx tsx tools/licenses.ts
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface PackageManifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string | { readonly type?: string };
  readonly licenses?: readonly { readonly type?: string }[];
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
}

export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly dir: string;
  readonly licenseFiles: readonly string[];
}

// The build copies images out of these, although they are only devDependencies.
const PACKAGED_ASSET_PACKAGES = ['circle-flags', 'cryptocurrency-icons'];

/**
 * The component under which the open-source notice names each directly shipped
 * package (a trailing "/" matches a whole scope). A new dependency without an
 * entry stops the build until the notice names it.
 */
export const NOTICE_COMPONENTS: readonly (readonly [string, string])[] = [
  ['react', 'React'],
  ['react-dom', 'React DOM'],
  ['@mui/', 'MUI'],
  ['@emotion/', 'Emotion'],
  ['stylis', 'stylis'],
  ['@tanstack/react-virtual', 'TanStack Virtual'],
  ['@capacitor/', 'Capacitor'],
  ['@fontsource-variable/inter', 'Inter'],
  ['@fontsource/ibm-plex-sans-arabic', 'IBM Plex Sans Arabic'],
  ['@fontsource-variable/noto-sans-arabic', 'Noto Sans Arabic'],
  ['cryptocurrency-icons', 'cryptocurrency-icons'],
  ['circle-flags', 'circle-flags'],
];

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([-._].*)?$/i;
// npm's own rules for names and versions; they also keep the name@version
// folder from stepping out of the output folder.
const PACKAGE_NAME = /^(@[a-z0-9][\w.~-]*\/)?[a-z0-9][\w.~-]*$/i;
const PACKAGE_VERSION = /^[\w.+-]+$/;

export function noticeComponentOf(name: string): string | undefined {
  return NOTICE_COMPONENTS.find(([match]) => (match.endsWith('/') ? name.startsWith(match) : name === match))?.[1];
}

/** The packages the app ships directly: its run-time dependencies and the image packages. */
export function shippedRoots(manifest: PackageManifest): string[] {
  const assets = PACKAGED_ASSET_PACKAGES.filter(
    (name) => manifest.dependencies?.[name] !== undefined || manifest.devDependencies?.[name] !== undefined,
  );
  return [...new Set([...Object.keys(manifest.dependencies ?? {}), ...assets])];
}

function readManifest(dir: string): PackageManifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageManifest;
}

// Node's lookup: the nearest node_modules folder upwards that holds the package.
function resolvePackage(name: string, fromDir: string, projectDir: string): string | undefined {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === projectDir || dirname(dir) === dir) return undefined;
  }
}

function licenseOf(manifest: PackageManifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  const listed = (manifest.licenses ?? []).flatMap((l) => (l.type ? [l.type] : []));
  return listed.length > 0 ? listed.join(' OR ') : 'UNKNOWN';
}

/** The shipped packages and everything they depend on at run time, sorted by name and version. */
export function collectShipped(projectPath: string, roots: readonly string[]): ShippedPackage[] {
  const projectDir = resolve(projectPath);
  const found = new Map<string, ShippedPackage>();
  const visitedDirs = new Set<string>();
  const visit = (name: string, fromDir: string, optional: boolean): void => {
    if (!PACKAGE_NAME.test(name)) throw new Error(`not a package name: ${JSON.stringify(name)}`);
    const dir = resolvePackage(name, fromDir, projectDir);
    if (dir === undefined) {
      if (optional) return;
      throw new Error(`${name} is not installed (needed from ${fromDir}); run npm ci first`);
    }
    if (visitedDirs.has(dir)) return;
    visitedDirs.add(dir);
    const manifest = readManifest(dir);
    const version = manifest.version ?? '0.0.0';
    if (!PACKAGE_VERSION.test(version)) throw new Error(`${name} has an odd version: ${JSON.stringify(version)}`);
    const licenseFiles = readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && LICENSE_FILE.test(entry.name))
      .map((entry) => entry.name)
      .sort();
    const id = `${name}@${version}`;
    if (!found.has(id)) found.set(id, { name, version, license: licenseOf(manifest), dir, licenseFiles });
    for (const dep of Object.keys(manifest.dependencies ?? {})) visit(dep, dir, false);
    for (const dep of Object.keys(manifest.optionalDependencies ?? {})) visit(dep, dir, true);
  };
  for (const root of roots) visit(root, projectDir, false);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** Replaces outDir with one folder per package holding its licence files, and index.txt. */
export function writeLicenses(outDir: string, packages: readonly ShippedPackage[]): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const lines = [
    'Open-source packages shipped with ZARVI Analyst, with their licences.',
    'Each folder holds the licence files exactly as the package ships them.',
    '',
  ];
  for (const pkg of packages) {
    const folder = `${pkg.name}@${pkg.version}`;
    mkdirSync(join(outDir, folder), { recursive: true });
    for (const file of pkg.licenseFiles) copyFileSync(join(pkg.dir, file), join(outDir, folder, file));
    const files = pkg.licenseFiles.map((file) => `${folder}/${file}`).join(', ');
    lines.push(`${pkg.name} ${pkg.version} - ${pkg.license} - ${files || '(the package ships no licence file)'}`);
  }
  writeFileSync(join(outDir, 'index.txt'), `${lines.join('\n')}\n`);
}

function main(): void {
  const projectDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const roots = shippedRoots(readManifest(projectDir));
  const unnamed = roots.filter((name) => noticeComponentOf(name) === undefined);
  if (unnamed.length > 0) {
    throw new Error(
      `the open-source notice does not name ${unnamed.join(', ')}: add it to NOTICE_COMPONENTS and "ossNotice"`,
    );
  }
  const packages = collectShipped(projectDir, roots);
  writeLicenses(join(projectDir, 'public', 'generated', 'licenses'), packages);
  const bare = packages.filter((pkg) => pkg.licenseFiles.length === 0).map((pkg) => pkg.name);
  console.log(`licences of ${packages.length} packages written to public/generated/licenses/`);
  if (bare.length > 0) console.warn(`no licence file shipped by: ${bare.join(', ')}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
