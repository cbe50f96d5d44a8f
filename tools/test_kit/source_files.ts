import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every product source file below `dir` (.ts and .tsx, tests left out), for the text-key scans. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
