/*
 * Runs the evaluation screen on a test platform with a scripted server and checks what is drawn,
 * what is posted and what stays open. `boot` opens the screen from the store and extras a test
 * gives it, and the helpers read or tap options by aspect. Each test gets a new server and fake
 * timers, so call counts start at zero and pending work advances through `p.flush`. Answers held
 * back with `deferred` let a test act while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, findByText, getByText, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/result-testing';
import { start } from './evaluate';

const ADD = 'qorTool/addCPJ';

let server: Scripted;
let p: TestPlatform;

/**
 * `data` is the stored evaluation, or null for a new one. `opts.user` replaces the raw stored
 * text, so a test can supply something that is not valid JSON.
 */
function boot(data: unknown, opts: { english?: boolean; user?: string } = {}): HTMLElement {
  p = createTestPlatform({
    fetch: server.fetch,
    store: {
      [STORE.baseURL]: BASE,
      [STORE.systemLanguage]: opts.english ? 'english' : 'chinese',
      [STORE.userInfo]: opts.user ?? JSON.stringify({ user_no: 'demo' }),
    },
    screens: { [SCREEN.evaluate]: start },
  });
  // Opened hidden because `start` shows the window itself after drawing; the first test checks
  // that it did.
  p.windows.open(SCREEN.evaluate, { hidden: true, extras: { data, booking_id: 'B1' } });
  return p.windows.get(SCREEN.evaluate)!.root;
}

/** The selected option's label per aspect. */
const chosen = (root: HTMLElement) => [...root.querySelectorAll('.ev-aspect')].map((a) => a.querySelector('.ev-on')?.parentElement?.textContent?.trim());
/**
 * Finds the option by position, so the Chinese labels also work on the English screen: "一般" has
 * index 2 and selects the third child.
 */
const option = (root: HTMLElement, aspect: number, label: string) =>
  [...root.querySelectorAll('.ev-aspect')][aspect]!.querySelector(`.ev-option:nth-child(${['很满意', '满意', '一般', '不满意'].indexOf(label) + 1})`)!;

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('qor/evaluate', () => {
  it('shows a stored evaluation without a submit button; taps change only the display', async () => {
    // The marks map to options by 4 − mark ÷ 5: 5 gives index 3 and 20 gives index 0. The 12 is
    // deliberately off the scale: 4 − 2.4 = 1.6 is no whole index, so it falls back to "很满意".
    const root = boot({ crtdate: '2025-04-01', cpjOne: 5, cpjTwo: 10, cpjThr: 15, cpjFor: 20, cpjFiv: 12 });
    await p.flush();
    expect(p.windows.get(SCREEN.evaluate)!.isVisible).toBe(true);
    expect(chosen(root)).toEqual(['不满意', '一般', '满意', '很满意', '很满意']);
    expect(root.querySelector('.ev-status')?.textContent).toBe('评价详情：2025-04-01\u00a0\u00a0(已评价)');
    expect(findByText(root, '提交')).toBeNull();
    tap(option(root, 0, '满意'));
    expect(chosen(root)[0]).toBe('满意');
    // The tap above moved the mark on screen, yet nothing was posted.
    expect(server.calls(ADD)).toEqual([]);
  });

  it('submits the chosen marks, thanks and closes', async () => {
    server.on(ADD, new Raw('ok'));
    const root = boot(null);
    await p.flush();
    expect(root.querySelector('.ev-status')?.textContent).toBe('评价详情：\u00a0\u00a0(尚未评价)');
    tap(option(root, 2, '一般'));
    tap(option(root, 4, '不满意'));
    tap(getByText(root, '提交'));
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: '上传中...' });
    await p.flush();
    // Untouched aspects go out as 20, the default option; the two tapped ones carry 10 and 5. All
    // marks are sent as text.
    expect(server.calls(ADD)).toEqual([{ cpj_one: '20', cpj_two: '20', cpj_thr: '10', cpj_for: '20', cpj_fiv: '5', crtuser: 'demo', booking_id: 'B1' }]);
    expect(p.toasts).toEqual(['感谢您的评价~']);
    expect(p.windows.get(SCREEN.evaluate)).toBeNull();
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  it('is inert while its call runs; a failure keeps the selection and allows a retry', async () => {
    const call = deferred();
    server.on(ADD, () => call.promise);
    // "broken" does not parse as a user, which is why `crtuser` is expected to be empty below.
    const root = boot(null, { english: true, user: 'broken' });
    await p.flush();
    tap(option(root, 1, '满意'));
    tap(getByText(root, 'submit'));
    // The second tap comes while the first request is still held, so only one call may be
    // recorded.
    tap(getByText(root, 'submit'));
    await p.flush();
    expect(server.calls(ADD)).toHaveLength(1);
    expect(server.calls(ADD)[0]!.crtuser).toBe('');
    call.reject(new Error('down'));
    await p.flush();
    expect(p.toasts).toEqual(['评价失败,请重新尝试']);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(chosen(root)[1]).toBe('satisfied');
    server.on(ADD, new Raw(''));
    tap(getByText(root, 'submit'));
    await p.flush();
    // Two calls in total: the failed one and the retry, which shows that the failure made the
    // button usable again.
    expect(server.calls(ADD)).toHaveLength(2);
    expect(p.windows.get(SCREEN.evaluate)).toBeNull();
  });

  it('the back key twice while the marks are sent leaves the dialog and the screen; the held answer thanks and closes', async () => {
    const call = deferred();
    server.on(ADD, () => call.promise);
    const root = boot(null);
    await p.flush();
    tap(getByText(root, '提交'));
    // Pressed twice because one press could take the dialog and the next the screen; neither may
    // go while the request is held.
    p.windows.backKey();
    p.windows.backKey();
    await p.flush(300);
    expect([p.dialogs.waitingOpen, p.windows.get(SCREEN.evaluate)?.isVisible]).toEqual([true, true]);
    call.resolve(new Raw('ok'));
    await p.flush();
    expect([p.toasts, p.dialogs.waitingOpen, p.windows.get(SCREEN.evaluate)]).toEqual([['感谢您的评价~'], false, null]);
  });
});
