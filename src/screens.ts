// Screen id -> lazily imported screen module. Each subsystem loads as its own chunk.
import type { ScreenLoader, ScreenStart } from './platform/types';
import { SCREEN } from './common/ids';

type ScreenModule = { start: ScreenStart };

export const registry: Partial<Record<string, () => Promise<ScreenModule>>> = {
  [SCREEN.advertisingPage]: () => import('./frame/advertisingPage'),
  [SCREEN.index]: () => import('./frame/index'),
  [SCREEN.newVersion]: () => import('./frame/newVersion'),
  [SCREEN.home]: () => import('./frame/home'),
  [SCREEN.my]: () => import('./frame/my'),
  [SCREEN.login]: () => import('./frame/login2'),
  [SCREEN.items]: () => import('./frame/items'),
  [SCREEN.reg]: () => import('./frame/reg'),
  [SCREEN.freight]: () => import('./rates/freight'),
  [SCREEN.fResult]: () => import('./rates/f_result'),
  [SCREEN.fResultSub]: () => import('./rates/f_result_sub'),
  [SCREEN.cost]: () => import('./rates/cost'),
  [SCREEN.groupage]: () => import('./rates/groupage'),
  [SCREEN.gResult]: () => import('./rates/g_result'),
  [SCREEN.gResultSub]: () => import('./rates/g_result_sub'),
  [SCREEN.gCost]: () => import('./rates/g_cost'),
  [SCREEN.news]: () => import('./member/news'),
  [SCREEN.newsSub]: () => import('./member/news_sub'),
  [SCREEN.newsDetail]: () => import('./member/news_detail'),
  [SCREEN.bill]: () => import('./booking/bill'),
  [SCREEN.billSub]: () => import('./booking/bill_sub'),
  [SCREEN.bill2]: () => import('./booking/bill2'),
  [SCREEN.billSub2]: () => import('./booking/bill_sub2'),
  [SCREEN.logistic]: () => import('./booking/logistic'),
  [SCREEN.evaluate]: () => import('./booking/evaluate'),
  [SCREEN.trailer]: () => import('./booking/trailer'),
  [SCREEN.insurance]: () => import('./booking/insurance'),
  [SCREEN.warehousing]: () => import('./booking/warehousing'),
  [SCREEN.declaration]: () => import('./booking/declaration'),
};

/** A window whose id is a web address shows that page as plain content. */
const isPageAddress = (id: string) => /^https?:\/\//i.test(id);

/** Start function of a screen id; undefined when no module exists yet. */
export const loadScreen: ScreenLoader = (id) => {
  const load = registry[id] ?? (isPageAddress(id) ? () => import('./frame/home-web') : undefined);
  if (!load) return undefined;
  return load().then((m) => m.start);
};

/** The first screen of every start. */
export const LAUNCH_SCREEN = SCREEN.advertisingPage;
