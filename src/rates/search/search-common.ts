// The route search screens' common parts (FCL/FOB and LCL): the screen element, the two port pickers,
// the spoken route, the drawn form, the opening of the result list and the English step.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Platform, WindowContext } from '../../platform/types';
import { openBehindWaiting } from '../../common/open-window';
import { insetPopovers, statusBarInset } from '../../frame/page/page';
import type { RefTable } from '../../reference/row';
import { hot_ports } from '../../reference/hotports';
import { loadEndports } from '../../reference/load';
import { StartPortDef } from '../../reference/startports';
import type { FreightSearchRequest } from '../../common/records';
import { EMPTY_FIELD, type RouteField } from './freight-logic';
import { createPortPicker, type PortPicker } from './pickers';
import { destMatcher, startMatcher, type PickerRow, type PortKind } from './pickers-logic';
import { matchFields, spokenRoute } from './pickers-speech';
import { controlName } from '../../common/control-names';
import { isEnglish } from '../../common/lang';

const WAITING = '马上就好啦...';

const MIC = html`<svg class="fg-mic-icon" viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">
  <circle cx="24" cy="24" r="23" fill="#0099ee"></circle>
  <rect x="19" y="10" width="10" height="18" rx="5" fill="#fff"></rect>
  <path d="M14 24a10 10 0 0 0 20 0M24 34v5M18 39h12" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"></path>
</svg>`;

/** The labels both search screens draw. */
export interface RouteLabels {
  stport: string;
  endport: string;
  stportHint: string;
  endportHint: string;
  search: string;
  speak: string;
  example: string;
  stFilter: string;
  endFilter: string;
  cancel: string;
}

/** The messages of the spoken route. */
export interface RouteWords {
  noListen: string;
  noFreight: string;
  netBusy: string;
}

export interface RouteScreen {
  main: HTMLElement;
  /** Status-bar inset of the header and the content area. */
  inset: number;
  startPicker: PortPicker;
  endPicker: PortPicker;
  /** The two fields as drawn. */
  readonly start: RouteField;
  readonly end: RouteField;
  /** Sets both fields and draws. */
  setRoute(start: RouteField, end: RouteField): void;
  /** Whether the device can listen at all. */
  readonly speech: boolean;
}

export interface RouteScreenOptions {
  labels: () => RouteLabels;
  /** A picker's default list from its table (FCL adds the recent ports, LCL does not). */
  defaults: (table: RefTable, kind: PortKind) => PickerRow[];
  draw: () => void;
}

/** The screen element, its two fields and their pickers; the destination table is a chunk of its own, loaded when first needed. */
export function routeScreen(win: WindowContext, o: RouteScreenOptions): RouteScreen {
  // the destination table loads at its first use (or the home's preload); a failed load is tried again at the next use
  let endports: RefTable | null = null;
  const destinations = (): RefTable | Promise<RefTable> => endports ?? loadEndports().then((t) => (endports = t));

  const main = document.createElement('div');
  main.className = 'fg';
  win.root.appendChild(main);

  const picker = (kind: PortKind) =>
    createPortPicker(win, {
      placeholder: () => (kind === 'start' ? o.labels().stFilter : o.labels().endFilter),
      cancel: () => o.labels().cancel,
      defaults: () => o.defaults(kind === 'start' ? StartPortDef : hot_ports, kind),
      table: () => (kind === 'start' ? StartPortDef : destinations()),
      matcher: kind === 'start' ? startMatcher : destMatcher,
      loadsMore: kind === 'end',
      onChoose: (row) => {
        const chosen = { text: row.text, id: row.id };
        if (kind === 'start') screen.setRoute(chosen, screen.end);
        else screen.setRoute(screen.start, chosen);
      },
    });
  let route = { start: EMPTY_FIELD, end: EMPTY_FIELD };
  const screen: RouteScreen = {
    main,
    inset: statusBarInset(win),
    startPicker: picker('start'),
    endPicker: picker('end'),
    get start() {
      return route.start;
    },
    get end() {
      return route.end;
    },
    setRoute(start, end) {
      route = { start, end };
      o.draw();
    },
    speech: win.platform.speech.available,
  };
  return screen;
}

export interface RouteSpeechOptions {
  continuous: boolean;
  timeout: number;
  words: () => RouteWords;
  onRoute: (fields: { start: RouteField; end: RouteField }) => void;
}

/** The microphone tap: a heard route arrives as the two fields' contents. */
export function routeSpeech(win: WindowContext, o: RouteSpeechOptions): () => void {
  if (!win.platform.speech.available) return () => win.platform.dialogs.toast(controlName('noSpeech', isEnglish(win.platform.store)));
  return spokenRoute(win, {
    continuous: o.continuous,
    timeout: o.timeout,
    words: { noListen: () => o.words().noListen, noFreight: () => o.words().noFreight, netBusy: () => o.words().netBusy },
    onRoute: (m) => o.onRoute(matchFields(m)),
  });
}

/** Opens the result list (hidden until it has drawn) with the search. */
export function openResult(platform: Platform, screen: string, data: FreightSearchRequest): void {
  platform.windows.close(screen, 'none');
  openBehindWaiting(platform, screen, { waiting: WAITING, extras: { data }, geometry: { top: 0, bottom: 0 } });
}

const field = (label: string, hint: string, value: RouteField, open: () => void) =>
  html`<div class="fg-field" @click=${open}>
    <span class="fg-label">${label}</span>
    <input class="fg-input" type="text" readonly aria-haspopup="dialog" aria-label=${label} placeholder=${hint} .value=${value.text} />
  </div>`;

/** The two route fields, the search button and the microphone. */
export function routeForm(labels: RouteLabels, screen: RouteScreen, onSearch: () => void, speak: () => void): TemplateResult {
  return html`<div class="fg-fields">
      ${field(labels.stport, labels.stportHint, screen.start, () => screen.startPicker.open())}
      ${field(labels.endport, labels.endportHint, screen.end, () => screen.endPicker.open())}
    </div>
    <button type="button" class="fg-search" @click=${onSearch}>${labels.search}</button>
    <div class="fg-mic" role="button" tabindex="0" aria-disabled=${screen.speech ? nothing : 'true'} @click=${speak}>
      ${MIC}
      <div class="fg-mic-line">${labels.speak}</div>
      <div class="fg-mic-example">${labels.example}</div>
    </div>`;
}

/** After the first drawing: picker insets, back swipe and back key. */
export function settleRouteScreen(win: WindowContext, screen: RouteScreen): void {
  insetPopovers(win, () => [screen.startPicker.panel, screen.endPicker.panel], 0);
  win.setBackSwipe('hide');
  win.setBackKey(() => win.hide());
}
