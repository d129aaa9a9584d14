// Trucking: start ports, door-point tree and cache, price answers and the record.
import type { PickerItem } from '../../platform/types';
import type { TrailerPick } from '../../common/records';
import { cleanFree } from './service-frame';
import { readAmount } from '../../common/read';

export const STPORT1 = [
  { value: 'CNSHA', text: '上海' },
  { value: 'CNTAO', text: '青岛' },
  { value: 'CNTSN', text: '天津' },
] as const;

/** Port code of a start-port name; empty for a name without a row. */
export function portCode(name: string): string {
  return STPORT1.find((r) => r.text === name)?.value ?? '';
}

/** Cache keys in the screen's own store, and how many starts reuse a fetched tree. */
export const CACHE = { data: 'mendianData', count: 'mendianCount' } as const;
export const CACHE_REUSES = 20;

function treeItems(v: unknown, depth: number): PickerItem[] | null {
  if (!Array.isArray(v)) return null;
  const out: PickerItem[] = [];
  for (const node of v as unknown[]) {
    if (typeof node !== 'object' || node === null) return null;
    const { text, value, children } = node as Record<string, unknown>;
    if (typeof text !== 'string') return null;
    const item: PickerItem = { text, value: typeof value === 'string' || typeof value === 'number' ? String(value) : text };
    if (depth > 1) {
      const kids = children === undefined ? [] : treeItems(children, depth - 1);
      if (!kids) return null;
      item.children = kids;
    }
    out.push(item);
  }
  return out;
}

/** The tree from its JSON text; null when it is not a door-point tree. */
export function parseTree(inner: unknown): PickerItem[] | null {
  if (typeof inner !== 'string') return null;
  try {
    return treeItems(JSON.parse(inner), 4);
  } catch {
    return null;
  }
}

/** The cached tree: stored text -> inner text -> tree; null for none or one that does not parse. */
export function cachedTree(stored: string | null): { inner: string; tree: PickerItem[] } | null {
  if (!stored) return null;
  try {
    const inner: unknown = JSON.parse(stored);
    const tree = parseTree(inner);
    return tree && typeof inner === 'string' ? { inner, tree } : null;
  } catch {
    return null;
  }
}

/** Whether a start reuses the cache: a tree is held and fewer than 20 starts reused it. */
export function reuseCache(stored: string | null, count: string | null): boolean {
  return cachedTree(stored) !== null && readAmount(count) < CACHE_REUSES;
}

/** Door point sent to the price request, and the field's text (never the town). */
export function doorPoint(levels: readonly { text: string }[]): { port: string; field: string } {
  const [p, c, a, town] = levels.map((l) => l.text);
  const field = [p ?? '', c ?? '', a ?? ''].join('-');
  return { field, port: town !== undefined && town !== ' ' ? `${field}-${town}` : field };
}

export interface DoorPointPrice {
  ft_20rec?: unknown;
  ft_40rec?: unknown;
  fleetoffer_id?: unknown;
}

const emptyPrice = (v: unknown): boolean => v === undefined || v === null || v === '' || readAmount(v) === 0;
const priceOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? (v === '' ? 0 : v) : 0);

/** Prices from an answer; null when the area cannot be trucked (both prices empty or 0). */
export function answerPrices(a: DoorPointPrice): { p20: string | number; p40: string | number } | null {
  if (emptyPrice(a.ft_20rec) && emptyPrice(a.ft_40rec)) return null;
  return { p20: priceOf(a.ft_20rec), p40: priceOf(a.ft_40rec) };
}

/** Total from the shown texts, not rounded. */
export function trailerTotal(p20: unknown, n20: unknown, p40: unknown, n40: unknown): number {
  return readAmount(p20) * readAmount(n20) + readAmount(p40) * readAmount(n40);
}

export interface TrailerFields {
  admanTitle: string;
  mendian: string;
  p20: string;
  p40: string;
  total: string;
  fleetofferId?: unknown;
  address: string;
  contact: string;
  tel: string;
  boxDate: string;
  memo: string;
  noTruck: boolean;
}

export function trailerPick(f: TrailerFields): TrailerPick {
  const parts = f.mendian === '' ? [] : f.mendian.split('-');
  return {
    adman_title: f.admanTitle,
    mendian: f.mendian,
    price_20gp: f.p20,
    price_40gp: f.p40,
    total_price: f.total,
    trailerinf_id: '',
    province_name: parts[0] ?? '',
    city_name: parts[1] ?? '',
    area_name: parts[2] ?? '',
    fleetoffer_id: f.fleetofferId,
    ttbf_dtd: f.address,
    cusdp_con: f.contact,
    cus_tel: f.tel,
    sbox_time: f.boxDate,
    memo: cleanFree(f.memo),
    cusclearprice: f.total,
    have_tc: f.noTruck ? 'no' : 'yes',
  };
}
