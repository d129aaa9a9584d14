// qor/news_sub: the news list of the news tab, ten articles a page.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { openBehindWaiting } from '../../common/open-window';
import type { NewsListItem, NewsOpenExtras } from '../../common/records';
import { pagedList, type ListView, type PagingRules } from '../../common/pager';
import { FALLBACK_PICTURE, pictureUrl, useFallback } from './news-picture';
import { asRecord, asText } from '../../common/read';
import './news.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorTool/getqornewslist';

export const TEXT = {
  empty: '对不起，没有查询更多的信息',
  summary: '摘要：',
} as const;

export const NEWS_RULES: PagingRules = {
  path: LIST_PATH,
  requests: { timeout: 9000, pullDownDelay: 500, pullUpDelay: 500, advance: 'answer' },
  answers: { emptyLaterReplaces: false },
  pull: { endDownOn: 'answer', afterEmpty: 'no-more', afterFailure: 'no-more' },
};

/**
 * What one row draws, with each field already a text. The picture is '' when the article has no
 * usable path.
 */
export interface NewsRow {
  id: string;
  title: string;
  summary: string;
  date: string;
  picture: string;
}

/** Rows of a list answer; anything but an array is nothing. */
export function newsRows(answer: unknown): NewsRow[] | null {
  // Null marks an answer that is no list, which differs from an empty array, a valid list without
  // rows.
  if (!Array.isArray(answer)) return null;
  return answer.map((item: unknown) => {
    // Field names are checked against the record type, but the values stay unknown, so each goes
    // through asText or pictureUrl.
    const r = asRecord(item) as Partial<Record<keyof NewsListItem, unknown>>;
    return { id: asText(r.tradeinfo_id), title: asText(r.title), summary: asText(r.summary), date: asText(r.crtdate), picture: pictureUrl(r.imgsrc) };
  });
}

export function start(win: WindowContext): void {
  const { platform } = win;
  win.setBackSwipe('none');

  render(
    html`<div class="nw-list" data-scroll role="region" tabindex="0" aria-label=${controlName('news', false)}><div class="nw-rows"></div></div>`,
    win.root,
  );
  // The scrolling element is drawn once; later drawings go into the inner element, so the scroller
  // handed to the pager stays the same.
  const scroller = win.root.querySelector<HTMLElement>('.nw-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.nw-rows')!;

  // The article screen closes the waiting dialog and shows itself once its request has ended, so
  // nothing more is done here after opening it.
  const open = (row: NewsRow): void => {
    const extras: NewsOpenExtras = { data: row.id };
    openBehindWaiting(platform, SCREEN.newsDetail, { extras: { ...extras }, geometry: { top: 0, bottom: 0 }, animation: 'slide-in-right' });
  };

  // An empty picture address takes the packaged picture at once; one that fails to load is swapped
  // by the error handler.
  const rowTemplate = (row: NewsRow) =>
    html`<div class="nw-row" role="button" tabindex="0" @click=${() => open(row)}>
      <div class="nw-texts">
        <div class="nw-title">${row.title}</div>
        <div class="nw-summary">${TEXT.summary}${row.summary}</div>
        <div class="nw-date">${row.date}</div>
      </div>
      <img class="nw-pic" alt="" src=${row.picture || FALLBACK_PICTURE} @error=${useFallback} />
    </div>`;

  // Rows and the empty notice replace each other in the same element; a view of any other kind
  // clears it.
  const draw = (view: ListView<NewsRow>): void => {
    render(view.kind === 'rows' ? view.rows.map(rowTemplate) : view.kind === 'empty' ? html`<div class="nw-empty">${TEXT.empty}</div>` : null, rowsEl);
  };

  // The pager owns paging and requests. This window only supplies how an answer is read and how a
  // view is drawn.
  const list = pagedList(win, {
    scroller,
    rules: NEWS_RULES,
    readRows: newsRows,
    draw,
    // A failed request is logged here without a toast of its own.
    failed: () => platform.log('news list failed'),
  });
  // The event reloads the list 10 ms later, through the window's own timer.
  win.on(EVENT.send2, () => win.after(10, () => list.reload()));
  // The first page is loaded as if the user had pulled the list down, so it takes the same path as
  // a later refresh.
  list.pullDown();
}
