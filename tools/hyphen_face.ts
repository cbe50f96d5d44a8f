/**
 * Cuts the hyphen out of IBM Plex Sans Arabic's Latin faces into
 * src/generated/hyphen-<weight>.woff2, about 1 KB each. Inter's tabular
 * figures widen its hyphen to a digit's width; the page's font stack puts this
 * hyphen in front of Inter (src/theme/hyphen_face.css), and a whole Latin face
 * per weight would cost every start some 60 KB for one character.
 *
 * Run before every build and test run: npx tsx tools/hyphen_face.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** The weights the app's text is set in. */
const HYPHEN_WEIGHTS = [400, 600, 700] as const;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The hyphen-only face of one weight, as woff2. */
async function hyphenFace(weight: number): Promise<Buffer> {
  const face = require.resolve(
    `@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-${weight}-normal.woff2`,
  );
  return subsetFont(readFileSync(face), '-', { targetFormat: 'woff2' });
}

const out = join(root, 'src/generated');
mkdirSync(out, { recursive: true });
for (const weight of HYPHEN_WEIGHTS) writeFileSync(join(out, `hyphen-${weight}.woff2`), await hyphenFace(weight));
