// Screen id -> lazily imported screen module. Each subsystem loads as its own chunk.
import type { ScreenLoader, ScreenStart } from './platform/types';
import { SCREEN, type ScreenId } from './common/ids';
import { CHINESE_ONLY_SCREENS, PAGE_LANG } from './common/lang';

/**
 * The one export the loader relies on; a registry entry whose module lacks a matching `start`
 * fails the type check.
 */
type ScreenModule = { start: ScreenStart };

/** Every screen id has its module: a missing one fails the type check. */
export const registry: Record<ScreenId, () => Promise<ScreenModule>> = {
  // Each value is a function, so building the table imports nothing; a module is fetched when its
  // entry is called. Later calls get the same evaluated module, so module-level state in a screen
  // outlives a single opening.
  [SCREEN.advertisingPage]: () => import('./frame/launch/advertisingPage'),
  [SCREEN.index]: () => import('./frame/shell/index'),
  [SCREEN.newVersion]: () => import('./frame/update/newVersion'),
  [SCREEN.home]: () => import('./frame/home/home'),
  [SCREEN.my]: () => import('./frame/my/my'),
  // The module path can't be worked out from the key: login lives in login2, for instance. Moving
  // a file means changing its path here, while the id stays as callers know it.
  [SCREEN.login]: () => import('./frame/account/login2'),
  [SCREEN.items]: () => import('./frame/account/items'),
  [SCREEN.reg]: () => import('./frame/account/reg'),
  [SCREEN.freight]: () => import('./rates/search/freight'),
  [SCREEN.fResult]: () => import('./rates/fcl/f_result'),
  [SCREEN.fResultSub]: () => import('./rates/fcl/f_result_sub'),
  [SCREEN.cost]: () => import('./rates/fcl/cost'),
  [SCREEN.groupage]: () => import('./rates/search/groupage'),
  [SCREEN.gResult]: () => import('./rates/lcl/g_result'),
  [SCREEN.gResultSub]: () => import('./rates/lcl/g_result_sub'),
  [SCREEN.gCost]: () => import('./rates/lcl/g_cost'),
  [SCREEN.ddu]: () => import('./rates/door/ddu'),
  [SCREEN.dduDetail]: () => import('./rates/door/ddu_detail'),
  [SCREEN.allthrough]: () => import('./rates/import/allthrough'),
  [SCREEN.news]: () => import('./member/news/news'),
  [SCREEN.newsSub]: () => import('./member/news/news_sub'),
  [SCREEN.newsDetail]: () => import('./member/news/news_detail'),
  [SCREEN.gift]: () => import('./member/rewards/gift'),
  [SCREEN.giftSub]: () => import('./member/rewards/gift_sub'),
  [SCREEN.giftDetail]: () => import('./member/rewards/gift_detail'),
  [SCREEN.giftAddress]: () => import('./member/rewards/giftaddress'),
  [SCREEN.gold]: () => import('./member/rewards/gold'),
  [SCREEN.goldSub]: () => import('./member/rewards/gold_sub'),
  [SCREEN.share]: () => import('./member/share/share'),
  [SCREEN.collection]: () => import('./member/favourites/collection'),
  [SCREEN.collectionSub]: () => import('./member/favourites/collection_sub'),
  [SCREEN.share2]: () => import('./member/share/share2'),
  [SCREEN.activity]: () => import('./member/activity/activity'),
  [SCREEN.ardel]: () => import('./member/products/ardel'),
  [SCREEN.boskin]: () => import('./member/products/boskin'),
  [SCREEN.civolo]: () => import('./member/products/civolo'),
  [SCREEN.dunlar]: () => import('./member/products/dunlar'),
  [SCREEN.myFeedback]: () => import('./member/feedback/myfeedback'),
  [SCREEN.myFeedbackSub]: () => import('./member/feedback/myfeedback_sub'),
  [SCREEN.feedback]: () => import('./member/feedback/feedback'),
  [SCREEN.feedbackDetail]: () => import('./member/feedback/feedback_detail'),
  [SCREEN.contact]: () => import('./member/contacts/contact'),
  [SCREEN.contactSub]: () => import('./member/contacts/contact_sub'),
  [SCREEN.contactAdd]: () => import('./member/contacts/contact_add'),
  [SCREEN.bill]: () => import('./booking/orders/bill'),
  [SCREEN.billSub]: () => import('./booking/orders/bill_sub'),
  [SCREEN.bill2]: () => import('./booking/orders/bill2'),
  [SCREEN.billSub2]: () => import('./booking/orders/bill_sub2'),
  [SCREEN.logistic]: () => import('./booking/orders/logistic'),
  [SCREEN.evaluate]: () => import('./booking/orders/evaluate'),
  [SCREEN.trailer]: () => import('./booking/services/trailer'),
  [SCREEN.insurance]: () => import('./booking/services/insurance'),
  [SCREEN.warehousing]: () => import('./booking/services/warehousing'),
  [SCREEN.declaration]: () => import('./booking/services/declaration'),
  [SCREEN.shipmentDetail]: () => import('./booking/form/shipment_detail'),
  [SCREEN.shipment]: () => import('./booking/road/shipment'),
  [SCREEN.shipmentSuccess]: () => import('./booking/road/shipment_success'),
};

/** A window whose id is a web address shows that page as plain content. */
const isPageAddress = (id: string) => /^https?:\/\//i.test(id);

/** Start function of a screen id; undefined when no module exists yet. */
export const loadScreen: ScreenLoader = (id) => {
  // Ids are plain strings at run time, and the own-property check keeps an inherited name such as
  // "toString" from passing as a loader. It also makes the cast to ScreenId hold.
  const known = Object.hasOwn(registry, id) ? registry[id as ScreenId] : undefined;
  // A registered id wins over the address test. That test ignores case but needs the scheme, so a
  // bare host name ends up with no loader.
  const load = known ?? (isPageAddress(id) ? () => import('./frame/home/home-web') : undefined);
  // An unknown id gives undefined at once, not a rejected promise, so callers can tell it from an
  // import that failed.
  if (!load) return undefined;
  // The wrapper is chosen by id once the module has loaded, and nothing of the screen runs yet. A
  // failed import skips this step and rejects the returned promise.
  return load().then((m) => (CHINESE_ONLY_SCREENS.has(id) ? inChinese(m.start) : m.start));
};

/** A Chinese-only screen says so on its window, so a screen reader reads it with a Chinese voice in English mode. */
const inChinese =
  (start: ScreenStart): ScreenStart =>
  (win) => {
    // Set before the screen starts, so whatever it draws is already under the Chinese tag. It
    // applies whatever language is in use and touches this window's root alone, leaving other
    // windows with their own.
    win.root.lang = PAGE_LANG.chinese;
    // The result is handed back so that a wrapped start looks the same to its caller as a bare
    // one.
    return start(win);
  };

/** The first screen of every start. */
export const LAUNCH_SCREEN = SCREEN.advertisingPage;
