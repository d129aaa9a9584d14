// App version, update install hook, restart, quit and outside addresses.
import type { RuntimeService } from '../types';

export const VERSION = { name: '2.6.6', code: '108' } as const;

/** Installs an update package file; the package format is the installer's business. */
export type Installer = (path: string) => Promise<void>;

export const unsupportedInstaller: Installer = () => Promise.reject(new Error('unsupported'));

/** A mailto: address, the one kind the mail app is given. */
export function isMailAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** Only http: and https: addresses leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function createRuntime(o: {
  installer?: Installer;
  restart: () => void;
  quit: () => void;
  /** Open a checked web address; false when it could not be opened. */
  openWeb: (url: string) => boolean;
  /** Hand a checked mailto: address to the mail app; false when it could not. */
  openMail: (url: string) => boolean;
  log: (...a: unknown[]) => void;
}): RuntimeService {
  const installer = o.installer ?? unsupportedInstaller;
  return {
    version: { ...VERSION },
    install: (path) => installer(path),
    restart: o.restart,
    quit: o.quit,
    openURL(url) {
      if (!isWebAddress(url)) {
        o.log('openURL refused', url.slice(0, 40));
        return false;
      }
      return o.openWeb(url);
    },
    openMail(url) {
      if (!isMailAddress(url)) {
        o.log('openMail refused', url.slice(0, 40));
        return false;
      }
      return o.openMail(url);
    },
  };
}
