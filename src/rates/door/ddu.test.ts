import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, drag, findByText, flush, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { createStandIn } from '../../../stand-in/handler';
import { serverBase } from '../../common/settings';
import { DOOR_PATHS, start } from './ddu';
import { start as startDetail } from './ddu_detail';
import { readDoorTree } from './door-logic';
import { BASE, Raw, scripted, type Scripted } from '../../testing/result-testing';

/**
 * A single path through the four picker levels. The first town has a blank text, which stands for
 * a route that names no town.
 */
const TREE = [
  {
    value: '32',
    text: '江苏',
    children: [
      {
        value: '3205',
        text: '苏州',
        children: [
          {
            value: '320583',
            text: '昆山',
            children: [
              { value: '0', text: ' ' },
              { value: '1', text: '周市镇' },
            ],
          },
        ],
      },
    ],
  },
];
/**
 * Forty rows take three steps to show: 16, then 31, then 40. Even rows carry PENANG and odd ones
 * PORT KLANG, 20 each, and row 20 has a name of its own that lies beyond the first 16.
 */
const OUTER = Array.from({ length: 40 }, (_, i) => ({ dtCity: i === 20 ? 'KUALA LUMPUR CITY' : `CITY ${i}`, dtPort: i % 2 ? 'PORT KLANG' : 'PENANG' }));
/**
 * The second port has no port_name, which makes the request send a blank endport for it.
 */
const PORTS = [
  { port_id: 'MYPKG', port_name: 'PORT KLANG', port_chname: '巴生港' },
  { port_id: 'SGSIN', port_chname: '新加坡' },
];
/**
 * Two rates share one inner and one outer truck, so a detail request mixes ids from the whole
 * result with ids from the tapped card.
 */
const RESULT = {
  innertruck: { provinceName: '江苏', cityName: '苏州', areaName: '昆山', townName: null, ft20Rec: 1800, ft40Rec: 2300, fleetofferId: 11 },
  freight: [
    {
      ssStport: 'SHANGHAI',
      portareaId: '外高桥',
      ssQor20: 100,
      ssQor40: 200,
      ssQor40Hq: 210,
      chsnm: 'COSCO',
      ssSchedule: '3',
      rfreightId: 5,
      newfreightId: 'N5',
    },
    {
      ssStport: 'SHANGHAI',
      portareaId: '洋山',
      ssQor20: 120,
      ssQor40: 230,
      ssQor40Hq: 240,
      chsnm: 'MSK',
      ssSchedule: '5',
      rfreightId: 6,
      newfreightId: 'N6',
    },
  ],
  outtruck: { dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG', dt20Rc: 150, dt40Rc: 220, dtId: 'D1' },
};

let server: Scripted;
let p: TestPlatform;

/**
 * The inner list is answered as JSON text and the others as plain values, because the screen keeps
 * the door tree only when the answer is a string.
 */
function serve(): void {
  server.on(DOOR_PATHS.inner, JSON.stringify(TREE));
  server.on(DOOR_PATHS.outer, OUTER);
  server.on(DOOR_PATHS.ports, PORTS);
  server.on(DOOR_PATHS.search, RESULT);
  server.on(DOOR_PATHS.solution, { newfreight: RESULT.freight[0], usdtocny: 7 });
}

/**
 * The detail screen is an empty function here: its window opens but never shows itself or closes
 * the waiting dialog, which leaves that to the search screen's own timer.
 */
async function boot(opts: { english?: boolean; statusBar?: number } = {}): Promise<void> {
  p = createTestPlatform({
    fetch: server.fetch,
    statusBar: opts.statusBar ?? 0,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: opts.english ? 'english' : 'chinese' },
    screens: { [SCREEN.ddu]: start, [SCREEN.dduDetail]: () => {} },
  });
  await open();
}

/**
 * Opens the screen as a caller would: waiting dialog first, window hidden behind it. The screen
 * must close the one and show the other itself.
 */
async function open(): Promise<void> {
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.ddu, { hidden: true });
  await p.flush();
}

const root = () => p.windows.get(SCREEN.ddu)!.root;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => root().querySelector<T>(sel)!;
const rows = () => [...root().querySelectorAll('.du-pop-row')].map((r) => r.textContent);

/**
 * Fills the three fields that have no default. Any town other than the blank one picks the second
 * entry, '1'.
 */
async function fillRoute(town = ' '): Promise<void> {
  p.answerPicker(['32', '3205', '320583', town === ' ' ? '0' : '1']);
  tap(q('.du-inner'));
  p.answerPicker(['MYPKG']);
  tap(q('.du-end'));
  // The picks settle asynchronously, so both fields are written before the pop-over opens.
  await p.flush();
  tap(q('.du-outer'));
  // A row's text is the city, two no-break spaces and the port. The \s matches such a space, so
  // CITY 3 is found and CITY 30 would not be.
  tap(getByText(root(), /^CITY 3\s/));
  await p.flush();
}

beforeEach(() => {
  // Timers are faked before any platform exists, so the screen's closing delays run only when a
  // test flushes them.
  vi.useFakeTimers();
  server = scripted();
  serve();
});
afterEach(() => {
  // The platform is torn down while timers are still fake.
  p.destroy();
  vi.useRealTimers();
});

describe('opening', () => {
  // The loads are awaited one after another, so the order of requests is fixed.
  it('loads the three lists in order, writes the store and shows itself', async () => {
    await boot();
    expect(p.requests.map((r) => r.path.replace('/api/', ''))).toEqual([DOOR_PATHS.inner, DOOR_PATHS.outer, DOOR_PATHS.ports]);
    expect(p.toasts).toEqual(['门点地址初始化中,请稍后...']);
    // The count is '21' while the lists load and turns to '0' only after the third answer.
    expect(p.store.get(STORE.dduCount)).toBe('0');
    expect(JSON.parse(p.store.get(STORE.oAddr)!)).toEqual(OUTER);
    // Encoded twice: the answer is already JSON text, and the store keeps it as a JSON string.
    expect(p.store.get(STORE.iAddr)).toBe(JSON.stringify(JSON.stringify(TREE)));
    expect(p.windows.get(SCREEN.ddu)!.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(q<HTMLInputElement>('.du-start').value).toBe('上海');
  });

  it('opens afresh every time', async () => {
    await boot();
    p.windows.close(SCREEN.ddu);
    await open();
    // Nothing is reused from the first opening: the ports are asked for again, and the toast
    // appears a second time.
    expect(server.calls(DOOR_PATHS.ports)).toHaveLength(2);
    expect(p.toasts).toHaveLength(2);
    expect(p.store.get(STORE.dduCount)).toBe('0');
  });

  // Three kinds of failure: a rejected request, a body that is not JSON, and an object where an
  // array is expected. Each must end as an empty list and not keep the window hidden.
  it('still opens with empty lists when the loads fail', async () => {
    server.on(DOOR_PATHS.inner, () => Promise.reject(new Error('down')));
    server.on(DOOR_PATHS.outer, new Raw('<html>'));
    server.on(DOOR_PATHS.ports, { rows: [] });
    await boot();
    expect(p.windows.get(SCREEN.ddu)!.isVisible).toBe(true);
    // null answers the picker as cancelled, while the dialog log still records the items it was
    // offered.
    p.answerPicker(null);
    tap(q('.du-end'));
    tap(q('.du-outer'));
    await p.flush();
    expect(p.dialogLog.find((d) => d.kind === 'picker')?.items).toEqual([]);
    expect(rows()).toEqual([]);
  });

  // No answer is queued in these cases, so the real picker is drawn and its button can be tapped.
  it.each([
    ['failed', () => Promise.reject(new Error('down'))],
    ['empty', JSON.stringify('[]')],
  ])('"yes" on the door picker writes nothing when its list is %s, and the search still asks for a door point', async (_, answer) => {
    server.on(DOOR_PATHS.inner, answer);
    await boot();
    tap(q('.du-inner'));
    await p.flush();
    expect(document.querySelectorAll('.q-picker-bar button')).toHaveLength(2);
    // Confirming an empty picker yields no rows. The field must stay blank, or the search check
    // would let the route through.
    tap(getByText(document.body, 'yes'));
    await p.flush();
    expect(q<HTMLInputElement>('.du-inner').value).toBe('');
    tap(getByText(root(), '查询'));
    expect(p.toasts.at(-1)).toBe('请选择境内门点地址');
  });

  // Without a status bar the content starts at 45px; with one of 24 it starts at 24px.
  it.each([
    [0, '45px'],
    [24, '24px'],
  ])('places the pop-over content for a status bar of %i', async (bar, top) => {
    await boot({ statusBar: bar });
    expect(q('.du-pop').style.top).toBe(top);
  });
});

describe('route and search', () => {
  it('sends the default start port and the picked route, in order', async () => {
    await boot();
    await fillRoute();
    // The field leaves out the province, which the request's city_name keeps. The blank town adds
    // nothing to either.
    expect(q<HTMLInputElement>('.du-inner').value).toBe('苏州-昆山');
    expect(q<HTMLInputElement>('.du-end').value).toBe('PORT KLANG-巴生港');
    expect(q<HTMLInputElement>('.du-outer').value).toBe('CITY 3');
    tap(getByText(root(), '查询'));
    await p.flush();
    const sent = server.calls(DOOR_PATHS.search)[0]!;
    // Comparing entries and not an object checks the order of the keys as well as their values.
    expect(Object.entries(sent)).toEqual([
      ['stport', 'CNSHA'],
      ['stportnm', '上海'],
      ['endport', 'PORT KLANG'],
      ['end_port', 'MYPKG'],
      ['city_name', '江苏-苏州-昆山'],
      ['outtruckcaddrnm', 'CITY 3'],
      ['outtruckcaddr', 'CITY 3'],
    ]);
    expect(p.dialogLog.some((d) => d.kind === 'waiting' && d.title === '查询中...')).toBe(true);
    // The answer closes the dialog itself; no timer had to run out.
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(root().querySelectorAll('.du-card')).toHaveLength(2);
    expect(q('.du-card').textContent).toContain('起始/目的港:SHANGHAI(外高桥)/PORT KLANG');
  });

  // The destination is picked three times here, and the last pick must win in both end_port and
  // endport.
  it('takes the picked start port, a town and a destination without English name', async () => {
    await boot();
    p.answerPicker(['CNTAO']);
    tap(q('.du-start'));
    p.answerPicker(['SGSIN']);
    tap(q('.du-end'));
    await fillRoute('周市镇');
    // fillRoute has just picked MYPKG, so the port without an English name is picked again over
    // it.
    p.answerPicker(['SGSIN']);
    tap(q('.du-end'));
    await p.flush();
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(server.calls(DOOR_PATHS.search)[0]).toMatchObject({
      stport: 'CNTAO',
      stportnm: '青岛',
      endport: ' ',
      end_port: 'SGSIN',
      city_name: '江苏-苏州-昆山-周市镇',
    });
    expect(q<HTMLInputElement>('.du-inner').value).toBe('苏州-昆山-周市镇');
  });

  // The check goes domestic, destination, overseas and reports the first gap. Each case fills just
  // the fields that come before the one it names, so the message shows which check stopped it.
  it.each([
    ['domestic', '请选择境内门点地址'],
    ['destination', '请选择目的港'],
    ['overseas', '请选择境外门点地址'],
  ])('stops without the %s field', async (missing, message) => {
    await boot();
    // The start port needs no pick, since it opens with a default.
    if (missing !== 'domestic') {
      p.answerPicker(['32', '3205', '320583', '0']);
      tap(q('.du-inner'));
    }
    if (missing === 'overseas') {
      p.answerPicker(['MYPKG']);
      tap(q('.du-end'));
    }
    await p.flush();
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(p.toasts.at(-1)).toBe(message);
    expect(server.calls(DOOR_PATHS.search)).toHaveLength(0);
  });

  // Cancel blanks the shown field but leaves the city in the request. The search must stop on the
  // field, not on the request.
  it('stops after a cancel in the pop-over although a city was chosen', async () => {
    await boot();
    await fillRoute();
    tap(q('.du-outer'));
    tap(getByText(root(), '取 消'));
    expect(q<HTMLInputElement>('.du-outer').value).toBe('');
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(p.toasts.at(-1)).toBe('请选择境外门点地址');
  });

  // An answer without innertruck counts as no plan and draws the line. An empty freight list is
  // still a result, so it draws neither the line nor a card.
  it.each([
    ['no answer', () => Promise.reject(new Error('down')), '暂无出运方案！', 0],
    ['no innertruck', { freight: RESULT.freight }, '暂无出运方案！', 0],
    ['an empty list', { innertruck: RESULT.innertruck, freight: [] }, null, 0],
  ])('draws %s', async (_name, answer, line, cards) => {
    server.on(DOOR_PATHS.search, answer);
    await boot();
    await fillRoute();
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(findByText(root(), '暂无出运方案！')?.textContent ?? null).toBe(line);
    expect(root().querySelectorAll('.du-card')).toHaveLength(cards);
    expect(p.dialogs.waitingOpen).toBe(false);
  });
});

describe('overseas pop-over', () => {
  // Without layout the list's sizes and scroll position are all 0, and 0 + 0 >= 0 - 2 holds, so
  // each scroll event counts as reaching the bottom.
  const scroll = () => q('.du-pop-list').dispatchEvent(new Event('scroll'));

  it('shows 16 rows, 15 more a scroll, then the end toast', async () => {
    await boot();
    tap(q('.du-outer'));
    expect(rows()).toHaveLength(16);
    scroll();
    expect(rows()).toHaveLength(31);
    scroll();
    // 31 + 15 would be 46, so the count stops at the 40 rows there are.
    expect(rows()).toHaveLength(40);
    // Reaching the last row is silent; the toast needs one more scroll with nothing left to add.
    expect(p.toasts).not.toContain('符合条件的数据都在这了');
    scroll();
    expect(p.toasts.at(-1)).toBe('符合条件的数据都在这了');
    // This is row 20, which was not drawn until the first scroll.
    tap(getByText(root(), /^KUALA LUMPUR CITY/));
    expect(q<HTMLInputElement>('.du-outer').value).toBe('KUALA LUMPUR CITY');
    expect(q('.du-pop').hidden).toBe(true);
  });

  it('a list whose rows do not fill it takes a drag upwards as the scroll to its bottom: 16, 31, 40, then the toast', async () => {
    await boot();
    tap(q('.du-outer'));
    const list = q('.du-pop-list');
    // 16 rows in a taller list: nothing to scroll
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 718 });
    // The content stays lower than the box even after rows are added, so the list never becomes
    // scrollable during this test.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 688 });
    const dragUp = (px: number) =>
      drag(list, 400)
        .move(400 - px)
        .end();
    // A short drag of 20 is not taken as a wish for more rows, while 80 is.
    dragUp(20);
    expect(rows()).toHaveLength(16);
    dragUp(80);
    expect(rows()).toHaveLength(31);
    // A wheel turn downwards counts the same as a drag upwards and takes the list from 31 to 40.
    list.dispatchEvent(new WheelEvent('wheel', { deltaY: 60 }));
    expect(rows()).toHaveLength(40);
    expect(p.toasts).not.toContain('符合条件的数据都在这了');
    dragUp(80);
    expect(p.toasts.at(-1)).toBe('符合条件的数据都在这了');
  });

  it('filters by upper-cased text and turns scroll-more off', async () => {
    await boot();
    tap(q('.du-outer'));
    // Matches CITY 1 and CITY 10 to CITY 19, which makes 11. The typed text is lower case and the
    // rows are upper case.
    type(q('.du-filter'), 'city 1');
    expect(rows()).toHaveLength(11);
    // The port is searched too: 20 rows carry PENANG, and a filtered list stops at 16.
    type(q('.du-filter'), 'penang');
    expect(rows()).toHaveLength(16);
    type(q('.du-filter'), '');
    expect(rows()).toHaveLength(16);
    // Clearing the text brings back the first 16 rows but not the growing list, so this scroll
    // adds nothing and shows no toast.
    scroll();
    expect(rows()).toHaveLength(16);
    expect(p.toasts).not.toContain('符合条件的数据都在这了');
  });

  it('Enter in the filter takes the first match; with nothing typed it takes nothing', async () => {
    await boot();
    tap(q('.du-outer'));
    const enter = () => q('.du-filter').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Rows are listed at this point, so it is the empty text alone that keeps Enter from choosing
    // one.
    enter();
    expect(q('.du-pop').hidden).toBe(false);
    type(q('.du-filter'), 'city 1');
    const first = rows()[0];
    enter();
    expect(q('.du-pop').hidden).toBe(true);
    // The no-break space ends the city in the row's text, and the field takes the city alone.
    expect(q<HTMLInputElement>('.du-outer').value).toBe(first?.split('\u00a0')[0]);
  });

  // With 16 rows the first page is already the whole list, so the first scroll finds nothing to
  // add.
  it('shows the end toast at once for exactly 16 rows', async () => {
    server.on(DOOR_PATHS.outer, OUTER.slice(0, 16));
    await boot();
    tap(q('.du-outer'));
    scroll();
    expect(rows()).toHaveLength(16);
    expect(p.toasts.at(-1)).toBe('符合条件的数据都在这了');
  });
});

describe('detail', () => {
  it('fetches the solution with the four ids and opens the fee bill hidden', async () => {
    await boot();
    await fillRoute();
    tap(getByText(root(), '查询'));
    await p.flush();
    // The second card is tapped so that rfreightid 6 and newfreightid N6 prove the ids come from
    // that card, while 11 and D1 come from the shared trucks. The numbers travel as strings.
    tap(root().querySelectorAll('.du-detail')[1]!);
    await p.flush();
    expect(server.calls(DOOR_PATHS.solution)).toEqual([{ fleetoffer_id: '11', rfreightid: '6', dt_id: 'D1', newfreightid: 'N6' }]);
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: '详情加载中...' });
    const bill = p.windows.get(SCREEN.dduDetail);
    expect(bill?.isVisible).toBe(false);
    // The empty detail screen closes nothing, so the dialog goes away only when the 5000 ms delay
    // runs out.
    await p.flush(5000);
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  // The dialog appears even when the answer cannot be read, and only the delay takes it down.
  // Flushing 4999 and then 1 pins the exact moment.
  it('opens nothing without an answer and closes the dialog within 5000 ms', async () => {
    server.on(DOOR_PATHS.solution, new Raw('oops'));
    await boot();
    await fillRoute();
    tap(getByText(root(), '查询'));
    await p.flush();
    tap(q('.du-detail'));
    await p.flush(4999);
    expect(p.dialogs.waitingOpen).toBe(true);
    await p.flush(1);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.dduDetail)).toBeNull();
  });
});

// Language is read once from the store at opening, and it decides labels, toasts and messages
// together.
it('shows the English texts', async () => {
  await boot({ english: true });
  expect(q<HTMLInputElement>('.du-inner').placeholder).toBe('Territory gate address');
  expect(p.toasts).toEqual(['Gate address initialization, please ...']);
  expect(findByText(root(), 'search')).not.toBeNull();
  expect(findByText(root(), 'back')).not.toBeNull();
  tap(getByText(root(), 'search'));
  await flush();
  expect(p.toasts.at(-1)).toBe('Please select the domestic gate address');
});

describe('against the stand-in', () => {
  it('searches a door route and opens its fee bill', async () => {
    const standIn = createStandIn({ log: () => {} });
    p = createTestPlatform({
      fetch: (req) => standIn.handle(req),
      store: { [STORE.baseURL]: serverBase(location.href), [STORE.systemLanguage]: 'chinese' },
      screens: { [SCREEN.ddu]: start, [SCREEN.dduDetail]: startDetail },
    });
    await open();
    // One parse undoes the store's encoding and leaves the JSON text that readDoorTree expects.
    const tree = readDoorTree(JSON.parse(p.store.get(STORE.iAddr)!));
    const jiangsu = tree[1]!;
    const suzhou = jiangsu.children![0]!;
    const kunshan = suzhou.children![0]!;
    // A pick needs one value per level, so the town is taken as well, here the first one listed.
    p.answerPicker([jiangsu.value, suzhou.value, kunshan.value, kunshan.children![0]!.value]);
    tap(q('.du-inner'));
    const ports = JSON.parse(p.store.get(STORE.ePort)!) as { port_id: string; port_name: string }[];
    p.answerPicker([ports.find((r) => r.port_name === 'PORT KLANG')!.port_id]);
    tap(q('.du-end'));
    await p.flush();
    tap(q('.du-outer'));
    tap(getByText(root(), /^SHAH ALAM\s/));
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(root().querySelectorAll('.du-card').length).toBeGreaterThan(1);
    tap(q('.du-detail'));
    await p.flush();
    const bill = p.windows.get(SCREEN.dduDetail)!;
    expect(bill.isVisible).toBe(true);
    // No 5000 ms flush is needed here, because the real fee bill closes the dialog as it shows
    // itself.
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(bill.root.querySelector('.dd-address')?.textContent).toBe('江苏-苏州-昆山市');
    // The rate must be 6.9 and the total must have two decimals; the amount itself is left open.
    expect(bill.root.querySelector('.dd-sum')?.textContent).toMatch(/^参考:1\$=6\.9￥人民币总价:\d+\.\d\d￥$/);
  });
});
