import { spawn } from 'node:child_process';
import { startOfflineApp } from '../offline_app.ts';
import { ensureChromium } from './chromium.ts';

// Runs the browser tests: Debian's Chromium against the production build
// served with the market double, both on free ports for this run only.
const chromium = ensureChromium();
const app = await startOfflineApp({ now: undefined });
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
    },
  });
  code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
} finally {
  await app.stop();
}
process.exit(code);
