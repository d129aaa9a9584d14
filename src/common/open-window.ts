// Opening a screen hidden behind a waiting dialog; the screen closes the dialog and shows itself.
import type { Animation, OpenOptions, Platform } from '../platform/types';

export interface BehindWaiting extends Omit<OpenOptions, 'hidden' | 'animation'> {
  /** The waiting dialog's title; none by default. */
  waiting?: string;
  animation?: Animation;
}

/**
 * One window per id: while one exists (also one still starting) nothing is opened and no
 * dialog shown, so a second tap never leaves a dialog that nobody closes.
 * Returns whether a window was opened.
 */
export function openBehindWaiting(platform: Platform, id: string, opts: BehindWaiting = {}): boolean {
  const { windows, dialogs } = platform;
  if (windows.get(id)) return false;
  const { waiting, ...open } = opts;
  dialogs.showWaiting(waiting);
  windows.open(id, { ...open, hidden: true });
  // an id with no screen leaves no window behind, and nobody to close the dialog
  if (!windows.get(id)) {
    dialogs.closeWaiting();
    return false;
  }
  return true;
}
