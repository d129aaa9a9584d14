// qor/freight: the FCL/FOB search screen (route fields, tabs, recent ports, spoken routes).
import { html, render } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { EVENT, SCREEN } from '../common/ids';
import { englishStep } from '../common/lang';
import { callServer } from '../common/server';
import { readUserInfo, userField } from '../common/user';
import { adjustStatusBar, headerBar, insetPopovers } from '../frame/page';
import type { RefTable } from '../reference/row';
import { hot_ports } from '../reference/hotports';
import { loadEndports } from '../reference/load';
import { StartPortDef } from '../reference/startports';
import {
  EMPTY_FIELD,
  englishLabels,
  LABELS_ZH,
  searchRequest,
  WORDS_EN,
  WORDS_ZH,
  type RouteField,
  type SearchType,
} from './freight-logic';
import { createPortPicker } from './pickers';
import { destMatcher, fclDefaults, recentRows, startMatcher, type PickerRow, type PortKind } from './pickers-logic';
import { matchFields, spokenRoute } from './pickers-speech';
import '../frame/frame.css';
import './freight.css';

/**
 * Indexed by picker kind in `loadRecent`; the `Record<PortKind, ...>` type makes the compiler
 * demand a path for every kind.
 */
export const RECORD_PATHS: Record<PortKind, string> = {
  start: 'qorFreight/getStportRecord',
  end: 'qorFreight/getEndportRecord',
};

const WAITING = '马上就好啦...';

const MIC = html`<svg class="fg-mic-icon" viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">
  <circle cx="24" cy="24" r="23" fill="#0099ee"></circle>
  <rect x="19" y="10" width="10" height="18" rx="5" fill="#fff"></rect>
  <path d="M14 24a10 10 0 0 0 20 0M24 34v5M18 39h12" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"></path>
</svg>`;

/**
 * Keeps the screen's state in local variables of this one call. The picker, speech and tab
 * handlers change those variables and then call `draw`, which renders them again; a change without
 * `draw` stays invisible.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store } = platform;
  // Chinese texts come first so the form can be drawn at once. The English step swaps these
  // variables later, which is why the pickers and the speech helper receive functions that read
  // them instead of fixed strings.
  let labels = LABELS_ZH;
  let words = WORDS_ZH;
  let title = labels.title;
  let searchType: SearchType = 'fcl';
  let stport: RouteField = EMPTY_FIELD;
  let endport: RouteField = EMPTY_FIELD;
  // Stays empty until `loadRecent` fills it. The pickers' `defaults` read it at call time, so a
  // new list needs no new picker.
  let recent: Record<PortKind, PickerRow[]> = { start: [], end: [] };

  // the destination table is a chunk of its own
  let endports: RefTable | null = null;
  // Loading starts with the screen, not with the first tap on the destination field. Once
  // resolved, the table is also kept in `endports` for direct use.
  const endportsLoad: Promise<RefTable> = loadEndports().then((t) => (endports = t));
  // Logs on a side branch. `endportsLoad` itself stays rejected, so a picker that was handed the
  // promise still meets the failure.
  endportsLoad.catch((e: unknown) => platform.log('destination table failed to load', e));

  const main = document.createElement('div');
  main.className = 'fg';
  win.root.appendChild(main);

  const startPicker = createPortPicker(win, {
    placeholder: () => labels.stFilter,
    cancel: () => labels.cancel,
    defaults: () => fclDefaults(StartPortDef, recent.start),
    table: () => StartPortDef,
    matcher: startMatcher,
    loadsMore: false,
    onChoose: (row) => {
      stport = { text: row.text, id: row.id };
      draw();
    },
  });
  const endPicker = createPortPicker(win, {
    placeholder: () => labels.endFilter,
    cancel: () => labels.cancel,
    defaults: () => fclDefaults(hot_ports, recent.end),
    // Gives the table itself once it has arrived and the pending promise before that, so the
    // picker has to accept both.
    table: () => endports ?? endportsLoad,
    matcher: destMatcher,
    loadsMore: true,
    // Text and id are stored together: the text is what the field shows, the id is what `onSearch`
    // tests.
    onChoose: (row) => {
      endport = { text: row.text, id: row.id };
      draw();
    },
  });

  // Closes an earlier result window before opening the next, so the new one starts with this
  // search's `data`. The window opens hidden behind the waiting notice, and this function neither
  // reveals it nor ends the notice.
  const search = (spoken: boolean): void => {
    const data = searchRequest(stport, endport, searchType, spoken);
    platform.windows.close(SCREEN.fResult, 'none');
    platform.dialogs.showWaiting(WAITING);
    platform.windows.open(SCREEN.fResult, { extras: { data }, hidden: true, geometry: { top: 0, bottom: 0 } });
  };

  const speak = spokenRoute(win, {
    continuous: true,
    timeout: 8000,
    words: { noListen: () => words.noListen, noFreight: () => words.noFreight, netBusy: () => words.netBusy },
    // Both fields are set before `search`, because it reads them from the shared variables and
    // takes no route of its own. The draw in between shows the recognised route in the form.
    onRoute: (m) => {
      const f = matchFields(m);
      stport = f.start;
      endport = f.end;
      draw();
      search(true);
    },
  });

  // Tapping the active tab changes nothing and only explains it: with `searchType` "fcl", a tap on
  // FCL toasts `fclInfo`, while a tap on FOB switches type and title. The chosen ports survive a
  // switch.
  const tab = (tapped: SearchType): void => {
    if (tapped === searchType) {
      platform.dialogs.toast(tapped === 'fcl' ? words.fclInfo : words.fobInfo);
      return;
    }
    searchType = tapped;
    title = tapped === 'fcl' ? words.fcltitle : words.fobtitle;
    draw();
  };

  // Tests the ids, not the visible texts: a field showing a name but holding an empty id still
  // gives the `noPort` toast.
  const onSearch = (): void => {
    if (stport.id !== '' && endport.id !== '') search(false);
    else platform.dialogs.toast(words.noPort);
  };

  // The window is hidden, not closed, so its variables live on; without the reset the old route
  // would be there when it is shown again.
  const onBack = (): void => {
    stport = EMPTY_FIELD;
    endport = EMPTY_FIELD;
    draw();
    win.hide();
  };

  // The input is read-only, so a tap anywhere on the row opens the picker. `.value` binds the
  // property, which keeps the shown text in step with the state on later renders.
  const field = (label: string, hint: string, value: RouteField, open: () => void) =>
    html`<div class="fg-field" @click=${open}>
      <span class="fg-label">${label}</span>
      <input class="fg-input" type="text" readonly tabindex="-1" placeholder=${hint} .value=${value.text} />
    </div>`;

  const tabButton = (type: SearchType, text: string) =>
    html`<button type="button" class=${searchType === type ? 'fg-tab fg-tab-on' : 'fg-tab'} @click=${() => tab(type)}>${text}</button>`;

  // A hoisted function, so the callbacks defined above can refer to it. Rendering into the same
  // `main` lets lit-html update the changed parts in place.
  function draw(): void {
    render(
      html`${headerBar({ title, back: labels.back, onBack })}
        <div class="fg-content" data-content>
          <div class="fg-tabs">${tabButton('fcl', labels.fclTab)}${tabButton('fob', labels.fobTab)}</div>
          <div class="fg-fields">
            ${field(labels.stport, labels.stportHint, stport, () => startPicker.open())}
            ${field(labels.endport, labels.endportHint, endport, () => endPicker.open())}
          </div>
          <button type="button" class="fg-search" @click=${onSearch}>${labels.search}</button>
          <div class="fg-mic" @click=${speak}>
            ${MIC}
            <div class="fg-mic-line">${labels.speak}</div>
            <div class="fg-mic-example">${labels.example}</div>
          </div>
        </div>`,
      main,
    );
  }

  // A failed call leaves the previous list of that kind standing; only a successful answer or a
  // missing user replaces it.
  async function loadRecent(kind: PortKind): Promise<void> {
    const user = readUserInfo(store);
    if (!user) {
      // a logged-out user's recent ports are not offered to the next one
      recent = { ...recent, [kind]: [] };
      return;
    }
    const res = await callServer(win, RECORD_PATHS[kind], { user_no: userField(user, 'user_no') }, {
      hold: true,
      timeout: 5000,
      expect: 'any',
    });
    // Spreads `recent` as it is after the await, so the other kind's list is kept.
    if (res.ok) recent = { ...recent, [kind]: recentRows(res.data, kind) };
  }

  // One after the other: the destination request starts only when the origin one has settled.
  async function loadAllRecent(): Promise<void> {
    await loadRecent('start');
    await loadRecent('end');
  }

  draw();
  adjustStatusBar(win);
  insetPopovers(win, () => [startPicker.panel, endPicker.panel], 0);
  win.setBackSwipe('hide');
  win.setBackKey(() => win.hide());
  win.on(EVENT.refreshRecord, () => void loadAllRecent());

  // The pickers are redrawn separately because `draw` covers only the form. The `catch` stands
  // before the last `then`, so recent ports are requested even when the English texts fail.
  void englishStep(store, (s) => {
    labels = englishLabels(s);
    words = WORDS_EN;
    title = labels.title;
    draw();
    startPicker.draw();
    endPicker.draw();
  })
    .catch((e: unknown) => platform.log('english texts failed', e))
    .then(() => loadAllRecent());
}
