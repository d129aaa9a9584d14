// The paging scheme of the paged lists (member lists, gold ledger, share records, order lists): pull-down reload, pull-up pages of 10, empty and failed answers.
import type { Cancel, PullCaptions, PullList, PullState, WindowContext } from '../platform/types';
import { callServer, type Fields } from './server';

export const PAGE_SIZE = 10;

export interface PagingRules {
  path: string;
  timeout: number;
  /** Delay from a pull-down to its request. */
  pullDownDelay: number;
  /** Delay from a pull-up to its request. */
  pullUpDelay: number;
  /** The counter advances when the request goes out, when an answer arrives, or when an answer other than nothing arrives. */
  advance: 'request' | 'answer' | 'list';
  /** The pull-down indicator ends when the request goes out, or when its answer arrives. */
  endDownOn: 'request' | 'answer';
  /** Pull-up state after an empty answer, and after a failure ('unchanged': a pull-up under way ends ready, any other state stays). */
  afterEmpty: Extract<PullState, 'off' | 'no-more'>;
  afterFailure: Extract<PullState, 'off' | 'no-more'> | 'unchanged';
  /** An empty later page replaces the rows with the empty text. */
  emptyLaterReplaces: boolean;
  captions: PullCaptions;
  /** Only an answer of nothing is empty: an empty array is drawn as rows (none) with the no-more state. */
  onlyNothingIsEmpty?: boolean;
  /** Pull-up loading is switched on again before every request, whatever state it was left in. */
  pullUpOnBeforeRequest?: boolean;
  /** An empty body counts as an answer of nothing rather than as a failure. */
  emptyBodyIsNothing?: boolean;
  /** A pull-up while a page is on its way asks nothing; its loading lasts until that answer. */
  oneAtATime?: boolean;
  /** Every request for page 1 empties the list first. */
  emptyBeforePageOne?: boolean;
  /** A failure puts the failure view in place of the rows. */
  failureReplaces?: boolean;
  /** An answer of nothing leaves pull-up ready (an empty array still ends it as `afterEmpty` says). */
  nothingLeavesReady?: boolean;
}

/** The pull captions most member lists show. */
export const LIST_CAPTIONS: PullCaptions = {
  down: '下拉刷新',
  over: '释放刷新',
  refresh: '正在刷新...',
  loading: '正在加载信息...',
  noMore: '没有更多信息了',
};

/** The pull captions of the gold ledger and the share records (the list control's own no-more text). */
export const DATA_CAPTIONS: PullCaptions = { ...LIST_CAPTIONS, loading: '正在加载...', noMore: '没有更多数据了' };

/** A list that pages as its request goes out: 8 s, no pull-up delay, pull-up off after an empty or failed page. */
export function requestPaging(path: string, own: Pick<PagingRules, 'pullDownDelay' | 'emptyLaterReplaces'> & Partial<PagingRules>): PagingRules {
  return {
    path,
    timeout: 8000,
    pullUpDelay: 0,
    advance: 'request',
    endDownOn: 'request',
    afterEmpty: 'off',
    afterFailure: 'off',
    captions: LIST_CAPTIONS,
    ...own,
  };
}

type PageAnswer = { ok: true; data: unknown } | { ok: false };

/** A text answer read as JSON, the empty body as null. */
export function readJsonText(body: unknown): PageAnswer {
  const text = typeof body === 'string' ? body : '';
  if (text.trim() === '') return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export interface PendingPullUp {
  /** Run `fn` after `ms`, in place of one still waiting. */
  schedule(ms: number, fn: () => void): void;
  /** Drop the one waiting: a reload, a pull-down or a tab tap takes its place. */
  drop(): void;
  readonly waiting: boolean;
}

/** A pull-up's request waiting for its delay; at most one at a time. */
export function pendingPullUp(win: Pick<WindowContext, 'after'>): PendingPullUp {
  let cancel: Cancel | null = null;
  const drop = (): void => {
    cancel?.();
    cancel = null;
  };
  return {
    schedule(ms, fn) {
      drop();
      cancel = win.after(ms, () => {
        cancel = null;
        fn();
      });
    },
    drop,
    get waiting() {
      return cancel !== null;
    },
  };
}

/** What the list draws; the owner renders it. */
export type ListView<T> = { kind: 'rows'; rows: T[] } | { kind: 'empty' } | { kind: 'failed' } | { kind: 'none' };

export interface PagedListOptions<T> {
  scroller: HTMLElement;
  rules: PagingRules;
  /** Form fields of a page request (page and pagesize are added where the owner leaves them out), or null to ask nothing. */
  fields?: (page: number) => Fields | null;
  /** The server path of each request, where it changes (else the rules' path). */
  path?: () => string;
  /** Rows of an answer, or null for "nothing". Never throws. */
  readRows: (answer: unknown) => T[] | null;
  /** Called whenever the view changes. */
  draw: (view: ListView<T>) => void;
  /** Called after a failure (toast, log). */
  failed?: () => void;
  /** Called when a later page comes back empty and the rows stay (a toast). */
  emptyLater?: () => void;
  /** Called as each request goes out. */
  onRequest?: (page: number) => void;
  /** Called as each answer or failure that counts arrives, before it is drawn. */
  onAnswer?: () => void;
  /** Called as a pull-up starts, before its delay. */
  onPullUp?: () => void;
  /** Whether an answer with rows first resets the no-more state; default: every answer to page 1. */
  resetsNoMore?: (page: number, rows: readonly T[]) => boolean;
}

export interface PagedList {
  /** Pull-down as the user would, at once. */
  pullDown(): void;
  /** Counter back to 1 and a pull-up load, as a reload event asks; `clear` empties the list area first. */
  reload(opts?: { clear?: boolean }): void;
  /** Ask for page 1 now, leaving the pull-up state as it is; `restart` first drops older answers and a waiting pull-up. */
  refresh(opts?: { restart?: boolean }): void;
  readonly counter: number;
  readonly pull: PullList;
}

export function pagedList<T>(win: WindowContext, opts: PagedListOptions<T>): PagedList {
  const { rules } = opts;
  let counter = 1;
  let view: ListView<T> = { kind: 'none' };
  // page-1 requests start a new generation; answers of older ones are dropped
  let generation = 0;
  const pendingUp = pendingPullUp(win);
  // set from a pull-up (or a request) to its answer, where one page request at a time is the rule
  let asking = false;
  const restart = (): void => {
    counter = 1;
    generation++;
    pendingUp.drop();
    asking = false;
  };

  const show = (next: ListView<T>): void => {
    view = next;
    opts.draw(view);
  };

  async function request(page: number, endDown: boolean): Promise<void> {
    if (rules.advance === 'request') counter = page + 1;
    const own = opts.fields ? opts.fields(page) : {};
    if (own === null) return;
    if (page === 1) generation++;
    const mine = generation;
    asking = true;
    if (rules.pullUpOnBeforeRequest && (pull.pullUpState === 'off' || pull.pullUpState === 'no-more')) pull.setPullUp('ready');
    if (page === 1 && rules.emptyBeforePageOne) show({ kind: 'none' });
    opts.onRequest?.(page);
    const fields = { ...own, page, pagesize: PAGE_SIZE };
    const call = await callServer(win, opts.path?.() ?? rules.path, fields, {
      timeout: rules.timeout,
      expect: 'any',
      ...(rules.emptyBodyIsNothing ? { kind: 'text' as const } : {}),
    });
    const res: PageAnswer = !call.ok ? { ok: false } : rules.emptyBodyIsNothing ? readJsonText(call.data) : { ok: true, data: call.data };
    if (!win.isOpen || mine !== generation) return;
    asking = false;
    opts.onAnswer?.();
    if (endDown) pull.endPullDown();
    if (!res.ok) {
      if (rules.afterFailure !== 'unchanged') pull.endPullUp(rules.afterFailure === 'no-more');
      else if (pull.pullUpState === 'loading') pull.endPullUp(false);
      if (rules.afterFailure === 'off') pull.setPullUp('off');
      if (rules.failureReplaces) show({ kind: 'failed' });
      opts.failed?.();
      return;
    }
    const read = opts.readRows(res.data);
    if (rules.advance === 'answer' || (rules.advance === 'list' && read !== null)) counter = page + 1;
    const rows = read ?? [];
    const reset = opts.resetsNoMore ? rows.length > 0 && opts.resetsNoMore(page, rows) : page === 1;
    if (reset) pull.refreshPullUp();
    if (rows.length > 0 || (read !== null && rules.onlyNothingIsEmpty === true)) {
      show({ kind: 'rows', rows: page === 1 || view.kind !== 'rows' ? rows : [...view.rows, ...rows] });
      pull.endPullUp(rows.length < PAGE_SIZE);
      return;
    }
    if (page === 1 || rules.emptyLaterReplaces) show({ kind: 'empty' });
    else opts.emptyLater?.();
    if (read === null && rules.nothingLeavesReady) return pull.refreshPullUp();
    pull.endPullUp(true);
    if (rules.afterEmpty === 'off') pull.setPullUp('off');
  }

  const pull: PullList = win.platform.controls.pullList({
    scroller: opts.scroller,
    captions: rules.captions,
    threshold: 50,
    onPullDown: () => {
      restart();
      win.after(rules.pullDownDelay, () => {
        const endNow = rules.endDownOn === 'request';
        if (endNow) pull.endPullDown();
        void request(1, !endNow);
      });
    },
    onPullUp: () => {
      opts.onPullUp?.();
      if (rules.oneAtATime && asking) return;
      asking = true;
      pendingUp.schedule(rules.pullUpDelay, () => void request(counter, true));
    },
  });

  return {
    pullDown: () => pull.pullDownAuto(),
    reload: (o = {}) => {
      restart();
      if (o.clear) show({ kind: 'none' });
      // a load under way would swallow the reload
      if (pull.pullUpState === 'loading') pull.setPullUp('ready');
      pull.setPullUp('loading');
    },
    refresh: (o = {}) => {
      if (o.restart) restart();
      void request(1, false);
    },
    get counter() {
      return counter;
    },
    pull,
  };
}
