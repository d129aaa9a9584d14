// Article markup from the server: nothing in it acts, leaves the app, covers the app or reaches past the text width.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type App } from './harness';
import { settled, shown, startFresh, tab, win } from './road';

afterAll(closeBrowser);

/**
 * The markup in these tests adds a different ending for each element, such as map, svg or form, so
 * the address a page ends up at tells which one acted.
 */
const OUTSIDE = 'http://outside.example/';
const PICTURE = 'http://pictures.example/p.png';
// one pixel, drawn at the size the markup asks for
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Runs as a javascript: address, as an event handler and as the script of the outside page. It
 * uses single quotes because the markup places it inside double-quoted attributes.
 */
const ACT = "window.__qorActed='yes'";

/** Opens the first news article with `content` in place of its own; the article window. */
async function openArticle(app: App, content: string) {
  const { page } = app;
  await startFresh(app, 'chinese');
  // the context's, so that a page opened outside the app is answered here too
  await app.context.route(`${OUTSIDE}**`, (route) => route.fulfill({ contentType: 'text/html', body: `<script>${ACT}</script>outside` }));
  await page.route(`${PICTURE}*`, (route) => route.fulfill({ contentType: 'image/png', body: PNG }));
  // Lets the real answer through and swaps only its content field, so the title and other fields,
  // the status and the headers stay as the server gave them. It has to be in place before the row
  // is tapped.
  await page.route('**/qorTool/getqornewsdetail*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...body, content } });
  });
  await tab(page, '发现').tap();
  // from the tap on: every toast shown and the length of every task that held the page
  await page.evaluate(() => {
    // Kept on window, so it lasts as long as this document. It is set up after startFresh for that
    // reason; a later load would discard both lists.
    const seen = { toasts: [] as string[], tasks: [] as number[] };
    Object.assign(window, { __qorSeen: seen });
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('q-toast')) seen.toasts.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
    // The browser reports a longtask entry only for work above 50 ms, so an empty task list means
    // the page was never held for long, not that measuring failed.
    new PerformanceObserver((list) => void seen.tasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await win(page, 'qor/news_sub').locator('.nw-row').first().tap();
  const detail = shown(page, 'qor/news_detail');
  await detail.waitFor({ timeout: 5000 });
  await settled(page);
  // The window can be on screen before its text has arrived. With the waiting dialog gone, the
  // tests can look into the article body.
  await expect.poll(() => page.locator('.q-waiting').count()).toBe(0);
  return detail;
}

/**
 * evaluate hands back a copy of the lists as they are at that moment, so a poll has to call this
 * again each time.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __qorSeen: { toasts: string[]; tasks: number[] } }).__qorSeen);
/**
 * Undefined means that no payload ran in this document. A navigation would wipe the flag as well,
 * which is why the tests compare the address or count the pages besides.
 */
const acted = (page: Page) => page.evaluate(() => (window as unknown as { __qorActed?: string }).__qorActed);

describe('article markup', () => {
  it('no link, map, form or handler in an article acts or takes the app’s place', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      const detail = await openArticle(
        app,
        `<map name="m"><area shape="rect" coords="0,0,300,120" href="${OUTSIDE}map"></map>` +
          `<img class="mapped" usemap="#m" src="${PICTURE}" width="300" height="120">` +
          `<p><a class="out" href="${OUTSIDE}a" target="_top">外部链接</a> <a class="js" href="javascript:${ACT}">脚本链接</a></p>` +
          `<svg width="300" height="60"><a href="${OUTSIDE}svg"><rect class="svg" width="300" height="60"></rect></a></svg>` +
          `<form action="${OUTSIDE}form"><button class="send" formaction="${OUTSIDE}button">提交</button></form>` +
          `<meta http-equiv="refresh" content="1;url=${OUTSIDE}refresh">` +
          `<details open ontoggle="${ACT}"><summary class="summary">摘要</summary>展开</details>` +
          `<img src="${OUTSIDE}missing.png" onerror="${ACT}"><iframe srcdoc="<script>parent.__qorActed='yes'</script>"></iframe>`,
      );
      const start = page.url();
      const content = detail.locator('.nd-content');
      const picture = content.locator('img').first();
      // The point (100, 60) lies inside the area's rectangle from (0, 0) to (300, 120), so a map
      // that still worked would take this tap.
      await picture.tap({ position: { x: 100, y: 60 } });
      // the tap on the mapped picture opens the preview, not the map's address
      const left = page.waitForURL((u) => u.href !== start, { timeout: 5000 }).then(() => `left for ${page.url()}`);
      // Whichever happens first decides, so a page that left fails at once with its address in the
      // message. When the preview wins, the other wait times out later; the race has already
      // subscribed to it, so that rejection is not reported as unhandled.
      expect(
        await Promise.race([
          left,
          page
            .locator('.q-preview')
            .waitFor({ timeout: 5000 })
            .then(() => 'preview'),
        ]),
      ).toBe('preview');
      await page.keyboard.press('Escape');
      await page.locator('.q-preview').waitFor({ state: 'detached', timeout: 5000 });
      for (const text of ['外部链接', '脚本链接', '提交', '摘要']) {
        const target = content.getByText(text, { exact: true });
        // An element may have been dropped together with its text. Without the count, tap would
        // wait for something that is not there until it timed out.
        if ((await target.count()) > 0) await target.first().tap();
      }
      // time for a refresh or a navigation to happen, had any payload started one
      await page.waitForURL((u) => u.href !== start, { timeout: 1500 }).catch(() => undefined);
      // The meta refresh asks for 1 s and the wait above lasts 1.5 s, so a refresh still in force
      // would have changed the address by now.
      expect(page.url()).toBe(start);
      expect(await acted(page)).toBeUndefined();
      expect(await shown(page, 'qor/news_detail').count()).toBe(1);
      // Looks at the elements themselves, since the taps above cannot show that one is inactive
      // when it was hidden or out of reach.
      expect(await content.locator('map, area, svg, form, button, meta, iframe, [usemap], [target]').count()).toBe(0);
    } finally {
      await app.context.close();
    }
  });

  it('article markup keeps none of the app’s classes and nothing in it covers more than the body', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      const detail = await openArticle(
        app,
        `<div class="q-mask">遮罩</div><div class="q-preview q-dialog">假对话框</div>` +
          `<dialog open>对话</dialog><div popover="manual" id="pop">弹层</div><p style="position:fixed;top:0;left:0">固定</p>`,
      );
      // A manual popover stays hidden until it is opened, and would then be drawn above the whole
      // page. If no element with that id is left, the optional chaining makes this do nothing.
      await page.evaluate(() => document.querySelector<HTMLElement>('#pop')?.showPopover?.());
      const body = await detail.locator('.nd-body').boundingBox();
      const outside = await detail.locator('.nd-content *').evaluateAll((els, b) => {
        // boundingBox gives null for a body that is not shown. Returning a text makes the
        // comparison with [] fail, where an empty list would have passed without measuring.
        if (!b) return ['no body'];
        return els
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // An element is listed if it still has a class attribute or if any edge passes the
            // body by more than half a pixel, the room left for fractional layout. With a body
            // ending at 375, a right edge of 375.4 is accepted and 376 is not.
            return el.hasAttribute('class') || r.left < b.x - 0.5 || r.top < b.y - 0.5 || r.right > b.x + b.width + 0.5 || r.bottom > b.y + b.height + 0.5;
          })
          .map((el) => el.outerHTML);
      }, body);
      expect(outside).toEqual([]);
      // the header stays the app's own
      const header = await detail.locator('.q-title').first().boundingBox();
      // Asks what is really on top at the middle of the title. If nothing is hit there, the
      // optional chain gives undefined, which is not null, so the result is true and the test
      // fails as well.
      const atHeader = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.nd-content') !== null,
        [header!.x + header!.width / 2, header!.y + header!.height / 2],
      );
      expect(atHeader).toBe(false);
    } finally {
      await app.context.close();
    }
  });

  // Each block asks for more than a 320 or 375 px screen in its own way: fixed widths, a wide
  // table, one long preformatted line, a percentage and a picture's width attribute.
  const WIDE =
    `<p style="width:900px">港口动态：本周上海港出口集装箱运价指数继续上涨，各航线舱位紧张，请提前订舱。</p>` +
    `<table width="1200" border="1"><tbody><tr><td width="600">航线</td><td>运价说明运价说明运价说明运价说明</td></tr></tbody></table>` +
    `<pre>SHANGHAI-LOS_ANGELES-LONG_BEACH-OAKLAND-SEATTLE-VANCOUVER-TACOMA-NEW_YORK-SAVANNAH-HOUSTON</pre>` +
    `<div style="width:200%">宽块</div><ul style="width:900px"><li>列表项目</li></ul><img src="${PICTURE}" width="1200" height="40">`;

  it.each([
    [320, 568],
    [375, 812],
  ])('at %i px every element of a wide article stays inside the text width, and pre wraps', async (width, height) => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      // Set before the article opens, so the app starts and lays out at this width and is not
      // resized halfway.
      await page.setViewportSize({ width, height });
      const detail = await openArticle(app, WIDE);
      const content = detail.locator('.nd-content');
      const text = await content.boundingBox();
      const past = await content
        .locator('*')
        .evaluateAll(
          (els, right) =>
            els.filter((el) => el.getBoundingClientRect().right > right + 0.5).map((el) => `${el.tagName} ${Math.round(el.getBoundingClientRect().right)}`),
          text!.x + text!.width,
        );
      expect(past).toEqual([]);
      expect(text!.x + text!.width).toBeLessThanOrEqual(width);
      // The check above sees boxes, not content running out of them. This counts elements whose
      // content is wider than they are and that clip or scroll it sideways, the window included.
      // Both widths are whole numbers, hence the 1 px allowance.
      const scrolls = await detail.evaluate(
        (root) =>
          [root, ...root.querySelectorAll('*')].filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible').length,
      );
      expect(scrolls).toBe(0);
      // A range over the text gives a rectangle for each line piece, and distinct tops count the
      // lines. The text has no line break of its own, so more than one top means it was wrapped.
      const lines = await content.locator('pre').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBeGreaterThan(1);
      await app.snap(`article-wide-${width}`);
    } finally {
      await app.context.close();
    }
  });
});

describe('article markup as an editor writes it', () => {
  // a circle on a 600 × 400 picture: drawn squashed, it shows as an ellipse
  const CIRCLE = 'http://pictures.example/circle.svg';
  const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><circle cx="300" cy="200" r="190" fill="#1f4e8c"/></svg>`;

  it.each([
    [320, 568],
    [375, 812],
  ])('at %i px a picture with its own size keeps its proportions', async (width, height) => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await page.setViewportSize({ width, height });
      await page.route(CIRCLE, (route) => route.fulfill({ contentType: 'image/svg+xml', body: SVG }));
      // The same size is given once as attributes and once as inline style, because a rule that
      // limits the width can leave the height of either one at 400.
      const detail = await openArticle(
        app,
        `<p>圆形图片：</p><img src="${CIRCLE}" width="600" height="400"><img src="${CIRCLE}" style="width: 600px; height: 400px">`,
      );
      const pictures = detail.locator('.nd-content img');
      // complete is also true for a picture that failed to load, so naturalWidth is needed to know
      // that there are real proportions to measure.
      await expect
        .poll(() => pictures.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
      const text = (await detail.locator('.nd-content').boundingBox())!;
      for (const box of await pictures.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
        expect(box.width).toBeLessThanOrEqual(text.width + 0.5);
        // One decimal means a difference under 0.05. A picture shrunk to 288 × 192 gives 1.5 and
        // passes; 288 × 400, with only the width limited, gives 0.72 and fails.
        expect(box.width / box.height).toBeCloseTo(600 / 400, 1);
      }
      await app.snap(`article-picture-${width}`);
    } finally {
      await app.context.close();
    }
  });

  it.each([
    ['an element with that id', '<h3 class="to" id="part2">第二部分</h3>'],
    ['an anchor with that name', '<h3 class="to"><a name="part2"></a>第二部分</h3>'],
  ])('an in-page link scrolls the article to %s, "#top" back up, and opens nothing', async (_, heading) => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      // Placed both before and after the heading: the first run pushes it off the screen, and the
      // second leaves enough text below for it to be scrolled right up to the top edge.
      const filler = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段：港口作业安排与船期说明。</p>`).join('');
      const detail = await openArticle(
        app,
        `<p>目录：见<a href="#part2">第二部分</a>的说明。</p>${filler}${heading}<p>读完可<a href="#top">回到顶部</a>继续。</p>${filler}`,
      );
      const start = page.url();
      // The same words stand in the link and in the heading; the link comes first in the document,
      // so first() picks it.
      await detail.getByText('第二部分', { exact: true }).first().tap();
      const body = detail.locator('.q-window-body');
      const target = detail.locator('.nd-content h3');
      await expect
        .poll(async () => {
          const [b, t] = await Promise.all([body.boundingBox(), target.boundingBox()]);
          // Both boxes are measured from the viewport, so the difference is how far the heading is
          // from the top of the scrolling body. It is polled because the scroll may take a moment.
          return Math.abs(t!.y - b!.y);
        })
        // an empty anchor sits on the heading's line box, a pixel below its edge
        .toBeLessThan(2);
      expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await detail.getByText('回到顶部').tap();
      await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
      expect(page.url()).toBe(start);
      expect(app.context.pages()).toHaveLength(1);
    } finally {
      await app.context.close();
    }
  });

  it('a tel: link asks to call its number', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      const detail = await openArticle(app, `<p>订舱热线：<a href="tel:400-820-0000">400-820-0000</a></p>`);
      await detail.locator('.nd-content a').tap();
      const dialog = page.locator('.q-dialog');
      await expect.poll(() => dialog.locator('.q-dialog-text').textContent(), { timeout: 5000 }).toBe('400-820-0000');
      // Cancelled, so no call is started; the number was already compared in the dialog's text.
      await dialog.getByText('取消').tap();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      expect(app.context.pages()).toHaveLength(1);
    } finally {
      await app.context.close();
    }
  });

  it('a tap on a picture inside a link opens the preview, not the link', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      const detail = await openArticle(app, `<p>图片链接：</p><a href="${OUTSIDE}linked"><img src="${PICTURE}" alt="航线图" width="300" height="120"></a>`);
      await detail.locator('.nd-content img').tap();
      await page.locator('.q-preview').waitFor({ timeout: 5000 });
      // A link opened in a new tab would raise this to 2 while the preview still showed on the
      // first page.
      expect(app.context.pages()).toHaveLength(1);
      expect(await acted(page)).toBeUndefined();
    } finally {
      await app.context.close();
    }
  });

  it('a body nested past what any editor writes is cut with the failure toast, and the screen answers at once', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      // 100,000 unclosed <b>: read whole, the browser's parser holds the page for seconds
      const detail = await openArticle(app, `<p>开头的段落</p>${'<b>'.repeat(100_000)}深处`);
      await expect.poll(async () => (await seen(page)).toasts, { timeout: 5000 }).toContain('网络繁忙，请检查你的网络环境！');
      // The paragraph before the nested part must survive: the body is cut at the depth limit, not
      // thrown away as a whole.
      await expect(detail.getByText('开头的段落').isVisible()).resolves.toBe(true);
      const depth = await detail.locator('.nd-content').evaluate((root) => {
        let deepest = 0;
        for (const el of root.querySelectorAll('*')) {
          let d = 0;
          // Counts the steps from an element up to the content root, so a direct child has depth 1
          // and a <b> inside a <b> has depth 2.
          for (let p: Element | null = el; p && p !== root; p = p.parentElement) d++;
          deepest = Math.max(deepest, d);
        }
        return deepest;
      });
      expect(depth).toBeLessThanOrEqual(100);
      // no task from the tap on the row to the article shown came near the seconds of a parse of it all
      expect(Math.max(0, ...(await seen(page)).tasks)).toBeLessThan(1000);
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'detached', timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });
});
