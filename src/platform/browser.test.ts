/*
 * Runs the browser platform against a real page DOM, with fake timers and with fetch and
 * window.open replaced by spies where a case needs them. Each case gets a platform built on its
 * own mount element, then acts as the browser would, by dispatching key, touch, popstate and
 * online events, and checks which windows stay open or which calls went out. Windows start
 * asynchronously, so a case that opens one advances the clock before it sends input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './types';
import { readFileSync } from 'node:fs';
import { createBrowserPlatform, SPLASH_ID, SWIPE_BACK_MS } from './browser';
import { flush } from './testing';

let mount: HTMLElement;
let p: Platform;

beforeEach(() => {
  vi.useFakeTimers();
  mount = document.createElement('div');
  document.body.appendChild(mount);
  // With no network in this query the platform follows the browser's online state; os=ios is
  // matched without regard to case and reported as "iOS".
  p = createBrowserPlatform({ mount, screens: () => Promise.resolve(() => {}), search: '?os=ios&osLanguage=zh_CN&statusBar=24' });
});
afterEach(() => {
  mount.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('browser platform', () => {
  it('takes its device from the query', () => {
    expect([p.device.os, p.device.osLanguage, p.device.statusBar.height]).toEqual(['iOS', 'zh_CN', 24]);
    expect(p.device.agent).toContain('Immersed/24');
  });

  // Tries the network type, a post and a download; awaiting done means the download's state and
  // status are read once it has ended.
  const tryNetwork = async (q: Platform) => {
    const post = await q.http.post({ url: 'http://srv.test/a', kind: 'json', timeout: 1000 });
    const download = await q.downloads.start('http://srv.test/package/qor.update.wgt', { filename: '_doc/update/' }).done;
    return { type: q.device.networkType(), post, download: [download.state, download.status] };
  };
  const OFFLINE = { type: 'none', post: { ok: false, reason: 'network' }, download: ['failed', 0] };

  it('with the network setting "none" sends nothing: calls and downloads fail as with no connection', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    // The setting outranks the browser's own state, so the calls fail although no offline event
    // was sent.
    const offline = createBrowserPlatform({ mount, screens: () => Promise.resolve(() => {}), search: '?network=none' });
    expect(await tryNetwork(offline)).toEqual(OFFLINE);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("follows the browser's online and offline events", async () => {
    // A Response body can be read only once, so each call gets a new one for the post and the
    // download.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    // The event alone flips the flag kept by followOnline; navigator.onLine is not changed here.
    window.dispatchEvent(new Event('offline'));
    expect(await tryNetwork(p)).toEqual(OFFLINE);
    expect(fetch).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    // "wifi" is the answer of browserNetwork when it is online and the browser names no connection
    // type.
    expect(await tryNetwork(p)).toMatchObject({ type: 'wifi', post: { ok: true }, download: ['completed', 200] });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('posts with the session cookie included', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":1}'));
    await expect(p.http.post({ url: 'http://srv.test/a', kind: 'json', timeout: 1000, fields: { a: '1' } })).resolves.toMatchObject({ ok: true });
    const req = fetch.mock.calls[0]?.[0] as Request;
    expect(req.credentials).toBe('include');
    expect(req.method).toBe('POST');
  });

  it('opens outside addresses and the chat page in a new tab without opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(p.runtime.openURL('https://www.example.com/')).toBe(true);
    // The refused address must also leave no entry in the calls compared below.
    expect(p.runtime.openURL('javascript:void(0)')).toBe(false);
    p.chat.open('https://chat.example.com/');
    // the chat page's module loads when first used
    await flush();
    expect(open.mock.calls).toEqual([
      ['https://www.example.com/', '_blank', 'noopener,noreferrer'],
      ['https://chat.example.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('serves Escape as the back key; its release reaches no control, other releases do', async () => {
    p.windows.open('a');
    // The async form also runs pending promises between timers, which the screen loader needs.
    await vi.advanceTimersByTimeAsync(5);
    const field = document.body.appendChild(document.createElement('input'));
    const released = vi.fn((e: KeyboardEvent) => e.key);
    // The platform listens for keyup on document in the capture phase, so it can stop the event
    // before this listener on the field gets it.
    field.addEventListener('keyup', released);
    const key = (type: string, k: string) => field.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true }));
    key('keyup', 'a');
    key('keydown', 'Escape');
    key('keyup', 'Escape');
    // A release after the Escape one shows that only the release paired with the Escape press is
    // held back.
    key('keyup', 'b');
    expect([p.windows.get('a'), released.mock.results.map((r) => r.value as string)]).toEqual([null, ['a', 'b']]);
    field.remove();
  });

  /** A one-finger touch from (x0, y) to (x1, y + dy) over el. */
  const drag = (el: HTMLElement, x0: number, x1: number, dy = 0) => {
    // A plain Event carrying the two lists the platform reads: a lifted finger is gone from
    // touches and is found only in changedTouches.
    const at = (type: string, x: number, y: number) => {
      const ev = new Event(type, { bubbles: true });
      const point = [{ clientX: x, clientY: y }];
      Object.defineProperties(ev, { touches: { value: type === 'touchend' ? [] : point }, changedTouches: { value: point } });
      el.dispatchEvent(ev);
    };
    at('touchstart', x0, 300);
    at('touchend', x1, 300 + dy);
  };

  // The start must lie within 24 px of the stage's left edge, the move must be at least 80 px, and
  // the vertical part under half of it. From 5 to 120 is 115 px, so dy 0 closes the window, while
  // dy 150 exceeds 57.5 and leaves it open.
  it.each([
    [5, 120, 0, false],
    [5, 40, 0, true], // too short
    [60, 200, 0, true], // not from the edge
    [5, 120, 150, true], // mostly vertical
  ])('back swipe from x=%s to x=%s (dy %s) leaves the window open: %s', async (x0, x1, dy, open) => {
    p.windows.open('a');
    await vi.advanceTimersByTimeAsync(5);
    drag(p.windows.get('a')!.root, x0, x1, dy);
    expect(p.windows.get('a') !== null).toBe(open);
  });

  // The swipe itself closes b. A popstate at 5 ms is taken as the swipe's own and a stays; at 1005
  // ms the waiting time has run out, so it closes a; with 5 and 10 the first is absorbed and the
  // second closes a.
  it.each([
    [[5], true], // the browser's own back for the swipe
    [[SWIPE_BACK_MS + 5], false], // a later back is the back key
    [[5, 10], false], // one back per swipe
  ])('after an edge swipe closes the top window, browser backs at %j ms leave the one beneath open: %s', async (times, open) => {
    p.windows.open('a');
    p.windows.open('b');
    await vi.advanceTimersByTimeAsync(5);
    drag(p.windows.get('b')!.root, 5, 120);
    expect(p.windows.list()).toEqual(['a']);
    let now = 0;
    for (const t of times) {
      // The times count from the swipe, so only the difference is advanced: 5 and 10 become two
      // steps of 5 ms.
      await vi.advanceTimersByTimeAsync(t - now);
      now = t;
      window.dispatchEvent(new PopStateEvent('popstate'));
    }
    await vi.advanceTimersByTimeAsync(5);
    expect(p.windows.get('a') !== null).toBe(open);
  });

  it('keeps the remembered password out of localStorage', async () => {
    await p.credentials.save('very-secret');
    await expect(p.credentials.read()).resolves.toBe('very-secret');
    // Spreading localStorage copies its stored entries, so the search covers them whatever their
    // keys.
    expect(JSON.stringify({ ...localStorage })).not.toContain('very-secret');
  });

  it('draws the splash in the page itself, ahead of the script, and closes it when told', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds index.html.
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const splash = page.getElementById(SPLASH_ID);
    expect(splash?.querySelector('svg')).not.toBeNull();
    // Elements with an id are listed by it, others by tag name, so the script is found only while
    // it has no id; if it were missing, indexOf would give -1 and the comparison would fail.
    const order = [...page.body.children].map((el) => el.id || el.tagName.toLowerCase());
    expect(order.indexOf(SPLASH_ID)).toBeLessThan(order.indexOf('script'));
    expect(page.head.querySelector('style')?.textContent).toContain(`#${SPLASH_ID}`);

    // The parsed page is a separate document, so the splash is copied into the live one, where
    // closeSplash looks it up by id.
    document.body.appendChild(document.importNode(splash!, true));
    p.device.closeSplash();
    expect(document.getElementById(SPLASH_ID)).toBeNull();
  });
});
