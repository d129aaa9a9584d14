// A start in Chromium (no advert): JS fetched before the home shows, and the time beyond the launch screen's own waits.
import { execFileSync } from 'node:child_process';
import type { Figure } from './measure';

const JS_BUDGET_KB = 60;
const OVERHEAD_BUDGET_MS = 200;

export default async function bench(): Promise<Figure[]> {
  // playwright runs in a node process of its own, away from the DOM test environment
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/launch-measure.ts'], { encoding: 'utf8', timeout: 120000 });
  const { jsGzip, overhead } = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { jsGzip: number; overhead: number };
  return [
    { name: 'JS before the home shows, gzipped', value: Number((jsGzip / 1024).toFixed(1)), unit: 'KB', budget: JS_BUDGET_KB },
    { name: 'launch overhead beyond the advert check and timers', value: Math.round(overhead), unit: 'ms', budget: OVERHEAD_BUDGET_MS },
  ];
}
