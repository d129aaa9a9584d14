// Which windows belong to a login: every top-level window but the app's frame, which no login owns.
import type { WindowService } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import type { TabState } from './shell-logic';

/** The launch screen, the shell and the update screen stay whatever becomes of a login. */
export const FRAME_WINDOWS: readonly string[] = [SCREEN.advertisingPage, SCREEN.index, SCREEN.newVersion];
/** The searches live until the app ends: hidden, never closed, when a login ends. */
export const LASTING_WINDOWS: readonly string[] = [SCREEN.freight, SCREEN.groupage];
/** How often the lapse message at start looks whether the shell is shown yet. */
export const SHOWN_POLL_MS = 100;

/** An ended login waiting for a new one: its user, its windows hidden under the login form, the tabs as they stood. */
export interface Lapse {
  user: string;
  waiting: string[];
  tabs: TabState;
}

export interface LoginWindows {
  /** Shown now, in the order they were opened: hidden while the login form stands. */
  waiting: string[];
  /** Closed when the login ends for good. */
  close: string[];
  /** Hidden then instead. */
  hide: string[];
}

export function loginWindows(windows: WindowService): LoginWindows {
  const out: LoginWindows = { waiting: [], close: [], hide: [] };
  for (const id of windows.list()) {
    const w = windows.get(id);
    if (!w || w.parent !== null || FRAME_WINDOWS.includes(id)) continue;
    if (w.isVisible) out.waiting.push(id);
    (LASTING_WINDOWS.includes(id) ? out.hide : out.close).push(id);
  }
  return out;
}
