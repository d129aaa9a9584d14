/*
 * Checks the pure functions behind the article screen with plain strings and objects, so no
 * document or server is needed. Cleaning, field reading and the share link are compared with whole
 * expected results. The bounds on length and nesting are driven by bodies built from repeated
 * markup, largely sized from the exported limits so that those cases move with them.
 */
import { describe, expect, it } from 'vitest';
import { contentPictureBase } from './news-picture';
import { boundContent, cleanContent, MAX_CONTENT_LENGTH, MAX_DEPTH, readDetail, shareLink } from './news_detail-logic';

describe('article logic', () => {
  // Only the exact lower-case paragraph is taken out; capitals or blanks around the entity leave
  // the markup as it came.
  it.each([
    ['only empty paragraphs', '<p>&nbsp;</p><p>&nbsp;</p>', ''],
    ['between paragraphs', '<p>a</p><p>&nbsp;</p><p>b</p>', '<p>a</p><p>b</p>'],
    ['written in capitals', '<P>&NBSP;</P>', '<P>&NBSP;</P>'],
    ['with blanks around the entity', '<p> &nbsp; </p>', '<p> &nbsp; </p>'],
  ])('cleaning %s', (_, content, cleaned) => {
    expect(cleanContent(content)).toBe(cleaned);
  });

  it('builds the share link from the base address and the id, encoded', () => {
    // The id is one query value: an unencoded "&" in "1&x=2" would start a second parameter.
    expect(shareLink('http://h/api/', '123')).toBe('http://h/api/qorTool/goNew?tradeinfo_id=123');
    expect(shareLink('http://h/api/', '1&x=2')).toBe('http://h/api/qorTool/goNew?tradeinfo_id=1%26x%3D2');
  });

  it('puts relative pictures of the body on the image host when one is set, else on the base address', () => {
    expect(contentPictureBase('http://qor.test/api/', 'https://img.test')).toBe('https://img.test/');
    expect(contentPictureBase('http://qor.test/api/', '')).toBe('http://qor.test/api/');
  });

  it('reads missing and wrongly typed fields as empty', () => {
    // A number turns into its text, while null, an array and an absent field all read as ''.
    expect(readDetail({ title: 5, summary: null, content: ['x'] })).toEqual({ title: '5', summary: '', crtdate: '', imgsrc: '', content: '' });
    expect(readDetail(null).content).toBe('');
  });

  const deep = (n: number) => '<b>'.repeat(n);
  const paragraph = '<p style="text-indent:2em">港口动态：本周运价指数继续上涨。<img src="http://i/1.jpg"><br></p>';
  // Rounds the number of paragraphs up, then slices, so the length is exact and the last paragraph
  // may end anywhere, even inside a tag.
  const filled = (length: number) => paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length);
  // A null in the third place means the body comes back unchanged. The 5000 items stay at depth 3,
  // since one ul, one li and one p count as open at a time.
  it.each([
    ['an ordinary body', `<div>${paragraph}<table><tbody><tr><td>a</td></tr></tbody></table></div>`, null],
    ['nesting just at the bound', `${deep(MAX_DEPTH)}x`, null],
    ['nesting past the bound, cut before the first element too deep', `<p>a</p>${deep(MAX_DEPTH + 5)}x`, `<p>a</p>${deep(MAX_DEPTH)}`],
    ['unclosed paragraphs and items, which close each other', `<ul>${'<li><p>条目'.repeat(5000)}</ul>`, null],
    ['closed nesting, however often', `${deep(60)}${'</b>'.repeat(60)}`.repeat(50), null],
    ['end tags of elements never opened', `${'</div>'.repeat(500)}${deep(MAX_DEPTH)}`, null],
    ['pictures and breaks, which hold nothing', '<img src="http://i/1.jpg"><br><hr>'.repeat(2000), null],
    ['a body of just the longest length', filled(MAX_CONTENT_LENGTH), null],
  ])('%s', (_, markup, cut) => {
    expect(boundContent(markup)).toEqual(cut === null ? { content: markup, cut: false } : { content: cut, cut: true });
  });

  it('cuts a longer body at the start of a tag within the length', () => {
    const markup = filled(MAX_CONTENT_LENGTH + 1000);
    const { content, cut } = boundContent(markup);
    expect(cut).toBe(true);
    expect(content.length).toBeLessThanOrEqual(MAX_CONTENT_LENGTH);
    // The cut goes back to the last "<" within the limit, so less than one paragraph is lost.
    expect(content.length).toBeGreaterThan(MAX_CONTENT_LENGTH - paragraph.length);
    expect(markup.startsWith(content)).toBe(true);
    expect(markup[content.length]).toBe('<');
  });

  it('reads a body of 100,000 unclosed elements in one short pass', () => {
    // Both bounds apply here, and the nesting one wins: the pass stops at the 101st tag, which
    // leaves 100 tags of 3 characters.
    const { content, cut } = boundContent(`${deep(100_000)}深处`);
    expect(cut).toBe(true);
    expect(content).toBe(deep(MAX_DEPTH));
  });
});
