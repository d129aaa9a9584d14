// npm start: build the app, then serve it with the local stand-in of the operator's server.
import { devBuildEnv } from './dev-key.mjs';
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The install has to come first: devBuildEnv may run tsx through npx, and the build needs vite.
if (!existsSync('node_modules')) {
  const code = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status;
  // A status of null means that npm never started or was killed by a signal; it counts as failure
  // 1.
  if (code !== 0) process.exit(code ?? 1);
}
const built = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: devBuildEnv() }).status;
if (built !== 0) process.exit(built ?? 1);
const server = spawn(npx, ['tsx', 'stand-in/server.ts'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
// The signal goes on to the server, whose exit then ends this process.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
