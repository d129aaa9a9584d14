/*
 * Checks the launch decisions as plain functions, without a window, timers or server. The tables
 * pin the borders: which OS spellings count as Chinese, how long a link must be, and how ids and
 * links of mixed types compare once turned into text.
 */
import { describe, expect, it } from 'vitest';
import { decideLanguage, downloadOutcome, isNewAdvert, launchTexts, storedLink, tapArmed } from './launch-logic';

describe('first-run language', () => {
  // The OS value must match a known spelling exactly, so 'zh-CN' with a hyphen gives English.
  // 'English' with a capital is not a stored value the code knows, so the OS decides there too.
  it.each([
    [null, 'zh-Hans-CN', 'chinese'],
    [null, 'zh_CN', 'chinese'],
    [null, 'zh-CN', 'english'],
    [null, 'zh-Hant-TW', 'english'],
    [null, 'en-US', 'english'],
    ['English', 'zh_CN', 'chinese'],
    ['', 'en-US', 'english'],
  ])('stored %s, OS %s: stores %s and keeps the launch texts Chinese', (stored, os, decided) => {
    expect(decideLanguage(stored, os)).toEqual({ store: decided, englishTexts: false });
  });

  it.each([
    ['chinese', false],
    ['english', true],
  ])('a stored %s stands', (stored, english) => {
    expect(decideLanguage(stored, 'zh_CN')).toEqual({ store: null, englishTexts: english });
  });

  it('words the skip control and waiting text per language', () => {
    expect(launchTexts(false)).toEqual({ skip: '跳过', waiting: '数据更新中...' });
    expect(launchTexts(true)).toEqual({ skip: 'skip', waiting: 'Data updating...' });
  });
});

describe('advert keys', () => {
  // The limit is more than 4 characters: 'null' and 'http' have exactly 4 and stay off, 'a.com'
  // has 5 and arms the tap.
  it.each([
    [null, false],
    ['null', false],
    ['http', false],
    ['a.com', true],
    ['https://ads.example.com/x', true],
  ])('stored link %s arms the tap: %s', (adurl, armed) => {
    expect(tapArmed(adurl)).toBe(armed);
  });

  // Ids are compared as text, so the number 7 equals the stored '7'. A missing id on both sides
  // counts as equal, which avoids a needless download.
  it.each([
    [7, '7', false],
    [8, '7', true],
    ['7', '7', false],
    [undefined, null, false],
    [undefined, '7', true],
    [7, null, true],
  ])('answer id %s against stored %s is new: %s', (answer, stored, isNew) => {
    expect(isNewAdvert(answer, stored)).toBe(isNew);
  });

  it.each([
    ['', 'null'],
    [undefined, 'null'],
    [null, 'null'],
    [{ href: 'https://a.example/p' }, 'null'],
    ['https://a.example/p', 'https://a.example/p'],
  ])('link %s is stored as %s', (url, stored) => {
    expect(storedLink(url)).toBe(stored);
  });

  // Both conditions are needed: a completed download with 404 and a failed one with 200 each store
  // nothing.
  it('stores the keys only after a download finished with 200', () => {
    expect(downloadOutcome({ state: 'completed', status: 200 }, 9, '')).toEqual({ adurl: 'null', adsid: '9' });
    expect(downloadOutcome({ state: 'completed', status: 404 }, 9, 'https://a.example')).toBeNull();
    expect(downloadOutcome({ state: 'failed', status: 200 }, 9, 'https://a.example')).toBeNull();
  });
});
