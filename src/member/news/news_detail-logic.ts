// The article: answer fields, content cleaning, picture sizing and the share link.
import type { NewsDetail } from '../../common/records';
import { asRecord, asText } from '../../common/read';

export const EMPTY_PARAGRAPH = '<p>&nbsp;</p>';

/** Removes every exact empty paragraph; nothing else of the markup changes. */
export function cleanContent(content: string): string {
  return content.split(EMPTY_PARAGRAPH).join('');
}

/** The answer's fields as texts, missing ones empty. */
export function readDetail(answer: unknown): NewsDetail {
  const a = asRecord(answer);
  return { title: asText(a.title), summary: asText(a.summary), crtdate: asText(a.crtdate), imgsrc: asText(a.imgsrc), content: asText(a.content) };
}

/** The article's web page on the server. */
export function shareLink(base: string, id: string): string {
  return `${base}qorTool/goNew?tradeinfo_id=${encodeURIComponent(id)}`;
}

/** Content pictures without a width of their own get 90 % by 20 %. */
export function sizePictures(root: ParentNode): HTMLImageElement[] {
  const pics = [...root.querySelectorAll('img')];
  for (const img of pics) {
    // an article picture without a text of its own is passed over by a screen reader
    if (!img.hasAttribute('alt')) img.alt = '';
    if (!img.hasAttribute('width') && !img.style.width) {
      img.style.width = '90%';
      img.style.height = '20%';
    }
  }
  return pics;
}
