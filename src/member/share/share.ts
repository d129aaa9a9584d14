// qor/share: the user's shared-rate counts and the FCL rates shared, under year headings (Chinese only).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { STORE } from '../../common/ids';
import { callServer } from '../../common/server';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { DATA_CAPTIONS, pagedList, type ListView, type PagingRules } from '../../common/pager';
import { shareRows, type Marks, type ShareRow } from './share-logic';
import { asText } from '../../common/read';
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

// After a failure pull-up is off: only a pull-down (page 1) loads again.
const RULES: PagingRules = {
  path: LIST_PATH,
  requests: { timeout: 10000, pullDownDelay: 1200, pullUpDelay: 1500, advance: 'request' },
  answers: { emptyLaterReplaces: false, emptyBodyIsNothing: true, failureReplaces: true },
  pull: { endDownOn: 'answer', afterEmpty: 'no-more', afterFailure: 'off', nothingLeavesReady: true },
  captions: DATA_CAPTIONS,
};

/**
 * Draws the page, hands the list to pagedList and loads the counts separately. What this code
 * keeps for the list is marks; paging, delays and failure follow RULES.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  // back by the button and the back key only
  win.setBackSwipe('none');
  // Read once at start and sent with both requests; a missing entry is sent as an empty text.
  const userNo = platform.store.get(STORE.userNo) ?? '';
  // Empty texts keep the card blank until the counts arrive or fail.
  let counts = { today: '', total: '' };
  // the date and year of the last row drawn: the headings of the next page follow on from them
  let marks: Marks = { lastDate: '', laseYear: '' };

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

  // Draws into bandEl, which is assigned below, so it may run only after the page render.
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
  // 'none' draws an empty area, not the empty line, so nothing is claimed about the records before
  // an answer. The kinds left over after 'empty' show the failure text.
  const drawList = (view: ListView<ShareRow>): void => {
    render(
      view.kind === 'rows' || view.kind === 'none'
        ? (view.kind === 'rows' ? view.rows : []).map(rowTemplate)
        : html`<div class="sh-line">${view.kind === 'empty' ? TEXT.empty : TEXT.failed}</div>`,
      rowsEl,
    );
  };

  // One inset goes to both the header and the content margin, which keeps the two in step.
  const inset = statusBarInset(win);
  render(
    html`<div class="q-page sh-page">
      ${headerBar({ inset, title: TEXT.title, back: '返回', onBack: () => win.back() })}
      <div class="sh-body" data-content style=${contentMargin(inset)}>
        <div class="sh-band"></div>
        <div class="sh-list" data-scroll role="region" tabindex="0" aria-label=${TEXT.title}><div class="sh-rows"></div></div>
      </div>
    </div>`,
    win.root,
  );
  // These lookups depend on the render above; the list and both draw functions use their results.
  const bandEl = win.root.querySelector<HTMLElement>('.sh-band')!;
  const scroller = win.root.querySelector<HTMLElement>('.sh-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.sh-rows')!;

  const list = pagedList<ShareRow>(win, {
    scroller,
    rules: RULES,
    // Names the user alone; page and pagesize are added to the request by the pager, as the test's
    // recorded call shows.
    fields: () => ({ user_no: userNo }),
    // Reading an answer also moves marks on, so pages must be read once and in order. If the last
    // row was 2024-05-01, a next page starting with that date gets no new label. An answer that is
    // no list returns null and leaves marks alone.
    readRows: (answer) => {
      if (!Array.isArray(answer)) return null;
      const drawn = shareRows(answer, marks);
      marks = drawn.marks;
      return drawn.rows;
    },
    draw: drawList,
    // Clearing at the request means the marks are empty by the time page 1 is read, so its first
    // row gets its year and day again after a reload.
    onRequest: (page) => {
      if (page === 1) marks = { lastDate: '', laseYear: '' };
    },
    // Runs for a later page without rows; the rows already drawn stay.
    emptyLater: () => platform.dialogs.toast(TEXT.allHere),
  });

  // Independent of the list: a failure or the 5000 ms timeout shows 0 and 0, with no toast.
  const getCount = async (): Promise<void> => {
    const res = await callServer(win, COUNT_PATH, { user_no: userNo }, { timeout: 5000 });
    // The window may have been closed while the request was under way.
    if (!win.isOpen) return;
    counts = res.ok ? { today: asText(res.data.todaycount), total: asText(res.data.totalcount) } : { today: '0', total: '0' };
    drawCounts();
  };

  drawCounts();
  void getCount();
  // Not tied to either request: after 350 ms the waiting dialog closes and the window slides in,
  // even with the list still loading.
  win.after(350, () => {
    platform.dialogs.closeWaiting();
    win.show('slide-in-right');
  });
  // Starts the first load as a pull-down, so page 1 is asked for after the 1200 ms delay in RULES.
  list.pullDown();
}
