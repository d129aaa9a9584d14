// qor/nav/home: the home tab: banner, service grid, news ticker, product grid.
import { html, render } from 'lit-html';
import type { Animation, WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { englishStrings, hasChinese, isEnglish, PAGE_LANG } from '../../common/lang';
import { callServer } from '../../common/server';
import { isWebAddress } from '../../common/urls';
import type { NewsOpenExtras } from '../../common/records';
import { ICONS, NEWS_LABEL } from './home-icons';
import { openBehindWaiting } from '../../common/open-window';
import { LINE_HEIGHT, newsLines, runTicker, type TickerLine } from './home-ticker';
import { preloadEndports } from '../../reference/load';
import bannerUrl from '../../../images/homepage/banner.jpg';
import banner375 from '../../../images/homepage/banner-375.jpg';
import banner750 from '../../../images/homepage/banner-750.jpg';
import banner375webp from '../../../images/homepage/banner-375.webp';
import banner750webp from '../../../images/homepage/banner-750.webp';
import { controlName } from '../../common/control-names';
import './home.css';

/**
 * One tile of either grid. `key` looks up the English label and `label` is the fallback; `icon`
 * indexes `ICONS`; `shownWith` is the animation passed on when the target is shown or opened.
 */
interface Cell {
  label: string;
  key: string;
  icon: string;
  target: string;
  /** Preloaded search window, shown by the home. */
  preloaded?: boolean;
  shownWith: Animation;
}

/**
 * The order here is the order on screen. `preloaded` belongs only on targets that `start` creates
 * itself; the other cells open their window on demand.
 */
const SERVICE_CELLS: Cell[] = [
  { label: '整箱', key: 'fclName', icon: 'fcl', target: SCREEN.freight, preloaded: true, shownWith: 'pop-in' },
  { label: '拼箱', key: 'lclName', icon: 'lcl', target: SCREEN.groupage, preloaded: true, shownWith: 'pop-in' },
  { label: '拖车', key: 'tuocheName', icon: 'trailer', target: SCREEN.trailer, shownWith: 'slide-in-right' },
  { label: '仓储', key: 'cangchuName', icon: 'warehouse', target: SCREEN.warehousing, shownWith: 'slide-in-right' },
  { label: '报关', key: 'baoguanName', icon: 'customs', target: SCREEN.declaration, shownWith: 'slide-in-right' },
  { label: '保险', key: 'baoxianName', icon: 'insurance', target: SCREEN.insurance, shownWith: 'slide-in-right' },
  { label: 'DDU', key: 'dduName', icon: 'ddu', target: SCREEN.ddu, shownWith: 'slide-in-right' },
  { label: 'Orvanta', key: 'wayThroughName', icon: 'through', target: SCREEN.allthrough, shownWith: 'slide-in-right' },
];

/**
 * No product cell is preloaded, so a tap on one goes through `openBehindWaiting` with a fade.
 */
const PRODUCT_CELLS: Cell[] = [
  { label: 'Ardel', key: 'ardel', icon: 'ardel', target: SCREEN.ardel, shownWith: 'fade-in' },
  { label: 'Boskin', key: 'boskin', icon: 'boskin', target: SCREEN.boskin, shownWith: 'fade-in' },
  { label: 'Civolo', key: 'civolo', icon: 'civolo', target: SCREEN.civolo, shownWith: 'fade-in' },
  { label: 'Dunlar', key: 'dunlar', icon: 'dunlar', target: SCREEN.dunlar, shownWith: 'fade-in' },
];

/** Shortest advert link worth opening ("null" is what an advert without one stores). */
const MIN_AD_URL = 5;
/** How often the home looks whether it is on screen, to preload the destination table then. */
const SHOWN_CHECK_MS = 250;
/** The banner spans the phone's width, or the 375 px frame on a wide screen. */
const BANNER_SIZES = '(min-width: 600px) 375px, 100vw';

/**
 * Paints at once with the built-in labels and an empty ticker, then again when English labels are
 * found and when the news arrives. `labels` and `lines` are state shared by the closures below:
 * change them first, then call `paint`.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { windows, store } = platform;

  // The launch screen fires this at hand-over when its advert was tapped. A link that is not a
  // string, is too short or is no web address is dropped without a message.
  win.on(EVENT.openAD, (detail) => {
    const url = detail.adurl;
    if (typeof url !== 'string' || url.length < MIN_AD_URL || !isWebAddress(url)) return;
    openBehindWaiting(platform, url);
  });

  // Filled only in English mode. Both grids share this map, so a cell's `key` must be unique
  // across the two lists.
  const labels = new Map<string, string>();
  let lines: TickerLine[] = [];

  const labelOf = (c: Cell) => labels.get(c.key) ?? c.label;

  const tap = (c: Cell) => {
    if (!c.preloaded) {
      openBehindWaiting(platform, c.target, { animation: c.shownWith });
      return;
    }
    // A tap does nothing when the window is missing or already visible. Otherwise the existing
    // window is brought up as it is, with no new one opened.
    const kept = windows.get(c.target);
    if (kept && !kept.isVisible) windows.show(c.target, c.shownWith);
  };

  // the manager keeps one window per id: an article already opening stays as it is
  const openArticle = (id: string) => {
    const extras: NewsOpenExtras = { data: id };
    // Opened hidden, with the article's id in `extras.data`. Nothing in this tab shows the window
    // afterwards.
    windows.open(SCREEN.newsDetail, { hidden: true, extras: { ...extras } });
  };

  const cell = (c: Cell) => html`<button class="home-cell" type="button" data-target=${c.target} @click=${() => tap(c)}>
    <span class="home-icon">${ICONS[c.icon]}</span><span class="home-label">${labelOf(c)}</span>
  </button>`;

  const english = isEnglish(store);
  const view = () => html`<div class="home" data-scroll>
    <picture class="home-banner-frame">
      <source type="image/webp" srcset="${banner375webp} 375w, ${banner750webp} 750w" sizes=${BANNER_SIZES} />
      <img class="home-banner" src=${banner750} srcset="${banner375} 375w, ${banner750} 750w, ${bannerUrl} 1500w" sizes=${BANNER_SIZES} width="750" height="340" alt="" />
    </picture>
    <nav class="home-grid home-services" aria-label=${controlName('services', english)}>${SERVICE_CELLS.map(cell)}</nav>
    <section class="home-news">
      <span class="home-news-label">${NEWS_LABEL}</span>
      <div class="home-ticker" style="height:${LINE_HEIGHT}px">
        <ul class="home-ticker-lines" role="none">
          ${lines.map(
            (l) =>
              html`<li class="home-ticker-line" role="button" tabindex="0" style="height:${LINE_HEIGHT}px;line-height:${LINE_HEIGHT}px" @click=${() => openArticle(l.id)}>${l.title}</li>`,
          )}
        </ul>
      </div>
    </section>
    <nav class="home-grid home-products" aria-label=${controlName('products', english)}>${PRODUCT_CELLS.map(cell)}</nav>
  </div>`;

  // lit-html updates the nodes it already made when it renders into the same root, so the ticker
  // list found after a paint is still the one on screen after the next.
  const paint = () => render(view(), win.root);
  paint();

  const strings = englishStrings(store);
  if (strings) {
    for (const c of [...SERVICE_CELLS, ...PRODUCT_CELLS]) labels.set(c.key, strings.get(c.key));
    paint();
  }

  win.setBackSwipe('none');

  // These must be the same ids as the cells marked `preloaded`. Drop one here and its cell stops
  // responding, because `tap` only shows such a window and never creates it.
  for (const id of [SCREEN.freight, SCREEN.groupage]) windows.create(id, { geometry: { top: 0, bottom: 0 } });

  // once the home is on screen and its own start request has settled, the destination table loads
  const preloadWhenShown = (): void => {
    const stop = win.every(SHOWN_CHECK_MS, () => {
      // Both the home and the shell window must be visible. A shell window that does not exist
      // counts as not visible, and the next tick looks again.
      if (!win.isVisible || !windows.get(SCREEN.index)?.isVisible) return;
      // Stopped before the load begins, so no later tick can start it a second time.
      stop();
      preloadEndports((...args) => platform.log(...args));
    });
  };

  void callServer<unknown>(win, 'qorTool/getqornewslist', { page: 1, pagesize: 10 }, { expect: 'array' }).then((r) => {
    // Placed before the `ok` check so that a failed news request still leads to the preload.
    preloadWhenShown();
    // On a failure `lines` stays empty and the ticker is not started; the grids and banner are
    // already painted.
    if (!r.ok) return;
    const titles = newsLines(r.data);
    // The titles are drawn twice in a row while `runTicker` gets the count of one copy: 10 titles
    // give 20 lines and a count of 10. The second copy lets the scroll run past the last title
    // into the first again.
    lines = [...titles, ...titles];
    paint();
    const list = win.root.querySelector<HTMLElement>('.home-ticker-lines');
    // the server's titles stay Chinese in English mode
    if (list && english && titles.some((l) => hasChinese(l.title))) list.lang = PAGE_LANG.chinese;
    // A missing box becomes undefined, and the spread below then leaves `box` out of the options
    // altogether.
    const box = win.root.querySelector<HTMLElement>('.home-ticker') ?? undefined;
    runTicker(
      win,
      titles.length,
      (offset) => {
        // Written straight to the element, without a repaint per step. The template binds no style
        // on this list, so a later `paint` leaves the transform alone.
        if (list) list.style.transform = `translateY(-${offset}px)`;
      },
      { still: platform.device.reducedMotion, ...(box ? { box } : {}) },
    );
  });
}
