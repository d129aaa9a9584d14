/*
 * Covers sharing, speech, the chat page and the picture preview, partly through the test
 * platform's recording doubles and partly through the browser versions given fake browser objects.
 * A new platform is made for each test on a fake clock, which the preview's tap timing and the
 * late speech error depend on. Elements are looked up in the platform's app element and operated
 * as a user would, with taps, pointer events and the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareMessage } from '../types';
import { createTestPlatform, findByText, tap, type TestPlatform } from '../testing';
import { createBrowserShare } from './share';
import { createBrowserSpeech, stripPunctuation } from '../speech/speech';
import { createLayer } from '../ui/layer';
import { createBackStack } from '../windows/back';

let t: TestPlatform;
// The clock is faked before the platform is created, so timers set during creation are fake too;
// the teardown goes in the reverse order.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestPlatform();
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

const msg: ShareMessage = { href: 'https://example.com/app', title: '海运', content: '查运价', target: 'session' };

describe('share', () => {
  it('records what was sent, and fails as told', async () => {
    await t.share.send(msg);
    // The failure stays in force until it is cleared with null. The refused send is not recorded,
    // so `timeline` appears once in the list below.
    t.failShare('not installed');
    await expect(t.share.send({ ...msg, target: 'timeline' })).rejects.toThrow('not installed');
    t.failShare(null);
    await t.share.send({ ...msg, target: 'timeline' });
    expect(t.shares.map((s) => s.target)).toEqual(['session', 'timeline']);
  });

  it('uses the Web Share API where present, else a sheet with the link', async () => {
    const layer = createLayer(t.app, createBackStack());
    const share = vi.fn(async () => {});
    // A bare object with a `share` function is enough to choose the Web Share path. The message's
    // `content` goes out as `text` and its `href` as `url`.
    await createBrowserShare({ share } as unknown as Navigator, layer).send(msg);
    expect(share).toHaveBeenCalledWith({ title: '海运', text: '查运价', url: 'https://example.com/app' });

    // Not awaited yet: the promise resolves when the sheet is closed, so waiting here would hang
    // before the close button is tapped.
    const sent = createBrowserShare({} as Navigator, layer).send(msg);
    const link = t.app.querySelector<HTMLInputElement>('.q-share-link');
    expect(link?.value).toBe('https://example.com/app');
    tap(findByText(t.app, '关闭'));
    await expect(sent).resolves.toBeUndefined();
  });

  it.each([
    [false, '复制链接', '关闭'],
    [true, 'copy link', 'close'],
  ])('the link sheet follows the display language (English %s); the message keeps its own words', async (english, copy, close) => {
    const layer = createLayer(t.app, createBackStack());
    const sent = createBrowserShare({} as Navigator, layer, () => english).send(msg);
    // The title comes from the message, so it stays Chinese even when the buttons are English.
    expect(findByText(t.app, '海运')).not.toBeNull();
    expect(findByText(t.app, copy)).not.toBeNull();
    tap(findByText(t.app, close));
    await expect(sent).resolves.toBeUndefined();
  });
});

describe('speech', () => {
  it.each([
    ['你好，世界。', '你好世界'],
    ['Shanghai, to LA!', 'Shanghai to LA'],
  ])('strips punctuation from %s', (raw, clean) => {
    expect(stripPunctuation(raw)).toBe(clean);
  });

  it('reports unavailable without a recogniser', async () => {
    const speech = createBrowserSpeech({});
    const onError = vi.fn();
    speech.start({ continuous: false, onResult() {}, onError });
    expect(speech.available).toBe(false);
    // The error is not expected inside start() itself; advancing by 0 ms lets a callback queued
    // for afterwards run.
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledWith('unavailable');
  });

  it('runs the browser recogniser without interim results and hands on final text', () => {
    const made: Record<string, unknown>[] = [];
    // The starting values are the opposite of what is expected below, so the check proves that
    // start() really set `continuous` and `interimResults`.
    class Fake {
      continuous = false;
      interimResults = true;
      lang = '';
      onresult: ((e: unknown) => void) | null = null;
      onerror = null;
      onend = null;
      stop = vi.fn();
      start() {
        // The instance is captured only when it is started, so `made[0]` also shows that the
        // session began listening.
        made.push(this as unknown as Record<string, unknown>);
      }
      abort() {}
    }
    const speech = createBrowserSpeech({ webkitSpeechRecognition: Fake });
    const onResult = vi.fn();
    const session = speech.start({ continuous: true, onResult, onError() {} });
    const r = made[0] as unknown as Fake;
    expect([r.continuous, r.interimResults, r.lang]).toEqual([true, false, 'zh-CN']);
    // A recognition result is a list of alternatives with an `isFinal` flag on the list itself,
    // hence an array with a property added.
    const final = Object.assign([{ transcript: '深圳到洛杉矶。' }], { isFinal: true });
    r.onresult?.({ resultIndex: 0, results: [final] });
    // The closing full stop is gone: recognised text passes through the punctuation stripping
    // before it reaches the caller.
    expect(onResult).toHaveBeenCalledWith('深圳到洛杉矶');
    session.stop();
    expect(r.stop).toHaveBeenCalled();
  });

  it('test speech delivers said text and ends a single session', () => {
    const onResult = vi.fn();
    const onEnd = vi.fn();
    t.speech.start({ continuous: false, onResult, onError() {}, onEnd });
    // The session is not continuous, so the first text ends it, and the second finds no listener.
    t.speech.say('宁波。');
    t.speech.say('ignored');
    expect(onResult.mock.calls).toEqual([['宁波']]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(t.speech.listening).toBe(false);
  });
});

describe('chat page', () => {
  it('opens in a sandboxed frame without same-origin, or a new tab; refuses other schemes', () => {
    const box = document.createElement('div');
    t.chat.open('https://chat.example.com/?u=1', box);
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
    // document or storage, even though its scripts run.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('src')).toBe('https://chat.example.com/?u=1');

    // With no box to hold a frame, the address goes to the list of opened addresses. The framed
    // page before it and the `javascript:` address after it must not appear there.
    t.chat.open('https://chat.example.com/');
    t.chat.open('javascript:alert(1)');
    expect(t.openedURLs).toEqual(['https://chat.example.com/']);
  });
});

describe('picture preview', () => {
  it('shows the picture over the app; the back key closes it; unsafe addresses are skipped', () => {
    // The first address is filtered out, so index 0 shows `a.jpg` and the counter reads 1/2, not
    // 1/3.
    t.preview.show(['javascript:alert(1)', 'https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'], 0);
    const img = t.app.querySelector<HTMLImageElement>('.q-preview-img');
    expect(img?.getAttribute('src')).toBe('https://img.example.com/a.jpg');
    expect(findByText(t.app, '1/2')).not.toBeNull();
    expect(t.previews).toHaveLength(1);
    t.windows.backKey();
    expect(t.app.querySelector('.q-preview')).toBeNull();
  });

  it('zooms on a double tap and closes on a single tap', async () => {
    t.preview.show(['https://img.example.com/a.jpg']);
    const viewer = t.app.querySelector('.q-preview')!;
    const img = viewer.querySelector<HTMLImageElement>('img')!;
    // Press and release use the same point and pointer id, so the movement is 0 and the viewer
    // sees a tap, not a swipe.
    const touch = (type: string) => viewer.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 100, clientY: 100, pointerId: 1 }));
    touch('pointerdown');
    touch('pointerup');
    // The second tap comes 100 ms after the first, inside the 300 ms window, and so counts as a
    // double tap.
    await vi.advanceTimersByTimeAsync(100);
    touch('pointerdown');
    touch('pointerup');
    expect(img.style.transform).toContain('scale(2)');
    // Runs past the moment when the first tap's delayed close was due, to show that the double tap
    // called it off.
    await vi.advanceTimersByTimeAsync(400);
    expect(t.app.querySelector('.q-preview')).not.toBeNull();
    touch('pointerdown');
    touch('pointerup');
    // The lone tap closes the viewer only once the full 300 ms have passed without another.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.app.querySelector('.q-preview')).toBeNull();
  });
});
