// The page title names the screen in front: its heading, or on a tab window the chosen tab.
/** The front window's name as drawn, or '' when it shows none. */
export function frontName(stage: HTMLElement): string {
  const front = stage.querySelector<HTMLElement>(':scope > .q-window[role="main"]');
  if (!front) return '';
  const inShown = (el: Element): boolean => {
    for (let w = el.closest<HTMLElement>('.q-window'); w && w !== front; w = w.parentElement?.closest<HTMLElement>('.q-window') ?? null) {
      if (w.dataset.visible !== 'true') return false;
    }
    return true;
  };
  // the last heading drawn is the innermost window's; a tab window without one is named by its tab
  const last = (selector: string) => [...front.querySelectorAll(selector)].filter((el) => inShown(el) && el.textContent?.trim()).pop();
  const named = last('h1') ?? last('[role="tab"][aria-selected="true"]');
  return named?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** Keeps document.title as "<screen> - <app>" while the stage changes. */
export function watchTitle(stage: HTMLElement, doc: Document = document): () => void {
  const app = doc.title;
  const update = (): void => {
    const name = frontName(stage);
    const next = name ? `${name} - ${app}` : app;
    if (doc.title !== next) doc.title = next;
  };
  // only a change to a heading, a window or a tab can change the name: a list redrawn below leaves it
  const named = (n: Node): boolean =>
    n instanceof Element && (n.matches('h1, .q-window, [role="tab"]') || n.querySelector('h1, .q-window, [role="tab"]') !== null);
  const concerns = (r: MutationRecord): boolean =>
    r.type === 'attributes' ||
    (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('h1') != null ||
    [...r.addedNodes].some(named) ||
    [...r.removedNodes].some(named);
  const observer = new MutationObserver((records) => {
    if (records.some(concerns)) update();
  });
  observer.observe(stage, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'data-visible', 'aria-selected'],
  });
  update();
  return () => observer.disconnect();
}
