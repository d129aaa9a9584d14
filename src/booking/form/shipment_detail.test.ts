/*
 * Runs the booking form inside a simulated platform and checks what a user and the server would
 * see of it. `open` starts the form under its real screen id, answers its requests from a small
 * table and replaces the screens it can open with recorders. Tests then act on the DOM through
 * data attributes, move fake time on with `flush`, and compare toasts, dialogs, posted fields and
 * opened screens. Answers to the date picker and the confirm dialog are queued before the tap that
 * asks for them. The groups go from filling the form through the service boxes to submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, findByText, tap, type, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { WindowContext } from '../../platform/types';
import { start } from './shipment_detail';

// The tests wait out delays of up to 8000 ms, which a fake clock passes without real waiting.
beforeEach(() => void vi.useFakeTimers());
// Puts the real clock back so that the fake one does not outlive its test.
afterEach(() => void vi.useRealTimers());

/**
 * Ends in a slash while the submission path starts with one, which gives the double slash in the
 * posted address.
 */
const BASE = 'http://server.test/qorOwnAppNew/';
const ID = SCREEN.shipmentDetail;
/**
 * Kept as JSON text, the form in which the store holds it; one test replaces it with text that
 * does not parse.
 */
const USER = JSON.stringify({ user_no: 'demo', adman_code: 'QV10001' });
/**
 * The server's answer that fills the form. `newBooking_id` is the id sent on submission, not the
 * T1 of the opening record; the null `notifier` must show as an empty box.
 */
const TEMPLATE = {
  newBooking_id: 'NB1',
  linker: '李经理',
  tel: '021-1234',
  sender: 'SHIPPER CO',
  receiver: 'CONSIGNEE INC',
  notifier: null,
  booking_claim: '请尽早放舱',
  head_mark: 'N/M',
  goods_desc: 'TOYS',
  pack_typ: 'CARTONS',
  num: '10',
  rough_weight: '120',
  vol: '2.5',
};
/**
 * The opening record. Counts are strings, and the zero 40GP count must vanish from the box line,
 * which reads 20GP*1+40HC*2. The two prices reach the submission as 1200 and 2300, in the order of
 * the box types.
 */
const INFO = {
  stport: 'CNSHA',
  endport: '7001',
  stport_enm: 'SHANGHAI',
  endport_enm: 'LOS ANGELES',
  stport_cnm: '上海港',
  endport_cnm: '洛杉矶',
  company: 'COSCO',
  num_20gp: '1',
  num_40gp: '0',
  num_40hc: '2',
  booking_id: 'T1',
  f_result: { transData: { service: { rfreight_id: '100000003', ss_qor20: 1200, ss_qor40hq: 2300 } } },
};

/**
 * Screens the form may open; each gets a recorder in place of its real start function, so a test
 * sees the id and extras without running that screen.
 */
const OPENED = [SCREEN.trailer, SCREEN.warehousing, SCREEN.declaration, SCREEN.insurance, SCREEN.shipmentSuccess];
/** A body, or a function giving a promise of one. */
type Answer = unknown;
interface Opened {
  p: TestPlatform;
  /** Screens the form opened: [id, opening record]. */
  opened: Array<[string, Record<string, unknown>]>;
  /**
   * Looks the window up at each call, so it must not be used once the form is closed.
   */
  root: () => HTMLElement;
  /**
   * Paths are matched exactly after the base path: the submission needs its leading slash here,
   * the detail request has none.
   */
  posts: (path: string) => Array<Record<string, string>>;
}

/**
 * `detail` and `info` are tested with `in`, so an explicit null reaches the form instead of the
 * default; `submit` falls back on null as well.
 */
async function open(opts: { detail?: Answer; submit?: Answer; store?: Record<string, string>; info?: unknown } = {}): Promise<Opened> {
  const answers: Record<string, Answer> = {
    'qorBooking/xkvbookingdetail': 'detail' in opts ? opts.detail : TEMPLATE,
    '/qorBooking/submitbooking': opts.submit ?? { result: 'success', message: '订舱成功' },
  };
  const opened: Opened['opened'] = [];
  const p = createTestPlatform({
    store: { [STORE.baseURL]: BASE, [STORE.userInfo]: USER, ...opts.store },
    // Stands in for the server; a path missing from the table gets a 404.
    fetch: async (req) => {
      // Removing the base path once turns /qorOwnAppNew//qorBooking/submitbooking into
      // /qorBooking/submitbooking, so the table key keeps its leading slash.
      const a = answers[new URL(req.url).pathname.replace('/qorOwnAppNew/', '')];
      if (a === undefined) return new Response('not found', { status: 404 });
      // A function's promise is awaited, so a test can hold an answer back, delay it or never give
      // it.
      const body = typeof a === 'function' ? await (a as () => Promise<unknown>)() : a;
      // A ready `Response` passes unchanged, which lets a test set the status; other bodies, null
      // included, become JSON with status 200.
      return body instanceof Response ? body : Response.json(body);
    },
    screens: { [ID]: start, ...Object.fromEntries(OPENED.map((id) => [id, (w: WindowContext) => void opened.push([w.id, w.extras])])) },
  });
  // The form opens hidden and under a waiting dialog, so that a test can tell that the form shows
  // itself and closes the dialog.
  p.dialogs.showWaiting();
  p.windows.open(ID, { hidden: true, animation: 'slide-in-right', extras: { info: 'info' in opts ? opts.info : INFO } });
  // Lets the detail request finish; on return the template is in the fields unless the test
  // delayed it.
  await flush();
  return {
    p,
    opened,
    root: () => p.windows.get(ID)!.root,
    posts: (path) => p.requests.filter((r) => r.path === `/qorOwnAppNew/${path}`).map((r) => r.fields),
  };
}

/**
 * The `!` hides a miss: an unknown selector gives null, and the test fails at the first use of the
 * result.
 */
const q = <T extends HTMLElement = HTMLInputElement>(root: HTMLElement, sel: string) => root.querySelector<T>(sel)!;
/**
 * The view hides parts with the `hidden` attribute, so an element counts as shown when neither it
 * nor an ancestor has one; styles are not looked at.
 */
const shown = (el: HTMLElement) => !el.closest('[hidden]');
/**
 * If the form gets as far as asking, the confirm dialog needs an answer queued beforehand with
 * `answerConfirm`.
 */
const submit = async (o: Opened) => {
  tap(getByText(o.root(), '确认提交'));
  await flush();
};
const pickDate = async (o: Opened) => {
  // Queued first, because the tap on the read-only date field opens the picker that takes this
  // answer.
  o.p.answerDate('2026-01-05');
  tap(q(o.root(), '[data-field="date"]'));
  await flush();
};
/**
 * Sends the form the kind of event by which a service screen hands back its record, wrapped in
 * `target`.
 */
const fire = async (o: Opened, event: string, target: Record<string, unknown>) => {
  o.p.windows.fire(ID, event, { target });
  await flush();
};

describe('booking form', () => {
  it('shows itself at once with route and boxes, then fills from the template', async () => {
    const o = await open();
    expect(o.p.windows.get(ID)?.isVisible).toBe(true);
    expect(o.p.dialogs.waitingOpen).toBe(false);
    const root = o.root();
    expect(q(root, '[data-route]').textContent).toContain('起始/目的港：上海港---洛杉矶 COSCO');
    expect(q(root, '[data-boxes]').textContent).toContain('箱型箱量：20GP*1+40HC*2');
    // Comparing the whole list also proves that the template was requested just once.
    expect(o.posts('qorBooking/xkvbookingdetail')).toEqual([{ booking_id: 'T1' }]);
    expect(q(root, '[data-linker]').textContent).toBe('李经理');
    expect([...root.querySelectorAll<HTMLTextAreaElement>('.sd-party textarea')].map((t) => t.value)).toEqual(['SHIPPER CO', 'CONSIGNEE INC', '']);
    expect(
      ['marks', 'description', 'pack', 'pieces', 'weight', 'volume', 'remarks'].map((f) => q<HTMLInputElement>(root, `[data-field="${f}"]`).value),
    ).toEqual(['N/M', 'TOYS', 'CARTONS', '10', '120', '2.5', '请尽早放舱']);
    // The first of the three party boxes; tapping it gives a toast instead of an editor.
    tap(q(root, '.sd-party textarea'));
    tap(q(root, '[data-tel]'));
    expect(o.p.toasts).toEqual(['该项修改暂未开放']);
    expect(o.p.dials.map((d) => d.number)).toEqual(['021-1234']);
  });

  it.each([
    ['a failed fetch', () => Promise.resolve(new Response('x', { status: 500 })), ['网络波动，获取模板信息失败,请重新进入']],
    ['a null answer', null, []],
  ])('after %s the form stays usable and a submission sends nothing', async (_what, detail, toasts) => {
    // Null gets through `open` as a real answer, so the second row tests a JSON null and not the
    // default template.
    const o = await open({ detail });
    expect(o.p.toasts).toEqual(toasts);
    type(q(o.root(), '[data-field="pieces"]'), '1');
    type(q(o.root(), '[data-field="weight"]'), '1');
    type(q(o.root(), '[data-field="volume"]'), '1');
    // Set without an event: the view attaches no listener to this field. Figures, pack and date
    // are all filled so that none of them being empty can be what stops the submission.
    q(o.root(), '[data-field="pack"]').value = 'BAGS';
    await pickDate(o);
    await submit(o);
    // The form stops before asking, not merely before sending.
    expect(o.p.dialogLog.some((d) => d.kind === 'confirm')).toBe(false);
    expect(o.posts('/qorBooking/submitbooking')).toEqual([]);
  });

  it('the back key while the package list is shown hides the list and keeps the form; the next one closes it', async () => {
    const o = await open();
    await flush(500);
    const marks = q(o.root(), '[data-field="marks"]');
    // Written past the state on purpose: a render of the form would put N/M back through `live`,
    // so finding TYPED later shows that the back key left the form itself alone.
    marks.value = 'TYPED';
    const pack = q(o.root(), '[data-field="pack"]');
    // Focus opens the list just for an empty field; with CARTONS still in it nothing would show.
    pack.value = '';
    pack.dispatchEvent(new FocusEvent('focus'));
    const list = () => o.root().querySelector<HTMLElement>('.pkg-list')!;
    expect(list().hidden).toBe(false);
    // The shown list holds the back key, so this press runs its `hide` and releases the hold; the
    // next press reaches the window.
    o.p.windows.backKey();
    await flush();
    expect([list().hidden, Boolean(o.p.windows.get(ID)), marks.value]).toEqual([true, true, 'TYPED']);
    o.p.windows.backKey();
    await flush(1000);
    expect(o.p.windows.get(ID)).toBeFalsy();
  });

  it('a late template overwrites what was typed before it arrived', async () => {
    // The answer comes after 3000 ms, so `open` returns with the form still unfilled and the
    // typing below happens first.
    const o = await open({ detail: () => new Promise((r) => setTimeout(() => r(TEMPLATE), 3000)) });
    type(q(o.root(), '[data-field="marks"]'), 'TYPED');
    q(o.root(), '[data-field="pack"]').value = 'BAGS';
    await flush(3000);
    // Covers both kinds of field: marks, whose text lives in the state, and pack, whose text lives
    // in the element.
    expect([q(o.root(), '[data-field="marks"]').value, q(o.root(), '[data-field="pack"]').value]).toEqual(['N/M', 'CARTONS']);
  });

  // Full-width digits become plain ones and 转 becomes a comma before the extension, so
  // ０２１-61234567转801 dials 021-61234567,801. Text without a number gives a toast and no call.
  it.each([
    ['０２１-61234567转801', ['021-61234567,801'], []],
    ['无', [], ['没有可拨打的电话号码']],
  ])('the telephone %j dials %j', async (tel, dialled, toasts) => {
    const o = await open({ detail: { ...TEMPLATE, tel } });
    tap(q(o.root(), '[data-tel]'));
    expect(o.p.dials.map((d) => d.number)).toEqual(dialled);
    expect(o.p.toasts).toEqual(toasts);
  });

  // A missing number has its own message, different from the one for text that holds no number.
  it('a template without a telephone leaves it empty and a tap toasts', async () => {
    const o = await open({ detail: { ...TEMPLATE, tel: null } });
    tap(q(o.root(), '[data-tel]'));
    expect(o.p.toasts).toEqual(['电话号码为空，请重新拨打']);
    expect(o.p.dials).toEqual([]);
  });

  it('guarantees: the fee follows both boxes; a plan without agreement is refused and the text turns red', async () => {
    const o = await open();
    const root = o.root();
    expect(shown(q(root, '[data-guarantee]'))).toBe(false);
    // Flips the box and sends `change` by hand, since that is the event the plan boxes listen to.
    // Calling it again unticks the plan.
    const plan = (k: string) => {
      const box = q(root, `[data-plan="${k}"]`);
      box.checked = !box.checked;
      box.dispatchEvent(new Event('change', { bubbles: true }));
    };
    // Works on the hidden section because folding leaves its boxes in the DOM; the fee must be
    // right once it unfolds.
    plan('zolvar'); // while collapsed
    tap(getByText(root, '展开↓'));
    expect(findByText(root, '收缩↑')).not.toBeNull();
    expect(q(root, '[data-fee]').textContent).toBe('80');
    plan('quimet');
    // Both plans together cost 179 and show the combined line; taking quimet off again must return
    // to 80 and hide it.
    expect([q(root, '[data-fee]').textContent, shown(q(root, '[data-combined]'))]).toEqual(['179', true]);
    plan('quimet');
    expect([q(root, '[data-fee]').textContent, shown(q(root, '[data-combined]'))]).toEqual(['80', false]);
    // With a date set, the missing agreement is the one reason left for the refusal, and its toast
    // is the only one expected.
    await pickDate(o);
    await submit(o);
    expect(o.p.toasts).toEqual(['您选择了Morvek保障，但您还未同意免责条款']);
    expect(q(root, '[data-agreement]').classList.contains('sd-warn')).toBe(true);
    // No plan is ticked any more, so the fee is null and its area disappears.
    plan('zolvar');
    expect(shown(q(root, '[data-fee-area]'))).toBe(false);
  });

  it('opens a plan term in the pop-over', async () => {
    const o = await open();
    tap(getByText(o.root(), '展开↓'));
    // The first terms button belongs to zolvar, whose row is rendered first.
    tap(o.root().querySelectorAll<HTMLElement>('.sd-terms-btn')[0]!);
    const panel = q(o.root(), '.sd-pop');
    expect(shown(panel)).toBe(true);
    // One paragraph for each clause, so the figure changes with the number of clauses in that
    // plan's terms.
    expect(panel.querySelectorAll('p')).toHaveLength(15);
  });
});

describe('service boxes', () => {
  // The record a trucking screen hands back; province, city and area show in the preview joined by
  // hyphens.
  const TRUCK = {
    mendian: 'a-b-c',
    have_tc: 'yes',
    adman_title: '客户甲',
    province_name: '上海市',
    city_name: '上海市',
    area_name: '浦东新区',
    cusclearprice: 3700,
    memo: '轻放',
  };
  const box = (o: Opened, k: string) => q(o.root(), `[data-service="${k}"]`);
  /** A tap on a box, and time for the screen it opens to slide in. */
  const tick = async (o: Opened, k: string) => {
    tap(box(o, k));
    await flush(300);
  };

  // The port 上海港 is passed on as 上海, and the 40-foot counts '0' and '2' are added into the number
  // 2. Declaration gets no booking data, just the origin.
  it('opens trucking in booking mode with the reduced port and summed 40-foot count', async () => {
    const o = await open();
    await tick(o, 'tuoche');
    expect(box(o, 'tuoche').checked).toBe(true);
    await tick(o, 'baoguan');
    expect(o.opened).toEqual([
      [SCREEN.trailer, { from: 'shipment_detail', requestSport: '上海', num_20gp: 1, num_40gp: 2 }],
      [SCREEN.declaration, { from: 'shipment_detail' }],
    ]);
  });

  // Both gaps are short enough to count as a double tap. The later tests wait 300 ms after a tap,
  // and there a second tap does untick the box.
  it.each([30, 120])('a second tap %i ms after ticking a box leaves it ticked and opens its screen once', async (gap) => {
    const o = await open();
    await flush(300);
    tap(box(o, 'tuoche'));
    await flush(gap);
    tap(box(o, 'tuoche'));
    await flush(300);
    expect([box(o, 'tuoche').checked, o.opened.map(([id]) => id)]).toEqual([true, [SCREEN.trailer]]);
    await fire(o, EVENT.addTc, TRUCK);
    type(q(o.root(), '[data-field="pieces"]'), '1');
    await pickDate(o);
    o.p.answerConfirm(0);
    await submit(o);
    // '1' marks a booking with trucking; the plain submission further down sends '2'.
    expect(o.posts('/qorBooking/submitbooking')[0]?.['expBookingEntity.trailerFlag']).toBe('1');
  });

  it('trucking and warehousing exclude each other; the preview follows the records', async () => {
    const o = await open();
    await tick(o, 'cangchu');
    await fire(o, EVENT.addCc, { storeinf_claim: '装满' });
    expect(q(o.root(), '[data-preview]').textContent).toContain('装满');
    // Ticking trucking takes the tick from warehousing and drops its record, which leaves no
    // block, so the whole preview hides.
    await tick(o, 'tuoche');
    expect([box(o, 'cangchu').checked, shown(q(o.root(), '[data-preview]'))]).toEqual([false, false]);
    await fire(o, EVENT.addTc, TRUCK);
    // Line breaks and indents of the template end up in `textContent`; they are removed so that
    // label and value can be matched as one string.
    const preview = q(o.root(), '[data-preview]').textContent.replace(/\s+/g, '');
    expect(preview).toContain('省-市-区：上海市-上海市-浦东新区');
    expect(preview).not.toContain('该地区无法拖车');
    // Comes well after the first tap, so it unticks the box and its record goes too.
    await tick(o, 'tuoche');
    expect(shown(q(o.root(), '[data-preview]'))).toBe(false);
  });

  it('an insurance withdrawal unticks the box and drops the record; no answer ticks a box', async () => {
    const o = await open();
    // The answer arrives with the box unticked: the record is kept, as the last check of this test
    // shows, yet the box stays as it was.
    await fire(o, EVENT.addBg, { customsinf_type: '1', declaredate: 'd', bgcusclearprice: '100' });
    expect(box(o, 'baoguan').checked).toBe(false);
    await tick(o, 'baoxian');
    await fire(o, EVENT.addBx, { cancel_flag: 'no', conditions: '9', invoiceamt: '1000' });
    expect(q(o.root(), '[data-preview]').textContent).toContain('承包险别：');
    // A `cancel_flag` of 'yes' withdraws the insurance and must leave the declaration record in
    // place.
    await fire(o, EVENT.addBx, { cancel_flag: 'yes' });
    expect(box(o, 'baoxian').checked).toBe(false);
    expect(q(o.root(), '[data-preview]').textContent).not.toContain('保险：');
    expect(q(o.root(), '[data-preview]').textContent).toContain('报关：');
  });
});

describe('submission', () => {
  // Opens the form and picks a date, the one thing the template does not fill, so a test starts
  // with a form that can be submitted.
  const ready = async (over: Parameters<typeof open>[0] = {}) => {
    const o = await open(over);
    await pickDate(o);
    return o;
  };

  it('confirms, posts the record on the double-slash path and opens the result', async () => {
    const o = await ready();
    // The surrounding spaces must arrive at the server as typed; remarks are not trimmed.
    type(q(o.root(), '[data-field="remarks"]'), ' 备注 ');
    type(q(o.root(), '[data-field="pieces"]'), '１２');
    type(q(o.root(), '[data-field="weight"]'), '１２0.５');
    // Index 0 is 确定 and index 1 is 取消, the order of the dialog's buttons.
    o.p.answerConfirm(0);
    await submit(o);
    const [sent] = o.posts('/qorBooking/submitbooking');
    expect(o.p.requests.at(-1)?.url).toBe(`${BASE}/qorBooking/submitbooking`);
    // The pack's name CARTONS is sent as its type id. Container types and prices are parallel
    // lists, each item followed by a comma, and the type with count zero is in neither.
    expect(sent).toMatchObject({
      booking_id: 'NB1',
      user_no: 'demo',
      'expBookingEntity.startDate': '2026-01-05',
      'expBookingEntity.bookingClaim': ' 备注 ',
      'expGoodsinfEntity.num': '12',
      'expGoodsinfEntity.roughWeight': '120.5',
      'expGoodsinfEntity.pack': 'PKTYP00000029',
      container_typ: '20gp,40HC,',
      container_price: '1200,2300,',
      'expBookingEntity.trailerFlag': '2',
    });
    expect(o.p.dialogLog.find((d) => d.kind === 'confirm')).toMatchObject({ text: '确定提交订单？', buttons: ['确定', '取消'] });
    expect(o.p.dialogLog.filter((d) => d.kind === 'waiting').at(-1)?.title).toBe('提交中...');
    expect(o.p.toasts).toEqual(['订舱成功']);
    expect(o.opened).toEqual([[SCREEN.shipmentSuccess, {}]]);
    // The result opens on top; the form is not closed by a successful submission.
    expect(o.p.windows.get(ID)).not.toBeNull();
  });

  it.each([
    ['the back key', (o: Opened) => o.p.windows.backKey()],
    ['the edge swipe', (o: Opened) => o.p.windows.backSwipe(ID)],
  ])('%s twice while the booking is sent: dialog and form stay, and the answer opens the result over this form', async (_what, gesture) => {
    // Receives the request's resolver once the submission is sent, so the test decides when the
    // server answers.
    let answer: (r: Response) => void = () => {};
    const o = await ready({ submit: () => new Promise<Response>((r) => (answer = r)) });
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.p.dialogs.waitingOpen).toBe(true);
    // Done twice, because a first press that merely closed the waiting dialog would let the second
    // one close the form.
    gesture(o);
    gesture(o);
    await flush(300);
    expect([o.p.dialogs.waitingOpen, o.p.windows.top()]).toEqual([true, ID]);
    answer(Response.json({ result: 'success', message: '订舱成功' }));
    await flush();
    expect([o.p.toasts, o.opened, o.p.dialogs.waitingOpen]).toEqual([['订舱成功'], [[SCREEN.shipmentSuccess, {}]], false]);
    // the form is free again once the answer came
    o.p.windows.close(SCREEN.shipmentSuccess);
    o.p.windows.backKey();
    expect(o.p.windows.get(ID)).toBeNull();
  });

  it('a form closed by the app while its booking is sent shows nothing of the answer', async () => {
    let answer: (r: Response) => void = () => {};
    const o = await ready({ submit: () => new Promise<Response>((r) => (answer = r)) });
    o.p.answerConfirm(0);
    await submit(o);
    // Closes the window directly, which succeeds during sending where the user's own gestures are
    // held off. The late answer must then give no toast, screen or alert.
    o.p.windows.close(ID);
    answer(Response.json({ result: 'success', message: '订舱成功' }));
    await flush();
    expect([o.p.toasts, o.opened, o.p.dialogLog.filter((d) => d.kind === 'alert')]).toEqual([[], [], []]);
  });

  it('cancel sends nothing; a package that names no type sends no id', async () => {
    const o = await ready();
    o.p.answerConfirm(1);
    await submit(o);
    expect(o.posts('/qorBooking/submitbooking')).toEqual([]);
    // The pack is read from the element at submission and compared with regard to case: cartons
    // matches no type although CARTONS does, so the id is empty, yet the booking is still sent.
    q(o.root(), '[data-field="pack"]').value = 'cartons';
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.posts('/qorBooking/submitbooking')[0]?.['expGoodsinfEntity.pack']).toBe('');
  });

  it('without a stored user nothing is asked or sent, and the shell is asked for a login', async () => {
    // Text that is not valid JSON counts as no user and must not throw; the form sends the index
    // screen a login request instead.
    const o = await ready({ store: { [STORE.userInfo]: '{bad' } });
    await submit(o);
    expect(o.p.dialogLog.some((d) => d.kind === 'confirm')).toBe(false);
    expect(o.posts('/qorBooking/submitbooking')).toEqual([]);
    expect(o.p.fired.filter((f) => f.id === SCREEN.index)).toEqual([{ id: SCREEN.index, event: EVENT.loginNeeded, detail: {} }]);
  });

  it('a refused session raises no alert of its own; the form keeps every entry and the next tap sends', async () => {
    let refuse = true;
    const o = await ready({
      store: { [STORE.userNo]: 'demo' },
      // Reads `refuse` at each request, so changing the variable later lets the second submission
      // through in the same form.
      submit: () => Promise.resolve(refuse ? new Response('无权访问', { status: 403 }) : Response.json({ result: 'success', message: '订舱成功' })),
    });
    type(q(o.root(), '[data-field="marks"]'), 'MARK');
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.p.dialogLog.filter((d) => d.kind === 'alert' || d.kind === 'toast')).toEqual([]);
    // The 403 is passed to the index screen as an event, which is why the form adds no message.
    expect(o.p.fired.filter((f) => f.id === SCREEN.index).map((f) => f.event)).toEqual([EVENT.sessionRefused]);
    expect(q(o.root(), '[data-field="marks"]').value).toBe('MARK');
    expect(q(o.root(), '[data-submit]').disabled).toBe(false);
    refuse = false;
    o.p.answerConfirm(0);
    await submit(o);
    // The refused request counts as well: two posts, one success toast.
    expect(o.posts('/qorBooking/submitbooking')).toHaveLength(2);
    expect(o.p.toasts).toEqual(['订舱成功']);
  });

  // Markup in a server message is shown literally. Without a message there is no toast at all,
  // rather than an empty one.
  it.each([
    ['a refusal', { result: 'fail', message: '<b>舱位已满</b>' }, ['<b>舱位已满</b>']],
    ['a refusal without message', { result: 'fail' }, []],
  ])('%s is toasted as text and the form stays', async (_what, submit2, toasts) => {
    const o = await ready({ submit: submit2 });
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.p.toasts).toEqual(toasts);
    expect(o.p.windows.get(SCREEN.shipmentSuccess)).toBeNull();
  });

  it('a time-out alerts, keeps every entry, and the button is inert while the call runs', async () => {
    // This promise never settles, so the form's own time limit is what ends the call.
    const o = await ready({ submit: () => new Promise(() => {}) });
    type(q(o.root(), '[data-field="marks"]'), 'MARK');
    o.p.answerConfirm(0);
    await submit(o);
    expect(q(o.root(), '[data-submit]').disabled).toBe(true);
    // A tap on the disabled button; the single post counted below shows that it had no effect.
    tap(getByText(o.root(), '确认提交'));
    // By now the time limit has passed: the alert is up, the waiting dialog is closed and the
    // entries are untouched.
    await flush(8000);
    expect(o.posts('/qorBooking/submitbooking')).toHaveLength(1);
    expect(o.p.dialogLog.find((d) => d.kind === 'alert')).toMatchObject({ text: '提交失败,网络超时', title: '结果' });
    expect(o.p.dialogs.waitingOpen).toBe(false);
    expect(q(o.root(), '[data-field="marks"]').value).toBe('MARK');
  });

  // Commas are dropped in either width and a full-width point becomes a plain one: 1,200.5 is sent
  // as 1200.5 and 12．5 as 12.5.
  it.each([
    ['1,200.5', '12．5', '1200.5', '12.5'],
    ['１，２００', '１２', '1200', '12'],
  ])('sends a weight typed %j and a volume typed %j as plain figures', async (weight, volume, sentWeight, sentVolume) => {
    const o = await ready();
    type(q(o.root(), '[data-field="weight"]'), weight);
    type(q(o.root(), '[data-field="volume"]'), volume);
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.p.toasts).toEqual(['订舱成功']);
    expect(o.posts('/qorBooking/submitbooking')[0]).toMatchObject({
      'expGoodsinfEntity.roughWeight': sentWeight,
      'expGoodsinfEntity.vol': sentVolume,
    });
  });

  it('a checked field that fails names itself and nothing is asked', async () => {
    const o = await ready();
    // Replaces the template's valid 2.5, so volume is the one field that fails its check.
    type(q(o.root(), '[data-field="volume"]'), '0.5');
    await submit(o);
    expect(o.p.toasts).toEqual(['体积要求为数字']);
    expect(o.p.dialogLog.some((d) => d.kind === 'confirm')).toBe(false);
  });

  it('a bad opening record and a bad answer never throw', async () => {
    // A string in place of the opening record leaves the box line with just its label, and an
    // array in place of an answer ends in the same alert as a time-out.
    const o = await ready({ info: 'nonsense', submit: [1, 2] });
    expect(q(o.root(), '[data-boxes]').textContent).toBe('箱型箱量：');
    o.p.answerConfirm(0);
    await submit(o);
    expect(o.p.dialogLog.find((d) => d.kind === 'alert')?.text).toBe('提交失败,网络超时');
  });
});
