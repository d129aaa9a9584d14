// Screen ids, store keys and event names shared across windows.

export const SCREEN = {
  advertisingPage: 'advertisingPage',
  index: 'index',
  newVersion: 'newVersion',
  home: 'qor/nav/home',
  my: 'qor/nav/my',
  login: 'qor/login2',
  items: 'qor/items',
  reg: 'qor/reg',
  // rates
  freight: 'qor/freight',
  fResult: 'qor/f_result',
  fResultSub: 'qor/f_result_sub',
  cost: 'qor/cost',
  groupage: 'qor/groupage',
  gResult: 'qor/g_result',
  gResultSub: 'qor/g_result_sub',
  gCost: 'qor/g_cost',
  ddu: 'qor/ddu',
  dduDetail: 'qor/ddu_detail',
  allthrough: 'qor/allthrough',
  // booking and orders
  bill: 'qor/bill',
  billSub: 'qor/bill_sub',
  bill2: 'qor/bill2',
  billSub2: 'qor/bill_sub2',
  logistic: 'qor/logistic',
  evaluate: 'qor/evaluate',
  shipment: 'qor/shipment',
  shipmentDetail: 'qor/shipment_detail',
  shipmentSuccess: 'qor/shipment_success',
  trailer: 'qor/trailer',
  warehousing: 'qor/warehousing',
  declaration: 'qor/declaration',
  insurance: 'qor/insurance',
  // member centre and content
  collection: 'qor/collection',
  collectionSub: 'qor/collection_sub',
  contact: 'qor/contact',
  contactSub: 'qor/contact_sub',
  contactAdd: 'qor/contact_add',
  gift: 'qor/gift',
  giftSub: 'qor/gift_sub',
  giftDetail: 'qor/gift_detail',
  giftAddress: 'qor/giftaddress',
  gold: 'qor/gold',
  goldSub: 'qor/gold_sub',
  myFeedback: 'qor/myfeedback',
  myFeedbackSub: 'qor/myfeedback_sub',
  feedback: 'qor/feedback',
  feedbackDetail: 'qor/feedback_detail',
  news: 'qor/news',
  newsSub: 'qor/news_sub',
  newsDetail: 'qor/news_detail',
  activity: 'qor/activity',
  share: 'qor/share',
  share2: 'qor/share2',
  ardel: 'qor/other/ardel',
  boskin: 'qor/other/boskin',
  civolo: 'qor/other/civolo',
  dunlar: 'qor/other/dunlar',
} as const;

export type ScreenId = (typeof SCREEN)[keyof typeof SCREEN];

/** Keys of the shared key-value store. */
export const STORE = {
  baseURL: 'baseURL',
  systemLanguage: 'systemLanguage',
  userNo: 'user_no',
  userInfo: 'userInfo',
  rememberUserNo: 'remember_userno',
  loginOpenType: 'loginOpenType',
  adsid: 'adsid',
  adurl: 'adurl',
  freightRequest: 'freightRequest',
  /** Door-to-door search: written at every opening, read by no screen. */
  dduCount: 'dduCount',
  iAddr: 'iAddr',
  oAddr: 'oAddr',
  ePort: 'ePort',
} as const;

/** Named events fired at windows. */
export const EVENT = {
  openWeb: 'openWeb',
  reIndex: 'reIndex',
  openAD: 'openAD',
  reload: 'reload',
  reloadUser: 'reloadUser',
  headTap: 'headTap',
  fRefreshPlus: 'f_refreshPlus',
  gRefreshPlus: 'g_refreshPlus',
  quitSelect: 'quitSelect',
  refreshRecord: 'refreshRecord',
  addTc: 'addTc',
  addCc: 'addCc',
  addBx: 'addBx',
  addBg: 'addBg',
  /** At the login form after a logout: it drops the password it holds. */
  loggedOut: 'loggedOut',
  /** At the news list: reload from page 1. */
  send2: 'send2',
  /** At the favourites list: the type to show ({targetType: "lcl" | "fcl"}). */
  send: 'send',
  /** At the feedback list: hide the quick-text pop-over. */
  close: 'close',
  /** At the feedback list: empty and reload page 1. */
  refreshFeedback: 'refreshFeedback',
  /** At the contact list: reload page 1. */
  reloadData: 'reloadData',
  /** At the shell: the server refused a call for want of a session ({user_no, login} as the call was sent). */
  sessionRefused: 'sessionRefused',
  /** At the shell: a tap needs a login while none is held; the shell says so and opens the login form. */
  loginNeeded: 'loginNeeded',
  /** At the shell: a login's user record has arrived ({opens: true} when `openWeb` follows). */
  loggedIn: 'loggedIn',
} as const;

/** Values of `systemLanguage`. */
export const LANGUAGE = { chinese: 'chinese', english: 'english' } as const;
