/*
 * Checks the pure article helpers with plain values, without a platform or a window.
 */
import { describe, expect, it } from 'vitest';
import { cleanContent, readDetail, shareLink } from './news_detail-logic';

describe('article logic', () => {
  // The match is on the exact text, so capitals or blanks around the entity keep a paragraph in
  // place.
  it.each([
    ['only empty paragraphs', '<p>&nbsp;</p><p>&nbsp;</p>', ''],
    ['between paragraphs', '<p>a</p><p>&nbsp;</p><p>b</p>', '<p>a</p><p>b</p>'],
    ['written in capitals', '<P>&NBSP;</P>', '<P>&NBSP;</P>'],
    ['with blanks around the entity', '<p> &nbsp; </p>', '<p> &nbsp; </p>'],
  ])('cleaning %s', (_, content, cleaned) => {
    expect(cleanContent(content)).toBe(cleaned);
  });

  it('builds the share link from the base address and the id, encoded', () => {
    expect(shareLink('http://h/api/', '123')).toBe('http://h/api/qorTool/goNew?tradeinfo_id=123');
    // Unencoded, the `&` would end the id at `1` and add a second parameter `x`.
    expect(shareLink('http://h/api/', '1&x=2')).toBe('http://h/api/qorTool/goNew?tradeinfo_id=1%26x%3D2');
  });

  it('reads missing and wrongly typed fields as empty', () => {
    // A number becomes its text, while null, an array and absent fields become ''.
    expect(readDetail({ title: 5, summary: null, content: ['x'] })).toEqual({ title: '5', summary: '', crtdate: '', imgsrc: '', content: '' });
    expect(readDetail(null).content).toBe('');
  });
});
