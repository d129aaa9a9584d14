// qor/gold_sub: the two gold-coin ledgers, earned and spent, as two tabs of one paged list.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { readUserInfo, userField } from '../../common/user';
import { PAGE_SIZE } from '../../common/page-size';
import { DATA_CAPTIONS, pagedList, type ListView, type PagingRules } from '../../common/pager';
import { earnedRow, spentRow, STATE_LABEL, type EarnedRow, type SpentRow } from './gold-logic';
import './gold.css';

export const EARNED_PATH = 'qorUser/getCrtGold';
export const SPENT_PATH = 'qorUser/getExpenseGold';
export const TEXT = { earned: '生成记录', spent: '消费记录', empty: '您暂时还没有相应记录', failed: '网络繁忙，请检查你的网络环境' } as const;

type Tab = 'newrecord' | 'costrecord';
type GoldRow = { tab: 'newrecord'; row: EarnedRow } | { tab: 'costrecord'; row: SpentRow };

// A tab tap or a pull-down empties both ledgers and sets both counters to 1, so the counter of the tab in view is
// the only one that ever stands above 1: the list keeps that one.
const RULES: PagingRules = {
  path: EARNED_PATH,
  requests: { timeout: 5000, pullDownDelay: 1000, pullUpDelay: 500, advance: 'list' },
  answers: { emptyLaterReplaces: false, onlyNothingIsEmpty: true, emptyBodyIsNothing: true, emptyBeforePageOne: true },
  pull: { endDownOn: 'request', afterEmpty: 'no-more', afterFailure: 'unchanged' },
  captions: DATA_CAPTIONS,
};

export function start(win: WindowContext): void {
  const { platform } = win;
  // a swipe on the list goes back with its frame
  win.setBackSwipe('parent');
  let tab: Tab = 'newrecord';
  let memberId = '';

  render(html`<div class="gl-list" data-scroll><div class="gl-content"></div></div>`, win.root);
  const scroller = win.root.querySelector<HTMLElement>('.gl-list')!;
  const content = scroller.querySelector<HTMLElement>('.gl-content')!;

  const tabButton = (id: Tab, label: string) =>
    html`<button type="button" class=${tab === id ? 'gl-tab gl-on' : 'gl-tab'} @click=${() => tapTab(id)}>${label}</button>`;

  const rowTemplate = (g: GoldRow) =>
    g.tab === 'newrecord'
      ? html`<div class="gl-row"><span class="gl-amount">${g.row.amount}</span><span class="gl-right"><span>${g.row.desc}</span><span class="gl-grey">${g.row.time}</span></span></div>`
      : html`<div class="gl-row"><span class="gl-state gl-${g.row.state}">${STATE_LABEL[g.row.state]}</span><span class="gl-spent">${g.row.amount}</span><span class="gl-grey">${g.row.date}</span></div>`;

  const draw = (view: ListView<GoldRow>): void => {
    render(
      html`<div class="gl-tabs">${tabButton('newrecord', TEXT.earned)}${tabButton('costrecord', TEXT.spent)}</div>
        <div class="gl-rows">
          ${view.kind === 'rows' ? view.rows.map(rowTemplate) : null}${view.kind === 'empty' ? html`<div class="gl-empty">${TEXT.empty}</div>` : null}
        </div>`,
      content,
    );
  };

  const readMember = (): void => {
    memberId = userField(readUserInfo(platform.store), 'm_user_id');
  };

  const list = pagedList<GoldRow>(win, {
    scroller,
    rules: RULES,
    path: () => (tab === 'newrecord' ? EARNED_PATH : SPENT_PATH),
    fields: (page) => ({ page, pagesize: PAGE_SIZE, m_user_id: memberId }),
    readRows: (answer) =>
      Array.isArray(answer) ? answer.map((item): GoldRow => (tab === 'newrecord' ? { tab, row: earnedRow(item) } : { tab, row: spentRow(item) })) : null,
    draw,
    failed: () => platform.dialogs.toast(TEXT.failed),
    onPullUp: readMember,
  });

  function tapTab(id: Tab): void {
    tab = id;
    // page 1 at once, the pull-up state as it is
    list.refresh();
  }

  draw({ kind: 'none' });
  readMember();
  win.onReady(() => win.after(20, () => list.pull.setPullUp('loading')));
}
