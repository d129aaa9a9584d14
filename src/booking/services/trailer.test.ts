/*
 * Checks the door-point, cache and price functions directly, then runs the trucking screen against
 * a fake server. The server counts tree fetches and keeps the form of each price request, so the
 * tests can assert what was asked as well as what is shown. Routes are removed or put back while
 * the screen runs to play a failing request. Picker and date answers are given before the tap that
 * needs them, and a flush lets the pending work settle before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './trailer';
import { answerPrices, cachedTree, doorPoint, parseTree, portCode, reuseCache, trailerTotal } from './trailer-logic';
import { boot, BOOKING, field, QUOTE, text, type Route } from '../../testing/service-testing';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ID = SCREEN.trailer;
/**
 * Four levels: province, city, area and town. The town whose text is a single space stands for "no
 * town"; the pickers below rely on these values, 4 for no town and 5 for 张江镇.
 */
const TREE = [
  {
    value: '1',
    text: '上海市',
    children: [
      {
        value: '2',
        text: '上海市',
        children: [
          {
            value: '3',
            text: '浦东新区',
            children: [
              { value: '4', text: ' ' },
              { value: '5', text: '张江镇' },
            ],
          },
        ],
      },
    ],
  },
];
/**
 * What the server sends. The cache holds this text stringified once more, which is why the cache
 * rows below wrap it again.
 */
const TREE_TEXT = JSON.stringify(TREE);

describe('trucking logic', () => {
  it.each([
    [['上海市', '上海市', '浦东新区', ' '], '上海市-上海市-浦东新区', '上海市-上海市-浦东新区'],
    [['上海市', '上海市', '浦东新区', '张江镇'], '上海市-上海市-浦东新区-张江镇', '上海市-上海市-浦东新区'],
  ])('door point %j is sent as %s and shown as %s', (levels, port, shown) =>
    expect(doorPoint(levels.map((text) => ({ text })))).toEqual({ port, field: shown }),
  );

  // Zero, an empty text and a missing price all count as no price. One real price is enough for an
  // answer, the other then becomes 0, and a price keeps the type it was sent in.
  it.each([
    [{ ft_20rec: 0, ft_40rec: '' }, null],
    [{}, null],
    [
      { ft_20rec: '1100', ft_40rec: 1300 },
      { p20: '1100', p40: 1300 },
    ],
    [{ ft_20rec: 900 }, { p20: 900, p40: 0 }],
  ])('answer %j gives prices %j', (answer, prices) => expect(answerPrices(answer)).toEqual(prices));

  it.each([
    ['上海', 'CNSHA'],
    ['青岛', 'CNTAO'],
    ['天津', 'CNTSN'],
    ['宁波', ''],
  ])('port %s has code %j', (name, code) => expect(portCode(name)).toBe(code));

  // The limit is exclusive: 19 earlier reuses allow one more, 20 do not, and a missing count reads
  // as 0. A tree stringified only once is refused, because the first parse must give a text and
  // not an array.
  it.each([
    ['the tree text', JSON.stringify(TREE_TEXT), '19', true],
    ['the tree text', JSON.stringify(TREE_TEXT), '20', false],
    ['the tree text', JSON.stringify(TREE_TEXT), null, true],
    ['the tree itself', TREE_TEXT, '0', false],
    ['a text', '"not a tree"', '0', false],
    ['nothing', null, '0', false],
  ])('cache holding %s with count %s is reused: %s', (_what, stored, count, reused) => expect(reuseCache(stored, count)).toBe(reused));

  it('reads the cached tree in two parses and refuses a malformed one', () => {
    expect(cachedTree(JSON.stringify(TREE_TEXT))?.tree[0]?.children?.[0]?.children?.[0]?.children?.[1]?.text).toBe('张江镇');
    // One node whose text is not a string makes the whole tree null; no part of it is kept.
    expect(parseTree(JSON.stringify([{ text: 1 }]))).toBeNull();
  });

  // Blanks around a number are ignored and an empty text counts as 0, so the last row is 0.5×3 + 0
  // = 1.5.
  it.each([
    ['1100', '2', '1300', '1', 3500],
    ['0', '1', '0', '1', 0],
    [' 0.5 ', '3', '', '', 1.5],
  ])('total %s×%s + %s×%s = %d', (p20, n20, p40, n40, total) => expect(trailerTotal(p20, n20, p40, n40)).toBe(total));
});

interface Server {
  routes: Record<string, Route>;
  trees: number;
  prices: Array<Record<string, string>>;
}
/**
 * The price function runs for each request, so a test can change the answer between two picks.
 */
function server(price: (f: Record<string, string>) => unknown = () => ({ ft_20rec: 1100, ft_40rec: 1300, fleetoffer_id: 'FO1' })): Server {
  const s: Server = { trees: 0, prices: [], routes: {} };
  // The handlers write to s, so s has to exist before its routes are filled in. Tests later delete
  // entries from this same object to make a request fail.
  s.routes = {
    'qorFreight/getMendian': () => (s.trees++, TREE_TEXT),
    'qorFreight/getMdPrice': (f) => (s.prices.push(f), price(f)),
  };
  return s;
}
const line = (root: HTMLElement) => text(root, '.svc-result');
/**
 * The answer is one value per level of TREE and is queued first, because the tap opens the picker
 * at once.
 */
const pickDoor = async (b: { p: { answerPicker(v: string[] | null): void }; root: () => HTMLElement }, town = '4') => {
  b.p.answerPicker(['1', '2', '3', town]);
  tap(field(b.root(), 'mendian'));
  await flush();
};
const pickPort = async (b: { p: { answerPicker(v: string[] | null): void }; root: () => HTMLElement }, code: string) => {
  b.p.answerPicker([code]);
  tap(field(b.root(), 'port'));
  await flush();
};

describe('trucking screen alone', () => {
  it('prices a door point without a town, with the Shanghai notice, and follows the counters', async () => {
    const srv = server();
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    await pickPort(b, 'CNSHA');
    // A port without a door point must not ask for a price.
    expect(srv.prices).toEqual([]);
    expect(b.root().textContent).toContain('小箱18吨以下');
    await pickDoor(b);
    expect(srv.prices).toEqual([{ cityname: '上海市-上海市-浦东新区', stport: 'CNSHA' }]);
    expect(field(b.root(), 'mendian').value).toBe('上海市-上海市-浦东新区');
    expect(line(b.root())).toBe('20GP(1100×1)+40GP(1300×1)=2400(¥)');
    // The second tap finds the count already at 0, which must stay there and not go to -1. The
    // total falls from 2400 to 1100.
    tap(b.root().querySelector('[data-counter="40GP"] .svc-minus'));
    tap(b.root().querySelector('[data-counter="40GP"] .svc-minus'));
    await flush();
    expect(line(b.root())).toBe('20GP(1100×1)+40GP(1300×0)=1100(¥)');
  });

  it('shows the no-trucking note for an answer without prices, hides it for a later price; a failed request keeps both', async () => {
    let answer: unknown = { ft_20rec: 0, ft_40rec: 0 };
    const srv = server(() => answer);
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    await pickPort(b, 'CNTAO');
    await pickDoor(b, '5');
    expect(srv.prices[0]).toEqual({ cityname: '上海市-上海市-浦东新区-张江镇', stport: 'CNTAO' });
    expect(line(b.root())).toBe('该地区无法拖车');
    answer = { ft_20rec: 800, ft_40rec: 1000 };
    await pickPort(b, 'CNTSN');
    expect(line(b.root())).toBe('20GP(800×1)+40GP(1000×1)=1800(¥)');
    // With the route gone the request for the new port fails, and the line keeps the prices of the
    // last good answer.
    delete srv.routes['qorFreight/getMdPrice'];
    await pickPort(b, 'CNSHA');
    expect(line(b.root())).toBe('20GP(800×1)+40GP(1000×1)=1800(¥)');
  });

  // Plain string conversion would give 1e-7 and 2e+21. The total equals the large price because a
  // double cannot hold the tiny addend beside it.
  it('shows prices sent as numbers in plain digits', async () => {
    const srv = server(() => ({ ft_20rec: 1e-7, ft_40rec: 2e21 }));
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    await pickPort(b, 'CNSHA');
    await pickDoor(b);
    expect(line(b.root())).toBe('20GP(0.0000001×1)+40GP(2000000000000000000000×1)=2000000000000000000000(¥)');
  });

  it('fetches the tree on the 1st and 22nd start and reuses it in between', async () => {
    const srv = server();
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    // The boot is start 1 and fetches with the count at 0. Starts 2 to 21 raise the count to 20,
    // so start 22 fetches again: two fetches in 22 starts.
    for (let i = 1; i <= 21; i++) {
      b.p.windows.close(ID);
      await b.reopen();
      await flush();
    }
    expect(srv.trees).toBe(2);
  });

  it('a failed start fetch leaves no tree; the tap fetches behind the waiting dialog and opens the picker', async () => {
    const srv = server();
    const tree = srv.routes['qorFreight/getMendian']!;
    // Removed before the boot so that the fetch at start fails, then put back so that the one made
    // by the tap succeeds.
    delete srv.routes['qorFreight/getMendian'];
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    srv.routes['qorFreight/getMendian'] = tree;
    await pickPort(b, 'CNSHA');
    await pickDoor(b);
    expect(b.p.dialogLog.some((d) => d.kind === 'waiting' && (d.title === '门点数据加载中...' || d.text === '门点数据加载中...'))).toBe(true);
    expect(b.p.dialogs.waitingOpen).toBe(false);
    expect(field(b.root(), 'mendian').value).toBe('上海市-上海市-浦东新区');
  });
});

describe('trucking screen as an add-on', () => {
  // 宁波 has no port code, so no price request goes out and the prices keep their starting 0. The
  // plus tap is ignored because the counts come from the quote. No answer has ruled trucking out,
  // hence have_tc yes; the undefined offer id passes because toEqual ignores undefined keys.
  it('from the quote with 宁波: counts fixed, no price asked, record with zeros and have_tc yes', async () => {
    const srv = server();
    const b = await boot(ID, start, { extras: { ...QUOTE, requestSport: '宁波', num_20gp: 2, num_40gp: 3 }, routes: srv.routes, receivers: [SCREEN.cost] });
    await flush();
    tap(b.root().querySelector('[data-counter="20GP"] .svc-plus'));
    await pickDoor(b);
    expect(srv.prices).toEqual([]);
    expect(line(b.root())).toBe('20GP(0×2)+40GP(0×3)=0(¥)');
    tap(getByText(b.root(), '确定'));
    await flush();
    expect(b.got).toEqual([
      [
        SCREEN.cost,
        'addTc',
        {
          target: {
            adman_title: '',
            mendian: '上海市-上海市-浦东新区',
            price_20gp: '0',
            price_40gp: '0',
            total_price: '0',
            trailerinf_id: '',
            province_name: '上海市',
            city_name: '上海市',
            area_name: '浦东新区',
            ttbf_dtd: '',
            cusdp_con: '',
            cus_tel: '',
            sbox_time: '',
            memo: '',
            cusclearprice: '0',
            have_tc: 'yes',
          },
        },
      ],
    ]);
  });

  it('booking mode: refuses without a door point, then sends the order block and the offer id', async () => {
    const srv = server();
    const b = await boot(ID, start, {
      extras: { ...BOOKING, requestSport: '上海', num_20gp: '1', num_40gp: '1' },
      routes: srv.routes,
      receivers: [SCREEN.shipmentDetail],
      store: { [STORE.userInfo]: JSON.stringify({ user_no: 'demo', adman_title: '示例贸易有限公司' }) },
    });
    await flush();
    tap(getByText(b.root(), '确定'));
    await flush();
    expect(b.p.toasts).toEqual(['请选择门点']);
    await pickDoor(b);
    field(b.root(), 'contact').value = '张三';
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // screen to store the text.
    field(b.root(), 'contact').dispatchEvent(new Event('input'));
    // Full-width digits must arrive in the record as plain ones.
    field(b.root(), 'tel').value = '１３８００１３８０００';
    field(b.root(), 'tel').dispatchEvent(new Event('input'));
    const memo = field<HTMLTextAreaElement>(b.root(), 'memo');
    // The special space in front is dropped from the record while the ordinary one at the end
    // stays.
    memo.value = '\u2006两次进港 ';
    memo.dispatchEvent(new Event('input'));
    b.p.answerDate('2026-02-03');
    tap(field(b.root(), 'boxDate'));
    await flush();
    tap(getByText(b.root(), '确定'));
    await flush();
    // The first entry belongs to the second confirm, since the refused one sent nothing.
    expect(b.got[0]?.[0]).toBe(SCREEN.shipmentDetail);
    expect(b.got[0]?.[2].target).toMatchObject({
      adman_title: '示例贸易有限公司',
      price_20gp: '1100',
      total_price: '2400',
      fleetoffer_id: 'FO1',
      cusdp_con: '张三',
      cus_tel: '13800138000',
      sbox_time: '2026-02-03',
      memo: '两次进港 ',
      have_tc: 'yes',
    });
  });
});

describe('door-point cache after a failed refetch', () => {
  it('keeps the older tree for the next starts', async () => {
    const srv = server();
    const b = await boot(ID, start, { routes: srv.routes });
    await flush();
    const tree = srv.routes['qorFreight/getMendian']!;
    // Twenty reuses bring the count to its limit, so the next start has to fetch, and fails. That
    // start has already set the count back to 0 and left the stored tree alone, so the one after
    // it reuses the tree and the server has still answered only once.
    for (let i = 1; i <= 20; i++) {
      b.p.windows.close(ID);
      await b.reopen();
    }
    delete srv.routes['qorFreight/getMendian'];
    b.p.windows.close(ID);
    await b.reopen();
    await flush();
    srv.routes['qorFreight/getMendian'] = tree;
    b.p.windows.close(ID);
    await b.reopen();
    await flush();
    expect(srv.trees).toBe(1);
    await pickPort(b, 'CNSHA');
    await pickDoor(b);
    expect(field(b.root(), 'mendian').value).toBe('上海市-上海市-浦东新区');
  });
});
