// npm run bench: prints each figure and its share of the budget.
import { spawnSync } from 'node:child_process';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
process.exit(spawnSync(npx, ['vitest', 'run', '--project', 'bench', '--silent=false', '--reporter=dot'], { stdio: 'inherit' }).status ?? 1);
