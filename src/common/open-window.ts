// Opening a screen hidden behind a waiting dialog; the screen closes the dialog and shows itself.
import type { Animation, OpenOptions, Platform } from '../platform/types';

export interface BehindWaiting extends Omit<OpenOptions, 'hidden' | 'animation' | 'waiting'> {
  /** The waiting dialog's title; none by default. */
  waiting?: string;
  animation?: Animation;
}

/**
 * The window manager keeps one window per id: for an id already open (also one still starting)
 * nothing is opened and no dialog shown. The window's slide-in takes no taps.
 */
export function openBehindWaiting(platform: Platform, id: string, opts: BehindWaiting = {}): void {
  const { waiting, ...open } = opts;
  platform.windows.open(id, { ...open, hidden: true, waiting: waiting ?? true });
}
