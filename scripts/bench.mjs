// npm run bench: builds the app (the launch figures run it in Chromium), then prints each figure and its share of the budget.
import { spawnSync } from 'node:child_process';
import { devBuildEnv } from './dev-key.mjs';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = (args, env = process.env) => spawnSync(npx, args, { stdio: 'inherit', env }).status ?? 1;
if (run(['vite', 'build', '--logLevel', 'warn'], devBuildEnv()) !== 0) process.exit(1);
process.exit(run(['vitest', 'run', '--project', 'bench', '--silent=false', '--reporter=dot']));
