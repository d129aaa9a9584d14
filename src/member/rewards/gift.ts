// qor/gift: the gift catalogue frame, its list below the header.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startListFrame } from '../list-frame';

export const TITLE = '积分兑换';

export function start(win: WindowContext): void {
  startListFrame(win, { listId: SCREEN.giftSub, title: TITLE, englishTitle: 'redeem', swipeBack: true });
}
