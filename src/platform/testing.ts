// Test platform: the same window manager on the DOM emulation, everything else in memory and recorded.
import { createChat } from './chat/chat';
import { createPreview } from './preview/preview';
import { vi } from 'vitest';
import type { KeyValueStore, NetworkType, OsName, Platform, ScreenLoader, ScreenStart, ShareMessage } from './types';
import { buildFrame, clearLayer, createCore, type Core } from './core';
import { runtimeLanguage, type DeviceSettings } from './device/device';
import { createMemoryFiles } from './files/memory';
import { createCookieJar, type CookieJar } from './http/cookies';
import type { FetchFn } from './http/http';
import { offlineFails } from './http/offline';
import { createTestShare } from './share/share';
import { createTestSpeech, type TestSpeech } from './speech/speech';
import { createMemoryCredentials } from './store/credentials';
import { MemoryStorage } from './store/store';
import type { DialogKind, DialogRecord } from './ui/layer';
import type { Installer } from './runtime/runtime';

export type { DialogRecord } from './ui/layer';

export interface TestPlatformOptions {
  /** Screen loader, or a table of screen id -> start function. */
  screens?: ScreenLoader | Record<string, ScreenStart>;
  /** Where the app element goes (document.body by default). */
  mount?: HTMLElement;
  os?: OsName;
  /** Runtime spelling; default derived from "zh-CN" for the OS ("zh_CN" / "zh-Hans-CN"). */
  osLanguage?: string;
  network?: NetworkType;
  /** Immersed status-bar height; 0 (default) = not immersed. */
  statusBar?: number;
  /** In-process server: the stand-in's handler or a test's own routes. Default answers 404. */
  fetch?: FetchFn;
  /** Initial shared-store values. */
  store?: Record<string, string>;
  /** Characters the store holds at most (a browser's localStorage: about 5 million); writes beyond fail. */
  storeQuota?: number;
  /** Screen id restart() opens again (e.g. the launch screen). */
  launch?: string;
  installer?: Installer;
  /** Speech recognition present (default true). */
  speech?: boolean;
  /** Also print the development log. */
  verbose?: boolean;
  /** Whether the app shows English, for the platform's own messages (Chinese when absent). */
  english?: (store: KeyValueStore) => boolean;
}

export interface RecordedRequest {
  url: string;
  /** Address path, e.g. "/qorOwnAppNew/qorUser/login". */
  path: string;
  /** Form fields as sent (empty for a body-less POST). */
  fields: Record<string, string>;
  method: string;
}

export interface TestPlatform extends Platform {
  /** The app element (windows and overlay layer inside). */
  readonly app: HTMLElement;
  /** Dial requests as placed (cleaned number). */
  readonly dials: { number: string; confirm: boolean }[];
  /** mailto: addresses handed to the mail app. */
  readonly mails: string[];
  readonly shares: ShareMessage[];
  /** Addresses opened outside the app (runtime.openURL, chat without a frame). */
  readonly openedURLs: string[];
  readonly toasts: string[];
  /** Every dialog, picker, toast and waiting dialog as it opened. */
  readonly dialogLog: DialogRecord[];
  /** Every request that reached the fetch handler (HTTP and downloads). */
  readonly requests: RecordedRequest[];
  /** Every event fired at a window, in order (delivered or not). */
  readonly fired: { id: string; event: string; detail: Record<string, unknown> }[];
  readonly previews: { urls: string[]; index: number }[];
  readonly installs: string[];
  readonly restarts: number;
  readonly quitted: boolean;
  readonly fullScreen: boolean;
  readonly splashClosed: boolean;
  readonly statusBarColor: string | null;
  /** The development log. */
  readonly logs: unknown[][];
  readonly cookies: CookieJar;
  readonly speech: TestSpeech;
  /** Queue the answer of the next confirm (button index, -1 = dismissed). */
  answerConfirm(index: number): void;
  /** Queue the next action sheet's answer (button index, -1 = cancel). */
  answerSheet(index: number): void;
  /** Queue the next alert's dismissal (it then opens no DOM). */
  answerAlert(): void;
  /** Queue the next picker's answer: the value per level, or null for cancel. */
  answerPicker(values: string[] | null): void;
  /** Queue the next date picker's answer: yyyy-mm-dd or null. */
  answerDate(value: string | null): void;
  /** Queue the next select drop-down's choice (an option value). */
  answerSelect(value: string): void;
  /** Make share.send fail with this message ("not installed", "not authorised"); null to succeed again. */
  failShare(reason: string | null): void;
  setNetwork(type: NetworkType): void;
  /** Another page of the same origin writes a key (null removes it): the store changes and says so. */
  otherPageSets(key: string, value: string | null): void;
  /** flush() that also waits for screen modules still loading. Prefer this one. */
  flush(ms?: number): Promise<void>;
  /** Close every window, remove the app element. */
  destroy(): void;
}

const notFound: FetchFn = async () => new Response('not found', { status: 404 });

function loaderOf(screens: TestPlatformOptions['screens']): ScreenLoader {
  if (!screens) return () => undefined;
  if (typeof screens === 'function') return screens;
  const table = screens;
  return (id) => {
    const start = table[id];
    return start ? Promise.resolve(start) : undefined;
  };
}

async function fieldsOf(req: Request): Promise<Record<string, string>> {
  try {
    const text = await req.clone().text();
    return Object.fromEntries(new URLSearchParams(text));
  } catch {
    return {};
  }
}

export function createTestPlatform(opts: TestPlatformOptions = {}): TestPlatform {
  const os = opts.os ?? 'Android';
  const settings: DeviceSettings = {
    os,
    osLanguage: opts.osLanguage ?? runtimeLanguage('zh-CN', os),
    statusBar: opts.statusBar ?? 0,
    network: opts.network ?? 'wifi',
  };
  const storage = new MemoryStorage(opts.storeQuota);
  for (const [k, v] of Object.entries(opts.store ?? {})) storage.setItem(k, v);

  const dials: TestPlatform['dials'] = [];
  const mails: string[] = [];
  const openedURLs: string[] = [];
  const toasts: string[] = [];
  const dialogLog: DialogRecord[] = [];
  const requests: RecordedRequest[] = [];
  const fired: TestPlatform['fired'] = [];
  const previews: TestPlatform['previews'] = [];
  const installs: string[] = [];
  const logs: unknown[][] = [];
  const answers = new Map<DialogKind, unknown[]>();
  const state = { restarts: 0, quitted: false, fullScreen: false, splashClosed: false, statusBarColor: null as string | null };

  const queue = (kind: DialogKind, v: unknown): void => {
    const q = answers.get(kind) ?? [];
    q.push(v);
    answers.set(kind, q);
  };
  const log = (...args: unknown[]): void => {
    logs.push(args);
    if (opts.verbose) console.log('[platform]', ...args);
  };

  const handler = opts.fetch ?? notFound;
  const jar = createCookieJar(async (req) => {
    const u = new URL(req.url);
    requests.push({ url: req.url, path: u.pathname, fields: await fieldsOf(req), method: req.method });
    return handler(req);
  });
  const share = createTestShare();
  const speech = createTestSpeech(opts.speech ?? true);
  const files = createMemoryFiles();
  const installer: Installer = async (path) => {
    installs.push(path);
    if (opts.installer) return opts.installer(path);
    throw new Error('unsupported');
  };

  const frame = buildFrame(opts.mount ?? document.body, settings.statusBar);
  let otherPage: (key: string | null) => void = () => {};
  const core: Core = createCore({
    frame,
    screens: loaderOf(opts.screens),
    storage,
    otherPages: (notify) => void (otherPage = notify),
    fetch: offlineFails(jar.fetch, () => settings.network ?? 'wifi'),
    credentials: createMemoryCredentials(),
    files,
    settings,
    deviceHooks: {
      network: () => settings.network ?? 'wifi',
      setBackground: (c) => void (state.statusBarColor = c),
      setFullScreen: (on) => void (state.fullScreen = on),
      closeSplash: () => void (state.splashClosed = true),
    },
    installer,
    restart: (c) => {
      state.restarts++;
      c.windows.closeAll();
      clearLayer(c);
      if (opts.launch) c.windows.open(opts.launch);
    },
    quit: (c) => {
      state.quitted = true;
      c.windows.closeAll();
      clearLayer(c);
    },
    openWeb: (url) => {
      openedURLs.push(url);
      return true;
    },
    openMail: (url) => {
      mails.push(url);
      return true;
    },
    placeCall: (number, confirm) => void dials.push({ number, confirm }),
    ...(opts.english ? { english: opts.english } : {}),
    speech,
    share: () => share,
    preview: createPreview,
    chat: createChat,
    layerHooks: {
      opened: (r) => {
        dialogLog.push(r);
        if (r.kind === 'toast' && r.text !== undefined) toasts.push(r.text);
      },
      answer: (kind) => {
        const q = answers.get(kind);
        return q && q.length ? { value: q.shift() } : undefined;
      },
    },
    log,
  });
  const p = core.platform;

  // record fired events and previews without changing what they do
  const fire = p.windows.fire.bind(p.windows);
  p.windows.fire = (id, event, detail) => {
    fired.push({ id, event, detail: JSON.parse(JSON.stringify(detail ?? {})) as Record<string, unknown> });
    fire(id, event, detail);
  };
  const show = p.preview.show.bind(p.preview);
  p.preview.show = (urls, index = 0) => {
    previews.push({ urls: [...urls], index });
    show(urls, index);
  };

  const extra = {
    app: frame.app,
    dials,
    mails,
    shares: share.sent,
    openedURLs,
    toasts,
    dialogLog,
    requests,
    fired,
    previews,
    installs,
    logs,
    cookies: jar,
    speech,
    get restarts() {
      return state.restarts;
    },
    get quitted() {
      return state.quitted;
    },
    get fullScreen() {
      return state.fullScreen;
    },
    get splashClosed() {
      return state.splashClosed;
    },
    get statusBarColor() {
      return state.statusBarColor;
    },
    answerConfirm: (i: number) => queue('confirm', i),
    answerSheet: (i: number) => queue('sheet', i),
    answerAlert: () => queue('alert', undefined),
    answerPicker: (v: string[] | null) => queue('picker', v),
    answerDate: (v: string | null) => queue('date', v),
    answerSelect: (v: string) => queue('select', v),
    failShare: (reason: string | null) => share.failWith(reason),
    setNetwork: (type: NetworkType) => void (settings.network = type),
    otherPageSets(key: string, value: string | null) {
      if (value === null) storage.removeItem(key);
      else storage.setItem(key, value);
      // as a browser: a later task of this page
      setTimeout(() => otherPage(key), 0);
    },
    flush: (ms = 0) => flush(ms, () => core.windows.loaded()),
    destroy() {
      core.windows.closeAll();
      clearLayer(core);
      frame.app.remove();
    },
  };
  return Object.defineProperties(p, Object.getOwnPropertyDescriptors(extra)) as unknown as TestPlatform;
}

// ---- helpers for screen and platform tests ----

const realTimeout = globalThis.setTimeout.bind(globalThis);
const realTick = (): Promise<void> => new Promise((r) => realTimeout(r, 0));

/** Settling steps of flush; each moves the fake clock 1 ms. */
export const FLUSH_STEPS = 5;

/**
 * Let loads, start and ready phases, events and held work run, advancing `ms` of time.
 * With vi.useFakeTimers(): the fake clock moves by exactly max(ms, FLUSH_STEPS) ms — first ms − 5,
 * then 5 single-ms steps (the fake clock runs a 0 ms timer set inside another timer 1 ms later,
 * so each link of a chain start → ready → event costs 1 ms). Without fake timers it waits for real.
 * `whenIdle` (the test platform's) is awaited between steps so dynamic imports finish.
 */
export async function flush(ms = 0, whenIdle: () => Promise<void> = async () => {}): Promise<void> {
  const fake = vi.isFakeTimers();
  const step = async (n: number): Promise<void> => {
    await whenIdle();
    await realTick();
    if (fake) await vi.advanceTimersByTimeAsync(n);
  };
  if (!fake) {
    await step(0);
    await new Promise((r) => realTimeout(r, ms));
    for (let i = 0; i < FLUSH_STEPS; i++) await step(0);
    return;
  }
  await step(Math.max(0, ms - FLUSH_STEPS));
  for (let i = 0; i < FLUSH_STEPS; i++) await step(1);
}

const norm = (s: string | null | undefined): string => (s ?? '').replace(/\s+/g, ' ').trim();

/** Shown: not inside a hidden element or a hidden window. */
export function isShown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && e.hidden) return false;
    if (e instanceof HTMLElement && e.classList.contains('q-window') && e.dataset.visible !== 'true') return false;
    if (e instanceof HTMLElement && e.style.display === 'none') return false;
  }
  return true;
}

/** Every shown element whose own text (or button value) is exactly `text`, innermost first in document order. */
export function findAllByText(root: ParentNode, text: string | RegExp): HTMLElement[] {
  const match = (s: string): boolean => (typeof text === 'string' ? s === norm(text) : text.test(s));
  const out: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (!isShown(el)) continue;
    const own = el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type) ? norm(el.value) : norm(el.textContent);
    if (!match(own)) continue;
    // prefer the innermost: skip el when a child element carries the same text
    if ([...el.children].some((c) => match(norm(c.textContent)))) continue;
    out.push(el);
  }
  return out;
}

/** The first shown element with this text, or null. */
export function findByText(root: ParentNode, text: string | RegExp): HTMLElement | null {
  return findAllByText(root, text)[0] ?? null;
}

/** Like findByText, but throws with the shown texts when nothing matches. */
export function getByText(root: ParentNode, text: string | RegExp): HTMLElement {
  const el = findByText(root, text);
  if (!el) throw new Error(`no shown element with text ${String(text)}`);
  return el;
}

/** A tap: pointerdown, pointerup, click (bubbling), as a finger would produce. */
export function tap(el: Element | null, at: { x?: number; y?: number } = {}): void {
  if (!el) throw new Error('tap: no element');
  const init = { bubbles: true, cancelable: true, clientX: at.x ?? 0, clientY: at.y ?? 0, pointerId: 1, isPrimary: true };
  el.dispatchEvent(new PointerEvent('pointerdown', init));
  el.dispatchEvent(new PointerEvent('pointerup', init));
  // a finger's click counts one press, as the browser's does (a key's click counts none)
  el.dispatchEvent(new MouseEvent('click', { ...init, detail: 1 }));
}

export interface Drag {
  /** The finger moves to y: touchmove. */
  move(y: number): Drag;
  /** The finger lifts where it last was: touchend, no touches left. */
  end(): void;
}

/** One finger down on el at y (touchstart); it then moves and lifts. Touch events bubble and can be cancelled. */
export function drag(el: Element | null, y: number): Drag {
  if (!el) throw new Error('drag: no element');
  let at = y;
  const touch = (kind: string): void => {
    const ev = new Event(kind, { bubbles: true, cancelable: true });
    const finger = [{ clientY: at }];
    Object.defineProperty(ev, 'touches', { value: kind === 'touchend' ? [] : finger });
    Object.defineProperty(ev, 'changedTouches', { value: finger });
    el.dispatchEvent(ev);
  };
  touch('touchstart');
  const d: Drag = {
    move(to) {
      at = to;
      touch('touchmove');
      return d;
    },
    end: () => touch('touchend'),
  };
  return d;
}

/** Type into an input or textarea and fire input and change. */
export function type(el: Element | null, value: string): void {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) throw new Error('type: not an input');
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}
