// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitize } from './safe-html';
import { safeUrl } from './urls';

describe('sanitize', () => {
  it('drops scripts and event handlers but keeps article markup', () => {
    // A refused element and a refused attribute end differently: the script goes together with its
    // text, while the anchor stays around its x and loses just the href, because safeUrl returns
    // '' for javascript: and the hook then clears keepAttr.
    const out = sanitize('<p>港口<b>动态</b></p><script>alert(1)</script><img src="http://i/x.jpg" onerror="alert(2)"><a href="javascript:alert(3)">x</a>');
    expect(out).toBe('<p>港口<b>动态</b></p><img src="http://i/x.jpg"><a>x</a>');
  });

  it('removes style sheets, forms and inputs with their markup', () => {
    // Elements outside the tag list dissolve but leave their children, so the bold b moves up out
    // of the form. The text of a style element goes with it; otherwise the CSS would show up as
    // words in the article.
    const out = sanitize('<p>a</p><style>p{color:red}</style><form action="http://x"><input name="q" value="v"><b>b</b></form><input type="text">');
    expect(out).toBe('<p>a</p><b>b</b>');
  });

  it.each([
    ['<img src="http://i/x.jpg" style="width:120px">', '<img src="http://i/x.jpg" style="width:120px">'],
    ['<img src="http://i/x.jpg" style="WIDTH: 50%; Height: 80px;">', '<img src="http://i/x.jpg" style="width:50%;height:80px">'],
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
    // When no declaration survives, safeStyle returns '' and the whole attribute goes, so the
    // paragraph comes out bare and not with an empty style.
    expect(sanitize(markup)).toBe(out);
  });
});

describe('sanitize: links, names and layers', () => {
  // A plain http address, of the kind safeUrl accepts. Where it is gone from a result, the tag or
  // attribute list removed it, not the address rule.
  const OUT = 'http://outside.example/';
  it.each([
    [
      'an image map',
      `<map name="m"><area shape="rect" coords="0,0,300,300" href="${OUT}"></map><img usemap="#m" src="http://i/1.jpg">`,
      '<img src="http://i/1.jpg">',
    ],
    ['an SVG link', `<svg><a href="${OUT}"><rect width="300" height="300"></rect></a></svg>`, ''],
    ['an SVG xlink', `<svg><a xlink:href="${OUT}"><text>x</text></a></svg>`, ''],
    ['a MathML link', `<math><mi href="${OUT}">x</mi></math>`, ''],
    ['a form button', `<form><button formaction="${OUT}">go</button></form>`, 'go'],
    ['a frame', `<iframe src="${OUT}"></iframe><object data="${OUT}"></object><embed src="${OUT}">`, ''],
    ['a refresh', `<meta http-equiv="refresh" content="0;url=${OUT}"><base href="${OUT}"><link rel="prefetch" href="${OUT}">`, ''],
    ['media', `<video poster="${OUT}a.jpg" src="${OUT}v.mp4"></video><audio src="${OUT}a.mp3"></audio>`, ''],
    ['a picture set', `<img srcset="${OUT}a.jpg 2x" src="http://i/1.jpg">`, '<img src="http://i/1.jpg">'],
    ['a table background', `<table background="${OUT}a.jpg"><tbody><tr><td>t</td></tr></tbody></table>`, '<table><tbody><tr><td>t</td></tr></tbody></table>'],
    ['a quotation source', `<blockquote cite="${OUT}">q</blockquote>`, '<blockquote>q</blockquote>'],
    ['an anchor with target and ping', `<a href=" HTTPS://I/a " target="_top" ping="${OUT}" download>a</a>`, '<a href="https://i/a">a</a>'],
    ['an anchor to another scheme', '<a href="tel:110">a</a><a href="data:text/html,x">b</a><a href="vbscript:x">c</a>', '<a>a</a><a>b</a><a>c</a>'],
    ['a picture from another scheme', '<img src="data:image/svg+xml,<svg></svg>"><img src="file:///etc/passwd">', '<img><img>'],
  ])('%s: every address through the address rule, other links not kept', (_, markup, out) => {
    expect(sanitize(markup)).toBe(out);
  });

  // DOMPurify lets data- and aria- attributes through by default, so sanitize switches both off
  // beside its attribute list. In the second row dialog, details and summary dissolve into their
  // text, which leaves "d", the div without popover, then "s" and "t" run together.
  it.each([
    ["the app's classes and names", '<div class="q-mask" id="app" name="x" data-screen="1" role="dialog" aria-modal="true">t</div>', '<div>t</div>'],
    ['a layer that opens itself', '<dialog open>d</dialog><div popover="manual">p</div><details open><summary>s</summary>t</details>', 'd<div>p</div>st'],
  ])('%s: not kept', (_, markup, out) => {
    expect(sanitize(markup)).toBe(out);
  });
});

describe('safeUrl', () => {
  // The empty string is the refusal value, for blank input too; keepSafeAttribute relies on it to
  // drop the attribute.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['  ', ''],
  ])('%j -> %j', (input, output) => {
    expect(safeUrl(input)).toBe(output);
  });

  // The sanitiser's hook passes no second argument, so a tel: link inside markup loses its href,
  // as the tel:110 row above expects.
  it('allows tel: only when asked', () => {
    expect(safeUrl('tel:4008200', true)).toBe('tel:4008200');
    expect(safeUrl('tel:4008200')).toBe('');
  });
});
