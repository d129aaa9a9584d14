// Fee bill screen texts, Chinese and English, and its four fixed notes.
import type { Strings } from '../../common/lang';

/**
 * Supplies the fixed wording of the fee bill screen in Chinese and English, both in one shape, so
 * that a text added to the type must be filled in for each language. Chinese is a constant table;
 * English is built by billEnglish, because part of it is looked up in the stored strings. The
 * screen picks one set when it opens, passes the rate word to the header and the ocean fee name to
 * the bill, and uses the rest directly in its templates.
 */
export interface BillTexts {
  back: string;
  title: string;
  local: string;
  freightInfo: string;
  outer: string;
  export: string;
  goods: string;
  remarks: string;
  /**
   * Must end in "0.", because dealfreight puts the ratio right after it: a ratio of 5 reads
   * "费率0.5‰".
   */
  rate: string;
  /** Beside the goods value box when its text is no amount. */
  notAmount: string;
  feeList: string;
  online: string;
  /**
   * This and the other bill headings carry no colon, as drawBill adds one. The Chinese section
   * titles such as local bring their own.
   */
  shipping: string;
  domestic: string;
  customs: string;
  insurance: string;
  overseas: string;
  oceanFee: string;
  /**
   * Printed before the exchange rate, with total following on the same line: "参考:1$=7￥人民币总价:" and
   * then the sum.
   */
  reference: string;
  total: string;
  /**
   * The keys are the ones the screen uses to open and close a note, and each string becomes a
   * paragraph.
   */
  notes: { domestic: string[]; overseas: string[]; declaration: string[]; insurance: string[] };
}

/**
 * The amounts and weight limits here are wording only. createFeeBill does not read them, so a
 * surcharge named in a note is not part of the totals.
 */
const NOTES_ZH: BillTexts['notes'] = {
  domestic: [
    '1. 以上报价适用于普通集装箱，限重：小柜15吨以下，大柜19吨以下；',
    '2. 超重货物按票确认价格；',
    '3. 洋山提空箱每箱加收500元；',
    '4. 洋山出运小柜加收500元，大柜加收700元；',
    '5. 放空按运价加还空箱费用收取；',
    '6. 预提、熏蒸、甩挂、二次进港等费用另行确认。',
  ],
  overseas: ['价格包含THC、EDI、CLEANING、DOC FEE、EQPT HANDOVER DISCH。'],
  declaration: ['发票、装箱单、报关委托书、申报要素请扫描成PDF发送；', '查验等费用实报实销。'],
  insurance: [
    '承保公司：中国人民财产保险、中国太平洋财产保险。',
    '以下货物不予承保：',
    '1. 金银、珠宝、玉器、艺术品；',
    '2. 软件等无客观价值的货物；',
    '3. 货币、有价证券；',
    '4. 文件、书籍、票证；',
    '5. 爆炸品、武器、危险品、违禁品；',
    '6. 活体动植物、矿石、鱼粉、花生、鸡蛋、原木；',
    '7. 散装水泥、玉石制品、鱼粉及未经商检的进口货物。',
  ],
};

/**
 * Follows the Chinese notes entry by entry. The numbers are typed into the strings, so inserting
 * an entry means renumbering those after it in both languages.
 */
const NOTES_EN: BillTexts['notes'] = {
  domestic: [
    '1. The tariff applies to ordinary containers within the weight limit: small box under 15 t, big box under 19 t;',
    '2. Heavier loads are confirmed per bill;',
    '3. Empty-box pick-up at Yangshan: 500 yuan extra per box;',
    '4. Shipping from Yangshan: 500 yuan extra per small box, 700 per large box;',
    '5. An empty run is charged at the tariff plus the empty-box return;',
    '6. Pre-pick-up, fumigation, drop-off and a second port entry are confirmed separately.',
  ],
  overseas: ['The price includes THC, EDI, CLEANING, DOC FEE and EQPT HANDOVER DISCH.'],
  declaration: [
    'Send the invoice, packing list, declaration mandate and declaration elements as PDF scans;',
    'Inspection and similar fees are charged at cost.',
  ],
  insurance: [
    'Insurers: PICC Property and Casualty, China Pacific Property Insurance.',
    'These goods cannot be insured:',
    '1. Precious metals, jewellery, jade and works of art;',
    '2. Software and other goods without an objective value;',
    '3. Money and securities;',
    '4. Documents, books and vouchers;',
    '5. Explosives, arms, dangerous and contraband goods;',
    '6. Live animals and plants, ores, fish meal, peanuts, eggs and logs;',
    '7. Bulk cement, jade articles, fish meal and imported goods without commodity inspection.',
  ],
};

export const BILL_ZH: BillTexts = {
  back: '返回',
  title: '出运详情',
  local: '本地装柜：',
  freightInfo: '海运信息：',
  outer: '境外装柜：',
  export: '出口报关：',
  goods: '货物保险：',
  remarks: '备注',
  rate: '费率0.',
  notAmount: '货物价值要求为数字',
  feeList: '费用清单',
  online: '在线咨询',
  shipping: '海运订舱',
  domestic: '境内拖车',
  customs: '报关',
  insurance: '保险',
  overseas: '境外拖车',
  oceanFee: '海运费',
  reference: '参考',
  total: '人民币总价',
  notes: NOTES_ZH,
};

/**
 * Needs loaded strings, so the screen calls it only after its null check. Entries written out here
 * do not come from the string table, and a change to that table leaves them as they are.
 */
export function billEnglish(s: Strings): BillTexts {
  return {
    back: s.get('backName'),
    title: s.get('dduDetail'),
    local: s.get('localName'),
    freightInfo: s.get('freightInfoName'),
    outer: s.get('outerName'),
    export: s.get('exportName'),
    goods: s.get('goodsName'),
    remarks: s.get('remarks'),
    rate: 'rate0.',
    notAmount: 'The value of goods must be a number',
    feeList: s.get('feeListName'),
    online: s.get('online'),
    shipping: 'Shipping booking',
    domestic: 'Domestic trailer',
    customs: 'Customs clearance',
    insurance: 'Insurance',
    overseas: 'Outside trailers',
    oceanFee: 'shipping fee',
    reference: s.get('reference'),
    total: s.get('RMBtotalPrice'),
    notes: NOTES_EN,
  };
}
