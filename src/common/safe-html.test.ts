// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitize } from './safe-html';
import { safeUrl } from './urls';

describe('sanitize', () => {
  it('drops scripts and event handlers but keeps article markup', () => {
    const out = sanitize('<p>港口<b>动态</b></p><script>alert(1)</script><img src="x.jpg" onerror="alert(2)"><a href="javascript:alert(3)">x</a>');
    expect(out).toContain('<p>港口<b>动态</b></p>');
    expect(out).not.toMatch(/script|onerror|javascript:/i);
    expect(out).toContain('<img src="x.jpg">');
  });
});

describe('safeUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['  ', ''],
  ])('%j -> %j', (input, output) => {
    expect(safeUrl(input)).toBe(output);
  });

  it('allows tel: only when asked', () => {
    expect(safeUrl('tel:4008200', true)).toBe('tel:4008200');
    expect(safeUrl('tel:4008200')).toBe('');
  });
});
