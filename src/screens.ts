// Screen id -> lazily imported screen module. Each subsystem loads as its own chunk.
import type { ScreenLoader, ScreenStart } from './platform/types';
import { SCREEN, type ScreenId } from './common/ids';

type ScreenModule = { start: ScreenStart };

/** Every screen id has its module: a missing one fails the type check. */
export const registry: Record<ScreenId, () => Promise<ScreenModule>> = {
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
  [SCREEN.ddu]: () => import('./rates/ddu'),
  [SCREEN.dduDetail]: () => import('./rates/ddu_detail'),
  [SCREEN.allthrough]: () => import('./rates/allthrough'),
  [SCREEN.news]: () => import('./member/news'),
  [SCREEN.newsSub]: () => import('./member/news_sub'),
  [SCREEN.newsDetail]: () => import('./member/news_detail'),
  [SCREEN.gift]: () => import('./member/gift'),
  [SCREEN.giftSub]: () => import('./member/gift_sub'),
  [SCREEN.giftDetail]: () => import('./member/gift_detail'),
  [SCREEN.giftAddress]: () => import('./member/giftaddress'),
  [SCREEN.gold]: () => import('./member/gold'),
  [SCREEN.goldSub]: () => import('./member/gold_sub'),
  [SCREEN.share]: () => import('./member/share'),
  [SCREEN.collection]: () => import('./member/collection'),
  [SCREEN.collectionSub]: () => import('./member/collection_sub'),
  [SCREEN.share2]: () => import('./member/share2'),
  [SCREEN.activity]: () => import('./member/activity'),
  [SCREEN.ardel]: () => import('./member/ardel'),
  [SCREEN.boskin]: () => import('./member/boskin'),
  [SCREEN.civolo]: () => import('./member/civolo'),
  [SCREEN.dunlar]: () => import('./member/dunlar'),
  [SCREEN.myFeedback]: () => import('./member/myfeedback'),
  [SCREEN.myFeedbackSub]: () => import('./member/myfeedback_sub'),
  [SCREEN.feedback]: () => import('./member/feedback'),
  [SCREEN.feedbackDetail]: () => import('./member/feedback_detail'),
  [SCREEN.contact]: () => import('./member/contact'),
  [SCREEN.contactSub]: () => import('./member/contact_sub'),
  [SCREEN.contactAdd]: () => import('./member/contact_add'),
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
  [SCREEN.shipmentDetail]: () => import('./booking/shipment_detail'),
  [SCREEN.shipment]: () => import('./booking/shipment'),
  [SCREEN.shipmentSuccess]: () => import('./booking/shipment_success'),
};

/** A window whose id is a web address shows that page as plain content. */
const isPageAddress = (id: string) => /^https?:\/\//i.test(id);

/** Start function of a screen id; undefined when no module exists yet. */
export const loadScreen: ScreenLoader = (id) => {
  const known = Object.hasOwn(registry, id) ? registry[id as ScreenId] : undefined;
  const load = known ?? (isPageAddress(id) ? () => import('./frame/home-web') : undefined);
  if (!load) return undefined;
  return load().then((m) => m.start);
};

/** The first screen of every start. */
export const LAUNCH_SCREEN = SCREEN.advertisingPage;
