// The home preloads the destination table once it is on screen, not while the shell is still hidden.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN } from '../../common/ids';
import { preloadEndports } from '../../reference/load';
import { idle, setup } from '../../testing/account-fixture';

// Vitest hoists this call above the imports, so the home screen under test also gets the mocked
// loader.
vi.mock('../../reference/load', () => ({ preloadEndports: vi.fn(), loadEndports: vi.fn() }));
const preload = vi.mocked(preloadEndports);

beforeEach(() => {
  vi.useFakeTimers();
  preload.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('destination table preload', () => {
  it.each([
    ['answered', () => Response.json([{ tradeinfo_id: 1, title: 'a' }])],
    ['failed', () => new Response('busy', { status: 500 })],
  ])('news %s: waits for the shell to show, then preloads once', async (_, answer) => {
    const s = setup({ [SCREEN.index]: idle, [SCREEN.freight]: idle, [SCREEN.groupage]: idle });
    // Bound before the spy is set; otherwise requests passed on to `real` would run into the spy
    // again and recurse without end.
    const real = s.standIn.handle.bind(s.standIn);
    vi.spyOn(s.standIn, 'handle').mockImplementation(async (req) => (req.url.endsWith('qorTool/getqornewslist') ? answer() : real(req)));
    s.p.windows.create(SCREEN.index);
    await s.open(SCREEN.home);
    // Twelve checks of 250 ms fit in here, and each finds the home open but SCREEN.index still
    // hidden.
    await vi.advanceTimersByTimeAsync(3000);
    expect(preload).not.toHaveBeenCalled();
    s.p.windows.show(SCREEN.index, 'none');
    // One full check interval, so a check falls inside it wherever the repeating timer stands.
    await vi.advanceTimersByTimeAsync(250);
    expect(preload).toHaveBeenCalledTimes(1);
    // Twelve more intervals show that the check stopped itself after the first hit.
    await vi.advanceTimersByTimeAsync(3000);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
