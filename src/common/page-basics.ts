// What the page frame and the chat page share: the back label and the status-bar inset of the ready event.
import type { WindowContext } from '../platform/types';

/** Status-bar height the runtime reports on the ready event (0 when not immersed). */
export function readyInset(win: WindowContext): number {
  const bar = win.platform.device.statusBar;
  return bar.immersed ? bar.height : 0;
}

/** Screens whose back label stays Chinese in English mode. */
const CHINESE_BACK = new Set(['qor/items', 'qor/feedback_detail', 'qor/shipment', 'qor/shipment_detail', 'qor/shipment_success']);

export function backLabel(screenId: string, english: boolean, englishBack = 'back'): string {
  return english && !CHINESE_BACK.has(screenId) ? englishBack : '返回';
}
