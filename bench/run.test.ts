// Runs every bench/*.bench.ts and prints its figures against their budgets.
import { test } from 'vitest';

import type { Figure } from './measure';

type Bench = { default: () => Promise<Figure[]> };

/**
 * Without the eager option the glob yields loader functions, so a bench module is evaluated only
 * when its turn comes.
 */
const benches = import.meta.glob<Bench>('./*.bench.ts');

test('bench', { timeout: 600000 }, async () => {
  const rows: string[] = [];
  for (const [file, load] of Object.entries(benches).sort()) {
    const figures = await (await load()).default();
    for (const f of figures) {
      // 8 ms against a budget of 16 prints "= 0.500 of 16 ms". A ratio above 1 is only reported;
      // it does not fail the test.
      const ratio = f.budget ? ` = ${(f.value / f.budget).toPrecision(3)} of ${f.budget} ${f.unit}` : '';
      rows.push(`${file.replace('./', '').padEnd(24)} ${f.name.padEnd(48)} ${Number(f.value.toPrecision(4)).toString().padStart(12)} ${f.unit}${ratio}`);
    }
  }
  console.log(['', ...rows, ''].join('\n'));
});
