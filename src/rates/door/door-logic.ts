// Door-to-door search: records, list readers, card lines and the search screen's texts.
import type { PickerItem } from '../../platform/types';
import { asText, isRecord } from '../../common/read';
import { readPickerTree } from '../../common/picker-tree';

/** Route state sent as the search request. */
export interface DoorFreightRequest {
  /**
   * The code and its display name travel together: EMPTY_ROUTE pairs CNSHA with 上海, as the first
   * entry of START_PORTS does, so a change of port has to set `stport` and `stportnm` both.
   */
  stport: string;
  stportnm: string;
  endport: string;
  end_port: string;
  city_name: string;
  outtruckcaddrnm: string;
  outtruckcaddr: string;
}

/**
 * The values stay `unknown` because readDoorResult checks just that the offer is a record. They
 * become texts in cardLines and solutionRequest, through asText or cardPrice.
 */
export interface DomesticTruckOffer {
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  townName?: unknown;
  ft20Rec?: unknown;
  ft40Rec?: unknown;
  fleetofferId?: unknown;
}

export interface DoorOceanRate {
  ssStport?: unknown;
  ssEndport?: unknown;
  ssTransport?: unknown;
  ssVoyage?: unknown;
  portareaId?: unknown;
  ssQor20?: unknown;
  ssQor40?: unknown;
  ssQor40Hq?: unknown;
  chsnm?: unknown;
  ssSchedule?: unknown;
  rfreightId?: unknown;
  newfreightId?: unknown;
  ssEfdate?: unknown;
  ssEnddate?: unknown;
}

/**
 * May be an empty object: readDoorResult puts one in when the answer has no overseas record, and
 * cardLines then writes "-" for its prices and empty texts for city and port.
 */
export interface OverseasTruckOffer {
  dtCity?: unknown;
  dtPort?: unknown;
  dt20Rc?: unknown;
  dt40Rc?: unknown;
  dtId?: unknown;
}

/**
 * One domestic and one overseas offer shared by the whole list of ocean rates. A card is this
 * result combined with one entry of `freight`.
 */
export interface DoorFreightResult {
  innertruck: DomesticTruckOffer;
  freight: DoorOceanRate[];
  outtruck: OverseasTruckOffer;
}

/** The four ids of one card, sent as texts. */
export interface DoorSolutionRequest {
  fleetoffer_id: string;
  rfreightid: string;
  dt_id: string;
  newfreightid: string;
}

/**
 * Both values are already texts here, so overseasMatches can call `includes` on them without a
 * check.
 */
export interface OverseasDoorRow {
  dtCity: string;
  dtPort: string;
}

export interface DoorPortChoice {
  text: string;
  value: string;
}

export const START_PORTS: PickerItem[] = [
  { text: '上海', value: 'CNSHA' },
  { text: '青岛', value: 'CNTAO' },
];

/**
 * The start port is filled in from the outset and the other values wait for the user. This is one
 * shared, mutable object, so copy it before changing a field, or the next reader starts from the
 * changed route.
 */
export const EMPTY_ROUTE: DoorFreightRequest = {
  stport: 'CNSHA',
  stportnm: '上海',
  endport: '',
  end_port: '',
  city_name: '',
  outtruckcaddrnm: '',
  outtruckcaddr: '',
};

/** The domestic picker tree (province, city, area, town) from its answer: a JSON text holding the tree. */
export const readDoorTree = (answer: unknown): PickerItem[] => readPickerTree(answer, 4);

/**
 * A town of one space counts as no town, like a missing one. 杭州-西湖 with " " stays 杭州-西湖, and with
 * 灵隐 it becomes 杭州-西湖-灵隐.
 */
const withTown = (base: string, town: string | undefined): string => (town === undefined || town === ' ' ? base : `${base}-${town}`);

/** Field text and `city_name` of a domestic choice (province, city, area, town). */
export function domesticChoice(levels: readonly PickerItem[]): { field: string; city_name: string } {
  // Levels are taken by position, so the order province, city, area, town matters. 浙江, 杭州, 西湖 and
  // " " give the field 杭州-西湖, without the province, and the `city_name` 浙江-杭州-西湖, with it. A level
  // that was not picked is undefined and is written as an empty text.
  const [p, c, a, t] = levels.map((l) => l.text);
  return {
    field: withTown(`${c ?? ''}-${a ?? ''}`, t),
    city_name: withTown(`${p ?? ''}-${c ?? ''}-${a ?? ''}`, t),
  };
}

/**
 * A missing part becomes one space, not an empty text, so a row without a Chinese name reads
 * "HAMBURG- " and still has its "-" for endportName to cut at.
 */
const partOrBlank = (v: unknown): string => (v === undefined || v === null ? ' ' : asText(v));

/** Destination picker rows in answer order. */
export function doorPortChoices(list: unknown): DoorPortChoice[] {
  if (!Array.isArray(list)) return [];
  // Entries that are not records are dropped, so a row's index can differ from its place in the
  // answer. Name HAMBURG, Chinese name 汉堡 and id 7 give the text "HAMBURG-汉堡" and the value "7".
  return list.filter(isRecord).map((r) => ({ text: `${partOrBlank(r.port_name)}-${partOrBlank(r.port_chname)}`, value: partOrBlank(r.port_id) }));
}

/** `endport`: the row text up to its first "-". */
export function endportName(text: string): string {
  const i = text.indexOf('-');
  // Without the test for a missing "-", slice(0, -1) would cut the last letter off the name.
  return i < 0 ? text : text.slice(0, i);
}

export function overseasRows(list: unknown): OverseasDoorRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({ dtCity: asText(r.dtCity), dtPort: asText(r.dtPort) }));
}

/**
 * The cap of overseasMatches, while MORE_ROWS is the step of scrollMore. A list of 40 rows that
 * starts with 16 shown goes on to 31, then 40, then null.
 */
export const FIRST_ROWS = 16;
export const MORE_ROWS = 15;

/** Type-ahead over the overseas rows: U+2006 dropped, upper-cased, contained in city or port; at most 16. */
export function overseasMatches(rows: readonly OverseasDoorRow[], typed: string): OverseasDoorRow[] {
  // Just the typed text is upper-cased; the rows are compared as they came. An empty query is
  // contained in every text, so it returns the first 16 rows.
  const q = typed.replace(/\u2006/g, '').toUpperCase();
  const out: OverseasDoorRow[] = [];
  for (const r of rows) {
    // Checked before the row is tested, so the loop stops at the cap and the matches keep the
    // order of the rows.
    if (out.length >= FIRST_ROWS) break;
    if (r.dtCity.includes(q) || r.dtPort.includes(q)) out.push(r);
  }
  return out;
}

/** Rows shown after one more scroll to the bottom; null when every row is shown already. */
export function scrollMore(rows: readonly OverseasDoorRow[], shown: number): number | null {
  if (shown >= rows.length) return null;
  // The cap keeps the count within the list: with 20 rows and 16 shown the result is 20, not 31.
  return Math.min(rows.length, shown + MORE_ROWS);
}

/** A card price: as sent, "-" when missing, null, empty or the number 0. */
export function cardPrice(v: unknown): string {
  // The comparisons are strict, so the number 0 becomes "-" but the text "0" goes on to asText.
  if (v === undefined || v === null || v === '' || v === 0) return '-';
  return asText(v);
}

/** The search result, or null for the no-solution line. */
export function readDoorResult(answer: unknown): DoorFreightResult | null {
  // The domestic offer alone decides between a result and null. An answer with that offer but no
  // rates is still a result, with an empty `freight`.
  if (!isRecord(answer) || !isRecord(answer.innertruck)) return null;
  const freight = Array.isArray(answer.freight) ? answer.freight.filter(isRecord) : [];
  return { innertruck: answer.innertruck, freight, outtruck: isRecord(answer.outtruck) ? answer.outtruck : {} };
}

export interface CardLine {
  label: string;
  sep: string;
  text: string;
  price: boolean;
}

/**
 * Passed into cardLines by the caller, which keeps the choice of language out of that function.
 */
export interface CardLabels {
  inner: string;
  innerFee: string;
  ports: string;
  ocean: string;
  outer: string;
  outerFee: string;
  carrier: string;
}

export const CARD_ZH: CardLabels = {
  inner: '境内门点',
  innerFee: '境内费',
  ports: '起始/目的港',
  ocean: '海运费',
  outer: '境外门点',
  outerFee: '境外费',
  carrier: '船公司/班期',
};

export const CARD_EN: CardLabels = {
  inner: 'inside door',
  innerFee: 'domestic fee',
  ports: 'start/end port',
  ocean: 'shipping fee',
  outer: 'overseas gate',
  outerFee: 'overseas fee',
  carrier: 'ship company/schedule',
};

/**
 * The full-width colon. Some card lines use the ASCII one instead, which is why the separator is
 * stored per line.
 */
const FW = '：';

export function cardLines(res: DoorFreightResult, rate: DoorOceanRate, l: CardLabels): CardLine[] {
  const i = res.innertruck;
  const o = res.outtruck;
  const s = asText;
  // Fee lines show three prices: 20-foot, 40-foot and high-cube. The truck offers carry two
  // figures, so the 40-foot one is repeated: 1200 and 1500 give 1200￥/1500￥/1500￥. The town
  // follows the area without a "-", so a missing town leaves no loose dash behind.
  return [
    { label: l.inner, sep: FW, text: `${s(i.provinceName)}-${s(i.cityName)}-${s(i.areaName)}${s(i.townName)}`, price: false },
    { label: l.innerFee, sep: ':', text: `${cardPrice(i.ft20Rec)}￥/${cardPrice(i.ft40Rec)}￥/${cardPrice(i.ft40Rec)}￥`, price: true },
    { label: l.ports, sep: ':', text: `${s(rate.ssStport)}(${s(rate.portareaId)})/${s(o.dtPort)}`, price: false },
    { label: l.ocean, sep: FW, text: `${cardPrice(rate.ssQor20)}$/${cardPrice(rate.ssQor40)}$/${cardPrice(rate.ssQor40Hq)}$`, price: true },
    { label: l.outer, sep: FW, text: s(o.dtCity), price: false },
    { label: l.outerFee, sep: FW, text: `${cardPrice(o.dt20Rc)}$/${cardPrice(o.dt40Rc)}$/${cardPrice(o.dt40Rc)}$`, price: true },
    { label: l.carrier, sep: FW, text: `${s(rate.chsnm)}/${s(rate.ssSchedule)}`, price: false },
  ];
}

/**
 * Pass the same result and rate that the card was drawn from, since the ids come from both.
 * Without an overseas offer `dt_id` is an empty text; the field is still sent.
 */
export function solutionRequest(res: DoorFreightResult, rate: DoorOceanRate): DoorSolutionRequest {
  return {
    fleetoffer_id: asText(res.innertruck.fleetofferId),
    rfreightid: asText(rate.rfreightId),
    dt_id: asText(res.outtruck.dtId),
    newfreightid: asText(rate.newfreightId),
  };
}

/** The first failing search check's message key, or null. */
export function searchCheck(fields: { inner: string; start: string; end: string; outer: string }): keyof SearchMessages | null {
  // The order of the tests decides which message the user sees: with start and end both empty the
  // answer is "noStart". The key fits either message table, so the language is chosen by the
  // caller.
  if (fields.inner === '') return 'noInner';
  if (fields.start === '') return 'noStart';
  if (fields.end === '') return 'noEnd';
  if (fields.outer === '') return 'noOuter';
  return null;
}

export interface SearchMessages {
  init: string;
  noInner: string;
  noStart: string;
  noEnd: string;
  noOuter: string;
  searching: string;
  noPlan: string;
  detailLoading: string;
  allShown: string;
}

export const MESSAGES_ZH: SearchMessages = {
  init: '门点地址初始化中,请稍后...',
  noInner: '请选择境内门点地址',
  noStart: '请选择起始港',
  noEnd: '请选择目的港',
  noOuter: '请选择境外门点地址',
  searching: '查询中...',
  noPlan: '暂无出运方案',
  detailLoading: '详情加载中...',
  allShown: '符合条件的数据都在这了',
};

export const MESSAGES_EN: SearchMessages = {
  init: 'Gate address initialization, please ...',
  noInner: 'Please select the domestic gate address',
  noStart: 'Please choose the starting port',
  noEnd: 'Please select the destination port',
  noOuter: 'Please select the location of the outside gate',
  searching: 'searching...',
  noPlan: 'No shipping plan',
  detailLoading: 'The details are loading',
  allShown: 'The qualifying data is here',
};

export interface SearchLabels {
  back: string;
  inner: string;
  start: string;
  end: string;
  outer: string;
  search: string;
  innerHolder: string;
  endHolder: string;
  outerHolder: string;
  filterHolder: string;
  cancel: string;
  detail: string;
}

export const LABELS_ZH: SearchLabels = {
  back: '返回',
  inner: '境内门点',
  start: '出运港口',
  end: '目的港口',
  outer: '境外门点',
  search: '查询',
  innerHolder: '境内门点地址',
  endHolder: '请选择目的港',
  outerHolder: '境外门点地址',
  filterHolder: '请输入境外门点地址',
  cancel: '取 消',
  detail: '详情',
};

/** English labels; file keys where the text comes from the English text file. */
export function englishLabels(get: (key: string) => string): SearchLabels {
  // The texts are looked up at the moment of the call, so the result keeps what `get` returned
  // then and a later change needs a new call.
  return {
    back: get('backName'),
    inner: get('innerMendian'),
    start: get('stportName'),
    end: get('endportName'),
    outer: get('outerPort'),
    search: get('searchName'),
    innerHolder: 'Territory gate address',
    endHolder: 'Please select the destination',
    outerHolder: 'Outside the door address',
    filterHolder: 'Enter the address of outside door',
    cancel: 'cancel',
    detail: 'detail',
  };
}
