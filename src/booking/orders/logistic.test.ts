/*
 * Runs the order tracking screen on a test platform with a scripted server and checks its facts,
 * its steps and its two buttons. boot opens the screen with the order data and registers a stub in
 * place of the evaluation screen, which records the extras it is opened with. Tests of the review
 * button script an answer for CPJ, tap, flush and compare the recorded extras. The variables
 * server, p and evaluations are shared; beforeEach and boot renew them, so nothing carries over
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, findByText, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/result-testing';
import { start } from './logistic';

const CPJ = 'qorTool/queryCPJ';
/**
 * The steps run from the earlier time to the later one, so sorting them newest first would fail
 * the order test. The memo holds markup to prove that it is drawn as text.
 */
const FLOW = {
  mbl: 'MSKU1',
  crtdate: '2025-03-01 10:00',
  client_memo: '<b>急</b>',
  booking_no: 'WT1',
  statelist: [
    { operate_desc: '已开航', opreate_time: '2025-03-05' },
    { operate_desc: '已订舱', opreate_time: '2025-03-09' },
  ],
};

let server: Scripted;
let p: TestPlatform;
let evaluations: Array<Record<string, unknown>>;

/**
 * A waiting dialog is opened first, as a caller would leave it, so that the tests can see start
 * close it.
 */
function boot(data: unknown, english = false): HTMLElement {
  evaluations = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: english ? 'english' : 'chinese' },
    screens: { [SCREEN.logistic]: start, [SCREEN.evaluate]: (w: WindowContext) => void evaluations.push(w.extras) },
  });
  p.dialogs.showWaiting('马上就好啦...');
  p.windows.open(SCREEN.logistic, { hidden: true, extras: { data, booking_id: 'B1' } });
  return p.windows.get(SCREEN.logistic)!.root;
}

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('qor/logistic', () => {
  it('shows the facts and steps in server order, the first highlighted, memo as text', async () => {
    const root = boot(FLOW);
    await p.flush();
    expect(p.windows.get(SCREEN.logistic)!.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(getByText(root, '提单号：MSKU1')).toBeTruthy();
    expect(getByText(root, '<b>急</b>')).toBeTruthy();
    const steps = [...root.querySelectorAll('.lg-step')];
    // Whitespace from the template's line breaks is removed before the comparison, so only the
    // text and its order count.
    expect(steps.map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual(['已开航。操作时间：2025-03-05', '已订舱。操作时间：2025-03-09']);
    expect(steps.map((s) => s.classList.contains('lg-first'))).toEqual([true, false]);
  });

  // Covers no data, data without a statelist and a statelist that is not an array. In each case
  // the page and its review button must still appear, with no steps.
  it.each([[null], [{ mbl: 'M' }], [{ statelist: 'x' }]])('still shows with %j', async (data) => {
    const root = boot(data, true);
    await p.flush();
    expect(root.querySelectorAll('.lg-step')).toHaveLength(0);
    expect(getByText(root, 'Write reviews')).toBeTruthy();
    expect(findByText(root, /^Order number：/)).toBeTruthy();
  });

  // A null answer opens the evaluation screen for a new entry and a record opens it with that
  // record. An array is refused, although typeof calls it an object.
  it.each([
    [null, [{ data: null, booking_id: 'B1' }]],
    [{ crtdate: 'd', cpjOne: 5 }, [{ data: { crtdate: 'd', cpjOne: 5 }, booking_id: 'B1' }]],
    [[1], []],
  ])('"写评价..." with answer %j opens %j', async (answer, opened) => {
    // Null goes out as the JSON text 'null', so the case runs through the parsing of a real body.
    server.on(CPJ, new Raw(JSON.stringify(answer)));
    const root = boot(FLOW);
    await p.flush();
    tap(getByText(root, '写评价...'));
    await p.flush();
    expect(server.calls(CPJ)).toEqual([{ booking_id: 'B1' }]);
    expect(evaluations).toEqual(opened);
  });

  it('a failed evaluation query opens nothing and a second tap asks again', async () => {
    const first = deferred();
    server.on(CPJ, () => first.promise);
    const root = boot(FLOW);
    await p.flush();
    tap(getByText(root, '写评价...'));
    // Rejected before the flush, so the query fails while the screen is still open. The second tap
    // must then be accepted and reach the new answer.
    first.reject(new Error('down'));
    await p.flush();
    expect(evaluations).toEqual([]);
    server.on(CPJ, new Raw('null'));
    tap(getByText(root, '写评价...'));
    await p.flush();
    expect(evaluations).toHaveLength(1);
  });

  it('"在线咨询" replaces the content with the chat page', async () => {
    const root = boot(FLOW);
    await p.flush();
    tap(getByText(root, '在线咨询'));
    await p.flush();
    // The review button is gone because the chat page has taken over the content of the same
    // window.
    expect(findByText(root, '写评价...')).toBeNull();
  });
});
