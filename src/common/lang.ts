// Language setting and the English text file.
import type { KeyValueStore } from '../platform/types';
import { LANGUAGE, STORE } from './ids';
import { readRunValue } from './run-values';
import STRINGS_EN from '../../i18n/strings_en.properties?raw';

/** English unless the stored value is exactly "chinese" (absent included). */
export function isEnglish(store: KeyValueStore): boolean {
  return readRunValue(store, STORE.systemLanguage) !== LANGUAGE.chinese;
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

/** The English text file's table, read whole at once (it ships inside the bundle, about 3 KB). */
export function readStrings(): Strings {
  const table = parseStrings(STRINGS_EN);
  return { get: (key: string) => table.get(key) ?? key };
}

/** Reads the English text file whole. */
export function loadStrings(): Promise<Strings> {
  return Promise.resolve(readStrings());
}

/** English mode: the English text file's table; Chinese mode: null. */
export function englishStrings(store: KeyValueStore): Strings | null {
  return isEnglish(store) ? readStrings() : null;
}

/**
 * The English step a screen runs first at its start: in English mode it loads the
 * file and lets the screen set its labels and message table. Resolves to the mode.
 */
export async function englishStep(store: KeyValueStore, apply: (strings: Strings) => void): Promise<boolean> {
  if (!isEnglish(store)) return false;
  apply(await loadStrings());
  return true;
}

/** A screen's message table: Chinese entries, overwritten with English ones in English mode. */
export function messageTable<T extends Record<string, string>>(chinese: T, english: Partial<T>, englishMode: boolean): T {
  return englishMode ? { ...chinese, ...english } : { ...chinese };
}
