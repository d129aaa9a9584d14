// qor/feedback: writes one feedback message and sends it; the list then reloads.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { callServer, isSessionRefusal } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings, messageTable } from '../../common/lang';
import './myfeedback.css';

export const SEND_PATH = 'qorTool/addfeedback';

const CHINESE = {
  title: '反馈留言',
  back: '返回',
  placeholder: '请填写您的留言',
  send: '留言',
  nocontent: '请填写内容后再确认留言',
  feedbackSuccess: '感谢您的反馈建议！祝您生活愉快',
  error: '网络繁忙，请检查你的网络环境！操作失败',
};
/**
 * There is no `back` entry here because `start` overwrites `back` with `backLabel` after the two
 * tables are merged.
 */
const ENGLISH: Partial<typeof CHINESE> = {
  title: 'feedback message',
  placeholder: 'Please fill in your message',
  send: 'leaving a message',
  nocontent: 'Please fill in the content and confirm the message',
  feedbackSuccess: 'Thank you for your feedback! Wish you a happy life',
  error: 'The network is busy. Please check your network environment! operation failed',
};

/** The message as sent, or null when there is nothing to send (blanks do count). */
export function messageToSend(typed: string): string | null {
  // Only the exact empty string is held back. A message of two spaces is returned untrimmed and
  // gets posted.
  return typed === '' ? null : typed;
}

export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  const t = { ...messageTable(CHINESE, ENGLISH, strings !== null), back: backLabel(win.id, strings !== null, strings?.get('backName')) };
  const user = readUserInfo(platform.store);
  const prefill = typeof win.extras.data === 'string' ? win.extras.data : '';
  // posting: the send button is inert; sent: the screen is closing
  let phase: 'idle' | 'posting' | 'sent' = 'idle';

  const inset = statusBarInset(win);
  const draw = (): void => {
    render(
      html`<div class="q-page">
        ${headerBar({ inset, title: t.title, back: t.back, onBack: () => win.back() })}
        <div class="fb-form" data-content style=${contentMargin(inset)}>
          <textarea class="fb-area" placeholder=${t.placeholder}></textarea>
          <button class="fb-send" type="button" ?disabled=${phase !== 'idle'} @click=${() => void send()}>${t.send}</button>
        </div>
      </div>`,
      win.root,
    );
  };
  draw();
  const area = win.root.querySelector<HTMLTextAreaElement>('.fb-area')!;
  area.value = prefill;

  async function send(): Promise<void> {
    if (phase !== 'idle') return;
    const message = messageToSend(area.value);
    if (message === null) {
      platform.dialogs.toast(t.nocontent);
      return;
    }
    phase = 'posting';
    draw();
    const res = await callServer(
      win,
      SEND_PATH,
      {
        user_no: userField(user, 'user_no'),
        adman_code: userField(user, 'adman_code'),
        conscontent: message,
        contacts: userField(user, 'adman_telno'),
      },
      { expect: 'any', waiting: true, changes: true },
    );
    if (!win.isOpen) return;
    if (!res.ok) {
      phase = 'idle';
      draw();
      if (!isSessionRefusal(res)) platform.dialogs.toast(t.error);
      return;
    }
    phase = 'sent';
    platform.windows.fire(SCREEN.myFeedbackSub, EVENT.close);
    platform.dialogs.toast(t.feedbackSuccess);
    platform.windows.fire(SCREEN.myFeedbackSub, EVENT.refreshFeedback);
    win.after(1000, () => win.back());
  }

  platform.dialogs.closeWaiting();
  if (!win.isVisible) win.show('slide-in-right');
}
