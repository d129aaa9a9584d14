// The list's two operations on customer contacts: delete, and edit (fetch one and open the form).
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import type { UserInfo } from '../../common/records';
import { callServer, isSessionRefusal } from '../../common/server';
import { userField } from '../../common/user';

export const DELETE_PATH = 'qorUser/delCus';
export const FETCH_PATH = 'qorUser/getcusInfo';

export interface ContactOps {
  delCus(cusinf_id: string): Promise<void>;
  edit(cusinf_id: string): Promise<void>;
}

/** `reload` runs the list's reload; `failed` its failure handling. */
export function contactOps(win: WindowContext, user: UserInfo | null, reload: () => void, failed: () => void): ContactOps {
  const { platform } = win;
  return {
    // Nothing is sent until the user confirms. The window is checked after each await, so a screen
    // closed meanwhile gets no request, toast or reload.
    async delCus(cusinf_id) {
      const choice = await platform.dialogs.confirm('确认删除该联系人', { title: '提示', buttons: ['确认', '取消'] });
      // Index 0 is the first button, '确认'; any other result cancels.
      if (choice !== 0 || !win.isOpen) return;
      const res = await callServer(
        win,
        DELETE_PATH,
        { user_no: userField(user, 'user_no'), user_name: userField(user, 'user_name'), cusinf_id },
        { expect: 'any' },
      );
      // A session refusal ends quietly here, before the general failure branch, so `failed` isn't
      // called for it.
      if (!win.isOpen || isSessionRefusal(res)) return;
      if (!res.ok) return failed();
      platform.dialogs.toast('操作成功');
      reload();
    },
    async edit(cusinf_id) {
      // The id travels in the query string with an empty body; encoding keeps an id like "a&b" in
      // one piece as "a%26b".
      const res = await callServer(win, `${FETCH_PATH}?cusinf_id=${encodeURIComponent(cusinf_id)}`, {}, { expect: 'any', waiting: true, query: true });
      if (!win.isOpen) return;
      if (!res.ok) return failed();
      // The record is passed as JSON text because `formFromData` parses only a string and returns
      // an empty form for anything else.
      platform.windows.open(SCREEN.contactAdd, {
        extras: { data: JSON.stringify(res.data) },
        geometry: { top: 0, bottom: 0 },
        animation: 'slide-in-right',
      });
    },
  };
}
