// The favourites' rows: texts, FCL and LCL row views, and the records that open a rate.
import type { FclRateRow, LclRateEntry, QuoteEntry } from '../../common/records';
import { messageTable } from '../../common/lang';
import { cardView, quoteEntry } from '../../rates/fcl/result-logic';
import { lclCard, LIST_TEXTS_ZH, readRows, type LclCard, type ListTexts, type Row } from '../../rates/lcl/lcl-logic';
import { asText } from '../../common/read';

export { drawable } from '../../rates/fcl/result-logic';

// the LCL list's Chinese card words, without its empty-list line
const { none: _listOnly, ...CARD_ZH } = LIST_TEXTS_ZH;

const ZH = {
  title: '我的收藏',
  toLcl: '拼箱',
  toFcl: '整箱',
  empty: '您还没有收藏的运价(★小提示：长按运价可收藏哦~)',
  ...CARD_ZH,
};

export type CollectionTexts = typeof ZH;

export function collectionTexts(english: boolean): CollectionTexts {
  return messageTable(
    ZH,
    {
      title: 'my collections',
      toLcl: 'LCL',
      toFcl: 'FCL',
      empty: 'You have no collection of tariffs (★ tips: long press the tariff can be collected oh ~)',
      direct: 'direct',
      schedule: 'schedule',
      carrier: 'company',
      validity: 'period',
      to: ' to',
      days: 'days',
      detail: 'detail',
    },
    english,
  );
}

export interface FclFavouriteView {
  carrier: string;
  prices: [string, string, string];
  portarea: string;
  transport: string;
  voyage: string;
  schedule: string;
  validity: string;
}

/** A price as sent; 10001 (number or numeric text) is "电询". */
export function favouritePrice(v: unknown): string {
  const t = asText(v);
  return t.trim() !== '' && Number(t) === 10001 ? '电询' : t;
}

/** An FCL favourite as drawn: "天" and "周" in both languages. */
export function fclFavouriteView(row: FclRateRow, t: CollectionTexts): FclFavouriteView {
  const v = cardView(row, 'fcl', false);
  return {
    carrier: v.carrier,
    prices: [favouritePrice(row.ss_qor20), favouritePrice(row.ss_qor40), favouritePrice(row.ss_qor40hq)],
    portarea: v.portarea,
    transport: asText(row.ss_transport) === '直达' ? t.direct : v.transport,
    voyage: v.voyage,
    schedule: v.schedule,
    validity: v.validity,
  };
}

/** An LCL favourite as drawn: the list card without its star, and its own fourth line. */
export type LclFavouriteView = Pick<LclCard, 'id' | 'line1' | 'label' | 'line2' | 'line3' | 'line4'>;

const fromSixth = (v: unknown): string => asText(v).slice(5);

export function lclFavouriteView(r: Row, t: CollectionTexts): LclFavouriteView {
  const texts: ListTexts = { ...t, none: '' };
  const card = lclCard(r, texts);
  const code = asText(r.lcldnport);
  const transit = code !== '' && code !== asText(r.lclendport) ? code : t.direct;
  return {
    id: card.id,
    line1: card.line1,
    label: card.label,
    line2: card.line2,
    line3: card.line3,
    line4: `${asText(r.portarea_id)}：${asText(r.transit_time)}${t.days}/${transit}；${t.validity}：${fromSixth(r.lcl_start_date)}${t.to}${fromSixth(r.lcl_end_date)}`,
  };
}

const flagText = (flag: boolean): string => (flag ? 'yes' : 'no');

/** The quote's record for a favourite: its key and flag, no search type. */
export function favouriteQuoteEntry(row: FclRateRow, detail: unknown, key: string, flag: boolean): QuoteEntry {
  const { searchtype: _dropped, ...entry } = quoteEntry(row, detail, '');
  return { ...entry, cost_collect_id: key, cost_select_flag: flagText(flag) };
}

/** The LCL detail request, which is also the detail's `info2`. */
export function lclDetailRequest(id: string, key: string, flag: boolean): LclRateEntry['info2'] {
  return { lclfreight_id: id, cost_collect_id: key, cost_select_flag: flagText(flag) };
}

/** Rows of a page answer; anything but a list with rows is nothing. */
export function favouriteRows(answer: unknown): Row[] | null {
  return Array.isArray(answer) && answer.length > 0 ? readRows(answer) : null;
}
