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
import { checkVersion } from '../update/update-check';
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

  /**
   * A call refused for want of a session ends the login it was sent for, once, with one message:
   * the guest state as after a logout (home shown, orders rebuilt, 我的 leading to the login form).
   */
  const onSessionRefused = (detail: Detail) => {
    const userNo = store.get(STORE.userNo) ?? '';
    if (userNo === '' || detail.user_no !== userNo) return;
    endLogin(platform);
    platform.dialogs.toast(isEnglish(store) ? SESSION_ENDED.en : SESSION_ENDED.zh);
    if (!built) return;
    const before = tabs.activeTab;
    onReIndex();
    if (before !== SCREEN.home) windows.hide(before);
  };

  /** A record that cannot be stored counts as a failed check; the tab windows are built whatever happens. */
  const getUserInfo = async () => {
    let failed = true;
    try {
      const userNo = store.get(STORE.userNo) ?? '';
      const answer = await callServer(win, 'qorUser/getUserInfo', { user_no: userNo }, { timeout: USER_CHECK_TIMEOUT_MS });
      if (!answer.ok && answer.reason === 'session') {
        // the session lapsed: the login ends before the tab windows start, the remembered name and password stay
        onSessionRefused({ user_no: userNo });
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
    win.after(VERSION_CHECK_MS, () => void checkVersion(win));
    if (platform.device.os === 'Android') installBackKey();
    else win.setBackKey(() => {});
  });
}
