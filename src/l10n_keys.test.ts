import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../tools/test_kit/source_files.ts';
import { EN_TEXTS } from './l10n/en.ts';

const SRC = fileURLToPath(new URL('.', import.meta.url));

// A literal key as the whole first argument: S.t("key") / S.t('key', …) / S.has(`key`).
// Keys built from a prefix ("pl_lv_" + level) are left to the table tests.
const LITERAL_KEY = /\bS\.(?:t|has)\(\s*(['"`])([^'"`$\\]*)\1\s*[,)]/g;

describe('text keys in the sources', () => {
  it('are all in the English table', () => {
    const unknown = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(LITERAL_KEY)]
        .map((m) => m[2])
        .filter((key) => !Object.hasOwn(EN_TEXTS, key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  it('are found by the scan in its usual forms', () => {
    const sample = `S.t("retry") S.t('btNote', { n }) S.has(\`plTitle\`) S.t( "save" ) S.t("pl_lv_" + level) S.t(key)`;
    expect([...sample.matchAll(LITERAL_KEY)].map((m) => m[2])).toEqual(['retry', 'btNote', 'plTitle', 'save']);
  });
});
