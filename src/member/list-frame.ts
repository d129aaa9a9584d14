// The member list frames: a header window that places one scrolling list window below it.
import { html, render, type TemplateResult } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { englishStrings } from '../common/lang';
import { backLabel, headerBar, headerDoubleTapScroll, placeListWindow, statusBarInset } from '../frame/page/page';

export interface ListFrameOptions {
  /** Screen id of the child list. */
  listId: string;
  title: string;
  /** English title: a text key of the English file. */
  englishTitleKey?: string;
  /** English title as a fixed text (used when no key is given). */
  englishTitle?: string;
  /** Tab window: no back button, back and swipe do nothing, shown by the shell. */
  tab?: boolean;
  /** A right swipe goes back (ignored for a tab window). */
  swipeBack?: boolean;
  /** Control at the right of the header. */
  right?: () => TemplateResult;
  /** Double tap on the header scrolls the list to its top. */
  headerScroll?: boolean;
}

export interface ListFrame {
  /** Draw the header again (after the owner changed what `right` shows). */
  redraw(): void;
}

export function startListFrame(win: WindowContext, opts: ListFrameOptions): ListFrame {
  const tab = opts.tab === true;
  const strings = englishStrings(win.platform.store);
  const title = strings ? (opts.englishTitleKey ? strings.get(opts.englishTitleKey) : (opts.englishTitle ?? opts.title)) : opts.title;
  const back = backLabel(win.id, strings !== null, strings?.get('backName'));

  const inset = statusBarInset(win);
  const draw = (): void => {
    render(
      html`<div class="q-page mf-frame">
        ${headerBar({
          inset,
          title,
          ...(tab ? {} : { back, onBack: () => win.back() }),
          ...(opts.right ? { right: opts.right() } : {}),
        })}
      </div>`,
      win.root,
    );
  };
  draw();
  const header = win.root.querySelector<HTMLElement>('[data-header]');
  if (opts.headerScroll && header) headerDoubleTapScroll(win, header);

  if (tab) {
    win.setBackSwipe('none');
    win.setBackKey(() => {});
  } else if (opts.swipeBack === false) win.setBackSwipe('none');

  placeListWindow(win, opts.listId, { showSelf: !tab });
  return { redraw: draw };
}
