// Opening a screen hidden behind a waiting dialog; the screen closes the dialog and shows itself.
import type { Animation, Platform } from '../platform/types';

/**
 * One window per id: while one exists nothing is opened, no dialog shown.
 * Returns whether a window was opened.
 */
export function openBehindWaiting(platform: Platform, id: string, waiting?: string, animation?: Animation): boolean {
  const { windows, dialogs } = platform;
  if (windows.get(id)) return false;
  dialogs.showWaiting(waiting);
  windows.open(id, { hidden: true, ...(animation ? { animation } : {}) });
  // an id with no screen leaves no window behind, and nobody to close the dialog
  if (!windows.get(id)) {
    dialogs.closeWaiting();
    return false;
  }
  return true;
}
