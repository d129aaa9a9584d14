// qor/contact_add: adds or changes one customer contact; a save makes the contact list reload.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { callServer, isSessionRefusal } from '../../common/server';
import { readUserInfo } from '../../common/user';
import { headerBar } from '../../frame/page/page';
import { checkInfo, formFromData, NUMERIC, numberOnly, saveBody, type ContactForm } from './contact_add-logic';
import './contact.css';
import { controlName } from '../../common/control-names';
import { isEnglish } from '../../common/lang';

export const SAVE_PATH = 'qorUser/saveMyCus';

/**
 * The single-line fields in the order they are drawn. The address is excluded by type because it
 * is a textarea placed after them; each name also becomes the input's name attribute, by which
 * input() finds it.
 */
const LINES: Array<{ name: Exclude<keyof ContactForm, 'address'>; label: string; placeholder: string }> = [
  { name: 'cusnm', label: '客户全称', placeholder: '请输入客户全称' },
  { name: 'linkman', label: '联系人', placeholder: '请输入联系人' },
  { name: 'linktel', label: '联系电话', placeholder: '请输入联系电话' },
  { name: 'linkcell', label: '手机', placeholder: '请输入手机号' },
  { name: 'linkqq', label: 'QQ', placeholder: '请输入QQ号' },
  { name: 'email', label: '邮箱', placeholder: '请输入联系邮箱' },
];

/**
 * Draws the form, fills it from the opened contact and saves it on a tap. What the user types
 * lives in the DOM: the template binds no values, so the redraws around a save leave the text as
 * it is.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const user = readUserInfo(platform.store);
  const { form: filled, id } = formFromData(win.extras.data);
  // True while a save is running, and again once it has succeeded; it blocks save() and, after a
  // draw, disables the button.
  let posting = false;

  const draw = (): void => {
    render(
      html`<div class="q-page">
        ${headerBar({ title: '添加联系人', back: '返回', onBack: () => win.back() })}
        <div class="ca-form" data-content>
          ${LINES.map(
            (l) => html`<div class="ca-row">
              <label for=${`ca-${l.name}`}>${l.label}</label>
              <input
                id=${`ca-${l.name}`}
                name=${l.name}
                type=${NUMERIC.has(l.name) ? 'number' : 'text'}
                inputmode=${NUMERIC.has(l.name) ? 'numeric' : 'text'}
                placeholder=${l.placeholder}
              />
              <button class="ca-clear" type="button" aria-label=${controlName('clear', isEnglish(platform.store))} @click=${() => void (input(l.name).value = '')}>×</button>
            </div>`,
          )}
          <textarea class="ca-address" name="address" placeholder="请填写联系地址"></textarea>
          <button class="ca-save" type="button" ?disabled=${posting} @click=${() => void save()}>保存联系人</button>
        </div>
      </div>`,
      win.root,
    );
  };
  draw();

  // Expects the field to be in the drawn form already, so draw() has to run before the fill loop
  // below or the lookup would give null.
  function input(name: keyof ContactForm): HTMLInputElement | HTMLTextAreaElement {
    return win.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
  }
  for (const [name, value] of Object.entries(filled) as Array<[keyof ContactForm, string]>) input(name).value = value;

  const read = (): ContactForm => {
    const f = { cusnm: '', linkman: '', linktel: '', linkcell: '', linkqq: '', email: '', address: '' };
    for (const name of Object.keys(f) as Array<keyof ContactForm>) {
      const v = input(name).value;
      // The numeric fields go through numberOnly here, so the check and the request body both see
      // the same reduced text.
      f[name] = NUMERIC.has(name) ? numberOnly(v) : v;
    }
    return f;
  };

  async function save(): Promise<void> {
    if (posting) return;
    const problem = checkInfo(read());
    if (problem) {
      platform.dialogs.toast(problem);
      return;
    }
    // Set before the await and drawn at once, so a second tap finds the lock and a disabled
    // button.
    posting = true;
    draw();
    const res = await callServer(win, SAVE_PATH, saveBody(read(), id, user), { expect: 'any', waiting: true, changes: true });
    // The window may have been closed while the request ran; then there is no form left to redraw.
    if (!win.isOpen) return;
    posting = false;
    draw();
    if (!res.ok) {
      // A session refusal passes without a toast from the form; other failures, a timeout among
      // them, get the network text.
      if (!isSessionRefusal(res)) platform.dialogs.toast('网络波动，保存失败，请重新尝试');
      return;
    }
    // The answer may be null or a plain value; msg then stays undefined and ends in '操作失败'.
    const msg = typeof res.data === 'object' && res.data !== null ? res.data.msg : undefined;
    if (msg !== 'success') {
      platform.dialogs.toast('操作失败');
      return;
    }
    platform.windows.fire(SCREEN.contactSub, EVENT.reloadData);
    platform.dialogs.toast('保存成功');
    // The lock is taken again before going back, so a late tap cannot save the same contact twice.
    posting = true;
    win.back();
  }
}
