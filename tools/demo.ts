import { createServer } from 'node:net';
import { startOfflineApp, type OfflineApp } from './offline_app.ts';
import { endWithParent } from './parent_watch.ts';

// `npm run demo`: the app on the market double, no internet needed. The
// default ports lie below Linux's range for outgoing connections (32768 on),
// so a short-lived connection never holds one of them.
const doublePort = Number(process.env.DOUBLE_PORT) || 30100;
const appPort = Number(process.env.PORT) || 4173;

/** The port a failed start found taken: Node's listen error, or Vite's for the page's port. */
function takenPort(e: unknown): number | undefined {
  if (!(e instanceof Error)) return undefined;
  const { code, port } = e as { code?: string; port?: number };
  if (code === 'EADDRINUSE' && port !== undefined) return port;
  const m = /^Port (\d+) is already in use/.exec(e.message);
  return m ? Number(m[1]) : undefined;
}

/** Fails as listen does when the port is taken; checked before the build, which would empty a running demo's folder. */
function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

let app: OfflineApp | undefined;
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void (app?.stop() ?? Promise.resolve()).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The script execs this process, so its parent is npm itself.
endWithParent(stop);

try {
  await checkPortFree(appPort);
  app = await startOfflineApp({ doublePort, appPort, outDir: 'dist/demo' });
  console.log(`ZARVI Analyst (offline demo): ${app.appUrl}`);
  console.log(`Market double control API: ${app.double.controlUrl}`);
} catch (e) {
  const port = takenPort(e);
  if (port === undefined) throw e;
  console.error(
    `port ${port} is in use: stop the other demo, or choose free ports with DOUBLE_PORT (the double's first of 22) and PORT (the page)`,
  );
  process.exit(1);
}
