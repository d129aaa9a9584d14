// Test fixture of the paged member lists: fake timers, the fake observer and a scripted server.
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeObserver, scripted, type Scripted } from '../rates/result-testing';

/** Before each test: fake timers, a fresh fake observer as IntersectionObserver and a new scripted server
 *  (handed to `serve`); after each: the platform destroyed, globals and timers back. */
export function listFixture(serve: (server: Scripted) => void, platform: () => { destroy(): void }): void {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    serve(scripted());
  });
  afterEach(() => {
    platform().destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
