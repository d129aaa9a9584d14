// The system Chromium: CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH.
import { execFileSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try next */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}
