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

/** Longest body that is read as markup; longer ones are cut, as no editor writes them. */
export const MAX_CONTENT_LENGTH = 200_000;
/** Deepest nesting of elements that is read as markup. */
export const MAX_DEPTH = 100;

/** Elements without content: they open nothing. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements that a start tag of their own name closes: one of each stands open at a time. */
const SIBLINGS = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option', 'thead', 'tbody', 'tfoot', 'caption', 'colgroup']);
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)/g;

/**
 * The body within the bounds of what an editor writes, found by one pass over the tags before any
 * parsing: at most MAX_CONTENT_LENGTH characters, and no element opened past MAX_DEPTH unclosed ones
 * (an end tag closes the latest open element of its name). `cut` tells that something was left out.
 */
export function boundContent(markup: string): { content: string; cut: boolean } {
  let end = markup.length;
  if (end > MAX_CONTENT_LENGTH) {
    // at the start of a tag, so that no tag is left half written
    const tag = markup.lastIndexOf('<', MAX_CONTENT_LENGTH);
    end = tag > 0 ? tag : MAX_CONTENT_LENGTH;
  }
  const open = new Map<string, number>();
  let depth = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(markup); m && m.index < end; m = TAG.exec(markup)) {
    const name = m[2]!.toLowerCase();
    if (VOID.has(name)) continue;
    const count = open.get(name) ?? 0;
    if (m[1]) {
      if (count > 0) {
        open.set(name, count - 1);
        depth--;
      }
    } else if (count === 0 || !SIBLINGS.has(name)) {
      if (depth === MAX_DEPTH) {
        end = m.index;
        break;
      }
      open.set(name, count + 1);
      depth++;
    }
  }
  return end < markup.length ? { content: markup.slice(0, end), cut: true } : { content: markup, cut: false };
}
