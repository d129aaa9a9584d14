// Keyboard use of controls drawn without a native button: Enter (and Space where a button would take it)
// on a focused element with a control role, or on a read-only field that opens a picker, acts as its tap.
const SPACE_ROLES = new Set(['button', 'option', 'menuitem', 'tab', 'switch', 'checkbox', 'radio']);
const ENTER_ROLES = new Set([...SPACE_ROLES, 'link']);
/** Elements that already answer Enter and Space themselves. */
const NATIVE = 'button, a[href], input:not([readonly]), select, textarea, summary';

/** Whether a key press on `el` counts as a tap on it. */
export function pressTaps(el: Element, key: string): boolean {
  if (key !== 'Enter' && key !== ' ') return false;
  if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.readOnly) return el.hasAttribute('aria-haspopup');
  if (el.matches(NATIVE)) return false;
  const role = el.getAttribute('role') ?? '';
  return (key === 'Enter' ? ENTER_ROLES : SPACE_ROLES).has(role);
}

/** Makes Enter and Space tap the role-bearing controls and picker fields inside `root`. */
export function watchKeyPresses(root: HTMLElement): () => void {
  const down = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return;
    const el = e.target;
    if (!(el instanceof HTMLElement) || !pressTaps(el, e.key)) return;
    e.preventDefault();
    if (!e.repeat) el.click();
  };
  root.addEventListener('keydown', down);
  return () => root.removeEventListener('keydown', down);
}
