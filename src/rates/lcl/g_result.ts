// qor/g_result: the LCL result frame; its header carries the sort tabs and the customer-type select.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { englishStrings } from '../../common/lang';
import { backLabel, headerBar, headerDoubleTapScroll, placeListWindow, statusBarInset } from '../../frame/page/page';
import { customTypeOptions } from './lcl-logic';
import '../../frame/page/frame.css';
import './lcl.css';
import { controlName } from '../../common/control-names';

/**
 * These ids serve as keys of names and lit, as data-tab values and as the id sent with headTap, so
 * the list window's handler has to know the same spellings.
 */
type Tab = 'zpyquery' | 'zkquery' | 'zdaquery';

export function start(win: WindowContext): void {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { store } = platform;
  const strings = englishStrings(store);
  const english = strings !== null;
  const names: Record<Tab, string> = strings
    ? { zpyquery: strings.get('zpyqueryName'), zkquery: strings.get('zkqueryName'), zdaquery: strings.get('zdaqueryName') }
    : { zpyquery: '最便宜', zkquery: '最快', zdaquery: '直达' };
  const lit: Record<Tab, boolean> = { zpyquery: true, zkquery: false, zdaquery: false };
  // Stays false for the first 50 ms after start. Until then tab touches and select changes are
  // dropped and fire nothing at the list window.
  let bound = false;
  let selectOpen = false;

  // zpyquery and zkquery exclude each other, while zdaquery toggles by itself. From the start
  // state, touching zkquery and then zdaquery leaves both lit and zpyquery dark.
  const touch = (id: Tab): void => {
    if (!bound) return;
    if (id === 'zdaquery') lit.zdaquery = !lit.zdaquery;
    else {
      lit.zpyquery = id === 'zpyquery';
      lit.zkquery = id === 'zkquery';
    }
    draw();
    platform.windows.fire(SCREEN.gResultSub, EVENT.headTap, { id });
  };

  // a finger takes a tab as it touches it; a key press (a click without a pointer) takes it too
  const byKey = (id: Tab) => (e: MouseEvent) => {
    // A pointer click has a detail of 1 or more, and pointerdown has already taken it. Without
    // this test one finger tap would toggle zdaquery twice and change nothing.
    if (e.detail === 0) touch(id);
  };
  const tab = (id: Tab) =>
    html`<button type="button" class=${lit[id] ? 'gr-tab gr-tab-on' : 'gr-tab'} data-tab=${id} @pointerdown=${() => touch(id)} @click=${byKey(id)}>${names[id]}</button>`;

  const select = html`<select class="gr-select" aria-label=${controlName('customerType', english)}>
    ${customTypeOptions(english).map((o) => html`<option value=${o.value}>${o.text}</option>`)}
  </select>`;

  function draw(): void {
    render(
      html`<div class="gr-frame">
        ${headerBar({
          inset,
          back: backLabel(win.id, english, strings?.get('backName')),
          onBack: () => win.back(),
          title: html`<span class="gr-tabs">${tab('zpyquery')}${tab('zkquery')}${tab('zdaquery')}</span>`,
          right: select,
        })}
      </div>`,
      win.root,
    );
  }

  draw();
  const header = win.root.querySelector<HTMLElement>('[data-header]');
  if (header) headerDoubleTapScroll(win, header);
  const selectEl = win.root.querySelector<HTMLSelectElement>('.gr-select')!;
  selectEl.value = '';
  // The capture phase runs this ahead of bubbling click handlers. Storing bound keeps a click in
  // the first 50 ms from counting as an open drop-down.
  selectEl.addEventListener('click', () => (selectOpen = bound), true);
  platform.controls.select(selectEl, {
    onChange: (value) => {
      selectOpen = false;
      if (bound) platform.windows.fire(SCREEN.gResultSub, EVENT.headTap, { id: 'lcltype', value });
    },
  });
  // closes the drop-down when it is the one open (its back handler comes first)
  win.on(EVENT.quitSelect, () => {
    if (!selectOpen) return;
    selectOpen = false;
    // selectOpen stays true when the drop-down was dismissed without a change, so the DOM is
    // checked too; otherwise the back key would act on something else.
    if (document.querySelector('.q-select-list')) platform.windows.backKey();
  });

  placeListWindow(win, SCREEN.gResultSub, { showSelf: true });
  // The list reads the route from the store at each request, the first about 410 ms after its
  // start, so writing it after placing the window is early enough.
  store.set(STORE.freightRequest, JSON.stringify(win.extras.data ?? {}));
  win.after(50, () => (bound = true));
}
