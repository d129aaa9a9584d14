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
