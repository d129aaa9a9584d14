// News journey: the news tab's list, paging, an article with its pictures, sharing and back.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { boxAtRest, settled, shown, startFresh, tab, win } from './road';

afterAll(closeBrowser);

describe('news', () => {
  it('lists the news, opens article 312 inert, previews a picture and goes back', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await tab(page, '发现').tap();
      const frame = shown(page, 'qor/news');
      await frame.waitFor({ timeout: 5000 });
      expect(await frame.locator('.q-title').first().textContent()).toBe('行业动态');
      const list = win(page, 'qor/news_sub');
      await list.locator('.nw-row').first().waitFor({ timeout: 5000 });
      // attached in place below the header
      expect((await boxAtRest(list)).y).toBe(69);
      // The slide must be over before the picture is taken, or the snapshot would catch the list
      // halfway.
      await settled(page);
      await app.snap('news-list-zh');

      // the title is cut with an ellipsis, never wrapped
      const title = list.locator('.nw-title').first();
      expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

      // Found by its title, not its position, so the checks below meet the article they were
      // written for.
      await list.locator('.nw-row', { hasText: '关于规范订舱流程的提示' }).tap();
      const detail = shown(page, 'qor/news_detail');
      await detail.waitFor({ timeout: 5000 });
      await settled(page);
      await expect.poll(() => page.locator('.q-waiting').count()).toBe(0);
      expect(await detail.locator('.nd-title').textContent()).toBe('关于规范订舱流程的提示');
      // The article's markup must arrive without script elements and without inline error
      // handlers. The first link is then tapped, and only after that is the page's global read, so
      // the check also covers whatever that tap could have run.
      expect(await detail.locator('.nd-content script').count()).toBe(0);
      expect(await detail.locator('.nd-content [onerror]').count()).toBe(0);
      await detail.locator('.nd-content a').first().tap();
      expect(await page.evaluate(() => (window as unknown as { __qorInjected?: string }).__qorInjected)).toBeUndefined();
      await app.snap('news-detail-zh');

      await detail.locator('.nd-lead').tap();
      await page.locator('.q-preview').waitFor({ timeout: 5000 });
      await app.snap('news-preview-zh');
      // Wait until the preview has left the page before going on: while it is up it could take the
      // tap meant for the back button.
      await page.keyboard.press('Escape');
      await page.locator('.q-preview').waitFor({ state: 'detached', timeout: 5000 });

      await detail.locator('.q-back').tap();
      // Back has to remove the detail window altogether, not just hide it, while the news frame is
      // showing again.
      await expect.poll(() => win(page, 'qor/news_detail').count()).toBe(0);
      expect(await shown(page, 'qor/news').count()).toBe(1);
    } finally {
      await app.context.close();
    }
  });

  it('an article keeps the safe styles of its pictures and paragraphs, and loses the rest', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await tab(page, '发现').tap();
      const list = win(page, 'qor/news_sub');
      await list.locator('.nw-row').first().tap();
      let detail = shown(page, 'qor/news_detail');
      await detail.waitFor({ timeout: 5000 });
      // the article's own lead picture, so that the pictures below load
      const img = (await detail.locator('.nd-lead').getAttribute('src')) ?? '';
      await detail.locator('.q-back').tap();
      await expect.poll(() => win(page, 'qor/news_detail').count()).toBe(0);

      // Set up after the first visit, which therefore got the unchanged article; opening the row
      // again brings the altered one.
      await page.route('**/qorTool/getqornewsdetail*', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as Record<string, unknown>;
        // One paragraph mixes styles to keep (alignment, colour) with styles to drop (background,
        // fixed position). One picture has its own width and one has none, and the style element
        // would hide the whole article if it got through.
        const content =
          `<p style="text-align:center;color:#c00;background:url(javascript:alert(1));position:fixed">centred</p>` +
          `<img src="${img}" style="width:120px"><img src="${img}"><style>.nd-content{display:none}</style>`;
        await route.fulfill({ response: res, json: { ...body, content } });
      });
      await list.locator('.nw-row').first().tap();
      detail = shown(page, 'qor/news_detail');
      await detail.waitFor({ timeout: 5000 });
      await settled(page);
      const p = detail.locator('.nd-content p');
      // Computed values show what really took effect: #c00 reads as rgb(204, 0, 0), since cc is
      // 204, while "none" and "static" are the CSS defaults that remain once the other two
      // declarations are gone.
      expect(
        await p.evaluate((el) => [
          getComputedStyle(el).textAlign,
          getComputedStyle(el).color,
          getComputedStyle(el).backgroundImage,
          getComputedStyle(el).position,
        ]),
      ).toEqual(['center', 'rgb(204, 0, 0)', 'none', 'static']);
      // The inline width of the first picture survives, so it measures 120 px whatever the width
      // of the screen.
      await expect
        .poll(() =>
          detail
            .locator('.nd-content img')
            .nth(0)
            .evaluate((el) => el.getBoundingClientRect().width),
        )
        .toBe(120);
      // A picture without a width of its own takes 90% of the text width: 360 px of text expects
      // 324 px. Zero digits of precision allow a difference below half a pixel.
      const text = await detail.locator('.nd-content').evaluate((el) => el.getBoundingClientRect().width);
      expect(
        await detail
          .locator('.nd-content img')
          .nth(1)
          .evaluate((el) => el.getBoundingClientRect().width),
      ).toBeCloseTo(text * 0.9, 0);
      expect(await detail.locator('.nd-content style').count()).toBe(0);
      // Counting style elements is not enough: this also fails if the rule that hides the article
      // took effect in some other way.
      expect(await detail.locator('.nd-content').isVisible()).toBe(true);
    } finally {
      await app.context.close();
    }
  });

  it('in English mode only the frame title changes', async () => {
    const app = await openApp({ os: 'ios' });
    const { page } = app;
    try {
      await startFresh(app, 'english');
      // The third tab is picked by position, so the case does not depend on its label in English.
      await page.locator('.shell-tab').nth(2).tap();
      const frame = shown(page, 'qor/news');
      await frame.waitFor({ timeout: 5000 });
      await expect.poll(() => frame.locator('.q-title').first().textContent()).toBe('news');
      const list = win(page, 'qor/news_sub');
      await list.locator('.nw-row').first().waitFor({ timeout: 5000 });
      // The list keeps its Chinese summary prefix in English mode, whereas the article opened
      // below shows "summary" there, followed by the same full-width colon.
      expect(await list.locator('.nw-summary').first().textContent()).toMatch(/^摘要：/);
      await settled(page);
      await app.snap('news-list-en');
      await list.locator('.nw-row').first().tap();
      const detail = shown(page, 'qor/news_detail');
      await detail.waitFor({ timeout: 5000 });
      // Polled because the detail window can be showing before its text has arrived.
      await expect.poll(() => detail.locator('.nd-summary').textContent()).toMatch(/^summary：/);
      await settled(page);
      await app.snap('news-detail-en');
    } finally {
      // Runs after a failed check too, so no context is left open for the next case.
      await app.context.close();
    }
  });
});
