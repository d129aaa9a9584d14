// qor/contact: the service-contacts frame, a header above the contact list.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startListFrame } from '../list-frame';

export const TITLE = '我的信息';

export function start(win: WindowContext): void {
  startListFrame(win, { listId: SCREEN.contactSub, title: TITLE, englishTitle: 'my information' });
}
