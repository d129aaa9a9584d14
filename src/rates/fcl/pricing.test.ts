/*
 * Pins the fee engine's exact output: the drawn lines, the totals and the small input checks of
 * the markup panel. Most pricing cases build a full PricingInput through input(), override a few
 * fields, and compare the strings and sums that priceQuote returns. Because whole strings are
 * compared, a changed colon, currency sign or trailing zero fails a test. The later groups cover
 * add-on services, summing and rounding, and the helpers that read or change what the user enters.
 */
import { describe, expect, it } from 'vitest';
import type { FeeItem } from '../../common/records';
import {
  NO_ADD_ONS,
  checkMarkups,
  countSummary,
  priceQuote,
  readAmount,
  tapCount,
  twoDecimals,
  unreadableField,
  type AddOns,
  type Counts,
  type PricingInput,
} from './pricing';

/**
 * Mixes number and text prices on purpose, since both must price alike. The English name holds a
 * newline, a no-break space and a blank in one run, which has to collapse to a single blank.
 */
const OCEAN: FeeItem = {
  feename: '海运费',
  engfeename: 'Ocean\n\u00a0 freight',
  curencytyp: 'USD',
  feetype: 'box',
  fee20: 1500,
  fee40: '1800',
  fee40hq: 2200,
};
/**
 * Without a feetype the fee still counts per container; only "vote" makes it per bill.
 */
const THC: FeeItem = { feename: '码头操作费', engfeename: 'THC', curencytyp: 'RMB', fee20: '850', fee40: 1250, fee40hq: '1250' };
const DOC: FeeItem = { feename: '文件费', engfeename: 'DOC', curencytyp: 'RMB', feetype: 'vote', singvote: '450.50' };
const FEES = [OCEAN, THC, DOC];

/**
 * Overrides are spread last and replace whole fields, so a test that passes counts or markups must
 * give all three values.
 */
function input(over: Partial<PricingInput> = {}): PricingInput {
  return {
    fees: FEES,
    counts: { n20: 1, n40: 0, nhq: 0 },
    markups: ['', '', ''],
    opFee: '0',
    layout: 'compact',
    english: false,
    addOns: NO_ADD_ONS,
    rate: '6.5',
    ...over,
  };
}
const counts = (n20: number, n40: number, nhq: number): Counts => ({ n20, n40, nhq });

describe('fee lines', () => {
  it('prices one 20-foot box at start: each per-container amount is fee20', () => {
    const p = priceQuote(input());
    expect(p.usd).toEqual(['海运费:$1500']);
    expect(p.yuan).toEqual(['码头操作费:¥850', '文件费:¥450.50']);
    // Yuan is 850 + 450.50 = 1300.5, and the RMB sum adds 1500 * 6.5 = 9750 to reach 11050.50. The
    // single totals drop trailing zeros while the combined sum keeps two decimals.
    expect(p.totals).toEqual({ yuan: '1300.5', usd: '1500', rmbSum: '11050.50' });
    expect(countSummary(counts(1, 0, 0))).toBe('1*20GP');
  });

  it('writes the terms of every non-zero count and per-bill fees as sent', () => {
    const p = priceQuote(input({ layout: 'expanded', counts: counts(2, 0, 1), markups: ['50', '', ''] }));
    // The 20-foot markup lifts 1500 to 1550, so 1550 * 2 + 2200 = 5300. The 40-foot term is left
    // out because its count is 0, and the handling fee takes no markup.
    expect(p.expanded).toEqual(['海运费:(1550*2+2200*1)=$5300', '码头操作费:(850*2+1250*1)=¥2950', '文件费:(450.50*1)=¥450.50']);
  });

  it('with all counts 0 keeps only per-bill fees and empty terms', () => {
    const p = priceQuote(input({ layout: 'expanded', counts: counts(0, 0, 0) }));
    expect(p.expanded).toEqual(['海运费:()=$0', '码头操作费:()=¥0', '文件费:(450.50*1)=¥450.50']);
    expect(p.totals.yuan).toBe('450.5');
    expect(p.totals.usd).toBe('0');
    expect(countSummary(counts(0, 0, 0))).toBe('');
  });

  it.each([
    ['Chinese expanded', { layout: 'expanded', english: false }, '海运费:(1850*2)=$3700', '码头操作费:(1250*2)=¥2500'],
    ['English expanded', { layout: 'expanded', english: true }, 'Ocean freight:$3700', 'THC:¥2500'],
  ] as const)('puts markups on every "海运费" entry only (%s)', (_, over, ocean, thc) => {
    // Only the English name differs, which shows that markups are matched on the Chinese feename.
    // Each entry gives (1800 + 50) * 2 = 3700, so the dollar total is 7400.
    const second: FeeItem = { ...OCEAN, engfeename: 'BAF' };
    const p = priceQuote(input({ ...over, fees: [OCEAN, THC, second], counts: counts(0, 2, 0), markups: ['', '50', ''] }));
    expect(p.expanded[0]).toBe(ocean);
    expect(p.expanded[1]).toBe(thc);
    expect(p.totals.usd).toBe('7400');
  });

  // priceQuote does not clamp: 1500 - 5 = 1495. Negative markups become "0" only in checkMarkups.
  it('prices with a negative markup as given (count taps before the check)', () => {
    const p = priceQuote(input({ markups: ['-5', '', ''] }));
    expect(p.usd).toEqual(['海运费:$1495']);
  });

  // The match is exact, so lower-case "usd" and a missing currency both land in the yuan column.
  it.each([
    ['USD', 'usd'],
    ['usd', 'yuan'],
    ['RMB', 'yuan'],
    [undefined, 'yuan'],
  ])('reads the currency %s as %s', (curencytyp, column) => {
    const p = priceQuote(input({ fees: [{ feename: 'X', curencytyp, feetype: 'vote', singvote: 7 }] }));
    const line = column === 'usd' ? 'X:$7' : 'X:¥7';
    expect(column === 'usd' ? p.usd : p.yuan).toEqual([line]);
  });

  it('gives the English name with white space runs as one blank and an absent name as empty', () => {
    const p = priceQuote(input({ layout: 'expanded', english: true, fees: [OCEAN, { ...DOC, engfeename: undefined }] }));
    expect(p.expanded).toEqual(['Ocean freight:$1500', ':¥450.50']);
    // the compact layout names fees in Chinese in both languages
    expect(priceQuote(input({ english: true })).usd).toEqual(['海运费:$1500']);
  });

  // The layout changes only the drawn lines here; with add-ons chosen it can also change the sums,
  // as the zero trucking case below shows.
  it('gives the same sums in both layouts and nothing for an empty list', () => {
    const c = counts(3, 1, 2);
    expect(priceQuote(input({ counts: c, layout: 'expanded' })).totals).toEqual(priceQuote(input({ counts: c })).totals);
    const empty = priceQuote(input({ fees: [] }));
    expect([empty.yuan, empty.usd, empty.expanded]).toEqual([[], [], []]);
    expect(empty.totals).toEqual({ yuan: '0', usd: '0', rmbSum: '0.00' });
  });
});

describe('add-on lines and re-pricing', () => {
  // tuocheMoney and extraRMB must agree, because re-pricing subtracts the old amount from the
  // running sum before adding the new one.
  const truck = (over: Partial<AddOns> = {}): AddOns => ({
    ...NO_ADD_ONS,
    tuocheFlag: '1',
    tuocheMoney: 3000,
    tuocheData: { mendian: '浙江-杭州', price_20gp: '1000', price_40gp: '1800', total_price: '3000', have_tc: 'yes' },
    extraRMB: 3000,
    ...over,
  });

  // High-cube boxes take the 40-foot price: 1000 * 2 + 1800 * (1 + 1) = 5600. extraRMB goes 3000 -
  // 3000 + 5600, and the total_price in the record plays no part.
  it('re-prices trucking for the counts and moves extraRMB with it', () => {
    const c = counts(2, 1, 1);
    const expanded = priceQuote(input({ fees: [], counts: c, layout: 'expanded', addOns: truck() }));
    expect(expanded.expanded).toEqual(['拖车费：(1000*2+1800*2)=¥5600']);
    expect(expanded.addOns).toMatchObject({ tuocheMoney: 5600, extraRMB: 5600 });
    const compact = priceQuote(input({ fees: [], counts: c, addOns: truck() }));
    expect(compact.yuan).toEqual(['拖车费：¥5600']);
    expect(compact.totals.yuan).toBe('5600');
  });

  // The expanded layout returns early on an old amount of 0 and leaves the state untouched, while
  // the compact one prices the single 20-foot box at 1000.
  it('leaves a trucking amount of 0 undrawn and unpriced in the expanded layout only', () => {
    const zero = truck({ tuocheMoney: 0, extraRMB: 0 });
    const expanded = priceQuote(input({ fees: [], layout: 'expanded', addOns: zero }));
    expect(expanded.expanded).toEqual([]);
    expect(expanded.addOns).toEqual(zero);
    const compact = priceQuote(input({ fees: [], addOns: zero }));
    expect(compact.yuan).toEqual(['拖车费：¥1000']);
    expect(compact.addOns).toMatchObject({ tuocheMoney: 1000, extraRMB: 1000 });
  });

  it('draws the chosen services in order, then the operation fee', () => {
    const addOns: AddOns = {
      ...NO_ADD_ONS,
      cangchuFlag: '1',
      cangchuMoney: 450,
      cangchuData: { price_20gp: '450', price_40gp: '800', total_price: '450.00' },
      baoxianFlag: '1',
      baoxianMoney: 12.5,
      baoxianData: { cancel_flag: 'no', total_price: '12.5' },
      baoguanFlag: '1',
      baoguanMoney: 100,
      baoguanData: { bgPrice: '100' },
      extraRMB: 562.5,
    };
    const c = counts(1, 1, 0);
    const expanded = priceQuote(input({ fees: [], counts: c, layout: 'expanded', addOns, opFee: '80' }));
    expect(expanded.expanded).toEqual(['仓储费：(450*1+800*1)=¥1250', '保险费：¥12.5', '报关费：¥100', '操作费：￥80']);
    // Warehousing moves from 450 to 1250, so extraRMB becomes 562.5 - 450 + 1250 = 1362.5, and the
    // fee of 80 brings 1442.5. Insurance and declaration keep their amounts whatever the counts.
    expect(expanded.totals.yuan).toBe('1442.5');
    const compact = priceQuote(input({ fees: [THC], counts: c, addOns, opFee: '80', english: true }));
    expect(compact.yuan).toEqual(['码头操作费:¥2100', 'arehousingfee：¥1250', 'insurancefee：¥12.5', 'customsfee：¥100', '操作费：¥80']);
    const english = priceQuote(input({ fees: [], layout: 'expanded', english: true, opFee: '80' }));
    expect(english.expanded).toEqual(['operate￥80']);
  });

  // The line shows the text of bgPrice, but the total comes from extraRMB, so "150.00" and 150
  // appear side by side.
  it('shows the declaration price as the record sent it and counts it as a number', () => {
    const addOns: AddOns = { ...NO_ADD_ONS, baoguanFlag: '1', baoguanMoney: 150, baoguanData: { bgPrice: '150.00' }, extraRMB: 150 };
    const p = priceQuote(input({ fees: [], layout: 'expanded', addOns }));
    expect(p.expanded).toEqual(['报关费：¥150.00']);
    expect(p.totals.yuan).toBe('150');
  });

  it('shows no operation-fee line for a fee reading 0', () => {
    expect(priceQuote(input({ fees: [], layout: 'expanded', opFee: '0' })).expanded).toEqual([]);
    expect(priceQuote(input({ fees: [], opFee: '0' })).yuan).toEqual([]);
  });
});

describe('totals', () => {
  // Per-bill fees keep the container counts out of these sums, and the missing currency puts the
  // amount in yuan.
  const yuanFee = (amount: number): FeeItem => ({ feename: 'Y', feetype: 'vote', singvote: amount });
  const dollarFee = (amount: number): FeeItem => ({ feename: 'D', curencytyp: 'USD', feetype: 'vote', singvote: amount });

  it('sums 10 yuan and 15 dollars at 6.5 to 107.50', () => {
    expect(priceQuote(input({ fees: [yuanFee(10), dollarFee(15)] })).totals).toEqual({ yuan: '10', usd: '15', rmbSum: '107.50' });
  });

  it('shows 0.1 + 0.2 unrounded and the RMB sum as 0.30', () => {
    expect(priceQuote(input({ fees: [yuanFee(0.1), yuanFee(0.2)] })).totals).toEqual({ yuan: '0.30000000000000004', usd: '0', rmbSum: '0.30' });
  });

  // Order shows in floating point: (0.1 + 0.2) + 0.3 gives 0.6000000000000001, while 0.1 + (0.2 +
  // 0.3) gives 0.6. Regrouping the sum in priceQuote would change the shown text.
  it('adds extraRMB, the yuan sum and the operation fee in that order', () => {
    const addOns = { ...NO_ADD_ONS, baoguanFlag: '1' as const, baoguanMoney: 0.1, extraRMB: 0.1 };
    const p = priceQuote(input({ fees: [yuanFee(0.2)], addOns, opFee: '0.3' }));
    expect(p.totals.yuan).toBe(String(0.1 + 0.2 + 0.3));
  });

  // With a rate of 0 the dollars drop out of the combined sum, though the dollar total still holds
  // them.
  it('reads a missing rate as 0', () => {
    expect(priceQuote(input({ fees: [dollarFee(15)], rate: '' })).totals.rmbSum).toBe('0.00');
  });

  // 0.125 is exact in binary and so a true tie, which goes up to 0.13. 1.005 and 2.675 are stored
  // slightly below their decimal text and round down; 8.345 is stored slightly above and rounds
  // up.
  it.each([
    [107.5, '107.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [8.345, '8.35'],
  ])('rounds %d on its exact double value, ties away from zero: %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });
});

describe('inputs', () => {
  it.each([
    ['', 0],
    ['  12 ', 12],
    [' 1.5\n', 1.5],
    [12, 12],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads %j as %d', (value, n) => {
    expect(readAmount(value)).toBe(n);
  });

  it('checks markups and the operation fee when the panel closes', () => {
    // Markups that are empty or negative turn into "0", and the operation fee comes back trimmed.
    expect(checkMarkups(['-5', '', '50'], ' 80 ')).toEqual({ markups: ['0', '0', '50'], opFee: '80' });
    expect(checkMarkups(['0', ' ', '1.5'], '-3').opFee).toBe('0');
    expect(checkMarkups(['', '', ''], '').opFee).toBe('0');
    expect(checkMarkups(['', '', ''], '0').opFee).toBe('0');
  });

  it('keeps typed amounts with separators as entered and names the first field that is no amount', () => {
    expect(checkMarkups(['1,000', '-1,000', '50.5'], ' 1,000 ')).toEqual({ markups: ['1,000', '0', '50.5'], opFee: '1,000' });
    expect(unreadableField(['1,000', '', '50.5'], '1,200')).toBeNull();
    // Fields are checked in order, so the second markup is reported although the third and the fee
    // are unreadable too.
    expect(unreadableField(['1,000', '1,00', 'x'], '5,5')).toBe(1);
    expect(unreadableField(['', '', ''], '5,5')).toBe('op');
    // Leaving out the fee argument skips its check.
    expect(unreadableField(['', '', ''])).toBeNull();
  });

  it('counts down to 0 and up without a limit', () => {
    // Null tells the caller that nothing changed; any other tap returns a new Counts object.
    expect(tapCount(counts(0, 0, 0), 'n20', -1)).toBeNull();
    expect(tapCount(counts(1, 0, 0), 'n20', -1)).toEqual(counts(0, 0, 0));
    expect(tapCount(counts(1, 999, 0), 'n40', 1)).toEqual(counts(1, 1000, 0));
  });

  it('builds the summary of the non-zero counts in order', () => {
    expect(countSummary(counts(2, 0, 1))).toBe('2*20GP,1*40HQ');
    expect(countSummary(counts(0, 3, 0))).toBe('3*40GP');
  });
});
