// qor/news: the news tab frame, a tab window of the shell holding the news list below its header.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { startListFrame } from '../list-frame';

export const TITLE = '行业动态';

export function start(win: WindowContext): void {
  startListFrame(win, { listId: SCREEN.newsSub, title: TITLE, englishTitleKey: 'faxianName', tab: true });
}
