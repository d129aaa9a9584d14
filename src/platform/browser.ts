// Browser platform: windows as layers of this page, localStorage, fetch, OPFS, IndexedDB + WebCrypto.
import './platform.css';
import type { KeyValueStore, Platform, ScreenLoader } from './types';
import { buildFrame, clearLayer, createCore, type Core } from './core';
import { browserNetwork, followOnline, parseDeviceQuery } from './device/device';
import type { FileStore } from './files/paths';
import { offlineFails } from './http/offline';
import { createBrowserSpeech } from './speech/speech';
import { createMemoryCredentials, createSealedCredentials, indexedDbRecords, withFallback } from './store/credentials';
import { MemoryStorage, type StringStorage } from './store/store';
import { h, button } from './ui/dom';
import type { Installer } from './runtime/runtime';

export interface BrowserPlatformOptions {
  screens: ScreenLoader;
  /** Installs an update package file (rejects "unsupported" when absent). */
  installer?: Installer;
  /** Where the app element goes (document.body by default). */
  mount?: HTMLElement;
  /** Device settings query (location.search by default). */
  search?: string;
  /** The launch screen id (restart reloads the page, which runs it again). */
  launch?: string;
  /** Whether the app shows English, asked as the share sheet opens (Chinese when absent). */
  english?: (store: KeyValueStore) => boolean;
}

/** The splash drawn by the page itself (index.html) until the launch screen closes it. */
export const SPLASH_ID = 'q-splash';
const EDGE = 24;
const SWIPE = 80;
/** How long after an edge swipe the browser's own back for it may come. */
export const SWIPE_BACK_MS = 1000;

function localStorageOr(log: (...a: unknown[]) => void): StringStorage {
  try {
    const s = window.localStorage;
    s.getItem('');
    return s;
  } catch {
    log('localStorage unavailable: memory only');
    return new MemoryStorage();
  }
}

function openTab(url: string): boolean {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Follows a tel: or mailto: address: the system hands it to the dialler or the mail app. */
function systemLink(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  a.click();
}

function telLink(number: string): void {
  systemLink(`tel:${number}`);
}

/** A file store whose module loads when it is first used: the launch may do without it. */
function loadedOnUse(load: () => Promise<FileStore>): FileStore {
  let loaded: Promise<FileStore> | null = null;
  const store = (): Promise<FileStore> => (loaded ??= load());
  return {
    resolve: async (p) => (await store()).resolve(p),
    exists: async (p) => (await store()).exists(p),
    mkdir: async (p) => (await store()).mkdir(p),
    remove: async (p) => (await store()).remove(p),
    size: async (p) => (await store()).size(p),
    count: async (p) => (await store()).count(p),
    read: async (p) => (await store()).read(p),
    write: async (p, d) => (await store()).write(p, d),
    openAppend: async (p) => (await store()).openAppend(p),
  };
}

/** Escape and the browser's back serve as the back key; a swipe from the left edge as the back gesture. */
function wireShell(core: Core): void {
  const { windows, frame } = core;
  let backDown = false;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      backDown = true;
      windows.backKey();
    }
  });
  // the release of a key taken as the back key is part of it: no control sees it
  document.addEventListener(
    'keyup',
    (e) => {
      if (e.key !== 'Escape' || !backDown) return;
      backDown = false;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    true,
  );
  // the browser reads an edge swipe as its own back too: that back is the swipe's, not the back key
  let swiped: ReturnType<typeof setTimeout> | null = null;
  const swipeOver = (): void => {
    if (swiped) clearTimeout(swiped);
    swiped = null;
  };
  history.pushState({ qBack: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ qBack: true }, '');
    if (swiped) return swipeOver();
    windows.backKey();
  });

  // touches pan the page (pointer events get cancelled), so fingers are followed by touch events
  let swipe: { x: number; y: number; id: string | null } | null = null;
  const begin = (x: number, y: number, target: EventTarget | null): void => {
    const left = frame.stage.getBoundingClientRect().left;
    swipe = x - left <= EDGE ? { x, y, id: windows.windowOf(target as Element) } : null;
  };
  const end = (x: number, y: number, touch: boolean): void => {
    const s = swipe;
    swipe = null;
    const dx = x - (s?.x ?? x);
    if (!s || dx < SWIPE || Math.abs(y - s.y) >= dx / 2) return;
    if (touch) {
      swipeOver();
      swiped = setTimeout(swipeOver, SWIPE_BACK_MS);
    }
    if (s.id) windows.backSwipe(s.id);
  };
  const opts = { capture: true, passive: true };
  frame.stage.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY, e.target);
      else swipe = null;
    },
    opts,
  );
  frame.stage.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY, true);
    },
    opts,
  );
  frame.stage.addEventListener('touchcancel', () => (swipe = null), opts);
  frame.stage.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY, e.target);
    },
    opts,
  );
  frame.stage.addEventListener(
    'pointerup',
    (e) => {
      if (e.pointerType === 'mouse') end(e.clientX, e.clientY, false);
    },
    opts,
  );
}

export function createBrowserPlatform(opts: BrowserPlatformOptions): Platform {
  const dev = import.meta.env.DEV;
  const log = (...args: unknown[]): void => {
    if (dev) console.debug('[platform]', ...args);
  };
  const settings = parseDeviceQuery(opts.search ?? location.search, navigator.language);
  const mount = opts.mount ?? document.body;
  mount.classList.add('q-host');
  const frame = buildFrame(mount, settings.statusBar);
  const online = followOnline(window, navigator);
  const ownNetwork = () => browserNetwork(navigator, online());

  const subtle = globalThis.crypto?.subtle;
  const credentials =
    typeof indexedDB !== 'undefined' && subtle
      ? withFallback(
          createSealedCredentials(indexedDbRecords(indexedDB), subtle, (a) => crypto.getRandomValues(a)),
          log,
        )
      : (log('credential store: memory only'), createMemoryCredentials());
  const files = loadedOnUse(() =>
    typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype
      ? import('./files/opfs').then((m) => m.createOpfsFiles(() => navigator.storage.getDirectory()))
      : import('./files/memory').then((m) => (log('private files: memory only'), m.createMemoryFiles())),
  );

  const storage = localStorageOr(log);
  const core = createCore({
    frame,
    screens: opts.screens,
    storage,
    // the storage event comes only from other pages of this origin
    otherPages: (notify) =>
      window.addEventListener('storage', (e) => {
        if (e.storageArea === storage) notify(e.key);
      }),
    // the device's network setting, or the browser's own state, decides whether anything goes out
    fetch: offlineFails(
      (req) => fetch(req),
      () => settings.network ?? ownNetwork(),
    ),
    httpCredentials: 'include',
    credentials,
    files,
    settings,
    deviceHooks: {
      network: ownNetwork,
      setBackground: (color) => frame.statusBar.style.setProperty('background', color),
      setFullScreen: (on) => frame.app.classList.toggle('q-fullscreen', on),
      closeSplash: () => document.getElementById(SPLASH_ID)?.remove(),
    },
    ...(opts.installer ? { installer: opts.installer } : {}),
    restart: () => location.reload(),
    quit: (c) => {
      c.windows.closeAll();
      clearLayer(c);
      const screen = h(
        'div',
        'q-closed',
        undefined,
        h('div', 'q-closed-text', '应用已退出'),
        button('q-closed-button', '重新打开', () => location.reload()),
      );
      c.frame.layerEl.appendChild(screen);
    },
    openWeb: openTab,
    openMail: (url) => (systemLink(url), true),
    placeCall: (number, confirm, c) => {
      if (!confirm) return telLink(number);
      void c.platform.dialogs.confirm(number, { buttons: ['取消', '呼叫'] }).then((i) => {
        if (i === 1) telLink(number);
      });
    },
    speech: createBrowserSpeech(globalThis),
    // the preview, the chat page and the share sheet load when first used: the launch does without them
    preview: (layer) => ({
      show: (urls, index) => void import('./preview/preview').then((m) => m.createPreview(layer).show(urls, index)),
    }),
    chat: (openWeb, log) => ({
      open: (url, into, bar) => void import('./chat/chat').then((m) => m.createChat(openWeb, log).open(url, into, bar)),
    }),
    share: (layer, store) => ({
      send: async (msg) => (await import('./share/share')).createBrowserShare(navigator, layer, () => opts.english?.(store) ?? false).send(msg),
    }),
    ...(opts.english ? { english: opts.english } : {}),
    log,
  });
  wireShell(core);
  return core.platform;
}
