/*
 * Opens small screens on a test platform and checks where keyboard focus lands as windows and
 * overlays come and go. Most cases start from `fromA`, which leaves focus on window a's button as
 * the opener, then make a change and compare `active()`, a short text for the focused element. The
 * clock is fake, so `flush` decides when starts and delayed shows happen. Where a check follows an
 * action without a flush, focus must move within that same call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenStart, WindowContext } from '../types';
import { createTestPlatform, getByText, type TestPlatform } from '../testing';

let t: TestPlatform;

/**
 * Makes a screen whose start does nothing but write its markup, so what takes focus depends on
 * that markup alone.
 */
const page =
  (inner: string): ScreenStart =>
  (win: WindowContext) => {
    win.root.innerHTML = inner;
  };
const SCREENS: Record<string, ScreenStart> = {
  a: page('<header><h1>A</h1></header><button>open</button><input class="field" />'),
  b: page('<header><h1>B</h1></header><button>b-go</button>'),
  bare: page('<p>text</p><button>first</button><button>second</button>'),
  form: page('<p>text</p><input class="first-field" /><button>send</button>'),
  empty: page('<p>nothing to press</p>'),
  // the screen shows itself after its start, as most screens do
  late: (win) => {
    win.root.innerHTML = '<h1>Late</h1><input class="late-field" />';
    // Window code delays the show by 50 ms on the fake clock; the cases using this screen flush 50
    // to reach it.
    win.after(50, () => win.show());
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  t = createTestPlatform({ screens: SCREENS });
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

/**
 * Gives `window:what` for the focused element, with `layer` for anything outside a window. Text
 * comes first and the class name stands in where there is none: the heading in b reads 'b:B', the
 * input in a reads 'a:field'.
 */
const active = (): string => {
  const a = document.activeElement;
  if (!a || a === document.body) return 'nothing';
  const win = a.closest<HTMLElement>('.q-window')?.dataset.windowId ?? 'layer';
  if (a.matches('.q-window')) return `${win}:window`;
  return `${win}:${a.textContent?.trim() || a.className}`;
};

/** Opens `a` and puts focus on its button, as a finger or the keyboard would. */
async function fromA(): Promise<HTMLElement> {
  t.windows.open('a');
  await t.flush();
  const opener = getByText(t.app, 'open');
  // Focus is set by hand, since opening a window moves it to the heading and the cases need the
  // button as opener.
  opener.focus();
  return opener;
}

describe('focus follows the front window', () => {
  it.each([
    ['a heading', 'b', 'b:B'],
    ['no heading: the first control', 'bare', 'bare:first'],
    ['no control: the window itself', 'empty', 'empty:window'],
    ['no heading and a field first: the window itself, not the field', 'form', 'form:window'],
  ])('a shown window gives focus to %s', async (_, id, expected) => {
    await fromA();
    t.windows.open(id);
    await t.flush();
    expect(active()).toBe(expected);
    // Focus inside an inert part would be useless to the user, even with the expected element
    // reported.
    expect(document.activeElement?.closest('[inert]')).toBeNull();
  });

  it.each([
    ['closes', (id: string) => t.windows.close(id)],
    ['hides', (id: string) => t.windows.hide(id)],
    ['goes by the back key', () => t.windows.backKey()],
  ])('the opener takes focus back when the window %s', async (_, leave) => {
    await fromA();
    t.windows.open('b');
    await t.flush();
    expect(active()).toBe('b:B');
    // No flush follows, so the opener must have focus again by the time the call returns.
    leave('b');
    expect(active()).toBe('a:open');
  });

  it('a window shown after its start takes focus once its screen is ready, not before', async () => {
    await fromA();
    t.windows.open('late', { hidden: true });
    await t.flush();
    // The start has run by now, but the window is still hidden, so the button in a keeps focus.
    expect(active()).toBe('a:open');
    await t.flush(50);
    expect(active()).toBe('late:Late');
  });

  it('focus the user put inside a window before it was ready stays there', async () => {
    await fromA();
    t.windows.open('late', { hidden: true });
    await t.flush();
    // Shown by the test ahead of the screen's own delayed show, which gives the user time to enter
    // the field.
    t.windows.show('late');
    const field = t.app.querySelector<HTMLInputElement>('.late-field')!;
    field.focus();
    await t.flush(50);
    // Settling leaves focus that is already inside the window alone; otherwise it would have
    // jumped to the heading, 'late:Late'.
    expect(active()).toBe('late:late-field');
  });

  it.each([
    ['a hidden window closing', () => t.windows.close('b')],
    ['a window opened hidden', () => t.windows.open('bare', { hidden: true })],
    ['a child window shown inside the front one', () => t.windows.open('bare', { parent: 'a' })],
  ])('the field the user types in keeps focus: %s', async (_, change) => {
    await fromA();
    // Window b exists but was never on screen, so closing it in the first case has no focus to
    // hand back. For the child window the reason differs: its element does not sit directly on the
    // stage.
    t.windows.open('b', { hidden: true });
    await t.flush();
    const field = t.app.querySelector<HTMLInputElement>('.field')!;
    field.focus();
    change();
    await t.flush();
    expect(active()).toBe('a:field');
  });

  it('a closed window whose opener is gone gives focus to the front window', async () => {
    const opener = await fromA();
    t.windows.open('b');
    await t.flush();
    // With the button removed there is no opener to return to, so the front window is settled
    // afresh and its heading takes focus.
    opener.remove();
    t.windows.close('b');
    expect(active()).toBe('a:A');
  });

  it('focusing does not scroll the page', async () => {
    await fromA();
    // Spying on the prototype catches focus calls on any element, and the real method still runs.
    const spy = vi.spyOn(HTMLElement.prototype, 'focus');
    t.windows.open('b');
    await t.flush();
    t.windows.close('b');
    // Without this the loop below would pass on an empty list of calls.
    expect(spy.mock.calls.length).toBeGreaterThan(0);
    for (const call of spy.mock.calls) expect(call[0]).toEqual({ preventScroll: true });
    spy.mockRestore();
  });
});

describe('focus in dialogs', () => {
  // A dispatched key event does not make the browser move focus, so whatever moves here was moved
  // by a key handler. That is why the cases press Tab only where focus has to wrap.
  const tab = (shift = false): void => {
    const ev = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(ev);
  };

  it('a confirm takes focus, Tab cycles inside it, the stage is inert, and focus goes back on close', async () => {
    await fromA();
    const answer = t.dialogs.confirm('确定切换App语言?', { title: '提示', buttons: ['No', 'Yes'] });
    // Checked straight after the call: the first button has focus without any flush.
    expect(active()).toBe('layer:No');
    expect(t.app.querySelector('.q-stage')!.hasAttribute('inert')).toBe(true);
    // at either end Tab wraps round (between, the browser moves it)
    tab(true);
    expect(active()).toBe('layer:Yes');
    tab();
    expect(active()).toBe('layer:No');
    getByText(t.app, 'Yes').click();
    // The answer is the position of the pressed button, and 'Yes' is number 1 counting from 0.
    await expect(answer).resolves.toBe(1);
    expect(t.app.querySelector('.q-stage')!.hasAttribute('inert')).toBe(false);
    expect(active()).toBe('a:open');
  });

  it('a picture preview holds focus with the stage inert until the back key closes it', async () => {
    await fromA();
    t.preview.show(['https://example.test/a.jpg']);
    // The preview's own element holds focus and has no text, so `active` reports its class name.
    expect(active()).toBe('layer:q-preview');
    expect(t.app.querySelector('.q-stage')!.hasAttribute('inert')).toBe(true);
    t.windows.backKey();
    expect(t.app.querySelector('.q-stage')!.hasAttribute('inert')).toBe(false);
    expect(active()).toBe('a:open');
  });

  it('a dialog over a dialog holds focus until it goes, then the first one has it again', async () => {
    await fromA();
    void t.dialogs.actionSheet({ buttons: ['one', 'two'], cancel: 'cancel' });
    void t.dialogs.alert('出错了');
    expect(active()).toBe('layer:确定');
    // The sheet below must be inert as well as the stage, or focus could slip from the alert into
    // it.
    expect(getByText(t.app, 'one').closest('[inert]')).not.toBeNull();
    getByText(t.app, '确定').click();
    await t.flush();
    // Focus returns to the sheet's button and not to window a, since the sheet is still open; only
    // cancelling it gives the opener its turn.
    expect(active()).toBe('layer:one');
    expect(getByText(t.app, 'one').closest('[inert]')).toBeNull();
    getByText(t.app, 'cancel').click();
    await t.flush();
    expect(active()).toBe('a:open');
  });

  it('a window that comes while a dialog is open takes focus when the dialog closes', async () => {
    await fromA();
    void t.dialogs.alert('出错了');
    t.windows.open('b');
    await t.flush();
    // The new window is in front on the stage, but its claim to focus waits until no dialog is
    // open.
    expect(active()).toBe('layer:确定');
    getByText(t.app, '确定').click();
    await t.flush();
    // The waiting window wins over the button in a that had focus before the alert.
    expect(active()).toBe('b:B');
  });

  it('a pop-over inside a window takes focus and leaves the rest of its window inert until it closes', async () => {
    await fromA();
    const win = t.app.querySelector<HTMLElement>('[data-window-id="a"] .q-window-body')!;
    const panel = document.createElement('div');
    panel.innerHTML = '<input class="filter" /><button>cancel</button>';
    win.appendChild(panel);
    const pop = t.controls.popover(panel);
    pop.open();
    // the pop-over itself: focusing the filter would bring up a phone's keyboard unasked
    expect(document.activeElement).toBe(panel);
    // The pop-over lives inside the window, so its surroundings there have to be made inert, not
    // the window as a whole.
    expect(getByText(t.app, 'open').closest('[inert]')).not.toBeNull();
    // its mask still takes the tap that closes it
    expect(t.app.querySelector('.q-popover-mask')!.closest('[inert]')).toBeNull();
    // Shift+Tab from the panel itself counts as the start and wraps to its last control.
    tab(true);
    expect(active()).toBe('a:cancel');
    pop.close();
    expect(getByText(t.app, 'open').closest('[inert]')).toBeNull();
    expect(active()).toBe('a:open');
  });

  it('a pop-over opened with focus nowhere gives it to its window when it closes, not to its hidden filter', async () => {
    t.windows.open('a');
    await t.flush();
    // Opening the window put focus on its heading; the blur removes it, so the pop-over finds no
    // element to return to.
    (document.activeElement as HTMLElement | null)?.blur();
    const panel = document.createElement('div');
    panel.innerHTML = '<input class="filter" />';
    t.app.querySelector('[data-window-id="a"] .q-window-body')!.appendChild(panel);
    const pop = t.controls.popover(panel);
    pop.open();
    t.app.querySelector<HTMLInputElement>('.filter')!.focus();
    pop.close();
    // The filter had focus at closing time, yet the front window's heading gets it, as for a
    // dialog without a usable opener.
    expect(active()).toBe('a:A');
  });
});
