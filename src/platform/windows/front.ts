// Only the front window is there for a screen reader: it is the page's one main landmark, and the
// windows it covers are inert, so their headers and landmarks do not add to it.
export function markFront(stage: HTMLElement): void {
  let front: HTMLElement | null = null;
  const shown: HTMLElement[] = [];
  for (const el of stage.children) {
    if (!(el instanceof HTMLElement) || !el.classList.contains('q-window')) continue;
    if (el.dataset.visible !== 'true') {
      el.removeAttribute('role');
      continue;
    }
    shown.push(el);
    if (!front || Number(el.style.zIndex) > Number(front.style.zIndex)) front = el;
  }
  for (const el of shown) {
    if (el === front) {
      el.setAttribute('role', 'main');
      el.removeAttribute('inert');
    } else {
      el.removeAttribute('role');
      el.setAttribute('inert', '');
    }
  }
}
