// Language setting and the English text file.
import type { KeyValueStore } from '../platform/types';
import { LANGUAGE, SCREEN, STORE } from './ids';
import { readRunValue } from './run-values';
import STRINGS_EN from '../../i18n/strings_en.properties?raw';

/** English unless the stored value is exactly "chinese" (absent included). */
export function isEnglish(store: KeyValueStore): boolean {
  return readRunValue(store, STORE.systemLanguage) !== LANGUAGE.chinese;
}

/** The page's language tag, as a screen reader picks its voice by it. */
export const PAGE_LANG = { chinese: 'zh-CN', english: 'en' } as const;

/** The page follows the language the launch decided; screens started later read the same value. */
export function markPageLanguage(english: boolean): void {
  document.documentElement.lang = english ? PAGE_LANG.english : PAGE_LANG.chinese;
}

/** Screens whose texts are Chinese in both modes: their window carries that language. */
export const CHINESE_ONLY_SCREENS: ReadonlySet<string> = new Set([
  SCREEN.newVersion,
  SCREEN.items,
  SCREEN.shipment,
  SCREEN.shipmentDetail,
  SCREEN.shipmentSuccess,
  SCREEN.contactSub,
  SCREEN.contactAdd,
  SCREEN.newsSub,
  SCREEN.feedbackDetail,
  SCREEN.gold,
  SCREEN.goldSub,
  SCREEN.share,
]);

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

/** Text with Chinese characters in it (server texts that stay Chinese in English mode). */
export function hasChinese(text: string): boolean {
  return HAN.test(text);
}

const BLANKS = /^[ \t]+|[ \t]+$/g;

/** key=value lines; `#` comments; the first "=" splits; blanks and tabs trimmed; a later key wins. */
export function parseStrings(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const lead = line.replace(BLANKS, '');
    if (lead === '' || lead.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    table.set(line.slice(0, eq).replace(BLANKS, ''), line.slice(eq + 1).replace(BLANKS, ''));
  }
  return table;
}

export interface Strings {
  /** Text for a key; the key itself when the file lacks it. */
  get(key: string): string;
}

/** The English text file's table, parsed at its first use (the file ships inside the bundle, about 3 KB). */
let englishTable: Strings | null = null;

/** A screen's texts: in English mode the English text file's table, in Chinese mode null. */
export function englishStrings(store: KeyValueStore): Strings | null {
  if (!isEnglish(store)) return null;
  if (!englishTable) {
    const table = parseStrings(STRINGS_EN);
    englishTable = { get: (key: string) => table.get(key) ?? key };
  }
  return englishTable;
}

/** A screen's message table: Chinese entries, overwritten with English ones in English mode. */
export function messageTable<T extends Record<string, string>>(chinese: T, english: Partial<T>, englishMode: boolean): T {
  return englishMode ? { ...chinese, ...english } : { ...chinese };
}
