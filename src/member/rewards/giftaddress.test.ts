/*
 * Runs the address screen on a test platform against a scripted server: a test boots the screen
 * with a stored user and an order, types into the fields, taps confirm, and then reads the toasts,
 * the recorded calls and the fired events. The server and the platform are shared variables,
 * renewed for each test, so boot has to come before any typing or tapping. Answers are scripted
 * before the tap that needs them. Time is faked, and flush with a number moves it on by that many
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, tap, type as typeIn, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, EXCHANGE_PATH } from './giftaddress';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/gift-testing';

let server: Scripted;
let p: TestPlatform;

/**
 * Passing null as user leaves the key out of the store, which stands for a member without a
 * record. The order's 400 is a number here and has to arrive at the server as the text '400'.
 */
async function boot(language = 'chinese', user: Record<string, unknown> | null = { adman_code: 'QV1', m_user_id: '7' }): Promise<void> {
  const store: Record<string, string> = { [STORE.baseURL]: BASE, [STORE.systemLanguage]: language };
  if (user) store[STORE.userInfo] = JSON.stringify(user);
  p = createTestPlatform({ fetch: server.fetch, store, screens: { [SCREEN.giftAddress]: start, [SCREEN.home]: () => {} } });
  p.windows.open(SCREEN.giftAddress, { extras: { data: { g_id: '9', pdh_num: '2', pdh_point: 400 } } });
  await flush();
}

/**
 * A function, not a constant, because every boot builds a new platform. It throws once the window
 * is gone, so tests of a closed screen ask p.windows.get instead.
 */
const root = () => p.windows.get(SCREEN.giftAddress)!.root;
const input = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
async function fill(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) typeIn(input(k), v);
  await flush();
}
const confirm = async () => {
  tap(root().querySelector('.ga-confirm'));
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
// The platform is destroyed while the fake clock is still installed, so its pending timers are
// dropped on the clock that holds them.
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('entry tests', () => {
  // Rows with several bad entries pin the order of the checks. In the second row the post code '0'
  // is wrong too, but the e-mail is tested first, so only its message appears; the empty phone
  // passes.
  it.each([
    ['chinese', {}, '收货人不能为空'],
    ['chinese', { linkman: '王', linkaddress: '上海', email: 'a.b@c.cn', post: '0' }, '请输入正确的电子邮箱'],
    ['english', { linkman: '王' }, 'Shipping address can not be empty'],
    ['english', { linkman: '王', linkaddress: '上海', linkcell: '123' }, 'Please enter the correct phone number'],
  ])('%s %j: only "%s", nothing sent', async (language, values, message) => {
    await boot(language);
    await fill(values);
    await confirm();
    expect(p.toasts).toEqual([message]);
    expect(server.calls(EXCHANGE_PATH)).toEqual([]);
  });

  // Both texts have 216 digits, 207 + 9 in the first and 8 × 27 in the second, so length alone
  // does not decide: the first is refused, the second goes out as a landline number.
  it.each([
    ['a pasted 216-digit text', '2'.repeat(207) + '0'.repeat(9), false],
    ['216 digits in landline blocks', '23456789'.repeat(27), true],
  ])('answers at once for %s', async (_, phone, sent) => {
    await boot();
    await fill({ linkman: '王', linkaddress: '上海', linkcell: phone });
    const t0 = performance.now();
    await confirm();
    expect(performance.now() - t0).toBeLessThan(500);
    expect(p.toasts.includes('请输入正确的手机号码')).toBe(!sent);
    expect(server.calls(EXCHANGE_PATH)).toHaveLength(sent ? 1 : 0);
  });

  it.each([
    ['full-width digits', '１３８００１３８０００', '２０００００', '13800138000', '200000'],
    ['ASCII digits', '13800138000', '200000', '13800138000', '200000'],
  ])('the phone and post code take %s as digits and send them', async (_, phone, post, shown, postShown) => {
    server.on(EXCHANGE_PATH, { msg: '1' });
    await boot();
    await fill({ linkman: '王', linkaddress: '上海', linkcell: phone, post });
    // The field itself must show the ASCII digits, so the member sees exactly what is sent.
    expect([input('linkcell').value, input('post').value]).toEqual([shown, postShown]);
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toEqual([expect.objectContaining({ lk_phone: shown, lk_post: postShown })]);
  });

  // Letters and hyphens are not stripped to make a number fit. Only full-width digits change, so
  // the third sample ends in 138 and is still refused for its other characters; for the first two
  // the replace below finds nothing.
  it.each([['13a8'], ['138-0013-8000'], ['电话１３８']])('a phone %j is kept as typed and refused with the message, nothing sent', async (phone) => {
    await boot();
    await fill({ linkman: '王', linkaddress: '上海', linkcell: phone });
    await confirm();
    expect(input('linkcell').value).toBe(phone.replace('１３８', '138'));
    expect(p.toasts).toEqual(['请输入正确的手机号码']);
    expect(server.calls(EXCHANGE_PATH)).toEqual([]);
  });

  it('a field clears by its control', async () => {
    await boot();
    await fill({ linkcell: '138', linkman: '王' });
    // A clear button exists only beside a filled field, and the query takes the first in form
    // order, which is that of linkman although linkcell was typed first.
    tap(root().querySelector('.ga-clear'));
    await flush();
    expect([input('linkman').value, input('linkcell').value]).toEqual(['', '138']);
  });
});

describe('exchange', () => {
  // The spaces around the name must survive into lk_name, since the form does not trim.
  it('sends the form and the order as typed; accepted: thanks, reloadUser at the home, back 1000 ms later', async () => {
    server.on(EXCHANGE_PATH, { msg: '1' });
    await boot();
    await fill({ linkman: ' 王 ', linkaddress: '上海', linkcell: '13800000000' });
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toEqual([
      {
        adman_code: 'QV1',
        m_user_id: '7',
        lk_phone: '13800000000',
        lk_name: ' 王 ',
        lk_post: '',
        lk_email: '',
        lk_memo: '',
        lk_addr: '上海',
        g_id: '9',
        pdh_num: '2',
        pdh_point: '400',
      },
    ]);
    expect(p.toasts).toEqual(['兑换成功！请耐心等待客服联系~']);
    expect(p.fired).toContainEqual(expect.objectContaining({ id: SCREEN.home, event: EVENT.reloadUser }));
    // The screen stays inert after an accepted exchange, so this tap during the wait must not
    // order the gift twice.
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toHaveLength(1);
    // Still open after 980 ms and gone 20 ms later: the two steps bracket the 1000 ms delay.
    await flush(980);
    expect(p.windows.get(SCREEN.giftAddress)).not.toBeNull();
    await flush(20);
    expect(p.windows.get(SCREEN.giftAddress)).toBeNull();
  });

  // Answers are functions, so the rejected promise comes into being only when the call is made,
  // not when the table is built. The markup in the first row must reach the toast as plain
  // characters.
  it.each([
    ['a refusal shows its errormsg', () => ({ errormsg: '<b>积分不足</b>' }), '<b>积分不足</b>'],
    ['an empty msg shows the errormsg', () => ({ msg: '', errormsg: '库存不足' }), '库存不足'],
    ['a transport failure', () => Promise.reject(new Error('down')), '网络繁忙，请检查你的网络环境'],
    ['an answer that is not JSON', () => new Raw('<html>'), '网络繁忙，请检查你的网络环境'],
  ])('%s and keeps the form for another tap', async (_, answer, message) => {
    server.on(EXCHANGE_PATH, answer);
    await boot();
    await fill({ linkman: '王', linkaddress: '上海' });
    await confirm();
    expect(p.toasts).toEqual([message]);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(input('linkman').value).toBe('王');
    // A second request proves that the failure released the busy flag.
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toHaveLength(2);
    expect(p.fired.filter((f) => f.event === EVENT.reloadUser)).toEqual([]);
  });

  it.each([
    ['the back key', () => p.windows.backKey()],
    ['the edge swipe', () => p.windows.backSwipe(SCREEN.giftAddress)],
  ])('%s twice during the exchange leaves dialog and screen; the held answer thanks and goes back', async (_, gesture) => {
    // Holding the answer keeps the exchange running for as long as the gestures need. Leaving at
    // that point would hide from the member whether the gift was ordered.
    const held = deferred();
    server.on(EXCHANGE_PATH, () => held.promise);
    await boot();
    await fill({ linkman: '王', linkaddress: '上海' });
    await confirm();
    gesture();
    gesture();
    await flush(300);
    expect([p.dialogs.waitingOpen, p.windows.top()]).toEqual([true, SCREEN.giftAddress]);
    held.resolve({ msg: '1' });
    await flush();
    expect([p.dialogs.waitingOpen, p.toasts]).toEqual([false, ['兑换成功！请耐心等待客服联系~']]);
    await flush(1000);
    expect(p.windows.get(SCREEN.giftAddress)).toBeNull();
  });

  // The refusal is announced by the sessionRefused event alone; a toast from this screen would be
  // a second message for the same cause.
  it('a refused session adds no message of its own and keeps the form for another tap', async () => {
    server.on(EXCHANGE_PATH, () => new Response('无权访问', { status: 403 }));
    await boot();
    await fill({ linkman: '王', linkaddress: '上海' });
    await confirm();
    expect(p.toasts).toEqual([]);
    expect(p.fired.map((f) => f.event)).toEqual([EVENT.sessionRefused]);
    expect(input('linkman').value).toBe('王');
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toHaveLength(2);
  });

  it('is inert while its call runs and times out after 8000 ms', async () => {
    const never = deferred();
    // Nothing settles this promise, so only the timeout can end the call.
    server.on(EXCHANGE_PATH, () => never.promise);
    await boot('chinese', null);
    await fill({ linkman: '王', linkaddress: '上海' });
    await confirm();
    await confirm();
    expect(server.calls(EXCHANGE_PATH)).toHaveLength(1);
    // Without a user record both ids go out as empty texts, not as "undefined".
    expect(server.calls(EXCHANGE_PATH)[0]).toMatchObject({ adman_code: '', m_user_id: '' });
    await flush(8000);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境']);
    expect(root().querySelector<HTMLButtonElement>('.ga-confirm')!.disabled).toBe(false);
  });
});
