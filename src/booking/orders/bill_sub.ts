// qor/bill_sub: the order list of the order frame opened from the my tab.
import type { WindowContext } from '../../platform/types';
import { startOrderList } from './bill-list';

export function start(win: WindowContext): void {
  startOrderList(win, {
    userPerRequest: false,
    pullDownDelay: 1500,
    pullUpDelay: 50,
    blurBeforeRequest: false,
    searchTitle: (en) => (en ? 'searching...' : '搜索中'),
    trackingWaiting: false,
    openingTitle: (en) => (en ? 'All right...' : '马上就好啦...'),
  });
}
