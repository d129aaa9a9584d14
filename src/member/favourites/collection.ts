// qor/collection: the favourites frame; its header switches the list between FCL and LCL rates.
import { html } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { isEnglish } from '../../common/lang';
import { startListFrame } from '../list-frame';
import { collectionTexts } from './collection-logic';
import './collection.css';

export function start(win: WindowContext): void {
  const t = collectionTexts(isEnglish(win.platform.store));
  // the type the switch changes to
  let target: 'lcl' | 'fcl' = 'lcl';

  const toggle = (): void => {
    // next is the type named on the button when tapped. target has to flip before the redraw,
    // because the new label is read from it: the first tap sends 'lcl', sets target to 'fcl' and
    // leaves the button reading t.toFcl.
    const next = target;
    target = next === 'lcl' ? 'fcl' : 'lcl';
    frame.redraw();
    win.platform.windows.fire(SCREEN.collectionSub, EVENT.send, { targetType: next });
  };

  const frame = startListFrame(win, {
    listId: SCREEN.collectionSub,
    title: '我的收藏',
    englishTitle: t.title,
    swipeBack: false,
    headerScroll: true,
    // A function rather than a fixed template, so that frame.redraw() picks up the current target.
    right: () => html`<button class="cl-switch" type="button" @click=${toggle}>${target === 'lcl' ? t.toLcl : t.toFcl}</button>`,
  });
}
