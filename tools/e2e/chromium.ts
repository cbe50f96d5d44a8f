import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
/** Debian's fonts for the app's scripts, so Arabic and Chinese text renders readably in the browser tests. */
const FONT_PACKAGES = ['fonts-noto-core', 'fonts-noto-cjk', 'fonts-noto-color-emoji'] as const;

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return undefined;
}

const hasCommand = (name: string): boolean =>
  spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/** The font packages Debian's package manager does not have installed; none where there is no dpkg to ask. */
function missingFontPackages(): string[] {
  if (!hasCommand('dpkg-query')) return [];
  return FONT_PACKAGES.filter((pkg) => {
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
    return !(r.status === 0 && r.stdout.includes('install ok installed'));
  });
}

const canInstall = (): boolean => process.getuid?.() === 0 && hasCommand('apt-get');

function aptInstall(packages: readonly string[]): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
 * The browser and the fonts are checked each on its own: on a Debian machine,
 * running as root, whichever is missing is installed from Debian's packages;
 * otherwise a missing browser stops the run and missing fonts are named.
 */
export function ensureChromium(): string {
  const found = findChromium();
  const missingFonts = missingFontPackages();
  const missing = [...(found ? [] : ['chromium']), ...missingFonts];
  if (missing.length > 0 && canInstall()) {
    console.log(`Installing Debian's ${missing.join(', ')} for the browser tests…`);
    aptInstall(missing);
  } else if (missingFonts.length > 0) {
    console.warn(`Fonts missing, Arabic and Chinese text may not render: install Debian's ${missingFonts.join(', ')}.`);
  }
  const chromium = found ?? findChromium();
  if (!chromium) {
    throw new Error(
      canInstall()
        ? 'Chromium was installed but is not on PATH.'
        : 'Chromium not found: install Debian\'s "chromium" package (or set CHROMIUM_PATH) and run again.',
    );
  }
  return chromium;
}
