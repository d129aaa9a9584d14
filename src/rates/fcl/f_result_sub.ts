// qor/f_result_sub: the FCL rate list below the result frame's header.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { CarrierOption, FclRateRow } from '../../common/records';
import { isEnglish } from '../../common/lang';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { barTemplate, footerTemplate, rowsTemplate } from './result-cards';
import { fclPaging, pagedList, type ListView } from '../../common/pager';
import {
  cards,
  cheapest,
  chips,
  clearCondition,
  fastest,
  listFields,
  NO_CONDITIONS,
  quoteEntry,
  readListAnswer,
  readSearch,
  toggleDirect,
  WEEKDAYS,
  type Chip,
  type Conditions,
} from './result-logic';
import { asText } from '../../common/read';
import './result.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorFreight/getsolutionlist';
export const DETAIL_PATH = 'qorFreight/getSolutionDetail';

export const FCL_RULES = fclPaging(LIST_PATH);

export const TEXT = {
  none: '对不起，没有查询到符合条件的运价',
  failed: '网络波动导致结果异常，请重新查询',
  noCarrier: '暂无船公司',
} as const;

/**
 * The frame is rendered once, and after that draw fills its three slots from the variables below.
 * A changed condition goes through change to list.reload; the pager then asks fields for the
 * request, readRows for the rows, and hands the new view back to draw.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store } = platform;
  const english = isEnglish(store);
  const user = readUserInfo(store);
  const who = { adman_code: userField(user, 'adman_code'), user_no: userField(user, 'user_no') };

  let cond: Conditions = { ...NO_CONDITIONS };
  let searchType = '';
  // Null until an answer brings options; until then a tap on the carrier button gives only a
  // toast.
  let carriers: CarrierOption[] | null = null;
  // each row with the search type of the request that brought it
  let view: ListView<{ row: FclRateRow; type: string }> = { kind: 'none' };
  let barHidden = false;

  render(
    html`<div class="fr-list">
      <div class="fr-bar-slot"></div>
      <div class="fr-scroll" data-scroll role="region" tabindex="0" aria-label=${controlName('rates', english)}><div class="fr-rows"></div></div>
      <div class="fr-footer-slot"></div>
    </div>`,
    win.root,
  );
  // The non-null assertion holds because the frame above is already rendered when the slots are
  // looked up.
  const q = (sel: string) => win.root.querySelector<HTMLElement>(sel)!;
  const barSlot = q('.fr-bar-slot');
  const rowsEl = q('.fr-rows');
  const footSlot = q('.fr-footer-slot');

  // Rebuilds bar, rows and footer from the current state, so callers set cond, view or barHidden
  // first and then call it.
  const draw = (): void => {
    render(barTemplate(chips(cond, english), barHidden, onChip), barSlot);
    // every entry counts towards a full page; those without a price are not drawn
    const items = view.kind === 'rows' ? view.rows.flatMap((it) => cards([it.row], it.type, english)) : [];
    // The kinds "none" and "rows" give null, so no message stands before the first answer or
    // beside cards.
    const message = view.kind === 'empty' ? TEXT.none : view.kind === 'failed' ? TEXT.failed : null;
    render(
      rowsTemplate(items, message, (row) => openRate(row)),
      rowsEl,
    );
    render(footerTemplate(cond, english, footer), footSlot);
  };

  const list = pagedList<{ row: FclRateRow; type: string }>(win, {
    scroller: q('.fr-scroll'),
    rules: FCL_RULES,
    // Reads the stored search again for each request and leaves its type in searchType, which
    // readRows then stamps on the rows of the answer.
    fields: (page) => {
      const search = readSearch(store.get(STORE.freightRequest));
      searchType = search.searchType ?? '';
      return listFields(cond, who, search, page);
    },
    readRows: (data) => {
      const answer = readListAnswer(data);
      // Options are taken over only while no carrier is chosen. With one chosen, the earlier
      // options stay, so the picker does not depend on an answer already narrowed to that carrier.
      if (answer.carriers !== null && cond.chsnm === '') carriers = answer.carriers;
      return answer.rows?.map((row) => ({ row, type: searchType })) ?? null;
    },
    draw: (next) => {
      view = next;
      barHidden = next.kind === 'failed';
      draw();
    },
    onRequest: (page) => {
      // A failed view hid the bar; a new request brings it back before its answer is known.
      barHidden = false;
      draw();
      // Only the first page moves the list to the top; later pages leave the reader in place. The
      // callback uses list itself, so it must not run before pagedList has returned.
      if (page === 1) list.pull.scrollTo(0, 100);
    },
  });

  const reload = (): void => list.reload({ clear: true });

  const change = (next: Conditions): void => {
    // cond must be replaced before the reload, because fields reads it when building the request.
    cond = next;
    reload();
  };

  function onChip(chip: Chip): void {
    change(clearCondition(cond, chip.key));
  }

  const footer = {
    fastest: () => change(fastest(cond)),
    cheapest: () => change(cheapest(cond)),
    direct: () => change(toggleDirect(cond)),
    carrier: async () => {
      if (carriers === null) {
        platform.dialogs.toast(TEXT.noCarrier);
        return;
      }
      const chosen = await platform.controls.pick(
        1,
        carriers.map((c) => ({ text: c.text, value: c.value })),
      );
      const item = chosen?.[0];
      // The window may have closed while the picker was open, and a dismissed picker may leave no
      // item; either way the conditions stay as they are.
      if (item && win.isOpen) change({ ...cond, chsnm: item.value });
    },
    weekday: async () => {
      const chosen = await platform.controls.pick(
        1,
        WEEKDAYS.map((d) => ({ ...d })),
      );
      const item = chosen?.[0];
      if (item && win.isOpen) change({ ...cond, ss_schedule: item.value });
    },
  };

  // one tap sends one request, and no tap lands on the quote while it slides in
  const openRate = platform.windows.guardTap(async (row: FclRateRow): Promise<void> => {
    const type = searchType;
    // its own dialog: one shown meanwhile for another screen is not this tap's to close
    const closeWaiting = platform.dialogs.showWaiting();
    const res = await callServer(
      win,
      DETAIL_PATH,
      {
        newfreight_id: asText(row.newfreight_id),
        device_id: platform.device.id,
        searchtype: type,
        language: english ? 'english' : 'chinese',
      },
      { timeout: 8000, expect: 'any' },
    );
    // a quote already open keeps its place, and nothing would close the dialog
    if (!res.ok || !win.isOpen || platform.windows.get(SCREEN.cost)) {
      closeWaiting();
      return;
    }
    const entry = quoteEntry(row, res.data, type);
    // On success the waiting dialog stays up while the quote opens hidden; this timer bounds that
    // wait at 6 seconds.
    win.after(6000, closeWaiting);
    platform.windows.open(SCREEN.cost, { extras: { data: entry }, hidden: true, geometry: { top: 0, bottom: 0 } });
  });

  win.on(EVENT.fRefreshPlus, () => list.refresh());

  // The first draw has to come after footer and openRate are initialised, since it reads both
  // constants.
  draw();
  win.after(100, reload);
  win.after(100, () => platform.windows.fire(SCREEN.freight, EVENT.refreshRecord));
}
