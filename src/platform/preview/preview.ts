// Picture preview: a full-screen viewer with swipe between pictures and zoom.
import type { PreviewService } from '../types';
import { BACK_PRIORITY } from '../windows/back';
import { h } from '../ui/dom';
import type { Layer } from '../ui/layer';

/**
 * Admits http and https addresses, image data, blobs, paths starting with /, ./ or ../, and
 * relative paths with a folder first. "img/a.png" passes, while a bare "a.png" and
 * "javascript:..." match no alternative and are dropped.
 */
const SAFE_SRC = /^(https?:|data:image\/|blob:|\.{0,2}\/|[\w-]+\/)/i;

export function createPreview(layer: Layer): PreviewService {
  return {
    show(urls, index = 0) {
      const list = urls.filter((u) => SAFE_SRC.test(u));
      if (!list.length) return;
      // The start index is clamped into the filtered list: with two pictures, 5 becomes 1 and -3
      // becomes 0.
      let i = Math.min(Math.max(0, index), list.length - 1);
      let scale = 1;
      let pan = { x: 0, y: 0 };
      const draw = (): void => {
        img.style.transform = `translate(${pan.x}px, ${pan.y}px) scale(${scale})`;
      };
      const img = h('img', 'q-preview-img');
      img.alt = '';
      const counter = h('div', 'q-preview-count');
      const paint = (): void => {
        img.src = list[i]!;
        if (scale === 1) pan = { x: 0, y: 0 };
        draw();
        counter.textContent = list.length > 1 ? `${i + 1}/${list.length}` : '';
      };
      const el = h('div', 'q-preview', undefined, img, counter);
      // close reads these two when it runs, so they start as no-ops and are filled in once the
      // back handler and the focus trap exist.
      let unback = (): void => {};
      let release = (): void => {};
      const close = (): void => {
        unback();
        el.remove();
        release();
      };
      unback = layer.back.push(close, BACK_PRIORITY.dialog);

      // pinch zoom over two pointers, swipe over one, tap closes, double tap toggles 2x
      const pts = new Map<number, { x: number; y: number }>();
      let pinch0 = 0;
      let scale0 = 1;
      let down: { x: number; y: number; t: number } | null = null;
      let lastTap = 0;
      const dist = (): number => {
        const [a, b] = [...pts.values()];
        return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
      };
      el.addEventListener('pointerdown', (e) => {
        pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pts.size === 2) {
          pinch0 = dist();
          scale0 = scale;
          // A second finger ends the gesture of the first, so lifting either one after a pinch is
          // neither a swipe nor a tap.
          down = null;
        } else down = { x: e.clientX, y: e.clientY, t: Date.now() };
      });
      el.addEventListener('pointermove', (e) => {
        const prev = pts.get(e.pointerId);
        if (!prev) return;
        pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pts.size === 2 && pinch0 > 0) {
          // Scaling from the distance and scale at the pinch's start keeps moves from compounding:
          // fingers 100 px apart at scale 1 and then 250 px give 2.5, while 500 px would give 5
          // and is held at 4.
          scale = Math.min(4, Math.max(1, (scale0 * dist()) / pinch0));
          if (scale === 1) pan = { x: 0, y: 0 };
          draw();
        } else if (pts.size === 1 && scale > 1) {
          // a zoomed picture follows the finger
          pan = { x: pan.x + e.clientX - prev.x, y: pan.y + e.clientY - prev.y };
          draw();
        }
      });
      const up = (e: PointerEvent): void => {
        pts.delete(e.pointerId);
        if (!down) return;
        const dx = e.clientX - down.x;
        const start = down;
        down = null;
        if (Math.abs(dx) > 50 && scale === 1) {
          // A drag to the left goes forward, one to the right back; at either end the index stays
          // and the same picture is painted again.
          i = Math.min(list.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1)));
          return paint();
        }
        if (Math.abs(dx) < 10 && Date.now() - start.t < 300) {
          const now = Date.now();
          if (now - lastTap < 300) {
            scale = scale === 1 ? 2 : 1;
            // Clearing lastTap makes the first tap's pending timer find a different value, so a
            // double tap does not also close the viewer.
            lastTap = 0;
            return paint();
          }
          lastTap = now;
          setTimeout(() => {
            if (lastTap === now) close();
          }, 300);
        }
      };
      el.addEventListener('pointerup', up);
      el.addEventListener('pointercancel', (e) => pts.delete(e.pointerId));
      paint();
      layer.el.appendChild(el);
      // like a dialog: focus on it, the stage behind inert until it closes
      release = layer.traps.trap(el);
    },
  };
}
