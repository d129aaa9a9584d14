// qor/items: the platform's service terms; the agreement box leads on to registration.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../page/page';
import { openBehindWaiting } from '../../common/open-window';
import { TERMS_HEADING, TERMS_INTRO, TERMS_SECTIONS } from './reg-terms';
import './account.css';
import './reg.css';

/**
 * Builds the page once and keeps the agreement in a local variable, so each opening begins
 * unagreed. Ticking the box does not render again: the browser shows the tick itself, and `next`
 * reads the variable at the tap.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  let agreed = false;

  // Without agreement the tap ends in a toast and the registration screen is not opened.
  const next = () => {
    if (!agreed) return platform.dialogs.toast('请先同意隐私政策');
    openBehindWaiting(platform, SCREEN.reg);
  };

  const inset = statusBarInset(win);
  const view = () => html`<div class="items acct-page">
    ${headerBar({ inset, title: '平台服务条款', back: backLabel(SCREEN.items, false), onBack: () => win.close() })}
    <div class="items-content" data-content style=${contentMargin(inset)}>
      <h2 class="items-heading">${TERMS_HEADING}</h2>
      <div class="items-text" data-scroll role="region" tabindex="0" aria-label=${TERMS_HEADING}>
        ${TERMS_INTRO.map((p) => html`<p>${p}</p>`)}
        ${TERMS_SECTIONS.map((s) => html`<h3>${s.title}</h3><p>${s.body}</p>`)}
      </div>
      <label class="items-agree">
        <input
          type="checkbox"
          .checked=${agreed}
          @change=${(e: Event) => {
            agreed = (e.target as HTMLInputElement).checked;
          }}
        />
        <span>我已阅读并同意隐私政策</span>
      </label>
      <button class="q-button items-next" type="button" @click=${next}>下一步</button>
    </div>
  </div>`;

  // The content is rendered before the waiting dialog closes and the window shows, so the user
  // goes from the dialog straight to a filled page.
  render(view(), win.root);
  win.setBackSwipe('none');
  platform.dialogs.closeWaiting();
  win.show();
}
