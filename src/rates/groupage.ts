// qor/groupage: the LCL search screen (route fields and a spoken route; no tabs, no recent ports).
import { html, render } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { SCREEN } from '../common/ids';
import { englishStep } from '../common/lang';
import { adjustStatusBar, headerBar, insetPopovers } from '../frame/page';
import type { RefTable } from '../reference/row';
import { hot_ports } from '../reference/hotports';
import { loadEndports } from '../reference/load';
import { createportsLcl } from '../reference/search';
import { StartPortDef } from '../reference/startports';
import { EMPTY_FIELD, type RouteField } from './freight-logic';
import { englishLabels, LABELS_ZH, lclSearchRequest, WORDS_EN, WORDS_ZH } from './groupage-logic';
import { createPortPicker } from './pickers';
import { destMatcher, startMatcher } from './pickers-logic';
import { matchFields, spokenRoute } from './pickers-speech';
import '../frame/frame.css';
import './freight.css';

const WAITING = '马上就好啦...';

const MIC = html`<svg class="fg-mic-icon" viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">
  <circle cx="24" cy="24" r="23" fill="#0099ee"></circle>
  <rect x="19" y="10" width="10" height="18" rx="5" fill="#fff"></rect>
  <path d="M14 24a10 10 0 0 0 20 0M24 34v5M18 39h12" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"></path>
</svg>`;

/**
 * Holds the form's state in local variables; handlers change them and call `draw` to make the
 * change visible. The first draw happens before the English step, so the form appears without
 * waiting for texts or the destination table.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store } = platform;
  let labels = LABELS_ZH;
  let words = WORDS_ZH;
  let stport: RouteField = EMPTY_FIELD;
  let endport: RouteField = EMPTY_FIELD;

  // Null means the destination table has not arrived yet; `endPicker` then gets the promise
  // instead.
  let endports: RefTable | null = null;
  const endportsLoad: Promise<RefTable> = loadEndports().then((t) => (endports = t));
  // The handler logs and keeps the rejection from going unhandled on this branch, but
  // `endportsLoad` remains rejected for whoever awaits it.
  endportsLoad.catch((e: unknown) => platform.log('destination table failed to load', e));

  const main = document.createElement('div');
  main.className = 'fg';
  win.root.appendChild(main);

  // `StartPortDef` is imported with the screen, so this picker's table is at hand from the start
  // and needs no promise.
  const startPicker = createPortPicker(win, {
    placeholder: () => labels.stFilter,
    cancel: () => labels.cancel,
    // Derived from the table alone, with no recent ports mixed in, so nothing has to be refreshed
    // when the user changes.
    defaults: () => createportsLcl(StartPortDef),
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
    // The defaults come from the hot ports, which are imported directly, so they do not depend on
    // the separately loaded destination table.
    defaults: () => createportsLcl(hot_ports),
    table: () => endports ?? endportsLoad,
    matcher: destMatcher,
    loadsMore: true,
    onChoose: (row) => {
      endport = { text: row.text, id: row.id };
      draw();
    },
  });

  // Serves both the button and the spoken route, so both pass the same id check.
  const search = (): void => {
    const data = lclSearchRequest(stport, endport);
    // Leaves before anything is touched: with an id missing, an open result window stays open and
    // no waiting notice appears.
    if (!data) return platform.dialogs.toast(words.noPort);
    // The old result window goes first, so the next one is opened afresh with the new `data`. It
    // starts hidden while the waiting notice covers the gap.
    platform.windows.close(SCREEN.gResult, 'none');
    platform.dialogs.showWaiting(WAITING);
    platform.windows.open(SCREEN.gResult, { extras: { data }, hidden: true, geometry: { top: 0, bottom: 0 } });
  };

  // The words are passed as functions because the English step replaces `words` after this call;
  // plain strings would stay Chinese.
  const speak = spokenRoute(win, {
    continuous: false,
    timeout: 6000,
    words: { noListen: () => words.noListen, noFreight: () => words.noFreight, netBusy: () => words.netBusy },
    // The fields must be assigned before `search`, which takes the route from these variables. If
    // either matched id is empty, the user sees the form as recognised plus the `noPort` toast.
    onRoute: (m) => {
      const f = matchFields(m);
      stport = f.start;
      endport = f.end;
      draw();
      search();
    },
  });

  // Clears the route before hiding, since a hidden window keeps its variables and would show the
  // old ports again.
  const onBack = (): void => {
    stport = EMPTY_FIELD;
    endport = EMPTY_FIELD;
    draw();
    win.hide();
  };

  // The whole row carries the tap handler; the input only displays the chosen text and cannot be
  // typed into.
  const field = (label: string, hint: string, value: RouteField, open: () => void) =>
    html`<div class="fg-field" @click=${open}>
      <span class="fg-label">${label}</span>
      <input class="fg-input" type="text" readonly tabindex="-1" placeholder=${hint} .value=${value.text} />
    </div>`;

  // Reads the current labels and fields on each call and renders into the same element, so
  // repeated calls update the form instead of adding a second one.
  function draw(): void {
    render(
      html`${headerBar({ title: labels.title, back: labels.back, onBack })}
        <div class="fg-content" data-content>
          <div class="fg-fields">
            ${field(labels.stport, labels.stportHint, stport, () => startPicker.open())}
            ${field(labels.endport, labels.endportHint, endport, () => endPicker.open())}
          </div>
          <button type="button" class="fg-search" @click=${search}>${labels.search}</button>
          <div class="fg-mic" @click=${speak}>
            ${MIC}
            <div class="fg-mic-line">${labels.speak}</div>
            <div class="fg-mic-example">${labels.example}</div>
          </div>
        </div>`,
      main,
    );
  }

  draw();
  adjustStatusBar(win);
  insetPopovers(win, () => [startPicker.panel, endPicker.panel], 0);
  win.setBackSwipe('hide');
  win.setBackKey(() => win.hide());

  // `draw` does not reach the picker panels, so they are redrawn here to take over the new labels.
  // On failure the Chinese texts stay and the form keeps working.
  void englishStep(store, (s) => {
    labels = englishLabels(s);
    words = WORDS_EN;
    draw();
    startPicker.draw();
    endPicker.draw();
  }).catch((e: unknown) => platform.log('english texts failed', e));
}
