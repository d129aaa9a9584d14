import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/handler';
import { createTestPlatform, flush, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start as launch } from './advertisingPage';
import { start as shell } from '../shell/index';
import { start as update } from '../update/newVersion';
import { TAB_WINDOWS } from '../shell/shell-logic';

let p: TestPlatform;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

it('the version check opens the update screen over a late advert, and the shell still follows', async () => {
  const standIn = createStandIn({ log: () => {} });
  standIn.scenario.set('version', '1');
  // 4000 ms stays below the 5000 ms advert timeout, so the answer is late but still counts.
  standIn.faults.set('qorTool/checkNewAds', { delayMs: 4000 });
  p = createTestPlatform({
    screens: { [SCREEN.advertisingPage]: launch, [SCREEN.index]: shell, [SCREEN.newVersion]: update },
    fetch: (req) => standIn.handle(req),
    osLanguage: 'zh_CN',
  });
  p.windows.open(SCREEN.advertisingPage);
  // The advert arrives at about 4000 ms and its count-down takes four ticks of 1000 ms, so the
  // shell is due near 8000 ms: still hidden at 7100, visible at 8100.
  await flush(7100);
  expect(p.store.get(STORE.systemLanguage)).toBe('chinese');
  expect(p.windows.get(SCREEN.newVersion)?.isVisible).toBe(true);
  expect(p.windows.get(SCREEN.index)?.isVisible).toBe(false);
  expect(p.windows.get(SCREEN.newVersion)!.root.textContent).toContain('1.运价查询速度提升');
  await flush(1000);
  expect(p.windows.get(SCREEN.index)?.isVisible).toBe(true);
  // the offer is not buried under the shell
  expect(p.windows.top()).toBe(SCREEN.newVersion);
});

it('offline on a fresh install: nothing reaches the server, the tabs are built at once, no advert shows', async () => {
  const standIn = createStandIn({ log: () => {} });
  p = createTestPlatform({
    screens: {
      [SCREEN.advertisingPage]: launch,
      [SCREEN.index]: shell,
      [SCREEN.newVersion]: update,
      ...Object.fromEntries(TAB_WINDOWS.map((id) => [id, () => {}])),
    },
    fetch: (req) => standIn.handle(req),
    network: 'none',
  });
  const shown: [string, number][] = [];
  // Bound to its owner because the wrapper below calls it as a plain function. The wrapper must be
  // in place before the launch screen opens, or early calls go unrecorded.
  const show = p.windows.show.bind(p.windows);
  p.windows.show = (id, a, d) => {
    shown.push([id, Date.now()]);
    show(id, a, d);
  };
  const t0 = Date.now();
  p.windows.open(SCREEN.advertisingPage);
  await flush();
  expect(p.windows.get(SCREEN.home)).not.toBeNull();
  expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境后重新启动']);
  // The hand-over is only scheduled at this point; the splash closes 1200 ms after it, which the
  // next flush of 1300 ms covers.
  expect(p.splashClosed).toBe(false);
  await flush(1300);
  const shellShown = shown.find(([id]) => id === SCREEN.index)?.[1] ?? NaN;
  // Without an advert the shell is shown 1000 ms after the hand-over begins. `Date.now()` follows
  // the fake clock, so a margin of 10 ms is enough.
  expect(shellShown - t0).toBeGreaterThanOrEqual(1000);
  expect(shellShown - t0).toBeLessThan(1010);
  expect(p.splashClosed).toBe(true);
  expect(p.fullScreen).toBe(false);
  // Leaves time for any delayed request or version check to show itself before both are ruled out.
  await flush(7000);
  expect(p.requests).toEqual([]);
  expect(p.windows.get(SCREEN.newVersion)).toBeNull();
});

it.each([
  // stored value, OS language, page language, the launch screen's own texts
  ['english', 'zh_CN', 'en', 'en'],
  ['chinese', 'en-US', 'zh-CN', 'zh-CN'],
  // a first run decides English, yet the launch screen's texts stay Chinese
  [null, 'en-US', 'en', 'zh-CN'],
  [null, 'zh_CN', 'zh-CN', 'zh-CN'],
])('stored %s on %s: the page is in %s, the launch screen in %s', async (stored, osLanguage, page, own) => {
  // A value no case expects, so the test passes only if the launch screen really sets the page
  // language.
  document.documentElement.lang = 'x';
  const standIn = createStandIn({ log: () => {} });
  p = createTestPlatform({
    screens: { [SCREEN.advertisingPage]: launch, [SCREEN.index]: () => {}, [SCREEN.newVersion]: () => {} },
    fetch: (req) => standIn.handle(req),
    osLanguage,
    ...(stored ? { store: { [STORE.systemLanguage]: stored } } : {}),
  });
  p.windows.open(SCREEN.advertisingPage);
  await flush();
  expect(document.documentElement.lang).toBe(page);
  expect(p.windows.get(SCREEN.advertisingPage)!.root.querySelector('.launch')?.getAttribute('lang')).toBe(own);
  // The document outlives the test, so the page language is put back for whatever runs next.
  document.documentElement.lang = 'zh-CN';
});
