// Window animations: Web Animations API where present, completion always by timer.
import type { Animation } from '../types';

type Frames = Keyframe[];

const FRAMES: Record<Exclude<Animation, 'none'>, Frames> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'pop-in': [
    { transform: 'scale(0.9)', opacity: 0 },
    { transform: 'scale(1)', opacity: 1 },
  ],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'zoom-fade-out': [
    { transform: 'scale(1)', opacity: 1 },
    { transform: 'scale(0.8)', opacity: 0 },
  ],
};

export const DEFAULT_DURATION = 250;

/** The user asked the system for less motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The animation that undoes `name` (used when hiding or closing without one). */
export function reverseOf(name: Animation): Animation {
  return name === 'zoom-fade-out' ? 'fade-in' : name;
}

/**
 * Play `name` on el: 'in' brings it into view, 'out' takes it away (in-animations run backwards,
 * zoom-fade-out forwards). `done` runs after `ms` via setTimeout, or at once for none / 0 ms
 * and under reduced motion (the window is then at its end place at once).
 */
export function animate(el: HTMLElement, name: Animation, dir: 'in' | 'out', ms: number, done?: () => void): void {
  if (name === 'none' || ms <= 0 || reducedMotion()) {
    done?.();
    return;
  }
  const frames = FRAMES[name];
  const forwards = name === 'zoom-fade-out' ? dir === 'out' : dir === 'in';
  if (typeof el.animate === 'function') {
    try {
      el.animate(forwards ? frames : [...frames].reverse(), { duration: ms, easing: 'ease-out' });
    } catch {
      // purely visual
    }
  }
  if (done) setTimeout(done, ms);
}
