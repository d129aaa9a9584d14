// The port-side service screens: alone from the home grid, and trucking as an add-on of the quote.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { reachShell, settled, shown } from './road';

// Drives the service screens with taps and typed text and compares the prices they show with fixed
// results. Each test opens an app context of its own and closes it in a finally block, while the
// browser is closed once after the last test. Standalone screens are entered with openCell and
// left with backTo, so the home tab must be showing again before the next openCell. The quote test
// goes through search, rate and add-ons instead, and checks that the place chosen for trucking
// ends up in the quote's own field.
afterAll(closeBrowser);

/**
 * Needs the home tab visible, since the cell is looked up inside that window only. The exact match
 * keeps a longer text that merely contains the label from being tapped. By the time the screen is
 * returned it has stopped moving and has been through checkScreen.
 */
async function openCell(page: Page, cell: string, id: string): Promise<Locator> {
  await shown(page, 'qor/nav/home').getByText(cell, { exact: true }).tap();
  const screen = shown(page, id);
  await screen.waitFor({ timeout: 5000 });
  await settled(page);
  return screen;
}

/** Accepts the picker at its first rows. */
async function acceptPicker(page: Page): Promise<void> {
  const ok = page.locator('.q-picker-ok:visible');
  await ok.waitFor({ timeout: 5000 });
  // A visible button does not prove that the wheel has rows; waiting for the first row keeps the
  // tap from confirming an empty picker.
  await page.locator('.q-picker .q-wheel-item').first().waitFor();
  await ok.tap();
}

const backTo = async (page: Page, screen: Locator) => {
  await screen.locator('.q-back').tap();
  await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
  await settled(page);
};

describe('service screens', () => {
  it('price trucking, warehousing, declaration and insurance alone', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await reachShell(page);
      const trailer = await openCell(page, '拖车', 'qor/trailer');
      await trailer.locator('[data-field=port]').tap();
      await acceptPicker(page);
      await trailer.locator('[data-field=mendian]').tap();
      await acceptPicker(page);
      await expect.poll(() => trailer.locator('[data-total]').textContent(), { timeout: 5000 }).toBe('2600');
      expect(await trailer.locator('[data-field=mendian]').inputValue()).toBe('上海市-上海市-浦东新区');
      await app.snap('trailer-zh');
      await backTo(page, trailer);

      const warehouse = await openCell(page, '仓储', 'qor/warehousing');
      await warehouse.locator('[data-counter="20GP"] .svc-plus').tap();
      await expect.poll(() => warehouse.locator('[data-total]').textContent()).toBe('1700.00');
      await app.snap('warehousing-zh');
      await backTo(page, warehouse);

      const declaration = await openCell(page, '报关', 'qor/declaration');
      await declaration.locator('[data-row="1"]').tap();
      await expect.poll(() => declaration.locator('[data-result]').textContent()).toBe('150');
      await app.snap('declaration-zh');
      await backTo(page, declaration);

      const insurance = await openCell(page, '保险', 'qor/insurance');
      await insurance.locator('[data-field=money]').fill('300000');
      // 300000 × 0.0004 = 120. The same rate gives 1000000 × 0.0004 = 400 for the 1e6 typed next.
      await expect.poll(() => insurance.locator('[data-premium]').textContent(), { timeout: 5000 }).toBe('120');
      await app.snap('insurance-zh');

      // "1e" reads as no number while it is typed: the field keeps what was typed
      const money = insurance.locator('[data-field=money]');
      // pressSequentially adds to what the field holds, so the earlier 300000 has to be cleared
      // first. Its key-by-key typing, unlike fill, takes the field through the half-typed "1e".
      await money.fill('');
      await money.pressSequentially('1e6');
      await expect.poll(() => money.inputValue()).toBe('1e6');
      await expect.poll(() => insurance.locator('[data-premium]').textContent()).toBe('400');
    } finally {
      await app.context.close();
    }
  });

  it('reads a goods value typed with a separator and a full-width point', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await reachShell(page);
      const insurance = await openCell(page, '保险', 'qor/insurance');
      const money = insurance.locator('[data-field=money]');
      await money.pressSequentially('300,000');
      // the field keeps what was typed, separator included, and the premium is priced from it
      await expect.poll(() => money.inputValue()).toBe('300,000');
      await expect.poll(() => insurance.locator('[data-premium]').textContent(), { timeout: 5000 }).toBe('120');
      await money.fill('');
      await money.pressSequentially('250000．5');
      // The full-width point is shown as an ASCII one, whereas the comma above stayed as typed.
      // The premium then keeps its decimals: 250000.5 × 0.0004 = 100.0002.
      await expect.poll(() => money.inputValue()).toBe('250000.5');
      await expect.poll(() => insurance.locator('[data-premium]').textContent()).toBe('100.0002');
    } finally {
      await app.context.close();
    }
  });

  it('hands a trucking pick back to the quote', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await reachShell(page);
      await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
      const search = shown(page, 'qor/freight');
      await search.waitFor({ timeout: 5000 });
      for (const [i, typed] of [
        [0, 'SHANGHAI'],
        [1, 'ROTTERDAM'],
      ] as const) {
        // The filter and the match rows are looked up by visibility on the whole page, not inside
        // a field, so one port has to be taken before the other field is tapped.
        await search.locator('.fg-field').nth(i).tap();
        await page.locator('.pk-filter:visible').fill(typed);
        await page.locator('.pk-matches .pk-row:visible').first().tap();
      }
      await search.locator('.fg-search').tap();
      await shown(page, 'qor/f_result_sub').locator('.fr-card').first().tap();
      const quote = shown(page, 'qor/cost');
      await quote.waitFor({ timeout: 10000 });
      await settled(page);
      await quote.locator('.cost-bar button', { hasText: '增值服务' }).tap();
      // settled watches only animations whose target is a q-window element, so those of the add-on
      // panel are awaited here before anything in it is tapped. If none is running, Promise.all
      // gets an empty list and resolves at once.
      await quote.locator('.cost-addons').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await quote.locator('[data-box=door]').tap();
      const trailer = shown(page, 'qor/trailer');
      await trailer.waitFor({ timeout: 5000 });
      await settled(page);
      expect(await trailer.locator('[data-field=port]').inputValue()).toBe('上海');
      // Opened from the quote, the screen has no back button, so backTo cannot be used here; the
      // test leaves through the confirm button.
      expect(await trailer.locator('.q-back').count()).toBe(0);
      await trailer.locator('[data-field=mendian]').tap();
      await acceptPicker(page);
      // the quote opens with one 20-foot box
      await expect.poll(() => trailer.locator('.svc-result').textContent(), { timeout: 5000 }).toBe('20GP(1200×1)+40GP(1400×0)=1200(¥)');
      await app.snap('trailer-quote-zh');
      await trailer.getByText('确定', { exact: true }).tap();
      await expect.poll(() => quote.locator('.cost-door').inputValue(), { timeout: 5000 }).toBe('上海市-上海市-浦东新区');
      // The selector leaves out data-visible, so a window that was only hidden would still be
      // counted: the trucking window must be gone from the document.
      expect(await page.locator('.q-window[data-window-id="qor/trailer"]').count()).toBe(0);
    } finally {
      await app.context.close();
    }
  });

  it('draws the trucking screen in English', async () => {
    const app = await openApp({ osLanguage: 'en-US', os: 'ios', statusBar: '44' }, 'en-US');
    const { page } = app;
    try {
      await reachShell(page);
      const trailer = await openCell(page, 'trailer', 'qor/trailer');
      expect(await trailer.locator('.q-title').textContent()).toBe('trailer');
      expect(await trailer.locator('[data-field=port]').getAttribute('placeholder')).toBe('Enter the port of shipment');
      await app.snap('trailer-en');
    } finally {
      await app.context.close();
    }
  });
});
