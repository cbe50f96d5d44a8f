import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../tools/test_kit/source_files.ts';
import { EN_TEXTS } from './l10n/en.ts';

const SRC = fileURLToPath(new URL('.', import.meta.url));

// `S.t` takes only keys of the English table, so the typecheck refuses an unknown
// one. `S.has` takes any text, since asset names reach it: a literal key there,
// S.has("key") / S.has(`key`), is checked here. Keys built from a prefix
// ("pl_lv_" + level) are left to the table tests.
const LITERAL_KEY = /\bS\.has\(\s*(['"`])([^'"`$\\]*)\1\s*\)/g;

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
    const sample = `S.has("retry") S.has(\`plTitle\`) S.has( 'save' ) S.has("pl_lv_" + level) S.has(a.name) S.t('btNote')`;
    expect([...sample.matchAll(LITERAL_KEY)].map((m) => m[2])).toEqual(['retry', 'plTitle', 'save']);
  });
});
