// Test helpers of the gift screens: catalogue rows and details.
import type { GiftDetail, GiftListItem } from '../common/records';

export { FakeObserver } from '../platform/observer-testing';
export { BASE, deferred, Raw, scripted, type Scripted } from './fake-server';

/** n gifts with ids from, from+1… */
export function gifts(n: number, from = 1): GiftListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    g_id: from + i,
    g_imgsrc: `/qorimg/gift/${from + i}.jpg`,
    g_name: `G${from + i}`,
    g_point: 100,
    g_lastnum: 8,
    g_price: 20,
  }));
}

export function detail(extra: Partial<GiftDetail> = {}): GiftDetail {
  return { g_id: '9', gImgsrc: '/qorimg/gift/9.jpg', gName: '保温杯', gPoint: 200, gPrice: 59, gDesc: '<i>定制</i>', gLastnum: 10, ...extra };
}
