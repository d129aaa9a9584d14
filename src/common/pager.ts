// The paging scheme of every paged list: pull-down reload, pull-up pages of 10, empty and failed answers.
// Each reload (pull-down, reload, refresh) starts a new round: answers of an older round are dropped, and a
// pull-up waits (asks nothing) while a page of the current round is on its way, so each page is asked once
// and its rows go below the rows shown, in the order the server sent them.
import type { Cancel, PullCaptions, PullList, PullState, WindowContext } from '../platform/types';
import { PAGE_SIZE } from './page-size';
import { callServer, isSessionRefusal, type Fields } from './server';

/** When the requests go out and how the counter moves. */
export interface RequestRules {
  timeout: number;
  /** Delay from a pull-down to its request. */
  pullDownDelay: number;
  /** Delay from a pull-up to its request. */
  pullUpDelay: number;
  /** The counter advances when the request goes out, when an answer arrives, or when an answer other than nothing arrives. */
  advance: 'request' | 'answer' | 'list';
}

/** How an answer is read and drawn. */
export interface AnswerRules {
  /** An empty body counts as an answer of nothing rather than as a failure. */
  emptyBodyIsNothing?: boolean;
  /** Only an answer of nothing is empty: an empty array is drawn as rows (none) with the no-more state. */
  onlyNothingIsEmpty?: boolean;
  /** An empty later page replaces the rows with the empty text. */
  emptyLaterReplaces: boolean;
  /** A failure puts the failure view in place of the rows. */
  failureReplaces?: boolean;
  /** Every request for page 1 empties the list first. */
  emptyBeforePageOne?: boolean;
}

/** What the pull controls show after each outcome. */
export interface PullRules {
  /** The pull-down indicator ends when the request goes out, or when its answer arrives. */
  endDownOn: 'request' | 'answer';
  /** Pull-up state after an empty answer, and after a failure ('unchanged': a pull-up under way ends ready, any other state stays). */
  afterEmpty: Extract<PullState, 'off' | 'no-more'>;
  afterFailure: Extract<PullState, 'off' | 'no-more'> | 'unchanged';
  /** An answer of nothing leaves pull-up ready (an empty array still ends it as `afterEmpty` says). */
  nothingLeavesReady?: boolean;
  /** Pull-up loading is switched on again before every request, whatever state it was left in. */
  pullUpOnBeforeRequest?: boolean;
}

export interface PagingRules {
  path: string;
  requests: RequestRules;
  answers: AnswerRules;
  pull: PullRules;
  /** Captions that differ from the list control's own. */
  captions?: Partial<PullCaptions>;
}

/** The captions of the gold ledger and the share records. */
export const DATA_CAPTIONS: Partial<PullCaptions> = { loading: '正在加载...', noMore: '没有更多数据了' };
/** The captions of the two rate lists (the LCL list has its own no-more text). */
export const RATE_CAPTIONS: Partial<PullCaptions> = {
  down: '下拉刷新运价',
  over: '释放立即刷新',
  loading: '正在加载运价...',
  noMore: '没有更多运价了',
};

type Own = {
  requests?: Partial<RequestRules>;
  answers?: Partial<AnswerRules>;
  pull?: Partial<PullRules>;
  captions?: Partial<PullCaptions>;
};

const merge = (base: PagingRules, own: Own): PagingRules => ({
  path: base.path,
  requests: { ...base.requests, ...own.requests },
  answers: { ...base.answers, ...own.answers },
  pull: { ...base.pull, ...own.pull },
  ...(own.captions || base.captions ? { captions: { ...base.captions, ...own.captions } } : {}),
});

/** A member list of the frames' table (favourites, contacts, gifts, feedback): 8 s, no pull-up delay, the
 *  counter moves as the request goes out, pull-up off after an empty or failed page. */
export function memberPaging(path: string, pullDownDelay: number, own: Own = {}): PagingRules {
  return merge(
    {
      path,
      requests: { timeout: 8000, pullDownDelay, pullUpDelay: 0, advance: 'request' },
      answers: { emptyLaterReplaces: false },
      pull: { endDownOn: 'request', afterEmpty: 'off', afterFailure: 'off' },
    },
    own,
  );
}

/** The order lists: as a member list, with the twins' delays. */
export function orderPaging(path: string, delays: { pullDownDelay: number; pullUpDelay: number }): PagingRules {
  return memberPaging(path, delays.pullDownDelay, { requests: { pullUpDelay: delays.pullUpDelay } });
}

/** The FCL rate list: an empty array is a page of no rows; nothing and a failure end in no-more, a failure in place of the rows. */
export function fclPaging(path: string): PagingRules {
  return {
    path,
    requests: { timeout: 8000, pullDownDelay: 800, pullUpDelay: 0, advance: 'request' },
    answers: { emptyLaterReplaces: false, onlyNothingIsEmpty: true, failureReplaces: true },
    pull: { endDownOn: 'request', afterEmpty: 'no-more', afterFailure: 'no-more' },
    captions: RATE_CAPTIONS,
  };
}

/** The LCL rate list: as the FCL list with a 400 ms pull-up delay; nothing and a failure switch pull-up off and keep the rows. */
export function lclPaging(path: string): PagingRules {
  return merge(fclPaging(path), {
    requests: { pullUpDelay: 400 },
    answers: { failureReplaces: false },
    pull: { afterEmpty: 'off', afterFailure: 'off' },
    captions: { noMore: 'no more' },
  });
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
  /** Rows of an answer, null for "nothing", undefined for an answer of the wrong shape (a failure). Never throws. */
  readRows: (answer: unknown) => T[] | null | undefined;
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
  /** Ask for page 1 now, leaving the pull-up state as it is; `clear` empties the list area first. */
  refresh(opts?: { clear?: boolean }): void;
  readonly counter: number;
  readonly pull: PullList;
}

export function pagedList<T>(win: WindowContext, opts: PagedListOptions<T>): PagedList {
  const { requests, answers, pull: pullRules } = opts.rules;
  let counter = 1;
  let view: ListView<T> = { kind: 'none' };
  // the reload round; answers of an older round are dropped
  let round = 0;
  const pendingUp = pendingPullUp(win);
  // a page of this round is asked (or its reload's page 1 is about to be): a pull-up asks nothing meanwhile
  let asking = false;
  const restart = (): void => {
    counter = 1;
    round++;
    pendingUp.drop();
    asking = true;
  };

  const show = (next: ListView<T>): void => {
    view = next;
    opts.draw(view);
  };

  const failed = (): void => {
    if (pullRules.afterFailure !== 'unchanged') pull.endPullUp(pullRules.afterFailure === 'no-more');
    else if (pull.pullUpState === 'loading') pull.endPullUp(false);
    if (pullRules.afterFailure === 'off') pull.setPullUp('off');
    if (answers.failureReplaces) show({ kind: 'failed' });
    opts.failed?.();
  };

  async function request(page: number, endDown: boolean): Promise<void> {
    const mine = round;
    if (requests.advance === 'request') counter = page + 1;
    const own = opts.fields ? opts.fields(page) : {};
    if (own === null) {
      asking = false;
      return;
    }
    asking = true;
    if (pullRules.pullUpOnBeforeRequest && (pull.pullUpState === 'off' || pull.pullUpState === 'no-more')) pull.setPullUp('ready');
    if (page === 1 && answers.emptyBeforePageOne) show({ kind: 'none' });
    opts.onRequest?.(page);
    const fields = { ...own, page, pagesize: PAGE_SIZE };
    const call = await callServer(win, opts.path?.() ?? opts.rules.path, fields, {
      timeout: requests.timeout,
      expect: 'any',
      ...(answers.emptyBodyIsNothing ? { kind: 'text' as const } : {}),
    });
    const res: PageAnswer = !call.ok ? { ok: false } : answers.emptyBodyIsNothing ? readJsonText(call.data) : { ok: true, data: call.data };
    if (!win.isOpen || mine !== round) return;
    asking = false;
    opts.onAnswer?.();
    if (endDown) pull.endPullDown();
    const read = res.ok ? opts.readRows(res.data) : undefined;
    // a refused session has the shell's one message: the list keeps what it shows
    if (isSessionRefusal(call)) {
      if (pull.pullUpState === 'loading') pull.endPullUp(false);
      return;
    }
    if (read === undefined) return failed();
    if (requests.advance === 'answer' || (requests.advance === 'list' && read !== null)) counter = page + 1;
    const rows = read ?? [];
    const reset = opts.resetsNoMore ? rows.length > 0 && opts.resetsNoMore(page, rows) : page === 1;
    if (reset) pull.refreshPullUp();
    if (rows.length > 0 || (read !== null && answers.onlyNothingIsEmpty === true)) {
      show({ kind: 'rows', rows: page === 1 || view.kind !== 'rows' ? rows : [...view.rows, ...rows] });
      pull.endPullUp(rows.length < PAGE_SIZE);
      return;
    }
    if (page === 1 || answers.emptyLaterReplaces) show({ kind: 'empty' });
    else opts.emptyLater?.();
    if (read === null && pullRules.nothingLeavesReady) return pull.refreshPullUp();
    pull.endPullUp(true);
    if (pullRules.afterEmpty === 'off') pull.setPullUp('off');
  }

  const pull: PullList = win.platform.controls.pullList({
    scroller: opts.scroller,
    ...(opts.rules.captions ? { captions: opts.rules.captions } : {}),
    threshold: 50,
    onPullDown: () => {
      restart();
      const mine = round;
      win.after(requests.pullDownDelay, () => {
        const endNow = pullRules.endDownOn === 'request';
        // a later reload took its place
        if (mine !== round || endNow) pull.endPullDown();
        if (mine === round) void request(1, !endNow);
      });
    },
    onPullUp: () => {
      opts.onPullUp?.();
      // its loading lasts until the answer on its way ends it
      if (asking) return;
      asking = true;
      if (requests.pullUpDelay === 0) void request(counter, true);
      else pendingUp.schedule(requests.pullUpDelay, () => void request(counter, true));
    },
  });

  return {
    pullDown: () => pull.pullDownAuto(),
    reload: (o = {}) => {
      restart();
      asking = false;
      // a pull-down waiting for its delay gives way to the reload
      pull.endPullDown();
      if (o.clear) show({ kind: 'none' });
      // a load under way would swallow the reload
      if (pull.pullUpState === 'loading') pull.setPullUp('ready');
      pull.setPullUp('loading');
    },
    refresh: (o = {}) => {
      restart();
      pull.endPullDown();
      if (o.clear) show({ kind: 'none' });
      void request(1, false);
    },
    get counter() {
      return counter;
    },
    pull,
  };
}
