// Only the front window is there for a screen reader: it is the page's one main landmark, and the
// windows it covers are inert, so their headers and landmarks do not add to it.

export interface Front {
  /** A top-level window is shown on top of the others: it becomes the front one. */
  raise(el: HTMLElement): void;
  /** A top-level window is hidden, closed or taken into another: the one beneath becomes the front. */
  drop(el: HTMLElement): void;
}

/** Only the windows whose place changes are marked again. */
export function createFront(): Front {
  /** The shown top-level windows, lowest first. */
  const shown: HTMLElement[] = [];
  const leave = (el: HTMLElement): boolean => {
    const i = shown.lastIndexOf(el);
    if (i >= 0) shown.splice(i, 1);
    return i >= 0 && i === shown.length;
  };
  const cover = (el: HTMLElement | undefined): void => {
    el?.removeAttribute('role');
    el?.setAttribute('inert', '');
  };
  const uncover = (el: HTMLElement | undefined): void => {
    el?.setAttribute('role', 'main');
    el?.removeAttribute('inert');
  };
  return {
    raise(el) {
      if (shown.at(-1) === el) return uncover(el);
      leave(el);
      cover(shown.at(-1));
      shown.push(el);
      uncover(el);
    },
    drop(el) {
      el.removeAttribute('role');
      if (leave(el)) uncover(shown.at(-1));
    },
  };
}
