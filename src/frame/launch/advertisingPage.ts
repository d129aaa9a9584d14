// advertisingPage: the launch screen: first-run language, base address, shell preload, advert with count-down.
import { html, render } from 'lit-html';
import type { Cancel, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { baseAddress, callServer } from '../../common/server';
import { readRunValue, writeRunValue } from '../../common/run-values';
import { serverBase } from '../../common/settings';
import { isEnglish, markPageLanguage, PAGE_LANG } from '../../common/lang';
import defaultPicture from '../../../images/advertisingPage/default.jpg';
import {
  AD_FILE,
  AD_FOLDER,
  AD_PICTURE_PATH,
  ADVERT_TIMEOUT_MS,
  AFTER_CLOSE_MS,
  COUNTDOWN_SECONDS,
  DOWNLOAD_DELAY_MS,
  NOW_CLOSE_MS,
  NOW_SHOW_MS,
  TICK_MS,
  decideLanguage,
  downloadOutcome,
  isNewAdvert,
  launchTexts,
  showsAdvert,
  tapArmed,
} from './launch-logic';
import './launch.css';

export function start(win: WindowContext): void {
  // The empty handler makes the back key do nothing while the launch screen is up.
  win.setBackKey(() => {});
  win.onReady(() => launch(win));
}

/**
 * Prepares language, base address and shell window, then asks the server about an advert.
 * Whichever way that goes, the screen ends in `handOver`: at once without an advert, after the
 * count-down with one.
 */
function launch(win: WindowContext): void {
  const { platform } = win;
  const { store, device, windows, dialogs } = platform;

  const language = decideLanguage(readRunValue(store, STORE.systemLanguage), device.osLanguage);
  if (language.store) writeRunValue(store, STORE.systemLanguage, language.store);
  // Has to follow the write above, because it reads the language back from the store: a first run
  // on `en-US` marks the page English only once that value is stored.
  markPageLanguage(isEnglish(store));
  const texts = launchTexts(language.englishTexts);

  const view = {
    picture: '' as string,
    seconds: COUNTDOWN_SECONDS,
    skipVisible: false,
  };
  let openADFlag = 'no';
  let handedOver = false;
  let stopCountdown: Cancel | null = null;

  writeRunValue(store, STORE.baseURL, serverBase());
  const base = baseAddress(win);

  // Created now but shown only by `handOver`, so the shell can build itself behind the advert.
  windows.create(SCREEN.index, { geometry: { top: 0, bottom: 0 } });

  // Decided once, from the link stored before this launch. A link that a download stores later
  // does not arm the picture.
  const armed = tapArmed(store.get(STORE.adurl));
  // A tap only sets the flag and shows the waiting dialog. The link itself goes to the home tab in
  // `handOver`, so the count-down runs on.
  const tapPicture = () => {
    if (!armed) return;
    dialogs.showWaiting();
    openADFlag = 'yes';
  };

  const paint = () => {
    render(
      html`<div class="launch" lang=${language.englishTexts ? PAGE_LANG.english : PAGE_LANG.chinese}>
        ${view.picture ? html`<img class="launch-picture" src=${view.picture} alt="" @click=${tapPicture} />` : null}
        ${view.skipVisible ? html`<button class="launch-skip" type="button" @click=${skip}>${texts.skip}(${view.seconds}s)</button>` : null}
      </div>`,
      win.root,
    );
  };

  // `now` is true when no advert is shown: the shell appears after 1000 ms and the covers close at
  // 1200 ms. After a count-down the shell appears immediately and the covers close 500 ms later.
  // The flag lets only the first call through.
  const handOver = (now: boolean) => {
    if (handedOver) return;
    handedOver = true;
    const showShell = () => {
      device.setFullScreen(false);
      windows.show(SCREEN.index, 'zoom-fade-out');
      // an update offer that opened during the advert stays in front of the shell
      if (windows.get(SCREEN.newVersion)?.isVisible) windows.show(SCREEN.newVersion, 'none');
    };
    const closeCovers = () => {
      dialogs.closeWaiting();
      device.closeSplash();
    };
    if (now) {
      win.after(NOW_SHOW_MS, showShell);
      win.after(NOW_CLOSE_MS, closeCovers);
    } else {
      showShell();
      win.after(AFTER_CLOSE_MS, closeCovers);
    }
    if (openADFlag === 'yes') {
      windows.fire(SCREEN.home, EVENT.openAD, { adurl: store.get(STORE.adurl) });
    }
  };

  // Replaces the ticking count-down with one timer for the seconds still left: with 3 on the
  // button, the hand-over comes 3 × 1000 = 3000 ms after the tap, behind the waiting dialog.
  function skip() {
    stopCountdown?.();
    stopCountdown = null;
    dialogs.showWaiting(texts.waiting);
    view.skipVisible = false;
    paint();
    win.after(view.seconds * TICK_MS, () => handOver(false));
  }

  // Starts at 4 and loses one per tick, so the fourth tick reaches 0, stops the interval and hands
  // over about 4000 ms after the start.
  const timing = () => {
    view.skipVisible = true;
    paint();
    stopCountdown = win.every(TICK_MS, () => {
      view.seconds -= 1;
      paint();
      if (view.seconds <= 0) {
        stopCountdown?.();
        stopCountdown = null;
        handOver(false);
      }
    });
  };

  // A missing cached file becomes null instead of an error, and the bundled picture takes its
  // place. The folder is then created.
  const showPicture = async () => {
    const cached = await platform.files.resolve(AD_FILE).catch(() => null);
    view.picture = cached ?? defaultPicture;
    paint();
    if (!cached) await platform.files.mkdir(AD_FOLDER).catch(() => undefined);
  };

  const downNewAds = (adsid: unknown, url: unknown) => {
    try {
      const task = platform.downloads.start(base + AD_PICTURE_PATH, { filename: AD_FOLDER });
      task.done.then(
        (ended) => {
          // Link and id are stored only after a complete download with status 200. Otherwise the
          // old id stays, and the next launch sees the advert as new again.
          const keep = downloadOutcome(ended, adsid, url);
          if (!keep) return;
          store.set(STORE.adurl, keep.adurl);
          store.set(STORE.adsid, keep.adsid);
        },
        () => undefined,
      );
    } catch {
      // a download that cannot start stores nothing, like one that fails
    }
  };

  const checkFailed = () => {
    view.picture = defaultPicture;
    paint();
    handOver(true);
  };

  const checkAD = async () => {
    const answer = await callServer(win, 'qorTool/checkNewAds', {}, { timeout: ADVERT_TIMEOUT_MS });
    if (!answer.ok) {
      checkFailed();
      return;
    }
    const ad = answer.data;
    if (!showsAdvert(ad)) {
      handOver(true);
      return;
    }
    device.setFullScreen(true);
    // Not awaited: the count-down starts without waiting for the file lookup.
    void showPicture();
    device.closeSplash();
    timing();
    // The download does not touch `view.picture`, so a new advert's picture is for a later launch;
    // this one shows the cached or bundled picture.
    if (isNewAdvert(ad.adsid, store.get(STORE.adsid))) {
      platform.files.remove(AD_FOLDER).catch(() => undefined);
      win.after(DOWNLOAD_DELAY_MS, () => downNewAds(ad.adsid, ad.url));
    }
  };

  paint();
  // whatever goes wrong in the check, the splash never stays up
  checkAD().catch(() => {
    // If the count-down is already running it will hand over by itself, so only a failure before
    // that point needs the fallback.
    if (!stopCountdown && !handedOver) checkFailed();
  });
}
