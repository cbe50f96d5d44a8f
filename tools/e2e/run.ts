import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { startOfflineApp } from '../offline_app.ts';
import { ensureChromium } from './chromium.ts';

// Runs the browser tests: Debian's Chromium against the production build
// served with the market double, both on free ports for this run only.
const chromium = ensureChromium();
const runDir = `dist/e2e-${process.pid}`;
const app = await startOfflineApp({ outDir: `${runDir}/app` });
let code: number;
try {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      APP_URL: app.appUrl,
      DOUBLE_CONTROL_URL: app.double.controlUrl,
      DOUBLE_HOSTS: JSON.stringify(app.double.hosts),
      PW_OUTPUT_DIR: `${runDir}/results`,
    },
  });
  code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
} finally {
  await app.stop();
  rmSync(runDir, { recursive: true, force: true });
}
process.exit(code);
