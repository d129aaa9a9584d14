/*
 * Drives the whole quote screen: each test boots it with an entry, taps or types, and reads the
 * drawn page. Answers of the service screens are played in as window events on the quote screen,
 * so none of those screens has to run. Expected totals build on the amounts of ENTRY: a 20GP costs
 * $1500 and ¥850, a 40GP $1800 and ¥1250, a 40HQ $2200 and ¥1250, and ¥450 is added once whatever
 * the counts. Taps and events need a flush before the page is read, and the booted screen is
 * shared through one variable that is replaced for each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush, getByText, tap, type as typeInto } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { boot, ENTRY, text, texts, toggleBox, totals, type Booted } from '../../testing/cost-testing';

let b: Booted;
// Ends the booted platform after each test, so windows, toasts and stored values do not reach the
// next one. A test therefore has to boot before it uses any helper below.
afterEach(() => b.p.destroy());

/**
 * Finds the button as the neighbour of the count value, which ties both helpers to the order
 * minus, value, plus in the count row.
 */
const plus = (key: string) => b.root().querySelector(`[data-count=${key}]`)!.nextElementSibling!;
const minus = (key: string) => b.root().querySelector(`[data-count=${key}]`)!.previousElementSibling!;
const yuanLines = () => texts(b.root(), '.cost-yuan li');
/**
 * Plays the answer of a service screen: the event goes to the quote's window with the record under
 * `target`, then the redraw is awaited.
 */
const fire = async (event: string, target: unknown) => {
  b.p.windows.fire(SCREEN.cost, event, { target });
  await flush();
};

describe('start', () => {
  it('fills the header and prices one 20-foot box, then shows itself', async () => {
    b = await boot();
    const r = b.root();
    expect(text(r, '.cost-top')).toBe('马士基航运 周3 05-01至2024-05-31');
    expect(text(r, '.cost-way')).toBe('直达 28天');
    expect(texts(r, '.cost-port b')).toEqual(['上海(SHANGHAI)', '鹿特丹(ROTTERDAM)']);
    // One 20GP gives 850 + 450 = 1300 yuan and 1500 dollars; at 6.5 the sum is 1500 × 6.5 + 1300 =
    // 11050.
    expect(totals(r)).toEqual({ yuan: '1300', usd: '1500', rmb: '11050.00' });
    expect(text(r, '.cost-tips')).toBe('参考:1$=6.5￥ 人民币总价:11050.00￥');
    expect(r.querySelector<HTMLElement>('.cost-memo')!.hidden).toBe(true);
    expect(b.p.windows.get(SCREEN.cost)!.isVisible).toBe(true);
    expect(b.p.dialogs.waitingOpen).toBe(false);
  });

  it('shows the remark and a transshipment port', async () => {
    // The remark carries tags on purpose: they must appear as characters, and no <b> element may
    // come into being inside the memo.
    const data = { ...ENTRY, ss_transport: '新加坡', transData: { ...ENTRY.transData, service: { ss_memo: '<b>周末截关</b>' } } };
    b = await boot({ data });
    expect(text(b.root(), '.cost-memo')).toBe('备注：<b>周末截关</b>');
    expect(b.root().querySelector('.cost-memo b')).toBeNull();
    expect(text(b.root(), '.cost-way')).toBe('新加坡(中转) 28天');
  });

  it('draws in English when the language is not Chinese', async () => {
    b = await boot({ store: { [STORE.systemLanguage]: 'english' } });
    const r = b.root();
    expect(text(r, '.q-title')).toBe('List of fees');
    expect(text(r, '.q-back-label')).toBe('back');
    expect(text(r, '.cost-way')).toBe('direct 28day');
    expect(text(r, '.cost-tips')).toBe('reference:1$=6.5￥ total price:11050.00￥');
    expect(text(r, '.cost-book')).toBe('shipment');
    // The layout button keeps its Chinese text in English mode, so it is found by that text here
    // too.
    tap(getByText(r, '展开详细'));
    await flush();
    // The English detail lines show only the amount, without the "(1500*1)=" working that the
    // Chinese ones have.
    expect(texts(r, '.cost-list-expanded li')).toEqual(['Ocean freight:$1500', 'THC:¥850', 'DOC:¥450']);
  });

  // Each entry is broken at a different depth, from no data at all to a fee list holding null and
  // a number. readQuote turns all of them into empty fields, so the screen still opens, with zero
  // totals and nothing between "=" and "￥" for the rate.
  it.each([
    ['no data', undefined],
    ['a text', 'oops'],
    ['no detail', { ...ENTRY, transData: null }],
    ['a bad fee list and rate', { ...ENTRY, transData: { feelist: 'x', rate: 7, service: [] } }],
    ['non-object fee entries', { ...ENTRY, transData: { feelist: [null, 3], rate: null } }],
  ])('opens with no fee lines and no rate for %s', async (_, data) => {
    b = await boot({ data });
    expect(texts(b.root(), '.cost-list li')).toEqual([]);
    expect(totals(b.root())).toEqual({ yuan: '0', usd: '0', rmb: '0.00' });
    expect(text(b.root(), '.cost-tips')).toBe('参考:1$=￥ 人民币总价:0.00￥');
    expect(b.p.windows.get(SCREEN.cost)!.isVisible).toBe(true);
  });
});

describe('amounts as shown', () => {
  it('shows plain digits and no negative zero for fees 100.1, 200.2 and -300.3', async () => {
    // In floating point 100.1 + 200.2 - 300.3 leaves about -5.7e-14 instead of 0. The yuan total
    // must write that out in plain digits, 1e-7 must not appear in exponent form, and the rounded
    // sum must read 0.00 without a minus sign.
    const feelist = [
      { feename: '码头操作费', curencytyp: 'RMB', fee20: 100.1 },
      { feename: '订舱费', curencytyp: 'RMB', fee20: 200.2 },
      { feename: '退费', curencytyp: 'RMB', fee20: -300.3 },
      { feename: '电放费', curencytyp: 'USD', feetype: 'vote', singvote: 1e-7 },
    ];
    b = await boot({ data: { ...ENTRY, transData: { ...ENTRY.transData, feelist } } });
    expect(totals(b.root())).toEqual({ yuan: '-0.00000000000005684341886080802', usd: '0.0000001', rmb: '0.00' });
    expect(texts(b.root(), '.cost-usd li')).toEqual(['电放费:$0.0000001']);
  });
});

describe('counts and layout', () => {
  it('re-prices on count taps; minus stops at 0', async () => {
    b = await boot();
    tap(plus('n40'));
    // Taps the 40HQ number itself, which adds one just like its plus button.
    tap(b.root().querySelector('[data-count=nhq]'));
    await flush();
    // Three boxes, one of each size: 850 + 1250 + 1250 + 450 = 3800 yuan and 1500 + 1800 + 2200 =
    // 5500 dollars, so 5500 × 6.5 + 3800 = 39550.
    expect(totals(b.root())).toEqual({ yuan: '3800', usd: '5500', rmb: '39550.00' });
    // The count starts at 1, so the second tap meets a 0 and must leave it there. Without the 20GP
    // the dollars are 1800 + 2200 = 4000.
    tap(minus('n20'));
    tap(minus('n20'));
    await flush();
    expect(text(b.root(), '[data-count=n20]')).toBe('0');
    expect(totals(b.root()).usd).toBe('4000');
  });

  it('folds the count row into the summary, rebuilt only at the fold', async () => {
    b = await boot();
    tap(plus('nhq'));
    await flush();
    tap(getByText(b.root(), '∧ 收起'));
    await flush();
    expect(b.root().querySelector<HTMLElement>('.cost-counts')!.hidden).toBe(true);
    // A size with a count of 0 is left out of the summary, here the 40GP.
    expect(text(b.root(), '.cost-summary')).toBe('1*20GP,1*40HQ');
    tap(getByText(b.root(), '∨ 展开'));
    await flush();
    expect(b.root().querySelector<HTMLElement>('.cost-counts')!.hidden).toBe(false);
  });

  it('switches layouts and back with the same totals', async () => {
    b = await boot();
    tap(getByText(b.root(), '展开详细'));
    await flush();
    // The expanded list mixes both currencies in one list and shows unit price times quantity;
    // compact layout shows only the result, split by currency.
    expect(texts(b.root(), '.cost-list-expanded li')).toEqual(['海运费:(1500*1)=$1500', '码头操作费:(850*1)=¥850', '文件费:(450*1)=¥450']);
    tap(getByText(b.root(), '收起详细'));
    await flush();
    expect(yuanLines()).toEqual(['码头操作费:¥850', '文件费:¥450']);
    expect(totals(b.root()).yuan).toBe('1300');
  });
});

describe('markup panel', () => {
  const field = (name: string) => b.root().querySelector<HTMLInputElement>(`[data-markup="${name}"]`)!;
  const togglePanel = async () => {
    // The markup button is the second one in the footer. The same tap opens the panel and, when it
    // is open, closes it.
    tap(b.root().querySelector('.cost-bar button:nth-child(2)'));
    await flush();
  };

  it('prices a typed markup at the next count tap and checks it when the panel closes', async () => {
    b = await boot();
    await togglePanel();
    expect(text(b.root(), '.cost-bar button:nth-child(2)')).toBe('确认加价');
    // Typing alone changes no price. The next count tap uses the texts as typed, so -5 gives 1500
    // - 5 = 1495 and the new 40GP costs 1800 + 50 = 1850.
    typeInto(field('20GP+'), '-5');
    typeInto(field('40GP+'), '50');
    expect(totals(b.root()).usd).toBe('1500');
    tap(plus('n40'));
    await flush();
    expect(totals(b.root()).usd).toBe(String(1495 + 1850));
    await togglePanel();
    // Closing the panel replaces the negative markup by 0, so the 20GP is back at 1500 while the
    // 40GP keeps its 50.
    expect(field('20GP+').value).toBe('0');
    expect(totals(b.root()).usd).toBe(String(1500 + 1850));
    expect(text(b.root(), '.cost-bar button:nth-child(2)')).toBe('我要加价');
  });

  // Only a fee above 0 gets a line and counts in the yuan total: 1300 + 80 = 1380. Full-width
  // digits are accepted and shown as ordinary ones.
  it.each([
    ['80', ['码头操作费:¥850', '文件费:¥450', '操作费：¥80'], '1380'],
    ['0', ['码头操作费:¥850', '文件费:¥450'], '1300'],
    ['-3', ['码头操作费:¥850', '文件费:¥450'], '1300'],
    ['８０', ['码头操作费:¥850', '文件费:¥450', '操作费：¥80'], '1380'],
  ])('takes an operation fee of %s only above 0', async (fee, lines, yuan) => {
    b = await boot();
    await togglePanel();
    typeInto(field('op'), fee);
    await togglePanel();
    expect(yuanLines()).toEqual(lines);
    expect(totals(b.root()).yuan).toBe(yuan);
    // Unlike a negative markup, a fee of -3 stays in its field as typed; it is only left out of
    // the price.
    expect(field('op').value).toBe(fee.replace('８０', '80'));
  });
});

describe('typed amounts in the markup panel', () => {
  const field = (name: string) => b.root().querySelector<HTMLInputElement>(`[data-markup="${name}"]`)!;
  const panelButton = () => b.root().querySelector('.cost-bar button:nth-child(2)');
  const togglePanel = async () => {
    tap(panelButton());
    await flush();
  };

  // Full-width characters are rewritten in the field, while separators and surrounding spaces stay
  // as typed. The price uses the plain figure: " 1,234.5 " gives 1500 + 1234.5 = 2734.5.
  it.each([
    ['1,000', '1,000', '2500'],
    ['１，０００', '1,000', '2500'],
    ['50．5', '50.5', '1550.5'],
    [' 1,234.5 ', ' 1,234.5 ', '2734.5'],
  ])('a markup typed %j shows %j and prices the ocean freight at once', async (typed, shown, usd) => {
    b = await boot();
    await togglePanel();
    typeInto(field('20GP+'), typed);
    await togglePanel();
    expect(field('20GP+').value).toBe(shown);
    expect(totals(b.root()).usd).toBe(usd);
  });

  it('a count tap prices a markup with a separator as the field shows it', async () => {
    b = await boot();
    await togglePanel();
    typeInto(field('40GP+'), '1,000');
    tap(plus('n40'));
    await flush();
    // The separator must not cut the number short: the new 40GP costs 1800 + 1000, added to 1500
    // for the 20GP.
    expect(totals(b.root()).usd).toBe(String(1500 + 1800 + 1000));
  });

  // The fee line repeats the text with its separator, ¥1,000, while the total adds the number:
  // 1300 + 1000 = 2300.
  it.each([
    ['1,000', ['码头操作费:¥850', '文件费:¥450', '操作费：¥1,000'], '2300'],
    ['50．5', ['码头操作费:¥850', '文件费:¥450', '操作费：¥50.5'], '1350.5'],
  ])('an operation fee typed %j counts in the yuan total', async (fee, lines, yuan) => {
    b = await boot();
    await togglePanel();
    typeInto(field('op'), fee);
    await togglePanel();
    expect(yuanLines()).toEqual(lines);
    expect(totals(b.root()).yuan).toBe(yuan);
  });

  // A comma is accepted only as a thousands separator, so "1,00" and "50,5" are no amounts;
  // neither are a second decimal point or a number in characters.
  it.each([
    ['20GP+', '1,00', '20GP+要求为数字'],
    ['40HQ+', '50,5', '40HQ+要求为数字'],
    ['op', '5.5.5', '操作费要求为数字'],
    ['op', '一百', '操作费要求为数字'],
  ])('%s holding %j keeps the panel open with its message and prices nothing', async (name, typed, message) => {
    b = await boot();
    await togglePanel();
    typeInto(field(name), typed);
    await togglePanel();
    expect(b.p.toasts).toEqual([message]);
    expect(text(b.root(), '.cost-bar button:nth-child(2)')).toBe('确认加价');
    // The rejected text stays so that the user can correct it, and the totals are those from
    // before.
    expect(field(name).value).toBe(typed);
    expect(totals(b.root())).toEqual({ yuan: '1300', usd: '1500', rmb: '11050.00' });
    // An empty field is accepted as no markup or fee, so clearing it is enough to close the panel.
    typeInto(field(name), '');
    await togglePanel();
    expect(text(b.root(), '.cost-bar button:nth-child(2)')).toBe('我要加价');
  });

  it('names the field in English mode', async () => {
    b = await boot({ store: { [STORE.systemLanguage]: 'english' } });
    await togglePanel();
    typeInto(field('op'), '1,0');
    await togglePanel();
    expect(b.p.toasts).toEqual(['operate must be a number']);
  });

  it('a count tap with a markup that is no amount shows the message and keeps the count', async () => {
    b = await boot();
    await togglePanel();
    typeInto(field('20GP+'), 'abc');
    // The markup fields are checked before the count changes. If the count moved first, it would
    // show 2 boxes beside the price of 1.
    tap(plus('n20'));
    await flush();
    expect(b.p.toasts).toEqual(['20GP+要求为数字']);
    expect(b.root().querySelector('[data-count=n20]')!.textContent).toBe('1');
    expect(totals(b.root()).usd).toBe('1500');
  });
});

describe('add-on services', () => {
  const TRUCK = { mendian: '浙江-杭州-西湖', price_20gp: '1000', price_40gp: '1800', total_price: '1000', have_tc: 'yes' };
  const WAREHOUSE = { price_20gp: '450', price_40gp: '800', total_price: '450.00' };
  // Finds a mark by its label. Marks are in the page even when hidden, so the tests look at
  // `hidden`, not at whether one exists.
  const mark = (label: RegExp) => [...b.root().querySelectorAll<HTMLElement>('.cost-mark')].find((m) => label.test(m.textContent ?? ''))!;

  it('opens declaration as asked, adds it when chosen and drops it on untick', async () => {
    b = await boot();
    await toggleBox(b.root(), 'declaration');
    expect(b.opened).toEqual([{ id: SCREEN.declaration, extras: { from: 'cost' } }]);
    // The mark appears as soon as the service is asked for, while the total waits for the answer.
    // After it, 1300 + 100 = 1400.
    expect(mark(/报关费/).hidden).toBe(false);
    expect(totals(b.root()).yuan).toBe('1300');
    await fire(EVENT.addBg, { bgPrice: '100' });
    expect(yuanLines()).toContain('报关费：¥100');
    expect(totals(b.root()).yuan).toBe('1400');
    await toggleBox(b.root(), 'declaration');
    expect(yuanLines()).not.toContain('报关费：¥100');
    expect(totals(b.root()).yuan).toBe('1300');
    expect(mark(/报关费/).hidden).toBe(true);
  });

  it('re-prices door loading for the counts and shows the door point', async () => {
    b = await boot();
    await toggleBox(b.root(), 'door');
    expect(b.opened[0]).toEqual({ id: SCREEN.trailer, extras: { from: 'cost', requestSport: '上海', num_20gp: 1, num_40gp: 0 } });
    await fire(EVENT.addTc, TRUCK);
    expect(b.root().querySelector<HTMLInputElement>('.cost-door')!.value).toBe('浙江-杭州-西湖');
    expect(mark(/门点装箱费/).textContent).toBe('门点装箱费(浙江-杭州-西湖)');
    expect(totals(b.root()).yuan).toBe('2300');
    // With two 20GP and one 40HQ the trucking costs 2 × 1000 + 1800 = 3800; the 40HQ is charged at
    // the 40-foot price. The answer's own total_price of 1000 no longer applies once the counts
    // change.
    tap(plus('n20'));
    tap(plus('nhq'));
    await flush();
    expect(yuanLines()).toContain('拖车费：¥3800');
    expect(totals(b.root()).yuan).toBe(String(2 * 850 + 1250 + 450 + 3800));
  });

  it('counts a door-loading answer that cannot truck as chosen', async () => {
    b = await boot();
    await toggleBox(b.root(), 'door');
    // With an empty door point the mark reads "(-)", and the panel field shows a fixed text in
    // place of an address.
    await fire(EVENT.addTc, { ...TRUCK, have_tc: 'no', mendian: '' });
    expect(b.root().querySelector<HTMLInputElement>('.cost-door')!.value).toBe('无法拖车');
    expect(mark(/门点装箱费/).textContent).toBe('门点装箱费(-)');
    expect(totals(b.root()).yuan).toBe('2300');
  });

  it('drops chosen door loading when warehouse loading is ticked', async () => {
    b = await boot();
    await toggleBox(b.root(), 'door');
    await fire(EVENT.addTc, TRUCK);
    // Warehouse and door loading exclude each other: ticking one removes the other's tick, mark
    // and price at once, before the new answer arrives. The total falls from 2300 to 1300, then
    // rises by 450 to 1750.
    await toggleBox(b.root(), 'warehouse');
    expect(b.root().querySelector<HTMLInputElement>('[data-box=door]')!.checked).toBe(false);
    expect(mark(/门点装箱费/).hidden).toBe(true);
    expect(b.opened[1]).toEqual({ id: SCREEN.warehousing, extras: { from: 'cost', requestSport: '上海', num_20gp: 1, num_40gp: 0 } });
    expect(totals(b.root()).yuan).toBe('1300');
    await fire(EVENT.addCc, WAREHOUSE);
    expect(yuanLines()).toContain('仓储费：¥450');
    expect(totals(b.root()).yuan).toBe('1750');
  });

  it('refuses door loading from a port without trucking and drops warehousing', async () => {
    b = await boot({ data: { ...ENTRY, stportnm: '青岛(QINGDAO)' } });
    await toggleBox(b.root(), 'warehouse');
    // A port outside the trucking list is passed on with its full label, not shortened to the
    // city.
    expect(b.opened[0]!.extras.requestSport).toBe('青岛(QINGDAO)');
    await fire(EVENT.addCc, WAREHOUSE);
    await toggleBox(b.root(), 'door');
    // The refusal comes before a trailer screen is opened, so the warehousing screen is still the
    // only one. Warehousing has been dropped all the same, and its ¥450 is gone from the total.
    expect(b.p.toasts).toEqual(['您所选择的起始港没有拖车']);
    expect(b.opened).toHaveLength(1);
    expect(yuanLines()).toEqual(['码头操作费:¥850', '文件费:¥450']);
    expect(totals(b.root()).yuan).toBe('1300');
    expect(b.root().querySelector<HTMLInputElement>('[data-box=door]')!.checked).toBe(true);
  });

  it('leaves nothing behind after asking and cancelling both box services', async () => {
    b = await boot();
    await toggleBox(b.root(), 'door');
    await fire(EVENT.addTc, TRUCK);
    // Closes a service screen without a new answer, as when the user goes back.
    const cancel = (id: string) => b.p.windows.close(id);
    cancel(SCREEN.trailer);
    await toggleBox(b.root(), 'warehouse');
    cancel(SCREEN.warehousing);
    await toggleBox(b.root(), 'door');
    cancel(SCREEN.trailer);
    // Door loading is still ticked after the cancelled visit, so this tap unticks it and opens no
    // fourth screen. The ¥1000 of the first answer was already dropped when warehousing was
    // ticked.
    await toggleBox(b.root(), 'door'); // unticked from asked
    expect(totals(b.root()).yuan).toBe('1300');
    expect(b.opened.map((o) => o.id)).toEqual([SCREEN.trailer, SCREEN.warehousing, SCREEN.trailer]);
  });

  it('shows the insurance answer in the panel and its premium unre-priced', async () => {
    b = await boot();
    await toggleBox(b.root(), 'insurance');
    expect(b.opened[0]).toEqual({ id: SCREEN.insurance, extras: { from: 'cost' } });
    await fire(EVENT.addBx, { cancel_flag: 'no', moneyType: '$', money: '20000', total_price: '56.8' });
    expect(b.root().querySelector<HTMLSelectElement>('.cost-currency')!.value).toBe('$');
    expect(b.root().querySelector<HTMLInputElement>('.cost-goods')!.value).toBe('20000');
    // A second 20GP raises the box charges to 1700, but the premium stays 56.8, because it is not
    // priced per box.
    tap(plus('n20'));
    await flush();
    expect(yuanLines()).toContain('保险费：¥56.8');
    expect(totals(b.root()).yuan).toBe(String(1700 + 450 + 56.8));
  });

  it('ignores an answer event without a record', async () => {
    b = await boot();
    // One event carries a text as its target and the next has no extras at all; neither may add a
    // service or stop the screen.
    await fire(EVENT.addBg, 'nonsense');
    b.p.windows.fire(SCREEN.cost, EVENT.addTc);
    await flush();
    expect(totals(b.root()).yuan).toBe('1300');
  });

  it('toggles the panel label without changing a price', async () => {
    b = await boot();
    tap(b.root().querySelector('.cost-bar button:first-child'));
    await flush();
    expect(b.root().querySelector('.cost-addons')!.classList.contains('cost-panel-open')).toBe(true);
    expect(text(b.root(), '.cost-bar button:first-child')).toBe('确定增值');
    // The panel is opened with the footer button and closed with the link inside it; both run the
    // same handler, so the footer label changes back as well.
    tap(b.root().querySelector('.cost-addons .cost-done'));
    await flush();
    expect(text(b.root(), '.cost-bar button:first-child')).toBe('增值服务');
    expect(totals(b.root()).yuan).toBe('1300');
  });
});

describe('what a screen reader and the keyboard are given', () => {
  it.each([
    ['chinese', ['20GP 减少', '20GP 增加', '40GP 减少', '40GP 增加', '40HQ 减少', '40HQ 增加']],
    ['english', ['20GP fewer', '20GP more', '40GP fewer', '40GP more', '40HQ fewer', '40HQ more']],
  ])('names each stepper with its row (%s)', async (language, names) => {
    b = await boot({ store: { [STORE.systemLanguage]: language } });
    // The buttons come in page order, minus before plus in each row, so the list also fixes the
    // order of the rows.
    expect([...b.root().querySelectorAll('.cost-minus, .cost-plus')].map((el) => el.getAttribute('aria-label'))).toEqual(names);
  });

  it.each([
    ['add-on', '.cost-addons', '.cost-bar button:first-child'],
    ['markup', '.cost-markups', '.cost-bar button:nth-child(2)'],
  ])('the %s panel is inert while closed and open to the keyboard while open', async (_what, panel, opener) => {
    b = await boot();
    // Looks the panel up again at each call, so the attribute is read after the latest redraw.
    const inert = () => b.root().querySelector(panel)!.hasAttribute('inert');
    expect(inert()).toBe(true);
    tap(b.root().querySelector(opener));
    await flush();
    expect(inert()).toBe(false);
    tap(b.root().querySelector(`${panel} .cost-done`));
    await flush();
    expect(inert()).toBe(true);
  });

  it('the favourite item says whether the rate is starred', async () => {
    b = await boot();
    const fav = b.root().querySelector('.cost-fav')!;
    // The entry here is not marked as selected, so the pressed state must be the word "false";
    // leaving the attribute out would make it a plain button to a screen reader.
    expect([fav.getAttribute('role'), fav.getAttribute('aria-pressed')]).toEqual(['button', 'false']);
  });
});
