// The layout checks themselves, on small pages at 320 px with the Chinese phone font: each fault found, and
// what reads well left alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { misfits } from './fit';

// This file-level hook runs after the describe block's own afterAll, so the page's context is
// closed before the browser is.
afterAll(closeBrowser);

/**
 * With no body margin, `#f` spans exactly 0 to 320 px, the same as the viewport, so text that
 * passes the right edge of the box also passes the edge of the screen.
 */
const STYLE = `<style>body { margin: 0; font: 14px 'Noto Sans CJK SC', sans-serif; } #f { width: 320px; }</style>`;

describe('layout checks', () => {
  let app: App;
  let page: Page;
  // One page serves all cases, and each case replaces its whole document, so the cases have to run
  // one after another.
  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    await page.setViewportSize({ width: 320, height: 568 });
  });
  afterAll(async () => {
    // If opening the app failed, `app` is still undefined when this hook runs, hence the optional
    // call.
    await app?.context.close();
  });
  // The wrapper `#f` is the root handed to `misfits`, which looks at the elements inside it and
  // not at `#f` as a text box. Each fixture therefore needs its own element with a width or
  // overflow rule.
  const check = async (body: string) => {
    await page.setContent(`${STYLE}<div id="f">${body}</div>`);
    return misfits(page.locator('#f'));
  };

  // Some rows would be reported but for an exemption. The 300 letters are wider than any 320 px
  // line, so their break is allowed. The `nw-title` text is 11 characters of 14 px, about 154 px
  // in an 80 px box, and passes because its class is in `CUT_BY_DESIGN`.
  it.each([
    ['a label and its value wrapped onto a second line', '<p style="width:160px"><span>start/end port:</span><span>SHANGHAI(外高桥)/PORT KLANG</span></p>'],
    ['a run wider than its line broken where it must', `<p style="overflow-wrap:anywhere">${'A'.repeat(300)}</p>`],
    [
      'a Chinese text cut on purpose',
      `<p class="nw-title" style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">上海到洛杉矶的运价新闻</p>`,
    ],
    ['a date kept whole by a nowrap span', '<p style="width:100px">有效期至<span style="white-space:nowrap">到03-31</span></p>'],
    [
      'a port name on its line, its code on the next',
      `<p style="width:100px;overflow-wrap:break-word">LOS ANGELES<wbr><span style="white-space:nowrap">(USLAX)</span></p>`,
    ],
  ])('leaves alone: %s', async (_, body) => {
    // An empty list is required, so a fault of any other kind fails the case too.
    expect(await check(body)).toEqual([]);
  });

  // The third column is a piece of the expected report. Where the report goes on with measured
  // pixels, the piece stops before them, as in `(clipped`.
  it.each([
    ['a date broken inside', '<p style="width:86px;word-break:break-all">有效期：到03-31</p>', '"03-31" (broken inside)'],
    ['a range broken at its blank', '<p style="width:70px">RT：0 - 999</p>', '"0 - 999" (broken inside)'],
    ['a port code broken inside', '<p style="width:96px;overflow-wrap:anywhere">SHANGHAI(CNSHA)</p>', '"(CNSHA)" (broken inside)'],
    [
      'a port name broken where its code could have moved on',
      '<p style="width:100px;overflow-wrap:break-word">LOS ANGELES<!--?--><span style="white-space:nowrap">(USLAX)</span></p>',
      '"LOS ANGELES" (name broken before its code)',
    ],
    ['a Chinese text clipped', '<p style="width:60px;overflow:hidden;white-space:nowrap">筛选船公司班期</p>', 'p: "筛选船公司班期" (clipped'],
    [
      'two texts drawn over each other',
      '<p style="position:relative;height:20px"><span style="position:absolute">我的金币</span><span style="position:absolute;left:20px">12500.5</span></p>',
      'overlaps',
    ],
    [
      'prices without a gap',
      '<p style="display:flex;width:120px"><span>1200</span><span>2300</span><span>2400</span></p>',
      'span "1200" runs into span "2300"',
    ],
    [
      'a text past the right edge',
      '<p style="white-space:nowrap">123456789012345678901234567890 金币 123456789012345678901234567890</p>',
      '(off the screen)',
    ],
    [
      'a button pushed off the screen',
      '<div style="display:flex;width:320px"><span style="flex:none">123456789012345678901</span><button style="flex:none;width:180px">兑换</button></div>',
      '(control off the screen',
    ],
    [
      'a list that scrolls sideways',
      '<div style="height:60px;overflow-y:auto"><p style="width:330px;height:200px;margin:0">行</p></div>',
      'scrolls sideways',
    ],
    ['a placeholder wider than its field', '<input style="width:120px" placeholder="4~18个字符、字母、数字或下划线">', '(placeholder'],
  ])('finds: %s', async (_, body, found) => {
    // Extra reports are tolerated here; an empty result joins to an empty string and fails.
    expect((await check(body)).join('\n')).toContain(found);
  });
});
