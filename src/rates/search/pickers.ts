// A full-screen port picker: filter box with dictation, cancel button, default and match lists.
import { html, nothing, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import type { RefTable } from '../../reference/row';
import { loadMore, openView, typeAhead, type Matcher, type PickerRow, type PickerView } from './pickers-logic';
import './pickers.css';
import { controlName } from '../../common/control-names';
import { isEnglish } from '../../common/lang';

export interface PortPickerOptions {
  placeholder: () => string;
  cancel: () => string;
  /** The default list, built anew at every opening. */
  defaults: () => PickerRow[];
  /** The table the type-ahead reads (the destination table loads as its own chunk). */
  table: () => RefTable | Promise<RefTable>;
  matcher: (table: RefTable) => Matcher;
  /** Destination list: load more at the bottom of the match list. */
  loadsMore: boolean;
  onChoose: (row: PickerRow) => void;
}

export interface PortPicker {
  readonly panel: HTMLElement;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** Redraw (after a language switch of the texts). */
  draw(): void;
}

const DICTATE = html`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
  <rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor"></rect>
  <path d="M6 11a6 6 0 0 0 12 0M12 17v4" stroke="currentColor" stroke-width="2" fill="none"></path>
</svg>`;

export function createPortPicker(win: WindowContext, o: PortPickerOptions): PortPicker {
  const { platform } = win;
  const panel = document.createElement('div');
  panel.className = 'pk-panel';
  win.root.appendChild(panel);
  const pop = platform.controls.popover(panel);
  let view: PickerView | null = null;
  let table: RefTable | null = null;
  let morePending = false;
  // bumped when the match list is replaced, so a pending load-more of the old list adds nothing
  let listGen = 0;
  // the match list's scroll position, as its scroll events report it
  let matchesScrolled = false;
  // the lists' label, read with the texts at a full draw
  let label = '';

  const input = (): HTMLInputElement | null => panel.querySelector('.pk-filter');

  const apply = (t: RefTable): void => {
    table = t;
    const box = input();
    if (!view || !box) return;
    const next = typeAhead(view, box.value, o.matcher(t));
    if (next !== view) {
      const fresh = next.matches !== view.matches;
      if (fresh) {
        listGen++;
        morePending = false;
      }
      view = next;
      drawLists();
      // a new match list starts at its top; only a scrolled one is moved (a scroll write forces layout)
      if (fresh && matchesScrolled) {
        matchesScrolled = false;
        const list = panel.querySelector<HTMLElement>('.pk-matches');
        if (list) list.scrollTop = 0;
      }
    }
  };

  const onInput = (): void => {
    if (table) return apply(table);
    Promise.resolve(o.table()).then(apply, (e: unknown) => platform.log('port table failed to load', e));
  };

  const onScroll = (ev: Event): void => {
    const el = ev.currentTarget as HTMLElement;
    matchesScrolled = el.scrollTop > 0;
    if (!o.loadsMore || morePending || el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
    morePending = true;
    const gen = listGen;
    win.after(0, () => {
      if (gen !== listGen) return;
      morePending = false;
      if (view && table) {
        view = loadMore(view, table);
        drawLists();
      }
    });
  };

  const dictate = (): void => {
    if (!platform.speech.available) return platform.dialogs.toast(controlName('noSpeech', isEnglish(platform.store)));
    platform.speech.start({
      continuous: false,
      onResult: (text) => {
        const box = input();
        if (!box || !view) return;
        box.value += text;
        onInput();
      },
      onError: () => {},
    });
  };

  // Enter in the filter takes the first match of the text as it stands
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key !== 'Enter' || ev.isComposing) return;
    ev.preventDefault();
    if (table) apply(table);
    const first = view?.matches?.[0];
    if (first) choose(first);
  };

  const row = (r: PickerRow) => html`<li class="pk-row" role="option" aria-selected="false" tabindex="0" @click=${() => choose(r)}>${r.text}</li>`;

  // the filter row and the lists render apart: a keystroke redraws the lists only
  const listsStart = document.createComment('');
  panel.appendChild(listsStart);

  function draw(): void {
    label = o.placeholder();
    const dictation = controlName('dictation', isEnglish(win.platform.store));
    render(
      html`<div class="pk-top">
        <div class="pk-box">
          <input class="pk-filter" type="search" autocomplete="off" placeholder=${label} @input=${onInput} @keydown=${onKey} />
          <button type="button" class="pk-dictate" aria-label=${dictation} aria-disabled=${platform.speech.available ? nothing : 'true'} @click=${dictate}>${DICTATE}</button>
        </div>
        <button type="button" class="pk-cancel" @click=${close}>${o.cancel()}</button>
      </div>`,
      panel,
      { renderBefore: listsStart },
    );
    drawLists();
  }

  function drawLists(): void {
    const v = view;
    render(
      v
        ? html`<ul class="pk-list pk-defaults" role="listbox" tabindex="0" aria-label=${label} ?hidden=${v.matches !== null}>
              ${v.defaults.map(row)}
            </ul>
            ${v.matches ? html`<ul class="pk-list pk-matches" role="listbox" tabindex="0" aria-label=${label} @scroll=${onScroll}>${v.matches.map(row)}</ul>` : nothing}`
        : nothing,
      panel,
    );
  }

  function reset(): void {
    view = null;
    listGen++;
    morePending = false;
    matchesScrolled = false;
    const box = input();
    if (box) box.value = '';
    draw();
  }

  function choose(r: PickerRow): void {
    o.onChoose(r);
    close();
  }

  function close(): void {
    pop.close();
    reset();
  }

  // closed by the back key or the mask: forget the lists as well
  new MutationObserver(() => {
    if (panel.hidden && view) reset();
  }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });

  draw();
  return {
    panel,
    get isOpen() {
      return pop.isOpen;
    },
    open() {
      reset();
      view = openView(o.defaults());
      draw();
      pop.open();
      // the type-ahead's table starts loading with the picker
      if (!table) {
        Promise.resolve(o.table()).then(
          (t) => void (table ??= t),
          (e: unknown) => platform.log('port table failed to load', e),
        );
      }
    },
    close,
    draw,
  };
}
