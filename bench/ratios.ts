import { readFileSync } from 'node:fs';

// Reads the report of `vitest bench --outputJson` and prints, for every group
// that times our indicator library next to peers, our mean time over the
// fastest peer's (below 1 is faster), and how the eight common series grow
// from 10,000 to 100,000 candles.

const OURS = 'indicators_extra';
const EIGHT = 'the eight common series over ';

interface Report {
  readonly files: readonly { readonly groups: readonly Group[] }[];
}

interface Group {
  readonly fullName: string;
  readonly benchmarks: readonly { readonly name: string; readonly mean: number }[];
}

const report = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Report;
const rows: string[][] = [];
const eightMeans = new Map<string, number>();

for (const group of report.files.flatMap((f) => f.groups)) {
  const ours = group.benchmarks.find((b) => b.name === OURS);
  const peers = group.benchmarks.filter((b) => b.name !== OURS);
  if (!ours || peers.length === 0) continue;
  const fastest = peers.reduce((a, b) => (b.mean < a.mean ? b : a));
  const name = group.fullName.split(' > ').at(-1) ?? group.fullName;
  if (name.startsWith(EIGHT)) eightMeans.set(name.slice(EIGHT.length), ours.mean);
  rows.push([name, micros(ours.mean), fastest.name, micros(fastest.mean), `${(ours.mean / fastest.mean).toFixed(2)}×`]);
}

function micros(ms: number): string {
  return `${(ms * 1000).toFixed(1)} µs`;
}

const header = ['group', 'ours', 'fastest peer', 'its time', 'ours / peer'];
const table = [header, ...rows];
const widths = header.map((_, i) => Math.max(...table.map((r) => r[i].length)));
console.log('\nOur indicator series against the fastest JS peer (mean time per run)');
for (const row of table)
  console.log(
    row.map((cell, i) => (i === 0 || i === 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '),
  );
const at10k = eightMeans.get('10,000 candles');
const at100k = eightMeans.get('100,000 candles');
if (at10k && at100k)
  console.log(`\nthe eight common series, 100,000 against 10,000 candles: ${(at100k / at10k).toFixed(1)}×`);
