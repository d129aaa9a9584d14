// Boots the platform and runs the launch screen.
import { createBrowserPlatform } from './platform/browser';
import type { Platform } from './platform/types';
import { isEnglish } from './common/lang';
import { browserInstaller } from './frame/update/update-install';
import { loadScreen, LAUNCH_SCREEN } from './screens';
import './frame/page/frame.css';

/**
 * Declared ahead of the call because the installer callback reads it later, when an update is
 * installed; by then the assignment below has run.
 */
let platform: Platform | null = null;
platform = createBrowserPlatform({
  mount: document.getElementById('app') ?? document.body,
  screens: loadScreen,
  launch: LAUNCH_SCREEN,
  english: isEnglish,
  installer: browserInstaller(() => {
    // Reached only if the callback runs before createBrowserPlatform has returned.
    if (!platform) throw new Error('platform not ready');
    return platform.files;
  }),
});
platform.windows.open(LAUNCH_SCREEN);
