// Decisions of the launch screen, as data in and data out.
import { LANGUAGE } from '../../common/ids';
import { asText } from '../../common/read';

export const COUNTDOWN_SECONDS = 4;
export const TICK_MS = 1000;
/** Hand-over without an advert: shell shown after this… */
export const NOW_SHOW_MS = 1000;
/** …and the waiting dialog and splash closed after this. */
export const NOW_CLOSE_MS = 1200;
/** Hand-over after the count-down: waiting dialog and splash closed this much later. */
export const AFTER_CLOSE_MS = 500;
/** The picture download starts this long after the old folder's deletion was asked. */
export const DOWNLOAD_DELAY_MS = 1000;
export const ADVERT_TIMEOUT_MS = 5000;

export const AD_FOLDER = '_downloads/ads/';
export const AD_FILE = '_downloads/ads/ad.jpg';
export const AD_PICTURE_PATH = 'adPicture/ad.jpg';
export const NO_LINK = 'null';

export interface LanguageDecision {
  /** Value to store, or null when the stored one stands. */
  store: typeof LANGUAGE.chinese | typeof LANGUAGE.english | null;
  /** The launch screen's own texts in English. */
  englishTexts: boolean;
}

/** OS spellings that count as Chinese on a first run. */
const CHINESE_OS = new Set(['zh-Hans-CN', 'zh_CN']);

/** First run (or an unknown value) decides from the OS; the launch texts then stay Chinese. */
export function decideLanguage(stored: string | null, osLanguage: string): LanguageDecision {
  if (stored === LANGUAGE.chinese || stored === LANGUAGE.english) {
    return { store: null, englishTexts: stored === LANGUAGE.english };
  }
  return { store: CHINESE_OS.has(osLanguage) ? LANGUAGE.chinese : LANGUAGE.english, englishTexts: false };
}

export interface LaunchTexts {
  skip: string;
  waiting: string;
}

export function launchTexts(english: boolean): LaunchTexts {
  return english ? { skip: 'skip', waiting: 'Data updating...' } : { skip: '跳过', waiting: '数据更新中...' };
}

/** The picture reacts to taps only for a stored link longer than 4 characters ("null" is not). */
export function tapArmed(adurl: string | null): boolean {
  return adurl !== null && adurl.length > 4;
}

/** `show` "no" skips the advert; anything else, or nothing, shows it. */
export function showsAdvert(answer: Record<string, unknown>): boolean {
  return answer.show !== 'no';
}

/** The server's advert differs from the cached one (text form; none and none are equal). */
export function isNewAdvert(answerId: unknown, storedId: string | null): boolean {
  return asText(answerId) !== asText(storedId);
}

/** What the store keeps for an advert's link: "null" when it has none. */
export function storedLink(url: unknown): string {
  const text = asText(url);
  return text === '' ? NO_LINK : text;
}

/** Keys to store once a picture download has ended; null when it did not finish with 200. */
export function downloadOutcome(ended: { state: string; status: number }, adsid: unknown, url: unknown): { adurl: string; adsid: string } | null {
  if (ended.state !== 'completed' || ended.status !== 200) return null;
  return { adurl: storedLink(url), adsid: asText(adsid) };
}
