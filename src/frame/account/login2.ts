// qor/login2: the login window of the tab shell: user name and password, the user fetch, the link to registration.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { englishStrings, messageTable } from '../../common/lang';
import { controlName } from '../../common/control-names';
import { callServer } from '../../common/server';
import { nextLogin } from '../../common/login-id';
import { contentMargin, headerBar, statusBarInset } from '../page/page';
import { formField } from './form-field';
import { loginOutcome, openWebType } from './login-logic';
import { readUserAnswer } from '../../common/user';
import { becomeGuest, pendingSessionEnd, rememberedPassword, rememberPassword } from './login-state';
import { LOGIN_TEXTS, LOGIN_TEXTS_EN } from './login-texts';
import { openBehindWaiting } from '../../common/open-window';
import './account.css';

export function start(win: WindowContext): void {
  const { platform } = win;
  const { store, dialogs, windows } = platform;
  let t = messageTable(LOGIN_TEXTS, {}, false);
  let english = false;
  const form = { userno: '', password: '' };
  /** A login road (login call and user fetch) is under way: shown on the button; the tap guard keeps further taps out. */
  let running = false;

  const inset = statusBarInset(win);
  const view = () => html`<div class="login acct-page">
    ${headerBar({ inset, title: t.title })}
    <div class="login-content" data-content style=${contentMargin(inset, 24)}>
      <div class="q-form">
        ${formField({
          name: 'userno',
          label: t.userLabel,
          placeholder: t.userPlaceholder,
          value: form.userno,
          clear: controlName('clear', english),
          onInput: (v) => set('userno', v),
        })}
        ${formField({
          name: 'password',
          label: t.passwordLabel,
          placeholder: t.passwordPlaceholder,
          value: form.password,
          masked: true,
          clear: controlName('clear', english),
          onInput: (v) => set('password', v),
          onEnter: () => void login(),
        })}
      </div>
      <button class="q-button" type="button" data-action="login" ?disabled=${running} @click=${() => login()}>${t.button}</button>
      <div class="login-links"><button class="login-link" type="button" @click=${openTerms}>${t.register}</button></div>
    </div>
  </div>`;

  const paint = () => render(view(), win.root);
  const set = (field: keyof typeof form, value: string) => {
    form[field] = value;
    paint();
  };

  const prefill = async () => {
    form.userno = store.get(STORE.rememberUserNo) ?? '';
    form.password = await rememberedPassword(platform);
    paint();
  };

  const openTerms = () => {
    openBehindWaiting(platform, SCREEN.items);
  };

  const fetchUser = async () => {
    const r = await callServer(win, 'qorUser/getUserInfo', { user_no: store.get(STORE.userNo) ?? '' });
    // a refused session has its own message from the shell
    if (!r.ok && r.reason === 'session') return;
    const read = r.ok ? readUserAnswer(r.data) : ({ kind: 'failed' } as const);
    if (read.kind === 'none') {
      await becomeGuest(platform);
      dialogs.toast(t.noRecord);
      return;
    }
    // a record that cannot be stored is a failed fetch: logged in without a record
    if (read.kind === 'failed' || !store.set(STORE.userInfo, read.json)) {
      dialogs.toast(t.network);
      return;
    }
    for (const input of win.root.querySelectorAll('input')) input.blur();
    const type = openWebType(store.get(STORE.loginOpenType));
    windows.fire(SCREEN.index, EVENT.loggedIn, { opens: type !== null });
    if (type) windows.fire(SCREEN.index, EVENT.openWeb, { type });
    dialogs.toast(t.welcome);
  };

  const login = windows.guardTap(async () => {
    const { userno, password } = form;
    if (userno === '') return dialogs.toast(t.emptyUser);
    if (password === '') return dialogs.toast(t.emptyPassword);
    running = true;
    paint();
    try {
      const ending = pendingSessionEnd(platform);
      if (ending) {
        dialogs.showWaiting(t.waiting);
        await ending;
      }
      const r = await callServer(win, 'qorUser/login', { username: userno, password, device_id: platform.device.id }, { waiting: t.waiting });
      if (!r.ok && r.reason === 'closed') return;
      if (!r.ok) return dialogs.toast(t.network);
      const outcome = loginOutcome(r.data);
      if (!outcome.ok) return dialogs.toast(outcome.message ?? t.network);
      store.set(STORE.rememberUserNo, userno);
      if (!store.set(STORE.userNo, userno)) return dialogs.toast(t.network);
      nextLogin(platform);
      await rememberPassword(platform, password);
      await fetchUser();
    } finally {
      running = false;
      paint();
    }
  });

  paint();

  win.on(EVENT.reload, () => void prefill());
  win.on(EVENT.loggedOut, () => set('password', ''));

  void (async () => {
    if (englishStrings(store)) {
      t = messageTable(LOGIN_TEXTS, LOGIN_TEXTS_EN, true);
      english = true;
      paint();
    }
    await prefill();
  })();
}
