// qor/bill: the order frame behind the my tab's "我的订单".
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startOrderFrame } from './bill-frame';

export function start(win: WindowContext): void {
  startOrderFrame(win, { listId: SCREEN.billSub, standalone: true, bindDelay: 300 });
}
