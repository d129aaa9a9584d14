// Import through-service: picker trees, query answer, rate cards and texts.
import type { PickerItem } from '../../platform/types';
import { asText, isRecord } from '../../common/read';
import { readPickerTree } from '../../common/picker-tree';

type Rec = Record<string, unknown>;

/**
 * Upper limit of rows kept from one answer; `readImportAnswer` drops the rest, so 60 rows become
 * 50.
 */
export const PAGE_SIZE = 50;
export const START_FIELD = '日本-大阪';

/** A two-level tree as received; a text is read as JSON first. Unreadable is empty. */
export const readTree = (answer: unknown): PickerItem[] => readPickerTree(answer, 2);

/** Field text of a two-level choice: first and second level joined by "-". */
export const fieldText = (levels: readonly PickerItem[]): string => levels.map((l) => l.text).join('-');

/**
 * Callers must test `kind` first, since `rows` exists on that variant alone and then holds at
 * least one entry.
 */
export type ImportAnswer = { kind: 'empty' } | { kind: 'rows'; rows: Rec[] } | { kind: 'failed' };

/**
 * The order of tests matters: a failed call is "failed" whatever data came with it, and null or an
 * empty text is sorted out as "empty" before the list test would call it "failed". An undefined
 * answer does end as "failed".
 */
export function readImportAnswer(ok: boolean, data: unknown): ImportAnswer {
  if (!ok) return { kind: 'failed' };
  if (data === null || data === '') return { kind: 'empty' };
  if (!Array.isArray(data)) return { kind: 'failed' };
  // Filters before cutting, so odd entries do not use up places: 55 entries with 5 non-records
  // still give 50 rows.
  const rows = data.filter(isRecord).slice(0, PAGE_SIZE);
  // Tested after filtering, so a list holding nothing but non-records counts as empty too.
  return rows.length === 0 ? { kind: 'empty' } : { kind: 'rows', rows };
}

/**
 * Zero counts as present, as number or text, so a price of "0" is shown as "￥0/CBM/300KGS"; the
 * FCL row test treats a numeric 0 as absent.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Holds finished display texts; an empty price tells the view that there is nothing to show for
 * it.
 */
export interface ImportCard {
  start: string;
  transit: string;
  city: string;
  /** "" when the rate has no LCL price. */
  price: string;
  /** "" when the rate has no transfer price. */
  transfer: string;
  validity: string;
}

export function importCard(r: Rec): ImportCard {
  return {
    start: asText(r.imp_stport_nm),
    transit: r.imp_transport_nm === null || r.imp_transport_nm === undefined ? '-' : asText(r.imp_transport_nm),
    city: asText(r.imp_endport_nm),
    price: present(r.imp_price) ? `￥${asText(r.imp_price)}/CBM/300KGS` : '',
    transfer: present(r.imp_transport_price) ? `$${asText(r.imp_transport_price)}/CBM/300KGS` : '',
    validity: `${asText(r.imp_start_date)}~~${asText(r.imp_end_date)}`,
  };
}

export interface ImportTexts {
  back: string;
  description: string;
  startLabel: string;
  cityLabel: string;
  cityHolder: string;
  search: string;
  prompt: string;
  transit: string;
  city: string;
  price: string;
  validity: string;
  waiting: string;
  startLoading: string;
  cityLoading: string;
  bothEmpty: string;
  failed: string;
}

export const IMPORT_ZH: ImportTexts = {
  back: '返回',
  description: '说明',
  startLabel: '起始港',
  cityLabel: '国内城市',
  cityHolder: '请选择国内城市',
  search: '查询',
  prompt: '**请选择起始港或国内城市进行查询**',
  transit: '中转港',
  city: '国内城市',
  price: '拼箱价格',
  validity: '有效期',
  waiting: '查询中,请稍后',
  startLoading: '起始港数据正在加载中...',
  cityLoading: '国内城市数据正在加载中...',
  bothEmpty: '起始港和国内城市请至少选择一项',
  failed: '当前网络故障，请重新查询',
};

/**
 * Shares the `ImportTexts` type with the Chinese set, so a text added to one must be added to the
 * other.
 */
export const IMPORT_EN: ImportTexts = {
  back: 'back',
  description: 'description',
  startLabel: 'pol',
  cityLabel: 'innercity',
  cityHolder: 'Please select the domestic city',
  search: 'search',
  prompt: '**Please select the starting port or the domestic city to inquire**',
  transit: 'transit port',
  city: 'domestic city',
  price: 'lcl price',
  validity: 'period',
  waiting: 'searching, please wait',
  startLoading: 'The initial port data is loading...',
  cityLoading: 'Domestic city data is being loaded...',
  bothEmpty: 'Please select at least one starting in Hong Kong and domestic city',
  failed: 'Current network failure, please query again',
};

/**
 * The third note states the basis of 1 cubic metre = 300 kg that `importCard` prints as
 * "/CBM/300KGS"; change the two together.
 */
export const NOTES_ZH = [
  '1、此报价服务范围：起运港指定集散地——中国内陆各城市指定集散地；',
  '2、此报价均不含：起运港和目的港口岸报关、报检、查验及关税费用；',
  '3、计价标准：货重或立方数取最大值，计价单位为1立方米=300公斤，不足1立方米按1立方米计算；',
  '4、此报价仅为普货报价，特殊货物单票确认；',
];
