// Layout checks of a shown screen: texts that do not fit their box, and header texts that do not read.
import type { Locator } from 'playwright-core';

/**
 * Texts in `screen` that are cut, clipped, run out of their box, overlap another text or break
 * inside a Latin word (a break after "/" or "-" is fine); placeholders and select options
 * wider than their field. Each as "selector: text (why)".
 */
export const misfits = (screen: Locator) =>
  screen.evaluate((root) => {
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
    const texts: Array<{ el: Element; rect: DOMRect; text: string; layer: Element | null }> = [];
    /** Nearest scrolling or fixed box: what scrolls beneath a fixed bar does not collide with it. */
    const layerOf = (el: Element): Element | null => {
      for (let p: Element | null = el; p && p !== root; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if ((p !== el && /auto|scroll/.test(cs.overflowX + cs.overflowY)) || cs.position === 'fixed' || cs.position === 'sticky') return p;
      }
      return null;
    };
    const cjk = /[\u3000-\u9fff\uff00-\uffef]/;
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

    for (const el of root.querySelectorAll('*')) {
      if (!shownEl(el) || el.closest('[aria-hidden="true"]') || !unclipped(el, el.getBoundingClientRect())) continue;
      const cs = getComputedStyle(el);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (['checkbox', 'radio', 'hidden', 'range'].includes(el.type)) continue;
        texts.push({ el, rect: el.getBoundingClientRect(), text: el.value || el.placeholder, layer: layerOf(el) });
        const room = el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
        // a value is the user's or the server's and scrolls in its field; the placeholder is ours
        const text = el.placeholder;
        if (text && el instanceof HTMLInputElement && width(el, text) > room + 1) {
          out.push(`${name(el)}: "${text}" (placeholder ${Math.round(width(el, text))} px in ${Math.round(room)} px)`);
        }
        continue;
      }
      if (el instanceof HTMLSelectElement) {
        texts.push({ el, rect: el.getBoundingClientRect(), text: el.selectedOptions[0]?.text ?? '', layer: layerOf(el) });
        const arrow = cs.appearance === 'none' ? 0 : 20;
        const room = el.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight) - arrow;
        for (const o of el.options) {
          if (o.text && width(el, o.text) > room + 1)
            out.push(`${name(el)}: "${o.text}" (option ${Math.round(width(el, o.text))} px in ${Math.round(room)} px)`);
        }
        continue;
      }
      const clips = cs.overflowX !== 'visible';
      if (
        clips &&
        el.scrollWidth > el.clientWidth + 1 &&
        el.textContent?.trim() &&
        !cjk.test(el.textContent) &&
        cs.overflowX !== 'auto' &&
        cs.overflowX !== 'scroll'
      ) {
        out.push(`${name(el)}: "${el.textContent.trim().slice(0, 40)}" (clipped ${el.scrollWidth} > ${el.clientWidth})`);
      }
      const box = el.getBoundingClientRect();
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        const lead = node.textContent.length - node.textContent.trimStart().length;
        range.setStart(node, lead);
        range.setEnd(node, node.textContent.trimEnd().length);
        const rect = range.getBoundingClientRect();
        const text = node.textContent.trim();
        if (!unclipped(el, rect)) continue;
        texts.push({ el, rect, text, layer: layerOf(el) });
        if (cjk.test(text)) {
          // Chinese texts (the server's news and names) are cut by design; only overlaps count
        } else if (rect.right > view + 0.5 || rect.left < -0.5) out.push(`${name(el)}: "${text.slice(0, 40)}" (off the screen)`);
        else if (!clips && (rect.right > box.right + 1 || rect.left < box.left - 1)) out.push(`${name(el)}: "${text.slice(0, 40)}" (runs out of its box)`);
        // a Latin word split over two lines
        const raw = node.textContent;
        const word = /[A-Za-z][A-Za-z.()]*(?:[/-](?=[A-Za-z]))?/g;
        for (let m = word.exec(raw); m; m = word.exec(raw)) {
          if (m[0].length < 2) continue;
          const r = document.createRange();
          r.setStart(node, m.index);
          r.setEnd(node, m.index + m[0].replace(/[/-]$/, '').length);
          const lines = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (lines.size > 1) out.push(`${name(el)}: "${m[0]}" (broken inside the word)`);
        }
      }
    }
    // texts of different elements drawn over each other
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el === b.el || a.layer !== b.layer) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 1 && h > 2) out.push(`${name(a.el)} "${a.text.slice(0, 20)}" overlaps ${name(b.el)} "${b.text.slice(0, 20)}"`);
      }
    }
    return out;
  });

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
