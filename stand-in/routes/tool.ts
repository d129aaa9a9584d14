// qorTool/: the launch advert, version check and update package, news.

import { newsPicture, pictures } from '../assets/pictures.ts';
import { NEWS, type NewsItem } from '../data/news.ts';
import { bytes, intField, json, text, type Area, type Ctx } from '../router.ts';
import { tableKey } from '../state.ts';
import { signedSample } from '../update-package.ts';

/**
 * Scenario options, read on each request, choose the advert and version answers, while the news
 * comes from the state table that seed fills. Both news handlers build their rows with listRow, so
 * list and detail agree on the picture address. News pictures and fixed pages are registered once,
 * when routes runs.
 */
export const NEWS_TABLE = tableKey<NewsItem[]>('news');

export const INSTALLED_VERSION = '2.6.6';
export const NEWER_VERSION = '2.6.7';

function checkNewAds(ctx: Ctx): Response {
  const landing = `${ctx.apiBase}adPicture/ad.html`;
  switch (ctx.scenario.get('ads')) {
    case 'no':
      return json({ show: 'no', adsid: 1, url: landing });
    case 'new':
      return json({ show: 'yes', adsid: 2, url: `${landing}?ad=2` });
    // Leaves the url key out altogether, which a client can tell apart from an empty string.
    case 'nourl':
      return json({ show: 'yes', adsid: 3 });
    default:
      return json({ show: 'yes', adsid: 1, url: landing });
  }
}

function adPicture(ctx: Ctx): Response {
  const p = pictures();
  // Follows the same option as checkNewAds, so adsid 2 goes with the second picture.
  return bytes(ctx.scenario.get('ads') === 'new' ? p.advert2 : p.advert1, 'image/jpeg');
}

const DESCRIPTION = '1.运价查询速度提升-2.新增订单跟踪提醒-3.修复已知问题-';

function checkAppVersion(ctx: Ctx): Response {
  const option = ctx.scenario.get('version');
  const base = { description: DESCRIPTION, num: 3, url: `${ctx.apiBase}package/store.html` };
  // 'none' repeats the installed version; '0', '1' and '2' report the newer one and pass through
  // unchanged as nowupdate.
  if (option === 'none') return json({ ...base, version: INSTALLED_VERSION, nowupdate: '1' });
  return json({ ...base, version: NEWER_VERSION, nowupdate: option });
}

function listRow(item: NewsItem, imagePath: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    tradeinfo_id: item.tradeinfo_id,
    title: item.title,
    summary: item.summary,
    crtdate: item.crtdate,
  };
  // Three cases: a missing imgsrc leaves the key out, an empty one stays empty, and a name gets
  // the image path in front. Prefixing the empty one would give an address without a file name.
  if (item.imgsrc !== undefined) row.imgsrc = item.imgsrc === '' ? '' : `${imagePath}${item.imgsrc}`;
  return row;
}

function newsList(ctx: Ctx, imagePath: string): Response {
  const page = intField(ctx.fields.page, 1, 1, 10_000);
  const size = intField(ctx.fields.pagesize, 10, 1, 50);
  // Pages count from 1: page 2 with size 10 takes indexes 10 to 19. A page past the end gives an
  // empty array.
  const rows = ctx.state.get(NEWS_TABLE).slice((page - 1) * size, page * size);
  return json(rows.map((item) => listRow(item, imagePath)));
}

function newsDetail(ctx: Ctx, imagePath: string): Response {
  const id = (ctx.fields.tradeinfo_id ?? '').trim();
  // Compares as text, so the field '301' finds the numeric id 301; with no match the answer is
  // JSON null.
  const item = ctx.state.get(NEWS_TABLE).find((n) => String(n.tradeinfo_id) === id);
  if (!item) return json(null);
  return json({ ...listRow(item, imagePath), content: item.content.replaceAll('{img}', ctx.imageBase) });
}

const PAGE = (title: string, body: string): string =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;margin:24px">${body}</body></html>`;

export const tool: Area = {
  seed(state) {
    // Copies each item so that changing a field in the state leaves NEWS as it was. The copy is
    // shallow: nested objects such as bodyPictures are still shared.
    state.put(
      NEWS_TABLE,
      NEWS.map((n) => ({ ...n })),
    );
  },
  routes(r, settings) {
    r.option('ads', ['show', 'no', 'new', 'nourl']);
    r.option('version', ['none', '0', '1', '2']);

    r.post('qorTool/checkNewAds', checkNewAds);
    r.get('adPicture/ad.jpg', adPicture);
    r.file('adPicture/ad.html', PAGE('Qorvane', '<h1>Qorvane</h1><p>海运订舱，尽在掌握。</p>'), 'text/html; charset=utf-8');

    r.post('qorTool/checkAppVersion', checkAppVersion);
    // Measures the same expression that is registered as the package below; change both together,
    // or the announced size and the download differ.
    r.post('qorTool/checkUpSize', () => text(String(signedSample(pictures().updatePackage).length)));
    r.file('package/qor.update.wgt', signedSample(pictures().updatePackage), 'application/octet-stream');
    r.file('package/store.html', PAGE('Qorvane', `<h1>Qorvane ${NEWER_VERSION}</h1><p>应用商店页面</p>`), 'text/html; charset=utf-8');

    r.post('qorTool/getqornewslist', (ctx) => newsList(ctx, settings.imagePath));
    r.post('qorTool/getqornewsdetail', (ctx) => newsDetail(ctx, settings.imagePath));
    // Walks the constant NEWS, not the state table, so an item added to the table later gets no
    // picture route here.
    for (const item of NEWS) {
      if (item.imgsrc) r.image(item.imgsrc, newsPicture(item.colour));
      for (const [name, colour] of Object.entries(item.bodyPictures ?? {})) r.image(`news/${name}`, newsPicture(colour));
    }
  },
};
