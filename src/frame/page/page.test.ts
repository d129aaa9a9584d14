/*
 * Exercises the shared page frame on a test platform under fake timers: the insets for an immersed
 * status bar, the placing of the list window, pop-over panels and back labels. `startScreen` opens
 * a `frame` screen whose body the case supplies, then hands back its window context and the
 * platform. The placement and pop-over work waits for the window's ready event, so those cases
 * flush once more before reading geometry or styles. The platform sits in a module variable so
 * that the hook after a test can destroy it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { html, render } from 'lit-html';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import type { OsName, WindowContext } from '../../platform/types';
import {
  backLabel,
  contentMargin,
  headerBar,
  HEADER_GRADIENT,
  immersedHeight,
  IMMERSED_CLASS,
  insetPopovers,
  placeListWindow,
  popoverHost,
  type PopoverHost,
  statusBarInset,
} from './page';

let platform: TestPlatform | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call matters because the pure cases, such as `immersedHeight`, start no platform.
  // Clearing the variable afterwards keeps a later hook from destroying the same platform twice.
  platform?.destroy();
  platform = null;
  vi.useRealTimers();
});

/** Starts one screen on a test platform; resolves with its window context. */
async function startScreen(opts: { statusBar?: number; os?: OsName }, body: (win: WindowContext) => void): Promise<{ win: WindowContext; p: TestPlatform }> {
  let ctx: WindowContext | null = null;
  platform = createTestPlatform({
    ...opts,
    screens: {
      frame: (win) => {
        ctx = win;
        body(win);
      },
      list: (win) => {
        win.root.textContent = 'rows';
      },
    },
  });
  platform.windows.open('frame');
  await platform.flush();
  // The callback above sets `ctx` when the screen starts; without this check a screen that never
  // ran would surface later as a confusing null error.
  if (!ctx) throw new Error('screen did not start');
  return { win: ctx, p: platform };
}

function page(win: WindowContext, margin = 0, title = '标题'): void {
  // One reading of the inset feeds both header and content, so the two cannot disagree about the
  // status-bar height.
  const inset = statusBarInset(win);
  render(html`${headerBar({ inset, title, back: '返回' })}<main data-content style=${contentMargin(inset, margin)}>x</main>`, win.root);
}

describe('immersedHeight', () => {
  it.each([
    ['Mozilla/5.0 Qorvane Immersed/24', 24],
    ['Mozilla/5.0 Immersed/24.5 Qorvane', 24.5],
    ['Mozilla/5.0 Qorvane', 0],
    ['Immersed/', 0],
  ])('%j -> %d', (agent, h) => {
    expect(immersedHeight(agent)).toBe(h);
  });
});

describe('status-bar inset of the header bar and the content area', () => {
  // The content lookup stays optional because one case draws a header alone; its margin then reads
  // `undefined`, unlike the empty string of a content area without a style.
  const drawn = (win: WindowContext) => {
    const header = win.root.querySelector<HTMLElement>('[data-header]')!;
    const content = win.root.querySelector<HTMLElement>('[data-content]');
    return {
      height: header.style.height,
      paddingTop: header.style.paddingTop,
      background: header.style.background,
      immersed: header.classList.contains(IMMERSED_CLASS),
      margin: content?.style.marginTop,
    };
  };

  // With h=24.5 and an own margin of 13, the header is 45 + 24.5 = 69.5 px high and the content
  // margin is 13 + 24.5 = 37.5 px. When both are 0 no style attribute is written, hence the empty
  // strings.
  it.each([
    [0, 0, { height: '', paddingTop: '', background: '', immersed: false, margin: '' }],
    [0, 24, { height: '', paddingTop: '', background: '', immersed: false, margin: '24px' }],
    [24, 0, { height: '69px', paddingTop: '24px', background: HEADER_GRADIENT, immersed: true, margin: '24px' }],
    [24, 24, { height: '69px', paddingTop: '24px', background: HEADER_GRADIENT, immersed: true, margin: '48px' }],
    [24.5, 13, { height: '69.5px', paddingTop: '24.5px', background: HEADER_GRADIENT, immersed: true, margin: '37.5px' }],
  ])('h=%d, own margin %d', async (h, margin, want) => {
    const { win } = await startScreen({ statusBar: h }, (w) => page(w, margin));
    expect(drawn(win)).toEqual(want);
  });

  it('a re-draw keeps the inset, also when it draws the header anew', async () => {
    const { win } = await startScreen({ statusBar: 24 }, (w) => page(w, 24));
    // Drawing into the same root updates the existing elements, so this shows that the inset
    // survives a change of title.
    page(win, 24, '新标题');
    expect(drawn(win)).toMatchObject({ height: '69px', paddingTop: '24px', margin: '48px' });
    // another template in the same root: lit puts new elements in place of the old
    const inset = statusBarInset(win);
    render(html`<div>${headerBar({ inset, title: '列表' })}<div data-content style=${contentMargin(inset)}></div></div>`, win.root);
    expect(drawn(win)).toEqual({ height: '69px', paddingTop: '24px', background: HEADER_GRADIENT, immersed: true, margin: '24px' });
  });

  it('a frame without content area grows its header alone', async () => {
    const { win } = await startScreen({ statusBar: 24 }, (w) => render(headerBar({ inset: statusBarInset(w), title: 't' }), w.root));
    expect(drawn(win)).toMatchObject({ paddingTop: '24px', margin: undefined });
  });
});

describe('list-window placement', () => {
  // The top is 45 plus the inset, so 24 gives 69. The last column is the wait before attaching:
  // 200 ms, or none on iOS.
  it.each([
    ['Android', 0, 45, 200],
    ['Android', 24, 69, 200],
    ['iOS', 24.5, 69.5, 0],
  ] as const)('%s, h=%d: list at %d px, attached in place after %d ms', async (os, h, top, delay) => {
    // An object carries the spy out of the screen body. It has to be in place before
    // `placeListWindow`, or the `show` made while attaching could be missed.
    const spied: { show?: MockInstance<WindowContext['platform']['windows']['show']> } = {};
    const { p } = await startScreen({ os, statusBar: h }, (w) => {
      spied.show = vi.spyOn(w.platform.windows, 'show');
      page(w);
      placeListWindow(w, 'list', { extras: { option: 'all' } });
    });
    await p.flush();
    const list = p.windows.get('list');
    expect(list?.geometry.top).toBe(top);
    expect(list?.geometry.bottom).toBe(0);
    // Before the delay has passed the list exists with its geometry but has no parent yet.
    if (delay > 0) {
      expect(list?.parent).toBeNull();
      await p.flush(delay);
    }
    expect(p.windows.get('list')?.parent).toBe('frame');
    expect(p.windows.get('frame')?.children).toEqual(['list']);
    // no move of its own: it stands where the frame puts it
    expect(spied.show?.mock.calls).toEqual([['list', 'none']]);
  });

  it('a frame shown by itself closes the waiting dialog and shows at once', async () => {
    const { p } = await startScreen({}, (w) => {
      w.platform.dialogs.showWaiting('马上就好啦...');
      page(w);
      placeListWindow(w, 'list', { showSelf: true });
    });
    await p.flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get('frame')?.isVisible).toBe(true);
    // The attach timer is still pending here, which shows that the frame does not wait for its
    // list before showing itself.
    expect(p.windows.get('list')?.parent).toBeNull();
  });
});

describe('pop-over inset', () => {
  // An immersed bar replaces the fallback and is not added to it: 24 with a fallback of 45 gives
  // 24px, not 69px.
  it.each([
    [0, 0, '0px'],
    [0, 45, '45px'],
    [24, 45, '24px'],
  ])('h=%d with fallback %d insets by %s', async (h, fallback, inset) => {
    const panel = document.createElement('div');
    const { p } = await startScreen({ statusBar: h }, (w) => insetPopovers(w, () => [panel], fallback));
    await p.flush();
    expect(panel.style.top).toBe(inset);
  });
});

it('a pop-over host puts the page, then its panel, in the window root; the panel opens over the page and closes', async () => {
  let host: PopoverHost | null = null;
  const { win } = await startScreen({}, (w) => (host = popoverHost(w, 'q-page du', 'du-pop')));
  const { main, panel, pop } = host!;
  expect([...win.root.children]).toEqual([main, panel]);
  expect([main.className, panel.classList.contains('du-pop')]).toEqual(['q-page du', true]);
  pop.open();
  // Opening inserts a mask between page and panel, so the panel's previous sibling is no longer
  // `main`; closing must take the mask out again.
  expect([pop.isOpen, panel.hidden, panel.previousElementSibling?.className]).toEqual([true, false, 'q-popover-mask']);
  pop.close();
  expect([pop.isOpen, [...win.root.children]]).toEqual([false, [main, panel]]);
});

describe('back label', () => {
  // The English flag alone is not enough: of these ids, `qor/reg` switches to the English label
  // while the other two keep the Chinese one.
  it.each([
    ['qor/reg', true, 'back'],
    ['qor/items', true, '返回'],
    ['qor/shipment_success', true, '返回'],
    ['qor/reg', false, '返回'],
  ])('%s english=%s reads %s', (id, english, label) => {
    expect(backLabel(id, english)).toBe(label);
  });
});
