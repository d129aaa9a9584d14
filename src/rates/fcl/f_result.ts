// qor/f_result: the FCL result frame; its header shows the route, its list window the rates.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { isEnglish } from '../../common/lang';
import { backLabel, headerBar, placeListWindow, statusBarInset } from '../../frame/page/page';
import { readSearch, routeTitle } from './result-logic';
import '../../frame/page/frame.css';
import './result.css';

export function start(win: WindowContext): void {
  const { store } = win.platform;
  const data = win.extras.data;
  // The list reads the search back at every page request.
  store.set(STORE.freightRequest, JSON.stringify(data ?? {}));
  const search = readSearch(store.get(STORE.freightRequest));
  const inset = statusBarInset(win);
  render(
    html`<div class="fr-frame">
      ${headerBar({ inset, title: routeTitle(search), back: backLabel(win.id, isEnglish(store)), onBack: () => win.back() })}
    </div>`,
    win.root,
  );
  placeListWindow(win, SCREEN.fResultSub, { showSelf: true });
}
