// qor/contact_sub: the user's service contacts ten a page; a tap on a telephone dials it.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT } from '../../common/ids';
import { readUserInfo, userField } from '../../common/user';
import { memberPaging, pagedList, type ListView, type PagingRules } from '../../common/pager';
import { contactRows, type ContactRow } from './contact-logic';
import { contactOps } from './contact-ops';
import './contact.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorUser/getQorKf';
export const EMPTY = '对不起，未找到匹配的联系人信息';
export const FAILED = '网络波动，请检查你的网络环境！';

/**
 * Rules for this list: a page 1 that is nothing shows the empty text while an empty array does
 * not, an empty body counts as nothing, and pull-up is switched on again before a request.
 */
export const CONTACT_RULES: PagingRules = memberPaging(LIST_PATH, 1000, {
  answers: { onlyNothingIsEmpty: true, emptyBodyIsNothing: true },
  pull: { pullUpOnBeforeRequest: true },
});

export function start(win: WindowContext): void {
  const { platform } = win;
  // a swipe on the list goes back with its frame
  win.setBackSwipe('parent');
  const user = readUserInfo(platform.store);
  // The search word stays until the next headTap, so later pages and a reloadData keep asking with
  // it.
  let keywords = '';

  render(
    html`<div class="ct-list" data-scroll role="region" tabindex="0" aria-label=${controlName('contacts', false)}><div class="ct-rows"></div></div>`,
    win.root,
  );
  const scroller = win.root.querySelector<HTMLElement>('.ct-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.ct-rows')!;

  // A contact without a telephone still draws its span, so the tap has to be ignored here.
  const dial = (tel: string): void => {
    if (tel !== '') platform.telephone.dial(tel, true);
  };
  const rowTemplate = (row: ContactRow) =>
    html`<div class="ct-row">
      <div class="ct-title">${row.title}</div>
      <div class="ct-line2"><b class="ct-name">${row.name}</b>，<span class="ct-tel" role="button" tabindex="0" @click=${() => dial(row.tel)}>${row.tel}</span></div>
      <div class="ct-ops"></div>
    </div>`;

  const draw = (view: ListView<ContactRow>): void => {
    // Rows and the empty text go into the inner element, so the scroller that the paging works on
    // stays the same; other views clear it.
    render(view.kind === 'rows' ? view.rows.map(rowTemplate) : view.kind === 'empty' ? html`<div class="ct-empty">${EMPTY}</div>` : null, rowsEl);
  };

  const failed = (): void => platform.dialogs.toast(FAILED);
  const list = pagedList(win, {
    scroller,
    rules: CONTACT_RULES,
    // A function and not a fixed object, so that it reads the search word as it stands when it is
    // called.
    fields: () => ({ 'mUserEntity.admanCode': userField(user, 'adman_code'), keywords }),
    readRows: contactRows,
    draw,
    failed,
  });
  // Takes the old rows away before the answer comes, unlike the first load, which has none to
  // clear.
  const reload = (): void => list.reload({ clear: true });
  // delete and edit: no row offers them (their control area stays empty)
  void contactOps(win, user, reload, () => {
    failed();
    list.pull.setPullUp('off');
  });
  win.on(EVENT.reloadData, reload);
  win.on(EVENT.headTap, (detail) => {
    // A headTap without a text keyword resets the search to the whole list.
    keywords = typeof detail.keywords === 'string' ? detail.keywords : '';
    reload();
  });
  win.onReady(() => list.reload());
}
