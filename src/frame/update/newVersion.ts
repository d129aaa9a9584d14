// newVersion: the update screen: change list, package size and progress; the in-app update itself runs in update-sequence.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { callServer } from '../../common/server';
import { isWebAddress } from '../../common/urls';
import { PROGRESS_MS, SIZE_TIMEOUT_MS, UPDATE_FILE, UPDATE_FOLDER, changeLines, megabytes, parseSize, progressPercent, updateKind } from './update-logic';
import { runUpdate, UPDATE_TEXT as TEXT, type UpdatePhase } from './update-sequence';
import './update.css';

/**
 * Wires the screen as closures over one `view` object and two flags: handlers change the state and
 * then call `paint`, which redraws the whole template. The first paint comes before the size
 * request, so the change list and buttons don't wait for the server.
 */
export function start(win: WindowContext): void {
  const { platform } = win;
  const { files } = platform;
  const entry = win.extras;
  const kind = updateKind(entry.nowupdate);
  // With data "1.a-2.b-" and num 2, this yields "1.a" and "2.b"; non-text data or a num of 0 gives
  // an empty list.
  const lines = changeLines(entry.data, entry.num);

  const view = {
    /** Package size in MB (two decimals); null until known. */
    total: null as string | null,
    /** Downloaded size in MB; '' until first read. */
    current: '',
    progressShown: false,
    downloadStarted: false,
    /** The package is fully downloaded (the bar stands full). */
    downloaded: false,
  };
  // Written only by `phase`. A failed download sets it back to 'idle', which lets the next tap try
  // again.
  let busy: UpdatePhase = 'idle';
  // Stays true once the timer is registered, so a retry after a failed download doesn't add a
  // second one.
  let refreshing = false;

  win.setBackSwipe('none');
  win.setBackKey(() => {});

  const bar = () => {
    const measured = view.total === null ? null : progressPercent(view.current || '0', view.total);
    // A finished download overrides the measured value, so the bar is full even if the total never
    // became known. Otherwise "2.50" of "10.00" gives 25.
    const pct = view.downloaded ? 100 : measured;
    const indeterminate = pct === null && busy === 'downloading';
    return html`<div
      class="update-progress ${indeterminate ? 'is-indeterminate' : ''}"
      id="progress"
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${pct === null ? '' : String(Math.round(pct))}
    >
      <div class="update-progress-fill" style="width: ${indeterminate ? 30 : (pct ?? 0)}%"></div>
    </div>`;
  };

  const paint = () => {
    // Server answers, file reads and timer ticks can arrive after the window has closed; they end
    // here without rendering.
    if (!win.isOpen) return;
    render(
      html`<div class="update-backdrop">
        <section class="update-card">
          <button class="update-close" id="close" type="button" aria-label="关闭" @click=${() => win.close()}></button>
          <div class="update-banner" aria-hidden="true"><span class="update-arrow"></span></div>
          <div class="update-content" id="content">${lines.map((line) => html`<p class="update-line">${line}</p>`)}</div>
          <div class="update-buttons">
            <button class="update-go" id="update" type="button" @click=${tapUpdate}>
              ${TEXT.update}<span id="size">${view.total === null ? '' : `(${view.total}M)`}</span>
            </button>
            <button class="update-later" id="nono" type="button" @click=${() => win.close()}>${TEXT.later}</button>
          </div>
          <div class="update-bottom" id="bottom" ?hidden=${!view.progressShown}>
            ${bar()}
            <p class="update-state" id="state">
              <span id="currentsize">${view.current}</span>M/<span id="totalsize">${view.total ?? ''}</span>M
            </p>
          </div>
        </section>
      </div>`,
      win.root,
    );
  };

  const getUpSize = async () => {
    // A failed request or an answer that isn't plain digits leaves `total` null: the button shows
    // no size and the bar runs indeterminate. 1572864 bytes becomes "1.50".
    const answer = await callServer<string>(win, 'qorTool/checkUpSize', {}, { kind: 'text', timeout: SIZE_TIMEOUT_MS });
    const bytes = answer.ok ? parseSize(answer.data) : null;
    if (bytes === null) return;
    view.total = megabytes(bytes);
    paint();
    // a download under way keeps its folder
    if (view.downloadStarted) return;
    try {
      const count = await files.count(UPDATE_FOLDER);
      // The flag is tested again because a tap during the awaited count may have started a
      // download into this same folder.
      if (count > 0 && !view.downloadStarted) await files.remove(UPDATE_FOLDER);
    } catch {
      // stale folder stays
    }
  };

  const refresh = async () => {
    // An unreadable size, such as before the file exists, keeps the last figure shown.
    const size = await files.size(UPDATE_FILE).catch(() => null);
    if (size === null) return;
    view.current = megabytes(size);
    paint();
  };

  const phase = (next: UpdatePhase) => {
    busy = next;
    if (next === 'downloading') {
      view.downloadStarted = true;
      if (!refreshing) {
        refreshing = true;
        win.every(PROGRESS_MS, () => void refresh());
      }
    }
    paint();
  };

  const downloaded = async () => {
    // Set before the refresh so that its repaint already shows a full bar. The paint after it
    // covers the case where the size can't be read and `refresh` returns early.
    view.downloaded = true;
    await refresh();
    paint();
  };

  function tapUpdate() {
    view.progressShown = true;
    paint();
    if (kind === 'inapp') {
      // `runUpdate` reports 'downloading' before its first await, so a quick second tap already
      // finds `busy` changed and starts nothing.
      if (busy !== 'idle') return;
      void runUpdate(win, { phase, downloaded });
    } else if (kind === 'store') {
      // The address comes unchecked from the version answer, so non-text becomes empty and only
      // what `isWebAddress` accepts is opened.
      const url = typeof entry.url === 'string' ? entry.url.trim() : '';
      if (isWebAddress(url)) platform.runtime.openURL(url);
    }
  }

  paint();
  void getUpSize();
}
