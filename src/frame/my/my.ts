// qor/nav/my: the my tab: member menu, share pop-over, language switch, version, logout.
import { html, nothing, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { englishStrings, isEnglish, PAGE_LANG } from '../../common/lang';
import { readRunValue, writeRunValue } from '../../common/run-values';
import { contentMargin, headerBar, statusBarInset } from '../page/page';
import { openBehindWaiting } from '../../common/open-window';
import { logout } from '../account/login-state';
import { restartOffer, SWITCH_BUTTONS, SWITCH_QUESTION } from '../language/switch';
import { ARROW, PLANE, ROW_ICONS } from './my-icons';
import '../account/account.css';
import './my.css';

/**
 * One row that opens a screen. `target` also keys the English labels in `start`, so no two rows
 * may share one.
 */
interface MenuRow {
  label: string;
  /** English text: a key of the English file, or the tab's own text. */
  key?: string;
  english?: string;
  icon: string;
  target: string;
}

const MENU: MenuRow[] = [
  { label: '我的订单', key: 'myOrderName', icon: 'order', target: SCREEN.bill },
  { label: '我的信息', key: 'myInfoName', icon: 'info', target: SCREEN.contact },
  { label: '积分兑换', key: 'redeemName', icon: 'redeem', target: SCREEN.gift },
  { label: '我的收藏', key: 'myCollectName', icon: 'collect', target: SCREEN.collection },
  { label: '意见反馈', key: 'feedbackName', icon: 'feedback', target: SCREEN.myFeedback },
  { label: '活动详细', english: 'activities', icon: 'activity', target: SCREEN.activity },
];

const NBSP2 = '\u00a0\u00a0';

/**
 * Paints first with the Chinese texts, then replaces texts and version and paints again. `t`,
 * `rowLabels`, `versionName` and `popoverOpen` are read on each paint, so a change shows only
 * after `paint` is called.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { store, dialogs, runtime } = platform;
  const t = {
    title: '我的',
    share: '分享到微信',
    language: '语言切换',
    other: 'English',
    version: '版本信息',
    signOut: '退出登录',
    waiting: '马上就好啦...',
    question: SWITCH_QUESTION.zh,
  };
  const rowLabels = new Map<string, string>();
  let versionName = '';
  let popoverOpen = false;

  const switchLanguage = async () => {
    const answer = await dialogs.confirm(t.question.text, { title: t.question.title, buttons: SWITCH_BUTTONS });
    // The answer is the index of the button, and "Yes" is second in `SWITCH_BUTTONS`. "No" or any
    // other answer ends here with nothing stored.
    if (answer !== 1) return;
    // Read after "Yes" rather than when the tab started, so a second switch without a restart goes
    // back: Chinese to English, then English to Chinese.
    const offer = restartOffer(readRunValue(store, STORE.systemLanguage));
    // Stored before the restart is offered, so choosing the later restart still keeps the new
    // language.
    writeRunValue(store, STORE.systemLanguage, offer.store);
    const now = await dialogs.confirm(offer.text, { title: offer.title, buttons: [...offer.buttons] });
    // 0 is the first button, the immediate restart. Any other answer leaves the app running with
    // its old texts.
    if (now === 0) runtime.restart();
  };

  // The tab is hidden only once `logout` has finished, so it stays on screen while the stored
  // login is being cleared.
  const signOut = platform.windows.guardTap(async () => {
    await logout(win);
    win.hide();
  });

  // With `onTap` null, lit's `nothing` removes the role and tabindex and attaches no listener, so
  // the row is plain text. The handler covers the label cell only, which is why a tap on the arrow
  // has no effect.
  const row = (icon: string, label: unknown, onTap: (() => void) | null, arrow = true) => html`<li class="my-row">
    <div class="my-row-label" role=${onTap ? 'button' : nothing} tabindex=${onTap ? '0' : nothing} @click=${onTap ?? nothing}>
      <span class="my-row-icon">${ROW_ICONS[icon]}</span><span class="my-row-text">${label}</span>
    </div>
    <div class="my-row-arrow">${arrow ? ARROW : null}</div>
  </li>`;

  const inset = statusBarInset(win);
  // the row names the other language in that language
  const otherLang = isEnglish(store) ? PAGE_LANG.chinese : PAGE_LANG.english;
  // Closing the pop-over is left to its backdrop: a tap on the share entry opens the screen and
  // does not change `popoverOpen`.
  const view = () => html`<div class="my acct-page">
    ${headerBar({
      inset,
      title: t.title,
      right: html`<button class="my-plane" type="button" aria-label=${t.share} @click=${() => {
        popoverOpen = true;
        paint();
      }}>${PLANE}</button>`,
    })}
    <div class="my-content" data-content style=${contentMargin(inset)} data-scroll>
      <ul class="my-menu">
        ${MENU.map((r) => row(r.icon, rowLabels.get(r.target) ?? r.label, () => openBehindWaiting(platform, r.target, { waiting: t.waiting, animation: 'zoom-fade-out' })))}
        ${row('language', html`${t.language}：${NBSP2}<em class="my-lang" lang=${otherLang}>${t.other}</em>`, () => void switchLanguage())}
        ${row('version', `${t.version}：V${versionName}`, null, false)}
      </ul>
      <button class="my-quit" type="button" @click=${() => signOut()}>${t.signOut}</button>
    </div>
    ${
      popoverOpen
        ? html`<div class="my-popover-backdrop" @click=${() => {
            popoverOpen = false;
            paint();
          }}></div>
          <ul class="my-popover" role="menu" data-scroll style="top:${popoverTop()}px">
            <li class="my-popover-row" role="menuitem" tabindex="0" @click=${() => openBehindWaiting(platform, SCREEN.share2, { animation: 'slide-in-right' })}>${t.share}</li>
          </ul>`
        : null
    }
  </div>`;

  // Places the pop-over 4 px below the header: a bottom edge at 69 gives 73. `||` also catches 0,
  // so a header that is missing or has no layout gives 45 + 4 = 49.
  const popoverTop = () => (win.root.querySelector('[data-header]')?.getBoundingClientRect().bottom || 45) + 4;
  const paint = () => render(view(), win.root);
  paint();

  const s = englishStrings(store);
  if (s) {
    // Changes `t` in place, because the closures above hold this same object. Texts with no entry
    // used from the English file are written out here.
    Object.assign(t, {
      title: s.get('myName'),
      share: s.get('shareText'),
      language: 'switch language',
      other: '中文',
      version: s.get('versionInformation'),
      signOut: s.get('signOut'),
      waiting: 'All right...',
      question: SWITCH_QUESTION.en,
    });
    // The English file comes first, then the row's own English text, then the Chinese label. The
    // activity row has no `key`, so it takes `activities`.
    for (const r of MENU) rowLabels.set(r.target, r.key ? s.get(r.key) : (r.english ?? r.label));
  }
  // Set after the first paint, which therefore shows the version row with a bare "V"; the paint
  // below completes it, for example to "V2.6.6".
  versionName = runtime.version.name;
  paint();
}
