// The runtime contract every screen codes against. Browser and test
// implementations both satisfy `Platform`.

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'pop-in' | 'zoom-fade-out' | 'fade-in' | 'none';

/** Opening record handed to a screen. */
export type Extras = Record<string, unknown>;

/** Event detail record. */
export type Detail = Record<string, unknown>;

export type Cancel = () => void;

export interface WindowGeometry {
  /** Top edge in px (relative to the parent, or the page). Default 0. */
  top?: number;
  /** Bottom edge in px from the bottom. Default 0. */
  bottom?: number;
}

export interface OpenOptions {
  extras?: Extras;
  /** Create without showing; the screen shows itself (or an opener shows it later). */
  hidden?: boolean;
  animation?: Animation;
  /** Animation duration in ms (runtime default when omitted). */
  duration?: number;
  geometry?: WindowGeometry;
  /** Attach as a child of this window id at once. */
  parent?: string;
  /**
   * Behind the waiting dialog (with this title, or none for true): shown only when this creates the
   * window; the screen closes it when it shows itself.
   */
  waiting?: string | true;
}

/** `parent`: a child window hands the swipe to its parent (a list closes its frame). */
export type BackSwipe = 'close' | 'hide' | 'none' | 'parent';

/** What a screen receives: its window, its opening record and the platform. */
export interface WindowContext {
  /** The window id (the screen id). */
  readonly id: string;
  /** The window's content element; the screen renders into it. */
  readonly root: HTMLElement;
  /** The opening record, a copy of what the opener passed. */
  readonly extras: Extras;
  readonly platform: Platform;
  /** Window-scoped timers: cancelled when the window closes; held while the window is held. */
  after(ms: number, fn: () => void): Cancel;
  every(ms: number, fn: () => void): Cancel;
  /** Listen for a named event fired at this window. Events fired before a listener exists are lost. */
  on(event: string, fn: (detail: Detail) => void): Cancel;
  /** Remove every listener of this window (all events, or one name). */
  off(event?: string): void;
  /** The runtime's "ready" phase; runs fn as a later task (at once if ready already passed). */
  onReady(fn: () => void): void;
  /** Show this window on top (visible at once; the animation only draws). Default "slide-in-right". */
  show(animation?: Animation, duration?: number): void;
  /** Hide this window (kept, takes no taps). Default: the show animation played backwards. */
  hide(animation?: Animation, duration?: number): void;
  /** Close this window and its children; its timers and listeners end. */
  close(animation?: Animation, duration?: number): void;
  /**
   * Back-swipe gesture: close, hide, nothing, or the parent window's gesture. Unset, a top-level
   * window closes and a child window follows its parent.
   */
  setBackSwipe(mode: BackSwipe): void;
  /**
   * The window's own back-key action. `null` restores the default (close the window);
   * a function replaces it (a no-op function switches back off).
   */
  setBackKey(fn: (() => void) | null): void;
  /** Run the window's back action as the back key would. */
  back(): void;
  /**
   * Keep this window open and in place until the returned release: its back action, the back key
   * and the back swipe leave it (and the windows it sits in) alone. The screen may still close it.
   */
  keep(): Cancel;
  /**
   * An open control of this screen (a suggestion list) takes the back key and Escape before the
   * window's own action, while this window is the top visible one. Ends with the returned cancel or the window.
   */
  pushBack(fn: () => void): Cancel;
  /** Per-window local store (namespaced). */
  readonly local: KeyValueStore;
  /** False once the window is closed. */
  readonly isOpen: boolean;
  readonly isVisible: boolean;
}

export interface WindowHandle {
  readonly id: string;
  /** The window's content element. */
  readonly root: HTMLElement;
  /** False while hidden and after closing. */
  readonly isVisible: boolean;
  /** Id of the parent window, or null for a top-level window. */
  readonly parent: string | null;
  /** Ids of the attached child windows, in attach order. */
  readonly children: readonly string[];
  readonly geometry: Required<WindowGeometry>;
  /** Scroll the window's list area (first element marked [data-scroll]) to top over ms. */
  scrollTo(top: number, left: number, ms: number): void;
}

export interface WindowService {
  /** Create (and start) a window; an existing id creates no second window: it is shown (unless hidden) and returned. */
  open(id: string, opts?: OpenOptions): WindowHandle;
  /** Preload: create hidden. Same as open(id, { ...opts, hidden: true }). */
  create(id: string, opts?: Omit<OpenOptions, 'hidden'>): WindowHandle;
  /** Show a window on top (visible at once). */
  show(id: string, animation?: Animation, duration?: number): void;
  /** Hide a window; it stays open. */
  hide(id: string, animation?: Animation, duration?: number): void;
  /** Closing a window that is not open does nothing. Children close with their parent. */
  close(id: string, animation?: Animation, duration?: number): void;
  /** Attach an open window as a child of another (geometry relative to the parent). */
  append(parentId: string, childId: string): void;
  /** The open window with this id, or null. */
  get(id: string): WindowHandle | null;
  /** Ids of open windows, in creation order. */
  list(): string[];
  /** Fire-and-forget: delivered as a later task; dropped when the window is not open. */
  fire(id: string, event: string, detail?: Detail): void;
  /** Id of the topmost visible top-level window (children belong to their parent), or null. */
  top(): string | null;
  /** The shell's back key (history back / Escape / Android back): runs the top window's back action. */
  backKey(): void;
  /** A back-swipe from the left edge on this window: runs its back-swipe mode (close, hide, nothing, or its parent's). */
  backSwipe(id: string): void;
  /** App-level timer that outlives any window. */
  after(ms: number, fn: () => void): Cancel;
  /**
   * The one form of a tap that opens a window or posts: while the windows the handler opened, showed,
   * hid or closed still move (an opened one until it has slid in) and while its returned promise runs,
   * a tap on the same control does nothing. A tap landing on one of those windows while it moves does
   * nothing, nor does the second tap of a double tap on a window that came under the finger without a
   * move (shown at once, or uncovered); windows at rest elsewhere take taps.
   */
  guardTap<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
}

export interface KeyValueStore {
  /** The text under key, or null. */
  get(key: string): string | null;
  /** False when the value could not be stored (a full store); the old value then stays. Never throws. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Every key of this store (never the platform's own). */
  keys(): string[];
  /** Remove every key of this store. */
  clear(): void;
}

/** The store every window shares: the same one for every page of the app's origin. */
export interface SharedStore extends KeyValueStore {
  /** Another page of the same origin changed a key (null: it emptied the store). Ends with the returned cancel. */
  onOtherPage(fn: (key: string | null) => void): Cancel;
}

/** One remembered password, kept out of the key-value store. */
export interface CredentialStore {
  /** Keep the password (replaces the one kept). */
  save(password: string): Promise<void>;
  /** The kept password, or null. */
  read(): Promise<string | null>;
  /** Forget the password. */
  remove(): Promise<void>;
}

export type ResponseKind = 'json' | 'text';

export interface HttpRequest {
  /** Absolute address. */
  url: string;
  /** Form fields, sent as application/x-www-form-urlencoded. Omit for a body-less POST. */
  fields?: Record<string, string>;
  kind: ResponseKind;
  /** Time-out in ms. */
  timeout: number;
  /** Synchronous mode: hold this window (input, timers, events) until the call ends. */
  hold?: string;
}

export type HttpResult =
  { ok: true; status: number; body: unknown /* parsed JSON or text */ } | { ok: false; reason: 'timeout' | 'network' | 'http' | 'parse'; status?: number };

export interface HttpService {
  /** POST; never throws: failures come back as { ok: false, reason }. Non-2xx is 'http', unparseable JSON 'parse'. */
  post(req: HttpRequest): Promise<HttpResult>;
}

export interface PickerItem {
  text: string;
  value: string;
  children?: PickerItem[];
}

export interface ConfirmOptions {
  title?: string;
  buttons: string[];
}

export interface DialogService {
  /** Short message at the bottom (2 s short, 3.5 s long). */
  toast(text: string, opts?: { duration?: 'short' | 'long' }): void;
  /** One waiting dialog for the app: any window may close it. */
  /**
   * back 'close' (default): the back key closes it; 'none': the back key does nothing while it stands.
   * Returns the close of this dialog only: it does nothing once another waiting dialog took its place.
   */
  showWaiting(title?: string, opts?: { back?: 'close' | 'none' }): () => void;
  closeWaiting(): void;
  readonly waitingOpen: boolean;
  /** Message with one button (default "确定"); resolves when pressed or dismissed. */
  alert(text: string, title?: string, button?: string): Promise<void>;
  /** Index of the pressed button, or -1 when dismissed. */
  confirm(text: string, opts: ConfirmOptions): Promise<number>;
  /** Index of the chosen button (0-based), or -1 for cancel / dismiss. */
  actionSheet(opts: { title?: string; cancel: string; buttons: string[] }): Promise<number>;
}

export type PullState = 'ready' | 'loading' | 'no-more' | 'off';

export interface PullCaptions {
  down: string; // "下拉刷新"
  over: string; // "释放刷新"
  refresh: string; // "正在刷新..."
  loading: string; // "正在加载信息..."
  noMore: string; // "没有更多信息了"
}

export interface PullList {
  /** Pull-down reload: run automatically once (as a user's pull would). */
  pullDownAuto(): void;
  endPullDown(): void;
  /** End a pull-up load; noMore puts the list in its no-more state. */
  endPullUp(noMore: boolean): void;
  /** Set the pull-up state; 'loading' starts a load (onPullUp) unless one runs. */
  setPullUp(state: PullState): void;
  readonly pullUpState: PullState;
  /** Re-arm pull-up after a reset; it then waits for the user and never loads by itself. */
  refreshPullUp(): void;
  /** Scroll the list to top over ms. */
  scrollTo(top: number, ms: number): void;
  /** Remove the indicators and listeners. */
  destroy(): void;
}

export interface PullListOptions {
  /** Scrolling element; its first child holds the rows. */
  scroller: HTMLElement;
  onPullDown?: () => void;
  onPullUp?: () => void;
  captions?: Partial<PullCaptions>;
  /** Trigger distance in px (50). */
  threshold?: number;
}

export interface ControlService {
  /** 1- to 4-level pop-up picker; resolves with the chosen item per level, or null when cancelled. */
  pick(
    levels: 1 | 2 | 3 | 4,
    items: PickerItem[],
    opts?: { selected?: string[]; /** cancel and confirm labels; "no" and "yes" by default */ buttons?: [string, string] },
  ): Promise<PickerItem[] | null>;
  /** Date picker; resolves with yyyy-mm-dd or null. `buttons`: cancel and confirm labels ("取消" and "确定" by default). */
  pickDate(opts?: { value?: string; min?: string; max?: string; buttons?: readonly [string, string] }): Promise<string | null>;
  /** Pull-down reload and pull-up loading on a scrolling element. */
  pullList(opts: PullListOptions): PullList;
  /** A plain scrolling list whose rows do not fill it: a drag upwards of 50 px or a downward wheel counts as reaching its bottom. */
  listEnd(scroller: HTMLElement, reached: () => void): Cancel;
  /** Pop-over panel anchored in a window root; returns open/close handles. */
  popover(panel: HTMLElement): { open(): void; close(): void; readonly isOpen: boolean };
  /** Number box with +/- buttons. */
  numberBox(
    input: HTMLInputElement,
    opts?: { min?: number; max?: number; step?: number; onChange?: (v: number) => void },
  ): { value: number; set(v: number): void };
  /** Held about 500 ms within 10 px (the click that ends it is swallowed). */
  onLongTap(el: HTMLElement, fn: (ev: Event) => void): Cancel;
  /** Two taps within 300 ms and 25 px. */
  onDoubleTap(el: HTMLElement, fn: (ev: Event) => void): Cancel;
  /** Select with drop-down. */
  select(el: HTMLSelectElement, opts?: { onChange?: (value: string) => void }): Cancel;
}

export interface FileService {
  /** Resolve a private path (`_downloads/…`, `_doc/…`) to an address usable in <img src>. Null when missing. */
  resolve(path: string): Promise<string | null>;
  /** A file or folder exists at path. */
  exists(path: string): Promise<boolean>;
  /** Create a folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Recursive delete; missing is fine. */
  remove(path: string): Promise<void>;
  /** File size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Number of files under a folder (recursive). */
  count(path: string): Promise<number>;
  /** File contents, or null when missing. */
  read(path: string): Promise<Uint8Array | null>;
  /** Write a whole file (parent folders are created). */
  write(path: string, data: Uint8Array): Promise<void>;
}

export interface DownloadTask {
  /** 'failed' also for a non-2xx answer (then status holds it); no file is left by a failure. */
  readonly state: 'pending' | 'downloading' | 'completed' | 'failed';
  /** HTTP status; 0 before an answer or without one. */
  readonly status: number;
  readonly downloadedSize: number;
  /** From content-length (the downloaded size at the end when none was given). */
  readonly totalSize: number;
  /** Final file path. */
  readonly filename: string;
  /** Called on every state change and every chunk written. */
  onProgress(fn: (t: DownloadTask) => void): void;
  /** Resolves (never rejects) once completed or failed. */
  readonly done: Promise<DownloadTask>;
  abort(): void;
}

export interface DownloadService {
  /** Download an address to a folder (`_downloads/ads/`) or file path. */
  /** `timeout`: ms without an answer or a received chunk after which the download fails (none by default). */
  start(url: string, opts: { filename: string; timeout?: number }): DownloadTask;
}

export interface RuntimeService {
  readonly version: { name: string; code: string };
  /** Install a downloaded update package; rejects on failure. */
  install(path: string): Promise<void>;
  /** Re-run the launch screen; both stores are kept. */
  restart(): void;
  /** End the app (browser: a closed-app screen). */
  quit(): void;
  /** Open an http:/https: address outside the app. Returns false when refused. */
  openURL(url: string): boolean;
  /** Open a mailto: address in the mail app. Returns false when refused. */
  openMail(url: string): boolean;
}

export type OsName = 'Android' | 'iOS';
export type NetworkType = 'none' | 'wifi' | 'cell' | 'ethernet' | 'unknown';

export interface DeviceService {
  /** Generated once, kept. */
  readonly id: string;
  readonly os: OsName;
  /** Runtime spelling: "zh-Hans-CN" (iOS), "zh_CN" (Android), "en-US". */
  readonly osLanguage: string;
  /** Current connection type. */
  networkType(): NetworkType;
  /** Agent text the runtime describes itself with; carries "Immersed/<h>" when the bar is immersed. */
  readonly agent: string;
  statusBar: {
    readonly immersed: boolean;
    /** Height in layout px (may be fractional). */
    readonly height: number;
    setBackground(color: string): void;
  };
  /** Full screen on or off (hides the status bar). */
  setFullScreen(on: boolean): void;
  /** Close the launch splash screen. */
  closeSplash(): void;
  /** The user asked the system for less motion (read anew at each use). */
  readonly reducedMotion: boolean;
}

export interface TelephoneService {
  /**
   * Dial the number written in a text: the main number, then its extension after a pause; confirm asks
   * the system first. A text with no number places no call, shows a toast saying so and gives false.
   */
  dial(number: string, confirm: boolean): boolean;
}

export interface SpeechSession {
  /** Stop listening; onEnd follows. */
  stop(): void;
}

export interface SpeechService {
  /** A recogniser exists. */
  readonly available: boolean;
  /** Starts recognition (no punctuation). onError gets "unavailable" when there is none. */
  start(opts: { continuous: boolean; lang?: string; onResult: (text: string) => void; onError: (reason: string) => void; onEnd?: () => void }): SpeechSession;
}

export type ShareTarget = 'session' | 'timeline';

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  thumbs?: string[];
  target: ShareTarget;
}

export interface ShareService {
  /** Rejects with Error('not installed') / Error('not authorised') etc. */
  send(msg: ShareMessage): Promise<void>;
}

export interface PreviewService {
  /** Picture preview with zoom. */
  show(urls: string[], index?: number): void;
}

/** The thin bar above the chat page: a back control below the status bar. */
export interface ChatBar {
  label: string;
  onBack: () => void;
  /** Status-bar height above the bar (0 when not immersed). */
  inset: number;
}

export interface ChatService {
  /** The customer-service chat page, isolated from the app (no platform, no store); with a bar when given one. */
  open(url: string, into?: HTMLElement, bar?: ChatBar): void;
}

export interface Platform {
  windows: WindowService;
  store: SharedStore;
  credentials: CredentialStore;
  http: HttpService;
  dialogs: DialogService;
  controls: ControlService;
  files: FileService;
  downloads: DownloadService;
  runtime: RuntimeService;
  device: DeviceService;
  telephone: TelephoneService;
  speech: SpeechService;
  share: ShareService;
  preview: PreviewService;
  chat: ChatService;
  /** Development log (no secrets). */
  log(...args: unknown[]): void;
}

/** A screen module's start function. */
export type ScreenStart = (win: WindowContext) => void | Promise<void>;

/** Looks up a screen id; undefined when no module exists yet. */
export type ScreenLoader = (id: string) => Promise<ScreenStart | undefined> | undefined;
