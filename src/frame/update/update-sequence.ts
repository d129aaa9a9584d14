// The in-app update from a tap on "更新": download the package, verify it, hand it to the installer, offer the restart.
import type { WindowContext } from '../../platform/types';
import { baseAddress } from '../../common/server';
import { installFailure, PACKAGE_PATH, UPDATE_FILE, UPDATE_FOLDER } from './update-logic';
import { verifyPackage } from './update-verify';
import { updatePublicKey } from '../../common/settings';

export const VERIFIED_FILE = '_doc/update/qor.update.verified.wgt';
/** A download that has received nothing for this long counts as a failed download. */
export const DOWNLOAD_STALL_MS = 60_000;

export const UPDATE_TEXT = {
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

export type UpdatePhase = 'idle' | 'downloading' | 'installing';

export interface UpdateHooks {
  /** The sequence moved on; the screen redraws. */
  phase(phase: UpdatePhase): void;
  /** The whole package is in (the bar stands full). */
  downloaded(): Promise<void>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Verifies and installs the downloaded package; a failure alerts and closes the screen. */
async function installWgt(win: WindowContext, path: string, hooks: UpdateHooks): Promise<void> {
  const { platform } = win;
  const { dialogs, files } = platform;
  const fail = (reason: string) => {
    if (!win.isOpen) return;
    dialogs.closeWaiting();
    void dialogs.alert(installFailure(reason));
    win.close();
  };
  hooks.phase('installing');
  dialogs.showWaiting(UPDATE_TEXT.installing, { back: 'none' });
  const file = await files.read(path).catch(() => null);
  if (!file) return fail(UPDATE_TEXT.missingFile);
  const checked = await verifyPackage(file, updatePublicKey());
  if (!checked.ok) return fail(checked.reason);
  try {
    await files.write(VERIFIED_FILE, checked.payload);
    await platform.runtime.install(VERIFIED_FILE);
  } catch (e) {
    return fail(errorText(e));
  }
  if (!win.isOpen) return;
  dialogs.closeWaiting();
  const choice = await dialogs.confirm(UPDATE_TEXT.installed, {
    title: UPDATE_TEXT.update,
    buttons: [UPDATE_TEXT.restartNow, UPDATE_TEXT.restartLater],
  });
  if (choice === 0) platform.runtime.restart();
  else win.close();
}

/**
 * Downloads the package into the update folder, then installs it. A download that ends
 * otherwise than with 200, or receives nothing for 60 s, alerts and leaves the screen as it was.
 */
export async function runUpdate(win: WindowContext, hooks: UpdateHooks): Promise<void> {
  const { platform } = win;
  const { dialogs } = platform;
  dialogs.showWaiting(UPDATE_TEXT.downloading, { back: 'none' });
  hooks.phase('downloading');
  const base = baseAddress(win);
  let ended: { state: string; status: number; filename: string } | null = null;
  try {
    ended = await platform.downloads.start(base + PACKAGE_PATH, { filename: UPDATE_FOLDER, timeout: DOWNLOAD_STALL_MS }).done;
  } catch {
    ended = null;
  }
  // a closed screen's download ends unheeded: no install, no dialogs
  if (!win.isOpen) return;
  dialogs.closeWaiting();
  if (ended && ended.state === 'completed' && ended.status === 200) {
    await hooks.downloaded();
    await installWgt(win, ended.filename || UPDATE_FILE, hooks);
    return;
  }
  hooks.phase('idle');
  void dialogs.alert(UPDATE_TEXT.downloadFailed);
}
