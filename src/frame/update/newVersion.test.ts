/*
 * Drives the update screen in a test platform, from the offer through download and install to the
 * restart question. `boot` opens the screen with the extras, server answers and installer of the
 * case; the case then taps and calls `settle`, which moves the fake clock and waits for the
 * signature work. Results are read from the screen's DOM and from what the platform recorded, such
 * as dialogs, requests and installs. `p` and `standIn` are shared and replaced by `boot`, so a
 * case has to boot before it uses the helpers that read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../stand-in/handler';
import { pictures } from '../../../stand-in/assets/pictures';
import { ensureDevKeys, signedSample } from '../../../stand-in/update-package';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { serverBase } from '../../common/settings';
import { start } from './newVersion';
import { UPDATE_TEXT, VERIFIED_FILE } from './update-sequence';
import { UPDATE_FILE } from './update-logic';
import { REASON } from './update-verify';

let p: TestPlatform;
let standIn: StandIn;
const MB = 1024 * 1024;

interface Boot {
  extras?: Record<string, unknown>;
  /**
   * Runs before the platform is created, so a fault set here already meets the screen's first
   * call.
   */
  setup?: (s: StandIn) => void;
  /** Own answers by route key, ahead of the stand-in. */
  routes?: Record<string, () => Response | Promise<Response>>;
  installer?: (path: string) => Promise<void>;
  /**
   * Runs once the platform exists but before the screen opens: the place to lay files the screen
   * should find.
   */
  before?: (p: TestPlatform) => Promise<void>;
  store?: Record<string, string>;
}

async function boot(opts: Boot = {}) {
  standIn = createStandIn({ log: () => {} });
  opts.setup?.(standIn);
  p = createTestPlatform({
    screens: { [SCREEN.newVersion]: start },
    // A route key is the path without the app prefix: `/qorOwnAppNew/qorTool/checkUpSize` is
    // looked up as `qorTool/checkUpSize`. Routes are functions because a `Response` body can be
    // read once, so a repeated request needs a new one.
    fetch: (req) => {
      const key = new URL(req.url).pathname.replace(/^\/qorOwnAppNew\//, '');
      const own = opts.routes?.[key];
      return own ? Promise.resolve(own()) : standIn.handle(req);
    },
    store: opts.store ?? { [STORE.baseURL]: serverBase(location.href) },
    installer: opts.installer ?? (async () => {}),
  });
  await opts.before?.(p);
  p.windows.open(SCREEN.newVersion, {
    extras: { data: '1.A-2.B-', num: 2, url: 'https://store.example/qor', nowupdate: '1', ...opts.extras },
    animation: 'fade-in',
  });
  // Lets the calls made on opening finish, so a case sees the size answer right after `boot`
  // unless it delayed that answer.
  await settle();
}

/**
 * A closed screen gives an empty detached element, so the queries below return null instead of
 * throwing.
 */
const root = () => p.windows.get(SCREEN.newVersion)?.root ?? document.createElement('div');
const open = () => p.windows.get(SCREEN.newVersion) !== null;
const q = (sel: string) => root().querySelector<HTMLElement>(sel);
/**
 * Strips all white space, so expected texts are written without the gaps and line breaks of the
 * template.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? null;
const downloads = () => p.requests.filter((r) => r.path.endsWith('package/qor.update.wgt')).length;
const sized = (bytes: number) => () => new Response(String(bytes));
/**
 * `setTimeout` is looked up when the route is called, by then the fake one, so the answer comes
 * when `settle` moves the clock far enough.
 */
const later =
  <T>(ms: number, fn: () => T) =>
  () =>
    new Promise<T>((r) => setTimeout(() => r(fn()), ms));

// WebCrypto works on threads of its own, outside the fake clock and in real time: every flush here waits for
// its calls, each made to answer late, so no case leans on how fast the machine verifies.
const realTimeout = globalThis.setTimeout;
const cryptoCalls = new Set<Promise<unknown>>();
/**
 * The real method is taken before the spy replaces it, or the wrapper would call itself; it is
 * bound because WebCrypto methods fail without their `crypto.subtle` receiver. The call counts as
 * running from the moment it is made, including the 10 ms of real delay before the work starts.
 */
function answerLate<K extends 'importKey' | 'verify'>(name: K): void {
  const real = crypto.subtle[name].bind(crypto.subtle) as (...a: unknown[]) => Promise<unknown>;
  const late = (...a: unknown[]): Promise<unknown> => {
    const call = new Promise((r) => realTimeout(r, 10)).then(() => real(...a));
    cryptoCalls.add(call);
    // `finally` yields a second promise that rejects along with the call; the empty `catch` keeps
    // that one from being an unhandled rejection. The caller still gets the failure through
    // `call`.
    void call.finally(() => cryptoCalls.delete(call)).catch(() => undefined);
    return call;
  };
  vi.spyOn(crypto.subtle, name).mockImplementation(late as never);
}
async function cryptoIdle(): Promise<void> {
  for (;;) {
    if (cryptoCalls.size === 0) {
      // An empty set may just be the gap between two calls, such as a key import and the verify
      // that follows it. One turn of the real event loop lets the next call register before the
      // wait ends.
      await new Promise((r) => realTimeout(r, 0));
      if (cryptoCalls.size === 0) return;
    }
    // `allSettled` rather than `all`: a call that rejects also ends its wait and must not fail the
    // helper.
    await Promise.allSettled([...cryptoCalls]);
  }
}
/** `flush`, waiting for WebCrypto at every step and after the last one. */
async function settle(ms = 0): Promise<void> {
  await flush(ms, cryptoIdle);
  while (cryptoCalls.size > 0) await flush(0, cryptoIdle);
}

beforeEach(() => {
  answerLate('importKey');
  answerLate('verify');
  // `realTimeout` was taken when the module loaded, so this swap does not touch the crypto delays.
  vi.useFakeTimers();
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', ensureDevKeys().publicKey);
});
afterEach(() => {
  p.destroy();
  vi.unstubAllEnvs();
  // Puts the real crypto methods back; otherwise the next `answerLate` would wrap the spy of the
  // case before.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('offer', () => {
  it('lists the changes and shows the package size on the button', async () => {
    // 131072 bytes are 0.125 MB, shown with two decimals as 0.13M.
    await boot({ routes: { 'qorTool/checkUpSize': sized(MB / 8) } });
    expect([...root().querySelectorAll('#content p')].map((el) => el.textContent)).toEqual(['1.A', '2.B']);
    expect(text('#update')).toBe('更新(0.13M)');
    expect(q('#bottom')?.hidden).toBe(true);
  });

  it('keeps the markup in the change list as text', async () => {
    await boot({ extras: { data: '1.<img src=x onerror=alert(1)>-', num: 1 } });
    expect(root().querySelector('img')).toBeNull();
    // The missing `img` alone would also pass if the text had been dropped; this shows that it is
    // kept, character for character.
    expect(q('#content p')?.textContent).toBe('1.<img src=x onerror=alert(1)>');
  });

  it.each([
    ['fails', { status: 500 }],
    ['is not a number', { answer: 'nonjson' as const }],
  ])('when the size call %s: no size and the stale folder stays', async (_what, fault) => {
    await boot({
      setup: (s) => s.faults.set('qorTool/checkUpSize', fault),
      before: (tp) => tp.files.write('_doc/update/old.wgt', new Uint8Array([1])),
    });
    expect(text('#update')).toBe('更新');
    // Together with the next case this ties the clearing of the folder to a usable size: neither a
    // 500 nor an answer that is no number may remove the old file.
    expect(await p.files.count('_doc/update')).toBe(1);
  });

  it('removes a stale update folder after the size answer', async () => {
    await boot({ before: (tp) => tp.files.write('_doc/update/old.wgt', new Uint8Array([1])) });
    expect(await p.files.count('_doc/update')).toBe(0);
  });

  it.each([['#close'], ['#nono']])('%s closes the screen; the back key does not', async (sel) => {
    await boot();
    // Pressed first, while the screen is open, and followed by `settle`, so that a close that came
    // late would still be noticed.
    p.windows.backKey();
    await settle();
    expect(open()).toBe(true);
    tap(q(sel));
    await settle();
    expect(open()).toBe(false);
  });
});

describe('store update', () => {
  it('opens the store address outside the app on every tap, and the screen stays', async () => {
    await boot({ extras: { nowupdate: '0' }, routes: { 'qorTool/checkUpSize': sized(MB * 2.5) } });
    tap(q('#update'));
    tap(q('#update'));
    await settle();
    expect(p.openedURLs).toEqual(['https://store.example/qor', 'https://store.example/qor']);
    expect(open()).toBe(true);
    expect(q('#bottom')?.hidden).toBe(false);
    // The part before the slash has no number because nothing was downloaded; 2.5 MB is the size
    // answer.
    expect(text('#state')).toBe('M/2.50M');
    expect(downloads()).toBe(0);
  });

  // Extras are untyped, so the address can have another scheme, be empty or not be a string at
  // all.
  it.each([['javascript:alert(1)'], [''], [42]])('opens no address for %j', async (url) => {
    await boot({ extras: { nowupdate: 0, url } });
    tap(q('#update'));
    await settle();
    expect(p.openedURLs).toEqual([]);
  });

  it('with another kind only shows the progress area', async () => {
    // An explicit `undefined` overrides the default '1' when `boot` spreads the extras; leaving
    // the key out would run the in-app update.
    await boot({ extras: { nowupdate: undefined } });
    tap(q('#update'));
    await settle(1000);
    expect(q('#bottom')?.hidden).toBe(false);
    expect(p.openedURLs).toEqual([]);
    expect(downloads()).toBe(0);
  });
});

describe('in-app update', () => {
  // The answer is the index of the button: 0 restarts now, 1 is later, and -1 matches neither
  // button and must not restart.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('downloads, verifies, installs the package and on answer %d restarts %d times', async (answer, restarts) => {
    await boot();
    p.answerConfirm(answer);
    tap(getByText(root(), /^更新/));
    // Checked before any `settle`: the waiting dialog has to stand as soon as the tap returns.
    expect(p.dialogLog.at(-1)).toEqual({ kind: 'waiting', title: '正在下载更新包...' });
    await settle(100);
    expect(p.dialogLog.filter((d) => d.kind !== 'toast').slice(-2)).toEqual([
      { kind: 'waiting', title: '安装中...' },
      { kind: 'confirm', title: '更新', text: '安装成功，现在重新启动app完成更新？', buttons: ['立即重启', '稍后重启'] },
    ]);
    expect(p.installs).toEqual([VERIFIED_FILE]);
    // The installed file equals the bare package, without the signature that the download has to
    // carry.
    expect(await p.files.read(VERIFIED_FILE)).toEqual(pictures().updatePackage);
    expect(p.restarts).toBe(restarts);
    expect(open()).toBe(false);
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  it.each([
    ['without a public key', () => vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', ''), undefined, REASON.noKey],
    [
      'for an altered package',
      () => undefined,
      () => {
        // `slice` copies the bytes, so the sample itself stays intact. XOR with 0xff flips all
        // eight bits, for instance 0x50 to 0xaf, so the byte is sure to differ and the signature
        // no longer fits.
        const bytes = signedSample(pictures().updatePackage).slice();
        bytes[10] = (bytes[10] ?? 0) ^ 0xff;
        return new Response(bytes);
      },
      REASON.badSignature,
    ],
    ['for an unsigned package', () => undefined, () => new Response(pictures().updatePackage.slice()), REASON.unsigned],
  ])('refuses to install %s, alerts and closes', async (_what, env, route, reason) => {
    env();
    await boot({ ...(route ? { routes: { 'package/qor.update.wgt': route } } : {}) });
    p.answerAlert();
    tap(q('#update'));
    await settle(100);
    expect(p.installs).toEqual([]);
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'alert', text: `安装更新文件失败${reason}请重新尝试` });
    expect(open()).toBe(false);
  });

  it('with no base address in the store (a full one) downloads from the configured server and installs', async () => {
    await boot({ store: {} });
    p.answerConfirm(1);
    tap(q('#update'));
    await settle(100);
    // Compares whole addresses, since `downloads` looks at the end of the path and would not
    // notice a wrong server.
    expect(p.requests.filter((r) => r.path.endsWith('package/qor.update.wgt')).map((r) => r.url)).toEqual([`${serverBase()}package/qor.update.wgt`]);
    expect(p.installs).toEqual([VERIFIED_FILE]);
  });

  it('passes the installer message on and closes', async () => {
    await boot({ installer: () => Promise.reject(new Error('磁盘空间不足')) });
    p.answerAlert();
    tap(q('#update'));
    await settle(100);
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'alert', text: '安装更新文件失败磁盘空间不足请重新尝试' });
    expect(open()).toBe(false);
  });

  it('alerts on a failed download, stays, and downloads again on the next tap', async () => {
    await boot({ setup: (s) => s.faults.set('package/qor.update.wgt', { status: 404 }) });
    p.answerAlert();
    tap(q('#update'));
    await settle(100);
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'alert', text: '下载更新资源失败，请检查您的网络情况重新尝试！' });
    expect(open()).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    // The 404 is still set, so the second download fails too and its alert needs an answer of its
    // own.
    p.answerAlert();
    tap(q('#update'));
    await settle(100);
    expect(downloads()).toBe(2);
  });

  const stallAlert = () => p.dialogLog.filter((d) => d.kind === 'alert' && d.text === '下载更新资源失败，请检查您的网络情况重新尝试！');

  it('counts a download that never answers as failed after 60 s; the screen can then be left', async () => {
    await boot({ routes: { 'package/qor.update.wgt': () => new Promise<Response>(() => {}) } });
    p.answerAlert();
    tap(q('#update'));
    // Stops 100 ms short of the limit: 59,900 ms must still be waiting, and the next 100 ms
    // complete the 60 s.
    await settle(59_900);
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(stallAlert()).toEqual([]);
    await settle(100);
    expect(stallAlert()).toHaveLength(1);
    expect(p.dialogs.waitingOpen).toBe(false);
    tap(q('#nono'));
    await settle();
    expect(open()).toBe(false);
  });

  it('fails a download 60 s after its last chunk, not while chunks keep coming', async () => {
    /** One chunk at once, one 40 s later, then nothing. */
    const stalling = () => {
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        // From the third pull on neither branch resolves, so the stream stays open without data,
        // neither ended nor failed.
        pull: (ctl) =>
          new Promise<void>((resolve) => {
            if (sent === 0) {
              sent++;
              ctl.enqueue(new Uint8Array(MB / 4));
              resolve();
            } else if (sent === 1) {
              sent++;
              setTimeout(() => {
                ctl.enqueue(new Uint8Array(MB / 4));
                resolve();
              }, 40_000);
            }
          }),
      });
      return new Response(body, { headers: { 'content-length': String(MB) } });
    };
    await boot({ routes: { 'package/qor.update.wgt': stalling, 'qorTool/checkUpSize': sized(MB) } });
    p.answerAlert();
    tap(q('#update'));
    // At 99 s the download is well past 60 s in total, but its last chunk came at 40 s, only 59 s
    // ago. The limit falls at 100 s, which the later 1,100 ms pass. Two chunks of 0.25 MB give the
    // 0.50M.
    await settle(99_000);
    expect(text('#state')).toBe('0.50M/1.00M');
    expect(stallAlert()).toEqual([]);
    await settle(1_100);
    expect(stallAlert()).toHaveLength(1);
    expect(await p.files.exists(UPDATE_FILE)).toBe(false);
  });

  it('ignores "更新" while a download runs', async () => {
    await boot({ setup: (s) => s.faults.set('package/qor.update.wgt', { delayMs: 2000 }) });
    tap(q('#update'));
    await settle(500);
    tap(q('#update'));
    // Brings the clock to 2,500 ms, past the answer due at 2,000 ms, so a second download would
    // have been counted.
    await settle(2000);
    expect(downloads()).toBe(1);
    expect(p.installs).toHaveLength(1);
  });

  it('a screen closed during the download neither installs nor asks', async () => {
    await boot({ setup: (s) => s.faults.set('package/qor.update.wgt', { delayMs: 2000 }) });
    tap(q('#update'));
    await settle(500);
    // the back key does nothing while the download runs
    p.windows.backKey();
    await settle();
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(open()).toBe(true);
    // Neither the back key nor the waiting dialog lets the user out here, so the case closes both
    // from outside. The clock then passes the moment the package arrives.
    p.dialogs.closeWaiting();
    p.windows.close(SCREEN.newVersion);
    await settle(2000);
    expect(open()).toBe(false);
    expect(downloads()).toBe(1);
    expect(p.installs).toEqual([]);
    // A lone 'waiting' entry rules out the install notice, the restart question and a failure
    // alert.
    expect(p.dialogLog.map((d) => d.kind)).toEqual(['waiting']);
  });

  it('a size answer after the download began leaves the update folder alone', async () => {
    await boot({
      routes: { 'qorTool/checkUpSize': later(500, sized(MB)) },
      setup: (s) => s.faults.set('package/qor.update.wgt', { delayMs: 1000 }),
      before: (tp) => tp.files.write('_doc/update/old.wgt', new Uint8Array([1])),
      // An installer that never answers holds the run at the install step, so the files can be
      // checked as they are then. The size comes at 500 ms, in the middle of the 1,000 ms
      // download.
      installer: () => new Promise(() => {}),
    });
    tap(q('#update'));
    await settle(1500);
    expect(text('#update')).toBe('更新(1.00M)');
    expect(await p.files.exists(UPDATE_FILE)).toBe(true);
    expect(await p.files.exists('_doc/update/old.wgt')).toBe(true);
  });
});

describe('progress', () => {
  const progress = () => q('#progress');
  const fill = () => root().querySelector<HTMLElement>('.update-progress-fill')?.style.width;

  it('reads the file size every 100 ms and clamps the bar to 100 %', async () => {
    await boot({
      routes: { 'qorTool/checkUpSize': sized(MB) },
      setup: (s) => s.faults.set('package/qor.update.wgt', { delayMs: 5000 }),
    });
    tap(q('#update'));
    // The real answer is held back for 5 s, so the size read by the poll is the one written here:
    // 0.5 of 1 MB is 50 %. Later 2 of 1 MB would be 200 %; the bar stops at 100 % while the text
    // keeps the true 2.00M.
    await p.files.write(UPDATE_FILE, new Uint8Array(MB / 2));
    await settle(100);
    expect(text('#state')).toBe('0.50M/1.00M');
    expect(fill()).toBe('50%');
    await p.files.write(UPDATE_FILE, new Uint8Array(MB * 2));
    await settle(100);
    expect(text('#state')).toBe('2.00M/1.00M');
    expect(fill()).toBe('100%');
  });

  it('stands full once the package is in, with the line read from the file, size known or not', async () => {
    await boot({
      setup: (s) => s.faults.set('qorTool/checkUpSize', { status: 500 }),
      installer: () => new Promise(() => {}),
    });
    tap(q('#update'));
    await settle(50);
    expect(p.dialogLog.at(-1)).toEqual({ kind: 'waiting', title: '安装中...' });
    expect(progress()?.classList.contains('is-indeterminate')).toBe(false);
    expect(fill()).toBe('100%');
    // The sample package is so small that it rounds to 0.00M, and the unknown total leaves the
    // part after the slash without a number.
    expect(text('#state')).toBe('0.00M/M');
  });

  it('shows an indeterminate bar while the package size is unknown', async () => {
    await boot({
      setup: (s) => {
        s.faults.set('qorTool/checkUpSize', { status: 500 });
        s.faults.set('package/qor.update.wgt', { delayMs: 5000 });
      },
    });
    // Before the tap the bar is not indeterminate although the size call has already failed; the
    // state belongs to a running download.
    expect(progress()?.classList.contains('is-indeterminate')).toBe(false);
    tap(q('#update'));
    await p.files.write(UPDATE_FILE, new Uint8Array(MB + MB / 4));
    await settle(100);
    expect(text('#state')).toBe('1.25M/M');
    expect(progress()?.classList.contains('is-indeterminate')).toBe(true);
  });
});

// `Response.ok` is true for 204 and 206 alike, so a check of `ok` alone would let both through to
// the install.
describe('a download answered with a success status other than 200', () => {
  it.each([
    ['204 without a body', () => new Response(null, { status: 204 })],
    // the whole signed package, so that only the status tells the download failed
    ['206 with a part', () => new Response(signedSample(pictures().updatePackage).slice(), { status: 206, headers: { 'content-range': 'bytes 0-9/999' } })],
  ])('%s: the download-failed alert, nothing installed, the screen left open', async (_, answer) => {
    await boot({ routes: { 'package/qor.update.wgt': answer } });
    p.answerAlert();
    tap(q('#update'));
    await settle(100);
    // The exact list demands one alert, and the download one: an attempt to install would have
    // ended in a different text.
    expect(p.dialogLog.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual([UPDATE_TEXT.downloadFailed]);
    expect(p.installs).toEqual([]);
    expect(p.windows.get(SCREEN.newVersion)).not.toBeNull();
    expect(p.dialogs.waitingOpen).toBe(false);
  });
});
