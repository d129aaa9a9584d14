// The destination table's chunk: loaded when first needed, and tried again after a failed load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { refTable, type RefTable } from '../../reference/row';
import { loadEndports } from '../../reference/load';
import { start as freight } from './freight';
import { start as groupage } from './groupage';
import { BASE, scripted } from '../../testing/result-testing';

// Vitest hoists this call above the imports, so the search screens get the stubbed loader and the
// real table is not loaded.
vi.mock('../../reference/load', () => ({ loadEndports: vi.fn() }));

const TABLE: RefTable = refTable([['r', '鹿特丹 | 荷兰', 'ROTTERDAM', '31125']]);
/**
 * The third item of the table row comes first, then the second, joined by two no-break spaces;
 * ordinary spaces here would fail the comparison.
 */
const ROW = 'ROTTERDAM\u00a0\u00a0鹿特丹 | 荷兰';
const load = vi.mocked(loadEndports);

let p: TestPlatform;

async function boot(): Promise<void> {
  p = createTestPlatform({
    fetch: scripted().fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese' },
    screens: { [SCREEN.freight]: freight, [SCREEN.groupage]: groupage },
  });
  // as the home does: both search screens built hidden
  p.windows.create(SCREEN.freight);
  p.windows.create(SCREEN.groupage);
  await flush();
  await flush();
}

const root = (id: string) => p.windows.get(id)!.root;
/**
 * Only the panel without `hidden` counts, so a picker must be open before `matches` or
 * `typeFilter` is used.
 */
const openPanel = (id: string) => [...root(id).querySelectorAll<HTMLElement>('.pk-panel')].find((x) => !x.hidden)!;
const matches = (id: string) => [...openPanel(id).querySelectorAll('.pk-matches .pk-row')].map((e) => e.textContent);

async function openDestination(id: string): Promise<void> {
  p.windows.show(id, 'none');
  await flush();
  tap(getByText(root(id), '目的港'));
  await flush();
}

async function typeFilter(id: string, text: string): Promise<void> {
  type(openPanel(id).querySelector('.pk-filter'), text);
  await flush();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the call count as well as the answer set by the test before; without it the "not
  // called" check would depend on test order.
  load.mockReset();
});

afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('destination table', () => {
  it('is not loaded when the search screens are built, and starts loading when a destination picker opens', async () => {
    load.mockResolvedValue(TABLE);
    await boot();
    // Checked after both screens are built and flushed, so a load started by the build itself
    // would be caught.
    expect(load).not.toHaveBeenCalled();
    await openDestination(SCREEN.freight);
    expect(load).toHaveBeenCalledTimes(1);
    await typeFilter(SCREEN.freight, 'rotter');
    expect(matches(SCREEN.freight)).toEqual([ROW]);
    // Typing after a successful load uses the table already held: the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([SCREEN.freight, SCREEN.groupage])('%s: a failed load shows nothing and is tried again at the next keystroke', async (id) => {
    // Rejects every call until replaced, so opening the picker and the first typed text both meet
    // a failed load.
    load.mockRejectedValue(new Error('chunk failed'));
    await boot();
    await openDestination(id);
    await typeFilter(id, 'rotter');
    expect(matches(id)).toEqual([]);
    expect(p.toasts).toEqual([]);
    load.mockResolvedValue(TABLE);
    // The picker stays open and only the text changes, so the rows can come only from a load
    // retried on typing.
    await typeFilter(id, 'rotterd');
    expect(matches(id)).toEqual([ROW]);
  });
});
