// The development update key: made under .local/keys/ on first use; the stand-in signs with it.
import { execFileSync } from 'node:child_process';

/** Environment for a development build: the public key unless one is configured. */
export function devBuildEnv() {
  if (process.env.VITE_UPDATE_PUBLIC_KEY) return process.env;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const key = execFileSync(npx, ['tsx', 'stand-in/update-package.ts'], { encoding: 'utf8' }).trim();
  return { ...process.env, VITE_UPDATE_PUBLIC_KEY: key };
}
