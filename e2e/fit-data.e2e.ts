// Long texts and large numbers in every field a screen draws, in both languages at 375×812 and 320×568: FCL cards
// and the quote with long carrier and port names, a gift with a long description and a huge price, the gold
// ledger and the rate-share records (screens no control opens, reached the way their list journeys reach them).
import { afterAll, describe, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser } from './harness';
import { logIn, pickPort, settled, shown, win } from './road';
import { chunk, chunkStyle, openUnreached } from './unreached';
import { EVERY_FIT, LANGUAGES, back, look, walk, type Walk } from './walk';

afterAll(closeBrowser);

const CARRIERS = ['MEDITERRANEAN SHIPPING COMPANY', 'EVERGREEN', 'HAPAG-LLOYD', 'YANG MING MARINE'];
const DIGITS = (n: number) => '1234567890'.repeat(4).slice(0, n);
const LONG_TEXT = '集装箱运输积分奖励活动订舱成功后按运费金额返还金币可在积分商城兑换礼品'.repeat(2);

/** Answers `path` with the stand-in's own answer as `patch` changes it. */
const patched = (page: Page, path: string, patch: (body: Record<string, unknown>) => unknown) =>
  page.route(`**/${path}*`, async (route: Route) => {
    const body = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(patch(body)) });
  });
const answer = (page: Page, path: string, body: unknown) =>
  page.route(`**/${path}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }));

async function rates(w: Walk): Promise<void> {
  const { page } = w;
  await patched(page, 'qorFreight/getsolutionlist', (body) => {
    const rows = Array.isArray(body.freightresult) ? (body.freightresult as Array<Record<string, unknown>>) : [];
    rows.forEach((r, i) => {
      r.chsnm = CARRIERS[i % CARRIERS.length];
      r.stportnm = 'SHANGHAI';
      r.ss_stport = 'CNSHA';
      r.endportnm = 'LOS ANGELES';
      r.ss_endport = 'USLAX';
    });
    return body;
  });
  await shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/freight"]').tap();
  const freight = shown(page, 'qor/freight');
  await freight.waitFor({ timeout: 5000 });
  await pickPort(freight, 0, 'SHANGHAI');
  await pickPort(freight, 1, 'LOS ANGELES');
  await freight.locator('.fg-search').tap();
  const cards = shown(page, 'qor/f_result_sub').locator('.fr-card');
  await cards.first().waitFor({ timeout: 10000 });
  await look(w, 'qor/f_result_sub', 'data-f_result_sub');
  await cards.first().tap();
  const cost = await look(w, 'qor/cost', 'data-cost');
  await back(w, cost, 'qor/f_result');
  await back(w, shown(page, 'qor/f_result'), 'qor/freight');
  await back(w, freight, 'qor/nav/home');
}

async function member(w: Walk): Promise<void> {
  const { page } = w;
  // a 30-digit gold balance in English mode, a 12-digit one in Chinese
  const gold = DIGITS(w.lang === 'en' ? 30 : 12);
  await patched(page, 'qorUser/getUserInfo', (body) => {
    const user = body.userInfo;
    if (typeof user === 'string') return { ...body, userInfo: JSON.stringify({ ...(JSON.parse(user) as object), user_gold: gold }) };
    return { ...body, userInfo: { ...(user as object), user_gold: gold } };
  });
  await patched(page, 'qorTool/getgiftDetail', (body) => ({ ...body, gDesc: 'A'.repeat(300), gPoint: DIGITS(21) }));
  await logIn(page, LANGUAGES[w.lang].my);
  const my = shown(page, 'qor/nav/my');

  // a gift: its long description, its huge price and the quantity panel, typed into
  await my.locator('.my-row-label').nth(2).tap();
  const gifts = shown(page, 'qor/gift');
  await shown(page, 'qor/gift_sub').locator('.gf-name').first().tap();
  const gift = await look(w, 'qor/gift_detail', 'data-gift_detail');
  await gift.locator('.gd-exchange').tap();
  await gift.locator('.gd-qty').waitFor({ timeout: 5000 });
  await settled(page);
  await gift.locator('.gd-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await gift.locator('.gd-qty').fill('');
  await gift.locator('.gd-qty').pressSequentially('12');
  await look(w, 'qor/gift_detail', 'data-gift_panel');
  await gift.locator('.gd-close').tap();
  await back(w, gift, 'qor/gift');
  await back(w, gifts, 'qor/nav/my');

  // the gold ledger: long descriptions, a 12500.5 amount and a 30-digit balance
  await answer(
    page,
    'qorUser/getCrtGold',
    Array.from({ length: 6 }, (_, i) => ({
      cny_all: i % 2 ? 12500.5 : DIGITS(12),
      gsc_desc: LONG_TEXT.slice(0, 24 + i * 12),
      crt_time: '2024-05-01 10:00:00',
    })),
  );
  await answer(
    page,
    'qorUser/getExpenseGold',
    Array.from({ length: 3 }, (_, i) => ({ gtx_state: i, gtx_realamt: DIGITS(12 + i * 9), crtdate: '2024-05-01 10:00:00' })),
  );
  await openUnreached(page, chunk('gold-', '金币兑换'), 5, 'activity', chunkStyle('gold-'));
  // the ledger starts in the activity screen's window
  await win(page, 'qor/gold_sub').locator('.gl-row').first().waitFor({ timeout: 8000 });
  // (its header is measured for fit only: the screen is drawn as its opener, never reached, would draw it)
  await look(w, 'qor/activity', 'data-gold', false);
  const ledger = await look(w, 'qor/gold_sub', 'data-gold_sub');
  await ledger.locator('.gl-tab').nth(1).tap();
  await ledger.locator('.gl-spent').first().waitFor({ timeout: 5000 });
  await look(w, 'qor/gold_sub', 'data-gold_spent');
  await page.goBack();
  await win(page, 'qor/activity').waitFor({ state: 'detached', timeout: 5000 });

  // the rate-share records: a long carrier name, a route of a Chinese and a Latin port, three prices
  await answer(
    page,
    'qorFreight/getRecordShareFreight',
    Array.from({ length: 4 }, (_, i) => ({
      crtdate: `2024-05-0${i + 1} 10:00:00`,
      chsnm: i % 2 ? 'EVERGREEN' : 'MEDITERRANEAN SHIPPING COMPANY',
      stport_chnm: '上海',
      endportnm: 'LOS ANGELES',
      portarea_id: '洋山',
      ss_transport: '直达',
      ss_qor20: 1200,
      ss_qor40: 2300,
      ss_qor40hq: 2400,
    })),
  );
  await openUnreached(page, chunk('share-', 'getRecordShareFreight'), 1, 'contact', chunkStyle('share-'));
  const share = shown(page, 'qor/contact');
  await share.locator('.sh-carrier').first().waitFor({ timeout: 8000 });
  await look(w, 'qor/contact', 'data-share');
}

describe.each(EVERY_FIT)('%s at %i×%i', (lang, width, height) => {
  it('long names, long texts and large numbers: FCL cards and quote, a gift, the gold ledger, the share records', () =>
    walk(lang, width, height, async (w) => {
      await rates(w);
      await member(w);
    }));
});
