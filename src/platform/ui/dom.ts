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
  for (const c of children) if (c) el.appendChild(c);
  return el;
}

export function button(className: string, text: string, onTap: (ev: Event) => void): HTMLButtonElement {
  const b = h('button', className, text);
  b.type = 'button';
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    onTap(ev);
  });
  return b;
}

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

/** Chinese text on a page that is not in Chinese carries its own language, for a screen reader's voice. */
export function markChinese(el: HTMLElement): void {
  if (!document.documentElement.lang.startsWith('zh') && HAN.test(el.textContent ?? '')) el.lang = 'zh-CN';
}
