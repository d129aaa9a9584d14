// Pull-down reload (touch, overscroll contained) and pull-up loading (IntersectionObserver sentinel).
import type { PullCaptions, PullList, PullListOptions, PullState } from '../types';
import { scrollElement } from '../windows/scroll';
import { h } from './dom';
import { watchEndGesture } from './end-gesture';

export const DEFAULT_CAPTIONS: PullCaptions = {
  down: '下拉刷新',
  over: '释放刷新',
  refresh: '正在刷新...',
  loading: '正在加载信息...',
  noMore: '没有更多信息了',
};

type DownPhase = 'idle' | 'pulling' | 'over' | 'refreshing';

const now = (): number => (typeof performance === 'object' ? performance.now() : Date.now());

const firstY = (ev: Event): number | null => {
  const t = (ev as TouchEvent).touches?.[0] ?? (ev as TouchEvent).changedTouches?.[0];
  return t ? t.clientY : null;
};

export function createPullList(opts: PullListOptions): PullList {
  const { scroller } = opts;
  const captions = { ...DEFAULT_CAPTIONS, ...opts.captions };
  const threshold = opts.threshold ?? 50;
  const rows = scroller.firstElementChild as HTMLElement | null;

  const downEl = h('div', 'q-pull-down', '');
  downEl.setAttribute('aria-live', 'polite');
  const upEl = h('div', 'q-pull-up', '');
  scroller.classList.add('q-pull-scroller');
  // the window's scrollTo finds its list area by this mark
  const marked = !scroller.hasAttribute('data-scroll');
  if (marked) scroller.setAttribute('data-scroll', '');
  scroller.insertBefore(downEl, scroller.firstChild);
  scroller.appendChild(upEl);

  let down: DownPhase = 'idle';
  let up: PullState = opts.onPullUp ? 'ready' : 'off';
  // when pull-up was last made ready; an observer entry older than that is stale
  let armedAt = now();
  let startY: number | null = null;
  let stopScroll = (): void => {};

  const offset = (px: number): void => {
    const t = px > 0 ? `translateY(${px}px)` : '';
    downEl.style.transform = t; // its bottom edge follows the rows' top
    if (rows) rows.style.transform = t;
  };
  const paintDown = (): void => {
    downEl.textContent = down === 'pulling' ? captions.down : down === 'over' ? captions.over : down === 'refreshing' ? captions.refresh : '';
    downEl.dataset.state = down;
  };
  const paintUp = (): void => {
    if (up === 'ready') armedAt = now();
    upEl.textContent = up === 'loading' ? captions.loading : up === 'no-more' ? captions.noMore : '';
    upEl.dataset.state = up;
    upEl.hidden = up === 'off';
  };

  const refresh = (): void => {
    down = 'refreshing';
    offset(threshold);
    paintDown();
    opts.onPullDown?.();
  };

  const loadMore = (): void => {
    if (up !== 'ready' || down === 'refreshing' || !opts.onPullUp) return;
    up = 'loading';
    paintUp();
    opts.onPullUp();
  };

  // pull-up: the sentinel coming into view, or the scroll nearing the end where there is no observer.
  // Only news counts: not the report of the state at observe(), nor an entry taken before the list was
  // last made ready (rows drawn meanwhile), so a reset or a re-arm never loads by itself.
  let observer: IntersectionObserver | null = null;
  let initial = true;
  const atEnd = (): boolean => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - threshold;
  const nearEnd = (): void => {
    if (scroller.scrollHeight > 0 && atEnd()) loadMore();
  };
  if (typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver(
      (entries) => {
        const first = initial;
        initial = false;
        if (first) return;
        if (entries.some((e) => e.isIntersecting && (typeof e.time !== 'number' || e.time >= armedAt))) loadMore();
      },
      { root: scroller, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(upEl);
  } else scroller.addEventListener('scroll', nearEnd, { passive: true });

  // pull-up gesture: a drag upwards at the end, for a list whose rows do not fill it (or left at its end)
  const stopEndGesture = watchEndGesture(scroller, atEnd, threshold, loadMore);

  // pull-down: touch drag while at the top
  const onStart = (ev: Event): void => {
    if (down === 'refreshing' || !opts.onPullDown) return;
    startY = scroller.scrollTop <= 0 ? firstY(ev) : null;
  };
  const onMove = (ev: Event): void => {
    if (startY === null || down === 'refreshing') return;
    const y = firstY(ev);
    if (y === null) return;
    const dist = (y - startY) / 2; // damped
    if (dist <= 0) {
      if (down !== 'idle') {
        down = 'idle';
        offset(0);
        paintDown();
      }
      return;
    }
    if (ev.cancelable) ev.preventDefault();
    down = dist >= threshold ? 'over' : 'pulling';
    offset(Math.min(dist, threshold * 2));
    paintDown();
  };
  const onEnd = (): void => {
    if (startY === null) return;
    startY = null;
    if (down === 'over') return refresh();
    if (down === 'pulling') {
      down = 'idle';
      offset(0);
      paintDown();
    }
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);

  paintDown();
  paintUp();

  return {
    pullDownAuto() {
      if (down !== 'refreshing' && opts.onPullDown) {
        scroller.scrollTop = 0;
        refresh();
      }
    },
    endPullDown() {
      if (down !== 'refreshing') return;
      down = 'idle';
      offset(0);
      paintDown();
    },
    endPullUp(noMore) {
      if (up === 'off') return;
      up = noMore ? 'no-more' : 'ready';
      paintUp();
    },
    setPullUp(state) {
      if (state === 'loading') {
        if (up === 'loading') return;
        up = 'ready';
        return loadMore();
      }
      up = state;
      paintUp();
    },
    get pullUpState() {
      return up;
    },
    refreshPullUp() {
      // ready again, waiting for the user: a sentinel already in view does not load by itself
      up = opts.onPullUp ? 'ready' : 'off';
      paintUp();
    },
    scrollTo(top, ms) {
      stopScroll();
      stopScroll = scrollElement(scroller, top, scroller.scrollLeft, ms);
    },
    destroy() {
      stopScroll();
      observer?.disconnect();
      scroller.removeEventListener('scroll', nearEnd);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      stopEndGesture();
      offset(0);
      downEl.remove();
      upEl.remove();
      scroller.classList.remove('q-pull-scroller');
      if (marked) scroller.removeAttribute('data-scroll');
    },
  };
}
