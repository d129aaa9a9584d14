// The booking form's pure logic: box line, checks, preview and the submission record.
import type { BookingEntry, DeclarationPick, InsurancePick, TrailerPick, UserInfo, WarehousePick } from '../../common/records';
import { isRecord } from '../../common/read';
import { plainAmount } from '../../common/amounts';

/** The template answer of `qorBooking/xkvbookingdetail`: flat texts, any may be missing or null. */
export type BookingTemplateDetail = Record<string, unknown>;

/** The four service records the form holds; null while not held. */
export interface ServiceRecords {
  /**
   * Trucking, sent mostly under `expTrailerinfEntity`; `trailerFlag` tells whether it is held.
   */
  tuoche: TrailerPick | null;
  /**
   * Warehousing, flagged by `nzFlag`.
   */
  cangchu: WarehousePick | null;
  /**
   * Customs declaration, flagged by `bgFlag`.
   */
  baoguan: DeclarationPick | null;
  /**
   * Insurance, sent under `brqLoginsureEntity` and flagged by `loginsureFlag`.
   */
  baoxian: InsurancePick | null;
}

/**
 * One shared object: copy it before changing a record, as `initialState` does, or the change shows
 * up for every other user of it.
 */
export const NO_SERVICES: ServiceRecords = { tuoche: null, cangchu: null, baoguan: null, baoxian: null };

/** The form's entry fields as typed. */
export interface FormEntries {
  date: string;
  /**
   * The one typed text that is sent without trimming.
   */
  remarks: string;
  marks: string;
  description: string;
  /**
   * The package type as text. It is only checked for being empty; what gets sent is `packId` of
   * the submit input.
   */
  pack: string;
  weight: string;
  /**
   * Digits only, sent as a text, so leading zeros survive.
   */
  pieces: string;
  volume: string;
}

/**
 * The two plans can be ticked independently; `agreed` matters only when at least one of them is.
 */
export interface Plans {
  zolvar: boolean;
  quimet: boolean;
  agreed: boolean;
}

/** A value of the booking record as sent: null or absent as "", numbers and booleans as written, objects as their JSON text. */
export function textOf(v: unknown): string {
  // Must come first: `JSON.stringify` would turn null into the text "null" and return undefined,
  // not a text, for undefined.
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  // A bigint has to be caught here because `JSON.stringify` throws on it.
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** A count text as a number; empty or not a number counts 0. */
export function countOf(v: unknown): number {
  // `Number('')` is 0, so blank texts need no case of their own.
  const n = Number(textOf(v).trim());
  // Turns NaN and infinities into 0. A negative count passes through; the box functions drop it
  // with their "> 0" filter.
  return Number.isFinite(n) ? n : 0;
}

/**
 * The order here is the order of the pieces in `boxLine` and `containers`. `shown` is for the box
 * line and `sent` for the record; they differ in case for 20GP and 40GP but not for 40HC. `price`
 * is the key of the box's price in the quoted service.
 */
const BOXES = [
  { count: 'num_20gp', shown: '20GP', sent: '20gp', price: 'ss_qor20' },
  { count: 'num_40gp', shown: '40GP', sent: '40gp', price: 'ss_qor40' },
  { count: 'num_40hc', shown: '40HC', sent: '40HC', price: 'ss_qor40hq' },
] as const;

type Counts = Pick<BookingEntry, 'num_20gp' | 'num_40gp' | 'num_40hc'>;

/** "20GP*1+40HC*2"; empty when no count is above 0. */
export function boxLine(entry: Counts): string {
  // The number only decides whether a box appears; the line shows the count's own text, so "02"
  // would give "20GP*02".
  return BOXES.filter((b) => countOf(entry[b.count]) > 0)
    .map((b) => `${b.shown}*${textOf(entry[b.count])}`)
    .join('+');
}

/** The start port reduced to 上海, 天津 or 宁波 when it names one of them. */
export function requestSport(name: string): string {
  // The list order decides when a name holds more than one of the cities.
  for (const city of ['上海', '天津', '宁波']) if (name.includes(city)) return city;
  return name;
}

/** Opening record of trucking and warehousing from the form. */
export function serviceExtras(entry: BookingEntry): Record<string, unknown> {
  // Both 40-foot kinds go into one number: counts "1", "2", "3" give 1 and 5. The counts leave
  // here as numbers, unlike in the submission record.
  return {
    from: 'shipment_detail',
    requestSport: requestSport(textOf(entry.stport_cnm)),
    num_20gp: countOf(entry.num_20gp),
    num_40gp: countOf(entry.num_40gp) + countOf(entry.num_40hc),
  };
}

/** Guarantee fee area: hidden (null), or the fee with or without the combination line. */
export function guaranteeFee(p: Pick<Plans, 'zolvar' | 'quimet'>): { fee: string; combined: boolean } | null {
  // Has to be tested before the single plans, or the first of them would catch this case and give
  // 80 instead of 179.
  if (p.zolvar && p.quimet) return { fee: '179', combined: true };
  if (p.zolvar) return { fee: '80', combined: false };
  if (p.quimet) return { fee: '99', combined: false };
  return null;
}

/**
 * Accepts "0" and "007"; refuses an empty text, signs and points.
 */
const WHOLE = /^\d+$/;
/**
 * The first digit must be 1 to 9, so the value is at least 1: "1.5" passes, while "0.5", "2." and
 * "1e3" do not.
 */
const FIGURE = /^[1-9]\d*(\.\d+)?$/;

/**
 * `agreement` is set only when the plan agreement is missing, so a caller can tell that failure
 * from a field error without comparing messages.
 */
export type CheckResult = { ok: true } | { ok: false; message: string; agreement?: true };

/** The checks of "确认提交", in order; the first failure wins. */
export function checkForm(e: FormEntries, p: Plans): CheckResult {
  if ((p.zolvar || p.quimet) && !p.agreed) return { ok: false, message: '您选择了Morvek保障，但您还未同意免责条款', agreement: true };
  // The trim is for the test alone and the entries stay unchanged, so `submitRecord` trims again.
  if (!WHOLE.test(e.pieces.trim())) return { ok: false, message: '件数要求为整数' };
  // Volume and weight go through the same trim and `plainAmount` here as in `submitRecord`, so the
  // text that is tested is the text that is sent. Change both places together.
  if (!FIGURE.test(plainAmount(e.volume.trim()))) return { ok: false, message: '体积要求为数字' };
  if (!FIGURE.test(plainAmount(e.weight.trim()))) return { ok: false, message: '毛重要求为数字' };
  // Any text but the empty one passes, including one that names no known type.
  if (e.pack === '') return { ok: false, message: '请选择包装类型' };
  if (e.date === '') return { ok: false, message: '出运日期不能为空' };
  return { ok: true };
}

const DECLARATION_TYPES: Readonly<Record<string, string>> = { '1': '有纸', '2': '无纸', '3': '无转有' };
const COMPANIES: Readonly<Record<string, string>> = { '1': 'PICC-中国人保财险', '2': 'PCPIC-太平洋保险', '3': 'PINGAN-中国平安保险' };
const CONDITIONS: Readonly<Record<string, string>> = {
  '1': 'PICC F.P.A 平安险 ICC（C）',
  '2': 'PICC W.A 水渍险 ICC（B）',
  '3': 'PICC A.R 一切险 ICC（A）',
};
/**
 * The code goes through `textOf` first, so 3 and "3" find the same entry. An unknown or missing
 * code gives an empty text.
 */
const named = (table: Readonly<Record<string, string>>, v: unknown): string => table[textOf(v)] ?? '';

export interface PreviewBlock {
  title: string;
  /** Shown after the title: "(该地区无法拖车)" for a trucking record without trucks. */
  note: string;
  /**
   * Pairs of label and value, in display order.
   */
  lines: Array<[string, string]>;
}

/** The preview's blocks for the held records; empty when none is held. */
export function previewBlocks(r: ServiceRecords): PreviewBlock[] {
  // Blocks come in the order trucking, warehousing, declaration, insurance. A record that is not
  // held leaves no gap, so a block's index depends on which others are held.
  const out: PreviewBlock[] = [];
  const t = r.tuoche;
  if (t) {
    // A missing part of the region leaves its place empty between the dashes, as in "上海市--浦东新区".
    // The fumigation line (是否熏蒸) is fixed and not read from the record.
    out.push({
      title: '拖车：',
      note: t.have_tc === 'no' ? '(该地区无法拖车)' : '',
      lines: [
        ['是否熏蒸：', '否'],
        ['拖车客户：', textOf(t.adman_title)],
        ['省-市-区：', [t.province_name, t.city_name, t.area_name].map(textOf).join('-')],
        ['门点地址：', textOf(t.ttbf_dtd)],
        ['门点联系人：', textOf(t.cusdp_con)],
        ['门点电话：', textOf(t.cus_tel)],
        ['做箱时间：', textOf(t.sbox_time)],
        ['结算价格：', textOf(t.cusclearprice)],
      ],
    });
  }
  if (r.cangchu) out.push({ title: '仓储：', note: '', lines: [['装箱要求：', textOf(r.cangchu.storeinf_claim)]] });
  const g = r.baoguan;
  if (g) {
    out.push({
      title: '报关：',
      note: '',
      lines: [
        ['申报类型：', named(DECLARATION_TYPES, g.customsinf_type)],
        ['申报日期：', textOf(g.declaredate)],
        ['报关价格：', textOf(g.bgcusclearprice)],
      ],
    });
  }
  const x = r.baoxian;
  if (x) {
    // Company and conditions are held as codes and looked up by `named`; the other values are
    // shown as held, with a unit added to the rate and the premium.
    out.push({
      title: '保险：',
      note: '',
      lines: [
        ['货物价值：', textOf(x.invoiceamt)],
        ['投保人：', textOf(x.applicator)],
        ['被保险人：', textOf(x.insured)],
        ['保险公司：', named(COMPANIES, x.loginsurecompany)],
        ['承包险别：', named(CONDITIONS, x.conditions)],
        ['加成率：', `${textOf(x.addrate)}%`],
        ['保险金额：', textOf(x.insuredamt)],
        ['赔偿地点：', textOf(x.claimplace)],
        ['保费：', `${textOf(x.recinsuredamt)}￥`],
      ],
    });
  }
  return out;
}

/** The three container texts; every piece ends with ",". */
export function containers(entry: Counts, service: Record<string, unknown> | undefined): { typ: string; num: string; price: string } {
  // One filtered list feeds all three texts, so the nth piece of each belongs to the same box.
  // Counts 1, 0, 2 with prices 1200 and "2300" give "20gp,40HC,", "1,2," and "1200,2300,". A
  // missing price still adds its ",", which keeps the positions aligned.
  const taken = BOXES.filter((b) => countOf(entry[b.count]) > 0);
  return {
    typ: taken.map((b) => `${b.sent},`).join(''),
    num: taken.map((b) => `${textOf(entry[b.count])},`).join(''),
    price: taken.map((b) => `${textOf(service?.[b.price])},`).join(''),
  };
}

/**
 * Everything `submitRecord` reads. It runs no checks itself, so `checkForm` has to come first.
 */
export interface SubmitInput {
  template: BookingTemplateDetail;
  entry: BookingEntry;
  user: UserInfo;
  entries: FormEntries;
  plans: Plans;
  services: ServiceRecords;
  /** The package id found for the package field's text. */
  packId: string;
}

/** Template fields sent under their own name, in record order (68 to 90). */
const PARTY_FIELDS = [
  'sender',
  'receiver',
  'notifier',
  'sender_tel',
  'receiver_tel',
  'notifier_tel',
  'sender_fax',
  'receiver_fax',
  'notifier_fax',
  'sender_dress',
  'receiver_dress',
  'notifier_dress',
  'agency_flag',
  'sendernm',
  'receivernm',
  'notifiernm',
  'sender_city',
  'receiver_city',
  'notifier_city',
  'notifier_two',
  'ams_sender',
  'ams_receiver',
  'ams_notifier',
] as const;

/** Goods fields from the template (46 to 62): sent name suffix, template field. */
const GOODS_FIELDS: ReadonlyArray<[string, string]> = [
  ['hsCode', 'hs_code'],
  ['temperatureSet', 'temperature_set'],
  ['windSet', 'wind_set'],
  ['unitCode', 'unit_code'],
  ['dangerousTyp', 'dangerous_typ'],
  ['dangerousPage', 'dangerous_page'],
  ['dangerousFlash', 'dangerous_flash'],
  ['urgencyNum', 'urgency_num'],
  ['dangerousFlag', 'dangerous_flag'],
  ['freezingFlag', 'freezing_flag'],
  ['nounFlag', 'noun_flag'],
  ['containerLong', 'container_long'],
  ['containerWidth', 'container_width'],
  ['containerHeight', 'container_height'],
  ['suitcaseDate', 'suitcase_date'],
  ['rprice', 'rprice'],
  ['cisf', 'cisf'],
];

/**
 * Pairs of sent name suffix and record key, in sending order; they fill the last 16 places of the
 * record.
 */
const INSURANCE_FIELDS: ReadonlyArray<[string, string]> = [
  ['loginsureId', 'loginsure_id'],
  ['insured', 'insured'],
  ['currency', 'currency'],
  ['invoiceamt', 'invoiceamt'],
  ['insuredamt', 'insuredamt'],
  ['claimplace', 'claimplace'],
  ['conditions', 'conditions'],
  ['remark', 'remark'],
  ['applicator', 'applicator'],
  ['insuredsign', 'insuredsign'],
  ['loginsurecompany', 'loginsurecompany'],
  ['addrate', 'addrate'],
  ['exgrate', 'exgrate'],
  ['bxratio', 'bxratio'],
  ['recinsuredamt', 'recinsuredamt'],
  ['payinsuredamt', 'payinsuredamt'],
];

/** The 136 fields of `SubmitBookingRequest`, every value a text, in sending order. */
export function submitRecord(i: SubmitInput): Record<string, string> {
  // This and the readers below return a text for any key, empty when the value is missing, so no
  // field drops out of the record.
  const tp = (k: string) => textOf(i.template[k]);
  const en = (k: string) => textOf(i.entry[k]);
  // Each step may be absent: without a quoted service the port id, customer id, freight id and
  // prices are sent empty.
  const quoted = (i.entry.f_result as { transData?: { service?: unknown } } | undefined)?.transData?.service;
  const service = isRecord(quoted) ? quoted : undefined;
  const sv = (k: string) => textOf(service?.[k]);
  const us = (k: string) => textOf(i.user[k]);
  const { tuoche, cangchu, baoguan, baoxian } = i.services;
  // Makes a reader for one service record; with null it answers every key with an empty text, so
  // the fields of a service not held are still sent.
  const of = (rec: Record<string, unknown> | null) => (k: string) => textOf(rec?.[k]);
  const tc = of(tuoche);
  const cc = of(cangchu);
  const bg = of(baoguan);
  const bx = of(baoxian);
  // Not held is "2", not an empty text; the plan marks further down use "1" and "" instead.
  const flag = (rec: unknown) => (rec ? '1' : '2');
  const box = containers(i.entry, service);
  const e = i.entries;
  // The order in which keys are added is the sending order. This literal gives places 1 to 45 and
  // the statements after it append the rest, so moving a line moves a field. Assigning a key a
  // second time would change its value but not its place.
  const r: Record<string, string> = {
    booking_id: tp('newBooking_id'),
    booking_no: tp('booking_no'),
    'expBookingEntity.crtuser': us('user_no'),
    user_no: us('user_no'),
    'expBookingEntity.bookingman': us('adman_code'),
    adman_code: us('adman_code'),
    'expBookingEntity.templatnm': tp('templatnm'),
    'expBookingEntity.bookingto': tp('bookingto'),
    'expBookingEntity.stport': en('stport'),
    'expBookingEntity.stportDesc': en('stport_enm'),
    'expBookingEntity.acceptAddr': sv('stport_id'),
    'expBookingEntity.downAddr': en('endport'),
    'expBookingEntity.downDesc': en('endport_enm'),
    'expBookingEntity.endport': en('endport'),
    'expBookingEntity.endportDesc': en('endport_enm'),
    'expBookingEntity.cusinfId': sv('cusinf_id'),
    'expBookingEntity.transport': tp('transport'),
    'expBookingEntity.plusfeeDesc': tp('plusfee_desc'),
    'expBookingEntity.cplusfeeDesc': tp('cplusfee_desc'),
    'expBookingEntity.givemblTyp': 'ORI',
    'expBookingEntity.mblNum': '3',
    'expBookingEntity.bookingState': '2',
    'expBookingEntity.bookagency': tp('bookagency'),
    'expBookingEntity.trailerClaim': tc('memo'),
    'expBookingEntity.nzClaim': cc('storeinf_claim'),
    'expBookingEntity.bgClaim': bg('customsinf_claim'),
    'expBookingEntity.linker': tp('linker'),
    'expBookingEntity.tel': tp('tel'),
    spellflag: '2',
    'expBookingEntity.firstNo': '',
    'expBookingEntity.bkDpCode': tp('bk_dp_code'),
    'expBookingEntity.pid': '0',
    'expBookingEntity.serviceTyp': tp('service_typ'),
    'expBookingEntity.freightId': sv('rfreight_id'),
    'expBookingEntity.bookingClaim': e.remarks,
    'expBookingEntity.startDate': e.date.trim(),
    'expGoodsinfEntity.goodsTyp': tp('goods_typ'),
    'expGoodsinfEntity.roughWeight': plainAmount(e.weight.trim()),
    'expGoodsinfEntity.vol': plainAmount(e.volume.trim()),
    'expGoodsinfEntity.num': e.pieces.trim(),
    'expGoodsinfEntity.chnNm': tp('chn_nm'),
    'expGoodsinfEntity.headMark': e.marks.trim(),
    'expGoodsinfEntity.goodsDesc': e.description.trim(),
    'expGoodsinfEntity.pack': i.packId,
    'expGoodsinfEntity.packTyp': '',
  };
  // Places 46 to 62; they must follow the literal and precede `outdatenum`.
  for (const [sent, k] of GOODS_FIELDS) r[`expGoodsinfEntity.${sent}`] = tp(k);
  r['expBookingEntity.outdatenum'] = tp('outdatenum');
  r['expBookingEntity.transfee'] = tp('transfee');
  r.container_typ = box.typ;
  r.container_num = box.num;
  r.container_price = box.price;
  for (const k of PARTY_FIELDS) r[k] = tp(k);
  r.chkzlv = i.plans.zolvar ? '1' : '';
  r.chkqmet = i.plans.quimet ? '1' : '';
  // Sent whether or not the plan is ticked; `chkqmet` carries the choice.
  r.priceqmet = '99';
  r['expBookingEntity.trailerFlag'] = flag(tuoche);
  r['expTrailerinfEntity.trailerinfId'] = tc('trailerinf_id');
  r['expTrailerinfEntity.xzFlg'] = '';
  // Sent without an entity prefix, though its place is among the prefixed trucking fields.
  r.adman_title = tc('adman_title');
  r['expTrailerinfEntity.provinceName'] = tc('province_name');
  r['expTrailerinfEntity.cityName'] = tc('city_name');
  r['expTrailerinfEntity.areaName'] = tc('area_name');
  r['expTrailerinfEntity.ttbfDtd'] = tc('ttbf_dtd');
  r['expTrailerinfEntity.cusdpCon'] = tc('cusdp_con');
  r['expTrailerinfEntity.cusTel'] = tc('cus_tel');
  r['expTrailerinfEntity.fleetofferId'] = tc('fleetoffer_id');
  r['expTrailerinfEntity.sboxTime'] = tc('sbox_time');
  r['expTrailerinfEntity.cusclearprice'] = tc('cusclearprice');
  // The same text was already sent as `trailerClaim`; the declaration and warehousing claims are
  // likewise sent twice, once in the literal above and once below.
  r['expTrailerinfEntity.memo'] = tc('memo');
  r['expTrailerinfEntity.templeteflg'] = '';
  r['expBookingEntity.bgFlag'] = flag(baoguan);
  // These keys have the same name in the held record and in the sent one, so one list serves both
  // sides; the warehousing loop works alike.
  for (const k of ['customsinf_type', 'customsinf_claim', 'declaredate', 'customsinf_id', 'bgcusclearprice']) r[k] = bg(k);
  r['expBookingEntity.nzFlag'] = flag(cangchu);
  for (const k of ['storeinf_claim', 'storeinf_id', 'nzcusclearprice', 'checknumber']) r[k] = cc(k);
  r['expBookingEntity.loginsureFlag'] = flag(baoxian);
  // Places 121 to 136, the end of the record.
  for (const [sent, k] of INSURANCE_FIELDS) r[`brqLoginsureEntity.${sent}`] = bx(k);
  return r;
}
