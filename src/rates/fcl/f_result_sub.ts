// qor/f_result_sub: the FCL rate list below the result frame's header.
import { html, render } from 'lit-html';
import type { PullList, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { CarrierOption, FclRateRow } from '../../common/records';
import { isEnglish } from '../../common/lang';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { barTemplate, footerTemplate, rowsTemplate } from './result-cards';
import {
  cards,
  cheapest,
  chips,
  clearCondition,
  fastest,
  listFields,
  NO_CONDITIONS,
  PAGE_SIZE,
  quoteEntry,
  readListAnswer,
  readSearch,
  toggleDirect,
  WEEKDAYS,
  type CardView,
  type Chip,
  type Conditions,
} from './result-logic';
import { asText } from '../../common/read';
import './result.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorFreight/getsolutionlist';
export const DETAIL_PATH = 'qorFreight/getSolutionDetail';

export const TEXT = {
  none: '对不起，没有查询到符合条件的运价',
  failed: '网络波动导致结果异常，请重新查询',
  noCarrier: '暂无船公司',
} as const;

const CAPTIONS = {
  down: '下拉刷新运价',
  over: '释放立即刷新',
  refresh: '正在刷新...',
  loading: '正在加载运价...',
  noMore: '没有更多运价了',
};

export function start(win: WindowContext): void {
  const { platform } = win;
  const { store } = platform;
  const english = isEnglish(store);
  const user = readUserInfo(store);
  const who = { adman_code: userField(user, 'adman_code'), user_no: userField(user, 'user_no') };

  let cond: Conditions = { ...NO_CONDITIONS };
  let counter = 1;
  let searchType = '';
  let carriers: CarrierOption[] | null = null;
  let items: Array<{ row: FclRateRow; view: CardView }> = [];
  let message: string | null = null;
  let barHidden = false;
  // set while the list shows its loading state for a load of its own
  let showingLoad = false;
  // Answers of an older query (other conditions, search, or an earlier page 1) are dropped.
  let generation = 0;
  let queryKey = '';

  render(
    html`<div class="fr-list">
      <div class="fr-bar-slot"></div>
      <div class="fr-scroll" data-scroll role="region" tabindex="0" aria-label=${controlName('rates', english)}><div class="fr-rows"></div></div>
      <div class="fr-footer-slot"></div>
    </div>`,
    win.root,
  );
  const q = (sel: string) => win.root.querySelector<HTMLElement>(sel)!;
  const barSlot = q('.fr-bar-slot');
  const rowsEl = q('.fr-rows');
  const footSlot = q('.fr-footer-slot');

  const draw = (): void => {
    render(barTemplate(chips(cond, english), barHidden, onChip), barSlot);
    render(
      rowsTemplate(items, message, (row) => void openRate(row)),
      rowsEl,
    );
    render(footerTemplate(cond, english, footer), footSlot);
  };

  const pull: PullList = platform.controls.pullList({
    scroller: q('.fr-scroll'),
    captions: CAPTIONS,
    threshold: 50,
    onPullUp: () => {
      if (!showingLoad) void request(counter++);
    },
    onPullDown: () => {
      win.after(800, () => {
        counter = 1;
        void request(1);
        pull.endPullDown();
        counter = 2;
      });
    },
  });

  async function request(page: number): Promise<void> {
    const search = readSearch(store.get(STORE.freightRequest));
    searchType = search.searchType ?? '';
    const fields = listFields(cond, who, search, page);
    const key = JSON.stringify({ ...fields, page: '' });
    if (page === 1 || key !== queryKey) {
      generation++;
      queryKey = key;
    }
    const mine = generation;
    const type = searchType;
    barHidden = false;
    draw();
    if (page === 1) pull.scrollTo(0, 100);
    const res = await callServer(win, LIST_PATH, fields, { timeout: 8000 });
    if (mine !== generation || !win.isOpen) return;
    if (!res.ok) {
      barHidden = true;
      items = [];
      message = TEXT.failed;
      pull.endPullUp(true);
      draw();
      return;
    }
    const answer = readListAnswer(res.data);
    if (answer.rows === null) {
      if (page === 1) {
        items = [];
        message = TEXT.none;
      }
      pull.endPullUp(true);
    } else {
      if (page === 1) pull.refreshPullUp();
      const drawn = cards(answer.rows, type, english);
      items = page === 1 ? drawn : [...items, ...drawn];
      message = null;
      pull.endPullUp(answer.rows.length < PAGE_SIZE);
    }
    if (answer.carriers !== null && cond.chsnm === '') carriers = answer.carriers;
    draw();
  }

  const reload = (): void => {
    counter = 1;
    items = [];
    message = null;
    draw();
    showingLoad = true;
    pull.setPullUp('loading');
    showingLoad = false;
    void request(counter++);
  };

  const change = (next: Conditions): void => {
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

  // set while a rate's detail request runs: one tap sends one request
  let opening = false;
  async function openRate(row: FclRateRow): Promise<void> {
    if (opening) return;
    opening = true;
    const type = searchType;
    platform.dialogs.showWaiting();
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
    opening = false;
    // a quote already open keeps its place, and nothing would close the dialog
    if (!res.ok || !win.isOpen || platform.windows.get(SCREEN.cost)) {
      platform.dialogs.closeWaiting();
      return;
    }
    const entry = quoteEntry(row, res.data, type);
    win.after(6000, () => platform.dialogs.closeWaiting());
    platform.windows.open(SCREEN.cost, { extras: { data: entry }, hidden: true, geometry: { top: 0, bottom: 0 } });
  }

  win.on(EVENT.fRefreshPlus, () => {
    void request(1);
    counter = 2;
  });

  draw();
  win.after(100, reload);
  win.after(100, () => platform.windows.fire(SCREEN.freight, EVENT.refreshRecord));
}
