/*
 * Checks the parser on small texts, then on the real English text file, and last the choice of
 * language and the merging of message tables. The real file is read from disk and parsed here,
 * while englishStrings uses the copy bundled with the module, so both routes to the same texts are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { englishStrings, isEnglish, messageTable, parseStrings } from './lang';
import type { KeyValueStore } from '../platform/types';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const fileText = readFileSync('i18n/strings_en.properties', 'utf8');

/**
 * A store that gives the same value for whatever key is asked, enough here because the language is
 * the only setting these tests vary.
 */
function storeWith(value: string | null): KeyValueStore {
  return { get: () => value, set: () => true, remove: () => {}, keys: () => [], clear: () => {} };
}

describe('parseStrings', () => {
  // Only the first "=" splits, so 'a=b=c' gives the value 'b=c'. Spaces and tabs go from both ends
  // of key and value.
  it.each([
    ['shareText = share to WeChat', 'shareText', 'share to WeChat'],
    ['zdName= direct', 'zdName', 'direct'],
    ['signOut =sign out', 'signOut', 'sign out'],
    ['fclName=fcl ', 'fclName', 'fcl'],
    ['zzName=\tappreciation', 'zzName', 'appreciation'],
    ['a=b=c', 'a', 'b=c'],
    ['  \tindented = v', 'indented', 'v'],
  ])('%j gives %s = %j', (line, key, value) => {
    expect(parseStrings(line).get(key)).toBe(value);
  });

  // The comment sign is looked for after trimming, so an indented comment is skipped too. Setting
  // k twice leaves one Map entry with the later value.
  it('skips blanks and comments, and a later entry wins', () => {
    const t = parseStrings('# heading\n\n   # indented comment\nk=1\nk = 2\n');
    expect([...t.entries()]).toEqual([['k', '2']]);
  });

  it('compares keys with their letter case', () => {
    const t = parseStrings('RMB=RMB\nrmb=x');
    expect(t.get('RMB')).toBe('RMB');
    expect(t.get('rmb')).toBe('x');
  });
});

describe('the English text file', () => {
  const lines = fileText.split('\n');
  // Applies the parser's own rule for blanks and comments but keeps repeated keys, so that the two
  // counts can be compared.
  const entries = lines.filter((l) => l.trim() !== '' && !l.trim().startsWith('#'));
  const table = parseStrings(fileText);

  // The gap of three comes from repeats: stportName has two extra lines and endportName one, so
  // 106 − 3 = 103. A new text changes these counts, and they have to be updated with it.
  it('has 106 entry lines for 103 keys in 18 commented sections', () => {
    expect(entries).toHaveLength(106);
    expect(table.size).toBe(103);
    expect(lines.filter((l) => l.trim().startsWith('#'))).toHaveLength(18);
  });

  it('repeats stportName three times and endportName twice with one text', () => {
    const keyOf = (l: string) => l.slice(0, l.indexOf('=')).trim();
    expect(entries.filter((l) => keyOf(l) === 'stportName')).toHaveLength(3);
    expect(entries.filter((l) => keyOf(l) === 'endportName')).toHaveLength(2);
    expect(table.get('stportName')).toBe('pol');
    expect(table.get('endportName')).toBe('pod');
  });

  it.each([
    ['backName', 'back'],
    ['fclName', 'fcl'],
    ['zzName', 'appreciation'],
    ['goodsRateName', 'Value of goods(rate 0.4 ‰)'],
    ['localName', 'Localcabinet：'],
    ['t_beizhuName', '**Please select the starting port or the domestic city to inquire**'],
    ['faxianName', 'news'],
  ])('%s reads %j', (key, text) => {
    expect(table.get(key)).toBe(text);
  });

  it('keeps the "=" inside the Orvanta description markup', () => {
    const intro = table.get('introduceName') ?? '';
    expect(intro).toContain('=');
    expect(intro.startsWith('<p>Description:</p>')).toBe(true);
    expect(intro.match(/<p>\(\d\)/g)).toHaveLength(4);
  });

  // An unknown key comes back as itself, so a gap in the file shows up as the key's name on
  // screen. Chinese mode gives null, and callers then use their own Chinese text.
  it('is what englishStrings reads in English mode; Chinese mode reads none', () => {
    expect(englishStrings(storeWith('english'))?.get('myName')).toBe('mine');
    expect(englishStrings(storeWith('english'))?.get('noSuchKey')).toBe('noSuchKey');
    expect(englishStrings(storeWith('chinese'))).toBeNull();
  });
});

describe('isEnglish', () => {
  // Only the exact text 'chinese' selects Chinese; a missing value, an empty one or another letter
  // case counts as English.
  it.each([
    ['chinese', false],
    ['english', true],
    [null, true],
    ['Chinese', true],
    ['', true],
  ])('%j -> %s', (value, english) => {
    expect(isEnglish(storeWith(value))).toBe(english);
  });
});

it('messageTable overwrites only the English entries it is given', () => {
  const zh = { a: '甲', b: '乙' };
  expect(messageTable(zh, { a: 'A' }, true)).toEqual({ a: 'A', b: '乙' });
  expect(messageTable(zh, { a: 'A' }, false)).toEqual(zh);
});
