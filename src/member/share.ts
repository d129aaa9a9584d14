// qor/share: the user's shared-rate counts and the FCL rates shared, under year headings (Chinese only).
import { html, render } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { STORE } from '../common/ids';
import { callServer } from '../common/server';
import { adjustStatusBar, headerBar } from '../frame/page';
import { PAGE_SIZE, pendingPullUp, readTextList } from './list-frame-paging';
import { shareRows, type Marks, type ShareRow } from './share-logic';
import { asText } from '../common/read';
import './share.css';

export const COUNT_PATH = 'qorFreight/getShareCount';
export const LIST_PATH = 'qorFreight/getRecordShareFreight';
export const TEXT = {
  title: '分享记录',
  today: '今日分享',
  total: '累计分享',
  empty: '您暂时还没有分享记录！',
  failed: '记录读取失败，请重新载入！',
  allHere: '所有数据都在这里了',
} as const;

/**
 * The list area holds one of three things: rows, the empty line or the failure line. Setting a
 * line discards the rows, so a failure on a later page clears the earlier pages too.
 */
type View = { kind: 'rows'; rows: ShareRow[] } | { kind: 'empty' } | { kind: 'failed' };

/**
 * Builds the page, then loads two things independently: the counts by getCount and the list by an
 * automatic pull-down. List answers pass through getData, which drops stale ones and handles
 * failure, and then dealData, which updates view, marks and the pull-up state.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  // back by the button and the back key only
  win.setBackSwipe('none');
  const userNo = platform.store.get(STORE.userNo) ?? '';
  // Blank until the count request ends, so the card shows no figure before one is known.
  let counts = { today: '', total: '' };
  // The page the next pull-up will ask for, moved on when a request is sent and not when it is
  // answered.
  let page = 1;
  let marks: Marks = { lastDate: '', laseYear: '' };
  // No rows draws as a blank area, which keeps the empty line off the screen until page 1 has been
  // answered.
  let view: View = { kind: 'rows', rows: [] };
  // a page-1 request starts a new generation; older answers are dropped
  let generation = 0;
  // after a failure only a first page loads again
  let failed = false;
  // a pull-down takes the place of a pull-up waiting for its delay
  const pendingUp = pendingPullUp(win);

  // A row without a day label keeps its date column element, just with nothing in it.
  const rowTemplate = (r: ShareRow) =>
    html`${r.year !== null ? html`<div class="sh-year"><b>${r.year}</b>年</div>` : null}
      <div class="sh-row">
        <div class="sh-date">${r.day ? html`<span class="sh-day">${r.day.day}</span><span class="sh-month">${r.day.month}月</span>` : null}</div>
        <div class="sh-main">
          <div class="sh-carrier">${r.carrier}</div>
          <div class="sh-lines">
            <div class="sh-route">${r.route}</div>
            <div class="sh-prices">${r.prices.map((c) => html`<span>${c}</span>`)}</div>
          </div>
        </div>
      </div>`;

  // bandEl is assigned further down, so this must not be called before the page has been rendered.
  const drawCounts = (): void => {
    render(
      html`<div class="sh-logo" aria-hidden="true">Q</div>
        <div class="sh-card">
          <div><div class="sh-label">${TEXT.today}</div><div class="sh-count">${counts.today}</div></div>
          <div><div class="sh-label">${TEXT.total}</div><div class="sh-count">${counts.total}</div></div>
        </div>`,
      bandEl,
    );
  };
  const drawList = (): void => {
    render(view.kind === 'rows' ? view.rows.map(rowTemplate) : html`<div class="sh-line">${view.kind === 'empty' ? TEXT.empty : TEXT.failed}</div>`, rowsEl);
  };

  // Has to come before the lookups below, which find their elements in this markup.
  render(
    html`<div class="q-page sh-page">
      ${headerBar({ title: TEXT.title, back: '返回', onBack: () => win.back() })}
      <div class="sh-body" data-content>
        <div class="sh-band"></div>
        <div class="sh-list" data-scroll><div class="sh-rows"></div></div>
      </div>
    </div>`,
    win.root,
  );
  const bandEl = win.root.querySelector<HTMLElement>('.sh-band')!;
  const scroller = win.root.querySelector<HTMLElement>('.sh-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.sh-rows')!;
  adjustStatusBar(win);

  async function getData(n: number): Promise<void> {
    // A later page keeps the current number, so it stays valid until another page 1 is asked for.
    if (n === 1) generation++;
    const mine = generation;
    const res = await callServer<string>(win, LIST_PATH, { user_no: userNo, page: n, pagesize: PAGE_SIZE }, { kind: 'text', timeout: 10000 });
    // Three reasons to drop an answer: the window has closed, a newer page 1 was asked for, or the
    // list failed meanwhile and this is a later page whose rows would have nothing to follow.
    if (!win.isOpen || mine !== generation || (failed && n !== 1)) return;
    // A failed call and an unreadable text are treated alike from here on.
    const answer = res.ok ? readTextList(String(res.data)) : 'bad';
    // Done before the failure branch, so the refresh caption ends on a bad answer as well.
    if (n === 1) pull.endPullDown();
    if (answer === 'bad') {
      // Stays set until a page 1 is read successfully; dealData clears it.
      failed = true;
      view = { kind: 'failed' };
      pull.setPullUp('off');
      drawList();
      return;
    }
    dealData(answer, n);
  }

  // Takes a list, or 'none' when the answer held no list. The old rows stay on screen until page 1
  // arrives here, since this is where they are cleared.
  function dealData(answer: unknown[] | 'none', n: number): void {
    if (n === 1) {
      failed = false;
      view = { kind: 'rows', rows: [] };
      marks = { lastDate: '', laseYear: '' };
    }
    // A list shorter than a page is the last one. 'none' is not counted as an end, so pull-up
    // stays ready after it.
    if (answer !== 'none' && answer.length < PAGE_SIZE) pull.setPullUp('no-more');
    else pull.refreshPullUp();
    if (answer !== 'none' && answer.length > 0) {
      // The marks returned are kept for the next page, so its headings continue from the last row
      // drawn here.
      const drawn = shareRows(answer, marks);
      marks = drawn.marks;
      // If the view was the empty line, there are no rows to keep and the list begins with these.
      view = { kind: 'rows', rows: [...(view.kind === 'rows' ? view.rows : []), ...drawn.rows] };
    } else if (n === 1) view = { kind: 'empty' };
    else platform.dialogs.toast(TEXT.allHere);
    drawList();
  }

  const pull = platform.controls.pullList({
    scroller,
    captions: { down: '下拉刷新', over: '释放刷新', refresh: '正在刷新...', loading: '正在加载...', noMore: '没有更多数据了' },
    threshold: 50,
    onPullDown: () => {
      // Without this, a waiting pull-up could fire after the reload and ask for a page of its own.
      pendingUp.drop();
      win.after(1200, () => {
        // Page 1 is being asked for now, so the next pull-up must ask for page 2.
        page = 2;
        void getData(1);
      });
    },
    onPullUp: () =>
      pendingUp.schedule(1500, () => {
        // Checked when the delay ends, because a failure may have arrived during the 1500 ms.
        if (failed) {
          pull.setPullUp('off');
          return;
        }
        // With page at 2, this asks for page 2 and leaves 3 for the next pull-up.
        const n = page;
        page = n + 1;
        void getData(n);
      }),
  });

  // A failed call shows 0 and 0 without a message; the list is not affected.
  const getCount = async (): Promise<void> => {
    const res = await callServer(win, COUNT_PATH, { user_no: userNo }, { timeout: 5000 });
    if (!win.isOpen) return;
    counts = res.ok ? { today: asText(res.data.todaycount), total: asText(res.data.totalcount) } : { today: '0', total: '0' };
    drawCounts();
  };

  drawCounts();
  drawList();
  void getCount();
  // The window shows itself 350 ms after start whether or not the answers have come, and takes
  // down the waiting dialog first.
  win.after(350, () => {
    platform.dialogs.closeWaiting();
    win.show('slide-in-right');
  });
  // Loads page 1 by the same path as the user's own pull-down, 1200 ms delay included.
  pull.pullDownAuto();
}
