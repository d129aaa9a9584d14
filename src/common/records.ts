// Records that travel between windows: through the store, events and opening records.

/** The server's user object, kept whole as JSON text under `userInfo`. */
export interface UserInfo {
  user_no: string;
  adman_code: string;
  m_user_id: string;
  adman_system: string;
  gyscusid: string;
  user_name: string;
  adman_telno: string;
  adman_title: string;
  servicename: string;
  servicetel: string;
  /** Points. */
  cuspoint: string;
  /** Gold coins. */
  user_gold: string;
  user_category: string;
  service_qq: string;
  adman_qq: string;
  [field: string]: unknown;
}

/** The search handed from a search screen to its result frame, kept under `freightRequest`. */
export interface FreightSearchRequest {
  stport: string;
  end_port: string;
  /** FCL form only. */
  searchType?: 'fcl' | 'fob';
  stport_ch?: string;
  endport_ch?: string;
  /** "speak" after a spoken route, else empty. */
  speak?: string;
}

/** Opening record of the news article screen. */
export interface NewsOpenExtras {
  /** The article's `tradeinfo_id`. */
  data: string;
}

/** One row of the news list answer (`qorTool/getqornewslist`). */
export interface NewsListItem {
  tradeinfo_id: string | number;
  title: string;
  summary: string;
  /** Date text, shown as sent. */
  crtdate: string;
  /** Picture path on the image host. */
  imgsrc: string;
}

/** The article answer (`qorTool/getqornewsdetail`); `content` is markup. */
export interface NewsDetail extends Omit<NewsListItem, 'tradeinfo_id'> {
  content: string;
}

/** Fields of a favourite add (`collectFreight`) or cancel (`calCollectFreight`), in this order. */
export interface FavouriteRequest {
  adman_code: string;
  /** `newfreight_id` of an FCL rate, `lclfreight_id` of an LCL rate. */
  freight_id: string;
  /** "1" FCL, "2" LCL. */
  freight_type: '1' | '2';
  user_no: string;
  /** The favourite's id: needed to cancel; the quote and the LCL detail also send it on an add. */
  collect_id?: string;
}

/** Opening record of a service screen (trucking, warehousing, insurance, declaration). */
export interface ServiceOpenExtras {
  /** Absent: stand-alone; "shipment_detail": booking form; any other text: the quote. */
  from?: 'cost' | 'shipment_detail' | (string & {});
  /** Trucking and warehousing: the start port reduced to "上海", "天津", "宁波" or kept whole. */
  requestSport?: string;
  /** Trucking and warehousing: the 20-foot count. */
  num_20gp?: string | number;
  /** Trucking and warehousing: 40-foot and high-cube together. */
  num_40gp?: string | number;
  [field: string]: unknown;
}

export interface TrailerPick {
  mendian: string;
  price_20gp: string | number;
  price_40gp: string | number;
  total_price: string | number;
  have_tc: 'yes' | 'no';
  [field: string]: unknown;
}

export interface WarehousePick {
  price_20gp: string | number;
  price_40gp: string | number;
  total_price: string;
  [field: string]: unknown;
}

export interface InsurancePick {
  cancel_flag: 'yes' | 'no';
  moneyType?: '¥' | '$';
  money?: string | number;
  total_price?: string | number;
  [field: string]: unknown;
}

export interface DeclarationPick {
  bgPrice: string;
  [field: string]: unknown;
}

/** Detail of the service result events: the pick travels in `target`. */
export interface ServiceResultDetail<T> {
  target: T;
}

/** A value of a server row: JSON text or number, or missing. */
export type RowValue = string | number | null | undefined;

/** One entry of `freightresult` of `qorFreight/getsolutionlist`. */
export interface FclRateRow {
  newfreight_id?: RowValue;
  /** "1" when the rate is one of the user's favourites. */
  collectflg?: RowValue;
  collect_id?: RowValue;
  /** 20-foot, 40-foot and high-cube prices; 10001 and 0 mean "on request". */
  ss_qor20?: RowValue;
  ss_qor40?: RowValue;
  ss_qor40hq?: RowValue;
  /** Carrier, short and full name. */
  chsnm?: RowValue;
  allchsnm?: RowValue;
  portarea_id?: RowValue;
  /** "直达" for a direct sailing, else the transshipment port. */
  ss_transport?: RowValue;
  /** Transit days. */
  ss_voyage?: RowValue;
  /** Sailing weekday(s). */
  ss_schedule?: RowValue;
  efdate?: RowValue;
  ss_enddate?: RowValue;
  stportnm?: RowValue;
  ss_stport?: RowValue;
  endportnm?: RowValue;
  ss_endport?: RowValue;
  /** Calling port. */
  ss_anchport?: RowValue;
  [field: string]: unknown;
}

/** One entry of `chsnmresult`: shown `text`, filter `value` (sent as `chsnm`). */
export interface CarrierOption {
  text: string;
  value: string;
}

/** One entry of a rate's fee list. */
export interface FeeItem {
  feename?: string;
  engfeename?: string;
  /** "USD" for dollars; anything else is yuan. */
  curencytyp?: string;
  /** "vote" for a fee per bill; anything else is per container. */
  feetype?: string;
  singvote?: RowValue;
  fee20?: RowValue;
  fee40?: RowValue;
  fee40hq?: RowValue;
  [field: string]: unknown;
}

/** Route data of a rate detail, read by the quote and the booking submission. */
export interface SolutionService {
  ss_memo?: RowValue;
  stport?: RowValue;
  endport?: RowValue;
  ss_qor20?: RowValue;
  ss_qor40?: RowValue;
  ss_qor40hq?: RowValue;
  stport_id?: RowValue;
  cusinf_id?: RowValue;
  rfreight_id?: RowValue;
  [field: string]: unknown;
}

/** The answer of `qorFreight/getSolutionDetail`; any part may be missing in a bad answer. */
export interface SolutionDetail {
  feelist?: FeeItem[];
  /** `usdtocny`: yuan per US dollar. */
  rate?: { usdtocny?: RowValue; [field: string]: unknown };
  service?: SolutionService;
  [field: string]: unknown;
}

/** Opening record of the FCL quote (`data`): built by the FCL result list and the favourites list. */
export interface QuoteEntry {
  newfreight_id: string;
  /** `efdate` + "/" + `ss_enddate`. */
  sd_date: string;
  /** The favourite record id; "null" when the rate has none. */
  cost_collect_id: string;
  /** "yes" for a favourite, else "no". */
  cost_select_flag: string;
  /** Start port name + "(" + code + ")". */
  stportnm: string;
  endportnm: string;
  ss_transport: string;
  ss_schedule: string;
  /** Carrier short name. */
  company: string;
  /** Carrier full name; the favourites list leaves it out. */
  company_chnm?: string;
  portarea: string;
  guakao: string;
  voyage: string;
  /** "fcl" or "fob"; the favourites list leaves it out. */
  searchtype?: string;
  transData: SolutionDetail;
}

/** Opening record of the LCL rate detail. */
export interface LclRateEntry {
  info: unknown;
  info2: {
    lclfreight_id: string;
    cost_collect_id: string;
    cost_select_flag: string;
    customtype?: string;
  };
}

/** Handed from the quote to the booking template choice and the booking form (`info`). */
export interface BookingEntry {
  /** Start-port and destination ids (the detail's `service`). */
  stport: string;
  endport: string;
  /** Label text between its first "(" and ")". */
  stport_enm: string;
  endport_enm: string;
  /** Label text before its first "(". */
  stport_cnm: string;
  endport_cnm: string;
  /** Carrier as the quote's header shows it. */
  company: string;
  /** Counts as shown, trimmed texts. */
  num_20gp: string;
  num_40gp: string;
  num_40hc: string;
  f_result: QuoteEntry;
  /** Added by the template choice. */
  booking_id?: string;
  [field: string]: unknown;
}

/** One row of the feedback list answer (`qorTool/initfeedback`). */
export interface FeedbackListItem {
  feedbackId: string | number;
  conscontent: string | null;
  consdate: string | null;
  /** 1 or "1": answered. */
  replyflg: string | number | null;
}

/** One message with its reply (`qorTool/getFeedBackDet`). */
export interface FeedbackDetail {
  conscontent: string | null;
  consdate: string | null;
  replycontent: string | null;
  replydate: string | null;
  replyflg: string | number | null;
}

/** Opening record of the new-message screen: the text that pre-fills it. */
export interface FeedbackOpenExtras {
  data: string;
}

/** One service contact of the user (`qorUser/getQorKf`). */
export interface ServiceContact {
  admanTitle: string | null;
  userName: string | null;
  admanTelno: string | null;
}

/** A customer contact kept for the user (`qorUser/getcusInfo`, `qorUser/saveMyCus`). */
export interface CustomerContact {
  cusinf_id: string;
  chnm: string;
  contman: string;
  custel: string;
  cusphone: string;
  cusqq: string;
  cusemail: string;
  cusaddr: string;
}

/** One gift of the catalogue (`qorTool/getgiftlist`); values text or number as sent. */
export interface GiftListItem {
  g_id: string | number;
  g_imgsrc?: string | null;
  g_name: string;
  g_point: string | number;
  g_lastnum: string | number;
  g_price: string | number;
}

/** One gift's detail (`qorTool/getgiftDetail`): the opening record field `data` of `qor/gift_detail`. */
export interface GiftDetail {
  g_id: string | number;
  gImgsrc?: string | null;
  gName: string;
  gPoint: string | number;
  gPrice: string | number;
  gDesc: string;
  gLastnum: string | number;
}

/** An exchange under way: the opening record field `data` of `qor/giftaddress`. */
export interface GiftOrder {
  g_id: string;
  /** The quantity field's text, unchanged. */
  pdh_num: string;
  /** Points needed. */
  pdh_point: number;
}
