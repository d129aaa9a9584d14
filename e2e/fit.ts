// Layout checks of a shown screen: texts that do not fit their box, and header texts that do not read.
import type { Browser, Locator } from 'playwright-core';

/** Texts a screen cuts with an ellipsis on purpose: the news ticker's titles, a news row's title and summary,
 *  a feedback row's message line. */
export const CUT_BY_DESIGN = ['.home-ticker-line', '.nw-title', '.nw-summary', '.fb-text'];

/**
 * Texts in `screen` that are cut (scroll width beyond client width), run out of their box or off the screen,
 * overlap another text line, or break inside a word, a code, a number, a date or a range (a break after "/" or
 * between words is fine; a run wider than its line may break); placeholders and select options wider than their
 * field; controls past the right edge; a list, the window or the page that scrolls sideways.
 * Each as "selector: text (why)".
 */
export const misfits = (screen: Locator) =>
  screen.evaluate((root, cutByDesign) => {
    const out: string[] = [];
    const name = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls}`;
    };
    const canvas = document.createElement('canvas').getContext('2d')!;
    const width = (el: Element, text: string): number => {
      const cs = getComputedStyle(el);
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      return canvas.measureText(text).width;
    };
    const shownEl = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[hidden]');
    };
    const px = (v: string) => parseFloat(v) || 0;
    const view = document.documentElement.clientWidth;
    const short = (t: string) => t.replace(/\s+/g, ' ').trim().slice(0, 40);
    /** Nearest scrolling or fixed box: what scrolls beneath a fixed bar does not collide with it; two fixed
     *  boxes (a bar and a panel over it) do. */
    const layerOf = (el: Element): Element | null => {
      for (let p: Element | null = el; p && p !== root; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if ((p !== el && /auto|scroll/.test(cs.overflowX + cs.overflowY)) || cs.position === 'fixed' || cs.position === 'sticky') return p;
      }
      return null;
    };
    const scroller = (layer: Element | null) => layer !== null && !/fixed|sticky/.test(getComputedStyle(layer).position);
    /** False when an ancestor's overflow clip hides the rectangle wholly. */
    const unclipped = (el: Element, r: DOMRect): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return false;
      }
      return true;
    };
    /** Content width of the block that lays out `el`'s lines. */
    const lineRoom = (el: Element): number => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (!cs.display.startsWith('inline') && cs.display !== 'contents') return p.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
      }
      return view;
    };
    /** Right edge of what the clipping boxes around `el` (itself included) let show. */
    const shownRight = (el: Element): number => {
      let right = Infinity;
      for (let p: Element | null = el; p; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') right = Math.min(right, p.getBoundingClientRect().right);
      }
      return right;
    };
    const cutOnPurpose = (el: Element) => cutByDesign.some((s) => el.closest(s));
    // a Latin word, a code in brackets ("(CNSHA)"), a number, date, time or range ("12500.5", "03-31", "0 - 999")
    const tokens = [/[A-Za-z][A-Za-z.]*/g, /\([A-Za-z0-9]+\)/g, /(?<![\d.])\d+(?:[.,]\d+)*(?: ?[-:] ?\d+(?:[.,]\d+)*)*/g];

    const lines: Array<{ el: Element; rect: DOMRect; text: string; layer: Element | null; single?: boolean }> = [];
    for (const el of root.querySelectorAll('*')) {
      if (!shownEl(el) || el.closest('[aria-hidden="true"]') || !unclipped(el, el.getBoundingClientRect())) continue;
      const cs = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (el.matches('button, a[href], input, select, textarea, [role="button"]') && box.right > view + 0.5) {
        out.push(`${name(el)}: "${short(el.textContent ?? '')}" (control off the screen, right edge at ${Math.round(box.right)})`);
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (['checkbox', 'radio', 'hidden', 'range'].includes(el.type)) continue;
        lines.push({ el, rect: box, text: el.value || el.placeholder, layer: layerOf(el) });
        const room = el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
        // a value is the user's or the server's and scrolls in its field; the placeholder is ours
        const text = el.placeholder;
        if (text && el instanceof HTMLInputElement && width(el, text) > room + 1) {
          out.push(`${name(el)}: "${text}" (placeholder ${Math.round(width(el, text))} px in ${Math.round(room)} px)`);
        }
        continue;
      }
      if (el instanceof HTMLSelectElement) {
        lines.push({ el, rect: box, text: el.selectedOptions[0]?.text ?? '', layer: layerOf(el) });
        const arrow = cs.appearance === 'none' ? 0 : 20;
        const room = el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight) - arrow;
        for (const o of el.options) {
          if (o.text && width(el, o.text) > room + 1)
            out.push(`${name(el)}: "${o.text}" (option ${Math.round(width(el, o.text))} px in ${Math.round(room)} px)`);
        }
        continue;
      }
      const clips = cs.overflowX !== 'visible';
      const scrolls = /auto|scroll/.test(cs.overflowX);
      if (clips && !scrolls && el.scrollWidth > el.clientWidth + 1 && el.textContent?.trim() && !cutOnPurpose(el)) {
        out.push(`${name(el)}: "${short(el.textContent)}" (clipped ${el.scrollWidth} > ${el.clientWidth})`);
      }
      // a list that scrolls sideways (no screen has a sideways strip)
      if (scrolls && el.scrollWidth > el.clientWidth + 1) {
        out.push(`${name(el)}: scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const raw = node.textContent;
        const range = document.createRange();
        range.setStart(node, raw.length - raw.trimStart().length);
        range.setEnd(node, raw.trimEnd().length);
        const text = raw.trim();
        const own = [...range.getClientRects()].filter((r) => r.width > 0 && unclipped(el, r));
        for (const rect of own) lines.push({ el, rect, text, layer: layerOf(el), single: own.length === 1 });
        // past the edge and not clipped short of it (a clipped text counts as clipped)
        const past = shownRight(el) > view + 0.5;
        if (own.some((r) => (past && r.right > view + 0.5) || r.left < -0.5)) out.push(`${name(el)}: "${short(text)}" (off the screen)`);
        else if (!clips && own.some((r) => r.right > box.right + 1 || r.left < box.left - 1)) out.push(`${name(el)}: "${short(text)}" (runs out of its box)`);
        // a word, code, number, date or range split over two lines, where it fits on one
        const room = lineRoom(el);
        for (const token of tokens) {
          token.lastIndex = 0;
          for (let m = token.exec(raw); m; m = token.exec(raw)) {
            const word = m[0];
            if (word.length < 2 || width(el, word) > room) continue;
            const r = document.createRange();
            r.setStart(node, m.index);
            r.setEnd(node, m.index + word.length);
            const tops = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
            if (tops.size > 1) out.push(`${name(el)}: "${word}" (broken inside)`);
          }
        }
        // a name before its bracketed code ("LOS ANGELES" of "LOS ANGELES(USLAX)") stays on one line where it
        // fits: the line breaks before the code, not inside the name
        let after = node.nextSibling;
        const between = (n: ChildNode) => n.nodeType === Node.COMMENT_NODE || (n instanceof HTMLElement && n.tagName === 'WBR');
        while (after && between(after)) after = after.nextSibling;
        const nameRun = /[A-Za-z][A-Za-z .,'&-]*$/.exec(raw.trimEnd());
        if (after instanceof Element && /^\([A-Za-z0-9]+\)/.test(after.textContent ?? '') && nameRun && width(el, nameRun[0]) <= room) {
          const r = document.createRange();
          r.setStart(node, nameRun.index);
          r.setEnd(node, nameRun.index + nameRun[0].length);
          const tops = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (tops.size > 1) out.push(`${name(el)}: "${nameRun[0]}" (name broken before its code)`);
        }
      }
    }
    // lines of different elements drawn over each other
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.el === b.el) continue;
        if (a.layer !== b.layer && (scroller(a.layer) || scroller(b.layer))) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 1 && h > 2) out.push(`${name(a.el)} "${short(a.text).slice(0, 20)}" overlaps ${name(b.el)} "${short(b.text).slice(0, 20)}"`);
        // two numbers on one line without a gap read as one ("120023002400"); a word joined to a number is the texts' own
        const [l, r] = a.rect.left <= b.rect.left ? [a, b] : [b, a];
        const gap = r.rect.left - l.rect.right;
        if (l.single && r.single && h > Math.min(a.rect.height, b.rect.height) / 2 && gap > -1 && gap < 2 && /\d$/.test(l.text) && /^\d/.test(r.text)) {
          out.push(`${name(l.el)} "${short(l.text).slice(0, 20)}" runs into ${name(r.el)} "${short(r.text).slice(0, 20)}"`);
        }
      }
    }
    // the page or the screen's window moved sideways
    for (let p: Element | null = root; p; p = p.parentElement) {
      if (p.scrollLeft !== 0) out.push(`${name(p)}: scrolled sideways by ${Math.round(p.scrollLeft)} px`);
    }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1) out.push(`page: wider than the screen (${page.scrollWidth} > ${page.clientWidth})`);
    return [...new Set(out)];
  }, CUT_BY_DESIGN);

/**
 * Fails unless Chromium draws Chinese with Noto Sans CJK, the font Chinese phones draw with: every layout
 * measure assumes its glyphs.
 */
export async function requireCjkFont(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.setContent(`<p id="zh" style="font-family: 'Noto Sans CJK SC', sans-serif">上海整箱运价查询</p>`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#zh' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const drawn = fonts.map((f) => f.familyName);
    if (!drawn.some((f) => /Noto Sans CJK/i.test(f))) {
      throw new Error(`Chinese is drawn with ${drawn.join(', ') || 'no font'}, not Noto Sans CJK: install fonts-noto-cjk (npm test does)`);
    }
  } finally {
    await page.close();
  }
}

/**
 * On a header grown under an immersed status bar: the lowest contrast of each header text
 * (title, back label, tabs, controls) against what stands behind it: its own fill, else the
 * header's gradient from 0099EE at the top to white at the bottom, taken at the text's top and bottom.
 */
export const headerContrast = (screen: Locator) =>
  screen.evaluate((root) => {
    const header = root.querySelector<HTMLElement>('[data-header]');
    if (!header) return [];
    const rgb = (v: string): [number, number, number] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(v);
      if (!m || m[4] === '0') return null;
      return [Number(m[1]), Number(m[2]), Number(m[3])];
    };
    const lum = ([r, g, b]: [number, number, number]) => {
      const c = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const ratio = (a: [number, number, number], b: [number, number, number]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const hb = header.getBoundingClientRect();
    const gradientAt = (y: number): [number, number, number] => {
      const t = Math.min(1, Math.max(0, (y - hb.top) / hb.height));
      return [0 + (255 - 0) * t, 153 + (255 - 153) * t, 238 + (255 - 238) * t];
    };
    const out: Array<{ text: string; ratio: number }> = [];
    for (const el of header.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (own.length === 0 && !(el instanceof HTMLButtonElement && !el.textContent?.trim())) continue;
      let r = el.getBoundingClientRect();
      if (own[0]) {
        const range = document.createRange();
        range.selectNodeContents(own[0]);
        r = range.getBoundingClientRect();
      }
      if (r.width === 0 || r.height === 0) continue;
      const ink = rgb(getComputedStyle(el).color);
      if (!ink) continue;
      let fill: [number, number, number] | null = null;
      for (let p: HTMLElement | null = el; p && p !== header; p = p.parentElement) {
        fill = rgb(getComputedStyle(p).backgroundColor);
        if (fill) break;
      }
      const backs = fill ? [fill] : [gradientAt(r.top), gradientAt(r.bottom)];
      out.push({ text: el.textContent?.trim() || el.getAttribute('aria-label') || el.className, ratio: Math.min(...backs.map((b) => ratio(ink, b))) });
    }
    return out;
  });
