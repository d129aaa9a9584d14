// Runs every test: lint, format check, type check, build (for the browser journeys), unit and browser suites;
// with --e2e, the build and the browser journeys alone. First installs what the journeys need of the machine.
// Ends with one summary line over all suites.
import { devBuildEnv } from './dev-key.mjs';
import { chromiumVersion, prepareMachine } from './machine.mjs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', shell: false, env }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Runs one step before the suites; stops with a failed summary when it fails. */
function step(what, args, env) {
  if (run(npx, args, env) === 0) return;
  console.error(`${what} failed`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const args = process.argv.slice(2);
const e2eOnly = args.includes('--e2e');

if (!prepareMachine()) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// a journey's failure can be matched to the browser build it ran on
console.log(`Browser journeys run in ${chromiumVersion() || 'chromium (version unknown)'}`);
if (!e2eOnly) {
  step('lint', ['eslint', '.']);
  step('format check', ['prettier', '--check', '.']);
  step('type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
}
step('build', ['vite', 'build', '--logLevel', 'warn'], devBuildEnv());

mkdirSync('.local', { recursive: true });
const out = '.local/test-results.json';
rmSync(out, { force: true });
const status = run(npx, [
  'vitest',
  'run',
  ...(e2eOnly ? [] : ['--project', 'unit']),
  '--project',
  'e2e',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}`,
  ...args.filter((a) => a !== '--e2e'),
]);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed = report.numPassedTests ?? 0;
  failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  if (status !== 0 && failed === 0) failed = 1;
} catch {
  failed = Math.max(failed, 1);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(status === 0 && failed === 0 ? 0 : 1);
