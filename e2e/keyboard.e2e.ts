// Every task by keyboard alone: each control a finger can use is reached with Tab and taken with Enter or
// Space; no control answers a tap only; text with wider letter, word and line spacing still fits at 320 px.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { DEMO, logIn, logInHome, pickPort, reachShell, settled, shown, startFresh, tab, win } from './road';

// Walks the app's screens with Tab, Enter and Space, and asks the browser on most of them whether
// a control is left that only a tap can work. The tests start from fresh, go to a screen by key or
// by the tap helpers, wait until it has settled, and then use tapOnly for the check and keyOn for
// the action. The later groups squeeze the layout to 320 px and measure boxes and lines instead of
// pressing keys. Every test opens a context of its own and closes it in its finally block, while
// the browser is shared and closed here.
afterAll(closeBrowser);

/**
 * Used both as a selector argument and pasted into a single-quoted string in tapOnly, so it must
 * not contain a single quote.
 */
const FRONT = '.q-stage > .q-window[role="main"]';

/** Tabs until `target` has focus, from the page's start when focus is outside the front window and the overlays. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The target has to match exactly one element, because evaluate on a locator rejects several;
  // callers narrow lists with first() or nth().
  await target.waitFor({ timeout: 10000 });
  await page.evaluate((front) => {
    const a = document.activeElement;
    if (a instanceof HTMLElement && !a.closest(`${front}, .q-layer`)) a.blur();
  }, FRONT);
  // Focus is tested before each press, so a target that already has it costs no Tab. The limit
  // ends the walk when the control is no stop at all: the last test comes after 149 presses.
  for (let i = 0; i < 150; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** Tabs to `target` and presses `key` on it. */
async function keyOn(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, target);
  // Callers pass the space character itself, which is turned into Playwright's key name here.
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/**
 * Names the focused element briefly for comparisons: a field named password gives
 * "input[name=password]", an element without a name just its tag, such as "body" when nothing has
 * focus.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a ? `${a.tagName.toLowerCase()}${a.getAttribute('name') ? `[name=${a.getAttribute('name')}]` : ''}` : '';
  });

/**
 * Elements of the front window and the overlays that take a tap (a click listener of their own) yet no
 * key: neither a native control nor an element with a role and tabindex 0. Masks close by the back key,
 * and a container that hands its clicks on holds the controls itself.
 */
async function tapOnly(page: Page): Promise<string[]> {
  // Page scripts cannot list the listeners of an element, so this goes through the DevTools
  // protocol: pick the candidates in the page, fetch a handle for each, then ask for its
  // listeners. Elements that are not drawn are left out, so callers first wait for the screen's
  // content; on an empty screen the list would be empty and prove nothing.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The result stays in the page as an array behind an objectId, since the later calls need
    // handles to the live elements and not copies. Each filter line drops one kind: not drawn or
    // inert, native controls, elements with a role and tab stop, masks, and containers that have a
    // focusable control inside.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('${FRONT} *, .q-layer *')].filter((el) => {
        if (!(el instanceof HTMLElement) || el.getClientRects().length === 0 || el.closest('[inert]')) return false;
        if (el.matches('button, a[href], input, select, textarea, label, summary')) return false;
        if (el.getAttribute('role') && el.getAttribute('tabindex') === '0') return false;
        if (/mask|backdrop/.test(el.className)) return false;
        return !el.querySelector('button, a[href], input, select, textarea, [tabindex="0"]');
      })`,
    });
    if (!result.objectId) return [];
    const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
    const out: string[] = [];
    for (const item of items) {
      const objectId = item.value?.objectId;
      // The array's own properties include its length as well as its entries, so only names made
      // of digits with a node behind them are kept.
      if (!/^\d+$/.test(item.name) || !objectId || item.value?.subtype !== 'node') continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
      // Only listeners in the bubbling phase count. The description names the element by tag and
      // classes, so a failed comparison with the empty list shows which control is at fault.
      if (listeners.some((l) => l.type === 'click' && !l.useCapture)) out.push(item.value.description ?? '?');
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

async function fresh(language?: string): Promise<App> {
  // The context belongs to the caller, which has to close it.
  const app = await openApp({ os: 'android', statusBar: '24' });
  await startFresh(app, language);
  return app;
}

/** Two favourites (an FCL and an LCL rate) stored through the server's own calls, with the app's session. */
const addFavourites = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page, where the server address, the user's codes and the session cookie are
    // at hand, so the user must be logged in first. The answers are not looked at: a favourite
    // that was not stored shows up later as a row that never appears.
    const base = localStorage.getItem('baseURL') ?? '';
    const user = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, string>;
    for (const [freight_id, freight_type] of [
      ['100000000', '1'],
      ['L0-0-0', '2'],
    ] as const) {
      const body = new URLSearchParams({ adman_code: user.adman_code ?? '', freight_id, freight_type, user_no: user.user_no ?? '' });
      await fetch(`${base}qorFreight/collectFreight`, { method: 'POST', body, credentials: 'include' });
    }
  });

/** From the home tab by taps: the FCL search, Shanghai to Rotterdam, the result list with its cards. */
async function reachRates(page: Page): Promise<Locator> {
  // Expects the home tab in front, which is where fresh and logInHome leave the app in these
  // tests.
  await shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/freight"]').tap();
  const search = shown(page, 'qor/freight');
  await search.waitFor({ timeout: 5000 });
  await pickPort(search, 0, 'SHANGHAI');
  await pickPort(search, 1, 'ROTTERDAM');
  await search.locator('.fg-search').tap();
  const list = shown(page, 'qor/f_result_sub');
  await list.locator('.fr-card').first().waitFor({ timeout: 10000 });
  // Waits for the screen change to finish, so that the caller's key presses and checks do not meet
  // a moving window.
  await settled(page);
  return list;
}

describe('keyboard only', () => {
  it('logs in: user name, Tab straight to the password, Enter submits', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      // Without a session this tab leads to the login screen instead of the user's own page.
      await keyOn(page, tab(page, '我的'));
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      await settled(page);
      await tabTo(page, login.locator('input[name="userno"]'));
      await page.keyboard.type(DEMO.user);
      // the field's clear button is no stop of its own
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('input[name=password]');
      await page.keyboard.type(DEMO.password);
      // Compared with the title shown on the screen itself, so the check does not fix the wording.
      expect(await page.title()).toBe(`${await login.locator('.q-title').textContent()} - Qorvane`);
      await page.keyboard.press('Enter');
      await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
      // the page title follows the screen in front
      await expect.poll(() => page.title()).toBe(`${await shown(page, 'qor/nav/my').locator('.q-title').textContent()} - Qorvane`);
    } finally {
      await app.context.close();
    }
  });

  it('chooses both ports: a field opens on Enter or Space, Enter in the filter takes the first match, Enter on a row takes it', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await keyOn(page, shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/freight"]'));
      const search = shown(page, 'qor/freight');
      await search.waitFor({ timeout: 5000 });
      await settled(page);
      // Checked on the form with its panels closed; the same check is made again below with a
      // panel open, as the overlay and its rows are drawn only then.
      expect(await tapOnly(page)).toEqual([]);
      const fields = search.locator('.fg-input');

      await keyOn(page, fields.nth(0));
      const filter = search.locator('.pk-panel:not([hidden]) .pk-filter');
      await tabTo(page, filter);
      await page.keyboard.type('SHANGHAI');
      // Matches appear some time after typing, and Enter takes the first one, so it must be there
      // before the key is pressed.
      await search.locator('.pk-panel:not([hidden]) .pk-matches .pk-row').first().waitFor({ timeout: 5000 });
      // Read before Enter closes the panel; the field must then hold exactly this text.
      const first = await search.locator('.pk-panel:not([hidden]) .pk-matches .pk-row').first().textContent();
      await page.keyboard.press('Enter');
      await expect.poll(() => fields.nth(0).inputValue()).toBe(first);

      // The second field is opened with Space, the first with Enter, so both keys are covered.
      await keyOn(page, fields.nth(1), ' ');
      const row = search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').first();
      const hot = await row.textContent();
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, row);
      await expect.poll(() => fields.nth(1).inputValue()).toBe(hot);
    } finally {
      await app.context.close();
    }
  });

  it('the FCL/FOB switch says which is chosen and shows it in forced colours', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      // In forced colours the browser replaces the page's own backgrounds with system colours, so
      // a choice shown by an ordinary background colour alone would vanish.
      await page.emulateMedia({ forcedColors: 'active' });
      await keyOn(page, shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/freight"]'));
      const search = shown(page, 'qor/freight');
      const tabs = search.locator('.fg-tab');
      await tabs.first().waitFor({ timeout: 5000 });
      // Reads both tabs in a single call, so the two states belong to the same moment.
      const look = () =>
        tabs.evaluateAll((els) => els.map((el) => ({ pressed: el.getAttribute('aria-pressed'), fill: getComputedStyle(el).backgroundColor })));
      const [fcl, fob] = await look();
      expect([fcl?.pressed, fob?.pressed]).toEqual(['true', 'false']);
      // Only a difference is asked for, as the actual system colours depend on the platform.
      expect(fcl?.fill).not.toBe(fob?.fill);
      await keyOn(page, tabs.nth(1));
      await expect.poll(async () => (await look()).map((t) => t.pressed)).toEqual(['false', 'true']);
    } finally {
      await app.context.close();
    }
  });

  it('opens a rate from the FCL result list', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      const list = await reachRates(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, list.locator('.fr-card').first());
      await shown(page, 'qor/cost').waitFor({ timeout: 10000 });
    } finally {
      await app.context.close();
    }
  });

  it('favourites the quote and reaches its chat from the menu; the closed panels take no focus', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await logInHome(page);
      await keyOn(page, (await reachRates(page)).locator('.fr-card').first());
      const quote = shown(page, 'qor/cost');
      await quote.waitFor({ timeout: 10000 });
      await settled(page);
      // Three container sizes with two buttons each give six labels, in document order. Each names
      // its size, since a bare "plus" heard on its own would not say what it changes.
      expect(await quote.locator('.cost-minus, .cost-plus').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
        '20GP 减少',
        '20GP 增加',
        '40GP 减少',
        '40GP 增加',
        '40HQ 减少',
        '40HQ 增加',
      ]);

      // a walk through every stop of the quote never enters a closed panel
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const stops: string[] = [];
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        // Notes the start of the element's markup for a stop inside a panel and an empty string
        // for one outside. Dropping the empty strings leaves only the offending stops, readable in
        // the failure message.
        stops.push(await page.evaluate(() => (document.activeElement?.closest('.cost-panel') ? document.activeElement.outerHTML.slice(0, 60) : '')));
      }
      expect(stops.filter(Boolean)).toEqual([]);
      // Focusing something off screen makes the browser scroll it into view, which would push the
      // header away from the top. A header still at 0 after 60 Tabs shows that nothing was
      // scrolled.
      expect(
        await quote
          .locator('.q-header')
          .boundingBox()
          .then((b) => b?.y),
      ).toBe(0);

      await keyOn(page, quote.locator('.cost-menu-icon'));
      const fav = quote.locator('.cost-fav');
      await fav.waitFor({ state: 'visible', timeout: 5000 });
      expect(await tapOnly(page)).toEqual([]);
      // The chat is reached but not pressed, so the quote stays in front for the favourite that
      // follows.
      await tabTo(page, quote.locator('.cost-chat'));
      await keyOn(page, fav);
      // The state is polled because it changes only after the server has answered.
      await expect.poll(() => fav.getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true');
    } finally {
      await app.context.close();
    }
  });

  it('reads an article from the news list', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await keyOn(page, tab(page, '发现'));
      const list = win(page, 'qor/news_sub');
      await list.locator('.nw-row').first().waitFor({ timeout: 5000 });
      // Without this wait the check could run while the window is still changing.
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, list.locator('.nw-row').first());
      await shown(page, 'qor/news_detail').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  it('reads an article from the home ticker', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      // The first line is taken on its own, since the ticker may hold several and tabTo needs a
      // single element.
      const line = shown(page, 'qor/nav/home').locator('.home-ticker-line').first();
      await line.waitFor({ timeout: 5000 });
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, line);
      await shown(page, 'qor/news_detail').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  // each my-tab row by key, then the first row of the list it opens by key
  it.each([
    ['我的收藏', 'qor/collection_sub', '.cl-fcl', 'qor/cost'],
    ['积分兑换', 'qor/gift_sub', '.gf-row', 'qor/gift_detail'],
    ['意见反馈', 'qor/myfeedback_sub', '.fb-row', 'qor/feedback_detail'],
    ['我的订单', 'qor/bill_sub', '.ol-row', 'qor/logistic'],
  ])('opens 我的 › %s and its first row', async (label, listId, rowClass, opened) => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await logIn(page);
      // Only this list needs filling beforehand. It has to happen after the login, whose user data
      // the calls read, and before the list is opened, so that its first load already contains the
      // rows.
      if (listId === 'qor/collection_sub') await addFavourites(page);
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: label }));
      const list = win(page, listId);
      await list.locator(rowClass).first().waitFor({ timeout: 10000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, list.locator(rowClass).first());
      await shown(page, opened).waitFor({ timeout: 10000 });
    } finally {
      await app.context.close();
    }
  });

  it('opens an order’s tracking from the orders tab', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await logIn(page);
      await keyOn(page, tab(page, '订单'));
      const list = win(page, 'qor/bill_sub2');
      await list.locator('.ol-row').first().waitFor({ timeout: 10000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      // Taken with Space, whereas the same kind of row in the my-tab list above is taken with
      // Enter.
      await keyOn(page, list.locator('.ol-row').first(), ' ');
      await shown(page, 'qor/logistic').waitFor({ timeout: 10000 });
    } finally {
      await app.context.close();
    }
  });
});

/** From the home tab by taps: the LCL search, the first default ports, the result list with its cards. */
async function reachLclRates(page: Page): Promise<Locator> {
  await shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/groupage"]').tap();
  const search = shown(page, 'qor/groupage');
  await search.waitFor({ timeout: 5000 });
  // Pairs of field and row, both counted from 0: field 0 takes the third default row and field 1
  // the second. Only one panel is open at a time, so the row is looked up in the panel that is not
  // hidden.
  for (const [field, row] of [
    [0, 2],
    [1, 1],
  ] as const) {
    await search.locator('.fg-field').nth(field).tap();
    await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(row).tap();
  }
  await search.locator('.fg-search').tap();
  const list = win(page, 'qor/g_result_sub');
  await list.locator('.gr-card').first().waitFor({ timeout: 10000 });
  await settled(page);
  return list;
}

// the screens whose rows, links and fields took a tap only: every control there is reached and taken by key
describe('no control takes a tap only', () => {
  it('my contacts: a telephone number dials by key', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await logIn(page);
      await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的信息' }).tap();
      const list = win(page, 'qor/contact_sub');
      await list.locator('.ct-tel').first().waitFor({ timeout: 10000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, list.locator('.ct-tel').first());
      // The ending matches both "dialog" and "alertdialog", so either kind of confirmation will
      // do.
      await page.locator('.q-layer [role$="dialog"]').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  it('an LCL header tab, then an LCL rate open by key, and its remark opens by key', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      const list = await reachLclRates(page);
      const tabs = shown(page, 'qor/g_result').locator('.gr-tab');
      await keyOn(page, tabs.nth(1));
      await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('gr-tab-on');
      // Waited for again after the switch, because the locator is resolved anew and the cards may
      // have been replaced.
      await list.locator('.gr-card').first().waitFor({ timeout: 10000 });
      await settled(page);
      await keyOn(page, list.locator('.gr-card').first());
      const detail = shown(page, 'qor/g_cost');
      await detail.locator('.gc-remark').first().waitFor({ timeout: 10000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, detail.locator('.gc-remark').first(), ' ');
      // The remarks' pop-ups are in the document all along and merely hidden, so the test counts
      // those without the attribute: exactly one may be open.
      await expect.poll(() => detail.locator('.gc-pop:not([hidden])').count()).toBe(1);
    } finally {
      await app.context.close();
    }
  });

  it('DDU: a picker field opens on Enter, the foreign doors on Space, a door is taken by key', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await keyOn(page, shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/ddu"]'));
      const search = shown(page, 'qor/ddu');
      await search.waitFor({ timeout: 5000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, search.locator('.du-inner'));
      await page.locator('.q-picker').waitFor({ timeout: 5000 });
      await page.keyboard.press('Escape');
      // The picker must be out of the document before the next walk. While focus is inside an
      // overlay, tabTo would start from there and not from the page.
      await page.locator('.q-picker').waitFor({ state: 'detached', timeout: 5000 });
      await keyOn(page, search.locator('.du-outer'), ' ');
      const row = search.locator('.du-pop-row').first();
      await row.waitFor({ timeout: 5000 });
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, row);
      // Which door comes first is left to the data; the field just has to be filled.
      await expect.poll(() => search.locator('.du-outer').inputValue()).not.toBe('');
    } finally {
      await app.context.close();
    }
  });

  it('Orvanta: a picker field opens on Enter', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await keyOn(page, shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/allthrough"]'));
      const screen = shown(page, 'qor/allthrough');
      // The fields must be drawn before the check below, as tapOnly passes over anything without a
      // box.
      await screen.locator('.ff-field').first().waitFor({ timeout: 8000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      await keyOn(page, screen.locator('.ff-field').first());
      await page.locator('.q-picker').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  it('the trucking screen: the container count takes a key', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await keyOn(page, shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/trailer"]'));
      const screen = shown(page, 'qor/trailer');
      await screen.locator('.svc-count').first().waitFor({ timeout: 8000 });
      await settled(page);
      // The count was waited for above, so an empty list here does cover it: were it a plain
      // element with a click listener, it would be reported.
      expect(await tapOnly(page)).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it('the booking form: the telephone dials by key', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await logInHome(page);
      await (await reachRates(page)).locator('.fr-card').first().tap();
      const quote = shown(page, 'qor/cost');
      await quote.waitFor({ timeout: 10000 });
      await settled(page);
      await quote.locator('.cost-book').tap();
      const choice = shown(page, 'qor/shipment');
      await choice.locator('[data-section="templates"] .tp-choose').first().tap();
      const form = shown(page, 'qor/shipment_detail');
      await form.waitFor({ timeout: 5000 });
      await settled(page);
      expect(await tapOnly(page)).toEqual([]);
      // the call goes out through a tel: link, noted here instead of followed
      await page.evaluate(() => {
        // Anchors inherit click from HTMLElement, so defining one here shadows it for links only.
        // Calls on a tel: link leave their address on the body, and any other link is passed on to
        // the inherited method and works as before. It has to be in place before the key is
        // pressed.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.href.startsWith('tel:')) document.body.dataset.dialled = this.href;
          else HTMLElement.prototype.click.call(this);
        };
      });
      await keyOn(page, form.locator('[data-tel]'));
      // A digit must follow the scheme, so a link with an empty number fails.
      await expect.poll(() => page.evaluate(() => document.body.dataset.dialled ?? '')).toMatch(/^tel:\d/);
    } finally {
      await app.context.close();
    }
  });
});

// WCAG's text spacing: line height 1.5, letter spacing 0.12 em, word spacing 0.16 em, paragraph spacing 2 em
const SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

/** Texts in `root` that are cut: wider than their box with the overflow hidden. */
const cut = (root: Locator, selector: string) =>
  root.locator(selector).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent ?? ''));

/** The number of lines `el`'s text takes. */
const lines = (el: Locator) =>
  el.evaluate((e) => {
    // A range over the contents returns a box for each piece of text on each line. Pieces on one
    // line share a top, so counting distinct rounded tops counts lines: tops of 100.2, 100.4 and
    // 118.2 become 100 and 118, which is two lines. Boxes without width hold no visible text and
    // are skipped.
    const range = document.createRange();
    range.selectNodeContents(e);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

describe('text spacing at 320 px', () => {
  it.each([['chinese'], ['english']])('FCL cards keep their validity whole and the result title keeps clear of back (%s)', async (language) => {
    const app = await fresh(language);
    const { page } = app;
    try {
      await page.setViewportSize({ width: 320, height: 568 });
      // The style belongs to the loaded document and would be lost on a reload, so it is added
      // after the app has started. Its !important lets it win over the app's ordinary rules.
      await page.addStyleTag({ content: SPACING });
      const list = await reachRates(page);
      // Both widths are whole pixels, so with the 0.5 margin a single pixel too many already
      // counts: 101 in a box of 100 is reported, 100 is not.
      expect(await cut(list, '.fr-side, .fr-side > div')).toEqual([]);
      const header = shown(page, 'qor/f_result').locator('.q-header');
      const [back, title] = await Promise.all([header.locator('.q-back').boundingBox(), header.locator('.q-title').boundingBox()]);
      // The title may touch the back button's right edge but not overlap it: with a button at 0
      // that is 44 wide, a title starting at 44 passes and one at 43 fails.
      expect(title!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
    } finally {
      await app.context.close();
    }
  });

  it('a favourite of a long-named carrier keeps its terminal area, transport and voyage whole', async () => {
    const app = await fresh('chinese');
    const { page } = app;
    try {
      await page.setViewportSize({ width: 320, height: 568 });
      // Lets the real answer through but swaps every carrier name in it for a long one, so the
      // rest of the row keeps its usual data. The route must be set before the list is opened, as
      // it acts only on later requests.
      await page.route('**/qorFreight/querycollFreight*', async (route) => {
        const body = await (await route.fetch()).text();
        await route.fulfill({ contentType: 'application/json', body: body.replace(/"chsnm":"[^"]*"/g, '"chsnm":"MEDITERRANEAN SHIPPING COMPANY"') });
      });
      await page.addStyleTag({ content: SPACING });
      await logIn(page);
      await addFavourites(page);
      await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的收藏' }).tap();
      const row = win(page, 'qor/collection_sub').locator('.cl-fcl').first();
      await row.waitFor({ timeout: 10000 });
      await settled(page);
      // Proves that the swap reached the screen; with a short name the layout checks below would
      // pass without testing anything.
      expect(await row.locator('.cl-carrier').textContent()).toBe('MEDITERRANEAN SHIPPING COMPANY');
      const pieces = row.locator('.cl-sub > span');
      expect(await pieces.count()).toBe(3);
      // The line as a whole may wrap between the three pieces, but no piece may break within
      // itself.
      for (let i = 0; i < 3; i++) expect(await lines(pieces.nth(i))).toBe(1);
      expect(await cut(row, '.cl-right, .cl-right > div')).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

describe('the LCL header in English at 320 px', () => {
  it('shows the tabs whole, borders and all', async () => {
    // Here the language comes from the device setting and the browser's locale, not from a choice
    // made through startFresh as in the tests above.
    const app = await openApp({ osLanguage: 'en-US' }, 'en-US');
    const { page } = app;
    try {
      await page.setViewportSize({ width: 320, height: 568 });
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('lcl', { exact: true }).tap();
      const search = shown(page, 'qor/groupage');
      await search.waitFor({ timeout: 5000 });
      await search.locator('.fg-field').nth(0).tap();
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(2).tap();
      await search.locator('.fg-field').nth(1).tap();
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(1).tap();
      await search.locator('.fg-search').tap();
      const frame = shown(page, 'qor/g_result');
      await frame.waitFor({ timeout: 5000 });
      await settled(page);
      // Bounding boxes include the borders, which a comparison of scroll and client widths would
      // not show. The 0.01 margin absorbs rounding in fractional positions. A tab from -1 to 59 in
      // a title from 0 to 200 is reported as "-1.0..59.0 in 0.0..200.0", so the failure shows by
      // how much it sticks out.
      const outside = await frame.locator('.q-title').evaluate((title) => {
        const room = title.getBoundingClientRect();
        return [...title.querySelectorAll('.gr-tab')]
          .map((t) => t.getBoundingClientRect())
          .filter((r) => r.left < room.left - 0.01 || r.right > room.right + 0.01)
          .map((r) => `${r.left.toFixed(1)}..${r.right.toFixed(1)} in ${room.left.toFixed(1)}..${room.right.toFixed(1)}`);
      });
      expect(outside).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
