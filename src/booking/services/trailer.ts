// qor/trailer: trucking between a door point and a start port, priced per box by the server.
import { html, render } from 'lit-html';
import type { PickerItem, WindowContext } from '../../platform/types';
import { EVENT } from '../../common/ids';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { normaliseDigits } from '../../common/validators';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { counter, noticeBlock, resultBar, startFrame, step } from './service-frame';
import {
  answerPrices,
  CACHE,
  cachedTree,
  doorPoint,
  parseTree,
  portCode,
  reuseCache,
  STPORT1,
  trailerPick,
  trailerTotal,
  type DoorPointPrice,
} from './trailer-logic';
import { noticePoints, portNotice, type NoticeKey } from './trailer-texts';
import { asText, readAmount } from '../../common/read';
import { showNumber } from '../../common/numbers';
import '../../frame/page/frame.css';
import './service-frame.css';
/**
 * Only a placeholder: it never enters `s.memo`, so an untouched field sends an empty memo.
 */
const MEMO_HINT = '说明：(特种箱、预提箱、熏蒸、落箱、两次进港以及多门点拼装箱运价的相关费用另行确认)';

/**
 * Reads language and mode, takes the door-point tree from the cache or the server, then paints and
 * shows the window. After that, handlers change `s` and call `paint` themselves; nothing observes
 * `s`, so a change without `paint` stays off the screen. Choosing a door point or a port also runs
 * `getData` for new prices, and `confirm` turns `s` into the record handed back.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const { dialogs } = platform;
  const frame = startFrame(win, false);
  const { mode, english } = frame;
  // `mendianPort` is the door point for the price request and may end in a town; `field` is the
  // same point without the town, for display and the record. `line` holds the counts and total
  // last computed by `count`.
  const s = {
    port: '',
    code: '',
    field: '',
    mendianPort: '',
    notice: 'general' as NoticeKey,
    tree: null as PickerItem[] | null,
    p20: '0' as string | number,
    p40: '0' as string | number,
    last: null as DoorPointPrice | null,
    c20: '1',
    c40: '1',
    line: { n20: '1', n40: '1', total: '0' },
    noTruck: false,
    contact: '',
    tel: '',
    address: '',
    boxDate: '',
    memo: '',
  };

  // A name outside `STPORT1` gives an empty code, which keeps `getData` from asking for prices;
  // the notice then stays as it was.
  const setPort = (name: string) => {
    s.port = name;
    s.code = portCode(name);
    s.notice = portNotice(name) ?? s.notice;
  };
  // Copies the counts together with the total, so the result line shows the numbers its total came
  // from. Run it after a price or count changes and before `paint`: prices 500 and 800 with counts
  // 2 and 1 make 1800.
  const count = () => {
    s.line = { n20: s.c20, n40: s.c40, total: showNumber(trailerTotal(s.p20, s.c20, s.p40, s.c40)) };
  };

  // The answer is itself JSON text. It is stringified once more for the store because `cachedTree`
  // parses twice. An answer that is no tree is not stored and leaves `s.tree` alone, so a later
  // tap can fetch again.
  const getMdata = async (): Promise<void> => {
    const r = await callServer<unknown>(win, 'qorFreight/getMendian', {}, { expect: 'any' });
    if (!win.isOpen) return;
    const inner = r.ok ? r.data : null;
    const tree = parseTree(inner);
    if (tree && typeof inner === 'string') {
      win.local.set(CACHE.data, JSON.stringify(inner));
      s.tree = tree;
    }
    dialogs.closeWaiting();
  };
  // Needs both ends of the route, whichever was picked first; until then it returns without a
  // request.
  const getData = async () => {
    if (s.mendianPort === '' || s.code === '') return;
    const r = await callServer<DoorPointPrice>(win, 'qorFreight/getMdPrice', { cityname: s.mendianPort, stport: s.code });
    if (!r.ok || !win.isOpen) return;
    s.last = r.data;
    const prices = answerPrices(r.data);
    // Null means both prices are empty or 0. With only one missing, say "" for 20GP and 900 for
    // 40GP, the area still counts as served and the prices become 0 and 900.
    s.noTruck = prices === null;
    s.p20 = prices ? prices.p20 : 0;
    s.p40 = prices ? prices.p40 : 0;
    count();
    paint();
  };
  const selectMendian = async (tree: PickerItem[]) => {
    const chosen = await platform.controls.pick(4, tree);
    if (!chosen || !win.isOpen) return;
    const d = doorPoint(chosen);
    s.mendianPort = d.port;
    s.field = d.field;
    // Painted before the request, so the chosen point shows while the price is on its way.
    paint();
    await getData();
  };
  const tapDoorPoint = async () => {
    if (s.tree) return selectMendian(s.tree);
    dialogs.showWaiting(english ? 'Door point data loading ...' : '门点数据加载中...');
    await getMdata();
    // The tree is still null after a failed fetch, and then no picker opens.
    if (s.tree && win.isOpen) await selectMendian(s.tree);
  };
  const tapPort = async () => {
    const chosen = await platform.controls.pick(
      1,
      STPORT1.map((r) => ({ ...r })),
    );
    const row = chosen?.[0];
    if (!row || !win.isOpen) return;
    s.port = row.text;
    s.code = row.value;
    s.notice = portNotice(row.text) ?? s.notice;
    paint();
    await getData();
  };
  // Counts change in stand-alone mode only; otherwise they stay as the opening window passed them.
  // "-" at 0 stays at 0.
  const tapCounter = (which: 'c20' | 'c40', part: 'minus' | 'plus' | 'count') => {
    if (mode !== 'alone' || part === 'count') return;
    s[which] = String(step(readAmount(s[which]), part === 'minus'));
    count();
    paint();
  };
  const pickDate = async () => {
    const d = await platform.controls.pickDate(s.boxDate ? { value: s.boxDate } : {});
    // Null keeps the earlier date.
    if (d === null || !win.isOpen) return;
    s.boxDate = d;
    paint();
  };
  const confirm = () => {
    // Only a booking insists on a door point; a quote may be confirmed without one, and its
    // province, city and area are then empty.
    if (mode === 'booking' && s.field === '') return dialogs.toast('请选择门点');
    frame.answer(
      EVENT.addTc,
      trailerPick({
        admanTitle: userField(readUserInfo(platform.store), 'adman_title'),
        mendian: s.field,
        p20: asText(s.p20),
        p40: asText(s.p40),
        total: s.line.total,
        fleetofferId: s.last?.fleetoffer_id,
        address: s.address,
        contact: s.contact,
        tel: s.tel,
        boxDate: s.boxDate,
        memo: s.memo,
        noTruck: s.noTruck,
      }),
    );
  };

  // Typing writes to `s` without a repaint; the next `paint` puts the same text back through
  // `.value`.
  const input = (label: string, field: 'contact' | 'tel' | 'address', placeholder: string, kind = 'text') =>
    html`<div class="svc-row">
      <label>${label}</label
      ><input
        data-field=${field}
        type=${kind}
        placeholder=${placeholder}
        .value=${s[field]}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          s[field] = field === 'tel' ? normaliseDigits(el) : el.value;
        }}
      />
    </div>`;
  const order = () => html`<section class="svc-order" data-order>
    ${input('联系人：', 'contact', '输入联系人')} ${input('联系电话：', 'tel', '输入联系电话', 'tel')} ${input('详细地址：', 'address', '输入详细地址')}
    <div class="svc-row"><label>做箱时间：</label><input data-field="boxDate" readonly aria-haspopup="dialog" placeholder="输入做箱时间" .value=${s.boxDate} @click=${() => void pickDate()} /></div>
    <div class="svc-row">
      <label>装箱要求：</label
      ><textarea data-field="memo" rows="5" placeholder=${MEMO_HINT} .value=${s.memo} @input=${(e: Event) => (s.memo = (e.target as HTMLTextAreaElement).value)}></textarea>
    </div>
  </section>`;
  // An area without trucking replaces the whole sum, though `confirm` still sends the zero prices,
  // with `have_tc` "no".
  const line = () =>
    s.noTruck
      ? html`<span class="svc-no-truck" data-no-truck>该地区无法拖车</span>`
      : html`20GP(<span data-price="20">${asText(s.p20)}</span>×<span data-n="20">${s.line.n20}</span>)+40GP(<span data-price="40">${asText(s.p40)}</span>×<span data-n="40"
            >${s.line.n40}</span
          >)=<span data-total>${s.line.total}</span>(¥)`;

  const inset = statusBarInset(win);
  const view = () => html`<div class="svc q-page">
    ${headerBar({ inset, title: frame.en('tuocheName', '拖车'), ...(mode === 'alone' ? { back: frame.back, onBack: () => win.close() } : {}) })}
    <div class="svc-body" data-content style=${contentMargin(inset)}>
      <div class="svc-row">
        <label>${frame.en('departurePortName', '出运港')}</label
        ><input data-field="port" readonly aria-haspopup="dialog" placeholder=${english ? 'Enter the port of shipment' : '请输入出运港'} .value=${s.port} @click=${() => void tapPort()} />
      </div>
      <div class="svc-row">
        <label>${frame.en('mendianName', '门　点')}</label
        ><input data-field="mendian" readonly aria-haspopup="dialog" placeholder=${english ? 'Please enter the gate point' : '请输入门点'} .value=${s.field} @click=${() => void tapDoorPoint()} />
      </div>
      <div class="svc-counters">${counter('20GP', s.c20, (p) => tapCounter('c20', p))} ${counter('40GP', s.c40, (p) => tapCounter('c40', p))}</div>
      ${mode === 'booking' ? order() : null} ${noticeBlock(frame.notice, noticePoints(s.notice, english))}
    </div>
    ${resultBar(mode, line(), () => win.close(), confirm)}
  </div>`;
  const paint = () => render(view(), win.root);

  // Must precede `count` and the first `paint`, which read these values.
  if (mode !== 'alone') {
    setPort(asText(win.extras.requestSport));
    s.c20 = asText(win.extras.num_20gp);
    s.c40 = asText(win.extras.num_40gp);
  }
  count();
  const stored = win.local.get(CACHE.data);
  // The count goes up with each reuse: a fetch sets 0, the next 20 starts raise it to 20, and the
  // one after fetches again.
  if (reuseCache(stored, win.local.get(CACHE.count))) {
    win.local.set(CACHE.count, String(readAmount(win.local.get(CACHE.count)) + 1));
    s.tree = cachedTree(stored)?.tree ?? null;
  } else {
    win.local.set(CACHE.count, '0');
    // Not awaited, so the window opens at once; a tap before the tree arrives shows the waiting
    // dialog.
    void getMdata();
  }
  paint();
  frame.ready();
}
