// qor/gold_sub: the two gold-coin ledgers, earned and spent, each paged with its own counter.
import { html, render } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { callServer } from '../common/server';
import { readUserInfo, userField } from '../common/user';
import { PAGE_SIZE, pendingPullUp, readTextList } from './list-frame-paging';
import { earnedRow, spentRow, STATE_LABEL, type EarnedRow, type SpentRow } from './gold-logic';
import './gold.css';

export const EARNED_PATH = 'qorUser/getCrtGold';
export const SPENT_PATH = 'qorUser/getExpenseGold';
export const TEXT = { earned: '生成记录', spent: '消费记录', empty: '您暂时还没有相应记录', failed: '网络繁忙，请检查你的网络环境' } as const;

type Tab = 'newrecord' | 'costrecord';
type How = 'up' | 'down' | 'tap';

export function start(win: WindowContext): void {
  const { platform } = win;
  // a swipe on the list goes back with its frame
  win.setBackSwipe('parent');
  let tab: Tab = 'newrecord';
  // Each number is the page to ask next, not the last one shown. It moves on only after an answer
  // with a list, so a failed page is asked again under the same number.
  const pages: Record<Tab, number> = { newrecord: 1, costrecord: 1 };
  let earned: EarnedRow[] = [];
  let spent: SpentRow[] = [];
  let emptyLine = false;
  // a tab tap or a pull-down starts a new generation; older answers are dropped
  let generation = 0;
  // one page request at a time: set from a request's start (or a pull-up's delay) to its answer
  let asking = false;
  const pendingUp = pendingPullUp(win);
  let memberId = '';

  render(html`<div class="gl-list" data-scroll><div class="gl-content"></div></div>`, win.root);
  const scroller = win.root.querySelector<HTMLElement>('.gl-list')!;
  const content = scroller.querySelector<HTMLElement>('.gl-content')!;

  // Resets both ledgers, not just the visible one. `asking` has to be freed here, because the
  // answer to a dropped request returns early and never reaches the line that frees it.
  const clear = (): void => {
    pages.newrecord = 1;
    pages.costrecord = 1;
    earned = [];
    spent = [];
    emptyLine = false;
    generation++;
    // A pull-up still inside its delay would otherwise send its own request next to the one that
    // follows the clearing.
    pendingUp.drop();
    asking = false;
  };

  const tabButton = (id: Tab, label: string) =>
    html`<button type="button" class=${tab === id ? 'gl-tab gl-on' : 'gl-tab'} @click=${() => tapTab(id)}>${label}</button>`;

  const draw = (): void => {
    const rows =
      tab === 'newrecord'
        ? earned.map(
            (r) =>
              html`<div class="gl-row"><span class="gl-amount">${r.amount}</span><span class="gl-right"><span>${r.desc}</span><span class="gl-grey">${r.time}</span></span></div>`,
          )
        : spent.map(
            (r) =>
              html`<div class="gl-row"><span class="gl-state gl-${r.state}">${STATE_LABEL[r.state]}</span><span class="gl-spent">${r.amount}</span><span class="gl-grey">${r.date}</span></div>`,
          );
    render(
      html`<div class="gl-tabs">${tabButton('newrecord', TEXT.earned)}${tabButton('costrecord', TEXT.spent)}</div>
        <div class="gl-rows">${rows}${emptyLine && rows.length === 0 ? html`<div class="gl-empty">${TEXT.empty}</div>` : null}</div>`,
      content,
    );
  };

  async function request(how: How): Promise<void> {
    asking = true;
    // The generation and tab are kept from before the await, so the answer is judged and filed by
    // what was asked, not by what is shown when it arrives.
    const mine = generation;
    const shown = tab;
    const res = await callServer<string>(
      win,
      shown === 'newrecord' ? EARNED_PATH : SPENT_PATH,
      { page: pages[shown], pagesize: PAGE_SIZE, m_user_id: memberId },
      { kind: 'text', timeout: 5000 },
    );
    // This leaves before `asking` is touched. If a tab tap raised the generation from 3 to 4, the
    // flag now belongs to request 4 and the answer to 3 must not free it.
    if (!win.isOpen || mine !== generation || shown !== tab) return;
    asking = false;
    const answer = res.ok ? readTextList(String(res.data)) : 'bad';
    if (answer === 'bad') {
      platform.dialogs.toast(TEXT.failed);
      // a pull-up that waited for this request ends too
      if (how === 'up' || pull.pullUpState === 'loading') pull.endPullUp(false);
      return;
    }
    // An answer without a list ends the paging. The flag is set even when rows exist, but `draw`
    // then ignores it.
    if (answer === 'none') {
      pull.endPullUp(true);
      emptyLine = true;
    } else {
      // A page shorter than `PAGE_SIZE` is the last one; a full page may have a follower, so
      // pull-up is made ready again.
      if (answer.length < PAGE_SIZE) pull.endPullUp(true);
      else pull.refreshPullUp();
      if (shown === 'newrecord') earned = [...earned, ...answer.map(earnedRow)];
      else spent = [...spent, ...answer.map(spentRow)];
      pages[shown]++;
    }
    draw();
  }

  function tapTab(id: Tab): void {
    // Clearing comes first so that the draw below shows the new tab without rows and the request
    // asks its page 1. Tapping the current tab reloads it the same way.
    clear();
    tab = id;
    draw();
    void request('tap');
  }

  const readMember = (): void => {
    memberId = userField(readUserInfo(platform.store), 'm_user_id');
  };

  const pull = platform.controls.pullList({
    scroller,
    captions: { down: '下拉刷新', over: '释放刷新', refresh: '正在刷新...', loading: '正在加载...', noMore: '没有更多数据了' },
    threshold: 50,
    onPullDown: () => {
      pages.newrecord = 1;
      pages.costrecord = 1;
      // The old rows stay on screen for this second. `clear` then discards them along with any
      // answer still on its way, and page 1 is asked.
      win.after(1000, () => {
        clear();
        draw();
        pull.endPullDown();
        void request('down');
      });
    },
    onPullUp: () => {
      // The stored user is read again at each pull-up; tab taps and pull-downs use the id read
      // last.
      readMember();
      // a pull-up while a page is on its way waits for that answer
      if (asking) return;
      // Taken before the 500 ms delay, so another pull-up within that time returns above instead
      // of scheduling a second request.
      asking = true;
      pendingUp.schedule(500, () => void request('up'));
    },
  });

  draw();
  readMember();
  // No request is sent directly here; the first load is left to the pull-up control, which is put
  // into its loading state 20 ms after the window is ready.
  win.onReady(() => win.after(20, () => pull.setPullUp('loading')));
}
