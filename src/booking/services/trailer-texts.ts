// Notices of the trucking screen, by start port, in both languages.

export type NoticeKey = 'general' | '上海' | '青岛' | '天津';

/**
 * The numbering is part of each text, so adding or removing a point means renumbering the ones
 * after it. The amounts are only words on the screen: the total is prices times counts and never
 * includes these surcharges, so changing a figure here changes no calculation.
 */
const ZH: Record<NoticeKey, string[]> = {
  general: [
    '1、以上为普通箱运价：小箱15吨以下，大箱19吨以下；',
    '2、超过以上重量每箱加收¥200，小箱超过19吨另行确认；',
    '3、超重箱加收¥300；',
    '4、洋山提空箱每箱加收¥400；',
    '5、放空按运价加还空费收取；',
    '6、预提箱、熏蒸、落箱、两次进港等费用另行确认。',
  ],
  上海: [
    '1、以上为普通箱运价：小箱18吨以下，大箱23吨以下；',
    '2、超重箱加收¥300；',
    '3、洋山提空箱每箱加收¥400；',
    '4、放空按运价加还空费收取；',
    '5、预提箱、熏蒸、落箱、两次进港等费用另行确认。',
  ],
  青岛: [
    '1、每箱限重22吨；',
    '2、22至28吨每箱加收¥300，超重小箱不接受双拖；',
    '3、放空按运价收取，机械费、用箱费实报实销；',
    '4、工厂等待超过6小时，按每小时¥50收取。',
  ],
  天津: [
    '1、小箱按双拖报价，20尺箱限重23吨，超重另询；',
    '2、请于装箱前2至3天下单；',
    '3、太平洋码头加收RMB150/200；',
    '4、放空每箱RMB100，部分船公司不退到港费（约RMB300/500）；',
    '5、以上价格仅供参考。',
  ],
};

/**
 * Holds the same points in the same order as ZH, key by key, so a changed weight or amount has to
 * be edited in both tables. The Record type forces a list for every key but does not compare their
 * lengths or figures.
 */
const EN: Record<NoticeKey, string[]> = {
  general: [
    '1. Rates for ordinary boxes: small box under 15 t, large box under 19 t;',
    '2. Above that ¥200 more per box; a small box over 19 t is confirmed case by case;',
    '3. Overweight boxes ¥300 more;',
    '4. Empty pick-up at Yangshan ¥400 per box;',
    '5. A wasted trip is charged at the rate plus the empty-return fee;',
    '6. Early pick-up, fumigation, drop-off and a second port entry are confirmed separately.',
  ],
  上海: [
    '1. Rates for ordinary boxes: small box under 18 t, large box under 23 t;',
    '2. Overweight boxes ¥300 more;',
    '3. Empty pick-up at Yangshan ¥400 per box;',
    '4. A wasted trip is charged at the rate plus the empty-return fee;',
    '5. Early pick-up, fumigation, drop-off and a second port entry are confirmed separately.',
  ],
  青岛: [
    '1. Weight limit 22 t per box;',
    '2. ¥300 more for 22 to 28 t; overweight small boxes are not carried in pairs;',
    '3. A wasted trip is charged at the rate; machine and box-use charges at cost;',
    '4. Waiting at the factory beyond 6 hours is charged at ¥50 per hour.',
  ],
  天津: [
    '1. Small boxes are quoted as carried in pairs; limit 23 t per 20-foot box, above that on request;',
    '2. Please order 2 to 3 days before loading;',
    '3. Pacific terminal RMB150/200 more;',
    '4. A wasted trip RMB100 per box; some carriers do not refund the arrival fee (about RMB300/500);',
    '5. Prices are for reference only.',
  ],
};

/** The notice for a port text; null for a port without its own notice. */
export function portNotice(port: string): NoticeKey | null {
  // Only an exact match counts, and the port text itself then serves as the key. For 宁波 the result
  // is null, and the screen keeps the notice it has.
  return port === '上海' || port === '青岛' || port === '天津' ? port : null;
}

/**
 * Returns the table's own array, not a copy, so a caller must not change it.
 */
export function noticePoints(key: NoticeKey, english: boolean): string[] {
  return (english ? EN : ZH)[key];
}
