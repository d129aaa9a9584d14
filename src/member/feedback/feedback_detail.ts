// qor/feedback_detail: one feedback message with the operator's reply (Chinese in both languages).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { detailView } from './myfeedback-logic';
import './myfeedback.css';

export const TITLE = '反馈详细';

export function start(win: WindowContext): void {
  // The opener passes the server's answer on unchecked. `detailView` turns each field into text,
  // so the template needs no checks of its own.
  const v = detailView(win.extras.data);
  const inset = statusBarInset(win);
  // One render is enough, as nothing on this screen changes later. lit-html inserts the values as
  // text, so markup inside a message shows literally.
  render(
    html`<div class="q-page">
      ${headerBar({ inset, title: TITLE, back: '返回', onBack: () => win.back() })}
      <div class="fbd-body" data-content style=${contentMargin(inset)}>
        <div class="fbd-text">${v.content}</div>
        <div class="fbd-date">${v.date}</div>
        <div class="fbd-rule"></div>
        <div class="fbd-reply"><span class="fbd-marker">${v.marker}</span>${v.reply}</div>
        <div class="fbd-date">${v.replyDate}</div>
      </div>
    </div>`,
    win.root,
  );
}
