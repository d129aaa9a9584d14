// LCL rate detail: texts and the blocks drawn from the detail answer, as data in, data out.
import { messageTable, type Strings } from '../../common/lang';
import { type Row } from './lcl-logic';
import { asList, asRecord, asText, isRecord } from '../../common/read';

/**
 * The Chinese texts also fix the set of keys that the English table has to follow.
 */
export const DETAIL_TEXTS_ZH = {
  title: '运价详情',
  back: '返回',
  note: '运价备注',
  freight: '海运费',
  currency: '币种',
  surcharges: '附加费',
  name: '费用名称',
  unitPrice: '单价',
  unit: '单位',
  pc: '到/预付',
  remark: '备注',
  stportFees: '起运港收费',
  endportFees: '目的港收费',
  history: '历史运价',
  published: '发布日期',
  agent: '代理信息',
  service: '客服信息',
  phone: '电话：',
  remarkLink: '备注',
  direct: '直达',
  days: '天',
  week: '周',
  period: '有效期',
  to: '至',
};

/**
 * The values are plain strings here, not the Chinese literals, so the English texts fit the same
 * type.
 */
export type DetailTexts = typeof DETAIL_TEXTS_ZH;

/** English texts of the detail: labels from the text file by key, the rest the screen's own. */
export function detailTexts(strings: Strings | null): DetailTexts {
  const s = strings;
  // Without a text file the second table is empty and the Chinese texts remain, so t.direct is
  // '直达'.
  return messageTable(
    DETAIL_TEXTS_ZH,
    s === null
      ? {}
      : {
          title: s.get('gtitle'),
          back: s.get('backName'),
          note: s.get('freightbeizhu'),
          freight: s.get('freightFeeName'),
          currency: 'CURR',
          surcharges: s.get('extraFeeName'),
          name: s.get('feeName'),
          unitPrice: 'U.P',
          unit: s.get('unitName'),
          pc: s.get('arrivePayName'),
          remark: s.get('g_remarks'),
          stportFees: s.get('stportFee'),
          endportFees: s.get('endportFee'),
          history: s.get('historyFreight'),
          published: s.get('publishDate'),
          agent: s.get('proxy'),
          service: s.get('serviceInfo'),
          phone: 'phone',
          remarkLink: 'remarks',
          direct: 'direct',
          days: 'days',
          week: 'week',
          period: 'period',
          to: 'to',
        },
    s !== null,
  );
}

/**
 * Turns each item into a record, so the callers can read fields without checking for a null or a
 * plain text in the list.
 */
const list = (v: unknown): Row[] => asList(v).map((x) => asRecord(x));

/**
 * One line of a fee table, with values already turned into text; a missing field is ''.
 */
export interface ChargeRow {
  name: string;
  currency: string;
  price: string;
  unit: string;
  pc: string;
  /** null: no remark link. */
  remark: string | null;
}

/**
 * One earlier price. Unlike the current prices, these are shown without the "-" replacement.
 */
export interface HistoryRow {
  date: string;
  cbm: string;
  ton: string;
  cisf: string;
}

/**
 * Texts ready to draw, with brackets, units and defaults already in place, so the screen needs no
 * checks of its own.
 */
export interface DetailView {
  start: string;
  area: string;
  transit: string;
  end: string;
  anchport: string;
  carrier: string;
  rt: string;
  schedule: string;
  transitTime: string;
  validity: string;
  note: string;
  currency: string;
  /**
   * In the order CBM, TON, CISF.
   */
  prices: [string, string, string];
  surcharges: ChargeRow[];
  stportFees: ChargeRow[];
  endportFees: ChargeRow[];
  history: HistoryRow[];
  agent: string;
}

/**
 * Non-breaking, because HTML would drop ordinary spaces at the start of a line.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/** First "-" replaced by "*". */
export const starPrice = (v: unknown): string => asText(v).replace('-', '*');

/**
 * An open lower bound becomes 0 and an open upper bound 999: '1' and '15' give '1-15', two missing
 * values give '0-999'.
 */
export function rtRange(f: Row): string {
  return `${asText(f.lclfreight_rt) || '0'}-${asText(f.lclfreight_rts) || '999'}`;
}

/**
 * The lead is added after the check for an empty remark; otherwise the four spaces alone would
 * count as a remark and produce a link. 'r1' becomes four spaces and 'r1', while a missing remark
 * becomes null.
 */
function charges(v: unknown, lead: string): ChargeRow[] {
  return list(v).map((c) => {
    const remark = asText(c.remarks);
    return {
      name: asText(c.extracharges_name),
      currency: asText(c.currency_id),
      price: asText(c.rt),
      unit: asText(c.cttypnm),
      pc: asText(c.pc_flgnm),
      remark: remark === '' ? null : lead + remark,
    };
  });
}

/** Everything the screen shows of the answer; missing parts give empty texts and lists. */
export function detailView(info: unknown, t: DetailTexts): DetailView {
  const d = asRecord(info);
  // Tells a missing rate record from one with empty fields. Without it, the composed texts would
  // show leftovers such as '()' or '0-999' for no rate at all; plain fields come out empty by
  // themselves.
  const rec = isRecord(d.lclfreight);
  const f = asRecord(d.lclfreight);
  const s = (k: string) => asText(f[k]);
  // An empty transit code, or one equal to the destination, counts as direct: SGSIN on the way to
  // NLRTM is shown, NLRTM to NLRTM reads '直达'.
  const dn = s('lcldnport');
  // An empty value is shown as '(-)' as long as there is a rate record.
  const anch = s('ss_anchport');
  return {
    start: rec ? `${s('lclstport_chname')}(${s('lclstport')})` : '',
    area: rec ? `(${s('portarea_name')})` : '',
    transit: rec ? (dn === '' || dn === s('lclendport') ? t.direct : dn) : '',
    end: rec ? `${s('lclendport_chname')}(${s('lclendport')})` : '',
    anchport: rec ? `(${anch === '' ? '-' : anch})` : '',
    carrier: rec ? `${s('lclfreight_cusinf')}/` : '',
    rt: rec ? rtRange(f) : '',
    schedule: s('lclfreight_schedule'),
    transitTime: rec ? `${s('transit_time')}${t.days}` : '',
    validity: rec ? `${t.period}:${s('lcl_start_date')} ${t.to} ${s('lcl_end_date')}` : '',
    note: s('ss_memo'),
    currency: s('currency'),
    prices: [starPrice(f.cbm_price), starPrice(f.ton_price), starPrice(f.cisf_price)],
    surcharges: charges(d.surchargelist, NBSP4),
    stportFees: charges(d.stportfeelist, NBSP4),
    endportFees: charges(d.endportfeelist, ''),
    history: list(d.historyfeelist).map((h) => ({
      date: asText(h.hss_publishtime),
      cbm: asText(h.hcbm_price),
      ton: asText(h.hton_price),
      cisf: asText(h.hcisf_price),
    })),
    agent: asText(asRecord(d.other).proxyinformation),
  };
}

/** The entry's `info2` fields the screen reads. */
export function readInfo2(v: unknown): { id: string; collectId: string; favourite: boolean } {
  // Reads back what detailRequest() built for the list. Just the exact text 'yes' counts as a
  // favourite; a missing entry gives empty ids and false.
  const r = asRecord(v);
  return { id: asText(r.lclfreight_id), collectId: asText(r.cost_collect_id), favourite: r.cost_select_flag === 'yes' };
}
