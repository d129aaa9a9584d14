// Builds a Platform from its parts; the browser and test builders differ only in what they pass in.
import type { ChatService, CredentialStore, KeyValueStore, Platform, PreviewService, ScreenLoader, ShareService, SpeechService } from './types';
import { createDevice, type DeviceHooks, type DeviceSettings } from './device/device';
import { createDialogs } from './dialogs/dialogs';
import { createDownloads } from './files/download';
import type { FileStore } from './files/paths';
import { createHttp, type FetchFn } from './http/http';
import { createRuntime, VERSION, type Installer } from './runtime/runtime';
import { createSharedStore, type OtherPageWatch, type StringStorage } from './store/store';
import { createTelephone } from './telephone/telephone';
import { createControls } from './ui/controls';
import { h } from './ui/dom';
import { createFocusTraps } from './ui/focus-trap';
import { createLayer, type Layer, type LayerHooks } from './ui/layer';
import { watchKeyPresses } from './ui/keys';
import { watchTitle } from './windows/title';
import { createWindowManager, type WindowManager } from './windows/manager';

export interface Frame {
  /** The phone-sized app element. */
  app: HTMLElement;
  /** Holds the top-level windows. */
  stage: HTMLElement;
  /** Dialogs, sheets, pickers, toasts: above every window. */
  layerEl: HTMLElement;
  statusBar: HTMLElement;
}

/** The app element with its stage, overlay layer and status-bar band. */
export function buildFrame(mount: HTMLElement, statusBar: number): Frame {
  const stage = h('div', 'q-stage');
  const layerEl = h('div', 'q-layer');
  const bar = h('div', 'q-statusbar');
  bar.style.height = `${statusBar}px`;
  const app = h('div', 'q-app', undefined, stage, layerEl, bar);
  app.style.setProperty('--q-status-bar', `${statusBar}px`);
  watchKeyPresses(app);
  watchTitle(stage);
  mount.appendChild(app);
  return { app, stage, layerEl, statusBar: bar };
}

/** The toast for a text to dial that holds no number. */
export const NO_NUMBER = { zh: '没有可拨打的电话号码', en: 'There is no telephone number to dial' };

export interface CoreOptions {
  frame: Frame;
  screens: ScreenLoader;
  storage: StringStorage;
  /** Changes other pages make to the storage. */
  otherPages?: OtherPageWatch;
  fetch: FetchFn;
  credentials: CredentialStore;
  files: FileStore;
  settings: DeviceSettings;
  deviceHooks: DeviceHooks;
  installer?: Installer;
  restart: (p: Core) => void;
  quit: (p: Core) => void;
  openWeb: (url: string) => boolean;
  openMail: (url: string) => boolean;
  placeCall: (number: string, confirm: boolean, p: Core) => void;
  /** Whether the app shows English, for the platform's own messages (Chinese when absent). */
  english?: (store: KeyValueStore) => boolean;
  speech: SpeechService;
  share: (layer: Layer, store: KeyValueStore) => ShareService;
  /** The picture preview over the layer (the browser loads it when first used). */
  preview: (layer: Layer) => PreviewService;
  /** The customer-service chat page (the browser loads it when first used). */
  chat: (openWeb: (url: string) => boolean, log: (...a: unknown[]) => void) => ChatService;
  layerHooks?: LayerHooks;
  httpCredentials?: RequestCredentials;
  log: (...args: unknown[]) => void;
}

export interface Core {
  platform: Platform;
  windows: WindowManager;
  layer: Layer;
  frame: Frame;
}

export function createCore(o: CoreOptions): Core {
  let platform: Platform | null = null;
  // one set of open dialogs for the layer and the windows' focus
  const traps = createFocusTraps();
  const windows = createWindowManager({
    stage: o.frame.stage,
    screens: o.screens,
    storage: o.storage,
    platform: () => platform!,
    log: o.log,
    // an opener's waiting dialog must not outlive a window that never starts
    unstartable: () => void setTimeout(() => platform?.dialogs.closeWaiting(), 0),
    traps,
  });
  const layer = createLayer(o.frame.layerEl, windows.back, o.layerHooks, traps);
  const core = { windows, layer, frame: o.frame } as Core;
  const store = createSharedStore(o.storage, o.otherPages);
  const p: Platform = {
    windows,
    store,
    credentials: o.credentials,
    http: createHttp({ fetch: o.fetch, hold: (id) => windows.hold(id), ...(o.httpCredentials ? { credentials: o.httpCredentials } : {}) }),
    dialogs: createDialogs(layer),
    controls: createControls(layer),
    files: o.files,
    downloads: createDownloads({ fetch: o.fetch, files: o.files, log: o.log }),
    runtime: createRuntime({
      ...(o.installer ? { installer: o.installer } : {}),
      restart: () => o.restart(core),
      quit: () => o.quit(core),
      openWeb: o.openWeb,
      openMail: o.openMail,
      log: o.log,
    }),
    device: createDevice(o.settings, o.storage, VERSION.name, o.deviceHooks),
    telephone: createTelephone(
      (n, c) => o.placeCall(n, c, core),
      () => core.platform.dialogs.toast(o.english?.(store) ? NO_NUMBER.en : NO_NUMBER.zh),
    ),
    speech: o.speech,
    share: o.share(layer, store),
    preview: o.preview(layer),
    chat: o.chat(o.openWeb, o.log),
    log: o.log,
  };
  platform = p;
  core.platform = p;
  return core;
}

/** Remove every overlay (dialogs, pickers, toasts) and its back handlers. */
export function clearLayer(core: Core): void {
  // The waiting dialog is closed by its own call; the handlers then run one by one. With three
  // registered, the loop makes at most three runs, and fewer if one run removes several.
  core.platform.dialogs.closeWaiting();
  // each handler dismisses its own dialog; bounded in case one does not
  for (let n = core.windows.back.size; n > 0 && core.windows.back.size; n--) core.windows.back.run();
  // Takes out whatever the handlers left behind, such as overlays that registered none.
  core.layer.el.replaceChildren();
}
