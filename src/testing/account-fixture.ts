// Test setup for the account and tab screens: the test platform over the in-process stand-in.
import type { ScreenStart } from '../platform/types';
import { createTestPlatform, flush, type TestPlatform, type TestPlatformOptions } from '../platform/testing';
import { createStandIn, type StandIn } from '../../stand-in/handler';
import { API } from '../../stand-in/test-support';
import { SCREEN, STORE } from '../common/ids';
import { start as home } from '../frame/home/home';
import { start as web } from '../frame/home/home-web';
import { start as items } from '../frame/account/items';
import { start as login } from '../frame/account/login2';
import { start as my } from '../frame/my/my';
import { start as reg } from '../frame/account/reg';

const OWN: Record<string, ScreenStart> = {
  [SCREEN.home]: home,
  [SCREEN.my]: my,
  [SCREEN.login]: login,
  [SCREEN.items]: items,
  [SCREEN.reg]: reg,
};

export interface Setup {
  p: TestPlatform;
  standIn: StandIn;
  /** Opens a screen shown and lets its start run. */
  open(id: string): Promise<HTMLElement>;
}

/** Screens from `stubs` first, then the account and tab screens; the stand-in answers every call. */
export function setup(stubs: Record<string, ScreenStart> = {}, opts: Omit<TestPlatformOptions, 'screens' | 'fetch'> = {}): Setup {
  const standIn = createStandIn({ log: () => undefined });
  const p = createTestPlatform({
    ...opts,
    store: { [STORE.baseURL]: API, [STORE.systemLanguage]: 'chinese', ...opts.store },
    fetch: (req) => standIn.handle(req),
    screens: (id) => {
      const start = stubs[id] ?? OWN[id] ?? (/^https?:\/\//.test(id) ? web : undefined);
      return start ? Promise.resolve(start) : undefined;
    },
  });
  return {
    p,
    standIn,
    async open(id) {
      p.windows.open(id, { animation: 'none' });
      await flush();
      const handle = p.windows.get(id);
      if (!handle) throw new Error(`${id} did not open`);
      return handle.root;
    },
  };
}

/** A screen that starts and does nothing else. */
export const idle: ScreenStart = () => undefined;

const realTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Lets the stand-in's real work (password hashing) finish: yields and flushes
 * until `done` holds; fails after many rounds.
 */
export async function until(done: () => boolean | Promise<boolean>, rounds = 2000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (await done()) return;
    await new Promise((r) => realTimeout(r, 0));
    await flush();
  }
  throw new Error('condition not reached');
}
