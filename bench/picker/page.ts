// In Chromium: the destination picker's keystroke against a bare text field and a bare list drawn by one
// innerHTML with the same matches, side by side in this page.
import '../../src/frame/page/frame.css';
import { createBrowserPlatform } from '../../src/platform/browser';
import type { WindowContext } from '../../src/platform/types';
import { endports } from '../../src/reference/endports';
import { createPortPicker } from '../../src/rates/search/pickers';
import { destMatcher, openView, typeAhead } from '../../src/rates/search/pickers-logic';

/** Typed words, each with matches, each replacing the last one's list. */
const WORDS = ['德国', 'SAN', '美国', 'ROT', '日本', 'HAM'];
/** Keystrokes per timed sample: the page's clock is coarse. */
const BATCH = 8;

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
const box = () => document.querySelector<HTMLInputElement>('.pk-filter');
let filter: HTMLInputElement | null = null;

function appKey(text: string): void {
  const b = (filter ??= box()!);
  b.value = text;
  b.dispatchEvent(new Event('input', { bubbles: true }));
  layout();
}

function bareKey(text: string): void {
  field.value = text;
  const rows = typeAhead(openView([]), text, match).matches ?? [];
  list.innerHTML = rows.map((r) => `<li>${escape(r.text)}</li>`).join('');
  layout();
}

function sample(key: (t: string) => void, k: number): number {
  const t = performance.now();
  for (let i = 0; i < BATCH; i++) key(WORDS[(k * BATCH + i) % WORDS.length]!);
  return (performance.now() - t) / BATCH;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function run(samples: number): Promise<{ app: number; bare: number; rows: number }> {
  while (!box()) await new Promise((r) => setTimeout(r, 10));
  appKey('德');
  while (!document.querySelector('.pk-matches .pk-row')) await new Promise((r) => setTimeout(r, 10));
  const app: number[] = [];
  const ref: number[] = [];
  for (let k = 0; k < samples + 5; k++) {
    // a frame between samples, as between keys
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const a = sample(appKey, k);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const b = sample(bareKey, k);
    if (k >= 5) {
      app.push(a);
      ref.push(b);
    }
  }
  const rows = document.querySelectorAll('.pk-matches .pk-row').length;
  if (rows !== list.children.length) throw new Error(`the lists differ: ${rows} against ${list.children.length}`);
  return { app: median(app), bare: median(ref), rows };
}

(window as unknown as { pickerBench: typeof run }).pickerBench = run;
