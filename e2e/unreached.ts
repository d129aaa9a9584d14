// Opening the screens that no control of the app leads to (the gold ledger, the rate-share records).
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { shown } from './road';

/** The module of a screen that no control of the app opens, found in the build by a text it holds. */
export function chunk(prefix: string, holds: string): string {
  const dir = 'dist/assets';
  const file = readdirSync(dir).find(
    (f) =>
      f.startsWith(prefix) &&
      f.endsWith('.js') &&
      /as start[,}]/.test(readFileSync(`${dir}/${f}`, 'utf8')) &&
      readFileSync(`${dir}/${f}`, 'utf8').includes(holds),
  );
  if (!file) throw new Error(`no chunk ${prefix} with ${holds}`);
  return file;
}

/** The build's module of screen file `name` (name-<8 hash characters>.js). */
export const screenChunk = (name: string): string => {
  const file = readdirSync('dist/assets').find((f) => f.startsWith(`${name}-`) && f.length === name.length + 12 && f.endsWith('.js'));
  if (!file) throw new Error(`no chunk ${name}`);
  return file;
};

/** The build's style sheet of the module `prefix` (prefix-<8 hash characters>.css), which its opener would load. */
export const chunkStyle = (prefix: string): string => {
  const file = readdirSync('dist/assets').find((f) => f.startsWith(prefix) && f.length === prefix.length + 12 && f.endsWith('.css'));
  if (!file) throw new Error(`no style sheet ${prefix}`);
  return file;
};

/** Opens a screen that no control leads to by a my tab row: the module of the row's screen (`name`) answers with
 *  that screen's start, shown as its opener would show it (visible, no waiting dialog, its style sheet `style`
 *  loaded when given, marked Chinese as the registry marks both of these Chinese-only screens). Each row serves once, as the browser keeps a module it has loaded. `row` is the row's
 *  label, or its place among the rows. */
export async function openUnreached(page: Page, file: string, row: string | number, name: string, style?: string): Promise<void> {
  const sheet = style
    ? `await new Promise((done) => {
  const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: new URL('./${style}', import.meta.url).href });
  link.onload = link.onerror = done;
  document.head.append(link);
});
`
    : '';
  await page.route(`**/assets/${screenChunk(name)}`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `import { start as own } from './${file}';
${sheet}export function start(w) { w.root.lang = 'zh-CN'; own(w); w.after(400, () => { w.platform.dialogs.closeWaiting(); w.show('none'); }); }`,
    }),
  );
  const rows = shown(page, 'qor/nav/my').locator('.my-row-label');
  await (typeof row === 'number' ? rows.nth(row) : rows.filter({ hasText: row })).tap();
}
