import { startOfflineApp } from './offline_app.ts';

// `npm run demo`: the app on the market double, no internet needed.
const app = await startOfflineApp({ doublePort: Number(process.env.DOUBLE_PORT) || 47100, appPort: Number(process.env.PORT) || 4173, outDir: 'dist/demo' });
console.log(`ZARVI Analyst (offline demo): ${app.appUrl}`);
console.log(`Market double control API: ${app.double.controlUrl}`);
const stop = () => void app.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
