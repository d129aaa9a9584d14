// The update screen when the package download ends with a success status other than 200.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/handler';
import { pictures } from '../../../stand-in/assets/pictures';
import { ensureDevKeys, signedSample } from '../../../stand-in/update-package';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { serverBase } from '../../common/settings';
import { start } from './newVersion';
import { UPDATE_TEXT } from './update-sequence';

/**
 * Each boot() replaces this platform, and afterEach destroys it, so the two cases share no
 * windows, files or dialog log.
 */
let p: TestPlatform;

/** The update screen with the package answered by `answer`; every other call goes to the stand-in. */
async function boot(answer: () => Response): Promise<void> {
  const standIn = createStandIn({ log: () => {} });
  p = createTestPlatform({
    screens: { [SCREEN.newVersion]: start },
    // The match is on the end of the pathname, so a query string or another base address makes no
    // difference. The answer is built anew for each request because a Response body can be read
    // only once.
    fetch: (req) => (new URL(req.url).pathname.endsWith('/package/qor.update.wgt') ? Promise.resolve(answer()) : standIn.handle(req)),
    store: { [STORE.baseURL]: serverBase(location.href) },
    installer: async () => {},
  });
  p.windows.open(SCREEN.newVersion, { extras: { data: '1.A-', num: 1, url: 'https://store.example/qor', nowupdate: '1' }, animation: 'fade-in' });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // With an empty key verifyPackage refuses every file. Stubbing a real one keeps that refusal
  // from standing in for the status check.
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', ensureDevKeys().publicKey);
});
afterEach(() => {
  p.destroy();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('a download answered with a success status other than 200', () => {
  // Both statuses lie in the 2xx range, where Response.ok is true, so only runUpdate's comparison
  // with 200 turns them away.
  it.each([
    ['204 without a body', () => new Response(null, { status: 204 })],
    // the whole signed package, so that only the status tells the download failed
    ['206 with a part', () => new Response(signedSample(pictures().updatePackage).slice(), { status: 206, headers: { 'content-range': 'bytes 0-9/999' } })],
  ])('%s: the download-failed alert, nothing installed, the screen left open', async (_, answer) => {
    await boot(answer);
    p.answerAlert();
    tap(p.windows.get(SCREEN.newVersion)!.root.querySelector('#update'));
    await flush(100);
    expect(p.dialogLog.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual([UPDATE_TEXT.downloadFailed]);
    expect(p.installs).toEqual([]);
    // A failure inside installWgt closes the screen. Finding it still open shows that the sequence
    // ended at the download.
    expect(p.windows.get(SCREEN.newVersion)).not.toBeNull();
    expect(p.dialogs.waitingOpen).toBe(false);
  });
});
