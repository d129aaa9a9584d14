// The my tab's language switch: what "Yes" stores and the restart offer that follows.
import { LANGUAGE } from '../../common/ids';

export const SWITCH_QUESTION = {
  zh: { text: '确定切换App语言?', title: '提示' },
  en: { text: 'Defining a switched App language?', title: 'prompt' },
};
export const SWITCH_BUTTONS = ['No', 'Yes'];

export interface RestartOffer {
  store: string;
  text: string;
  title: string;
  /** First restarts now, second leaves the app running. */
  buttons: [string, string];
}

/** From the value stored at the moment of "Yes" (not the mode the tab started in). */
export function restartOffer(stored: string | null): RestartOffer {
  if (stored === LANGUAGE.chinese) {
    return {
      store: LANGUAGE.english,
      text: 'English switch successfully, restart App immediately effective',
      title: 'prompt',
      buttons: ['Immediately', 'Later'],
    };
  }
  return { store: LANGUAGE.chinese, text: '中文切换成功，重启App立即生效', title: '', buttons: ['立即重启', '稍后重启'] };
}
