// The page frame every header screen shares: header bar, content area, list window.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ControlService, WindowContext, Extras } from '../../platform/types';
import { readyInset } from '../../common/page-basics';

export { backLabel, readyInset } from '../../common/page-basics';

/** Height the frames count for the header bar. */
export const HEADER_HEIGHT = 45;
/** Delay before a frame attaches its list window, except on iOS. */
export const LIST_ATTACH_DELAY = 200;
export const HEADER_GRADIENT = 'linear-gradient(to bottom, rgb(0, 153, 238), rgb(255, 255, 255))';
/** Class of a header grown under an immersed status bar: its texts and controls take dark ink. */
export const IMMERSED_CLASS = 'q-immersed';

const IMMERSED_MARK = /Immersed\/(\d+(?:\.\d+)?)/;

/** Status-bar height from the runtime's agent text; 0 without the mark. */
export function immersedHeight(agent: string): number {
  const m = IMMERSED_MARK.exec(agent);
  return m?.[1] ? Number(m[1]) : 0;
}

/**
 * The immersed status-bar height h of a header screen, read once as the screen loads:
 * the screen hands it to its header bar and its content area (0 when not immersed).
 */
export function statusBarInset(win: WindowContext): number {
  return immersedHeight(win.platform.device.agent);
}

/** Inline top margin of a screen's content area: its own margin plus h; none when both are 0. */
export function contentMargin(inset: number, own = 0): string | typeof nothing {
  const top = own + inset;
  return top === 0 ? nothing : `margin-top:${top}px`;
}

function immersedHeader(h: number): string {
  return `height:${HEADER_HEIGHT + h}px;padding-top:${h}px;box-sizing:border-box;background:${HEADER_GRADIENT}`;
}

export interface HeaderOptions {
  title?: string | TemplateResult;
  /** Back control label; omitted for no back control. */
  back?: string;
  onBack?: () => void;
  right?: TemplateResult;
  /** Status-bar height h (`statusBarInset`): the bar grows by h below the status bar, on the immersed gradient. */
  inset?: number;
}

/** The header bar markup: back control, title, one control at the right. */
export function headerBar(opts: HeaderOptions): TemplateResult {
  const h = opts.inset ?? 0;
  return html`<header
    class=${h > 0 ? `q-header ${IMMERSED_CLASS}` : 'q-header'}
    data-header
    style=${h > 0 ? immersedHeader(h) : nothing}
  >
    ${
      opts.back !== undefined
        ? html`<button class="q-back" type="button" @click=${() => opts.onBack?.()}>
          <span class="q-back-arrow" aria-hidden="true"></span><span class="q-back-label">${opts.back}</span>
        </button>`
        : null
    }
    <h1 class="q-title">${opts.title ?? ''}</h1>
    <div class="q-header-right">${opts.right ?? null}</div>
  </header>`;
}

export interface ListPlacement {
  extras?: Extras;
  /** The frame shows itself (closing the waiting dialog) rather than being shown by the shell. */
  showSelf?: boolean;
}

/**
 * On the frame's ready event: creates its list window 45 px (+ h′) below the top,
 * attached at once on iOS and 200 ms later elsewhere.
 */
export function placeListWindow(win: WindowContext, listId: string, opts: ListPlacement = {}): void {
  win.onReady(() => {
    const { platform } = win;
    const top = HEADER_HEIGHT + readyInset(win);
    platform.windows.create(listId, { geometry: { top, bottom: 0 }, ...(opts.extras ? { extras: opts.extras } : {}) });
    const attach = () => {
      if (!win.isOpen || !platform.windows.get(listId)) return;
      platform.windows.append(win.id, listId);
      // attached in place: the list moves only with its frame
      platform.windows.show(listId, 'none');
    };
    if (platform.device.os === 'iOS') attach();
    else win.after(LIST_ATTACH_DELAY, attach);
    if (opts.showSelf) {
      platform.dialogs.closeWaiting();
      win.show('slide-in-right');
    }
  });
}

export interface PopoverHost {
  /** The screen's page, drawn by the screen. */
  main: HTMLElement;
  /** The pop-over panel after it, hidden until opened. */
  panel: HTMLElement;
  pop: ReturnType<ControlService['popover']>;
}

/** A screen with a pop-over: its page and, after it in the window root, the panel the platform opens and closes. */
export function popoverHost(win: WindowContext, mainClass: string, panelClass: string): PopoverHost {
  const main = document.createElement('div');
  main.className = mainClass;
  const panel = document.createElement('div');
  panel.className = panelClass;
  win.root.append(main, panel);
  return { main, panel, pop: win.platform.controls.popover(panel) };
}

/** On the ready event: top inset of the screen's pop-over panels. */
export function insetPopovers(win: WindowContext, panels: () => Iterable<HTMLElement>, fallback: number): void {
  win.onReady(() => {
    const bar = win.platform.device.statusBar;
    const inset = bar.immersed ? bar.height : fallback;
    for (const panel of panels()) panel.style.top = `${inset}px`;
  });
}

/** Double tap on the header bar scrolls the frame's list window to its top over 100 ms. */
export function headerDoubleTapScroll(win: WindowContext, header: HTMLElement): void {
  win.platform.controls.onDoubleTap(header, () => {
    const frame = win.platform.windows.get(win.id);
    const first = frame?.children[0];
    const list = first ? win.platform.windows.get(first) : null;
    list?.scrollTo(0, 0, 100);
  });
}
