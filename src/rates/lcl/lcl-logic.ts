// LCL result list: conditions, request fields, cards and the detail's opening record.
import type { LclRateEntry } from '../../common/records';
import { messageTable } from '../../common/lang';
import { asRecord, asText } from '../../common/read';
import { PAGE_SIZE } from '../../common/page-size';

/**
 * '' means the condition is off. `applyHeadTap` keeps `zpyquery` and `zkquery` from both being
 * 'yes', while `zdaquery` and `customtype` vary on their own; the values reach the request
 * unchanged through `lclListFields`.
 */
export interface LclConditions {
  zpyquery: '' | 'yes';
  zkquery: '' | 'yes';
  zdaquery: '' | 'yes';
  customtype: string;
}

export const START_CONDITIONS: LclConditions = { zpyquery: 'yes', zkquery: '', zdaquery: '', customtype: '' };

/**
 * The order is the order of the select's choices, and the same list decides which values
 * `applyHeadTap` accepts. A new type also needs a text in `CARD_LABELS` and in the English map, or
 * its choice is drawn blank.
 */
export const CUSTOM_TYPES = ['', '1', '2', '3'] as const;
const CARD_LABELS: Record<string, string> = { '1': '同行', '2': '直客', '3': '所有' };

/** The customer-type select's choices. */
export function customTypeOptions(english: boolean): Array<{ value: string; text: string }> {
  const en: Record<string, string> = { '1': 'peer', '2': 'straight off', '3': 'all' };
  return CUSTOM_TYPES.map((v) => ({ value: v, text: v === '' ? '' : english ? (en[v] ?? '') : (CARD_LABELS[v] ?? '') }));
}

/** One `headTap` detail applied to the conditions; an unknown detail changes nothing. */
export function applyHeadTap(c: LclConditions, detail: unknown): LclConditions {
  // A detail that is null or not an object becomes an empty record, so `d.id` is undefined and the
  // default branch returns the same `c`.
  const d = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
  switch (d.id) {
    case 'zpyquery':
      // Switching this one on clears the other. Tapping it while it is already on leaves it on;
      // only `zdaquery` below works as a toggle.
      return { ...c, zpyquery: 'yes', zkquery: '' };
    case 'zkquery':
      return { ...c, zkquery: 'yes', zpyquery: '' };
    case 'zdaquery':
      return { ...c, zdaquery: c.zdaquery === 'yes' ? '' : 'yes' };
    case 'lcltype': {
      const v = typeof d.value === 'string' ? d.value : '';
      // A value outside the list clears the type instead of keeping the old one; so does a number
      // such as 2, since only strings pass the check above.
      return { ...c, customtype: (CUSTOM_TYPES as readonly string[]).includes(v) ? v : '' };
    }
    default:
      return c;
  }
}

/** The route of the stored search, read anew for every page. */
export function readRoute(stored: string | null): { stport: string; end_port: string } {
  try {
    // With nothing stored, `JSON.parse('')` throws, so null ends in the same empty route as broken
    // text.
    const v: unknown = JSON.parse(stored ?? '');
    const r = asRecord(v);
    return { stport: asText(r.stport), end_port: asText(r.end_port) };
  } catch {
    return { stport: '', end_port: '' };
  }
}

/** Fields of `qorFreight/queryLclFreight`, in their order. */
export function lclListFields(c: LclConditions, adman_code: string, route: { stport: string; end_port: string }, page: number): Record<string, string> {
  return {
    adman_code,
    stport: route.stport,
    end_port: route.end_port,
    zkquery: c.zkquery,
    zpyquery: c.zpyquery,
    zdaquery: c.zdaquery,
    customtype: c.customtype,
    page: String(page),
    pagesize: String(PAGE_SIZE),
  };
}

export type Row = Record<string, unknown>;

/** The answer's rows; null for a null answer (or anything that is not a list). */
export function readRows(answer: unknown): Row[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((r: unknown) => asRecord(r));
}

const present = (v: unknown) => asText(v) !== '';

/** Rows with at least one of the three prices are drawn. */
export const drawable = (r: Row): boolean => present(r.cbm_price) || present(r.ton_price) || present(r.cisf_price);

export const LIST_TEXTS_ZH = {
  direct: '直达',
  schedule: '班期',
  carrier: '船公司',
  days: '天',
  validity: '有效期',
  to: '到',
  detail: '详情',
  none: '对不起，没有查询到符合条件的运价',
};

export type ListTexts = typeof LIST_TEXTS_ZH;

export function listTexts(english: boolean): ListTexts {
  return messageTable(
    LIST_TEXTS_ZH,
    {
      direct: 'direct',
      schedule: 'schedule',
      carrier: 'shipCompany',
      days: 'days',
      validity: 'validPeriod',
      to: 'to',
      detail: 'detail',
      none: 'Sorry, there is no query to meet the conditions of the freight price',
    },
    english,
  );
}

export interface LclCard {
  id: string;
  line1: string;
  label: string;
  line2: string;
  line3: string;
  line4: string;
  starred: boolean;
  collectId: string;
}

/**
 * Drops the first five characters: text shaped 'yyyy-mm-dd' leaves 'mm-dd', and text of five
 * characters or fewer leaves ''.
 */
const fromSixth = (v: unknown) => asText(v).slice(5);
const rtLow = (v: unknown) => asText(v) || '0';
const rtHigh = (v: unknown) => asText(v) || '999';

export function lclCard(r: Row, t: ListTexts): LclCard {
  const s = asText;
  // Only a null or absent name reads as direct; an empty string is passed on as it is.
  const transitName = r.lcldnport_chname === null || r.lcldnport_chname === undefined ? t.direct : s(r.lcldnport_chname);
  const transitCode = s(r.lcldnport);
  // A transit code equal to the destination's also counts as direct. This is decided from the
  // codes, apart from the name used in `line1`.
  const transit = transitCode !== '' && transitCode !== s(r.lclendport) ? transitCode : t.direct;
  // A missing price keeps its place as '$ ', so the three stay in CBM/TON/CISF order: a row with
  // only `cbm_price` 12 gives '$12/$ /$ '.
  const price = (v: unknown) => `$${present(v) ? s(v) : ' '}`;
  return {
    id: s(r.lclfreight_id),
    line1: `${s(r.stport_chname)}${s(r.lclstport)}—${transitName}—${s(r.endport_chname)}${s(r.lclendport)}`,
    label: CARD_LABELS[s(r.lclfreight_customtype)] ?? '',
    line2: `CBM / TON / CISF：${price(r.cbm_price)}/${price(r.ton_price)}/${price(r.cisf_price)}；RT：${rtLow(r.lclfreight_rt)} - ${rtHigh(r.lclfreight_rts)}`,
    line3: `${t.schedule}：${s(r.lclfreight_schedule)}；${t.carrier}：${s(r.lclfreight_cusinf)}`,
    line4: `${s(r.portarea_id)}：${s(r.transit_time)}${t.days}/${transit}；${t.validity}：${fromSixth(r.lcl_start_date)} ${t.to}${fromSixth(r.lcl_end_date)}`,
    starred: s(r.collectflg) === '1',
    collectId: s(r.collect_id),
  };
}

/** The detail request, which becomes the detail's `info2`. */
export function detailRequest(card: LclCard, customtype: string): LclRateEntry['info2'] {
  // `customtype` is the caller's argument, not the type in the row, because the card keeps only
  // the type's label.
  return {
    lclfreight_id: card.id,
    cost_collect_id: card.collectId,
    cost_select_flag: card.starred ? 'yes' : 'no',
    customtype,
  };
}
