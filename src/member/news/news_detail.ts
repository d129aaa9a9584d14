// qor/news_detail: one news article, its pictures in the preview and a link share to WeChat.
import { html, render } from 'lit-html';
import type { ShareTarget, WindowContext } from '../../platform/types';
import { baseAddress, callServer } from '../../common/server';
import { articleRule, sanitizeFragment, TARGET_PREFIX } from '../../common/safe-html';
import { articleLink } from '../../common/urls';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings, messageTable } from '../../common/lang';
import { boundContent, cleanContent, readDetail, shareLink, sizePictures } from './news_detail-logic';
import { contentPictureBase, FALLBACK_PICTURE, pictureUrl, useFallback } from './news-picture';
import './news.css';

export const DETAIL_PATH = 'qorTool/getqornewsdetail';

/**
 * The full table, whose keys also set the type of the English one.
 */
const CHINESE = {
  title: '新闻详情',
  back: '返回',
  summary: '摘要',
  failed: '网络繁忙，请检查你的网络环境！',
  sheet: '分享',
  cancel: '取消',
  timeline: '微信朋友圈',
  friend: '微信好友',
};
/**
 * There is no entry for the back label here, since start takes it from backLabel in both
 * languages.
 */
const ENGLISH: Partial<typeof CHINESE> = {
  title: 'news detail',
  summary: 'summary',
  failed: 'The network is busy. Please check your network environment!',
  sheet: 'share',
  cancel: 'cancel',
  timeline: 'WeChat circle of friends',
  friend: 'WeChat friends',
};
const SHARE_ICON = html`<svg width="20" height="20" viewBox="0 0 20 20" fill="none" stroke="currentColor" stroke-width="1.8" aria-hidden="true">
  <circle cx="15" cy="4" r="2.2" /><circle cx="5" cy="10" r="2.2" /><circle cx="15" cy="16" r="2.2" /><path d="M7 9l6-4M7 11l6 4" />
</svg>`;
/**
 * Kept outside the tables, so it reads the same in both languages.
 */
export const NO_SHARE = '当前环境无法支持分享链接操作!';

/**
 * Draws an empty page in the hidden window, asks for the article, then draws it and shows the
 * window. Whoever opens it leaves the waiting dialog up; both the failure path and the last step
 * close it.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  const t = { ...messageTable(CHINESE, ENGLISH, strings !== null), back: backLabel(win.id, strings !== null, strings?.get('backName')) };
  // Callers may pass the id as text or number; anything else becomes ''.
  const id = typeof win.extras.data === 'string' || typeof win.extras.data === 'number' ? String(win.extras.data) : '';
  const base = baseAddress(win);
  // Null until the answer has been read. It gates both the share button and share itself.
  let article: { title: string; summary: string } | null = null;

  const share = async (): Promise<void> => {
    if (!article) return;
    const msg = { href: shareLink(base, id), title: article.title, content: article.summary };
    const choice = await platform.dialogs.actionSheet({ title: t.sheet, cancel: t.cancel, buttons: [t.timeline, t.friend] });
    // The window may have closed while the sheet was open; then nothing is sent.
    if ((choice !== 0 && choice !== 1) || !win.isOpen) return;
    const target: ShareTarget = choice === 0 ? 'timeline' : 'session';
    try {
      await platform.share.send({ ...msg, target });
    } catch (e) {
      // A rejection that is no Error gives an empty reason, which is logged but never alerted.
      const reason = e instanceof Error ? e.message : '';
      platform.log('share failed', reason);
      if (reason === 'not installed' && win.isOpen) await platform.dialogs.alert(NO_SHARE);
    }
  };

  const inset = statusBarInset(win);
  // A function, because the button's disabled state has to be read again at the second drawing.
  const header = () =>
    headerBar({
      inset,
      title: t.title,
      back: t.back,
      onBack: () => win.back(),
      right: html`<button class="nd-share" type="button" aria-label=${t.sheet} ?disabled=${!article} @click=${() => void share()}>${SHARE_ICON}</button>`,
    });
  const page = (body: unknown) =>
    html`<div class="q-page">${header()}<div class="nd-body-wrap" data-content style=${contentMargin(inset)}>${body}</div></div>`;
  // The first drawing gives the page its header, with sharing still disabled.
  render(page(null), win.root);

  const res = await callServer(win, DETAIL_PATH, { tradeinfo_id: id }, { query: true, timeout: 8000 });
  // The user may have left during the request; a closed window is neither drawn nor closed again.
  if (!win.isOpen) return;
  if (!res.ok) {
    platform.dialogs.closeWaiting();
    platform.dialogs.toast(t.failed);
    // closed so that the next opening starts afresh
    win.close('none');
    return;
  }
  const d = readDetail(res.data);
  // Has to be set before the next render, or the share button would stay disabled.
  article = { title: d.title, summary: d.summary };
  const lead = pictureUrl(d.imgsrc);
  // a body past what an editor writes is cut before the browser parses it
  const bounded = boundContent(cleanContent(d.content));
  // Links in the body resolve against the base address, while relative pictures use the image host
  // when one is set.
  const content = sanitizeFragment(bounded.content, articleRule(base, contentPictureBase(base)));
  render(
    page(html`<article class="nd-article">
      <h2 class="nd-title">${d.title}</h2>
      <div class="nd-summary">${t.summary}：${d.summary}</div>
      <div class="nd-date">${d.crtdate}</div>
      <div class="nd-body">
        <img class="nd-lead" alt="" src=${lead || FALLBACK_PICTURE} @error=${useFallback} />
        <div class="nd-content">${content}</div>
      </div>
    </article>`),
    win.root,
  );
  const body = win.root.querySelector<HTMLElement>('.nd-body')!;
  const contentEl = body.querySelector<HTMLElement>('.nd-content')!;
  // Runs on the body's content only, so the lead picture keeps the size from its stylesheet. The
  // content must already be in the page, since it is searched there.
  sizePictures(contentEl);

  /** Scrolls the article to its element of that name; "#" and "#top" without one go to the top. */
  const scrollToName = (name: string): void => {
    // Sanitizing puts this prefix before the names in the body, so a link to "#part2" has to look
    // for the prefixed "part2".
    const named = TARGET_PREFIX + name;
    const spot = [...contentEl.querySelectorAll('[id], a[name]')].find((el) => el.id === named || el.getAttribute('name') === named);
    const scroller = win.root;
    // Moves by the distance between the two top edges: with the element at 700 and the window's
    // top at 100, the scroll position grows by 600.
    if (spot) scroller.scrollTop += spot.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    else if (name === '' || name.toLowerCase() === 'top') scroller.scrollTop = 0;
  };

  // One listener on the common parent serves the lead picture and whatever the body holds.
  body.addEventListener('click', (ev) => {
    // nothing in the article takes the app's place: each link goes through the article's address rule
    ev.preventDefault();
    const target = ev.target as Element;
    // a picture's tap opens the preview, inside a link too
    if (target instanceof HTMLImageElement) {
      // Collected at the tap in document order, the lead picture first, so the index fits the list
      // of addresses. A picture that fell back shows its packaged address here too.
      const pics = [...body.querySelectorAll('img')];
      platform.preview.show(
        pics.map((p) => p.src),
        pics.indexOf(target),
      );
      return;
    }
    // The tap may land on an element inside the link, such as bold text, so the link is searched
    // upwards.
    const anchor = target.closest('a');
    if (!anchor) return;
    // A kind that none of the branches names does nothing, as the default action is already
    // stopped.
    const link = articleLink(anchor.getAttribute('href') ?? '', base);
    if (link.kind === 'web') platform.runtime.openURL(link.url);
    else if (link.kind === 'tel') platform.telephone.dial(link.number, true);
    else if (link.kind === 'mail') platform.runtime.openMail(link.url);
    else if (link.kind === 'inPage') scrollToName(link.name);
  });
  // Showing waits until the article is drawn and its click listener is in place. The toast for a
  // cut body comes after the window is visible.
  win.after(1, () => {
    platform.dialogs.closeWaiting();
    win.show();
    if (bounded.cut) platform.dialogs.toast(t.failed);
  });
}
