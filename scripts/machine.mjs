// What the browser journeys need of the machine: Debian's chromium and the CJK font Chinese phones draw with
// (fonts-noto-cjk). Finds what is missing and installs it where the user may, else names the line to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = { chromium: 'chromium', cjkFont: 'fonts-noto-cjk' };

/**
 * What to do about the machine, from what it has: `run` when nothing is missing; `install` with the commands
 * (argument lists) when the user is root or may use sudo without a password; else `stop` with the line to run.
 * @param {{ chromium: boolean, cjkFont: boolean, root: boolean, sudo: boolean }} has
 */
export function machinePlan(has) {
  const missing = [];
  if (!has.chromium) missing.push(PACKAGES.chromium);
  if (!has.cjkFont) missing.push(PACKAGES.cjkFont);
  if (missing.length === 0) return { action: 'run', missing };
  const update = ['apt-get', 'update'];
  const install = ['apt-get', 'install', '-y', ...missing];
  if (has.root) return { action: 'install', missing, commands: [update, install] };
  const sudo = (argv) => ['sudo', '-n', ...argv];
  if (has.sudo) return { action: 'install', missing, commands: [sudo(update), sudo(install)] };
  return { action: 'stop', missing, line: `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}` };
}

const succeeds = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
const output = (cmd, args) => {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return '';
  }
};

/** What this machine has: a chromium (CHROMIUM_PATH or on PATH), a Noto Sans CJK font, root, password-less sudo. */
export function probeMachine() {
  const path = process.env.CHROMIUM_PATH;
  const chromium = path ? existsSync(path) : ['chromium', 'chromium-browser'].some((name) => succeeds('which', [name]));
  const cjkFont = /Noto Sans CJK/i.test(output('fc-list', [':', 'family'])) || succeeds('dpkg', ['-s', PACKAGES.cjkFont]);
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !root && succeeds('sudo', ['-n', 'true']);
  return { chromium, cjkFont, root, sudo };
}

/** The version line of the chromium the journeys run with (as `chromium --version` prints it), or ''. */
export function chromiumVersion() {
  const path = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].map((name) => output('which', [name]).trim()).find(Boolean);
  return path ? output(path, ['--version']).trim() : '';
}

/** Brings the machine to what the journeys need; false (after saying what to run) when it cannot. */
export function prepareMachine() {
  const plan = machinePlan(probeMachine());
  if (plan.action === 'run') return true;
  if (plan.action === 'stop') {
    console.error(`The browser journeys need ${plan.missing.join(' and ')}. Install with:\n  ${plan.line}`);
    return false;
  }
  console.log(`Installing ${plan.missing.join(', ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const [cmd, ...args] of plan.commands) {
    if (spawnSync(cmd, args, { stdio: 'inherit', env }).status !== 0) {
      console.error(`${[cmd, ...args].join(' ')} failed`);
      return false;
    }
  }
  const after = probeMachine();
  if (!after.chromium || !after.cjkFont) {
    console.error('Installed, but chromium or the Noto Sans CJK font is still not found');
    return false;
  }
  return true;
}
