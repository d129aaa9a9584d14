// qor/freight: the FCL/FOB search screen (route fields, tabs, recent ports, spoken routes).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { contentMargin, headerBar } from '../../frame/page/page';
import { englishStrings } from '../../common/lang';
import { EMPTY_FIELD, englishLabels, LABELS_ZH, searchRequest, WORDS_EN, WORDS_ZH, type SearchType } from './freight-logic';
import { fclDefaults, recentRows, type PickerRow, type PortKind } from './pickers-logic';
import { openResult, routeForm, routeScreen, routeSpeech, settleRouteScreen } from './search-common';
import '../../frame/page/frame.css';
import './freight.css';

/**
 * loadRecent uses one kind both to pick the path here and to parse the reply, so each path must
 * answer with the field names recentRows reads for that kind: stport and stport_ch for 'start',
 * endport and endport_ch for 'end'.
 */
export const RECORD_PATHS: Record<PortKind, string> = {
  start: 'qorFreight/getStportRecord',
  end: 'qorFreight/getEndportRecord',
};

/**
 * Draws at once with the Chinese texts, then swaps in English if those strings exist, and fetches
 * recent ports last, so the form never waits for the server. The callbacks close over the
 * variables below and read them when called, which is why reassigning one is enough for later
 * draws, toasts and searches.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store } = platform;
  let labels = LABELS_ZH;
  let words = WORDS_ZH;
  let title = labels.title;
  let searchType: SearchType = 'fcl';
  let recent: Record<PortKind, PickerRow[]> = { start: [], end: [] };

  const screen = routeScreen(win, {
    labels: () => labels,
    defaults: (table, kind) => fclDefaults(table, recent[kind]),
    draw: () => draw(),
  });

  const search = (spoken: boolean): void => openResult(platform, SCREEN.fResult, searchRequest(screen.start, screen.end, searchType, spoken));

  const speak = routeSpeech(win, {
    continuous: true,
    timeout: 8000,
    words: () => words,
    // The route must be set first: search takes its ports from the screen's fields, not from the
    // match.
    onRoute: (f) => {
      screen.setRoute(f.start, f.end);
      search(true);
    },
  });

  // Tapping the tab already selected leaves the state alone and only shows that type's info text.
  const tab = (tapped: SearchType): void => {
    if (tapped === searchType) {
      platform.dialogs.toast(tapped === 'fcl' ? words.fclInfo : words.fobInfo);
      return;
    }
    searchType = tapped;
    title = tapped === 'fcl' ? words.fcltitle : words.fobtitle;
    draw();
  };

  const onSearch = (): void => {
    // Both ids must be set; typed or shown text without an id does not count.
    if (screen.start.id !== '' && screen.end.id !== '') search(false);
    else platform.dialogs.toast(words.noPort);
  };

  const onBack = (): void => {
    screen.setRoute(EMPTY_FIELD, EMPTY_FIELD);
    win.hide();
  };

  const tabButton = (type: SearchType, text: string) =>
    html`<button type="button" class=${searchType === type ? 'fg-tab fg-tab-on' : 'fg-tab'} aria-pressed=${searchType === type ? 'true' : 'false'} @click=${() => tab(type)}>${text}</button>`;

  function draw(): void {
    render(
      html`${headerBar({ inset: screen.inset, title, back: labels.back, onBack })}
        <div class="fg-content" data-content style=${contentMargin(screen.inset)}>
          <div class="fg-tabs">${tabButton('fcl', labels.fclTab)}${tabButton('fob', labels.fobTab)}</div>
          ${routeForm(labels, screen, onSearch, speak)}
        </div>`,
      screen.main,
    );
  }

  async function loadRecent(kind: PortKind): Promise<void> {
    const user = readUserInfo(store);
    if (!user) {
      // a logged-out user's recent ports are not offered to the next one
      recent = { ...recent, [kind]: [] };
      return;
    }
    const res = await callServer(
      win,
      RECORD_PATHS[kind],
      { user_no: userField(user, 'user_no') },
      {
        hold: true,
        timeout: 5000,
        expect: 'any',
      },
    );
    // A failed call keeps the rows already held, while a successful answer that is not a list
    // empties them, since recentRows then returns none.
    if (res.ok) recent = { ...recent, [kind]: recentRows(res.data, kind) };
  }

  async function loadAllRecent(): Promise<void> {
    // The end ports are requested only once the start ports call has settled.
    await loadRecent('start');
    await loadRecent('end');
  }

  draw();
  settleRouteScreen(win, screen);
  win.on(EVENT.refreshRecord, () => void loadAllRecent());

  const s = englishStrings(platform.store);
  if (s) {
    labels = englishLabels(s);
    words = WORDS_EN;
    title = labels.title;
    draw();
    // draw() renders into screen.main only, so each picker must be redrawn separately to pick up
    // the English placeholder and cancel text.
    screen.startPicker.draw();
    screen.endPicker.draw();
  }
  void loadAllRecent();
}
