// qor/gold: the gold-coin balance over the two ledgers of its list (Chinese only; its opener shows it).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { readUserInfo } from '../../common/user';
import { headerBar } from '../../frame/page/page';
import { goldBalance } from './gold-logic';
import './gold.css';

/**
 * The list window begins this far down, leaving the strip above it to the header and the balance
 * band.
 */
export const LIST_TOP = 120;

export function start(win: WindowContext): void {
  const { platform } = win;
  // Read once at start, so a balance stored later does not appear here. Ten characters or more,
  // such as 1234567.89, take the gl-long class; 123456789 has nine and does not.
  const balance = goldBalance(readUserInfo(platform.store));
  render(
    html`<div class="q-page gl-frame">
      ${headerBar({ title: '金币兑换', back: '返回', onBack: () => win.back() })}
      <div class="gl-band"><span class="gl-icon" aria-hidden="true">¥</span><span class="gl-label">我的金币</span><span class=${balance.length > 9 ? 'gl-balance gl-long' : 'gl-balance'}>${balance}</span></div>
    </div>`,
    win.root,
  );
  // The list is created and appended to this window before it is shown.
  platform.windows.create(SCREEN.goldSub, { geometry: { top: LIST_TOP, bottom: 0 } });
  platform.windows.append(win.id, SCREEN.goldSub);
  platform.windows.show(SCREEN.goldSub, 'none');
}
