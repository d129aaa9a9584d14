// qor/activity: the current activity, shown as the launch screen's cached advert picture.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { englishStrings, messageTable } from '../../common/lang';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import './activity.css';

export const AD_FILE = '_downloads/ads/ad.jpg';
/** Store key: "no" switches the picture off. */
export const AD_SHOW = 'adshow';
/**
 * Resolved against this module's address, not the page's.
 */
export const PLACEHOLDER = new URL('../../../images/ads/7501334.PNG', import.meta.url).href;

const ZH = { title: '活动详细', empty: '暂无活动' };

/** What the screen shows: the placeholder and the notice until the lookup answers, then one of the two. */
export type ActivityView = { kind: 'waiting' } | { kind: 'picture'; src: string } | { kind: 'empty' };

/**
 * An unset adshow is null and leaves the picture on. An empty cached address counts as no picture.
 */
export function activityView(cached: string | null, adshow: string | null): ActivityView {
  return cached && adshow !== 'no' ? { kind: 'picture', src: cached } : { kind: 'empty' };
}

export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  // englishStrings returns null when the language is not English, so that one result decides the
  // language of the title, the notice and the back label.
  const english = strings !== null;
  const back = backLabel(win.id, english, strings?.get('backName'));
  const t = messageTable(ZH, { title: 'activities', empty: 'No activity for the time being' }, english);
  win.setBackSwipe('none');

  const inset = statusBarInset(win);
  // Each call renders the whole view into the same root, and lit-html updates only the parts that
  // changed. The placeholder and the notice therefore give way to the result in place.
  const draw = (view: ActivityView): void => {
    render(
      html`<div class="q-page">
        ${headerBar({ inset, title: t.title, back, onBack: () => win.back() })}
        <div class="ac-body" data-content role="region" tabindex="0" aria-label=${t.title} style=${contentMargin(inset)}>
          ${view.kind === 'empty' ? null : html`<img class="ac-picture" alt="" src=${view.kind === 'picture' ? view.src : PLACEHOLDER} />`}
          ${view.kind === 'picture' ? null : html`<div class="ac-empty">${t.empty}</div>`}
        </div>
      </div>`,
      win.root,
    );
  };
  draw({ kind: 'waiting' });

  // Started but not awaited, so a slow lookup does not hold back the slide-in. The catch is
  // attached at once and turns a failed lookup into null, which ends in the notice.
  const lookup = platform.files.resolve(AD_FILE).catch(() => null);
  platform.dialogs.closeWaiting();
  win.show('slide-in-right');
  const cached = await lookup;
  // The screen may have been closed during the lookup, and then nothing is drawn. adshow is read
  // only now, so a change made meanwhile counts.
  if (win.isOpen) draw(activityView(cached, platform.store.get(AD_SHOW)));
}
