// The rate roads on an iPhone with a 44 px status bar, in both languages at 375×812 and 320×568: every screen
// whole (the fit checks), the header texts readable on the immersed header, the chat page's back bar.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { pickPort, shown } from './road';
import { EVERY_FIT, back, look, walk, type Walk } from './walk';

// Walks the roads that start at the home grid, once per language and screen size in EVERY_FIT. A
// road taps a home cell, fills in a search where there is one, looks at the results and a detail,
// then goes back step by step. Ending on the home grid matters, because `home` finds its cell
// there for the next road. Results are waited for before they are looked at, so the checks see
// cards and not an empty list.
afterAll(closeBrowser);

/**
 * Picks the cell by its `data-target`, which is the same in both languages; the home grid must be
 * showing.
 */
const home = (w: Walk, target: string) => shown(w.page, 'qor/nav/home').locator(`.home-cell[data-target="${target}"]`).tap();

async function rates(w: Walk): Promise<void> {
  const { page } = w;
  await look(w, 'qor/nav/home', 'home');

  await home(w, 'qor/freight');
  const freight = await look(w, 'qor/freight', 'freight');
  await pickPort(freight, 0, 'SHANGHAI');
  await pickPort(freight, 1, 'ROTTERDAM');
  await freight.locator('.fg-search').tap();
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().waitFor({ timeout: 10000 });
  const fResult = await look(w, 'qor/f_result', 'f_result');
  await look(w, 'qor/f_result_sub', 'f_result_sub');
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().tap();
  const cost = await look(w, 'qor/cost', 'cost');
  // the add-on and markup panels over the quote
  for (const [n, panel] of [
    [0, 'cost-addons'],
    [1, 'cost-markups'],
  ] as const) {
    // The button's position decides the panel: button 0 must open `cost-addons`, button 1
    // `cost-markups`. The open class is awaited to confirm it.
    await cost.locator('.cost-bar button').nth(n).tap();
    await cost.locator(`.${panel}.cost-panel-open`).waitFor({ timeout: 5000 });
    // `subtree` also takes in animations on elements inside the panel, so nothing in it is still
    // moving when it is measured.
    await cost.locator(`.${panel}`).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await look(w, 'qor/cost', panel);
    // Closes this panel before the next round taps the bar again.
    await cost.locator(`.${panel} .cost-done`).tap();
  }
  // the chat page in place of the quote: a thin back bar below the status bar leads out of it
  await cost.locator('.cost-menu-icon').tap();
  await cost.locator('.cost-chat').tap();
  const bar = shown(page, 'qor/cost').locator('.q-chat-back');
  await bar.waitFor({ timeout: 5000 });
  await w.app.snap(`fit-chat-${w.lang}-${w.width}`);
  // The status bar is 44 px high, so a back bar starting at y 44 or lower is clear of it, while
  // one at 43 would fail.
  expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(44);
  expect((await bar.textContent())?.trim()).toBe(w.lang === 'en' ? 'back' : '返回');
  // The chat stands in place of the quote, so one step back from it leads to the results, not to
  // the quote.
  await back(w, shown(page, 'qor/cost').locator('.q-chat'), 'qor/f_result');
  await back(w, fResult, 'qor/freight');
  await back(w, freight, 'qor/nav/home');

  await home(w, 'qor/groupage');
  const groupage = await look(w, 'qor/groupage', 'groupage');
  await groupage.locator('.fg-field').nth(0).tap();
  // `:not([hidden])` narrows the search to the panel now open, as the screen can hold a panel for
  // each field. The first field takes the third default row, the second field the second.
  await groupage.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(2).tap();
  await groupage.locator('.fg-field').nth(1).tap();
  await groupage.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(1).tap();
  await groupage.locator('.fg-search').tap();
  await shown(page, 'qor/g_result_sub').locator('.gr-card').first().waitFor({ timeout: 10000 });
  const gResult = await look(w, 'qor/g_result', 'g_result');
  await look(w, 'qor/g_result_sub', 'g_result_sub');
  await shown(page, 'qor/g_result_sub').locator('.gr-card').first().tap();
  const gCost = await look(w, 'qor/g_cost', 'g_cost');
  await back(w, gCost, 'qor/g_result');
  await back(w, gResult, 'qor/groupage');
  await back(w, groupage, 'qor/nav/home');

  await home(w, 'qor/ddu');
  const ddu = await look(w, 'qor/ddu', 'ddu');
  await ddu.locator('.du-inner').tap();
  // The picker is looked up on the page rather than inside `ddu`. OK is tapped without moving it,
  // which accepts the value it opens with.
  await page.locator('.q-picker-ok').tap();
  await ddu.locator('.du-end').tap();
  await page.locator('.q-picker-ok').tap();
  await ddu.locator('.du-outer').tap();
  await ddu.locator('.du-pop-row').first().tap();
  await ddu.locator('.ff-search').tap();
  await ddu.locator('.du-card').first().waitFor({ timeout: 10000 });
  // The cards appear on the search screen itself, so the same id is looked at a second time under
  // another name.
  await look(w, 'qor/ddu', 'ddu-cards');
  await ddu.locator('.du-detail').first().tap();
  const detail = await look(w, 'qor/ddu_detail', 'ddu_detail');
  await back(w, detail, 'qor/ddu');
  await back(w, ddu, 'qor/nav/home');

  await home(w, 'qor/allthrough');
  const through = shown(page, 'qor/allthrough');
  // This road has no search form; the cards load on opening and are awaited before the look.
  await through.locator('.at-card').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/allthrough', 'allthrough');
  await back(w, through, 'qor/nav/home');

  for (const id of ['qor/trailer', 'qor/warehousing', 'qor/declaration', 'qor/insurance', 'qor/other/ardel']) {
    await home(w, id);
    // 'qor/other/ardel' becomes 'other-ardel': the prefix is cut and the slash replaced, so the
    // name holds no path separator.
    const screen = await look(w, id, id.slice(4).replace('/', '-'));
    await back(w, screen, 'qor/nav/home');
  }
}

describe.each(EVERY_FIT)('%s at %i×%i', (lang, width, height) => {
  it('home grid, FCL, LCL, door-to-door, Orvanta and the service screens', () => walk(lang, width, height, rates));
});
