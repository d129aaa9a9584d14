// Enter and Space on controls drawn without a native button, and on the read-only fields that open a picker.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pressTaps, watchKeyPresses } from './keys';

let root: HTMLElement;
let stop: () => void;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  // The watcher listens on root rather than on the drawn element, so the tests rely on key events
  // bubbling up to it.
  stop = watchKeyPresses(root);
});
afterEach(() => {
  stop();
  root.remove();
});

/** Draws `markup`, presses `key` on its first element and counts the taps that element got. */
function press(markup: string, key: string, init: KeyboardEventInit = {}): { taps: number; prevented: boolean } {
  root.innerHTML = markup;
  const el = root.firstElementChild as HTMLElement;
  let taps = 0;
  // The watcher's click() dispatches synchronously, so the count is final once dispatchEvent
  // returns.
  el.addEventListener('click', () => taps++);
  // Without cancelable, defaultPrevented would stay false whatever the watcher did. init is spread
  // last, so a case can override these defaults.
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(ev);
  return { taps, prevented: ev.defaultPrevented };
}

describe('a key press as a tap', () => {
  // The last column is the number of clicks expected. A scripted keydown does not set off a native
  // button's own activation, so its 0 shows that the watcher adds no second tap. Space on a link
  // gives 0 because that role answers Enter alone.
  it.each([
    ['a row with the button role', '<div role="button" tabindex="0">row</div>', 'Enter', 1],
    ['a row with the button role', '<div role="button" tabindex="0">row</div>', ' ', 1],
    ['a link without an address', '<a role="link" tabindex="0">more</a>', 'Enter', 1],
    ['a link without an address, Space', '<a role="link" tabindex="0">more</a>', ' ', 0],
    ['a list option', '<li role="option" tabindex="0">SHANGHAI</li>', ' ', 1],
    ['a menu item', '<li role="menuitem" tabindex="0">分享</li>', 'Enter', 1],
    ['a radio', '<span role="radio" tabindex="0"></span>', ' ', 1],
    ['a picker field', '<input readonly aria-haspopup="dialog" />', 'Enter', 1],
    ['a picker field, Space', '<input readonly aria-haspopup="dialog" />', ' ', 1],
    ['a picker text box', '<textarea readonly aria-haspopup="dialog"></textarea>', 'Enter', 1],
    ['a read-only field that opens nothing', '<input readonly />', 'Enter', 0],
    ['a field that takes typing', '<input aria-haspopup="dialog" />', ' ', 0],
    ['a native button (it taps itself)', '<button type="button">ok</button>', 'Enter', 0],
    ['an element without a control role', '<div tabindex="0">text</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">row</div>', 'a', 0],
  ])('%s: %j taps it %i time(s)', (_what, markup, key, taps) => {
    expect(press(markup, key).taps).toBe(taps);
  });

  it.each([
    ['with Ctrl held', { ctrlKey: true }],
    ['with Alt held', { altKey: true }],
    ['while an input method composes', { isComposing: true }],
  ])('takes no key %s', (_what, init) => {
    // Checking prevented as well as taps shows that the key is left to the browser or the input
    // method, not just ignored as a tap.
    expect(press('<div role="button" tabindex="0">row</div>', 'Enter', init)).toEqual({ taps: 0, prevented: false });
  });

  it('a held key taps once: its repeats only keep the page from scrolling', () => {
    // The watcher prevents the default before it looks at repeat, hence no tap yet prevented is
    // true.
    expect(press('<div role="button" tabindex="0">row</div>', ' ', { repeat: true })).toEqual({ taps: 0, prevented: true });
  });

  it('leaves a key that a control has already handled', () => {
    root.innerHTML = '<div role="button" tabindex="0">row</div>';
    const el = root.firstElementChild as HTMLElement;
    let taps = 0;
    el.addEventListener('click', () => taps++);
    // This listener sits on the target, so it runs before the one on root, which then finds
    // defaultPrevented set and returns.
    el.addEventListener('keydown', (e) => e.preventDefault());
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(taps).toBe(0);
  });

  // The span is not attached to the page and gets no event: pressTaps decides from the role and
  // the key alone, and Tab is refused whatever the role.
  it('reads the element, not the key handler', () => {
    const el = document.createElement('span');
    el.setAttribute('role', 'button');
    expect([pressTaps(el, 'Enter'), pressTaps(el, ' '), pressTaps(el, 'Tab')]).toEqual([true, true, false]);
  });
});
