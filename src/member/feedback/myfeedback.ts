// qor/myfeedback: the feedback frame, a header above the feedback list.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startListFrame } from '../list-frame';

export const TITLE = '我的反馈';

export function start(win: WindowContext): void {
  startListFrame(win, { listId: SCREEN.myFeedbackSub, title: TITLE, englishTitle: 'my feedback' });
}
