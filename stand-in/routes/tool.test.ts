// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../handler.ts';
import { ORIGIN, post } from '../test-support.ts';

describe('checkNewAds', () => {
  // The "nourl" row has no url key, and toEqual then fails if the answer carries an address.
  it.each([
    ['show', { show: 'yes', adsid: 1, url: `${ORIGIN}/qorOwnAppNew/adPicture/ad.html` }],
    ['no', { show: 'no', adsid: 1, url: `${ORIGIN}/qorOwnAppNew/adPicture/ad.html` }],
    ['new', { show: 'yes', adsid: 2, url: `${ORIGIN}/qorOwnAppNew/adPicture/ad.html?ad=2` }],
    ['nourl', { show: 'yes', adsid: 3 }],
  ] as const)('scenario %s answers %j', async (option, answer) => {
    const s = createStandIn();
    s.scenario.set('ads', option);
    expect(await (await s.handle(post('qorTool/checkNewAds'))).json()).toEqual(answer);
  });

  it('serves another picture for the new advert', async () => {
    const s = createStandIn();
    const picture = async (): Promise<Uint8Array> =>
      new Uint8Array(await (await s.handle(new Request(`${ORIGIN}/qorOwnAppNew/adPicture/ad.jpg`))).arrayBuffer());
    const first = await picture();
    s.scenario.set('ads', 'new');
    // The address is unchanged, so only the bytes can show that the advert is a new one.
    expect(await picture()).not.toEqual(first);
  });

  // Sets "no" first, so that the "yes" afterwards can only come from clear() restoring the
  // default.
  it('shows the advert by default and again after scenario.clear()', async () => {
    const s = createStandIn();
    s.scenario.set('ads', 'no');
    s.scenario.clear();
    expect(await (await s.handle(post('qorTool/checkNewAds'))).json()).toMatchObject({ show: 'yes' });
  });
});

describe('version check and update package', () => {
  // "none" reports version 2.6.6, while the other options report 2.6.7 and pass their own digit on
  // as nowupdate.
  it.each([
    ['none', '2.6.6', '1'],
    ['0', '2.6.7', '0'],
    ['1', '2.6.7', '1'],
    ['2', '2.6.7', '2'],
  ] as const)('scenario %s answers version %s with nowupdate %s', async (option, version, nowupdate) => {
    const s = createStandIn();
    s.scenario.set('version', option);
    const body = (await (await s.handle(post('qorTool/checkAppVersion', { system: 'andriod', appName: 'qor' }))).json()) as Record<string, unknown>;
    expect(body).toMatchObject({ version, nowupdate, num: 3 });
    // The change list holds `num` items, each ended by "-".
    expect(String(body.description).match(/-/g)).toHaveLength(3);
    expect(String(body.url)).toMatch(/^http:\/\//);
  });

  // The size answer must match the real length of the package in bytes, so it is compared with the
  // downloaded file and not with a fixed number.
  it('answers the package size as plain text equal to the served file', async () => {
    const s = createStandIn();
    const size = await s.handle(post('qorTool/checkUpSize'));
    expect(size.headers.get('content-type')).toMatch(/^text\/plain/);
    const file = await s.handle(new Request(`${ORIGIN}/qorOwnAppNew/package/qor.update.wgt`));
    const data = new Uint8Array(await file.arrayBuffer());
    expect(await size.text()).toBe(String(data.length));
    // The four bytes are the signature that opens a ZIP file's first entry, "PK" followed by 3 and
    // 4.
    expect([...data.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });
});

interface Row {
  tradeinfo_id: number;
  title: string;
  imgsrc?: string;
}

async function page(fields: Record<string, string>): Promise<Row[]> {
  const s = createStandIn();
  return (await (await s.handle(post('qorTool/getqornewslist', fields))).json()) as Row[];
}

describe('getqornewslist', () => {
  it('pages from 1 with the page size, newest first, without overlap', async () => {
    const [p1, p2, p3] = await Promise.all(['1', '2', '3'].map((p) => page({ page: p, pagesize: '10' })));
    expect(p1).toHaveLength(10);
    // 13 articles at 10 per page leave 3, and the page after that is an empty array, not an error.
    expect(p2).toHaveLength(3);
    expect(p3).toEqual([]);
    const ids = [...(p1 ?? []), ...(p2 ?? [])].map((r) => r.tradeinfo_id);
    // 13 different ids over two pages prove that no article is repeated or lost at the page
    // boundary.
    expect(new Set(ids).size).toBe(13);
    // Newest first is checked through the ids, which must already be in descending order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // Bad paging values fall back or are limited instead of failing. The capped row still returns
  // all 13 articles, so the limit lies above the size of the list.
  it.each([
    ['no fields', {}, 10],
    ['pagesize 4', { page: '1', pagesize: '4' }, 4],
    ['page 0 (read as 1)', { page: '0', pagesize: '10' }, 10],
    ['a non-numeric page (read as 1)', { page: 'x', pagesize: '10' }, 10],
    ['a huge pagesize (capped)', { page: '1', pagesize: '100000' }, 13],
  ])('%s gives %i rows', async (_, fields, rows) => {
    expect(await page(fields)).toHaveLength(rows);
  });

  // Three cases a client must handle: a path, an empty string, and a row where the key is missing
  // altogether.
  it('gives rows with a picture path on the image host, an empty one, and none', async () => {
    const rows = await page({ page: '1', pagesize: '50' });
    expect(rows.find((r) => r.tradeinfo_id === 301)?.imgsrc).toBe('/qorimg/news/301.jpg');
    expect(rows.find((r) => r.tradeinfo_id === 309)?.imgsrc).toBe('');
    expect(rows.find((r) => r.tradeinfo_id === 311)).not.toHaveProperty('imgsrc');
  });

  it('serves each row picture as a JPEG from the image host', async () => {
    const s = createStandIn();
    const rows = await page({ page: '1', pagesize: '50' });
    // The filter drops both the missing and the empty picture, so only real paths are requested.
    for (const src of rows.map((r) => r.imgsrc).filter((x): x is string => !!x)) {
      const res = await s.handle(new Request(`${ORIGIN}${src}`));
      // The path is passed as the message, so a failure names the picture concerned.
      expect(res.status, src).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
  });
});

describe('getqornewsdetail', () => {
  // Sends a POST without a body, so the article id can only come from the query string.
  const detail = async (query: string): Promise<Record<string, unknown> | null> => {
    const s = createStandIn();
    const req = new Request(`${ORIGIN}/qorOwnAppNew/qorTool/getqornewsdetail?${query}`, { method: 'POST' });
    return (await (await s.handle(req)).json()) as Record<string, unknown> | null;
  };

  it('answers the article named in the query string, its pictures on the image host', async () => {
    const article = await detail('tradeinfo_id=301');
    expect(article).toMatchObject({ title: '上海港集装箱吞吐量连续增长', imgsrc: '/qorimg/news/301.jpg', crtdate: '2024-05-16' });
    // Pictures inside the article text carry the full address, unlike imgsrc, which is only a
    // path.
    expect(String(article?.content)).toContain(`<img src="${ORIGIN}/qorimg/news/301-1.jpg">`);
    expect(String(article?.content)).toContain('<p>&nbsp;</p>');
  });

  it('carries one article with a script and an onerror picture for the sanitiser', async () => {
    const content = String((await detail('tradeinfo_id=312'))?.content);
    expect(content).toMatch(/<script>/);
    expect(content).toMatch(/<img [^>]*onerror=/);
  });

  // Covers an unknown id, a blank one and no parameter at all. The answer is a JSON null, so the
  // body still parses.
  it.each(['tradeinfo_id=999', 'tradeinfo_id=', ''])('answers null for an unknown article (%s)', async (query) => {
    expect(await detail(query)).toBeNull();
  });
});
