// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { articleRule, safeStyle, sanitize } from './safe-html';
import { safeUrl } from './urls';

describe('sanitize', () => {
  it('drops scripts and event handlers but keeps article markup', () => {
    // Three separate mechanisms are at work: the script goes with its text, `onerror` is not among
    // the allowed attributes, and the `javascript:` address becomes '' in `safeUrl`, which makes
    // the hook drop `href` but leave the anchor.
    const out = sanitize('<p>港口<b>动态</b></p><script>alert(1)</script><img src="http://i/x.jpg" onerror="alert(2)"><a href="javascript:alert(3)">x</a>');
    expect(out).toBe('<p>港口<b>动态</b></p><img src="http://i/x.jpg"><a>x</a>');
  });

  it('removes style sheets, forms and inputs with their markup', () => {
    // A form is unwrapped, so its `<b>` survives, while a style sheet must vanish with its text;
    // otherwise `p{color:red}` would appear as words in the article.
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
    expect(sanitize(markup)).toBe(out);
  });
});

describe('sanitize: links, names and layers', () => {
  // A plain web address that `safeUrl` would accept, so where it disappears below, the element or
  // attribute carrying it was refused and not the address.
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

  // `id` and `name` are on the allowed list, yet `id="app"` still goes, because
  // `keepLinkedTargets` removes targets that no in-page link of the same markup points at.
  // `dialog`, `details` and `summary` are unwrapped to their text, which gives the joined "st";
  // the `div` stays and loses only `popover`.
  it.each([
    ["the app's classes and names", '<div class="q-mask" id="app" name="x" data-screen="1" role="dialog" aria-modal="true">t</div>', '<div>t</div>'],
    ['a layer that opens itself', '<dialog open>d</dialog><div popover="manual">p</div><details open><summary>s</summary>t</details>', 'd<div>p</div>st'],
  ])('%s: not kept', (_, markup, out) => {
    expect(sanitize(markup)).toBe(out);
  });
});

describe("safeStyle: editors' common formatting", () => {
  // Rows probe both sides of each limit: an indent of 2em passes and 7em does not, a bare 0 passes
  // and a bare 2 does not, while `line-height` does take a bare 1.75. One bad part refuses its
  // whole declaration, as the second `solid` does in `1px solid red solid`, but leaves its
  // neighbours alone: `border` survives next to a refused `border-image`. Border parts may come in
  // either order and keep the order written.
  it.each([
    // [element, style, kept]
    ['p', 'text-indent: 2em', 'text-indent:2em'],
    ['p', 'TEXT-INDENT: 32PX', 'text-indent:32px'],
    ['p', 'text-indent: 0', 'text-indent:0'],
    ['p', 'text-indent: 7em', ''],
    ['p', 'text-indent: -2em', ''],
    ['p', 'text-indent: 9999px', ''],
    ['p', 'text-indent: 2', ''],
    ['p', 'text-indent: calc(100vw)', ''],
    ['span', 'background-color: #ff0', 'background-color:#ff0'],
    ['span', 'background-color: rgb(255, 255, 0)', 'background-color:rgb(255, 255, 0)'],
    ['span', 'background-color: yellow', 'background-color:yellow'],
    ['span', 'background-color: url(http://x/a.png)', ''],
    ['span', 'background-color: red url(x)', ''],
    ['span', 'background: url(http://x/a.png)', ''],
    ['span', 'font-size: 16px', 'font-size:16px'],
    ['span', 'font-size: 12pt', 'font-size:12pt'],
    ['span', 'font-size: 1.5em', 'font-size:1.5em'],
    ['span', 'font-size: x-large', 'font-size:x-large'],
    ['span', 'font-size: 400px', ''],
    ['span', 'font-size: 0', ''],
    ['span', 'font-size: 2px', ''],
    ['span', 'font-size: 16', ''],
    ['p', 'line-height: 1.75', 'line-height:1.75'],
    ['p', 'line-height: 24px', 'line-height:24px'],
    ['p', 'line-height: 150%', 'line-height:150%'],
    ['p', 'line-height: normal', 'line-height:normal'],
    ['p', 'line-height: 0', ''],
    ['p', 'line-height: 50', ''],
    ['p', 'line-height: 900px', ''],
    ['td', 'border: 1px solid #ccc', 'border:1px solid #ccc'],
    ['th', 'border: solid 1px rgb(0, 0, 0)', 'border:solid 1px rgb(0, 0, 0)'],
    ['td', 'border: thin dashed', 'border:thin dashed'],
    ['td', 'border: none', 'border:none'],
    ['td', 'border: 80px solid red', ''],
    ['td', 'border: 1px solid red solid', ''],
    ['td', 'border: 1px solid url(x)', ''],
    ['td', 'border: 1px solid red; border-image: url(x) 30', 'border:1px solid red'],
    ['td', 'border:', ''],
    ['div', 'border: 1px solid #ccc', ''],
    [
      'p',
      'text-indent: 2em; line-height: 2; font-size: 14px; background-color: #eee; position: absolute',
      'text-indent:2em;line-height:2;font-size:14px;background-color:#eee',
    ],
  ])('on %s, %j keeps %j', (tag, style, kept) => {
    // The tag is given in lower case, as the sanitiser's hook passes it; `border` depends on it,
    // being kept for `td` and `th` and refused for `div`.
    expect(safeStyle(style, tag)).toBe(kept);
  });

  it('keeps them through the sanitiser, the border on cells only', () => {
    // `tbody` is written out because the HTML parser would insert it anyway, and the exact text
    // comparison would then fail.
    const markup =
      '<p style="text-indent:2em;line-height:1.8">段落</p><table><tbody><tr><td style="border:1px solid #ccc;background-color:#eee">格</td></tr></tbody></table>' +
      '<div style="border:1px solid #ccc;font-size:14px">块</div>';
    expect(sanitize(markup)).toBe(
      '<p style="text-indent:2em;line-height:1.8">段落</p><table><tbody><tr><td style="border:1px solid #ccc;background-color:#eee">格</td></tr></tbody></table>' +
        '<div style="font-size:14px">块</div>',
    );
  });
});

describe("sanitize: an article's addresses", () => {
  // The link base has a path and ends in a slash, which tells the two relative forms apart:
  // `/news/2` replaces the path, `news/3` is placed below `qorOwnAppNew/`. Pictures resolve
  // against a different host, so a mix-up of the two bases would show.
  const rule = articleRule('http://server.test/qorOwnAppNew/', 'http://img.test/');
  it.each([
    [
      'an in-page link and its target',
      '<a href="#part2">见下文</a><h3 id="part2">第二部分</h3>',
      '<a href="#part2">见下文</a><h3 id="user-content-part2">第二部分</h3>',
    ],
    ['a named anchor as target', '<a href="#p3">跳</a><a name="p3"></a>', '<a href="#p3">跳</a><a name="user-content-p3"></a>'],
    ['targets no link points at', '<h3 id="part2">二</h3><p name="part2">x</p><div id="app">t</div>', '<h3>二</h3><p>x</p><div>t</div>'],
    ['a name off an anchor', '<a href="#x">x</a><p name="x">p</p>', '<a href="#x">x</a><p>p</p>'],
    [
      'a relative link',
      '<a href="/news/2">a</a><a href="news/3">b</a>',
      '<a href="http://server.test/news/2">a</a><a href="http://server.test/qorOwnAppNew/news/3">b</a>',
    ],
    [
      'a telephone and a mail address',
      '<a href="tel:400-820-0000">t</a><a href="mailto:ops@qorvane.example">m</a>',
      '<a href="tel:400-820-0000">t</a><a href="mailto:ops@qorvane.example">m</a>',
    ],
    [
      'other schemes',
      '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="vbscript:x">c</a><a href="sms:1">d</a>',
      '<a>a</a><a>b</a><a>c</a><a>d</a>',
    ],
    ['a relative picture', '<img src="/qorimg/1.jpg"><img src="2.jpg">', '<img src="http://img.test/qorimg/1.jpg"><img src="http://img.test/2.jpg">'],
    [
      'a picture from another scheme',
      '<img src="tel:1"><img src="mailto:a@b.c"><img src="#x"><img src="data:image/png;base64,AA">',
      '<img><img><img src="http://img.test/#x"><img>',
    ],
  ])('%s', (_, markup, out) => {
    // Without `rule` the page's own rule would apply, and the telephone link would lose its
    // address.
    expect(sanitize(markup, rule)).toBe(out);
  });
});

describe('safeUrl', () => {
  // The empty text is the refusal that the attribute hook looks for. Blank input must give it too
  // and not resolve to the address of the page.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['  ', ''],
  ])('%j -> %j', (input, output) => {
    expect(safeUrl(input)).toBe(output);
  });

  // The flag is off by default, so the page rule refuses telephone links, and `articleRule` passes
  // false explicitly for pictures.
  it('allows tel: only when asked', () => {
    expect(safeUrl('tel:4008200', true)).toBe('tel:4008200');
    expect(safeUrl('tel:4008200')).toBe('');
  });
});
