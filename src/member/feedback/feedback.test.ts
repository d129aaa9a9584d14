import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, SEND_PATH } from './feedback';
import { start as startDetail } from './feedback_detail';
import { BASE, deferred, Raw, scripted, USER, type Scripted } from '../../testing/feedback-testing';

let server: Scripted;
let p: TestPlatform;

async function boot(data: unknown, language = 'chinese', user: object | null = USER): Promise<void> {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: language, ...(user ? { [STORE.userInfo]: JSON.stringify(user) } : {}) },
    screens: { [SCREEN.feedback]: start, [SCREEN.feedbackDetail]: startDetail, [SCREEN.myFeedbackSub]: () => {} },
  });
  // The list screen is opened first because the form fires its events at it; the stub does
  // nothing, and p.fired keeps the record.
  p.windows.open(SCREEN.myFeedbackSub);
  // Left open on purpose, so the form has a dialog to close when it appears.
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.feedback, { extras: { data }, hidden: true });
  await flush();
  await flush();
}

const root = () => p.windows.get(SCREEN.feedback)!.root;
const area = () => root().querySelector<HTMLTextAreaElement>('.fb-area')!;
const sendButton = () => root().querySelector<HTMLButtonElement>('.fb-send')!;
const sent = () => server.calls(SEND_PATH);
const events = () => p.fired.filter((f) => f.id === SCREEN.myFeedbackSub).map((f) => f.event);

async function send(): Promise<void> {
  tap(sendButton());
  await flush();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('new feedback message', () => {
  it('closes the waiting dialog and shows itself empty with its placeholder', async () => {
    await boot('');
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.feedback)!.isVisible).toBe(true);
    expect(area().value).toBe('');
    expect(area().placeholder).toBe('请填写您的留言');
  });

  it.each([
    ['chinese', '请填写内容后再确认留言'],
    ['english', 'Please fill in the content and confirm the message'],
  ])('%s: a pre-filled text deleted to nothing is refused with %j and not sent', async (language, toast) => {
    await boot('运价错误', language);
    expect(area().value).toBe('运价错误');
    // Only the value is set, with no input event, so the form has to read the text area when the
    // button is tapped.
    area().value = '';
    await send();
    expect(p.toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('sends blanks as typed with the user fields, then close, thanks, refreshFeedback, and goes back 1000 ms later', async () => {
    // The answer says 'refused', yet the thanks follow all the same: the form does not judge msg.
    server.on(SEND_PATH, { msg: 'refused' });
    await boot('');
    area().value = '   ';
    await send();
    // The three blanks arrive untrimmed; only a text of length zero is turned down.
    expect(sent()).toEqual([{ user_no: 'demo', adman_code: 'QV10001', conscontent: '   ', contacts: '021-5555 0101' }]);
    expect(p.dialogs.waitingOpen).toBe(false);
    // The order counts here: close goes to the list before refreshFeedback.
    expect(events()).toEqual([EVENT.close, EVENT.refreshFeedback]);
    expect(p.toasts).toEqual(['感谢您的反馈建议！祝您生活愉快']);
    // send() itself lets about 10 ms pass
    await flush(980);
    expect(p.windows.get(SCREEN.feedback)).not.toBeNull();
    // With the 10 ms spent in send(), 980 brings the clock to about 990 ms, where the window is
    // still open; these last 10 reach 1000 and it is gone.
    await flush(10);
    expect(p.windows.get(SCREEN.feedback)).toBeNull();
  });

  it('sends contacts empty for a record without adman_telno', async () => {
    server.on(SEND_PATH, {});
    await boot('x', 'chinese', { user_no: 'demo', adman_code: 'QV10001' });
    await send();
    expect(sent()[0]!.contacts).toBe('');
  });

  it.each([
    ['an answer that is not JSON', () => new Raw('<html>'), 0],
    ['no answer within 8000 ms', () => new Promise(() => {}), 8000],
  ])('%s: the error toast, the text kept, no event, and another send is possible', async (_, fail, wait) => {
    server.on(SEND_PATH, fail);
    await boot('启动缓慢，卡出翔了', 'english');
    await send();
    // Zero for the answer that is not JSON, which fails at once; the silent server needs the full
    // 8000 ms before the call is given up.
    await flush(wait);
    expect(p.toasts).toEqual(['The network is busy. Please check your network environment! operation failed']);
    expect(area().value).toBe('启动缓慢，卡出翔了');
    expect(events()).toEqual([]);
    expect(p.dialogs.waitingOpen).toBe(false);
    server.on(SEND_PATH, {});
    await send();
    // Two calls prove that the failure made the button usable again.
    expect(sent()).toHaveLength(2);
  });

  it('is inert while its call runs', async () => {
    const answer = deferred();
    server.on(SEND_PATH, () => answer.promise);
    await boot('x');
    await send();
    // The answer is held back, so the button is seen in the middle of the call.
    expect(sendButton().disabled).toBe(true);
    await send();
    expect(sent()).toHaveLength(1);
    answer.resolve({});
    await flush();
    await send();
    // Still one call after success: the button stays dead during the second before the window
    // closes, so the same text cannot go out twice.
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['the back key', () => p.windows.backKey()],
    ['the edge swipe', () => p.windows.backSwipe(SCREEN.feedback)],
  ])('%s twice while the message is sent leaves dialog and screen; the held answer thanks and reloads the list', async (_, gesture) => {
    const held = deferred();
    server.on(SEND_PATH, () => held.promise);
    await boot('运价错误');
    await send();
    gesture();
    gesture();
    await flush(300);
    expect([p.dialogs.waitingOpen, p.windows.top(), events()]).toEqual([true, SCREEN.feedback, []]);
    held.resolve({});
    await flush();
    expect([p.dialogs.waitingOpen, p.toasts, events()]).toEqual([false, ['感谢您的反馈建议！祝您生活愉快'], [EVENT.close, EVENT.refreshFeedback]]);
    await flush(1000);
    expect(p.windows.get(SCREEN.feedback)).toBeNull();
  });
});

describe('reply detail', () => {
  // Makes its own platform without fetch or user record; the screen is given only its language and
  // the record.
  async function detail(data: unknown, language = 'english'): Promise<HTMLElement> {
    p = createTestPlatform({ store: { [STORE.systemLanguage]: language }, screens: { [SCREEN.feedbackDetail]: startDetail } });
    p.windows.open(SCREEN.feedbackDetail, { extras: { data } });
    await flush();
    return p.windows.get(SCREEN.feedbackDetail)!.root;
  }

  it.each([
    [{ conscontent: '<i>m</i>', consdate: 'd1', replycontent: 'r', replydate: 'd2', replyflg: 1 }, ['<i>m</i>', 'd1', '【回复】r', 'd2']],
    [{ conscontent: 'm', replyflg: '0', replycontent: null }, ['m', '', '【尚未回复】', '']],
    [null, ['', '', '【尚未回复】', '']],
  ])('shows %j as text, Chinese in English mode', async (data, lines) => {
    const r = await detail(data);
    // Document order gives message, date, reply and reply date. The number 1 marks a message as
    // answered; '0' or a null record gives the "not yet replied" line, and missing fields become
    // empty text.
    expect([...r.querySelectorAll('.fbd-text, .fbd-date, .fbd-reply')].map((e) => e.textContent)).toEqual(lines);
    // The tags must show as characters; an i element here would mean the message had been parsed
    // as HTML.
    expect(r.querySelector('.fbd-text i')).toBeNull();
    // Title and back label are Chinese although the language is set to English.
    expect(r.querySelector('.q-title')!.textContent).toBe('反馈详细');
    expect(r.querySelector('.q-back-label')!.textContent).toBe('返回');
  });
});
