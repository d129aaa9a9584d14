// Autocomplete of package types under a text field; its only output is the field's text.
import { html, render } from 'lit-html';
import type { Cancel } from '../../platform/types';
import type { PackageRow } from '../../reference/packages';
import { hotList, LIST_SIZE, moveMark, searchList, textOnLeave, type PackageList } from './package-logic';
import './package-suggest.css';

export interface SuggestHost {
  /** The screen's root: a default list goes at its end. */
  readonly root: HTMLElement;
  /** Window-scoped timer. */
  after(ms: number, fn: () => void): Cancel;
  /** The back key and Escape go to the shown list first (it hides), before the window's own action. */
  pushBack?(fn: () => void): Cancel;
}

export interface SuggestOptions {
  /** Rows shown for an empty field; default none. */
  hot?: readonly PackageRow[];
  /** Element that holds the list; default a new one at the end of the screen. */
  list?: HTMLElement;
  size?: number;
  /** Delay between a key release and the search, ms. */
  delay?: number;
}

export const HIDE_DELAY = 200;

const KEY = { escape: 27, enter: 13, up: 38, down: 40 } as const;
const KEY_NAMES: Record<string, number> = { Escape: KEY.escape, Enter: KEY.enter, ArrowUp: KEY.up, ArrowDown: KEY.down };

function keyCode(e: KeyboardEvent): number {
  return KEY_NAMES[e.key] ?? e.keyCode;
}

/** Attaches the control to a field; without a source nothing is attached. Returns the detach call. */
export function suggest(host: SuggestHost, field: HTMLInputElement, source: readonly PackageRow[] | undefined, opts: SuggestOptions = {}): () => void {
  if (!source) return () => {};
  const hot = opts.hot ?? [];
  const size = opts.size ?? LIST_SIZE;
  const delay = opts.delay ?? 0;
  const owned = !opts.list;
  const box = opts.list ?? host.root.appendChild(document.createElement('div'));

  let shown = false;
  let list: PackageList = { tip: '', rows: [] };
  let mark: number | null = null;
  let lastLength = field.value.length;
  let pending: Cancel | null = null;
  // the hide that follows leaving the field; coming back cancels it
  let leaving: Cancel | null = null;
  let hasResult = false;
  // the back key's hold while the list is shown
  let unback: Cancel | null = null;

  const draw = (): void => {
    render(
      html`<div class="pkg-list" ?hidden=${!shown}>
        <div class="pkg-tip">${list.tip}</div>
        ${list.rows.map(
          (row, i) => html`<div
            class="pkg-row ${i === mark ? 'pkg-marked' : ''}"
            @pointerover=${() => setMark(i)}
            @click=${() => {
              setMark(i);
              choose();
            }}
          ><span class="pkg-code">${row[1]}</span><span class="pkg-name">${row[2]}</span></div>`,
        )}
      </div>`,
      box,
    );
  };

  const setMark = (i: number | null): void => {
    if (mark === i) return;
    mark = i;
    draw();
  };

  const showList = (next: PackageList): void => {
    list = next;
    mark = next.rows.length > 0 ? 0 : null;
    shown = true;
    unback ??= host.pushBack?.(hide) ?? null;
    draw();
  };

  function hide(): void {
    unback?.();
    unback = null;
    if (!shown) return;
    shown = false;
    draw();
  }

  const search = (typed: string): void => {
    const found = searchList(source, typed, size);
    hasResult = found.found;
    showList(found);
  };

  const listFor = (text: string): void => {
    if (text === '') showList(hotList(hot, size));
    else search(text);
  };

  function choose(): void {
    const row = mark === null ? undefined : list.rows[mark];
    if (!row) return;
    field.value = row[2];
    // a chosen type is a known name: leaving the field keeps it
    hasResult = true;
    hide();
  }

  /** Back in the field: no hide from the last leaving, and lengths count from the text as it stands now. */
  const enter = (): void => {
    leaving?.();
    leaving = null;
    lastLength = field.value.length;
  };
  const onFocus = (): void => {
    enter();
    if (field.value === '') showList(hotList(hot, size));
  };
  const onClick = (): void => {
    enter();
    listFor(field.value.trim());
    field.select();
  };
  const onKeyUp = (e: KeyboardEvent): void => {
    const code = keyCode(e);
    if (shown && code === KEY.escape) return hide();
    if (shown && (code === KEY.up || code === KEY.down)) return setMark(moveMark(mark, list.rows.length, code === KEY.up ? 'up' : 'down'));
    if (code === KEY.enter && shown && mark !== null) return choose();
    if (field.value.length === lastLength) return;
    lastLength = field.value.length;
    pending?.();
    pending = host.after(delay, () => {
      pending = null;
      const text = field.value.trim();
      if (text === '') showList(hotList(hot, size));
      else search(text);
    });
  };
  const onBlur = (): void => {
    field.value = textOnLeave(field.value, hasResult);
    leaving?.();
    leaving = host.after(HIDE_DELAY, () => {
      leaving = null;
      hide();
    });
  };

  field.addEventListener('focus', onFocus);
  field.addEventListener('click', onClick);
  field.addEventListener('keyup', onKeyUp);
  field.addEventListener('blur', onBlur);
  draw();

  return () => {
    pending?.();
    leaving?.();
    unback?.();
    field.removeEventListener('focus', onFocus);
    field.removeEventListener('click', onClick);
    field.removeEventListener('keyup', onKeyUp);
    field.removeEventListener('blur', onBlur);
    render(null, box);
    if (owned) box.remove();
  };
}
