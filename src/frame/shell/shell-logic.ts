// Tab bar rules of the shell, as data in and data out.
import { SCREEN } from '../../common/ids';

export type TabItem = 'home' | 'order' | 'find' | 'my';

export interface TabDef {
  item: TabItem;
  label: string;
  /** Key of the English label. */
  key: string;
  window: string;
}

export const TABS: readonly TabDef[] = [
  { item: 'home', label: '首页', key: 'homeName', window: SCREEN.home },
  { item: 'order', label: '订单', key: 'orderName', window: SCREEN.bill2 },
  { item: 'find', label: '发现', key: 'faxianName', window: SCREEN.news },
  { item: 'my', label: '我的', key: 'myName', window: SCREEN.my },
];

/** The five tab windows, in the order they are built. */
export const TAB_WINDOWS: readonly string[] = [SCREEN.home, SCREEN.bill2, SCREEN.news, SCREEN.my, SCREEN.login];

export const TAB_BAR_HEIGHT = 50;
export const STATUS_BAR_COLOR = '#f7f7f7';
export const HIDE_AFTER_MS = 10;
export const TAB_SHOW_MS = 10;
export const REBUILD_MS = 100;
export const ORDERS_SHOW_MS = 200;
export const VERSION_CHECK_MS = 7000;
export const BACK_WINDOW_MS = 1000;
export const USER_CHECK_TIMEOUT_MS = 5000;
export const USER_CHECK_FAILED = '网络繁忙，请检查你的网络环境后重新启动';
/** Shown once when the server no longer holds the login's session. */
export const SESSION_ENDED = { zh: '登录已失效，请重新登录', en: 'Your login has expired. Please log in again.' } as const;

export interface TabState {
  /** Highlighted item; null between the steps of `openWeb`. */
  highlighted: TabItem | null;
  activeTab: string;
}

export const INITIAL_TABS: TabState = { highlighted: 'home', activeTab: SCREEN.home };

export interface TabMove {
  state: TabState;
  /** Value for `loginOpenType`, when a guest hit a guarded tab. */
  loginOpenType?: 'bill2' | 'my';
  /** Window to hide and window to show; absent when nothing moves. */
  hide?: string;
  show?: string;
}

/** A tap on a tab item; the active-tab comparison comes before the guest guard. */
export function tapTab(state: TabState, item: TabItem, loggedIn: boolean): TabMove {
  const def = TABS.find((t) => t.item === item);
  if (!def) return { state };
  const marked = { ...state, highlighted: item };
  if (def.window === state.activeTab) return { state: marked };
  let target = def.window;
  let loginOpenType: 'bill2' | 'my' | undefined;
  if (!loggedIn && item === 'order') {
    loginOpenType = 'bill2';
    target = SCREEN.login;
  } else if (!loggedIn && item === 'my') {
    loginOpenType = 'my';
    target = SCREEN.login;
  }
  return {
    state: { highlighted: item, activeTab: target },
    ...(loginOpenType ? { loginOpenType } : {}),
    hide: state.activeTab,
    show: target,
  };
}
