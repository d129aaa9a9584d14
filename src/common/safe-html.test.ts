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

  it('removes style sheets, forms and inputs with their markup', () => {
    const out = sanitize('<p>a</p><style>p{color:red}</style><form action="http://x"><input name="q" value="v"><b>b</b></form><input type="text">');
    expect(out).toBe('<p>a</p><b>b</b>');
  });

  it.each([
    ['<img src="x.jpg" style="width:120px">', '<img src="x.jpg" style="width:120px">'],
    ['<img src="x.jpg" style="WIDTH: 50%; Height: 80px;">', '<img src="x.jpg" style="width:50%;height:80px">'],
    ['<p style="text-align: center; color: #C00; font-weight: bold">t</p>', '<p style="text-align:center;color:#c00;font-weight:bold">t</p>'],
    ['<p style="color: rgb(10, 20, 30); margin: 0">t</p>', '<p style="color:rgb(10, 20, 30)">t</p>'],
    ['<p style="width: expression(alert(1))">t</p>', '<p>t</p>'],
    ['<p style="color: red; background: url(javascript:alert(1))">t</p>', '<p style="color:red">t</p>'],
    ['<p style="width: url(http://x/a.png)">t</p>', '<p>t</p>'],
    ['<p style="behavior: url(x.htc); color: blue">t</p>', '<p style="color:blue">t</p>'],
    ['<p style="color: javascript:alert(1)">t</p>', '<p>t</p>'],
    ['<p style="-moz-binding: url(x.xml#b)">t</p>', '<p>t</p>'],
    ['<p style="color: red /* ; */ ; position: fixed">t</p>', '<p>t</p>'],
    ['<p style="wid\\74h: 1px; position: absolute; top: 0">t</p>', '<p>t</p>'],
  ])('style of %s kept as %s', (markup, out) => {
    expect(sanitize(markup)).toBe(out);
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
