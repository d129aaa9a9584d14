// The DDU/DDP search on a full store: its caches are not kept, the search still opens.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { DOOR_PATHS, start } from './ddu';
import { BASE, scripted, type Scripted } from '../../testing/result-testing';

let server: Scripted;
let p: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

it('opens and closes its waiting dialog when the door-point list does not fit in the store', async () => {
  // Stored as JSON the string gains two quotes, 5,000,002 characters in all. That exceeds the
  // whole quota of 5,000,000, so it cannot fit even in an empty store.
  server.on(DOOR_PATHS.inner, 'x'.repeat(5_000_000));
  server.on(DOOR_PATHS.outer, [{ dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG' }]);
  server.on(DOOR_PATHS.ports, [{ port_id: 'MYPKG', port_chname: '巴生港' }]);
  p = createTestPlatform({
    fetch: server.fetch,
    storeQuota: 5_000_000,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese' },
    screens: { [SCREEN.ddu]: start, [SCREEN.dduDetail]: () => {} },
  });
  // Plays the opener, which leaves its dialog up for the hidden window to close.
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.ddu, { hidden: true });
  await p.flush();
  expect(p.windows.get(SCREEN.ddu)?.isVisible).toBe(true);
  expect(p.dialogs.waitingOpen).toBe(false);
  // The failed write leaves its key empty and does not stop the opening: the overseas list,
  // written after it, is stored.
  expect(p.store.get(STORE.iAddr)).toBeNull();
  expect(JSON.parse(p.store.get(STORE.oAddr) ?? 'null')).toEqual([{ dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG' }]);
});
