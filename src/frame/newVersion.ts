// Update screen: change list, package size, in-app download and install, or the store address.
import { html, render } from 'lit-html';
import type { WindowContext } from '../platform/types';
import { STORE } from '../common/ids';
import { callServer } from '../common/server';
import { isWebAddress } from '../common/urls';
import {
  PACKAGE_PATH,
  PROGRESS_MS,
  SIZE_TIMEOUT_MS,
  UPDATE_FILE,
  UPDATE_FOLDER,
  changeLines,
  installFailure,
  megabytes,
  parseSize,
  progressPercent,
  updateKind,
} from './update-logic';
import { updatePublicKey, verifyPackage } from './update-verify';
import './update.css';

/**
 * The payload that passed verifyPackage gets a file of its own, and install is given this path,
 * not the path of the downloaded package.
 */
export const VERIFIED_FILE = '_doc/update/qor.update.verified.wgt';
export const TEXT = {
  update: '更新',
  later: '下次提醒我',
  downloading: '正在下载更新包...',
  downloadFailed: '下载更新资源失败，请检查您的网络情况重新尝试！',
  installing: '安装中...',
  installed: '安装成功，现在重新启动app完成更新？',
  restartNow: '立即重启',
  restartLater: '稍后重启',
  missingFile: '：找不到下载的更新包，',
} as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function start(win: WindowContext): void {
  const { platform } = win;
  const { dialogs, files } = platform;
  const entry = win.extras;
  const kind = updateKind(entry.nowupdate);
  const lines = changeLines(entry.data, entry.num);

  // Plain state that nothing watches: a change becomes visible only with the next paint().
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
  // Gates tapUpdate. It runs from idle through downloading to installing and returns to idle only
  // when a download fails, so the user can tap again; a failed install closes the window instead.
  let busy: 'idle' | 'downloading' | 'installing' = 'idle';
  // Set once and never cleared: the progress timer outlives a failed download, and a retry must
  // not add a second one.
  let refreshing = false;

  win.setBackSwipe('none');
  win.setBackKey(() => {});

  const bar = () => {
    const measured = view.total === null ? null : progressPercent(view.current || '0', view.total);
    // A finished download counts as 100 even if the total never arrived or the rounded sizes would
    // give slightly less.
    const pct = view.downloaded ? 100 : measured;
    // Without a total there is no percentage, so a running download shows a strip of fixed 30%
    // width. Outside a download an unknown percentage draws as 0.
    const indeterminate = pct === null && busy === 'downloading';
    return html`<div
      class="update-progress ${indeterminate ? 'is-indeterminate' : ''}"
      id="progress"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${pct === null ? '' : String(Math.round(pct))}
    >
      <div class="update-progress-fill" style="width: ${indeterminate ? 30 : (pct ?? 0)}%"></div>
    </div>`;
  };

  const paint = () => {
    // Size answers and timer ticks can arrive after the window has closed; they must not draw into
    // its root.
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

  // Runs beside the user's taps. A failed call or an unreadable answer leaves the total at null,
  // so the button shows no size and the old folder is not cleaned up either.
  const getUpSize = async () => {
    const answer = await callServer<string>(win, 'qorTool/checkUpSize', {}, { kind: 'text', timeout: SIZE_TIMEOUT_MS });
    const bytes = answer.ok ? parseSize(answer.data) : null;
    if (bytes === null) return;
    view.total = megabytes(bytes);
    paint();
    // a download under way keeps its folder
    if (view.downloadStarted) return;
    try {
      const count = await files.count(UPDATE_FOLDER);
      // The flag is tested again because the user may have tapped while count was pending;
      // removing the folder now would take away the one the new download writes into.
      if (count > 0 && !view.downloadStarted) await files.remove(UPDATE_FOLDER);
    } catch {
      // stale folder stays
    }
  };

  // Progress is read from the size of the file on disk, not from the download task. While the file
  // can't be read, the last shown size stays.
  const refresh = async () => {
    const size = await files.size(UPDATE_FILE).catch(() => null);
    if (size === null) return;
    view.current = megabytes(size);
    paint();
  };

  // Common end of every failed install step. The alert is not awaited, so the window closes right
  // after it is raised.
  const failInstall = (reason: string) => {
    if (!win.isOpen) return;
    dialogs.closeWaiting();
    void dialogs.alert(installFailure(reason));
    win.close();
  };

  // The steps build on each other: read the package, verify it, write the verified payload,
  // install that. The first one that fails ends the run through failInstall, and nothing after it
  // happens.
  const installWgt = async (path: string) => {
    busy = 'installing';
    dialogs.showWaiting(TEXT.installing, { back: 'none' });
    const file = await files.read(path).catch(() => null);
    if (!file) return failInstall(TEXT.missingFile);
    const checked = await verifyPackage(file, updatePublicKey());
    if (!checked.ok) return failInstall(checked.reason);
    try {
      await files.write(VERIFIED_FILE, checked.payload);
      await platform.runtime.install(VERIFIED_FILE);
    } catch (e) {
      return failInstall(errorText(e));
    }
    // The install is already done here; a window closed meanwhile only skips the restart question.
    if (!win.isOpen) return;
    dialogs.closeWaiting();
    const choice = await dialogs.confirm(TEXT.installed, { title: TEXT.update, buttons: [TEXT.restartNow, TEXT.restartLater] });
    // The choice is the index in the buttons list, so 0 is restartNow. Reordering the buttons
    // would swap the meaning; any other result just closes the screen.
    if (choice === 0) platform.runtime.restart();
    else win.close();
  };

  const downWgt = async () => {
    busy = 'downloading';
    view.downloadStarted = true;
    paint();
    if (!refreshing) {
      refreshing = true;
      win.every(PROGRESS_MS, () => void refresh());
    }
    const base = platform.store.get(STORE.baseURL) ?? '';
    let ended: { state: string; status: number; filename: string } | null = null;
    try {
      ended = await platform.downloads.start(base + PACKAGE_PATH, { filename: UPDATE_FOLDER }).done;
    } catch {
      // A download that throws takes the same path as one that ends with a bad state or status.
      ended = null;
    }
    // a closed screen's download ends unheeded: no install, no dialogs
    if (!win.isOpen) return;
    dialogs.closeWaiting();
    // Both tests are needed: a transfer can complete and still carry an error answer, so completed
    // with status 404 counts as failed.
    if (ended && ended.state === 'completed' && ended.status === 200) {
      view.downloaded = true;
      await refresh();
      // refresh() returns without painting when the size can't be read, so the full bar needs a
      // paint of its own.
      paint();
      await installWgt(ended.filename || UPDATE_FILE);
      return;
    }
    // Going idle lets the next tap retry. downloadStarted stays true, so a late size answer still
    // leaves the folder alone.
    busy = 'idle';
    paint();
    void dialogs.alert(TEXT.downloadFailed);
  };

  function tapUpdate() {
    view.progressShown = true;
    paint();
    if (kind === 'inapp') {
      // A tap during a download or install only repaints; it starts no second download.
      if (busy !== 'idle') return;
      dialogs.showWaiting(TEXT.downloading, { back: 'none' });
      void downWgt();
    } else if (kind === 'store') {
      const url = typeof entry.url === 'string' ? entry.url.trim() : '';
      if (isWebAddress(url)) platform.runtime.openURL(url);
    }
  }

  paint();
  void getUpSize();
}
