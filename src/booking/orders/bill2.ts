// qor/bill2: the orders tab; the tab shell shows and rebuilds it.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startOrderFrame } from './bill-frame';

export function start(win: WindowContext): void {
  startOrderFrame(win, { listId: SCREEN.billSub2, standalone: false, bindDelay: 0 });
}
