// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { serverBase } from '../../common/settings';
import { createStandIn } from '../../../stand-in/handler';
import { start, DETAIL_PATH, NO_SHARE } from './news_detail';
import { BASE, Raw, scripted, type Scripted } from '../../testing/news-testing';
import { FALLBACK_PICTURE } from './news-picture';

/**
 * The server is new for each test, but the platform is made only by boot. The teardown destroys
 * it, so each test has to call boot.
 */
let server: Scripted;
let p: TestPlatform;

function boot(id: string | number, opts: { language?: string; standIn?: boolean; waiting?: boolean } = {}): void {
  const standIn = createStandIn({ log: () => {} });
  p = createTestPlatform({
    fetch: opts.standIn ? (req) => standIn.handle(req) : server.fetch,
    store: {
      [STORE.baseURL]: opts.standIn ? serverBase(location.href) : BASE,
      [STORE.systemLanguage]: opts.language ?? 'chinese',
    },
    screens: { [SCREEN.newsDetail]: start },
  });
  if (opts.waiting !== false) p.dialogs.showWaiting();
  p.windows.open(SCREEN.newsDetail, { extras: { data: id }, hidden: true });
}

/**
 * Looked up anew at each call, because the window is null once the screen has closed itself.
 */
const win = () => p.windows.get(SCREEN.newsDetail);
const root = () => win()!.root;
const q = (sel: string) => root().querySelector<HTMLElement>(sel);
const ARTICLE = { title: 'T', summary: 'S', crtdate: '2024-06-01', imgsrc: '/qorimg/news/9.jpg', content: '<p>body</p>' };

beforeEach(() => {
  // Under fake timers flush can step through the 1 ms before showing and the 8000 ms limit without
  // real waiting.
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks with the id in the query and no body, then shows itself 1 ms after drawing', async () => {
    // The answer has to be scripted before boot, since opening the screen sends the request at
    // once.
    server.on(DETAIL_PATH, ARTICLE);
    boot('9');
    await flush();
    // The call is made with its query option, so the id stands in the address and the body fields
    // stay empty.
    expect(p.requests[0]!.url).toBe(`${BASE}${DETAIL_PATH}?tradeinfo_id=9`);
    expect(p.requests[0]!.fields).toEqual({});
    expect(q('.nd-title')!.textContent).toBe('T');
    expect(q('.nd-summary')!.textContent).toBe('摘要：S');
    expect(q('.nd-date')!.textContent).toBe('2024-06-01');
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(win()!.isVisible).toBe(true);
  });

  // A null answer has to count as a failure: read as an article it would give a screen of empty
  // texts.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('down'))],
    ['an answer that is not JSON', () => new Raw('oops')],
    ['null', () => null],
  ])('%s: waiting dialog closed, toast, screen never shown', async (_, answer) => {
    server.on(DETAIL_PATH, answer);
    boot('9');
    await flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    // The failed window is closed rather than left hidden, so it is gone from the platform.
    expect(win()).toBeNull();
  });

  it('times out after 8000 ms with the English toast in English mode', async () => {
    // A promise that never settles leaves the time limit as the only way out.
    server.on(DETAIL_PATH, () => new Promise(() => {}));
    boot('9', { language: 'english' });
    await flush();
    expect(p.requests).toHaveLength(1);
    // 7950 ms stays short of the limit, and the next 50 ms reach 8000, so the pair pins the moment
    // of the toast.
    await flush(7950);
    expect(p.toasts).toEqual([]);
    await flush(50);
    expect(p.toasts).toEqual(['The network is busy. Please check your network environment!']);
  });

  it('a later opening after a failure opens and shows the other article', async () => {
    server.on(DETAIL_PATH, () => Promise.reject(new Error('down')));
    boot('1');
    await flush();
    // Replaces the failing answer for the same path before the second opening.
    server.on(DETAIL_PATH, ARTICLE);
    p.windows.open(SCREEN.newsDetail, { extras: { data: '2' }, hidden: true });
    await flush();
    expect(win()!.isVisible).toBe(true);
    // The id of the second opening is asked for, which shows that nothing of the first window is
    // kept.
    expect(p.requests.at(-1)!.url).toContain('tradeinfo_id=2');
  });
});

describe('article', () => {
  // The assertions look at the drawn body and then try to set it off, so they cover both what the
  // markup holds and what it does.
  it('keeps the stand-in article 312 inert: no script, no handler, no javascript: link', async () => {
    boot(312, { standIn: true });
    await flush();
    const body = q('.nd-content')!;
    expect(body.textContent).toContain('平台不会通过短信索取密码');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    for (const a of body.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    // Fires the events that a surviving handler or link would react to; the global marker stays
    // undefined when none ran.
    body.querySelector('img')!.dispatchEvent(new Event('error'));
    (body.querySelector('a') as HTMLElement).click();
    expect((window as unknown as { __qorInjected?: string }).__qorInjected).toBeUndefined();
    expect(p.openedURLs).toEqual([]);
  });

  it('shows the packaged lead picture without imgsrc and puts all pictures in one preview group, lead first', async () => {
    // The body brings one empty paragraph to be removed and three pictures, of which only the
    // second has a width of its own.
    server.on(DETAIL_PATH, {
      ...ARTICLE,
      imgsrc: '',
      content: '<p>&nbsp;</p><img src="http://i/1.jpg"><img src="http://i/2.jpg" width="50"><img src="http://i/3.jpg">',
    });
    boot('9');
    await flush();
    const pics = [...root().querySelectorAll<HTMLImageElement>('.nd-body img')];
    // The lead picture and three from the body.
    expect(pics).toHaveLength(4);
    expect(pics[0]!.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(pics[1]!.style.width).toBe('90%');
    expect(pics[2]!.getAttribute('width')).toBe('50');
    // A width attribute keeps the sizing step away, so no inline style is added.
    expect(pics[2]!.style.width).toBe('');
    expect(q('.nd-content')!.innerHTML).not.toContain('&nbsp;');
    pics[2]!.click();
    expect(p.previews).toHaveLength(1);
    // The second picture of the body has index 2, because the lead picture takes index 0.
    expect(p.previews[0]!.index).toBe(2);
    // The lead's address comes from the packaged file, so only the three body addresses are
    // compared.
    expect(p.previews[0]!.urls.slice(1)).toEqual(['http://i/1.jpg', 'http://i/2.jpg', 'http://i/3.jpg']);
  });

  it('a click anywhere in the body never navigates the app; a web link opens outside', async () => {
    server.on(DETAIL_PATH, { ...ARTICLE, content: '<p>t <a href="https://outside.example/a">a</a></p>' });
    boot('9');
    await flush();
    const content = q('.nd-content')!;
    // a link of a kind the markup cannot bring, put in by hand
    content.insertAdjacentHTML('beforeend', '<map name="m"><area href="https://outside.example/map"></map>');
    // Tells whether the page stopped the browser's own action. The event has to be cancelable, or
    // defaultPrevented would stay false.
    const click = (el: Element) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // The area and the paragraph are stopped too, although neither leads to a link: the handler
    // prevents the default before it looks at the target.
    expect([click(content.querySelector('area')!), click(content.querySelector('a')!), click(content.querySelector('p')!)]).toEqual([true, true, true]);
    // Only the real anchor opens an address; an area is no "a" element and has none around it.
    expect(p.openedURLs).toEqual(['https://outside.example/a']);
  });

  it('each link does what its address says; a picture inside a link opens the preview', async () => {
    // One link of each kind: relative, telephone, mail, a scheme without an action of its own, and
    // a jump within the page. The picture's link stands outside the paragraph, so the loop over "p
    // a" leaves it out.
    server.on(DETAIL_PATH, {
      ...ARTICLE,
      content:
        '<p><a href="/news/2">相对</a><a href="tel:400-820-0000">电话</a><a href="mailto:ops@qorvane.example">邮件</a>' +
        '<a href="sms:10086">短信</a><a href="#part2">下文</a></p><h3 id="part2">二</h3>' +
        '<a href="https://outside.example/x"><img src="http://i/1.jpg" alt="图"></a>',
    });
    boot('9');
    await flush();
    const content = q('.nd-content')!;
    for (const a of content.querySelectorAll<HTMLElement>('p a')) a.click();
    // The click bubbles from the picture through its link, yet the picture is handled first and
    // the link's address is not opened.
    content.querySelector('img')!.click();
    // the relative link on the article's server, the one web address that leaves the app
    expect(p.openedURLs).toEqual(['http://qor.test/news/2']);
    // Only the digits are compared, so separators in the number do not matter; true asks for a
    // confirmation before dialling.
    expect(p.dials.map((d) => [d.number.replace(/\D/g, ''), d.confirm])).toEqual([['4008200000', true]]);
    expect(p.mails).toEqual(['mailto:ops@qorvane.example']);
    expect(p.previews).toEqual([{ urls: [expect.any(String), 'http://i/1.jpg'], index: 1 }]);
    // Ids of the body carry a prefix after sanitizing, and the jump within the page has to look
    // for the prefixed name.
    expect(content.querySelector('h3')!.id).toBe('user-content-part2');
  });

  it('a body nested past the bound is cut: the screen shows what came before, with the failure toast', async () => {
    // The closed paragraph leaves depth 0, so the first 100 of the 5000 elements are kept and the
    // text behind them falls away.
    server.on(DETAIL_PATH, { ...ARTICLE, content: `<p>开头</p>${'<b>'.repeat(5000)}深处` });
    boot('9');
    await flush();
    expect(win()!.isVisible).toBe(true);
    expect(q('.nd-content')!.textContent).toBe('开头');
    // The cut is reported with the same text as a failed request, although the screen is shown.
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
  });

  it('shows title and summary as text', async () => {
    server.on(DETAIL_PATH, { ...ARTICLE, title: '<img src=x onerror=alert(1)>' });
    boot('9');
    await flush();
    expect(q('.nd-title')!.querySelector('img')).toBeNull();
    // The title is put in as text, so its markup appears as characters and creates no element.
    expect(q('.nd-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('share', () => {
  // Opens the screen and waits for the article, as the share button is disabled until then.
  async function ready(language = 'chinese'): Promise<void> {
    server.on(DETAIL_PATH, ARTICLE);
    boot('123', { language, waiting: false });
    await flush();
  }
  const shareButton = () => q('.nd-share') as HTMLButtonElement;

  it('the share icon does nothing before the article has arrived', async () => {
    // The request stays open, so the screen remains at its first, empty drawing.
    server.on(DETAIL_PATH, () => new Promise(() => {}));
    boot('123');
    await flush();
    expect(shareButton().disabled).toBe(true);
  });

  // The number is the button's index in the sheet, counted without cancel, which the test platform
  // answers as -1.
  it.each([
    [0, 'timeline'],
    [1, 'session'],
  ] as const)('sheet button %i sends the article link to the %s', async (choice, target) => {
    await ready();
    // The answer is laid ready before the click, because the click opens the sheet.
    p.answerSheet(choice);
    shareButton().click();
    await flush();
    const sheet = p.dialogLog.find((d) => d.kind === 'sheet');
    expect(sheet).toMatchObject({ title: '分享', buttons: ['微信朋友圈', '微信好友', '取消'] });
    // The link is made from the base address and the id the screen was opened with, not from a
    // field of the answer.
    expect(p.shares).toEqual([{ href: `${BASE}qorTool/goNew?tradeinfo_id=123`, title: 'T', content: 'S', target }]);
  });

  it('English sheet texts; the alert for a phone without WeChat stays Chinese', async () => {
    await ready('english');
    expect(q('.nd-summary')!.textContent).toBe('summary：S');
    // Only this exact reason leads to the alert; the screen compares the error's message.
    p.failShare('not installed');
    p.answerSheet(0);
    p.answerAlert();
    shareButton().click();
    await flush();
    expect(p.dialogLog.find((d) => d.kind === 'sheet')).toMatchObject({ buttons: ['WeChat circle of friends', 'WeChat friends', 'cancel'] });
    // The alert's text is a constant outside the language tables, so English mode does not change
    // it.
    expect(p.dialogLog.find((d) => d.kind === 'alert')).toMatchObject({ text: NO_SHARE });
  });

  // Other reasons are only logged, so neither an alert nor a toast may appear.
  it.each([['not authorised'], ['failed']])('a send that fails with "%s" shows nothing', async (reason) => {
    await ready();
    p.failShare(reason);
    p.answerSheet(1);
    shareButton().click();
    await flush();
    expect(p.dialogLog.filter((d) => d.kind === 'alert' || d.kind === 'toast')).toEqual([]);
  });

  it('cancel sends nothing', async () => {
    await ready();
    // Any choice other than 0 or 1 ends the sharing before a message is sent.
    p.answerSheet(-1);
    shareButton().click();
    await flush();
    expect(p.shares).toEqual([]);
  });
});

describe('back', () => {
  it('the back button closes the screen', async () => {
    server.on(DETAIL_PATH, ARTICLE);
    boot('9');
    await flush();
    root().querySelector<HTMLButtonElement>('.q-back')!.click();
    // Gives the closing 500 ms to finish before the window is looked up.
    await flush(500);
    expect(win()).toBeNull();
  });
});
