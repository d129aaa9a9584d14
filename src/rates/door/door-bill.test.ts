/*
 * Checks the fee bill arithmetic and header texts without any screen. Most cases pass a plain
 * solution object through readSolution first, as the screen does, then hand the result to
 * createFeeBill or dealfreight and compare finished strings. Variants are made by spreading
 * SOLUTION and replacing single parts, so the shared fixture is never changed. Since totals are
 * compared as text, the cases also fix how numbers are written: unrounded sums, plain digits
 * without an exponent, and two decimals for the whole sum alone.
 */
import { describe, expect, it } from 'vitest';
import { changeWithNum, createFeeBill, dealfreight, NO_PREMIUM, premium, readSolution, WORDS_EN, WORDS_ZH, type BoxCounts } from './door-bill';

/**
 * Sailing from SHANGHAI gives the declaration fee of 70. Two surcharges are in CNY and one in USD,
 * so both totals are exercised. One 20-foot box costs 450 + 790 + 1800 + 70 = 3110 yuan and 20 +
 * 150 + 100 = 270 dollars; at rate 7 that is 3110 + 1890 = 5000.
 */
const SOLUTION = {
  newfreight: {
    ssStport: 'SHANGHAI',
    ssEndport: 'PORT KLANG',
    ssTransport: '直达',
    ssVoyage: 7,
    chsnm: 'COSCO',
    ssSchedule: '3',
    portareaId: '外高桥',
    ssQor20: 100,
    ssQor40: 200,
    ssQor40Hq: 210,
  },
  innertruck: { provinceName: '江苏', cityName: '苏州', areaName: '昆山', townName: '', ft20Rec: 1800, ft40Rec: 2300 },
  outtruck: { dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG', dt20Rc: 150, dt40Rc: 220 },
  usdtocny: 7,
  insurance: { ratio: 3 },
  uncontainAllin: [
    { ec_chnm: '文件费', currency_id: 'CNY', cttyp: '单票', eci_rc20: 450, eci_rc40: 450, eci_rc40hq: 450 },
    { ec_chnm: 'THC', currency_id: 'CNY', cttyp: '箱', eci_rc20: 790, eci_rc40: 1190, eci_rc40hq: 1190 },
    { ec_chnm: 'BAF', currency_id: 'USD', cttyp: '箱', eci_rc20: 20, eci_rc40: 40, eci_rc40hq: 40 },
  ],
};

const c = (n20: number, n40: number, nhq: number): BoxCounts => ({ n20, n40, nhq });

describe('changeWithNum', () => {
  // A count of 0 drops its term, so no boxes at all give an empty string and not a row of zeros.
  it.each([
    [c(1, 0, 0), '100*1'],
    [c(0, 0, 0), ''],
    [c(1, 1, 1), '100*1+200*1+210*1'],
    [c(0, 0, 2), '210*2'],
    [c(3, 0, 1), '100*3+210*1'],
  ])('terms at %o', (counts, terms) => {
    expect(changeWithNum(100, 200, 210, counts)).toBe(terms);
  });

  it('shows prices as sent and a missing price as 0', () => {
    // "12.50" keeps its last zero because terms print the price as text; only the sums read it as
    // a number.
    expect(changeWithNum('12.50', null, undefined, c(1, 2, 3))).toBe('12.50*1+0*2+0*3');
  });
});

describe('premium', () => {
  // Goods times ratio / 10000, with dollars first multiplied by 7. 10000 at ratio 80 gives 80, but
  // at ratio 3 only 3, which is raised to 60. 20000 dollars at ratio 5 give 20000 * 7 * 0.0005 =
  // 70. The 1e25 row gives 3e21, past the point where toFixed switches to an exponent.
  it.each([
    ['10000', 'rmb', 80, '80.0'],
    ['10000', 'rmb', 3, '60'],
    ['10000', 'dollar', 3, '60'],
    ['7496', 'rmb', 80, '60.0'], // 59.968 rounds to 60.0 and keeps its decimal
    ['7492.5', 'rmb', 80, '60'], // 59.94 is raised to 60
    ['', 'rmb', 80, '60'],
    ['abc', 'dollar', 80, '60'],
    [' 20000 ', 'dollar', 5, '70.0'],
    ['1e25', 'rmb', 3, '3000000000000000000000.0'],
  ] as const)('goods %s %s at ratio %s gives %s', (goods, currency, ratio, text) => {
    expect(premium(goods, currency, 7, ratio).text).toBe(text);
  });
});

describe('createFeeBill', () => {
  const s = readSolution(SOLUTION);

  it('prices the start counts by the 20-foot prices only', () => {
    const b = createFeeBill(s, c(1, 0, 0), NO_PREMIUM, '海运费');
    expect(b.ocean).toEqual({ name: '海运费', terms: '100*1', amount: '100', sign: '$' });
    expect(b.surcharges.map((x) => `${x.name}: ${x.terms} = ${x.amount}${x.sign}`)).toEqual([
      '文件费: 450*1 = 450￥',
      'THC: 790*1 = 790￥',
      'BAF: 20*1 = 20$',
    ]);
    expect(b.insurance).toBe('0￥');
    expect(b.yuanTotal).toBe('3110');
    expect(b.dollarTotal).toBe('270');
    expect(b.wholeSum).toBe('5000.00');
  });

  it('with no boxes charges only declaration and premium', () => {
    // 70 for the declaration plus 60 for the premium make 130; neither depends on the counts.
    const b = createFeeBill(s, c(0, 0, 0), { value: 60, text: '60' }, '海运费');
    expect([b.ocean.terms, b.domestic.terms, b.overseas.terms, ...b.surcharges.map((x) => x.terms)].every((t) => t === '')).toBe(true);
    expect([b.ocean.amount, b.domestic.amount, b.overseas.amount, ...b.surcharges.map((x) => x.amount)].every((t) => t === '0')).toBe(true);
    expect(b.yuanTotal).toBe('130');
    expect(b.dollarTotal).toBe('0');
  });

  it('charges high-cube boxes at the 40-foot trucking prices and per-bill surcharges per box', () => {
    // Trucking offers carry no high-cube price, so 2300 and 220 apply. The last check doubles the
    // first surcharge: 450 * 2 = 900.
    const b = createFeeBill(s, c(0, 0, 2), NO_PREMIUM, '海运费');
    expect(b.ocean.amount).toBe('420');
    expect(b.domestic).toMatchObject({ terms: '2300*2', amount: '4600' });
    expect(b.overseas).toMatchObject({ terms: '220*2', amount: '440' });
    expect(createFeeBill(s, c(2, 0, 0), NO_PREMIUM, '').surcharges[0]?.amount).toBe('900');
  });

  // The port must match exactly, so lower-case qingdao pays 70. Seven boxes cost 4 * 1800 + 3 *
  // 2300 = 14100 in trucking, and the fee is added once: 14250 or 14170.
  it.each([
    ['QINGDAO', '150*1 = 150￥', '1950', '14250'],
    ['SHANGHAI', '70*1 = 70￥', '1870', '14170'],
    ['qingdao', '70*1 = 70￥', '1870', '14170'],
  ])('declaration from %s', (port, text, oneBox, sevenBoxes) => {
    const q = readSolution({ ...SOLUTION, newfreight: { ...SOLUTION.newfreight, ssStport: port }, uncontainAllin: [] });
    const totals = [c(1, 0, 0), c(4, 2, 1)].map((counts) => {
      const b = createFeeBill(q, counts, NO_PREMIUM, '');
      expect(b.declaration).toBe(text);
      return b.yuanTotal;
    });
    expect(totals).toEqual([oneBox, sevenBoxes]);
  });

  it('prices one box of each size: 100*1+200*1+210*1 is 510', () => {
    const b = createFeeBill(s, c(1, 1, 1), NO_PREMIUM, '海运费');
    expect(b.ocean).toMatchObject({ terms: '100*1+200*1+210*1', amount: '510' });
  });

  it('shows sums as shortest decimals and the whole sum with two decimals', () => {
    // In doubles 0.2 + 0.1 is 0.30000000000000004, and dollarTotal shows it unrounded. The whole
    // sum is 1870 + 0.3 * 6.5 = 1871.95.
    const q = readSolution({
      ...SOLUTION,
      newfreight: { ...SOLUTION.newfreight, ssQor20: 0.1 },
      outtruck: { dt20Rc: 0.2 },
      uncontainAllin: [],
      usdtocny: 6.5,
    });
    const b = createFeeBill(q, c(1, 0, 0), NO_PREMIUM, '');
    expect(b.dollarTotal).toBe('0.30000000000000004');
    expect(b.wholeSum).toBe('1871.95');
  });

  it('shows fees of 100.1, 200.2 and -300.3 and sent numbers in plain digits', () => {
    // With ocean and overseas prices at 0, only these three fees reach the dollar total, and in
    // doubles they leave a tiny negative remainder, not 0. 1e-7 and 2e21 are values JavaScript
    // itself would print with an exponent.
    const fees = [100.1, 200.2, -300.3].map((v) => ({ ec_chnm: 'X', currency_id: 'USD', eci_rc20: v }));
    const q = readSolution({
      ...SOLUTION,
      newfreight: { ssQor20: 0 },
      outtruck: { dt20Rc: 0 },
      innertruck: { ft20Rec: 1e-7, ft40Rec: 2e21 },
      uncontainAllin: fees,
    });
    const b = createFeeBill(q, c(1, 0, 0), NO_PREMIUM, '');
    expect(b.dollarTotal).toBe('-0.00000000000005684341886080802');
    expect(b.domestic).toMatchObject({ terms: '0.0000001*1', amount: '0.0000001' });
    expect(dealfreight(q, WORDS_ZH, '').domesticPrices).toBe('0.0000001￥/2000000000000000000000￥/2000000000000000000000￥');
  });

  it('reads a bare solution without throwing', () => {
    // Text in place of a record reads as an empty record, so prices are 0 and the fee of 70 is the
    // only amount left.
    const b = createFeeBill(readSolution({ newfreight: 'x', uncontainAllin: null }), c(1, 1, 1), NO_PREMIUM, '');
    expect(b.yuanTotal).toBe('70');
    expect(b.ocean.terms).toBe('0*1+0*1+0*1');
    expect(b.wholeSum).toBe('70.00');
  });
});

describe('dealfreight', () => {
  it('fills the Chinese header', () => {
    // The rate word ends in "0.", so ratio 3 prints as 0.3‰, the same share as the 3/10000 used by
    // premium.
    const h = dealfreight(readSolution(SOLUTION), WORDS_ZH, '费率0.');
    expect(h).toMatchObject({
      address: '江苏-苏州-昆山',
      port: 'SHANGHAI外高桥',
      domesticPrices: '1800￥/2300￥/2300￥',
      route: 'SHANGHAI到PORT KLANG',
      voyage: '直达,7天,COSCO,周3',
      oceanPrices: '20GP/40GP/40HC:100$/200$/210$',
      overseasPrices: '150$/220$',
      rate: '费率0.3‰',
    });
  });

  it('uses the English words, keeps a transit text, and shows null ocean prices and a missing insurance', () => {
    // A null and an undefined ocean price both have to show a dash, and the missing insurance
    // record has to empty the whole rate line.
    const s = readSolution({
      ...SOLUTION,
      insurance: undefined,
      innertruck: { ...SOLUTION.innertruck, townName: '周市镇' },
      newfreight: { ...SOLUTION.newfreight, ssTransport: '新加坡中转', ssQor40: null, ssQor40Hq: undefined },
    });
    const h = dealfreight(s, WORDS_EN, 'rate0.');
    expect(h.address).toBe('江苏-苏州-昆山-周市镇');
    expect(h.route).toBe('SHANGHAI To PORT KLANG');
    expect(h.voyage).toBe('新加坡中转,7days,COSCO,week3');
    expect(h.oceanPrices).toBe('20GP/40GP/40HC:100$/-$/-$');
    expect(h.rate).toBe('');
    // Missing fields turn into empty text, while the commas and unit words stay in place.
    expect(dealfreight(readSolution({ ...SOLUTION, newfreight: { ssTransport: '直达' } }), WORDS_EN, '').voyage).toBe('direct,days,,week');
  });
});
