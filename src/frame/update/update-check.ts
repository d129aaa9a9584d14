// The version check the shell runs once per start.
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { callServer } from '../../common/server';
import { offerFor, systemName, VERSION_TIMEOUT_MS } from './update-logic';

/** Asks for a newer version; opens the update screen when there is one. */
export async function checkVersion(win: WindowContext): Promise<void> {
  const { platform } = win;
  const answer = await callServer(
    win,
    'qorTool/checkAppVersion',
    { system: systemName(platform.device.os), appName: 'qor' },
    { timeout: VERSION_TIMEOUT_MS },
  );
  if (!answer.ok) return;
  const entry = offerFor(answer.data, platform.runtime.version.name);
  if (!entry) return;
  platform.windows.open(SCREEN.newVersion, {
    extras: { ...entry },
    animation: 'fade-in',
    geometry: { top: 0, bottom: 0 },
  });
}
