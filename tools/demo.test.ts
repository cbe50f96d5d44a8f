/*
 * Runs the demo script as a real child process while this test already holds the page's port, then
 * compares exit code, standard output and standard error with exact values.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

it('a taken page port stops the demo before the build with one line naming the port', async () => {
  const holder = createServer();
  // Port 0 lets the system pick a free port, which is then handed to the demo as PORT.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const port = (holder.address() as AddressInfo).port;
  try {
    const demo = spawn(process.execPath, ['--import', 'tsx', 'tools/demo.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    demo.stdout.on('data', (d: Buffer) => (out += String(d)));
    demo.stderr.on('data', (d: Buffer) => (err += String(d)));
    const [code] = await once(demo, 'exit');
    // Empty standard output shows the demo stopped before printing its addresses.
    expect([code, out]).toEqual([1, '']);
    expect(err).toBe(
      `port ${port} is in use: stop the other demo, or choose free ports with DOUBLE_PORT (the double's first of 22) and PORT (the page)\n`,
    );
  } finally {
    // Runs even when an assertion fails, so the port is released.
    holder.close();
  }
  // A Node start with the TypeScript loader on a loaded machine; the bound only catches a hang.
}, 60_000);
