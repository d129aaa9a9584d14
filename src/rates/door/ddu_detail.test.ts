/*
 * Opens the fee bill on a fixed solution, without a search screen or a server, and reads the
 * amounts it draws. The solution travels in the window's extras, and the number boxes, goods value
 * and currency are then changed to see the bill priced again. Expected sums follow from the
 * figures in SOLUTION, so changing one there changes the totals in several tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, findByText, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './ddu_detail';

/**
 * The rate of 7 turns dollars into yuan. A ratio of 3 makes a premium of 3 per 10000 of the goods
 * value, so 300000 gives 90.
 */
const SOLUTION = {
  newfreight: {
    ssStport: 'QINGDAO',
    ssEndport: 'PORT KLANG',
    ssTransport: '直达',
    ssVoyage: 12,
    chsnm: 'COSCO',
    ssSchedule: '3',
    portareaId: '前湾',
    ssQor20: 100,
    ssQor40: 200,
    ssQor40Hq: 210,
  },
  innertruck: { provinceName: '山东', cityName: '青岛', areaName: '黄岛', townName: '', ft20Rec: 1800, ft40Rec: 2300 },
  outtruck: { dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG', dt20Rc: 150, dt40Rc: 220 },
  usdtocny: 7,
  insurance: { ratio: 3 },
  uncontainAllin: [{ ec_chnm: 'THC', currency_id: 'CNY', cttyp: '箱', eci_rc20: 790, eci_rc40: 1190, eci_rc40hq: 1190 }],
};

let p: TestPlatform;

/**
 * Repeats what the search screen does: waiting dialog up, window hidden, answer in extras.result.
 * The result is of unknown type so that a test can pass a broken one.
 */
async function boot(result: unknown = SOLUTION, english = false): Promise<void> {
  p = createTestPlatform({
    store: { [STORE.systemLanguage]: english ? 'english' : 'chinese' },
    screens: { [SCREEN.dduDetail]: start },
  });
  p.dialogs.showWaiting('详情加载中...');
  p.windows.open(SCREEN.dduDetail, { hidden: true, extras: { result } });
  await p.flush();
}

const root = () => p.windows.get(SCREEN.dduDetail)!.root;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => root().querySelector<T>(sel)!;
/**
 * The order is fixed and the tests index into it: ocean freight, THC, inner truck, declaration,
 * premium, overseas truck.
 */
const lines = () => [...root().querySelectorAll('.dd-bill .dd-line')].map((l) => l.textContent?.trim());
/**
 * The boxes are counted 0, 1, 2 for 20-foot, 40-foot and 40-foot high.
 */
const plus = (i: number) => root().querySelectorAll<HTMLButtonElement>('.q-numbox-plus')[i]!;
const minus = (i: number) => root().querySelectorAll<HTMLButtonElement>('.q-numbox-minus')[i]!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('fee bill', () => {
  it('closes the waiting dialog, shows itself and prices one 20-foot box', async () => {
    await boot();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.dduDetail)!.isVisible).toBe(true);
    // Yuan: 790 + 1800 + 150 + 0 = 2740. Dollars: 100 + 150 = 250. The total is 2740 + 250 * 7 =
    // 4490.
    expect(lines()).toEqual(['海运费: 100*1 = 100$', 'THC: 790*1 = 790￥', '1800*1 = 1800￥', '150*1 = 150￥', '0￥', '150*1 = 150$']);
    expect(q('.dd-yuan').textContent).toBe('￥2740');
    expect(q('.dd-dollar').textContent).toBe('＄250');
    expect(q('.dd-sum').textContent).toBe('参考:1$=7￥人民币总价:4490.00￥');
    expect(q('.dd-voyage').textContent).toBe('直达,12天,COSCO,周3');
    expect(q('.dd-overseas').textContent).toBe('150$/220$');
  });

  it('reprices on the number boxes and keeps the declaration fee', async () => {
    await boot();
    // Takes the bill from one 20-foot box to none. Lines priced by the box fall to 0 and the
    // declaration stays, so the yuan sum is 150.
    minus(0).click();
    expect(lines()).toEqual(['海运费:  = 0$', 'THC:  = 0￥', ' = 0￥', '150*1 = 150￥', '0￥', ' = 0$'].map((l) => l.trim()));
    expect(q('.dd-yuan').textContent).toBe('￥150');
    plus(2).click();
    plus(2).click();
    // High boxes have an ocean rate of their own, 210, but use the 40-foot price of 2300 for the
    // inner truck.
    expect(lines()[0]).toBe('海运费: 210*2 = 420$');
    expect(lines()[2]).toBe('2300*2 = 4600￥');
    expect(lines()[3]).toBe('150*1 = 150￥');
    // The count cannot go below zero, so minus is switched off there.
    expect(minus(0).disabled).toBe(true);
  });

  // Full-width digits must count like plain ones, since a Chinese input method can type them.
  it.each([['300000'], ['３０００００']])('prices the premium on input (%s) and on a currency change', async (typed) => {
    await boot();
    const box = q<HTMLInputElement>('.dd-goods-box');
    type(box, typed);
    expect(q('.dd-premium').textContent).toBe('90.0￥');
    expect(lines()[4]).toBe('90.0￥');
    expect(q('.dd-yuan').textContent).toBe(`￥${790 + 1800 + 150 + 90}`);
    const sel = q<HTMLSelectElement>('.dd-currency');
    sel.value = 'dollar';
    sel.dispatchEvent(new Event('change'));
    // The same amount in dollars is multiplied by the rate: 90 * 7 = 630.
    expect(q('.dd-premium').textContent).toBe('630.0￥');
    type(box, '');
    // An emptied box shows 60￥ as the premium, the same figure that a refused amount shows below.
    expect(q('.dd-premium').textContent).toBe('60￥');
  });

  // Grouping commas, a full-width comma or point, trailing zeros and outer spaces all read as
  // 1000000, and 1000000 * 3 / 10000 = 300.
  it.each([['1,000,000'], ['１０００，０００'], ['1000000．0'], [' 1,000,000.00 ']])('reads a goods value typed %j as the box shows it', async (typed) => {
    await boot();
    const box = q<HTMLInputElement>('.dd-goods-box');
    type(box, typed);
    expect(q('.dd-premium').textContent).toBe('300.0￥');
    expect(lines()[4]).toBe('300.0￥');
    expect(q('.dd-yuan').textContent).toBe(`￥${790 + 1800 + 150 + 300}`);
    expect(q('.dd-goods-refused').hidden).toBe(true);
    expect(box.getAttribute('aria-invalid')).toBe('false');
  });

  // Commas are accepted only between proper groups of three, so 1,00 and 10,0000 are refused and
  // not read as 100 and 100000.
  it.each([
    [false, '1,00', '货物价值要求为数字'],
    [false, '10,0000', '货物价值要求为数字'],
    [true, '1.000,5', 'The value of goods must be a number'],
  ])('says when the goods value is no amount (English %s, %j) and counts none until it is one', async (english, typed, message) => {
    await boot(SOLUTION, english);
    const box = q<HTMLInputElement>('.dd-goods-box');
    // A valid amount comes first, so that the later 60￥ proves the refused text does not leave the
    // old premium of 150 standing.
    type(box, '500000');
    expect(q('.dd-premium').textContent).toBe('150.0￥');
    type(box, typed);
    expect(q('.dd-goods-refused').hidden).toBe(false);
    expect(q('.dd-goods-refused').textContent).toBe(message);
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(q('.dd-premium').textContent).toBe('60￥');
    // The message and the premium recover on the next valid input, without leaving the box.
    type(box, '1,000,000');
    expect(q('.dd-goods-refused').hidden).toBe(true);
    expect(q('.dd-premium').textContent).toBe('300.0￥');
  });

  it('toggles each note block', async () => {
    await boot();
    const block = q('[data-note="overseas"]');
    expect(block.hidden).toBe(true);
    // The second note button belongs to the overseas block, and a second tap hides it again.
    tap(root().querySelectorAll('.dd-note-btn')[1]!);
    expect(block.hidden).toBe(false);
    tap(root().querySelectorAll('.dd-note-btn')[1]!);
    expect(block.hidden).toBe(true);
  });

  it('opens the chat in place', async () => {
    await boot();
    tap(getByText(root(), '在线咨询'));
    // The chat takes the bill's place inside the same window, so the bill's element is gone.
    expect(root().querySelector('.dd-bill')).toBeNull();
  });

  // One part is null, one is a string where a list belongs, and the rest are absent. Missing
  // prices show as a dash, and a missing rate leaves its place in the text blank.
  it('reads a broken solution without throwing', async () => {
    await boot({ newfreight: null, uncontainAllin: 'x' });
    expect(q('.dd-ocean').textContent).toBe('20GP/40GP/40HC:-$/-$/-$');
    expect(q('.dd-rate').textContent).toBe('');
    expect(q('.dd-yuan').textContent).toBe('￥70');
    // With no rate given, the total equals the yuan sum of 70.
    expect(q('.dd-sum').textContent).toBe('参考:1$=￥人民币总价:70.00￥');
  });

  it('shows the English texts', async () => {
    await boot(SOLUTION, true);
    expect(findByText(root(), 'shipping details')).not.toBeNull();
    expect(findByText(root(), 'back')).not.toBeNull();
    expect(q('.dd-voyage').textContent).toBe('direct,12days,COSCO,week3');
    // Language changes the words alone; rate and total match the Chinese bill.
    expect(q('.dd-sum').textContent).toBe('reference:1$=7￥Total price:4490.00￥');
    expect(lines()[0]).toBe('shipping fee: 100*1 = 100$');
  });
});
