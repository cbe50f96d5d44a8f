import { startDouble } from './server.ts';

// Runs the double on its own: `tsx tools/market-double/main.ts [--port N] [--seed N] [--now ms]`.
const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : undefined;
};

const double = await startDouble({ basePort: arg('port'), seed: arg('seed'), now: arg('now') });
console.log(JSON.stringify({ basePort: double.basePort, controlUrl: double.controlUrl, hosts: double.hosts }));
const stop = () => void double.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
