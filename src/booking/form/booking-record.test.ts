/*
 * Pins down the booking form's pure logic, mostly with tables of cases: box texts, start port,
 * guarantee fee, form checks, preview blocks and the submission record. The fixtures build on one
 * another: `entry` wraps SERVICE in a booking entry, and `input` joins that entry with ENTRIES,
 * USER and a template into a full submission, so a test names just the part it changes. The
 * record's keys are compared with FIELDS as an ordered list, so a moved field fails as surely as a
 * dropped one.
 */
import { describe, expect, it } from 'vitest';
import type { BookingEntry, UserInfo } from '../../common/records';
import {
  boxLine,
  checkForm,
  containers,
  guaranteeFee,
  NO_SERVICES,
  previewBlocks,
  requestSport,
  serviceExtras,
  submitRecord,
  type FormEntries,
  type SubmitInput,
} from './booking-record';

/**
 * Expected key names in sending order. The text is split at single spaces, so a doubled space
 * would add an empty name and fail the comparison. A name with a dot is one flat key, not a path
 * into a nested object.
 */
const FIELDS =
  `booking_id booking_no expBookingEntity.crtuser user_no expBookingEntity.bookingman adman_code expBookingEntity.templatnm expBookingEntity.bookingto expBookingEntity.stport expBookingEntity.stportDesc expBookingEntity.acceptAddr expBookingEntity.downAddr expBookingEntity.downDesc expBookingEntity.endport expBookingEntity.endportDesc expBookingEntity.cusinfId expBookingEntity.transport expBookingEntity.plusfeeDesc expBookingEntity.cplusfeeDesc expBookingEntity.givemblTyp expBookingEntity.mblNum expBookingEntity.bookingState expBookingEntity.bookagency expBookingEntity.trailerClaim expBookingEntity.nzClaim expBookingEntity.bgClaim expBookingEntity.linker expBookingEntity.tel spellflag expBookingEntity.firstNo expBookingEntity.bkDpCode expBookingEntity.pid expBookingEntity.serviceTyp expBookingEntity.freightId expBookingEntity.bookingClaim expBookingEntity.startDate expGoodsinfEntity.goodsTyp expGoodsinfEntity.roughWeight expGoodsinfEntity.vol expGoodsinfEntity.num expGoodsinfEntity.chnNm expGoodsinfEntity.headMark expGoodsinfEntity.goodsDesc expGoodsinfEntity.pack expGoodsinfEntity.packTyp expGoodsinfEntity.hsCode expGoodsinfEntity.temperatureSet expGoodsinfEntity.windSet expGoodsinfEntity.unitCode expGoodsinfEntity.dangerousTyp expGoodsinfEntity.dangerousPage expGoodsinfEntity.dangerousFlash expGoodsinfEntity.urgencyNum expGoodsinfEntity.dangerousFlag expGoodsinfEntity.freezingFlag expGoodsinfEntity.nounFlag expGoodsinfEntity.containerLong expGoodsinfEntity.containerWidth expGoodsinfEntity.containerHeight expGoodsinfEntity.suitcaseDate expGoodsinfEntity.rprice expGoodsinfEntity.cisf expBookingEntity.outdatenum expBookingEntity.transfee container_typ container_num container_price sender receiver notifier sender_tel receiver_tel notifier_tel sender_fax receiver_fax notifier_fax sender_dress receiver_dress notifier_dress agency_flag sendernm receivernm notifiernm sender_city receiver_city notifier_city notifier_two ams_sender ams_receiver ams_notifier chkzlv chkqmet priceqmet expBookingEntity.trailerFlag expTrailerinfEntity.trailerinfId expTrailerinfEntity.xzFlg adman_title expTrailerinfEntity.provinceName expTrailerinfEntity.cityName expTrailerinfEntity.areaName expTrailerinfEntity.ttbfDtd expTrailerinfEntity.cusdpCon expTrailerinfEntity.cusTel expTrailerinfEntity.fleetofferId expTrailerinfEntity.sboxTime expTrailerinfEntity.cusclearprice expTrailerinfEntity.memo expTrailerinfEntity.templeteflg expBookingEntity.bgFlag customsinf_type customsinf_claim declaredate customsinf_id bgcusclearprice expBookingEntity.nzFlag storeinf_claim storeinf_id nzcusclearprice checknumber expBookingEntity.loginsureFlag brqLoginsureEntity.loginsureId brqLoginsureEntity.insured brqLoginsureEntity.currency brqLoginsureEntity.invoiceamt brqLoginsureEntity.insuredamt brqLoginsureEntity.claimplace brqLoginsureEntity.conditions brqLoginsureEntity.remark brqLoginsureEntity.applicator brqLoginsureEntity.insuredsign brqLoginsureEntity.loginsurecompany brqLoginsureEntity.addrate brqLoginsureEntity.exgrate brqLoginsureEntity.bxratio brqLoginsureEntity.recinsuredamt brqLoginsureEntity.payinsuredamt`.split(
    ' ',
  );

/**
 * The three prices are a number, a null and a text, so the container cases cover each form: 1200
 * becomes "1200", null becomes an empty text and "2300" stays as it is.
 */
const SERVICE = { stport_id: 'S1', cusinf_id: 'C9', rfreight_id: '100000003', ss_qor20: 1200, ss_qor40: null, ss_qor40hq: '2300' };

/**
 * Counts are in the order 20GP, 40GP, 40HC. `extra` is spread last, so it can replace any field,
 * the counts included.
 */
function entry(counts: [string, string, string] = ['1', '0', '2'], extra: Partial<BookingEntry> = {}): BookingEntry {
  return {
    stport: 'CNSHA',
    endport: '7001',
    stport_enm: 'SHANGHAI',
    endport_enm: 'LOS ANGELES',
    stport_cnm: '上海港',
    endport_cnm: '洛杉矶',
    company: 'COSCO',
    num_20gp: counts[0],
    num_40gp: counts[1],
    num_40hc: counts[2],
    booking_id: 'T1',
    f_result: { transData: { service: SERVICE } } as unknown as BookingEntry['f_result'],
    ...extra,
  };
}

/**
 * The blanks around the values tell trimmed fields from `remarks`, which is sent as typed. "007"
 * shows that the piece count stays a text and keeps its zeros. As a whole these entries pass
 * `checkForm`.
 */
const ENTRIES: FormEntries = {
  date: ' 2026-01-05 ',
  remarks: '  先放舱 ',
  marks: ' N/M ',
  description: ' TOYS ',
  pack: 'CARTONS',
  weight: ' 12 ',
  pieces: '007',
  volume: '1.5',
};
/**
 * Holds just the two user fields that `submitRecord` reads, hence the cast.
 */
const USER = { user_no: 'demo', adman_code: 'QV1' } as UserInfo;
/**
 * A full trucking record. Without `as const` on `have_tc` its type would widen to string.
 */
const TRUCK = {
  mendian: '上海市-上海市-浦东新区',
  price_20gp: 1100,
  price_40gp: 1300,
  total_price: 3700,
  have_tc: 'yes' as const,
  adman_title: '客户甲',
  trailerinf_id: '',
  province_name: '上海市',
  city_name: '上海市',
  area_name: '浦东新区',
  fleetoffer_id: 'FO1',
  ttbf_dtd: '张江路1号',
  cusdp_con: '王',
  cus_tel: '139',
  sbox_time: '2026-01-03',
  memo: '轻放',
  cusclearprice: 3700,
};

/**
 * `over` replaces whole members and does not merge into them, so a test that changes `services`
 * must spread NO_SERVICES to keep all four records. The template holds a null, the text "null" and
 * a number, which `textOf` treats in three different ways.
 */
const input = (over: Partial<SubmitInput> = {}): SubmitInput => ({
  template: { newBooking_id: 'NB7', booking_no: 'WT1', linker: '李', tel: null, chn_nm: 'null', hs_code: 9503 },
  entry: entry(),
  user: USER,
  entries: ENTRIES,
  plans: { zolvar: true, quimet: false, agreed: true },
  services: NO_SERVICES,
  packId: 'PKTYP00000029',
  ...over,
});

describe('box line and start port', () => {
  // Blank counts read as 0, so the third row gives an empty line just like the row of zeros.
  it.each([
    [['1', '0', '2'], '20GP*1+40HC*2'],
    [['0', '0', '0'], ''],
    [['', ' ', ''], ''],
    [['0', '3', '0'], '40GP*3'],
  ] as const)('counts %j give %j', (c, line) => expect(boxLine(entry([...c]))).toBe(line));

  // A city name anywhere in the port name is enough; 青岛 matches none of the three and comes back
  // unchanged.
  it.each([
    ['上海港', '上海'],
    ['天津新港', '天津'],
    ['宁波-舟山', '宁波'],
    ['青岛', '青岛'],
  ])('start port %s is sent as %s', (name, sport) => expect(requestSport(name)).toBe(sport));

  // The entry holds texts, so the counts must be converted before adding: 2 + 3 gives 5, where
  // joining the texts would give "23".
  it('opens trucking and warehousing with the 40-foot counts summed, as numbers', () =>
    expect(serviceExtras(entry(['1', '2', '3']))).toEqual({ from: 'shipment_detail', requestSport: '上海', num_20gp: 1, num_40gp: 5 }));
});

describe('guarantee fee', () => {
  // Covers all four combinations of the two plans. The fee is a text, and 179 is 80 + 99.
  it.each([
    [false, false, null],
    [true, false, { fee: '80', combined: false }],
    [false, true, { fee: '99', combined: false }],
    [true, true, { fee: '179', combined: true }],
  ])('zolvar %s quimet %s: %j', (zolvar, quimet, fee) => expect(guaranteeFee({ zolvar, quimet })).toEqual(fee));
});

describe('checks', () => {
  // No plan is ticked here, so the agreement check passes and the field checks are reached.
  const plans = { zolvar: false, quimet: false, agreed: false };
  // Each row changes a valid form in one or two fields; null means the form is accepted. Figures
  // below 1, signs, exponents and bare points are refused, while well-grouped and full-width
  // figures pass. The last row breaks pieces and date together and expects the pieces message,
  // which fixes the order of the checks.
  it.each([
    [{}, plans, null],
    [{}, { zolvar: true, quimet: false, agreed: false }, '您选择了Morvek保障，但您还未同意免责条款'],
    [{}, { zolvar: false, quimet: false, agreed: true }, null],
    [{ pieces: '0' }, plans, null],
    [{ pieces: ' 12 ' }, plans, null],
    [{ pieces: '1.5' }, plans, '件数要求为整数'],
    [{ pieces: '' }, plans, '件数要求为整数'],
    [{ volume: '0.5' }, plans, '体积要求为数字'],
    [{ volume: '0' }, plans, '体积要求为数字'],
    [{ volume: '1' }, plans, null],
    [{ volume: '1e3' }, plans, '体积要求为数字'],
    [{ volume: '+2' }, plans, '体积要求为数字'],
    [{ volume: '2.' }, plans, '体积要求为数字'],
    [{ volume: '.5' }, plans, '体积要求为数字'],
    [{ weight: '0.9' }, plans, '毛重要求为数字'],
    [{ weight: ' 12 ' }, plans, null],
    [{ weight: '1,200.5' }, plans, null],
    [{ volume: '1,000' }, plans, null],
    [{ volume: '12．5' }, plans, null],
    [{ volume: '１２' }, plans, null],
    [{ volume: '1,00' }, plans, '体积要求为数字'],
    [{ weight: '12,5' }, plans, '毛重要求为数字'],
    [{ weight: '0,500' }, plans, '毛重要求为数字'],
    [{ pack: '' }, plans, '请选择包装类型'],
    [{ pack: ' ' }, plans, null],
    [{ pack: 'NOT A TYPE' }, plans, null],
    [{ date: '' }, plans, '出运日期不能为空'],
    [{ pieces: 'x', date: '' }, plans, '件数要求为整数'],
  ])('entries %j with plans %j: %j', (over, p, message) => {
    const r = checkForm({ ...ENTRIES, ...over }, p);
    // An accepted form is mapped to null so that one column serves both outcomes. The `agreement`
    // mark is not compared here.
    expect(r.ok ? null : r.message).toBe(message);
  });
});

describe('preview', () => {
  it('shows a block per held record, with the named values and empty texts for unknown codes', () => {
    // Warehousing is null and leaves no gap, so declaration is block 1 and insurance block 2
    // below.
    const blocks = previewBlocks({
      tuoche: { ...TRUCK, have_tc: 'no' },
      cangchu: null,
      baoguan: { bgPrice: '100', customsinf_type: '3', declaredate: '2026-01-02', bgcusclearprice: '100' },
      baoxian: { cancel_flag: 'no', invoiceamt: '1000', loginsurecompany: '2', conditions: '7', addrate: '10', recinsuredamt: '50' },
    });
    expect(blocks.map((b) => b.title + b.note)).toEqual(['拖车：(该地区无法拖车)', '报关：', '保险：']);
    expect(blocks[0]!.lines).toContainEqual(['省-市-区：', '上海市-上海市-浦东新区']);
    expect(blocks[1]!.lines[0]).toEqual(['申报类型：', '无转有']);
    // Turns the label and value pairs into an object, which loses nothing because the labels
    // within this block differ.
    const insurance = Object.fromEntries(blocks[2]!.lines);
    // Condition "7" is not in the table and the applicator is absent; both must show as empty
    // texts, not as "undefined".
    expect(insurance).toMatchObject({ '保险公司：': 'PCPIC-太平洋保险', '承包险别：': '', '加成率：': '10%', '保费：': '50￥', '投保人：': '' });
    expect(previewBlocks(NO_SERVICES)).toEqual([]);
  });
});

describe('submission record', () => {
  it('holds the 136 fields in order, every value a text', () => {
    const r = submitRecord(input());
    // `Object.keys` gives names like these in the order they were added, so this checks the
    // sequence and the count at once.
    expect(Object.keys(r)).toEqual(FIELDS);
    expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
  });

  // In the third row the 40GP price is null, yet its piece is still sent as a bare ",". That keeps
  // prices lined up with types and counts.
  it.each([
    [['1', '0', '0'], { typ: '20gp,', num: '1,', price: '1200,' }],
    [['1', '0', '2'], { typ: '20gp,40HC,', num: '1,2,', price: '1200,2300,' }],
    [['0', '2', '0'], { typ: '40gp,', num: '2,', price: ',' }],
    [['0', '', '0'], { typ: '', num: '', price: '' }],
  ] as const)('containers %j: %j', (c, texts) => expect(containers(entry([...c]), SERVICE)).toEqual(texts));

  it('takes the template, entry, user and entries as the record says', () => {
    const r = submitRecord(input());
    // Only the listed fields are compared. The template's null `tel` becomes empty, while the text
    // "null" in `chn_nm` stays a text.
    expect(r).toMatchObject({
      booking_id: 'NB7',
      'expBookingEntity.crtuser': 'demo',
      'expBookingEntity.bookingman': 'QV1',
      'expBookingEntity.acceptAddr': 'S1',
      'expBookingEntity.freightId': '100000003',
      'expBookingEntity.tel': '',
      'expGoodsinfEntity.chnNm': 'null',
      'expGoodsinfEntity.hsCode': '9503',
      'expBookingEntity.bookingClaim': '  先放舱 ',
      'expBookingEntity.startDate': '2026-01-05',
      'expGoodsinfEntity.roughWeight': '12',
      'expGoodsinfEntity.headMark': 'N/M',
      'expGoodsinfEntity.goodsDesc': 'TOYS',
      'expGoodsinfEntity.num': '007',
      'expGoodsinfEntity.pack': 'PKTYP00000029',
      'expGoodsinfEntity.packTyp': '',
      chkzlv: '1',
      chkqmet: '',
      priceqmet: '99',
    });
  });

  it('fills trucking from its record and sends the others as not taken', () => {
    const r = submitRecord(input({ services: { ...NO_SERVICES, tuoche: TRUCK } }));
    // The memo is expected in two fields, the trailer claim and the trucking memo. Flag "1" stands
    // for a held record and "2" for one that is null.
    expect(r).toMatchObject({
      'expBookingEntity.trailerFlag': '1',
      'expBookingEntity.trailerClaim': '轻放',
      adman_title: '客户甲',
      'expTrailerinfEntity.fleetofferId': 'FO1',
      'expTrailerinfEntity.cusclearprice': '3700',
      'expTrailerinfEntity.memo': '轻放',
      'expBookingEntity.nzFlag': '2',
      storeinf_claim: '',
      checknumber: '',
      'expBookingEntity.bgFlag': '2',
      'expBookingEntity.loginsureFlag': '2',
    });
  });

  it('writes the insurance figures in decimal and no sign-off', () => {
    // The ratio and premium are numbers here and must come out in plain decimal. `insuredsign` is
    // left out of the record and must still be sent, as an empty text.
    const r = submitRecord(input({ services: { ...NO_SERVICES, baoxian: { cancel_flag: 'no', bxratio: 0.0004, payinsuredamt: 150.6, currency: 'USD' } } }));
    expect(r).toMatchObject({
      'expBookingEntity.loginsureFlag': '1',
      'brqLoginsureEntity.bxratio': '0.0004',
      'brqLoginsureEntity.payinsuredamt': '150.6',
      'brqLoginsureEntity.currency': 'USD',
      'brqLoginsureEntity.insuredsign': '',
    });
  });
});
