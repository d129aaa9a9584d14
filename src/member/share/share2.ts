// qor/share2: recommend the app on WeChat with an editable download link, title and text.
import { html, render } from 'lit-html';
import type { ShareTarget, WindowContext } from '../../platform/types';
import { backLabel, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings } from '../../common/lang';
import { androidMarketAddress, appStoreAddress } from '../../common/settings';
import { downloadLink, NO_SHARE, share2Texts, shareMessage } from './share2-logic';
import './share2.css';

/**
 * Draws the form once and keeps no copy of its values: edits stay in the inputs and are read back
 * when the user shares. The window arrives hidden and is shown at the end, once its content is in
 * place.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  // A null string table means the app runs in Chinese; the back label then gets no backName.
  const english = strings !== null;
  const back = backLabel(win.id, english, strings?.get('backName'));
  const t = share2Texts(english);
  let busy = false;

  const inset = statusBarInset(win);
  render(
    html`<div class="q-page">
      ${headerBar({ inset, title: t.title, back, onBack: () => win.back() })}
      <form class="s2-form" @submit=${(e: Event) => e.preventDefault()}>
        <label class="s2-field"><span class="s2-label">${t.linkLabel}</span>
          <input class="s2-link" type="url" .value=${downloadLink(platform.device.os, { android: androidMarketAddress(), ios: appStoreAddress() })} placeholder=${t.linkHint} /></label>
        <label class="s2-field"><span class="s2-label">${t.titleLabel}</span>
          <input class="s2-title" type="text" .value=${t.titleValue} placeholder=${t.titleHint} /></label>
        <label class="s2-field s2-area"><span class="s2-label">${t.textLabel}</span>
          <textarea class="s2-text" rows="4" .value=${t.textValue}></textarea></label>
        <button class="s2-button" type="button" @click=${() => void share()}>${t.button}</button>
      </form>
    </div>`,
    win.root,
  );
  const value = (sel: string): string => win.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)?.value ?? '';

  async function share(): Promise<void> {
    // Held from the tap until the send or its alert is over, so a second tap cannot open another
    // sheet or send twice.
    if (busy) return;
    busy = true;
    try {
      const choice = await platform.dialogs.actionSheet({ title: t.sheet, cancel: t.cancel, buttons: [t.timeline, t.friend] });
      // Any answer but the two targets, such as -1 for a cancel, ends here. The window may also
      // have closed while the sheet was open, and its fields should no longer be read.
      if ((choice !== 0 && choice !== 1) || !win.isOpen) return;
      const target: ShareTarget = choice === 0 ? 'timeline' : 'session';
      const msg = shareMessage({ link: value('.s2-link'), title: value('.s2-title'), text: value('.s2-text') }, target);
      // Failures are handled here because the click handler discards the promise, so a rejection
      // would otherwise go unhandled.
      await platform.share.send(msg).catch(async (e: unknown) => {
        const reason = e instanceof Error ? e.message : '';
        platform.log('share failed', reason);
        // a refused authorisation ends the share silently
        if (reason === 'not installed' && win.isOpen) await platform.dialogs.alert(NO_SHARE);
      });
    } finally {
      // Also runs after the early return above, so the button works again after a cancel.
      busy = false;
    }
  }

  platform.dialogs.closeWaiting();
  win.show('slide-in-right');
}
