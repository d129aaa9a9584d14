// The development build's settings: the update key (made under .local/keys/ on first use; the stand-in
// signs with it) and the stand-in's session end at logout, which an operator build leaves off.
import { execFileSync } from 'node:child_process';

/** The stand-in's logout path, under the API base. */
export const STANDIN_SESSION_END = '__standin/logout';

/** Environment for a development build (npm start, npm test): each setting unless one is configured. */
export function devBuildEnv() {
  const env = { VITE_SESSION_END_PATH: STANDIN_SESSION_END, ...process.env };
  if (process.env.VITE_UPDATE_PUBLIC_KEY) return env;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const key = execFileSync(npx, ['tsx', 'stand-in/update-package.ts'], { encoding: 'utf8' }).trim();
  return { ...env, VITE_UPDATE_PUBLIC_KEY: key };
}
