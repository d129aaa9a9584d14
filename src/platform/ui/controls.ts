// The controls kit: pickers, pull lists, pop-overs, number boxes, long-tap, double-tap, select.
import type { Cancel, ControlService } from '../types';
import { BACK_PRIORITY } from '../windows/back';
import { button, h } from './dom';
import type { Layer } from './layer';
import { createPullList } from './pull';
import { unscrollable, watchEndGesture } from './end-gesture';

/** A drag upwards this long at the end of a plain list counts as reaching its bottom. */
const LIST_END_DRAG = 50;

export const LONG_TAP_MS = 500;
/**
 * Measured in a straight line from the press point, and exactly 10 still counts: a drift of 6
 * across and 8 down keeps the press, 6 and 9 (about 10.8) drops it.
 */
export const LONG_TAP_SLOP = 10;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 25;

/**
 * Runs fn while the pointer is still down, once it has stayed near its start for LONG_TAP_MS. fn
 * gets the pointerdown event, whose dispatch is over by then, so preventing its default has no
 * effect. The returned function also clears a pending timer.
 */
export function onLongTap(el: HTMLElement, fn: (ev: Event) => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;
  const cancel = (): void => {
    clearTimeout(timer);
    start = null;
  };
  const down = (e: PointerEvent): void => {
    cancel();
    // A long tap may end with no click to use up the flag; without this reset the next ordinary
    // tap would be swallowed.
    fired = false;
    start = { x: e.clientX, y: e.clientY };
    timer = setTimeout(() => {
      start = null;
      fired = true;
      fn(e);
    }, LONG_TAP_MS);
  };
  const move = (e: PointerEvent): void => {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_TAP_SLOP) cancel();
  };
  const click = (e: Event): void => {
    // the click that ends a long tap is not a tap
    if (fired) {
      fired = false;
      e.stopImmediatePropagation();
      e.preventDefault();
    }
  };
  const menu = (e: Event): void => e.preventDefault();
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('pointerleave', cancel);
  // Capturing lets this run ahead of click listeners on elements inside el, so a long tap does not
  // also press a button there. The removal below must pass the same true, or the listener stays.
  el.addEventListener('click', click, true);
  el.addEventListener('contextmenu', menu);
  return () => {
    cancel();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('pointerleave', cancel);
    el.removeEventListener('click', click, true);
    el.removeEventListener('contextmenu', menu);
  };
}

export function onDoubleTap(el: HTMLElement, fn: (ev: Event) => void): Cancel {
  let last: { x: number; y: number; t: number } | null = null;
  const up = (e: PointerEvent): void => {
    const now = Date.now();
    if (last && now - last.t <= DOUBLE_TAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) <= DOUBLE_TAP_SLOP) {
      // Forgetting the pair makes a third quick tap start a new one: releases at 0, 200 and 400 ms
      // run fn once, at 200.
      last = null;
      fn(e);
      return;
    }
    // A release too late or too far off becomes the first of the next pair: at 0, 400 and 600 ms,
    // fn runs at 600.
    last = { x: e.clientX, y: e.clientY, t: now };
  };
  el.addEventListener('pointerup', up);
  return () => el.removeEventListener('pointerup', up);
}

/** Inside no window, or inside shown windows none of which is covered (a covered window is inert). */
function inFrontWindow(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  // Windows can nest, so each enclosing one is checked; the search resumes from the parent because
  // closest would return w itself again.
  for (let w = el.closest<HTMLElement>('.q-window'); w; w = w.parentElement?.closest<HTMLElement>('.q-window') ?? null) {
    if (w.dataset.visible !== 'true') return false;
  }
  return true;
}

export function createControls(layer: Layer): ControlService {
  return {
    // the pickers load when first opened: the launch does without them
    pick: async (levels, items, opts) => (await import('./picker')).pick(layer, levels, items, opts?.selected, opts?.buttons),
    pickDate: async (opts) => (await import('./picker')).pickDate(layer, opts),
    pullList: (opts) => createPullList(opts),
    // The test is asked at both the start and the end of a drag, so once rows overflow the list,
    // this gesture stops reporting.
    listEnd: (scroller, reached) => watchEndGesture(scroller, () => unscrollable(scroller), LIST_END_DRAG, reached),

    popover(panel) {
      let open = false;
      let mask: HTMLElement | null = null;
      let unback = (): void => {};
      let release = (): void => {};
      const api = {
        open() {
          if (open) return;
          open = true;
          mask = h('div', 'q-popover-mask');
          mask.addEventListener('click', () => api.close());
          panel.parentElement?.insertBefore(mask, panel);
          panel.classList.add('q-popover', 'q-popover-open');
          // Must come before the trap: it looks for a first control to focus and passes over those
          // inside a hidden element.
          panel.hidden = false;
          unback = layer.back.push(
            () => api.close(),
            BACK_PRIORITY.popover,
            () => inFrontWindow(panel),
          );
          // the rest of its window is inert while it is open; other windows keep their own marks
          release = layer.traps.trap(panel, { scope: panel.closest<HTMLElement>('.q-stage'), keep: [mask] });
        },
        close() {
          if (!open) return;
          open = false;
          unback();
          mask?.remove();
          mask = null;
          panel.classList.remove('q-popover-open');
          panel.hidden = true;
          release();
        },
        get isOpen() {
          return open;
        },
      };
      panel.classList.add('q-popover');
      panel.hidden = true;
      return api;
    },

    numberBox(input, opts = {}) {
      const min = opts.min ?? -Infinity;
      const max = opts.max ?? Infinity;
      const step = opts.step ?? 1;
      // If min is above max, max wins.
      const clamp = (v: number): number => Math.min(max, Math.max(min, v));
      const parsed = Number(input.value);
      // An empty string is tested apart because Number('') is 0. With min 1 and max 5, '' starts
      // at 1 and '9' at 5; with no finite min, '' starts from 0, then clamped.
      let value = clamp(Number.isFinite(parsed) && input.value !== '' ? parsed : Number.isFinite(min) ? min : 0);
      const minus = button('q-numbox-minus', '-', () => set(value - step));
      const plus = button('q-numbox-plus', '+', () => set(value + step));
      const paint = (): void => {
        input.value = String(value);
        minus.disabled = value <= min;
        plus.disabled = value >= max;
      };
      const set = (v: number): void => {
        // Rounding to six decimals removes floating-point residue: 0.1 + 0.2 becomes 0.3. Clamping
        // comes last, so rounding cannot push the value out of range. NaN or an infinity keeps the
        // current value.
        const next = clamp(Number.isFinite(v) ? Math.round(v * 1e6) / 1e6 : value);
        const changed = next !== value;
        value = next;
        // Painted even when nothing changed, since the field may still show rejected text, such as
        // 99 where max is 5 and the value was already 5.
        paint();
        if (changed) opts.onChange?.(value);
      };
      const box = h('span', 'q-numbox');
      // The box takes the input's place before the input moves into it; after the append, the
      // input's parent would be the box itself.
      input.parentNode?.insertBefore(box, input);
      box.append(minus, input, plus);
      input.inputMode = 'decimal';
      input.addEventListener('change', () => set(input.value === '' ? value : Number(input.value)));
      paint();
      return {
        get value() {
          return value;
        },
        set,
      };
    },

    onLongTap,
    onDoubleTap,

    select(el, opts = {}) {
      const choose = (v: string): void => {
        if (el.value === v) return;
        el.value = v;
        // Setting value from a script fires no change event, so one is sent by hand. Its listeners
        // run before onChange, and both see the new value.
        el.dispatchEvent(new Event('change', { bubbles: true }));
        opts.onChange?.(v);
      };
      const openList = (): void => {
        if (el.disabled) return;
        const options = [...el.options].filter((o) => !o.disabled);
        layer.hooks.opened?.({ kind: 'select', buttons: options.map((o) => o.text) });
        const scripted = layer.hooks.answer?.('select');
        // Any scripted answer keeps the list from opening; one whose value is not a string leaves
        // the selection as it was.
        if (scripted) {
          if (typeof scripted.value === 'string') choose(scripted.value);
          return;
        }
        const list = h('div', 'q-select-list');
        list.setAttribute('role', 'listbox');
        const r = el.getBoundingClientRect();
        const base = layer.el.getBoundingClientRect();
        // Converts viewport coordinates to the layer's own: a select ending at 340 in a layer
        // starting at 40 gives a top of 300px.
        list.style.top = `${r.bottom - base.top}px`;
        list.style.left = `${r.left - base.left}px`;
        if (r.width) list.style.minWidth = `${r.width}px`;
        for (const o of options) {
          const item = button('q-select-item', o.text, () => {
            // Closing first releases the list's focus trap before change listeners run, so a
            // dialog they open does not stack on this list.
            close();
            choose(o.value);
          });
          item.setAttribute('role', 'option');
          item.setAttribute('aria-selected', String(o.value === el.value));
          list.appendChild(item);
        }
        const close = layer.modal(list, { dismiss: () => close(), maskCloses: true, className: 'q-mask-clear', priority: BACK_PRIORITY.picker });
      };
      const stop = (e: Event): void => e.preventDefault(); // no native list
      const click = (e: Event): void => {
        e.preventDefault();
        openList();
      };
      const key = (e: KeyboardEvent): void => {
        // watchKeyPresses passes over native selects, so these keys are answered here; click also
        // prevents their default.
        if (e.key === 'Enter' || e.key === ' ') click(e);
      };
      el.addEventListener('mousedown', stop);
      el.addEventListener('click', click);
      el.addEventListener('keydown', key);
      return () => {
        el.removeEventListener('mousedown', stop);
        el.removeEventListener('click', click);
        el.removeEventListener('keydown', key);
      };
    },
  };
}
