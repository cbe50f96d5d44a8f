import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// A child of a middle process, as the demo is of npm: the middle is killed
// outright, which no signal handler sees, and the child must still end.
const CHILD = `
import { endWithParent } from './tools/parent_watch.ts';
endWithParent(() => { console.log('orphaned'); process.exit(0); }, 20);
// Gone by itself in a minute even if the watch failed, so a failing run leaves no process behind.
setTimeout(() => process.exit(1), 60_000);
console.log('watching');
`;
const MIDDLE = `
const { spawn } = require('node:child_process');
spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', process.env.CHILD], { stdio: 'inherit' });
setTimeout(() => {}, 60_000);
`;

describe('endWithParent', () => {
  it('ends a process whose parent was killed', async () => {
    const middle = spawn(process.execPath, ['-e', MIDDLE], {
      cwd: ROOT,
      env: { ...process.env, CHILD },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The child writes to the middle's pipe, which stays open after the middle is gone.
    const lines = createInterface({ input: middle.stdout })[Symbol.asyncIterator]();
    expect((await lines.next()).value).toBe('watching');
    middle.kill('SIGKILL');
    await once(middle, 'exit');
    expect((await lines.next()).value).toBe('orphaned');
    expect((await lines.next()).done).toBe(true);
    // Two Node starts on a loaded machine; the bound only catches a child that never ends.
  }, 60_000);
});
