/*
 * Checks the address rules for article links and pictures. Each link row goes from the written
 * href to the link articleLink makes of it, then to the href articleHref writes back, which must
 * read as the same link again. The picture test passes safeUrl its base, so the page's own address
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { articleHref, articleLink, safeUrl } from './urls';

/**
 * The trailing "/" matters: 'news/2' resolves below qorOwnAppNew/, while '/news/2' starts at the
 * host's root and leaves that folder out.
 */
const SERVER = 'http://server.test/qorOwnAppNew/';

describe('article links', () => {
  it.each([
    ['#part2', { kind: 'inPage', name: 'part2' }, '#part2'],
    ['#%E7%AC%AC%E4%BA%8C', { kind: 'inPage', name: '第二' }, '#%E7%AC%AC%E4%BA%8C'],
    ['#', { kind: 'inPage', name: '' }, '#'],
    ['/news/2', { kind: 'web', url: 'http://server.test/news/2' }, 'http://server.test/news/2'],
    ['news/2?a=1#b', { kind: 'web', url: 'http://server.test/qorOwnAppNew/news/2?a=1#b' }, 'http://server.test/qorOwnAppNew/news/2?a=1#b'],
    ['//other.test/x', { kind: 'web', url: 'http://other.test/x' }, 'http://other.test/x'],
    [' HTTPS://Outside.example/a ', { kind: 'web', url: 'https://outside.example/a' }, 'https://outside.example/a'],
    ['tel:400-820-0000', { kind: 'tel', number: '400-820-0000' }, 'tel:400-820-0000'],
    ['TEL:+86%2021%205555', { kind: 'tel', number: '+86 21 5555' }, 'tel:+86 21 5555'],
    [
      'mailto:ops@qorvane.example?subject=%E8%AE%A2%E8%88%B1',
      { kind: 'mail', url: 'mailto:ops@qorvane.example?subject=%E8%AE%A2%E8%88%B1' },
      'mailto:ops@qorvane.example?subject=%E8%AE%A2%E8%88%B1',
    ],
    ['javascript:alert(1)', { kind: 'inert' }, ''],
    ['java\tscript:alert(1)', { kind: 'inert' }, ''],
    ['data:text/html,<b>x</b>', { kind: 'inert' }, ''],
    ['vbscript:x', { kind: 'inert' }, ''],
    ['sms:10086', { kind: 'inert' }, ''],
    ['file:///etc/passwd', { kind: 'inert' }, ''],
    ['weixin://dl/chat', { kind: 'inert' }, ''],
    ['http://[bad', { kind: 'inert' }, ''],
    ['   ', { kind: 'inert' }, ''],
  ])('%j is %j, kept as %j', (href, link, kept) => {
    // The URL parser drops the tab in 'java\tscript:', so that row is read as javascript: and
    // becomes inert like the plain spelling.
    expect(articleLink(href, SERVER)).toEqual(link);
    expect(articleHref(articleLink(href, SERVER))).toBe(kept);
    // what the cleaned markup keeps reads the same again
    if (kept !== '') expect(articleLink(kept, SERVER)).toEqual(link);
  });

  it('relative picture addresses resolve against the base they are given', () => {
    expect(safeUrl('/qorimg/1.jpg', false, 'http://img.test/')).toBe('http://img.test/qorimg/1.jpg');
    expect(safeUrl('qorimg/1.jpg', false, SERVER)).toBe('http://server.test/qorOwnAppNew/qorimg/1.jpg');
  });
});
