import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../stand-in/handler';
import { textMatching } from '../../../stand-in/test-support';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { serverBase } from '../../common/settings';
import { isEnglish } from '../../common/lang';
import { start } from './advertisingPage';
import { AD_FILE } from './launch-logic';

let p: TestPlatform;
let standIn: StandIn;
/**
 * Details that reached the home stub's listener. The platform's own `fired` list also holds events
 * that nobody received.
 */
let adEvents: Record<string, unknown>[];
let marks: [string, number][];

/** Fake-clock moment of the first mark with this name. */
function when(name: string): number {
  // Takes the first mark of a name, so a repeated call such as closeWaiting is measured at its
  // earliest. A missing mark throws with the names at hand, because undefined would turn a
  // difference into NaN.
  const m = marks.find(([n]) => n === name);
  if (!m) throw new Error(`no mark ${name}; have ${marks.map(([n]) => n).join(', ')}`);
  return m[1];
}
const mark = (name: string) => marks.push([name, Date.now()]);

function boot(opts: { store?: Record<string, string>; osLanguage?: string; storeQuota?: number; setup?: (s: StandIn) => void } = {}) {
  standIn = createStandIn({ log: () => {} });
  // Runs before the platform exists, so scenarios and faults already hold for the first request.
  opts.setup?.(standIn);
  adEvents = [];
  marks = [];
  p = createTestPlatform({
    screens: {
      [SCREEN.advertisingPage]: start,
      // The stub shell opens nothing, so a test that needs the home tab must open it itself.
      [SCREEN.index]: () => {},
      [SCREEN.home]: (w: WindowContext) => void w.on(EVENT.openAD, (d) => adEvents.push(d)),
    },
    fetch: (req) => {
      mark(`req:${new URL(req.url).pathname.split('/').slice(-2).join('/')}`);
      return standIn.handle(req);
    },
    ...(opts.store ? { store: opts.store } : {}),
    ...(opts.osLanguage ? { osLanguage: opts.osLanguage } : {}),
    ...(opts.storeQuota ? { storeQuota: opts.storeQuota } : {}),
  });
  // The wrappers mark first and then forward to the bound original, so behaviour stays the same
  // and marks appear in call order.
  const show = p.windows.show.bind(p.windows);
  p.windows.show = (id, a, d) => {
    mark(`show:${id}`);
    show(id, a, d);
  };
  const closeSplash = p.device.closeSplash.bind(p.device);
  p.device.closeSplash = () => {
    mark('splash');
    closeSplash();
  };
  const closeWaiting = p.dialogs.closeWaiting.bind(p.dialogs);
  p.dialogs.closeWaiting = () => {
    mark('closeWaiting');
    closeWaiting();
  };
  return p;
}

const launchRoot = () => p.windows.get(SCREEN.advertisingPage)!.root;
const skipControl = () => launchRoot().querySelector<HTMLElement>('.launch-skip');
const picture = () => launchRoot().querySelector<HTMLImageElement>('.launch-picture');
/**
 * Also false while the shell window does not exist.
 */
const shellShown = () => p.windows.get(SCREEN.index)?.isVisible ?? false;
const launch = async () => {
  p.windows.open(SCREEN.advertisingPage);
  await flush();
};
const requested = (path: string) => p.requests.filter((r) => r.path.endsWith(path)).length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Destroyed while the fake clock is still installed, so timers it clears belong to the clock
  // that made them.
  p.destroy();
  vi.useRealTimers();
});

describe('start', () => {
  it('on a first start with a full store keeps the language and base address it decided for the run', async () => {
    // The quota leaves no room for either value. The new advert is there to cause a download,
    // whose address shows which base the run really uses.
    boot({ osLanguage: 'zh_CN', storeQuota: 1, setup: (s) => s.scenario.set('ads', 'new') });
    await launch();
    // The picture download starts 1000 ms after the splash closes, so the request is out by now.
    await flush(1000);
    expect([p.store.get(STORE.systemLanguage), p.store.get(STORE.baseURL)]).toEqual([null, null]);
    // every screen reads Chinese, and the advert picture comes from the configured server
    expect(isEnglish(p.store)).toBe(false);
    expect(p.requests.filter((r) => r.path.endsWith('adPicture/ad.jpg')).map((r) => r.url)).toEqual([`${serverBase()}adPicture/ad.jpg`]);
  });

  it('writes the base address over the stored one and preloads the shell hidden', async () => {
    boot({ store: { [STORE.baseURL]: 'http://old.example/' } });
    await launch();
    expect(p.store.get(STORE.baseURL)).toBe(serverBase(location.href));
    expect(p.windows.get(SCREEN.index)).toMatchObject({ isVisible: false, geometry: { top: 0, bottom: 0 } });
  });

  // An empty store takes the language from the OS, and so does 'English', since the match is exact
  // in case. The skip text follows what was stored before the start: with an empty store and an
  // English OS, 'english' is stored while the control still reads Chinese.
  it.each([
    [{}, 'zh_CN', 'chinese', '跳过(4s)'],
    [{}, 'en-US', 'english', '跳过(4s)'],
    [{ [STORE.systemLanguage]: 'English' }, 'zh-Hans-CN', 'chinese', '跳过(4s)'],
    [{ [STORE.systemLanguage]: 'english' }, 'zh_CN', 'english', 'skip(4s)'],
  ])('store %j with OS %s: language %s, skip control %s', async (store, os, language, skip) => {
    boot({ store, osLanguage: os });
    await launch();
    expect(p.store.get(STORE.systemLanguage)).toBe(language);
    expect(skipControl()?.textContent).toBe(skip);
  });

  it('ignores the back key', async () => {
    boot();
    await launch();
    p.windows.backKey();
    await flush();
    expect(p.windows.get(SCREEN.advertisingPage)).not.toBeNull();
  });
});

describe('count-down and skip', () => {
  it('shows the advert for 4 s from the splash closing, then the shell; the covers close 500 ms later', async () => {
    boot();
    await launch();
    expect(p).toMatchObject({ fullScreen: true, splashClosed: true });
    expect(skipControl()?.textContent).toBe('跳过(4s)');
    await flush(1000);
    expect(skipControl()?.textContent).toBe('跳过(3s)');
    // Together with the first second this makes 5000 ms, enough for the 4000 ms count-down and the
    // 500 ms until the covers close.
    await flush(4000);
    expect(when('show:index') - when('splash')).toBe(4000);
    expect(when('closeWaiting') - when('show:index')).toBe(500);
    expect(p.fullScreen).toBe(false);
  });

  // The wait is the number of seconds on the control, counted anew from the tap: at 100 ms it
  // shows 4 and waits 4000 ms, not 3900; at 1000 ms it shows 3 and waits 3000 ms.
  it.each([
    [100, 4000],
    [1000, 3000],
  ])('a skip %d ms into the count-down waits %d ms more, under the waiting dialog', async (before, wait) => {
    boot({ store: { [STORE.systemLanguage]: 'english' } });
    await launch();
    // `launch` may already have used up some time since the splash closed; subtracting it puts the
    // tap exactly `before` ms into the count-down.
    await vi.advanceTimersByTimeAsync(before - (Date.now() - when('splash')));
    mark('tap');
    tap(skipControl());
    await flush();
    expect(skipControl()).toBeNull();
    expect(p.dialogLog.at(-1)).toEqual({ kind: 'waiting', title: 'Data updating...' });
    await flush(wait + 5000);
    expect(when('show:index') - when('tap')).toBe(wait);
    expect(when('closeWaiting') - when('show:index')).toBe(500);
    // The extra 5000 ms above would reveal a second hand-over if the count-down kept running after
    // the skip.
    expect(marks.filter(([n]) => n === 'show:index')).toHaveLength(1);
  });
});

describe('hand-over without an advert', () => {
  it('shows the shell 1000 ms after a late "no" and closes the splash at 1200 ms, downloading nothing', async () => {
    boot({
      store: { [STORE.adsid]: '0' },
      setup: (s) => {
        s.scenario.set('ads', 'no');
        s.faults.set('qorTool/checkNewAds', { delayMs: 300 });
      },
    });
    await launch();
    await flush(5000);
    // 300 ms until the delayed answer plus 1000 ms; the splash closes 200 ms later, at 300 + 1200
    // = 1500.
    expect(when('show:index') - when('req:qorTool/checkNewAds')).toBe(1300);
    expect(when('splash') - when('req:qorTool/checkNewAds')).toBe(1500);
    expect(when('closeWaiting')).toBe(when('splash'));
    expect(skipControl()).toBeNull();
    expect(marks.map(([n]) => n)).not.toContain('req:adPicture/ad.jpg');
  });

  it.each([['nonjson' as const], ['drop' as const]])('a failed check (%s) hands over the same way, silently', async (answer) => {
    boot({ setup: (s) => s.faults.set('qorTool/checkNewAds', { answer }) });
    await launch();
    expect(picture()?.getAttribute('src')).toMatch(/default/);
    // The default picture is already in place, but the shell still waits for its 1000 ms.
    expect(shellShown()).toBe(false);
    await flush(1200);
    expect(when('splash') - when('show:index')).toBe(200);
    expect(p).toMatchObject({ splashClosed: true, fullScreen: false, toasts: [] });
  });

  it('a check that throws takes the failure path instead of leaving the splash up', async () => {
    boot();
    // Replaced after `boot` and before `launch`. A rejected promise differs from the faults above,
    // which act on the server's side of the call.
    p.http.post = () => Promise.reject(new Error('broken transport'));
    await launch();
    await flush(1200);
    expect(shellShown()).toBe(true);
    expect(picture()?.getAttribute('src')).toMatch(/default/);
    expect(p).toMatchObject({ splashClosed: true, fullScreen: false, toasts: [] });
    expect(marks.filter(([n]) => n === 'show:index')).toHaveLength(1);
  });

  it('gives up on the check after 5000 ms', async () => {
    boot({ setup: (s) => s.faults.set('qorTool/checkNewAds', { delayMs: 20000 }) });
    await launch();
    await flush(7000);
    // The 5000 ms limit plus the usual 1000 ms before the shell shows; the answer due at 20000 ms
    // plays no part.
    expect(when('show:index') - when('req:qorTool/checkNewAds')).toBe(6000);
  });
});

describe('picture', () => {
  it('shows the cached picture when there is one', async () => {
    boot({ store: { [STORE.adsid]: '1' } });
    // Written before the launch, because the screen picks its picture as it starts; the data URL
    // shows that the file was used.
    await p.files.write(AD_FILE, new Uint8Array([0xff, 0xd8, 0xff]));
    await launch();
    expect(picture()?.getAttribute('src')).toMatch(/^data:image\/jpeg/);
  });

  it('shows the packaged picture and makes the folder when none is cached', async () => {
    boot({ store: { [STORE.adsid]: '1' } });
    await launch();
    expect(picture()?.getAttribute('src')).toMatch(/default/);
    expect(await p.files.exists('_downloads/ads')).toBe(true);
  });

  // An advert without a link stores the text 'null' instead of removing the key, so the old link
  // can't survive.
  it.each([
    ['new', 'https', /adPicture\/ad\.html\?ad=2$/, '2'],
    ['nourl', 'null', /^null$/, '3'],
  ] as const)('downloads a new advert (%s) 1000 ms later and stores its keys', async (ads, _name, link, id) => {
    boot({ store: { [STORE.adsid]: '1', [STORE.adurl]: 'https://old.example/' }, setup: (s) => s.scenario.set('ads', ads) });
    // One byte stands for the old picture, so a size above 1 later proves that the file was
    // replaced.
    await p.files.write(AD_FILE, new Uint8Array([1]));
    await launch();
    await flush(1000);
    expect(when('req:adPicture/ad.jpg') - when('splash')).toBe(1000);
    expect(requested('adPicture/ad.jpg')).toBe(1);
    expect(p.store.get(STORE.adurl)).toMatch(link);
    expect(p.store.get(STORE.adsid)).toBe(id);
    expect((await p.files.size(AD_FILE)) ?? 0).toBeGreaterThan(1);
  });

  it('keeps the old keys when the picture download fails, and the folder stays gone', async () => {
    boot({
      store: { [STORE.adsid]: '1', [STORE.adurl]: 'https://old.example/' },
      setup: (s) => {
        s.scenario.set('ads', 'new');
        s.faults.set('adPicture/ad.jpg', { status: 404 });
      },
    });
    await p.files.write(AD_FILE, new Uint8Array([1]));
    await launch();
    await flush(1000);
    // Id and link change only after a successful download. The stored id thus still differs from
    // the server's, while the old cached file is already gone.
    expect(p.store.get(STORE.adsid)).toBe('1');
    expect(p.store.get(STORE.adurl)).toBe('https://old.example/');
    expect(await p.files.exists(AD_FILE)).toBe(false);
  });

  it('with an unchanged advert id downloads nothing', async () => {
    boot({ store: { [STORE.adsid]: '1' } });
    await launch();
    await flush(5000);
    expect(requested('adPicture/ad.jpg')).toBe(0);
  });
});

describe('picture tap', () => {
  it('hands the link over to the home tab with the value stored at the hand-over', async () => {
    // the new advert's download lands during the count-down and replaces the link
    boot({ store: { [STORE.adsid]: '1', [STORE.adurl]: 'https://old.example/' }, setup: (s) => s.scenario.set('ads', 'new') });
    await launch();
    // The listener for the advert event exists only once this window has started.
    p.windows.open(SCREEN.home, { hidden: true });
    // Tapped while the old link is still stored. The download begins 1000 ms after the splash
    // closes and replaces it, and the hand-over at 4000 ms reads the new one.
    tap(picture());
    expect(p.dialogLog.at(-1)).toEqual({ kind: 'waiting' });
    await flush(4000);
    expect(shellShown()).toBe(true);
    expect(adEvents).toEqual([{ adurl: textMatching(/ad\.html\?ad=2$/) }]);
    // The dialog outlasts the shell's appearance by 500 ms, like the covers after a normal
    // count-down.
    expect(p.dialogs.waitingOpen).toBe(true);
    await flush(500);
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  it.each([['null'], ['http']])('a stored link %j leaves the picture inert', async (adurl) => {
    boot({ store: { [STORE.adsid]: '1', [STORE.adurl]: adurl } });
    await launch();
    p.windows.open(SCREEN.home, { hidden: true });
    tap(picture());
    // Covers the whole count-down and the 500 ms after it, so a late event or dialog would be
    // noticed too.
    await flush(4500);
    expect(p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([]);
    expect(adEvents).toEqual([]);
  });

  it('a tap before the home tab exists is dropped', async () => {
    boot({ store: { [STORE.adsid]: '1', [STORE.adurl]: 'https://a.example/' } });
    await launch();
    tap(picture());
    await flush(4000);
    // The event is fired once at the hand-over, but without a home window nobody receives it, and
    // it is not kept for later.
    expect(p.fired).toEqual([{ id: SCREEN.home, event: EVENT.openAD, detail: { adurl: 'https://a.example/' } }]);
    expect(adEvents).toEqual([]);
  });
});
