// Test helpers of the feedback and contact lists: rows and a touch pull-down.
import type { FeedbackListItem, ServiceContact } from '../common/records';
import { drag, flush } from '../platform/testing';

export { FakeObserver } from '../platform/observer-testing';
export { BASE, deferred, Raw, scripted, type Scripted } from './fake-server';

export const USER = { user_no: 'demo', adman_code: 'QV10001', adman_telno: '021-5555 0101', m_user_id: 'M1', user_name: '演示' };

/** n feedback rows with ids from, from+1… */
export function messages(n: number, from = 1): FeedbackListItem[] {
  return Array.from({ length: n }, (_, i) => ({ feedbackId: from + i, conscontent: `M${from + i}`, consdate: '2024-06-01', replyflg: 0 }));
}

/** n contacts with names from, from+1… */
export function contacts(n: number, from = 1): ServiceContact[] {
  return Array.from({ length: n }, (_, i) => ({ admanTitle: `客服${from + i}`, userName: `N${from + i}`, admanTelno: `2100${from + i}` }));
}

/** A drag down past the trigger and the release, then ms of time. */
export async function dragDown(scroller: HTMLElement, ms: number): Promise<void> {
  drag(scroller, 0).move(200).end();
  await flush(ms);
}
