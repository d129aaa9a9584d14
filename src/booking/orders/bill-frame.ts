// The order frames: status tabs in the header, the order list in a child window below.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT } from '../../common/ids';
import { englishStrings } from '../../common/lang';
import { backLabel, headerBar, placeListWindow, statusBarInset } from '../../frame/page/page';
import { headTapDetail, STATUS_TABS } from './bill-logic';
import '../../frame/page/frame.css';
import './bill.css';

export interface FrameTwin {
  listId: string;
  /** The frame has a back control and shows itself; the orders tab has neither. */
  standalone: boolean;
  /** Delay before the tabs take taps (0: at once). */
  bindDelay: number;
}

export function startOrderFrame(win: WindowContext, twin: FrameTwin): void {
  const strings = englishStrings(win.platform.store);
  const english = strings !== null;
  let active = 0;
  let bound = twin.bindDelay === 0;

  const tapTab = (i: number): void => {
    if (!bound) return;
    active = i;
    draw();
    win.platform.windows.fire(twin.listId, EVENT.headTap, headTapDetail(STATUS_TABS[i]?.state ?? ''));
  };

  const tabs = () =>
    html`<div class="ob-tabs">
      ${STATUS_TABS.map(
        (t, i) =>
          html`<button type="button" class="ob-tab ${i === active ? 'ob-active' : ''}" @click=${() => tapTab(i)}>
            ${strings ? strings.get(t.key) : t.zh}
          </button>`,
      )}
    </div>`;

  const inset = statusBarInset(win);
  const draw = (): void => {
    render(
      html`<div class="q-page ob-frame">
        ${headerBar({
          inset,
          title: tabs(),
          ...(twin.standalone ? { back: backLabel(win.id, english, strings?.get('backName')), onBack: () => win.back() } : {}),
        })}
      </div>`,
      win.root,
    );
  };

  draw();
  if (!twin.standalone) win.setBackSwipe('none');
  if (!bound) win.after(twin.bindDelay, () => (bound = true));
  placeListWindow(win, twin.listId, twin.standalone ? { showSelf: true } : { extras: { option: 'all' } });
}
