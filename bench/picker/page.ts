// In Chromium: the destination picker's keystroke against a bare text field and a bare list drawn by one
// innerHTML with the same matches, side by side in this page.
import '../../src/frame/page/frame.css';
import { createBrowserPlatform } from '../../src/platform/browser';
import type { WindowContext } from '../../src/platform/types';
import { endports } from '../../src/reference/endports';
import { createPortPicker } from '../../src/rates/search/pickers';
import { destMatcher, openView, typeAhead } from '../../src/rates/search/pickers-logic';
// Typed words come from the test driver, one input event each, alternately into either field.

const platform = createBrowserPlatform({
  mount: document.getElementById('app')!,
  search: '',
  screens: () =>
    Promise.resolve((win: WindowContext) => {
      const picker = createPortPicker(win, {
        placeholder: () => '请输入目的港口',
        cancel: () => '取 消',
        defaults: () => [],
        table: () => endports,
        matcher: destMatcher,
        loadsMore: true,
        onChoose: () => {},
      });
      picker.open();
    }),
});
platform.windows.open('bench/picker');

// the reference: a plain field and a plain list, scanned by the same matcher
const bare = document.createElement('div');
bare.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff';
const field = document.createElement('input');
const list = document.createElement('ul');
bare.append(field, list);
document.body.prepend(bare);
const match = destMatcher(endports);
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const layout = () => document.documentElement.offsetHeight;
const times = { app: [] as number[], bare: [] as number[] };
let typing: number[] | null = null;
let typedAt = 0;

field.addEventListener('input', () => {
  const rows = typeAhead(openView([]), field.value, match).matches ?? [];
  list.innerHTML = rows.map((r) => `<li>${escape(r.text)}</li>`).join('');
});
// a typed word: from the browser's edit of the field to the page laid out after its handler
document.addEventListener('beforeinput', () => void (typedAt = performance.now()), true);
window.addEventListener('input', () => {
  layout();
  typing?.push(performance.now() - typedAt);
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const filter = () => document.querySelector<HTMLInputElement>('.pk-filter');

const bench = {
  async ready(): Promise<void> {
    while (!filter()) await new Promise((r) => setTimeout(r, 10));
  },
  /** The next typed word goes to this field, replacing its text; `counted` false for a warm-up. */
  focus(which: 'app' | 'bare', counted: boolean): void {
    const el = which === 'app' ? filter()! : field;
    el.focus();
    el.select();
    layout();
    typing = counted ? times[which] : null;
  },
  result(): { app: number; bare: number; rows: number; isolated: boolean } {
    const rows = document.querySelectorAll('.pk-matches .pk-row').length;
    if (rows !== list.children.length) throw new Error(`the lists differ: ${rows} against ${list.children.length}`);
    return { app: median(times.app), bare: median(times.bare), rows, isolated: crossOriginIsolated };
  },
};

(window as unknown as { pickerBench: typeof bench }).pickerBench = bench;
