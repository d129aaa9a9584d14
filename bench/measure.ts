// Shared measuring helpers of the benchmarks.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget?: number;
}

/** Median time of fn in ms over n runs (after a warm-up). */
export function medianMs(fn: () => void, n = 200): number {
  for (let i = 0; i < 10; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}
