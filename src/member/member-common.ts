// Pieces the member screens share: the language step with its back label.
import type { WindowContext } from '../platform/types';
import { englishStep, messageTable } from '../common/lang';
import { backLabel } from '../frame/page/page';

export interface LanguageAndBack {
  english: boolean;
  back: string;
}

/** Waits for the English texts (if chosen), the back label following them; null when the window closed meanwhile. */
export async function languageAndBack(win: WindowContext, back: string): Promise<LanguageAndBack | null> {
  const english = await englishStep(win.platform.store, (s) => {
    back = backLabel(win.id, true, s.get('backName'));
  }).catch(() => false);
  return win.isOpen ? { english, back } : null;
}

/** The screen's texts in its language with the back label; null when the window closed meanwhile. */
export async function screenTexts<T extends Record<string, string> & { back: string }>(
  win: WindowContext,
  chinese: T,
  english: Partial<T>,
): Promise<T | null> {
  const lang = await languageAndBack(win, chinese.back);
  return lang ? { ...messageTable(chinese, english, lang.english), back: lang.back } : null;
}
