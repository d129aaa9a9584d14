// qor/ddu: the DDU/DDP door-to-door search (door points, ports, result cards, detail).
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { PickerItem, WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { openBehindWaiting } from '../../common/open-window';
import { englishStrings } from '../../common/lang';
import { callServer, type Expect } from '../../common/server';
import { contentMargin, headerBar, insetPopovers, popoverHost, statusBarInset } from '../../frame/page/page';
import {
  CARD_EN,
  CARD_ZH,
  cardLines,
  doorPortChoices,
  domesticChoice,
  EMPTY_ROUTE,
  endportName,
  englishLabels,
  FIRST_ROWS,
  LABELS_ZH,
  MESSAGES_EN,
  MESSAGES_ZH,
  overseasMatches,
  overseasRows,
  readDoorResult,
  readDoorTree,
  scrollMore,
  searchCheck,
  solutionRequest,
  START_PORTS,
  type DoorFreightRequest,
  type DoorFreightResult,
  type DoorOceanRate,
  type DoorPortChoice,
  type OverseasDoorRow,
} from './door-logic';
import { fieldRow } from '../field-form';
import '../../frame/page/frame.css';
import './door.css';

/**
 * Paths on the server. The first three are loaded at opening, search and solution on a tap.
 */
export const DOOR_PATHS = {
  inner: 'qorFreight/getInnerTruckAddr',
  outer: 'qorFreight/getOutTruckAddr',
  ports: 'qorFreight/getTodoorEndport',
  search: 'qorFreight/queryTodoorFreight',
  solution: 'qorFreight/getTodoorSolution',
} as const;

/**
 * Upper limit in milliseconds for the search's waiting dialog; an answer closes it sooner.
 */
const SEARCH_CLOSE = 8000;
const DETAIL_CLOSE = 5000;

/**
 * noPlan draws a line of text, while cards with an empty freight list draws an empty list. none is
 * the state before the first search.
 */
type Results = { kind: 'none' } | { kind: 'noPlan' } | { kind: 'cards'; res: DoorFreightResult };

/**
 * Loads the three lists, then draws and shows the window. The state lives in this closure:
 * handlers change it and call draw() for the page or drawPop() for the pop-over, which are
 * separate render targets. Nothing redraws by itself, so a change without its draw call stays
 * unseen.
 */
export async function start(win: WindowContext): Promise<void> {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { store, dialogs } = platform;
  let labels = LABELS_ZH;
  let msg = MESSAGES_ZH;
  let card = CARD_ZH;
  const s = englishStrings(store);
  if (s) {
    labels = englishLabels((k) => s.get(k));
    msg = MESSAGES_EN;
    card = CARD_EN;
  }
  win.setBackSwipe('close');

  // A copy, because the pickers write into it and EMPTY_ROUTE must stay blank for the next
  // opening.
  const route: DoorFreightRequest = { ...EMPTY_ROUTE };
  // What the inputs show, kept apart from the request: the inner field reads 苏州-昆山 while city_name
  // is 江苏-苏州-昆山. Every handler that picks a value has to write both.
  const field = { inner: '', start: EMPTY_ROUTE.stportnm, end: '', outer: '' };
  let results: Results = { kind: 'none' };
  let innerText = '';
  let outer: OverseasDoorRow[] = [];
  let ports: DoorPortChoice[] = [];
  // pop-over list: null while closed
  let popRows: OverseasDoorRow[] | null = null;
  // True while the pop-over lists all rows and may grow; typing in the filter turns it off until
  // the next opening.
  let scrolling = true;
  // One lock for search and detail, so neither starts while the other waits for its answer.
  let busy = false;

  const { main, panel, pop } = popoverHost(win, 'q-page du', 'du-pop');
  insetPopovers(win, () => [panel], 45);

  // Turns a failed call into null, so a list that does not arrive becomes an empty one and the
  // screen still opens.
  const load = async (path: string, expect: Expect): Promise<unknown> => {
    const r = await callServer<unknown>(win, path, {}, { hold: true, expect });
    return r.ok ? r.data : null;
  };

  // opening loads
  store.set(STORE.dduCount, '21');
  dialogs.toast(msg.init);
  const innerAnswer = await load(DOOR_PATHS.inner, 'any');
  const outerAnswer = await load(DOOR_PATHS.outer, 'array');
  const portsAnswer = await load(DOOR_PATHS.ports, 'array');
  // The window can be closed during the three loads. Then the lists are not stored and nothing is
  // drawn.
  if (!win.isOpen) return;
  store.set(STORE.dduCount, '0');
  // innerAnswer is itself JSON text, so a reader of the store parses once to get the text and
  // again to get the tree.
  store.set(STORE.iAddr, JSON.stringify(innerAnswer));
  store.set(STORE.oAddr, JSON.stringify(outerAnswer));
  store.set(STORE.ePort, JSON.stringify(portsAnswer));
  // Kept as text and parsed at each tap on the field; an answer that is no string becomes ''.
  innerText = typeof innerAnswer === 'string' ? innerAnswer : '';
  outer = overseasRows(outerAnswer);
  ports = doorPortChoices(portsAnswer);

  const pickInner = async () => {
    const chosen = await platform.controls.pick(4, readDoorTree(innerText));
    // an empty picker's "yes" chooses nothing
    if (!chosen || chosen.length === 0 || !win.isOpen) return;
    const c = domesticChoice(chosen);
    field.inner = c.field;
    route.city_name = c.city_name;
    draw();
  };
  const pickStart = async () => {
    const chosen = await platform.controls.pick(1, START_PORTS);
    const row = chosen?.[0];
    if (!row || !win.isOpen) return;
    field.start = row.text;
    route.stportnm = row.text;
    route.stport = row.value;
    draw();
  };
  const pickEnd = async () => {
    const items: PickerItem[] = ports.map((p) => ({ text: p.text, value: p.value }));
    const chosen = await platform.controls.pick(1, items);
    const row = chosen?.[0];
    // Stops on a cancelled picker, an empty choice, or a window closed while the picker was open.
    if (!row || !win.isOpen) return;
    field.end = row.text;
    route.end_port = row.value;
    // The row's text joins both names, as in PORT KLANG-巴生港, and the request takes just the
    // English one. A port without one sends a blank.
    route.endport = endportName(row.text);
    draw();
  };

  // overseas pop-over
  const filterBox = () => panel.querySelector<HTMLInputElement>('.du-filter');
  // Each opening starts again from the first page of the full list, with growing turned back on.
  const openOuter = () => {
    popRows = outer.slice(0, FIRST_ROWS);
    scrolling = true;
    pop.open();
    drawPop();
  };
  const closeOuter = () => {
    filterBox()?.blur();
    pop.close();
    // null marks the pop-over as closed, which makes the filter and scroll handlers ignore late
    // events. The redraw then empties the list.
    popRows = null;
    drawPop();
  };
  const chooseOuter = (r: OverseasDoorRow) => {
    field.outer = r.dtCity;
    route.outtruckcaddrnm = r.dtCity;
    route.outtruckcaddr = r.dtCity;
    closeOuter();
    draw();
  };
  // Only the shown field is cleared. That is enough to stop a search, because searchCheck reads
  // the fields and not the request.
  const cancelOuter = () => {
    field.outer = '';
    closeOuter();
    draw();
  };
  const onFilter = (ev: Event) => {
    if (!popRows) return;
    // reachedBottom grows the list by slicing outer, which would replace the matches with
    // unfiltered rows.
    scrolling = false;
    popRows = overseasMatches(outer, (ev.currentTarget as HTMLInputElement).value);
    drawPop();
    const list = panel.querySelector<HTMLElement>('.du-pop-list');
    // A shorter list starts at its top again and not at the old scroll position.
    if (list) list.scrollTop = 0;
  };
  // Enter in the filter takes the first match of the typed text
  const onFilterKey = (ev: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the characters and must not choose a row.
    if (ev.key !== 'Enter' || ev.isComposing) return;
    ev.preventDefault();
    const first = popRows?.[0];
    if (first && (ev.currentTarget as HTMLInputElement).value.trim() !== '') chooseOuter(first);
  };
  // Shared by the scroll handler and listEnd. scrollMore gives the next row count, 16 to 31 to 40
  // for forty rows, or null when all are shown, which brings the toast.
  const reachedBottom = () => {
    if (!popRows || !scrolling) return;
    const next = scrollMore(outer, popRows.length);
    if (next === null) return dialogs.toast(msg.allShown);
    popRows = outer.slice(0, next);
    drawPop();
  };
  const onScroll = (ev: Event) => {
    const el = ev.currentTarget as HTMLElement;
    // The 2 pixels of slack allow for fractional scroll positions that never quite reach the full
    // height.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) reachedBottom();
  };

  // lit-html updates only what changed, so the filter keeps its text and focus while the rows
  // below it are redrawn.
  function drawPop(): void {
    render(
      html`<div class="du-pop-top">
          <input class="du-filter" type="search" x-webkit-speech autocomplete="off" placeholder=${labels.filterHolder} @input=${onFilter} @keydown=${onFilterKey} />
          <button type="button" class="du-cancel" @click=${cancelOuter}>${labels.cancel}</button>
        </div>
        <ul
          class="du-pop-list"
          data-scroll
          role="listbox"
          tabindex="0"
          aria-label=${labels.filterHolder}
          @scroll=${onScroll}
        >
          ${(popRows ?? []).map((r) => html`<li class="du-pop-row" role="option" aria-selected="false" tabindex="0" @click=${() => chooseOuter(r)}>${r.dtCity}\u00a0\u00a0${r.dtPort}</li>`)}
        </ul>`,
      panel,
    );
  }

  // search and detail
  const search = async () => {
    if (busy) return;
    // Checked before the lock is taken, so a refused search leaves the screen ready for the next
    // try.
    const failed = searchCheck(field);
    if (failed) return dialogs.toast(msg[failed]);
    busy = true;
    dialogs.showWaiting(msg.searching);
    // Takes the dialog down after 8 seconds even when the answer is slower; the lock stays until
    // the answer comes.
    win.after(SEARCH_CLOSE, () => dialogs.closeWaiting());
    const r = await callServer<unknown>(win, DOOR_PATHS.search, { ...route }, { hold: true });
    // Lock and dialog are released before the window check, so a window closed meanwhile leaves no
    // dialog behind.
    busy = false;
    dialogs.closeWaiting();
    if (!win.isOpen) return;
    // A failed call and an answer that readDoorResult turns down both end as noPlan.
    const res = r.ok ? readDoorResult(r.data) : null;
    results = res ? { kind: 'cards', res } : { kind: 'noPlan' };
    draw();
  };

  const detail = async (res: DoorFreightResult, rate: DoorOceanRate) => {
    if (busy) return;
    busy = true;
    const r = await callServer<unknown>(win, DOOR_PATHS.solution, { ...solutionRequest(res, rate) }, { hold: true });
    busy = false;
    if (!win.isOpen) return;
    // The delay counts from the answer, not from the tap, and covers both branches below.
    win.after(DETAIL_CLOSE, () => dialogs.closeWaiting());
    if (!r.ok) return dialogs.showWaiting(msg.detailLoading);
    // The fee bill opens hidden behind the dialog with the solution in its extras, and shows
    // itself when drawn.
    openBehindWaiting(platform, SCREEN.dduDetail, { waiting: msg.detailLoading, extras: { result: r.data } });
  };

  const cardView = (res: DoorFreightResult, rate: DoorOceanRate): TemplateResult => html`<li class="du-card">
    ${cardLines(res, rate, card).map(
      (l) => html`<p class="du-line"><span class="du-label">${l.label}${l.sep}</span><span class=${l.price ? 'du-price' : ''}>${l.text}</span></p>`,
    )}
    <button type="button" class="du-detail" @click=${() => void detail(res, rate)}>${labels.detail}</button>
  </li>`;

  const resultView = (): TemplateResult | typeof nothing => {
    if (results.kind === 'noPlan') return html`<p class="du-none">${msg.noPlan}！</p>`;
    if (results.kind === 'cards') {
      const res = results.res;
      return html`<ul class="du-cards">${res.freight.map((f) => cardView(res, f))}</ul>`;
    }
    return nothing;
  };

  function draw(): void {
    render(
      html`${headerBar({ inset, title: 'DDU/DDP', back: labels.back, onBack: () => win.close() })}
        <div class="ff-body" data-content style=${contentMargin(inset)}>
          <form class="ff-form" @submit=${(e: Event) => e.preventDefault()}>
            ${fieldRow(labels.inner, field.inner, labels.innerHolder, () => void pickInner(), 'du-inner')}
            ${fieldRow(labels.start, field.start, '请选择出运港', () => void pickStart(), 'du-start')}
            ${fieldRow(labels.end, field.end, labels.endHolder, () => void pickEnd(), 'du-end')}
            ${fieldRow(labels.outer, field.outer, labels.outerHolder, openOuter, 'du-outer')}
            <button type="button" class="ff-search" @click=${() => void search()}>${labels.search}</button>
          </form>
          <div class="du-results">${resultView()}</div>
        </div>`,
      main,
    );
  }

  // Both draws come before the lookup below, because the list element exists only once drawPop has
  // run. Later draws keep that same element, so the listener stays attached.
  draw();
  drawPop();
  // rows that do not fill the list leave nothing to scroll: a drag upwards or a wheel reaches its bottom
  const popList = panel.querySelector<HTMLElement>('.du-pop-list');
  if (popList) platform.controls.listEnd(popList, reachedBottom);
  // The opener's waiting dialog stays up until the page is drawn, so no empty window is seen.
  dialogs.closeWaiting();
  win.show('slide-in-right');
}
