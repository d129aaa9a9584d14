/*
 * Drives the suggestion list through real DOM events on an input and a list element, with fake
 * timers standing in for its delays. Each test first calls attach, which builds fresh elements and
 * a fresh back stack; the helpers then fire events and read the list's state back from the DOM.
 * The expected rows come from the real package tables, so they change with that data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hotpks, pktyps } from '../../reference/packages';
import { createBackStack, type BackStack } from '../../platform/windows/back';
import { suggest } from './package-suggest';

let root: HTMLElement;
let field: HTMLInputElement;
let listEl: HTMLElement;
/** The back key's stack as the window manager keeps it: the shown list holds one entry. */
let back: BackStack;

/**
 * Must run before any other helper, as they all work on the elements it assigns; the clean-up
 * after each test also needs root.
 */
function attach(value = '', opts: { delay?: number } = {}): void {
  root = document.body.appendChild(document.createElement('div'));
  field = root.appendChild(document.createElement('input'));
  // Set before suggest is called, so the field counts as pre-filled. The template test sets the
  // value afterwards on purpose.
  field.value = value;
  listEl = root.appendChild(document.createElement('div'));
  back = createBackStack();
  const host = {
    root,
    // Returns the cancel function that goes with the timer. setTimeout is looked up when called,
    // so it is the fake one installed before each test.
    after: (ms: number, fn: () => void) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    pushBack: (fn: () => void) => back.push(fn),
  };
  suggest(host, field, pktyps, { hot: hotpks, list: listEl, ...opts });
}

/**
 * The list element has to exist even while hidden: the assertion makes this throw, not return
 * false, if it is missing.
 */
const shown = () => !listEl.querySelector<HTMLElement>('.pkg-list')!.hidden;
const tip = () => listEl.querySelector('.pkg-tip')!.textContent;
/**
 * A row's text is its short code and name run together, so CT and CARTONS read as CTCARTONS.
 */
const rows = () => [...listEl.querySelectorAll('.pkg-row')].map((r) => r.textContent);
const marked = () => listEl.querySelector('.pkg-marked')?.textContent ?? null;
/**
 * Dispatching a key event does not edit the field, so tests set the value first and then release
 * the key.
 */
const key = (k: string) => field.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true }));

/**
 * Advancing by 0 runs a search scheduled without delay. An empty text has no last character, hence
 * Backspace. With a longer delay the search would still be pending on return.
 */
function typeText(text: string): void {
  field.value = text;
  key(text.at(-1) ?? 'Backspace');
  vi.advanceTimersByTime(0);
}
/**
 * Waits out the 200 ms after which the list hides.
 */
function leave(): void {
  field.dispatchEvent(new FocusEvent('blur'));
  vi.advanceTimersByTime(200);
}
/**
 * Compares trimmed names, because ISO TANK is stored with a trailing blank. A name that is not
 * listed throws here.
 */
const chooseRow = (name: string) =>
  [...listEl.querySelectorAll('.pkg-row')]
    .find((r) => r.querySelector('.pkg-name')?.textContent?.trim() === name)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));

// Fake timers must be in place before attach, so that no real timer is ever started.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

describe('suggest', () => {
  it('shows the tip and the ten hot rows for an empty field, CARTONS marked', () => {
    attach();
    field.dispatchEvent(new MouseEvent('click'));
    expect(shown()).toBe(true);
    expect(tip()).toBe('请输入内容或者通过↑↓选择');
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe('CTCARTONS');
    expect(marked()).toBe('CTCARTONS');
  });

  it('searches typed text after a length change, and a tap on a row writes its name', () => {
    attach();
    typeText('car');
    expect(tip()).toBe('car，按字母排序');
    expect(rows()).toEqual(['CTCARTONS', 'CTCARTON']);
    chooseRow('CARTONS');
    expect(field.value).toBe('CARTONS');
    expect(shown()).toBe(false);
    // Leaving must not empty the field: the chosen name counts as a result.
    leave();
    expect(field.value).toBe('CARTONS');
  });

  it('empties the field on leaving after a search that found nothing, and hides the list 200 ms later', () => {
    attach();
    typeText('xyz');
    expect(tip()).toBe('对不起，找不到：xyz');
    // The text is emptied at once on blur, while the list stays for another 200 ms: still shown at
    // 199, gone at 200.
    field.dispatchEvent(new FocusEvent('blur'));
    expect(field.value).toBe('');
    vi.advanceTimersByTime(199);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('shows typed markup as text', () => {
    attach();
    typeText('<b>x</b>');
    expect(tip()).toBe('对不起，找不到：<b>x</b>');
    expect(listEl.querySelector('b')).toBeNull();
  });

  it('moves the mark with up and down within the list and chooses it with enter', () => {
    attach();
    typeText('car');
    // With two rows, two downs end on index 1 whether the mark started at none or at 0, and two
    // ups bring it back to 0.
    key('ArrowDown');
    key('ArrowDown');
    expect(marked()).toBe('CTCARTON');
    key('ArrowUp');
    key('ArrowUp');
    expect(marked()).toBe('CTCARTONS');
    key('ArrowDown');
    key('Enter');
    expect(field.value).toBe('CARTON');
    expect(shown()).toBe(false);
  });

  it('hides on escape and starts no search when the length stays', () => {
    attach();
    typeText('car');
    key('Escape');
    expect(shown()).toBe(false);
    // 'cat' is as long as 'car', so the key release sees no change of length and starts no search.
    field.value = 'cat';
    key('t');
    vi.advanceTimersByTime(0);
    expect(shown()).toBe(false);
  });

  it('waits the delay after the last key release, cancelling the pending search', () => {
    attach('', { delay: 300 });
    field.value = 'b';
    key('b');
    // The first release is at 0 ms and the second at 200. At 499 the list is still hidden,
    // although the first search was due at 300, which proves it was cancelled; the second one runs
    // at 500.
    vi.advanceTimersByTime(200);
    field.value = 'ba';
    key('a');
    vi.advanceTimersByTime(299);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tip()).toBe('ba，按字母排序');
  });

  // The tap alone makes the difference: it lists rows for the text already there, so leaving keeps
  // it. Untapped, the field has had no search and is emptied.
  it.each([
    { how: 'tapped', tapped: true, after: 'CARTONS' },
    { how: 'not tapped', tapped: false, after: '' },
  ])('a pre-filled field $how and left holds $after', ({ tapped, after }) => {
    attach('CARTONS');
    if (tapped) field.dispatchEvent(new MouseEvent('click'));
    leave();
    expect(field.value).toBe(after);
  });

  it('writes ISO TANK with its trailing blank', () => {
    attach();
    typeText('iso');
    chooseRow('ISO TANK');
    expect(field.value).toBe('ISO TANK ');
  });

  it('keeps a hot row chosen by keyboard when the field is left', () => {
    attach();
    field.dispatchEvent(new FocusEvent('focus'));
    // Focus opens the hot list with its first row, CARTONS, marked, so one step down reaches PKGS.
    key('ArrowDown');
    key('Enter');
    expect(field.value).toBe('PKGS');
    leave();
    expect(field.value).toBe('PKGS');
  });

  it('a template filling the field after attaching: a tap shows its list and Escape hides it for good', () => {
    attach();
    field.value = 'CARTONS';
    field.dispatchEvent(new MouseEvent('click'));
    expect(shown()).toBe(true);
    // The text grew from 0 to 7 characters without a key release, so the Escape release that
    // follows is the first to meet the new length; it must not be taken for typing and reopen the
    // list.
    back.run(); // Escape pressed: the back key hides the list
    key('Escape'); // and released
    vi.advanceTimersByTime(0);
    expect(shown()).toBe(false);
  });

  it('coming back to the field within 200 ms of leaving keeps the list', () => {
    attach();
    field.dispatchEvent(new FocusEvent('focus'));
    field.dispatchEvent(new FocusEvent('blur'));
    vi.advanceTimersByTime(100);
    // The blur at 0 ms would hide the list at 200. Focus returns at 100 and the clock then runs to
    // 300, past that moment.
    field.dispatchEvent(new FocusEvent('focus'));
    vi.advanceTimersByTime(200);
    expect(shown()).toBe(true);
  });

  it('every showing of the list takes the back key once; a hidden list takes none', () => {
    attach();
    // Repeating the round shows that entries do not pile up: the stack holds one while the list is
    // shown and none once it is hidden.
    for (let i = 0; i < 3; i++) {
      field.dispatchEvent(new MouseEvent('click'));
      expect([shown(), back.size]).toEqual([true, 1]);
      expect(back.run()).toBe(true);
      expect([shown(), back.size]).toEqual([false, 0]);
    }
    expect(back.run()).toBe(false);
  });
});
