// Booking-form sample data: the full template record behind a template or an earlier shipment, and service prices.

import type { Port } from './rates.ts';

/** Parties and contact of the demo user's bookings. */
const PARTIES = {
  linker: '陈立',
  tel: '021-58881234',
  sender: 'QORVANE DEMO TRADING CO., LTD.\nROOM 1201, NO. 88 CENTURY AVENUE, PUDONG, SHANGHAI, CHINA',
  receiver: 'PACIFIC HOME GOODS INC.\n1200 HARBOR BLVD, LONG BEACH, CA 90802, USA',
  notifier: 'SAME AS CONSIGNEE',
  sender_tel: '021-58881234',
  receiver_tel: '+1-562-5550100',
  notifier_tel: '',
  sender_fax: '021-58881235',
  receiver_fax: '',
  notifier_fax: '',
  sender_dress: 'ROOM 1201, NO. 88 CENTURY AVENUE, PUDONG, SHANGHAI',
  receiver_dress: '1200 HARBOR BLVD, LONG BEACH, CA 90802',
  notifier_dress: '',
  agency_flag: '0',
  sendernm: 'QORVANE DEMO TRADING CO., LTD.',
  receivernm: 'PACIFIC HOME GOODS INC.',
  notifiernm: 'SAME AS CONSIGNEE',
  sender_city: 'SHANGHAI',
  receiver_city: 'LONG BEACH',
  notifier_city: '',
  notifier_two: '',
  ams_sender: '',
  ams_receiver: '',
  ams_notifier: '',
} as const;

/** Goods of the samples, by the record id's last digit. */
const GOODS: ReadonlyArray<{ desc: string; chn: string; hs: string; pack: string; num: string; weight: string; vol: string }> = [
  { desc: 'PLASTIC TOYS', chn: '塑料玩具', hs: '9503008900', pack: 'CARTONS', num: '860', weight: '7200', vol: '56' },
  { desc: 'LED LAMPS', chn: 'LED灯具', hs: '9405409000', pack: 'CARTONS', num: '1200', weight: '9800', vol: '62' },
  { desc: 'COTTON T-SHIRTS', chn: '棉制T恤', hs: '6109100021', pack: 'BALES', num: '400', weight: '6100', vol: '48' },
  { desc: 'STEEL FASTENERS', chn: '钢铁紧固件', hs: '7318159090', pack: 'PALLETS', num: '20', weight: '18500', vol: '24' },
  { desc: 'CERAMIC TABLEWARE', chn: '陶瓷餐具', hs: '6911101900', pack: 'PACKAGES', num: '650', weight: '11200', vol: '58' },
];

export interface DetailSource {
  /** Template name; empty for an earlier shipment. */
  templatnm: string;
  stport: Port;
  endport: Port;
  booking_no: string;
  booking_claim: string;
}

/** The 63-field template record of a template or an earlier shipment. */
export function templateDetail(id: string, src: DetailSource): Record<string, string> {
  const g = GOODS[Number(id.slice(-1)) % GOODS.length] ?? GOODS[0]!;
  return {
    ...PARTIES,
    booking_claim: src.booking_claim,
    head_mark: 'N/M',
    goods_desc: g.desc,
    pack_typ: g.pack,
    num: g.num,
    rough_weight: g.weight,
    vol: g.vol,
    booking_no: src.booking_no,
    templatnm: src.templatnm,
    bookingto: src.endport.en,
    transport: '直达',
    plusfee_desc: '',
    cplusfee_desc: '',
    bookagency: '',
    bk_dp_code: 'SHA01',
    service_typ: 'CY-CY',
    outdatenum: '',
    transfee: 'PP',
    goods_typ: '普货',
    chn_nm: g.chn,
    hs_code: g.hs,
    temperature_set: '',
    wind_set: '',
    unit_code: '',
    dangerous_typ: '',
    dangerous_page: '',
    dangerous_flash: '',
    urgency_num: '',
    dangerous_flag: 'N',
    freezing_flag: 'N',
    noun_flag: 'N',
    container_long: '',
    container_width: '',
    container_height: '',
    suitcase_date: '',
    rprice: '',
    cisf: '',
  };
}

/** Fields of the submission that an earlier shipment hands back as its template record. */
export const KEPT_FROM_SUBMISSION: ReadonlyArray<[string, string]> = [
  ['booking_claim', 'expBookingEntity.bookingClaim'],
  ['head_mark', 'expGoodsinfEntity.headMark'],
  ['goods_desc', 'expGoodsinfEntity.goodsDesc'],
  ['num', 'expGoodsinfEntity.num'],
  ['rough_weight', 'expGoodsinfEntity.roughWeight'],
  ['vol', 'expGoodsinfEntity.vol'],
  ['linker', 'expBookingEntity.linker'],
  ['tel', 'expBookingEntity.tel'],
  ...Object.keys(PARTIES)
    .filter((k) => k !== 'linker' && k !== 'tel')
    .map((k): [string, string] => [k, k]),
];

/** Declaration price in yuan by start port; other ports as Shanghai. */
export const DECLARATION_PRICES: Readonly<Record<string, number>> = { CNSHA: 100, CNTAO: 150, CNTSN: 150 };

/** Guarantee plan premiums in yuan. */
export const PLAN_PRICES = { zolvar: 80, quimet: 99 } as const;

/** Warehousing prices in yuan per box: Yangshan ("1") and the outer port ("2"). */
export const WAREHOUSE_PRICES: Readonly<Record<string, { p20: number; p40: number }>> = {
  '1': { p20: 950, p40: 1500 },
  '2': { p20: 450, p40: 800 },
};
