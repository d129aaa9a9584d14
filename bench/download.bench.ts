// The update download in Chromium: a larger file costs in proportion to its size, and its size on file moves throughout.
import { execFileSync } from 'node:child_process';
import type { Figure } from './measure';

/** 80 MB against eight times 10 MB. */
const GROWTH_BUDGET = 3;

interface Run {
  ms: number;
  state: string;
  status: number;
  size: number | null;
  sizesSeen: number;
}

export default async function bench(): Promise<Figure[]> {
  // playwright runs in a node process of its own, away from the DOM test environment
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/download-measure.ts'], { encoding: 'utf8', timeout: 120000 });
  const { small, large } = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { small: Run; large: Run };
  for (const [run, mb] of [
    [small, 10],
    [large, 80],
  ] as const) {
    if (run.state !== 'completed' || run.status !== 200 || run.size !== mb * 1024 * 1024)
      throw new Error(`bench: the ${mb} MB download ended ${JSON.stringify(run)}`);
  }
  return [
    { name: 'Chromium: download 10 MB', value: Math.round(small.ms), unit: 'ms' },
    { name: 'Chromium: download 80 MB', value: Math.round(large.ms), unit: 'ms' },
    { name: 'Chromium: 80 MB against 8 x 10 MB', value: Number((large.ms / (8 * small.ms)).toFixed(2)), unit: 'x', budget: GROWTH_BUDGET },
    { name: 'Chromium: sizes on file seen during 80 MB', value: large.sizesSeen, unit: 'reads' },
  ];
}
