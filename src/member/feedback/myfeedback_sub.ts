// qor/myfeedback_sub: the user's feedback messages ten a page, the new-message field and the quick texts.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { openBehindWaiting } from '../../common/open-window';
import type { FeedbackOpenExtras } from '../../common/records';
import { isEnglish, messageTable } from '../../common/lang';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { memberPaging, pagedList, type ListView, type PagingRules } from '../../common/pager';
import { feedbackRows, type FeedbackRow } from './myfeedback-logic';
import './myfeedback.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorTool/initfeedback';
export const DETAIL_PATH = 'qorTool/getFeedBackDet';
export const FAILED = '网络繁忙，请检查你的网络环境！';

const CHINESE = {
  nomore: '对不起,没有查询到更多的信息',
  noreply: '未回复',
  replied: '已回复',
  placeholder: '我要反馈...',
};
const ENGLISH: Partial<typeof CHINESE> = {
  nomore: 'Sorry, no more information is available',
  noreply: 'unanswered',
  replied: 'replied',
  placeholder: 'I want to give feedback',
};

/**
 * Both lists keep the same order, entry by entry. The tapped text itself becomes the start of the
 * message, so the language on screen is also the language sent.
 */
export const QUICK_TEXTS = {
  chinese: ['界面显示错乱', '启动缓慢，卡出翔了', '偶发性崩溃', '运价错误', '未及时回复反馈信息'],
  english: [
    'Interface display disorder',
    'Slow start, card out of Xiang',
    'Accidental collapse',
    'Freight rate error',
    'Not timely reply to feedback information',
  ],
} as const;

/**
 * A pull-down waits 1500 ms before it asks. Null or an empty body counts as empty and replaces the
 * rows even on a later page, while an empty array is a page with zero rows: it adds nothing and
 * ends the list.
 */
export const FEEDBACK_RULES: PagingRules = memberPaging(LIST_PATH, 1500, {
  answers: { emptyLaterReplaces: true, onlyNothingIsEmpty: true, emptyBodyIsNothing: true },
});

const REPLY_ICON = (done: boolean) =>
  html`<svg class="fb-mark-icon" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
    <circle cx="7" cy="7" r="6" fill="none" stroke="currentColor" stroke-width="1.4" />
    ${done ? html`<path d="M4 7.2l2 2 4-4.4" fill="none" stroke="currentColor" stroke-width="1.4" />` : html`<path d="M4.5 7h5" stroke="currentColor" stroke-width="1.4" />`}
  </svg>`;
const QUICK_ICON = html`<svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
  <path d="M3 4h16v10H9l-4 4v-4H3z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" />
  <path d="M7 8h8M7 11h5" stroke="currentColor" stroke-width="1.6" />
</svg>`;

export function start(win: WindowContext): void {
  const { platform } = win;
  // a row that posts and opens a screen: one at a time, and no tap lands on what slides in
  const rowTap = platform.windows.guardTap((go: () => unknown) => go());
  win.setBackSwipe('none');
  const english = isEnglish(platform.store);
  const t = messageTable(CHINESE, ENGLISH, english);
  const quick = english ? QUICK_TEXTS.english : QUICK_TEXTS.chinese;
  const adman = userField(readUserInfo(platform.store), 'adman_code');

  render(
    html`<div class="fb-list" data-scroll>
        <div class="fb-content">
          <div class="fb-ask">
            <input class="fb-field" type="text" readonly aria-haspopup="dialog" placeholder=${t.placeholder} @click=${() => openNew('')} />
            <button class="fb-quick" type="button" aria-label=${controlName('quick', english)} @click=${() => pop.open()}>${QUICK_ICON}</button>
          </div>
          <div class="fb-rows"></div>
        </div>
      </div>
      <div class="fb-pop">
        ${quick.map((q) => html`<div class="fb-pop-item" role="button" tabindex="0" @click=${() => openNew(q)}>${q}</div>`)}
      </div>`,
    win.root,
  );
  const scroller = win.root.querySelector<HTMLElement>('.fb-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.fb-rows')!;
  const pop = platform.controls.popover(win.root.querySelector<HTMLElement>('.fb-pop')!);

  // one new message per tap, and no tap lands on it while it comes in
  const openNew = platform.windows.guardTap((text: string): void => {
    const extras: FeedbackOpenExtras = { data: text };
    const fromField = text === '';
    const open = { extras: { ...extras }, geometry: { top: 0, bottom: 0 } };
    if (fromField) openBehindWaiting(platform, SCREEN.feedback, open);
    else platform.windows.open(SCREEN.feedback, { ...open, animation: 'fade-in' });
  });

  async function openDetail(row: FeedbackRow): Promise<void> {
    const res = await callServer(win, DETAIL_PATH, { 'ctcFeedbackEntity.feedbackId': row.id }, { expect: 'any', waiting: true });
    if (!win.isOpen) return;
    if (!res.ok) {
      platform.dialogs.toast(FAILED);
      return;
    }
    platform.windows.open(SCREEN.feedbackDetail, { extras: { data: res.data }, geometry: { top: 0, bottom: 0 }, animation: 'slide-in-right' });
  }

  const rowTemplate = (row: FeedbackRow) =>
    html`<div class=${row.last ? 'fb-row fb-last' : 'fb-row'} role="button" tabindex="0" @click=${() => rowTap(() => openDetail(row))}>
      <div class="fb-text">${row.content}</div>
      <div class="fb-line2">
        <span class="fb-date">${row.date}</span>
        <span class=${row.replied ? 'fb-mark fb-replied' : 'fb-mark fb-noreply'}>${REPLY_ICON(row.replied)}${row.replied ? t.replied : t.noreply}</span>
      </div>
    </div>`;

  const draw = (view: ListView<FeedbackRow>): void => {
    render(view.kind === 'rows' ? view.rows.map(rowTemplate) : view.kind === 'empty' ? html`<div class="fb-empty">${t.nomore}</div>` : null, rowsEl);
  };

  const list = pagedList(win, {
    scroller,
    rules: FEEDBACK_RULES,
    fields: () => ({ adman_code: adman }),
    readRows: feedbackRows,
    draw,
    failed: () => platform.dialogs.toast(FAILED),
  });
  win.on(EVENT.close, () => pop.close());
  win.on(EVENT.refreshFeedback, () => list.reload({ clear: true }));
  win.onReady(() => win.after(20, () => list.reload()));
}
