// Test helpers of the news screens: article rows and a pull-up trigger.
import type { NewsListItem } from '../common/records';

export { FakeObserver } from '../platform/observer-testing';
export { BASE, deferred, Raw, scripted, type Scripted } from './fake-server';

/** n rows with ids from, from+1… */
export function items(n: number, from = 1): NewsListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    tradeinfo_id: from + i,
    title: `T${from + i}`,
    summary: `S${from + i}`,
    crtdate: '2024-06-01',
    imgsrc: `/qorimg/news/${from + i}.jpg`,
  }));
}
