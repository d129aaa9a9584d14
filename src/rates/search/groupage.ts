// qor/groupage: the LCL search screen (route fields and a spoken route; no tabs, no recent ports).
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { contentMargin, headerBar } from '../../frame/page/page';
import { createportsLcl } from '../../reference/search';
import { englishStrings } from '../../common/lang';
import { EMPTY_FIELD } from './freight-logic';
import { englishLabels, LABELS_ZH, lclSearchRequest, WORDS_EN, WORDS_ZH } from './groupage-logic';
import { openResult, routeForm, routeScreen, routeSpeech, settleRouteScreen } from './search-common';
import '../../frame/page/frame.css';
import './freight.css';

/**
 * The route lives in the screen object. Picker choices, speech and the back button all change it
 * through setRoute, which also redraws.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  // Both variables are read through getters at each use, so the switch to English below also
  // reaches the pickers and the spoken route.
  let labels = LABELS_ZH;
  let words = WORDS_ZH;

  // draw() reads screen, so nothing may draw until routeScreen has returned.
  const screen = routeScreen(win, { labels: () => labels, defaults: (table) => createportsLcl(table), draw: () => draw() });

  const search = (): void => {
    const data = lclSearchRequest(screen.start, screen.end);
    if (!data) return platform.dialogs.toast(words.noPort);
    openResult(platform, SCREEN.gResult, data);
  };

  const speak = routeSpeech(win, {
    continuous: false,
    timeout: 6000,
    words: () => words,
    onRoute: (f) => {
      // The route is set first because search() reads the ids back from the screen.
      screen.setRoute(f.start, f.end);
      search();
    },
  });

  const onBack = (): void => {
    // Hiding keeps the window and its fields, so they are emptied here explicitly.
    screen.setRoute(EMPTY_FIELD, EMPTY_FIELD);
    win.hide();
  };

  function draw(): void {
    render(
      html`${headerBar({ inset: screen.inset, title: labels.title, back: labels.back, onBack })}
        <div class="fg-content" data-content style=${contentMargin(screen.inset)}>${routeForm(labels, screen, search, speak)}</div>`,
      screen.main,
    );
  }

  draw();
  settleRouteScreen(win, screen);

  const s = englishStrings(platform.store);
  if (s) {
    labels = englishLabels(s);
    words = WORDS_EN;
    draw();
    // Each picker renders into its own panel, which draw() does not touch.
    screen.startPicker.draw();
    screen.endPicker.draw();
  }
}
