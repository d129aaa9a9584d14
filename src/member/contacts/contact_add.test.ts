/*
 * Drives the contact form on a test platform with a scripted server, from opening to the answer of
 * a save. The contact list is opened first as an empty screen with the form over it, so that a
 * save has a window to send its reload event to. Fields are filled through the DOM by name, the
 * button is tapped by its Chinese label, and the tests then read toasts, fired events, recorded
 * calls and open windows. The server is new for each test while the platform is made by boot, so
 * boot has to run before the form is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, SAVE_PATH } from './contact_add';
import { BASE, deferred, Raw, scripted, USER, type Scripted } from '../../testing/feedback-testing';

let server: Scripted;
let p: TestPlatform;

/**
 * Without an argument the extras hold no data key; the text 'null' is a separate case, a JSON
 * null, and both have to open a form that can be filled.
 */
async function boot(data?: string): Promise<void> {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'english', [STORE.userInfo]: JSON.stringify(USER) },
    screens: { [SCREEN.contactAdd]: start, [SCREEN.contactSub]: () => {} },
  });
  p.windows.open(SCREEN.contactSub);
  p.windows.open(SCREEN.contactAdd, data === undefined ? {} : { extras: { data } });
  await flush();
}

const root = () => p.windows.get(SCREEN.contactAdd)!.root;
const field = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const fill = (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) field(k).value = v;
};
const save = async () => {
  tap(getByText(root(), '保存联系人'));
  await flush();
};
const VALID = { cusnm: '甲公司', linkman: '李', linktel: '23456789' };

beforeEach(() => {
  // The timeout test moves 8000 ms forward on the fake clock instead of waiting for them.
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('customer contact form', () => {
  it('is Chinese in English mode and refuses with the first failing test only, sending nothing', async () => {
    await boot();
    expect(root().querySelector('.q-title')!.textContent).toBe('添加联系人');
    expect(root().querySelector('.q-back-label')!.textContent).toBe('返回');
    // Two bad values at once, linkcell and linkqq: the toast for linkcell must be the sole one.
    fill({ ...VALID, linkcell: '2', linkqq: '1' });
    await save();
    expect(p.toasts).toEqual(['请输入正确的手机号码']);
    expect(server.calls(SAVE_PATH)).toEqual([]);
  });

  it('fills from the opened contact and saves it under its id, then reloadData, the toast and back', async () => {
    server.on(SAVE_PATH, { msg: 'success' });
    await boot(JSON.stringify({ cusinf_id: '31', chnm: '乙', contman: '王', custel: '23456789', cusphone: '138-0000-0000', cusaddr: 'x路' }));
    expect(field('cusnm').value).toBe('乙');
    // A number input drops a value that is not a number, so '138-0000-0000' leaves the field empty
    // and the save below sends cusphone ''.
    expect(field('linkcell').value).toBe('');
    await save();
    expect(server.calls(SAVE_PATH)).toEqual([
      {
        m_user_id: 'M1',
        cusinf_id: '31',
        adman_code: 'QV10001',
        user_name: '演示',
        user_no: 'demo',
        chnm: '乙',
        cusphone: '',
        custel: '23456789',
        contman: '王',
        cusqq: '',
        cusemail: '',
        cusaddr: 'x路',
      },
    ]);
    expect(p.fired.filter((f) => f.id === SCREEN.contactSub).map((f) => f.event)).toEqual([EVENT.reloadData]);
    expect(p.toasts).toEqual(['保存成功']);
    expect(p.windows.get(SCREEN.contactAdd)).toBeNull();
  });

  // The comparison with 'success' is exact, so a capital letter already counts as a failed
  // operation. A body that is not JSON takes the other path and gets the network text.
  it.each([
    ['a msg other than success', () => ({ msg: 'Success' }), '操作失败'],
    ['a JSON null', () => null, '操作失败'],
    ['an answer that is not JSON', () => new Raw('<html>'), '网络波动，保存失败，请重新尝试'],
  ])('%s keeps the form with its toast and fires nothing', async (_, answer, toast) => {
    server.on(SAVE_PATH, answer);
    await boot('null');
    fill(VALID);
    await save();
    expect(p.toasts).toEqual([toast]);
    expect(field('cusnm').value).toBe('甲公司');
    expect(p.fired).toEqual([]);
    // A form opened on a JSON null has no contact id and saves with an empty one, as a new contact
    // does.
    expect(server.calls(SAVE_PATH)[0]!.cusinf_id).toBe('');
  });

  it('a refused session adds no message of its own and keeps the form for another tap', async () => {
    server.on(SAVE_PATH, () => new Response('无权访问', { status: 403 }));
    await boot('null');
    fill(VALID);
    await save();
    expect(p.toasts).toEqual([]);
    expect(p.fired.map((f) => f.event)).toEqual([EVENT.sessionRefused]);
    expect(field('cusnm').value).toBe('甲公司');
    // The second call proves that a refused save gives the posting lock back.
    await save();
    expect(server.calls(SAVE_PATH)).toHaveLength(2);
  });

  it('times out after 8000 ms and is inert while saving', async () => {
    // This promise is not settled, so the timeout alone can end the request.
    const never = deferred();
    server.on(SAVE_PATH, () => never.promise);
    await boot();
    fill(VALID);
    await save();
    expect(p.dialogs.waitingOpen).toBe(true);
    await save();
    expect(server.calls(SAVE_PATH)).toHaveLength(1);
    await flush(8000);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.toasts).toEqual(['网络波动，保存失败，请重新尝试']);
  });

  it('a clear control empties its field', async () => {
    await boot(JSON.stringify({ chnm: '丙' }));
    tap(field('cusnm').parentElement!.querySelector<HTMLElement>('.ca-clear'));
    expect(field('cusnm').value).toBe('');
  });
});
