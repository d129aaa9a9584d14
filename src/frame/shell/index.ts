// index: the tab shell: tab bar, five tab windows, start-up user check, end of a lapsed login, orders rebuild, back key, version check.
import { html, render } from 'lit-html';
import type { Cancel, Detail, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { callServer } from '../../common/server';
import { isLoggedIn, readUserAnswer } from '../../common/user';
import { englishStrings, isEnglish } from '../../common/lang';
import { tabIcon } from './shell-icons';
import {
  BACK_WINDOW_MS,
  HIDE_AFTER_MS,
  INITIAL_TABS,
  ORDERS_SHOW_MS,
  REBUILD_MS,
  SESSION_ENDED,
  STATUS_BAR_COLOR,
  TAB_BAR_HEIGHT,
  TAB_SHOW_MS,
  TAB_WINDOWS,
  TABS,
  USER_CHECK_FAILED,
  USER_CHECK_TIMEOUT_MS,
  VERSION_CHECK_MS,
  tapTab,
  type TabItem,
  type TabState,
} from './shell-logic';
import { becomeGuest, endLogin } from '../account/login-state';
import { loginIdentity, nextLogin } from '../../common/login-id';
import { loginWindows, SHOWN_POLL_MS, type Lapse } from './login-end';
import './shell.css';

const TAB_GEOMETRY = { top: 0, bottom: TAB_BAR_HEIGHT };

export function start(win: WindowContext): void {
  const { platform } = win;
  const { store, windows } = platform;

  let tabs: TabState = INITIAL_TABS;
  const labels = new Map<TabItem, string>(TABS.map((t) => [t.item, t.label]));
  let built = false;
  /** The pending orders rebuild of the last `reIndex`/`openWeb`. */
  let pending: Cancel[] = [];
  /** An ended login whose windows wait, hidden, under the login form. */
  let lapse: Lapse | null = null;
  /** The `openWeb` of a login that took up a waiting lapse is not acted on. */
  let skipOpenWeb = false;
  /** The lapse message waits for the shell to be shown. */
  let messageWaits = false;

  const paint = () => {
    render(
      html`<div class="shell">
        <nav class="shell-tabbar" role="tablist">
          ${TABS.map(
            (t) =>
              html`<button
                class="shell-tab ${tabs.highlighted === t.item ? 'is-active' : ''}"
                type="button"
                role="tab"
                data-item=${t.item}
                aria-selected=${tabs.highlighted === t.item ? 'true' : 'false'}
                @click=${() => onTap(t.item)}
              >
                ${tabIcon(t.item)}<span class="shell-tab-label">${labels.get(t.item)}</span>
              </button>`,
          )}
        </nav>
      </div>`,
      win.root,
    );
  };

  const setTabs = (next: TabState) => {
    tabs = next;
    paint();
  };

  function onTap(item: TabItem) {
    if (!built) return;
    // a tab leaves the login form of a lapse: the ended login's windows go
    if (lapse) dropEndedLogin();
    const move = tapTab(tabs, item, isLoggedIn(store));
    if (move.loginOpenType) store.set(STORE.loginOpenType, move.loginOpenType);
    if (move.hide) windows.hide(move.hide);
    if (move.show) windows.show(move.show, 'zoom-fade-out', TAB_SHOW_MS);
    setTabs(move.state);
  }

  const createOrders = () => {
    windows.create(SCREEN.bill2, { geometry: TAB_GEOMETRY, parent: win.id });
  };

  const creatHome = () => {
    if (built) return;
    built = true;
    TAB_WINDOWS.forEach((id, i) => {
      windows.open(id, { geometry: TAB_GEOMETRY, parent: win.id });
      if (i > 0) win.after(HIDE_AFTER_MS, () => windows.hide(id));
    });
    windows.show(SCREEN.home, 'none');
  };

  /** Closes the orders window and schedules its rebuild; a newer event replaces an older one's schedule. */
  const rebuildOrders = (then: () => void) => {
    for (const cancel of pending) cancel();
    pending = [];
    windows.close(SCREEN.bill2);
    pending.push(
      win.after(REBUILD_MS, () => {
        createOrders();
        then();
      }),
    );
  };

  const onReIndex = () => {
    setTabs({ highlighted: 'home', activeTab: SCREEN.home });
    rebuildOrders(() => undefined);
    windows.show(SCREEN.home, 'fade-in', 0);
  };

  const onOpenWeb = (detail: Detail) => {
    if (skipOpenWeb) {
      skipOpenWeb = false;
      return;
    }
    const before = tabs.activeTab;
    setTabs({ ...tabs, highlighted: null });
    rebuildOrders(() => {
      const hideBefore = (target: string) => {
        if (before !== target) windows.hide(before);
      };
      if (detail.type === 'my') {
        hideBefore(SCREEN.my);
        setTabs({ highlighted: 'my', activeTab: SCREEN.my });
        windows.show(SCREEN.my, 'fade-in', 0);
      } else if (detail.type === 'bill2') {
        setTabs({ highlighted: 'order', activeTab: SCREEN.bill2 });
        pending.push(
          win.after(ORDERS_SHOW_MS, () => {
            // a guest is asked to log in, as a tap on the orders tab asks
            const target = isLoggedIn(store) ? SCREEN.bill2 : SCREEN.login;
            if (target === SCREEN.login) store.set(STORE.loginOpenType, 'bill2');
            setTabs({ highlighted: 'order', activeTab: target });
            hideBefore(target);
            windows.show(target, 'fade-in', 0);
          }),
        );
      }
    });
  };

  /** Home shown as to a guest, the orders tab rebuilt, the tab shown before hidden. */
  const showHome = () => {
    const before = tabs.activeTab;
    onReIndex();
    if (before !== SCREEN.home) windows.hide(before);
  };

  /** Closes every window of the ended login (the lasting searches are hidden) and shows the home. */
  const dropEndedLogin = () => {
    lapse = null;
    const { close, hide } = loginWindows(windows);
    for (const id of close) windows.close(id, 'none');
    for (const id of hide) windows.hide(id, 'none');
    showHome();
  };

  /** The login form in front; the windows of the ended login wait hidden beneath it. */
  const holdForLogin = (user: string) => {
    if (lapse) return;
    const { waiting } = loginWindows(windows);
    for (const id of waiting) windows.hide(id, 'none');
    lapse = { user, waiting, tabs };
    if (tabs.activeTab !== SCREEN.login) windows.hide(tabs.activeTab, 'none');
    windows.show(SCREEN.login, 'fade-in', 0);
    setTabs({ highlighted: null, activeTab: SCREEN.login });
  };

  /** A login as the ended login's user: its windows come back as they were. */
  const resume = (l: Lapse) => {
    lapse = null;
    windows.hide(SCREEN.login, 'none');
    if (l.tabs.activeTab !== SCREEN.login) windows.show(l.tabs.activeTab, 'none');
    setTabs(l.tabs);
    for (const id of l.waiting) if (windows.get(id)) windows.show(id, 'none');
  };

  const sayLoginEnded = () => {
    const say = () => platform.dialogs.toast(isEnglish(store) ? SESSION_ENDED.en : SESSION_ENDED.zh);
    if (win.isVisible) return say();
    // at start the launch screen may still stand in front of the shell
    if (messageWaits) return;
    messageWaits = true;
    const stop = win.every(SHOWN_POLL_MS, () => {
      if (!win.isVisible) return;
      stop();
      messageWaits = false;
      say();
    });
  };

  /**
   * A call refused for want of a session ends the login it was sent for, once, with one message; the
   * screen where it came waits under the login form.
   */
  const onSessionRefused = (detail: Detail) => {
    const userNo = store.get(STORE.userNo) ?? '';
    if (userNo === '' || detail.user_no !== userNo || detail.login !== loginIdentity(platform)) return;
    endLogin(platform);
    sayLoginEnded();
    if (built) holdForLogin(userNo);
  };

  /** A tap needs a login while none is held: the message, and the login form over the screen. */
  const onLoginNeeded = () => {
    if (!built || lapse) return;
    sayLoginEnded();
    holdForLogin(store.get(STORE.userNo) ?? '');
  };

  /** A login after a lapse: the same user goes on where the lapse came; another one starts from the home. */
  const onLoggedIn = (detail: Detail) => {
    const l = lapse;
    if (!l) return;
    skipOpenWeb = detail.opens === true;
    if (l.user === '' || l.user === store.get(STORE.userNo)) resume(l);
    else dropEndedLogin();
  };

  /** Another page changed the stored login: this one follows it as it follows a logout. */
  const onOtherPage = (key: string | null) => {
    if (!win.isOpen || (key !== null && key !== STORE.userNo)) return;
    nextLogin(platform);
    if (!built) return;
    skipOpenWeb = false;
    dropEndedLogin();
    if ((store.get(STORE.userNo) ?? '') === '') windows.fire(SCREEN.login, EVENT.loggedOut);
  };

  /** A record that cannot be stored counts as a failed check; the tab windows are built whatever happens. */
  const getUserInfo = async () => {
    let failed = true;
    try {
      const userNo = store.get(STORE.userNo) ?? '';
      const login = loginIdentity(platform);
      const answer = await callServer(win, 'qorUser/getUserInfo', { user_no: userNo }, { timeout: USER_CHECK_TIMEOUT_MS });
      if (!answer.ok && answer.reason === 'session') {
        // the session lapsed: the login ends before the tab windows start, the remembered name and password stay
        onSessionRefused({ user_no: userNo, login });
        failed = false;
      }
      const check = answer.ok ? readUserAnswer(answer.data) : ({ kind: 'failed' } as const);
      if (check.kind === 'record') {
        failed = !store.set(STORE.userInfo, check.json);
      } else if (check.kind === 'none') {
        await becomeGuest(platform);
        failed = false;
      }
    } catch (e) {
      platform.log('user check failed', e instanceof Error ? e.message : e);
    }
    if (!win.isOpen) return;
    creatHome();
    if (failed) platform.dialogs.toast(USER_CHECK_FAILED);
  };

  const installBackKey = () => {
    let noted: Cancel | null = null;
    win.setBackKey(() => {
      // backing out of the login form of a lapse
      if (lapse) return dropEndedLogin();
      if (noted) {
        platform.runtime.quit();
        return;
      }
      noted = win.after(BACK_WINDOW_MS, () => {
        noted = null;
      });
    });
  };

  win.on(EVENT.reIndex, onReIndex);
  win.on(EVENT.openWeb, onOpenWeb);
  win.on(EVENT.sessionRefused, onSessionRefused);
  win.on(EVENT.loginNeeded, onLoginNeeded);
  win.on(EVENT.loggedIn, onLoggedIn);
  store.onOtherPage(onOtherPage);
  platform.device.statusBar.setBackground(STATUS_BAR_COLOR);
  paint();

  win.onReady(() => {
    const strings = englishStrings(store);
    if (strings) {
      for (const t of TABS) labels.set(t.item, strings.get(t.key));
      paint();
    }
    win.setBackSwipe('none');
    if (platform.device.networkType() === 'none') creatHome();
    void getUserInfo();
    // the version check loads when it is due, after the home has shown
    win.after(VERSION_CHECK_MS, () => void import('../update/update-check').then((m) => m.checkVersion(win)));
    if (platform.device.os === 'Android') installBackKey();
    else
      win.setBackKey(() => {
        if (lapse) dropEndedLogin();
      });
  });
}
