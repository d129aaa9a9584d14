// openQQ: the calling window leaves its screen for the customer-service chat page.
import type { WindowContext } from '../../platform/types';
import { chatAddress } from '../../common/settings';

/**
 * Drops the window's listeners and replaces its content with the chat page, isolated
 * from the app by the platform (sandboxed frame without same-origin). The caller's
 * screen must stop drawing afterwards.
 */
export function openQQ(win: WindowContext): void {
  win.off();
  win.platform.chat.open(chatAddress(), win.root);
}
