// Pop-up pickers: 1 to 4 dependent wheel columns (CSS scroll-snap), and the date picker.
import type { PickerItem } from '../types';
import { BACK_PRIORITY } from '../windows/back';
import { button, h } from './dom';
import type { Layer } from './layer';
import { DATE_BUTTONS, PICKER_BUTTONS } from './picker-buttons';

/**
 * Row height in pixels for converting between scroll position and index: row 2 sits at scrollTop
 * 72. The rows' styled height has to match it.
 */
export const ROW = 36;

/**
 * What the pickers hold of a column. `setItems` swaps the rows silently, while `select` reports a
 * changed index through `onChange`; refilling a dependent column therefore never sets off another
 * refill.
 */
interface Wheel {
  readonly el: HTMLElement;
  readonly index: number;
  setItems(texts: string[], index: number): void;
  select(i: number): void;
}

/** One column: scroll snaps to a row; a tap on a row selects it. */
function createWheel(onChange: (i: number) => void, name: string): Wheel {
  const el = h('div', 'q-wheel');
  el.setAttribute('role', 'listbox');
  el.setAttribute('aria-label', name);
  el.tabIndex = 0;
  let rows: HTMLElement[] = [];
  let index = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const mark = (): void => rows.forEach((r, i) => r.setAttribute('aria-selected', String(i === index)));
  const wheel: Wheel = {
    el,
    // A getter, because `index` is reassigned: callers such as `fill` must read the current row,
    // not the one at creation.
    get index() {
      return index;
    },
    setItems(texts, i) {
      rows = texts.map((t, k) => {
        const r = h('div', 'q-wheel-item', t);
        r.setAttribute('role', 'option');
        r.addEventListener('click', () => wheel.select(k));
        return r;
      });
      el.replaceChildren(...rows);
      // Keeps the index on a row: with 3 rows, 5 becomes 2 and -1 becomes 0. An empty column gets
      // 0, which then points at no item.
      index = Math.min(Math.max(0, i), Math.max(0, rows.length - 1));
      mark();
      // Comes after the rows are replaced, since a browser limits scrollTop to the height of the
      // content present.
      el.scrollTop = index * ROW;
    },
    select(i) {
      // Also catches the -1 that the scroll handler's `Math.min` yields for an empty column.
      if (i < 0 || i >= rows.length) return;
      const changed = i !== index;
      index = i;
      mark();
      el.scrollTop = i * ROW;
      // Last, because the callback reads this wheel's `index` to refill the columns that depend on
      // it.
      if (changed) onChange(i);
    },
  };
  el.addEventListener('scroll', () => {
    // Each scroll event restarts the 90 ms wait, so a row is chosen once the movement has stopped,
    // not for every row passed.
    clearTimeout(settle);
    settle = setTimeout(() => {
      // Nearest row: 80 / 36 is 2.2 and gives 2, 100 / 36 is 2.8 and gives 3. A scroll made by
      // `select` itself ends on the current index and goes no further.
      const i = Math.round(el.scrollTop / ROW);
      if (i !== index) wheel.select(Math.min(i, rows.length - 1));
    }, 90);
  });
  return wheel;
}

/** Names a screen reader gives the picker and its columns, in the language of its buttons. */
const NAMES = {
  zh: { pick: '选择', date: '选择日期', column: (k: number) => `第${k + 1}列`, dateColumns: ['年', '月', '日'] },
  en: { pick: 'choose', date: 'choose a date', column: (k: number) => `column ${k + 1}`, dateColumns: ['year', 'month', 'day'] },
} as const;

/**
 * One Chinese character in either label is enough for Chinese names: 取消 / 确定 gives zh, no / yes
 * gives en.
 */
const namesFor = (labels: readonly [string, string]) => (/[\u3400-\u9fff]/.test(labels.join('')) ? NAMES.zh : NAMES.en);

/** Bottom sheet with cancel / confirm over wheel columns. Resolves with confirm's result or null. */
function pickerSheet<T>(layer: Layer, columns: HTMLElement[], confirm: () => T, labels: readonly [string, string], name: string): Promise<T | null> {
  return new Promise((resolve) => {
    // `close` is assigned only when `layer.modal` returns, so this must not run before then; the
    // taps that call it come later.
    const finish = (v: T | null): void => {
      close();
      resolve(v);
    };
    // `confirm()` is evaluated as the argument of `finish`, so the wheels are read before the
    // sheet closes.
    const bar = h(
      'div',
      'q-picker-bar',
      undefined,
      button('q-picker-cancel', labels[0], () => finish(null)),
      button('q-picker-ok', labels[1], () => finish(confirm())),
    );
    const box = h('div', 'q-picker', undefined, bar, h('div', 'q-picker-columns', undefined, ...columns));
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', name);
    // Dismissal goes through `finish` too, so the promise resolves with null as it does for the
    // cancel button, rather than staying pending.
    const close = layer.modal(box, {
      dismiss: () => finish(null),
      maskCloses: true,
      priority: BACK_PRIORITY.picker,
      className: 'q-mask-bottom',
    });
  });
}

/** The chosen item per level for a list of values (the first item where a value is missing). */
export function chooseByValues(levels: number, items: PickerItem[], values: readonly string[]): PickerItem[] {
  const out: PickerItem[] = [];
  let list: PickerItem[] | undefined = items;
  for (let k = 0; k < levels && list && list.length; k++) {
    // `list[0]` exists because the loop condition checked the length. With two levels and values
    // ['b'], the result is item b and then b's first child; an unknown value falls back the same
    // way.
    const item: PickerItem = list.find((it) => it.value === values[k]) ?? list[0]!;
    out.push(item);
    list = item.children;
  }
  return out;
}

/**
 * Shows `levels` columns where each lists the children of the row chosen to its left. Resolves
 * with the chosen items from left to right, or null when cancelled.
 */
export function pick(
  layer: Layer,
  levels: 1 | 2 | 3 | 4,
  items: PickerItem[],
  selected: readonly string[] = [],
  buttons: readonly [string, string] = PICKER_BUTTONS,
): Promise<PickerItem[] | null> {
  layer.hooks.opened?.({ kind: 'picker', items });
  // A scripted answer replaces the sheet altogether: null stands for cancel, and values pass
  // through `chooseByValues`, which falls back to first items just as the wheels do.
  const scripted = layer.hooks.answer?.('picker');
  if (scripted) {
    const v = scripted.value as readonly string[] | null;
    return Promise.resolve(v === null ? null : chooseByValues(levels, items, v));
  }
  // Runs parallel to `wheels`: `lists[k]` holds the items column k is showing, so a wheel's index
  // can be turned back into an item.
  const lists: PickerItem[][] = [];
  const wheels: Wheel[] = [];
  // Refills the columns from `from` rightwards. The order matters, as each column looks up its
  // parent's list and index, which the previous round has just set.
  const fill = (from: number, preset: readonly string[]): void => {
    for (let k = from; k < levels; k++) {
      // A parent without children empties this column, and with it the ones further right.
      const list: PickerItem[] = k === 0 ? items : (lists[k - 1]?.[wheels[k - 1]!.index]?.children ?? []);
      lists[k] = list;
      const want = list.findIndex((it) => it.value === preset[k]);
      wheels[k]!.setItems(
        list.map((it) => it.text),
        Math.max(0, want),
      );
    }
  };
  const names = namesFor(buttons);
  // A change in column k refills from k + 1 with no preset, so the columns to its right return to
  // their first rows. For the last column the loop has nothing to do.
  for (let k = 0; k < levels; k++) wheels.push(createWheel(() => fill(k + 1, []), names.column(k)));
  fill(0, selected);
  return pickerSheet(
    layer,
    wheels.map((w) => w.el),
    () => {
      // Stops at the first empty column, so the result can be shorter than `levels`.
      const out: PickerItem[] = [];
      for (let k = 0; k < levels; k++) {
        const it = lists[k]?.[wheels[k]!.index];
        if (!it) break;
        out.push(it);
      }
      return out;
    },
    buttons,
    names.pick,
  );
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * `m` counts from 1 but Date.UTC's months from 0, so day 0 here is the last day of month `m`:
 * daysIn(2024, 2) gives 29. UTC keeps the local time zone out of it.
 */
const daysIn = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * Checks the shape only and accepts single digits: '2026-1-2' gives [2026, 1, 2]. Missing or other
 * text gives null, which lets callers use `??` for a default.
 */
function parseDate(s: string | undefined): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s ?? '');
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

export const formatDate = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`;

/**
 * Year, month and day columns limited to `min` and `max`. Resolves with YYYY-MM-DD, or null when
 * cancelled; a scripted answer is passed on as given, without the limits.
 */
export function pickDate(
  layer: Layer,
  opts: { value?: string; min?: string; max?: string; buttons?: readonly [string, string] } = {},
): Promise<string | null> {
  const buttons = opts.buttons ?? DATE_BUTTONS;
  layer.hooks.opened?.({ kind: 'date', ...(opts.value ? { text: opts.value } : {}), buttons: [...buttons] });
  const scripted = layer.hooks.answer?.('date');
  if (scripted) return Promise.resolve(scripted.value as string | null);
  const now = new Date();
  const today: [number, number, number] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  // Without limits the range runs from 1 January a hundred years back to 31 December ten years
  // ahead.
  const min = parseDate(opts.min) ?? [today[0] - 100, 1, 1];
  const max = parseDate(opts.max) ?? [today[0] + 10, 12, 31];
  // Makes dates comparable as numbers: 2026-01-02 becomes 20260102.
  const key = (d: readonly number[]): number => d[0]! * 10000 + d[1]! * 100 + d[2]!;
  let value = parseDate(opts.value) ?? today;
  if (key(value) < key(min)) value = min;
  if (key(value) > key(max)) value = max;

  const range = (a: number, b: number): number[] => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
  let years: number[] = [];
  let months: number[] = [];
  let days: number[] = [];
  // Rebuilds months and days after a year or month change. Months come first, because the length
  // of the day list depends on the month.
  const refill = (): void => {
    const y = years[yw.index] ?? value[0];
    months = range(y === min[0] ? min[1] : 1, y === max[0] ? max[1] : 12);
    const m = months[Math.min(mw.index, months.length - 1)] ?? 1;
    mw.setItems(
      months.map((x) => `${x}月`),
      Math.max(0, months.indexOf(m)),
    );
    // The limits' days count only in their own month: with min 2026-03-15, March 2026 starts at 15
    // and April at 1.
    const d0 = y === min[0] && m === min[1] ? min[2] : 1;
    const d1 = y === max[0] && m === max[1] ? max[2] : daysIn(y, m);
    // Has to be read before `days` is replaced below. The day is kept where the new month has it:
    // 31 January moved to February 2026 becomes 28.
    const keep = days[dw.index] ?? value[2];
    days = range(d0, d1);
    dw.setItems(
      days.map((x) => `${x}日`),
      Math.max(0, days.indexOf(Math.min(Math.max(keep, d0), d1))),
    );
  };
  const names = namesFor(buttons);
  const [yName, mName, dName] = names.dateColumns;
  // `refill` uses all three wheels, so it may run only once `dw` exists; creating a wheel and
  // setting its items do not call it.
  const yw = createWheel(refill, yName);
  const mw = createWheel(refill, mName);
  const dw = createWheel(() => {}, dName);
  years = range(min[0], max[0]);
  yw.setItems(
    years.map((y) => `${y}年`),
    years.indexOf(value[0]),
  );
  // Puts the month wheel on the starting month before `refill` reads its index; in a limit's year
  // the rows need not start at January.
  months = range(value[0] === min[0] ? min[1] : 1, value[0] === max[0] ? max[1] : 12);
  mw.setItems(
    months.map((x) => `${x}月`),
    Math.max(0, months.indexOf(value[1])),
  );
  // Seeds the starting day for `refill`, which reads `days[dw.index]`: for 2026-01-02 that is
  // days[0] = 2, and the rebuilt list 1 to 31 then selects row 1.
  days = [value[2]];
  dw.setItems([], 0);
  refill();
  return pickerSheet(layer, [yw.el, mw.el, dw.el], () => formatDate(years[yw.index]!, months[mw.index]!, days[dw.index]!), buttons, names.date);
}
