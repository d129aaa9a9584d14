// Destination search per keystroke over the whole table, and the size of the table's chunk.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { endports } from '../src/reference/endports';
import { searchDestinations } from '../src/reference/search';

const FRAME_MS = 16;

function medianMs(run: () => void, times: number): number {
  for (let i = 0; i < 20; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

export default async function bench(): Promise<Array<{ name: string; value: number; unit: string; budget?: number }>> {
  const none = medianMs(() => searchDestinations(endports, 'ZZQX'), 300);
  const one = medianMs(() => searchDestinations(endports, 'a'), 300);
  const data = readFileSync(fileURLToPath(new URL('../src/reference/data/endports.json', import.meta.url)), 'utf8');
  const gz = gzipSync(`export default JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(data)))})`, { level: 9 }).length;
  return [
    { name: 'destination search, no match (whole table)', value: Number(none.toFixed(3)), unit: 'ms', budget: FRAME_MS },
    { name: 'destination search, one letter', value: Number(one.toFixed(3)), unit: 'ms', budget: FRAME_MS },
    { name: 'endports chunk gzipped', value: gz, unit: 'bytes' },
  ];
}
