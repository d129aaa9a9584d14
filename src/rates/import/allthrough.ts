// qor/allthrough: the import through-service search (start port, inland city, up to 50 rates).
import { html, render, type TemplateResult } from 'lit-html';
import type { PickerItem, WindowContext } from '../../platform/types';
import { englishStrings } from '../../common/lang';
import { callServer } from '../../common/server';
import { safeHTML } from '../../common/safe-html';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { openQQ } from '../../common/chat';
import {
  fieldText,
  IMPORT_EN,
  IMPORT_ZH,
  importCard,
  NOTES_ZH,
  PAGE_SIZE,
  readImportAnswer,
  readTree,
  START_FIELD,
  type ImportCard,
} from './allthrough-logic';
import { fieldRow } from '../field-form';
import '../../frame/page/frame.css';
import './allthrough.css';
import { controlName } from '../../common/control-names';

export const IMPORT_PATHS = {
  ports: 'qorFreight/queryImpPortList',
  cities: 'qorFreight/queryImpCityList',
  rates: 'qorFreight/queryImpFreightList',
} as const;

const CHAT_ICON = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path d="M4 5h16v10H9l-4 4v-4H4z" fill="#fff"></path>
  <circle cx="9" cy="10" r="1.2" fill="#0099ee"></circle><circle cx="12" cy="10" r="1.2" fill="#0099ee"></circle><circle cx="15" cy="10" r="1.2" fill="#0099ee"></circle>
</svg>`;

/**
 * What the list region shows: the prompt until an answer has been accepted, then either the
 * no-route line or the cards. A failed query leaves the value alone, so the previous cards stay on
 * screen.
 */
type ListArea = { kind: 'prompt' } | { kind: 'none' } | { kind: 'cards'; cards: ImportCard[] };

/**
 * Builds the window from local variables and one draw() that renders them all; handlers change a
 * variable and then call draw(). Both picker trees and the opening query are requested together
 * and nothing is awaited, so the window appears before the answers do. The trees are only looked
 * at when a field is tapped, while each rate answer goes through getData() into area.
 */
export async function start(win: WindowContext): Promise<void> {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { dialogs } = platform;
  let t = IMPORT_ZH;
  let introduce = '';
  const s = englishStrings(platform.store);
  const english = s !== null;
  if (s) {
    // This text is markup from the string table, which is why notes() passes it through safeHTML
    // instead of inserting it as plain text.
    introduce = s.get('introduceName');
    t = {
      ...IMPORT_EN,
      back: s.get('backName'),
      search: s.get('searchName'),
      startLabel: s.get('stportName'),
      cityLabel: s.get('innerCity'),
      description: s.get('descriptionName'),
      prompt: s.get('t_beizhuName'),
    };
  }

  let portTree: PickerItem[] = [];
  let cityText: string | null = null;
  // The start port is preset, so the opening query can run without user input; the city starts
  // empty and is sent as an empty end_port.
  let startField = START_FIELD;
  let cityField = '';
  let area: ListArea = { kind: 'prompt' };
  let notesShown = false;
  // Set once the chat has been opened from a card. From then on draw() does nothing and pending
  // picks or answers are ignored, so none of them can render into a window that openQQ has taken
  // over.
  let left = false;
  // only the newest query's answer is drawn
  let queryNo = 0;

  const main = document.createElement('div');
  main.className = 'q-page at';
  win.root.appendChild(main);

  const chat = () => {
    left = true;
    openQQ(win);
  };

  // An empty tree covers both a pending and a failed port request, and either gives the loading
  // toast. The left flag is tested again after the await because the chat may have opened while
  // the picker was up. A cancelled pick keeps the old field.
  const pickStart = async () => {
    if (portTree.length === 0) return dialogs.toast(t.startLoading);
    const chosen = await platform.controls.pick(2, portTree);
    if (!chosen || left) return;
    startField = fieldText(chosen);
    draw();
  };
  const pickCity = async () => {
    // The city answer is stored as text and parsed on each tap, so text that yields no entries
    // ends in the same toast as text that has not arrived.
    const tree = cityText === null ? [] : readTree(cityText);
    if (tree.length === 0) return dialogs.toast(t.cityLoading);
    const chosen = await platform.controls.pick(2, tree);
    if (!chosen || left) return;
    cityField = fieldText(chosen);
    draw();
  };

  // Numbers each query before its first await. With two running, the first holds 1 while queryNo
  // is 2, so its late answer is discarded whatever order the answers come in. Only page 1 is
  // requested, with PAGE_SIZE as the limit.
  const getData = async (): Promise<void> => {
    const mine = ++queryNo;
    dialogs.showWaiting(t.waiting);
    const r = await callServer<unknown>(
      win,
      IMPORT_PATHS.rates,
      { stport: startField, end_port: cityField, page: '1', pagesize: String(PAGE_SIZE) },
      { expect: 'any' },
    );
    dialogs.closeWaiting();
    if (mine !== queryNo || left || !win.isOpen) return;
    // The ok flag is passed along with the data because null alone is ambiguous: with ok true it
    // can mean an empty result, with ok false it means failure.
    const answer = readImportAnswer(r.ok, r.ok ? r.data : null);
    if (answer.kind === 'failed') return dialogs.toast(t.failed);
    area = answer.kind === 'empty' ? { kind: 'none' } : { kind: 'cards', cards: answer.rows.map(importCard) };
    draw();
  };

  const search = () => {
    if (startField === '' && cityField === '') return dialogs.toast(t.bothEmpty);
    void getData();
  };

  const cardView = (c: ImportCard): TemplateResult => html`<li class="at-card">
    <div class="at-lines">
      <p>${t.startLabel}:${c.start}</p>
      <p>${t.transit}:${c.transit}</p>
      <p>${t.city}：${c.city}</p>
      <p>${t.price}：${c.price ? html`<em class="at-price">${c.price}</em>` : ''}${c.transfer ? html`+转运<em class="at-price">${c.transfer}</em>` : ''}</p>
      <p>${t.validity}：${c.validity}</p>
    </div>
    <button type="button" class="at-chat" aria-label=${controlName('chat', english)} @click=${chat}>${CHAT_ICON}</button>
  </li>`;

  const listView = (): TemplateResult => {
    if (area.kind === 'prompt') return html`<p class="at-line">${t.prompt}</p>`;
    if (area.kind === 'none') return html`<p class="at-line">暂无该路线方案！</p>`;
    return html`<ul class="at-cards">${area.cards.map(cardView)}</ul>`;
  };

  // Rendered on every draw and merely hidden, so the toggle flips an attribute and does not
  // rebuild the text.
  const notes = () =>
    english
      ? html`<div class="at-notes" ?hidden=${!notesShown}>${safeHTML(introduce)}</div>`
      : html`<div class="at-notes" ?hidden=${!notesShown}><p>说明：</p>${NOTES_ZH.map((n) => html`<p>${n}</p>`)}</div>`;

  function draw(): void {
    if (left) return;
    render(
      html`${headerBar({
        inset,
        title: 'Orvanta',
        back: t.back,
        onBack: () => win.close(),
        right: html`<button type="button" class="at-toggle" @click=${() => ((notesShown = !notesShown), draw())}>${t.description}</button>`,
      })}
        <div class="ff-body" data-content style=${contentMargin(inset)}>
          ${notes()}
          <div class="ff-form">
            ${fieldRow(t.startLabel, startField, '请选择起始港', () => void pickStart(), 'at-start')}
            ${fieldRow(t.cityLabel, cityField, t.cityHolder, () => void pickCity(), 'at-city')}
            <button type="button" class="ff-search" @click=${search}>${t.search}</button>
          </div>
          <div class="at-list">${listView()}</div>
        </div>`,
      main,
    );
  }

  // The first draw comes before any request, so the form is in place when the window is shown. The
  // tree answers below need no redraw, as they change nothing visible.
  draw();
  void callServer<unknown>(win, IMPORT_PATHS.ports, {}, { expect: 'array' }).then((r) => {
    if (r.ok) portTree = readTree(r.data);
  });
  void callServer<unknown>(win, IMPORT_PATHS.cities, {}, { expect: 'any' }).then((r) => {
    if (r.ok && typeof r.data === 'string') cityText = r.data;
  });
  void getData();
  dialogs.closeWaiting();
  win.show('slide-in-right');
}
