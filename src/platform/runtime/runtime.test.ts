/*
 * Exercises number cleaning, the address checks in front of openURL and openMail, and the install,
 * restart and quit calls. Tests that need services build a test platform into the shared t and
 * read back what it recorded, so a refused address shows as an empty list as well as a false
 * result. After each test t is destroyed, which takes its app element off the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialString } from '../telephone/telephone';
import { createTestPlatform, type TestPlatform } from '../testing';
import { isWebAddress } from './runtime';

let t: TestPlatform;
// The dialString cases run before a platform exists, so t can still be undefined here.
afterEach(() => t?.destroy());

describe('telephone', () => {
  // A + counts only at the start, so "86+21" loses it. "021-5555/-12" keeps its second dash
  // because 0215555 is too short to be a whole number with an extension behind it.
  it.each([
    ['400-820-1234', '400-820-1234'],
    [' +86 (21) 5555 0000 ', '+86(21)55550000'],
    ['021-1234*5#6,7;8', '021-1234*5#6,7;8'],
    ['021.5555.0101;EXT=12', '021.5555.0101,12'],
    ['021-5555/-12', '021-5555-12'],
    ['tel:+1 555', '+1555'],
    ['86+21', '8621'],
  ])('%s dials %s', (raw, expected) => {
    expect(dialString(raw)).toBe(expected);
  });

  it('records dials, with or without confirmation, and skips an empty number', () => {
    t = createTestPlatform();
    t.telephone.dial('400 820 1234', true);
    t.telephone.dial('+', false);
    t.telephone.dial('电话', false);
    t.telephone.dial('-()', false);
    expect(t.dials).toEqual([{ number: '4008201234', confirm: true }]);
  });
});

describe('outside addresses', () => {
  // An address without a scheme fails to parse when no base is given, so "//example.com" is
  // refused like the schemes that parse but are not http or https.
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:123', false],
    ['//example.com', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    t = createTestPlatform();
    expect(isWebAddress(url)).toBe(ok);
    expect(t.runtime.openURL(url)).toBe(ok);
    expect(t.openedURLs).toEqual(ok ? [url] : []);
  });
});

describe('mail addresses', () => {
  // URL parsing lowercases the scheme, so MAILTO: passes, and the address is recorded as it was
  // written.
  it.each([
    ['mailto:ops@qorvane.example?subject=x', true],
    ['MAILTO:ops@qorvane.example', true],
    ['https://www.example.com/', false],
    ['javascript:alert(1)', false],
    ['ops@qorvane.example', false],
  ])('%s -> %s', (url, ok) => {
    t = createTestPlatform();
    expect(t.runtime.openMail(url)).toBe(ok);
    expect(t.mails).toEqual(ok ? [url] : []);
    expect(t.openedURLs).toEqual([]);
  });
});

describe('runtime', () => {
  it('knows its version and rejects an install without an installer', async () => {
    t = createTestPlatform();
    expect(t.runtime.version).toEqual({ name: '2.6.6', code: '108' });
    await expect(t.runtime.install('_doc/update/qor.update.wgt')).rejects.toThrow('unsupported');
  });

  it('hands an install to the configured installer', async () => {
    const installer = vi.fn(async () => {});
    t = createTestPlatform({ installer });
    await t.runtime.install('_doc/update/qor.update.wgt');
    expect(installer).toHaveBeenCalledWith('_doc/update/qor.update.wgt');
  });

  it('restart closes every window, keeps the stores and opens the launch screen again', async () => {
    vi.useFakeTimers();
    const starts: string[] = [];
    t = createTestPlatform({ launch: 'launch', screens: { launch: (w) => void starts.push(w.id), other: () => {} } });
    t.windows.open('launch');
    t.windows.open('other');
    t.store.set('user_no', 'u1');
    await t.credentials.save('pw');
    // Lets the first launch screen start before the restart, so that starts holds one entry from
    // each opening.
    await t.flush();
    t.runtime.restart();
    await t.flush();
    expect(t.windows.list()).toEqual(['launch']);
    expect(starts).toEqual(['launch', 'launch']);
    expect(t.store.get('user_no')).toBe('u1');
    await expect(t.credentials.read()).resolves.toBe('pw');
    t.runtime.quit();
    expect(t.quitted).toBe(true);
    expect(t.windows.list()).toEqual([]);
    vi.useRealTimers();
  });
});
