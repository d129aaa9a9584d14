// qor/bill_sub2: the order list of the orders tab.
import type { WindowContext } from '../../platform/types';
import { startOrderList } from './bill-list';

export function start(win: WindowContext): void {
  startOrderList(win, {
    userPerRequest: true,
    pullDownDelay: 1000,
    pullUpDelay: 100,
    blurBeforeRequest: true,
    searchTitle: () => '搜索中...',
    trackingWaiting: true,
    openingTitle: null,
  });
}
