// Test fixture of the paged lists (member, rates and booking): fake timers, the fake observer and a scripted server.
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeObserver } from '../platform/observer-testing';
import { scripted, type Scripted } from './fake-server';

export interface ListFixtureOptions {
  /** Install the fake observer as IntersectionObserver (default true); off for screens without a pull-up. */
  observer?: boolean;
}

/** Before each test: fake timers, a fresh fake observer as IntersectionObserver (unless `observer: false`) and a
 *  new scripted server (handed to `serve`); after each: the platform destroyed, globals and timers back. */
export function listFixture(serve: (server: Scripted) => void, platform: () => { destroy(): void }, { observer = true }: ListFixtureOptions = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (observer) {
      FakeObserver.reset();
      vi.stubGlobal('IntersectionObserver', FakeObserver);
    }
    serve(scripted());
  });
  afterEach(() => {
    platform().destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}

/** The texts `prefix`from … `prefix`(from+n-1): the rows of pages in server order. */
export const seq = (prefix: string, n: number, from = 1): string[] => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
