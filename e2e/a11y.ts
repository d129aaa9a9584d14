// Checks run at every screen a journey reaches: axe over the shown window and the overlay layer, the size of
// every tap target there, and the language of the names given to controls.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Smallest tap target, CSS px (inline links in running text excepted). */
export const MIN_TARGET = 24;

interface Found {
  id: string;
  impact: string;
  nodes: string[];
}

/** Marks the front window and the open overlays with data-a11y-scope, for axe's context. */
function markScope(): void {
  for (const el of document.querySelectorAll('[data-a11y-scope]')) el.removeAttribute('data-a11y-scope');
  const stage = [...document.querySelectorAll<HTMLElement>('.q-stage > .q-window[data-visible="true"]')];
  const front = stage.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
  front?.setAttribute('data-a11y-scope', '');
  for (const el of document.querySelectorAll('.q-layer > *')) el.setAttribute('data-a11y-scope', '');
}

/** Serious and critical axe violations on the shown window and its overlays (marked by markScope). */
export async function axeViolations(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // a dialog still fading or rising in reads as paler than it is
  await page
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' &&
              a.effect?.getTiming().iterations !== Infinity &&
              a.effect instanceof KeyframeEffect &&
              a.effect.target?.closest('.q-layer'),
          ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const scope = document.querySelectorAll('[data-a11y-scope]');
    if (scope.length === 0) return [];
    const result = await axe.run(scope, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

/** Visible tap targets under MIN_TARGET on the shown window and its overlays (inline text links excepted). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const targets = 'button, a, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="option"], [data-action]';
    const out: string[] = [];
    for (const root of document.querySelectorAll('[data-a11y-scope]')) {
      for (const el of root.querySelectorAll<HTMLElement>(targets)) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // the hit area: the element's box grown by a ::before or ::after it draws for it
        let w = r.width;
        let h = r.height;
        for (const pseudo of ['::before', '::after']) {
          const s = getComputedStyle(el, pseudo);
          if (s.content === 'none' || s.position !== 'absolute') continue;
          w = Math.max(w, parseFloat(s.width) || 0);
          h = Math.max(h, parseFloat(s.height) || 0);
        }
        if (w >= min - 0.5 && h >= min - 0.5) continue;
        // an inline link inside running text keeps the text's size
        if (
          el.tagName === 'A' &&
          getComputedStyle(el).display === 'inline' &&
          (el.parentElement?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0)
        )
          continue;
        // covered by another layer: not a target now (one scrolled out of sight is measured all the same)
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
        }
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? '';
        out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(w)}×${Math.round(h)}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

/** Controls on the shown window and its overlays named in the other language than the text around them (the
 *  nearest `lang`): an English word on a Chinese screen ("more"), or Chinese on an English one. */
export function misnamed(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const root of document.querySelectorAll('[data-a11y-scope]')) {
      for (const el of root.querySelectorAll<HTMLElement>('[aria-label]')) {
        // a dialog is named by the title it shows, the server's words in whatever language they are
        if (el.closest('[inert], [aria-hidden="true"]') || /dialog/.test(el.getAttribute('role') ?? '')) continue;
        const name = (el.getAttribute('aria-label') ?? '').trim();
        const lang = (el.closest('[lang]')?.getAttribute('lang') ?? '').toLowerCase();
        const chinese = /\p{Script=Han}/u.test(name);
        // the names the app gives in English hold lower-case words ("20GP more"); codes and proper names alone
        // ("QQ", "Ardel") are neither language
        const english = !chinese && name.split(/\s+/).some((w) => /^[a-z]{2,}$/.test(w));
        if ((lang.startsWith('zh') && english) || (lang.startsWith('en') && chinese)) {
          out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" on a ${lang} screen`);
        }
      }
    }
    return out;
  });
}

/** What the shown screen is made of: a screen checked once in this state is not checked again. */
const lastChecked = new WeakMap<Page, string>();
const screenState = (page: Page) =>
  page.evaluate(() => {
    const front = document.querySelector('.q-stage > .q-window[role="main"]');
    const layer = document.querySelector('.q-layer');
    return `${front?.getAttribute('data-window-id') ?? ''}|${front?.innerHTML.length ?? 0}|${layer?.innerHTML.length ?? 0}|${innerWidth}`;
  });

/** Fails with the list of what it found. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.evaluate(markScope);
  const state = await screenState(page);
  if (lastChecked.get(page) === state) return;
  lastChecked.set(page, state);
  const found = await axeViolations(page);
  const small = await smallTargets(page);
  const names = await misnamed(page);
  const lines = [
    ...found.map((v) => `${v.impact} ${v.id}: ${v.nodes.join(' | ')}`),
    ...small.map((s) => `tap target ${s}`),
    ...names.map((n) => `name ${n}`),
  ];
  if (lines.length) throw new Error(`accessibility at ${name}:\n  ${lines.join('\n  ')}`);
}
