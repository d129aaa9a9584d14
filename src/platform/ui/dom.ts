// Tiny element builder: text always goes in as text, never as markup.
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
  ...children: (Node | null | false | undefined)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  // Falsy children are skipped, so a caller can write a condition in place of a node. They go in
  // after the text, since setting textContent would remove them.
  for (const c of children) if (c) el.appendChild(c);
  return el;
}

export function button(className: string, text: string, onTap: (ev: Event) => void): HTMLButtonElement {
  const b = h('button', className, text);
  b.type = 'button';
  b.addEventListener('click', (ev) => {
    // Stopped before the handler runs, so the tap does not bubble on to listeners of enclosing
    // elements.
    ev.stopPropagation();
    onTap(ev);
  });
  return b;
}

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
const LATIN_WORD = /[A-Za-z]{2,}/;

/** Chinese text on a page that is not in Chinese carries its own language, for a screen reader's voice. */
export function markChinese(el: HTMLElement): void {
  const text = el.textContent ?? '';
  if (document.documentElement.lang.startsWith('zh') || !HAN.test(text)) return;
  // all Chinese: the whole box; with English beside it (a button, a field's name): only the parts in Chinese
  if (!LATIN_WORD.test(text) && !el.querySelector('[aria-label]')) {
    el.lang = 'zh-CN';
    return;
  }
  for (const part of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
    if ([...part.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && HAN.test(n.textContent ?? ''))) part.lang = 'zh-CN';
  }
}
