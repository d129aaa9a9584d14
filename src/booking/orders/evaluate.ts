// qor/evaluate: shows an order's evaluation, or takes a new one.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { isEnglish } from '../../common/lang';
import { callServer, isSessionRefusal } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { ADD_CPJ_PATH, ASPECTS, evaluationFields, initialSelection, OPTIONS } from './evaluate-logic';
import { asText, isRecord } from '../../common/read';
import '../../frame/page/frame.css';
import './logistic.css';

export const TOAST = { thanks: '感谢您的评价~', failed: '评价失败,请重新尝试' } as const;

/**
 * One screen with two modes, decided by whether `data` holds an evaluation: a stored one is
 * displayed, otherwise the submit button is offered. Choosing an option or sending changes
 * `selection` or `sending` and redraws everything.
 */
export function start(win: WindowContext): void {
  const inset = statusBarInset(win);
  const { platform } = win;
  const { dialogs } = platform;
  const english = isEnglish(platform.store);
  const user = readUserInfo(platform.store);
  const raw = win.extras.data;
  // Anything but an object counts as not yet evaluated; this value also decides the status line,
  // the starting options and the submit button.
  const evaluation = isRecord(raw) ? raw : null;
  const bookingId = asText(win.extras.booking_id);
  // One option index per aspect, in the order of `ASPECTS`. A stored mark of 10 starts at index 2;
  // without an evaluation every aspect starts at 0.
  const selection = initialSelection(evaluation);
  let sending = false;

  // Works on a stored evaluation too, but there only the display changes, since no submit button
  // is drawn.
  const choose = (aspect: number, option: number): void => {
    selection[aspect] = option;
    draw();
  };

  async function submit(): Promise<void> {
    // Keeps a second tap from posting the marks twice; the redraw below also disables the button.
    if (sending) return;
    sending = true;
    draw();
    // The marks are read from `selection` at this moment, so index 2 goes out as "10". A user that
    // cannot be read is sent as an empty `crtuser`.
    const res = await callServer(win, ADD_CPJ_PATH, evaluationFields(selection, userField(user, 'user_no'), bookingId), {
      kind: 'text',
      timeout: 8000,
      waiting: english ? 'uploading...' : '上传中...',
      changes: true,
    });
    // Cleared before the outcome is looked at; if it stayed set, a failed attempt could never be
    // repeated.
    sending = false;
    if (!win.isOpen) return;
    // The request's success alone decides; the text of the answer is not read.
    if (res.ok) {
      dialogs.toast(TOAST.thanks);
      win.close();
      return;
    }
    // A refused session gets no failure toast here. In either case the redraw enables the button
    // again with the selection kept.
    if (!isSessionRefusal(res)) dialogs.toast(TOAST.failed);
    draw();
  }

  // Built once, since it cannot change while the screen is open: a successful submission closes
  // the window.
  const status = evaluation
    ? html`${asText(evaluation.crtdate)}<span class="ev-state">\u00a0\u00a0(${english ? 'Have been evaluated' : '已评价'})</span>`
    : html`<span class="ev-state">\u00a0\u00a0(${english ? 'Not yet evaluated' : '尚未评价'})</span>`;

  // Redraws the whole page from `selection` and `sending`. The click on an option's label is
  // cancelled with `preventDefault`, so `choose` alone determines which mark is on.
  function draw(): void {
    render(
      html`<div class="q-page ev-page">
        ${headerBar({ inset, title: english ? 'evaluation' : '评价', back: backLabel(win.id, english), onBack: () => win.back() })}
        <div class="ev-content" data-content style=${contentMargin(inset)}>
          <p class="ev-status">${english ? 'Details' : '评价详情'}：${status}</p>
          ${ASPECTS.map(
            (a, ai) => html`<div class="ev-aspect">
              <div class="ev-name">${english ? a.en : a.zh}</div>
              <div class="ev-options">
                ${OPTIONS.map(
                  (o, oi) => html`<label class="ev-option" @click=${(e: Event) => (e.preventDefault(), choose(ai, oi))}>
                    <span class="ev-mark ${selection[ai] === oi ? 'ev-on' : ''}" aria-checked=${selection[ai] === oi ? 'true' : 'false'} role="radio" tabindex="0" aria-label=${english ? o.en : o.zh}></span>
                    <span>${english ? o.en : o.zh}</span>
                  </label>`,
                )}
              </div>
            </div>`,
          )}
          ${
            evaluation
              ? null
              : html`<button type="button" class="ev-submit" ?disabled=${sending} @click=${() => void submit()}>
                ${english ? 'submit' : '提交'}
              </button>`
          }
        </div>
      </div>`,
      win.root,
    );
  }

  // Content is drawn first, then any waiting dialog is closed, and only then does the window slide
  // in, so it never appears empty.
  draw();
  dialogs.closeWaiting();
  win.show('slide-in-right');
}
