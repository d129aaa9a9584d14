// A web page shown as plain content in a window whose id is its address (the advert's link).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { safeUrl } from '../../common/urls';
import { backLabel, headerBar } from '../page/page';
import './home-web.css';

export function start(win: WindowContext): void {
  const { dialogs } = win.platform;
  const address = safeUrl(win.id);
  let shown = false;
  const loaded = () => {
    if (shown) return;
    shown = true;
    dialogs.closeWaiting();
    win.show('slide-in-right');
  };
  render(
    html`<div class="home-web">
      ${headerBar({ back: backLabel(win.id, false), onBack: () => win.close() })}
      <iframe
        class="home-web-page"
        title=""
        src=${address || 'about:blank'}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerpolicy="no-referrer"
        @load=${loaded}
      ></iframe>
    </div>`,
    win.root,
  );
}
