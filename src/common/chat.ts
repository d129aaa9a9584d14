// openQQ: the calling window leaves its screen for the customer-service chat page.
import type { WindowContext } from '../platform/types';
import { chatAddress } from './settings';
import { englishStrings } from './lang';
import { backLabel, readyInset } from './page-basics';

/**
 * Drops the window's listeners and replaces its content with the chat page, isolated
 * from the app by the platform (sandboxed frame without same-origin), under a thin bar
 * whose back control runs the window's back action. The caller's screen must stop drawing afterwards.
 */
export function openQQ(win: WindowContext): void {
  win.off();
  const strings = englishStrings(win.platform.store);
  win.platform.chat.open(chatAddress(), win.root, {
    label: backLabel(win.id, strings !== null, strings?.get('backName')),
    onBack: () => win.back(),
    inset: readyInset(win),
  });
}
