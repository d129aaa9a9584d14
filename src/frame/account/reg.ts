// qor/reg: the registration form, its checks in order, qorUser/register.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { englishStrings, messageTable } from '../../common/lang';
import { controlName } from '../../common/control-names';
import { callServer } from '../../common/server';
import { nextLogin } from '../../common/login-id';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../page/page';
import { formField } from './form-field';
import { rememberPassword } from './login-state';
import { checkRegistration, registrationOutcome, registrationRequest, REG_MESSAGES, REG_MESSAGES_EN, type RegForm } from './reg-checks';
import { REG_BUTTON, REG_FIELDS, REG_FIELDS_EN, REG_TITLE } from './reg-texts';
import './account.css';
import './reg.css';

/**
 * Milliseconds for one call. When they run out the user gets the network message and nothing is
 * stored.
 */
export const REGISTER_TIMEOUT = 5000;

/**
 * Paints in Chinese first, repaints if English strings are found, and shows the window last. The
 * view reads english, back, form and busy from this closure, so a change to them appears only
 * after paint().
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store, dialogs, windows } = platform;
  let english = false;
  let back = backLabel(SCREEN.reg, false);
  let msg = messageTable(REG_MESSAGES, {}, false);
  const form: RegForm = { username: '', password: '', password2: '', company: '', linkman: '', phone: '' };
  let busy = false;
  /** Sampled once at the start. */
  let offline = false;
  let deviceId = '';

  const inset = statusBarInset(win);
  const view = () => html`<div class="reg acct-page">
    ${headerBar({
      inset,
      title: english ? REG_TITLE.en : REG_TITLE.zh,
      back,
      onBack: () => win.back(),
    })}
    <div class="reg-content" data-content style=${contentMargin(inset, 13)}>
      <div class="q-form">
        ${REG_FIELDS.map((f) => {
          const en = english ? REG_FIELDS_EN[f.name] : null;
          return formField({
            name: f.name,
            label: en?.label ?? f.label,
            placeholder: en?.placeholder ?? f.placeholder,
            value: form[f.name],
            masked: f.masked ?? false,
            newPassword: true,
            ...(f.masked ? {} : { clear: controlName('clear', english) }),
            onInput: (v) => {
              form[f.name] = v;
              paint();
            },
          });
        })}
      </div>
      <button class="q-button" type="button" data-action="reg" ?disabled=${busy} @click=${() => void register()}>
        ${english ? REG_BUTTON.en : REG_BUTTON.zh}
      </button>
    </div>
  </div>`;

  // lit-html changes only the parts whose values differ, so repainting on each keystroke keeps the
  // input elements and their focus.
  const paint = () => render(view(), win.root);

  const register = async () => {
    if (busy) return;
    // A copy, because the inputs stay editable during the call: what is stored afterwards must be
    // what was sent, not what was typed since.
    const entered = { ...form };
    const refusal = checkRegistration(entered, offline);
    if (refusal) return dialogs.toast(msg[refusal]);
    // Set before the first await, so a second tap finds it and returns.
    busy = true;
    paint();
    try {
      const r = await callServer(win, 'qorUser/register', registrationRequest(entered, deviceId), { timeout: REGISTER_TIMEOUT, changes: true });
      // The window went away during the call, so there is nobody to tell and nothing is stored.
      if (!r.ok && r.reason === 'closed') return;
      if (!r.ok) return dialogs.toast(msg.network);
      const outcome = registrationOutcome(r.data);
      if (!outcome.ok) return dialogs.toast(outcome.reason ?? msg.refused);
      store.set(STORE.userNo, entered.username);
      nextLogin(platform);
      store.set(STORE.rememberUserNo, entered.username);
      await rememberPassword(platform, entered.password);
      // Fired only once the name and the awaited password are stored, so that the login screen
      // finds both when it reloads.
      windows.fire(SCREEN.login, EVENT.reload);
      dialogs.toast(msg.success);
      win.close();
    } finally {
      busy = false;
      // Also reached after win.close(), when there is no longer a form to repaint.
      if (win.isOpen) paint();
    }
  };

  paint();

  const strings = englishStrings(store);
  if (strings) {
    english = true;
    back = backLabel(SCREEN.reg, true, strings.get('backName'));
    msg = messageTable(REG_MESSAGES, REG_MESSAGES_EN, true);
    paint();
  }
  // Both values are set before the window is shown, so no tap on the visible form can meet their
  // initial ones.
  offline = platform.device.networkType() === 'none';
  deviceId = platform.device.id;
  dialogs.closeWaiting();
  win.show('slide-in-right');
}
