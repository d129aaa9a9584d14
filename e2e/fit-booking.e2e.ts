// The booking road on an iPhone with a 44 px status bar, in both languages at 375×812 and 320×568: the template
// choice, the booking form and its result, every screen whole (the fit checks) and its header readable.
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './harness';
import { logIn, openQuote, tab } from './road';
import { EVERY_FIT, LANGUAGES, look, walk, type Walk } from './walk';

afterAll(closeBrowser);

async function booking(w: Walk): Promise<void> {
  const { page } = w;
  const l = LANGUAGES[w.lang];
  await logIn(page, l.my);
  await tab(page, l.home).tap();
  const quote = await openQuote(page, w.lang === 'en' ? 'fcl' : '整箱');
  await quote.locator('.cost-book').tap();
  const choice = await look(w, 'qor/shipment', 'shipment');
  await choice.locator('[data-section="templates"] .tp-choose').first().tap();
  const form = await look(w, 'qor/shipment_detail', 'shipment_detail');
  await form.locator('[data-field="date"]').tap();
  await page.locator('.q-picker-ok:visible').tap();
  await form.locator('[data-submit]').tap();
  // the booking form speaks Chinese in both modes
  await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
  await look(w, 'qor/shipment_success', 'shipment_success');
}

describe.each(EVERY_FIT)('%s at %i×%i', (lang, width, height) => {
  it('template choice, booking form and booking result', () => walk(lang, width, height, booking));
});
