// The article: answer fields, content cleaning, picture sizing and the share link.
import type { NewsDetail } from '../common/records';

export const EMPTY_PARAGRAPH = '<p>&nbsp;</p>';

/** Removes every exact empty paragraph; nothing else of the markup changes. */
export function cleanContent(content: string): string {
  return content.split(EMPTY_PARAGRAPH).join('');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The answer's fields as texts, missing ones empty. */
export function readDetail(answer: unknown): NewsDetail {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return { title: text(a.title), summary: text(a.summary), crtdate: text(a.crtdate), imgsrc: text(a.imgsrc), content: text(a.content) };
}

/** The article's web page on the server. */
export function shareLink(base: string, id: string): string {
  return `${base}qorTool/goNew?tradeinfo_id=${encodeURIComponent(id)}`;
}

/** Content pictures without a width of their own get 90 % by 20 %. */
export function sizePictures(root: ParentNode): HTMLImageElement[] {
  const pics = [...root.querySelectorAll('img')];
  for (const img of pics) {
    if (!img.hasAttribute('width') && !img.style.width) {
      img.style.width = '90%';
      img.style.height = '20%';
    }
  }
  return pics;
}
