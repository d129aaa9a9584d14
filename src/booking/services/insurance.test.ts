/*
 * Checks the cargo insurance in two layers. The pricing tests call the pure functions with typed
 * values and compare amounts, while the screen tests boot the real page, type into its fields and
 * look at the premium shown and the events received. Routes stand for the server's parameter
 * answer, and the receivers are the windows whose events are collected in got. With the parameters
 * used here the minimum premium of 60 applies up to an insured amount of 150000, since 150000 × 4
 * / 10000 = 60.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap, type } from '../../platform/testing';
import { SCREEN } from '../../common/ids';
import { start } from './insurance';
import { computePremium, readParams, valueRefused } from './insurance-logic';
import { boot, BOOKING, field, QUOTE, text, type Route } from '../../testing/service-testing';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ID = SCREEN.insurance;
/**
 * Text and number are mixed on purpose of the types: readParams() takes both, turns the ratio into
 * a number and keeps the other two as sent.
 */
const PARAMS = { recusdrate: '6.9', recratio: 4, recminamount: '60' };
/**
 * Without an argument the route answers with PARAMS; a test that passes its own value replaces the
 * whole answer.
 */
const routes = (answer: unknown = PARAMS): Record<string, Route> => ({ 'qorFreight/getloginsureparam': () => answer });
const premium = (root: HTMLElement) => text(root, '[data-premium]');
/**
 * Setting value from code fires no event, so the change event must be sent by hand for the page's
 * handler to run.
 */
const choose = (el: HTMLSelectElement, value: string) => {
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('insurance pricing', () => {
  const p = readParams(PARAMS);
  // Two rows traced: 10000 $ at 6.9 with 10 % added is 75900.00, whose 0.04 % is 30.36, so the
  // minimum 60 is charged. 100000 $ gives 759000.00 and 303.6, which is above it. An empty value
  // counts as 0, a tiny negative one must not show as "-0.00", and a huge one is written out
  // without an exponent.
  it.each([
    ['', '¥', '0', { insured: '0.00', premium: '60' }],
    ['200000', '¥', '0', { insured: '200000.00', premium: '80' }],
    ['150000', '¥', '0', { insured: '150000.00', premium: '60' }],
    ['10000', '$', '10', { insured: '75900.00', premium: '60' }],
    ['100000', '$', '10', { insured: '759000.00', premium: '303.6' }],
    ['123456.789', '¥', '20', { insured: '148148.15', premium: '60' }],
    ['-0.5', '¥', '0', { insured: '-0.50', premium: '60' }],
    ['-0.001', '¥', '0', { insured: '0.00', premium: '60' }],
    ['1e25', '¥', '0', { insured: '10000000000000000000000000', premium: '4000000000000000000000' }],
  ] as const)('value %j in %s with add rate %s', (v, money, add, out) => expect(computePremium(p, v, money, add)).toEqual(out));

  // −1 is the first value on the refused side, while −0.5 above is still computed. "1,00" fails
  // because its comma does not separate a group of three digits.
  it.each([
    [null, '100'],
    [p, '-1'],
    [p, '-5'],
    [p, '1,00'],
    [p, '100元'],
  ] as const)('computes nothing with params %j and value %s', (params, v) => expect(computePremium(params, v, '¥', '0')).toBeNull());

  // A ratio sent as text is usable; one missing or non-numeric field makes the whole answer
  // unusable.
  it.each([
    [{ recusdrate: '6.9', recratio: '4', recminamount: 60 }, true],
    [{ recusdrate: '6.9', recratio: 4 }, false],
    [{ recusdrate: 'x', recratio: 4, recminamount: 60 }, false],
  ])('parameters %j usable: %s', (body, ok) => expect(readParams(body) !== null).toBe(ok));

  // Stricter than the calculation: 0 and 0.5 can be computed but are refused here, and 1 is the
  // lowest value accepted. Empty passes, since booking mode has its own check for missing fields.
  it.each([
    ['', false],
    ['0.5', true],
    ['1', false],
    ['0', true],
    ['1,000', false],
    ['１．５', false],
    ['1,00', true],
    ['一千', true],
  ])('value %j refused: %s', (v, refused) => expect(valueRefused(v)).toBe(refused));
});

describe('insurance screen', () => {
  it('computes only after an edit once the parameters are there', async () => {
    const { root } = await boot(ID, start, { routes: routes() });
    await flush();
    // This 60 is the page's starting value, not a result: the arrival of the parameters alone
    // computes nothing.
    expect(premium(root())).toBe('60');
    type(field(root(), 'money'), '300000');
    await flush();
    // 300000 × 0.0004 = 120; after the switch to dollars it is 300000 × 6.9 × 0.0004 = 828.
    expect(premium(root())).toBe('120');
    choose(field<HTMLSelectElement>(root(), 'moneyType'), 'dollar');
    await flush();
    expect(premium(root())).toBe('828');
  });

  it('toasts a failed parameter request and sends 60 with empty amounts from the quote', async () => {
    // With no route the parameter request fails and the page keeps null parameters. Typing then
    // computes nothing, so the insured amount stays empty and the premium stays at 60, but the
    // quote can still be answered.
    const { p, root, got } = await boot(ID, start, { extras: QUOTE, routes: {}, receivers: [SCREEN.cost] });
    await flush();
    expect(p.toasts).toEqual(['费用请求失败，请重新进入该页面']);
    type(field(root(), 'money'), '5000');
    tap(getByText(root(), '确定'));
    await flush();
    // Each entry of got holds the screen, the event name and the detail, so index 2 is the detail.
    expect(got[0]?.[2].target).toMatchObject({
      cancel_flag: 'no',
      moneyType: '¥',
      money: '5000',
      total_price: '60',
      insuredamt: '',
      exgrate: '',
      bxratio: 0.0004,
      payinsuredamt: 150.6,
    });
  });

  it('marks a value below 1 and sends nothing; a valid value clears the mark', async () => {
    const { root, got } = await boot(ID, start, { extras: QUOTE, routes: routes(), receivers: [SCREEN.cost] });
    await flush();
    type(field(root(), 'money'), '0.5');
    tap(getByText(root(), '确定'));
    await flush();
    // The mark is set on confirm, and the refused value must not reach the quote.
    expect(field(root(), 'money').classList.contains('svc-invalid')).toBe(true);
    expect(got).toEqual([]);
    type(field(root(), 'money'), '');
    tap(getByText(root(), '确定'));
    await flush();
    // The emptied field is accepted from the quote and computed as 0, which gives "0.00" and the
    // minimum premium.
    expect(got[0]?.[2].target).toMatchObject({ money: '', insuredamt: '0.00', total_price: '60', exgrate: '6.9' });
  });

  // Grouping commas and full-width characters are removed before sending, but the typed decimals
  // stay: "300000．0" goes out as "300000.0", while the insured amount has two decimals in each
  // case.
  it.each([
    ['300,000', '300000'],
    ['３００，０００', '300000'],
    ['300000．0', '300000.0'],
  ])('reads a goods value typed %j and sends it as %j', async (typed, sent) => {
    const { root, got } = await boot(ID, start, { extras: QUOTE, routes: routes(), receivers: [SCREEN.cost] });
    await flush();
    type(field(root(), 'money'), typed);
    await flush();
    expect(premium(root())).toBe('120');
    tap(getByText(root(), '确定'));
    await flush();
    expect(got[0]?.[2].target).toMatchObject({ money: sent, invoiceamt: sent, insuredamt: '300000.00', total_price: '120' });
  });

  it('a goods value that is no amount computes nothing and is refused on confirm', async () => {
    const { root, got } = await boot(ID, start, { extras: QUOTE, routes: routes(), receivers: [SCREEN.cost] });
    await flush();
    // The value cannot be read, so the premium shown before stays; the refusal comes only on
    // confirm.
    type(field(root(), 'money'), '3,00');
    await flush();
    expect(premium(root())).toBe('60');
    tap(getByText(root(), '确定'));
    await flush();
    expect(field(root(), 'money').classList.contains('svc-invalid')).toBe(true);
    expect(got).toEqual([]);
  });

  it('cancel withdraws at the booking form only, whatever opened it', async () => {
    // The quote window listens too, which proves that the withdrawal goes past it to the booking
    // form.
    const { p, got } = await boot(ID, start, { extras: QUOTE, routes: routes(), receivers: [SCREEN.cost, SCREEN.shipmentDetail] });
    tap(getByText(p.windows.get(ID)!.root, '取消'));
    await flush();
    expect(got).toEqual([[SCREEN.shipmentDetail, 'addBx', { target: { cancel_flag: 'yes' } }]]);
    expect(p.windows.get(ID)).toBeNull();
  });

  it('booking mode needs every field but the requirements, then sends the whole record', async () => {
    const { p, root, got } = await boot(ID, start, { extras: BOOKING, routes: routes(), receivers: [SCREEN.shipmentDetail] });
    await flush();
    type(field(root(), 'money'), '100000');
    // The applicant, the insured party and the place of claim are still empty, so this confirm
    // only toasts.
    tap(getByText(root(), '确定'));
    await flush();
    expect(p.toasts).toEqual(['除了保险要求外，其他信息均为必填']);
    type(field(root(), 'applicator'), '甲公司');
    type(field(root(), 'insuredParty'), '乙公司');
    type(field<HTMLTextAreaElement>(root(), 'claimplace'), '鹿特丹');
    // Two U+2006 spaces: the remark has to arrive as an empty string, and it is the one field
    // booking mode lets stay empty.
    type(field<HTMLTextAreaElement>(root(), 'remark'), '\u2006\u2006');
    choose(field<HTMLSelectElement>(root(), 'company'), '3');
    // A new add rate recomputes at once: 100000 × 1.1 = 110000.00, and 0.04 % of that is 44, so 60
    // is charged.
    choose(field<HTMLSelectElement>(root(), 'addrate'), '10');
    await flush();
    tap(getByText(root(), '确定'));
    await flush();
    // A single entry also proves that the refused first confirm sent nothing.
    expect(got).toEqual([
      [
        SCREEN.shipmentDetail,
        'addBx',
        {
          target: {
            cancel_flag: 'no',
            moneyType: '¥',
            money: '100000',
            total_price: '60',
            loginsure_id: '',
            insured: '乙公司',
            currency: 'CNY',
            invoiceamt: '100000',
            insuredamt: '110000.00',
            claimplace: '鹿特丹',
            conditions: '1',
            remark: '',
            applicator: '甲公司',
            loginsurecompany: '3',
            addrate: '10',
            exgrate: '6.9',
            bxratio: 0.0004,
            recinsuredamt: '60',
            payinsuredamt: 150.6,
          },
        },
      ],
    ]);
  });
});
