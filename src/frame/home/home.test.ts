import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap } from '../../platform/testing';
import type { ScreenStart } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { idle, setup } from '../../testing/account-fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Numeric ids and a title made of markup: the ids have to come out as strings and the markup as
 * plain text.
 */
const TITLES = [
  { tradeinfo_id: 11, title: 'Rates up on the Asia–Europe lanes' },
  { tradeinfo_id: 12, title: '<img src=x onerror=alert(1)>' },
  { tradeinfo_id: 13, title: 'Port congestion eases' },
];

function news(answer: unknown) {
  return (s: ReturnType<typeof setup>) => {
    // Bound before the spy replaces the method; looked up later, it would be the mock itself,
    // calling itself without end.
    const real = s.standIn.handle.bind(s.standIn);
    vi.spyOn(s.standIn, 'handle').mockImplementation(async (req) => (req.url.endsWith('qorTool/getqornewslist') ? Response.json(answer) : real(req)));
  };
}

async function home(opts: { answer?: unknown; stubs?: Record<string, ScreenStart>; english?: boolean } = {}) {
  // Home opens these two windows at its start, so both get a stub. Stubs passed by a test are
  // spread last and win.
  const s = setup({ [SCREEN.freight]: idle, [SCREEN.groupage]: idle, ...opts.stubs }, opts.english ? { store: { systemLanguage: 'english' } } : {});
  // Compared with undefined because null is itself an answer under test.
  if (opts.answer !== undefined) news(opts.answer)(s);
  const root = await s.open(SCREEN.home);
  return { ...s, root };
}

const lineList = (root: HTMLElement) => root.querySelector<HTMLElement>('.home-ticker-lines')!;
/**
 * Gives the distance without its sign: translateY(-46px) reads as 46. Without a match it gives 0,
 * so 0 also stands for a list that has not moved yet.
 */
const offset = (root: HTMLElement) => Number(/translateY\(-(\d+)px\)/.exec(lineList(root).style.transform)?.[1] ?? 0);

describe('news ticker', () => {
  it('doubles the titles, as text, in answer order', async () => {
    const { root } = await home({ answer: TITLES });
    const lines = [...root.querySelectorAll('.home-ticker-line')].map((l) => l.textContent);
    // The second set lets the copy of the first title stand in view at 138 px, where the jump back
    // to 0 shows the same text.
    expect(lines).toEqual([...TITLES, ...TITLES].map((t) => t.title));
    expect(root.querySelector('.home-ticker img')).toBeNull();
  });

  it('moves 1 px every 10 ms, rests 4000 ms on each line and jumps back after the copy of the first', async () => {
    const { root } = await home({ answer: TITLES });
    expect(offset(root)).toBe(1); // the first step runs with the answer
    // the answer lands a few ms into the fake clock: line up on the second step
    while (offset(root) < 2) await vi.advanceTimersByTimeAsync(1);
    // Offset 2 has only just appeared, so 43 more steps of 10 ms make 45.
    await vi.advanceTimersByTimeAsync(430);
    expect(offset(root)).toBe(45);
    await vi.advanceTimersByTimeAsync(10);
    expect(offset(root)).toBe(46); // the second title, 450 ms after the answer
    await vi.advanceTimersByTimeAsync(3999);
    expect(offset(root)).toBe(46);
    await vi.advanceTimersByTimeAsync(1);
    expect(offset(root)).toBe(47);
    // on to the copy of the first title at H = 138, its rest, the jump to 0 and a second rest
    await vi.advanceTimersByTimeAsync(450 + 4000 + 450);
    expect(offset(root)).toBe(138);
    await vi.advanceTimersByTimeAsync(4000);
    expect(offset(root)).toBe(0);
    await vi.advanceTimersByTimeAsync(3999);
    expect(offset(root)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(offset(root)).toBe(1);
  });

  it('keeps moving while the home tab is hidden', async () => {
    const { p, root } = await home({ answer: TITLES });
    while (offset(root) < 2) await vi.advanceTimersByTimeAsync(1);
    p.windows.hide(SCREEN.home);
    // From offset 2, 440 ms reach 46, the rest ends on 47, and ten more steps make 57.
    await vi.advanceTimersByTimeAsync(440 + 4000 + 100);
    expect(offset(root)).toBe(57);
  });

  it('opens the article of a line or of its copy, without a waiting dialog, once per window', async () => {
    const opened: unknown[] = [];
    const { p, root } = await home({ answer: TITLES, stubs: { [SCREEN.newsDetail]: (w) => void opened.push(w.extras) } });
    const copies = root.querySelectorAll('.home-ticker-line');
    // With three titles, index 3 is the copy of index 0. Both taps ask for article 11, and the
    // second finds its window already open.
    tap(copies[3]!);
    tap(copies[0]!);
    await flush();
    expect(opened).toEqual([{ data: '11' }]);
    expect(p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([]);
    p.windows.close(SCREEN.newsDetail);
    // The copy of the second title. The window was closed just before, so a new one may open with
    // the other id.
    tap(copies[4]!);
    await flush();
    expect(opened).toEqual([{ data: '11' }, { data: '12' }]);
  });

  it.each([
    ['an empty list', { answer: [] }],
    ['an answer that is no list', { answer: { rows: TITLES } }],
    ['a null answer', { answer: null }],
  ])('stays empty and silent after %s', async (_, opts) => {
    const { p, root } = await home(opts);
    // Long enough for a ticker started by mistake to rest and move on, or for a late toast to
    // show.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(root.querySelectorAll('.home-ticker-line')).toHaveLength(0);
    expect(p.toasts).toEqual([]);
  });

  it('makes lines of the object rows of a ragged answer only, their fields as text', async () => {
    const { root } = await home({ answer: [null, 'x', 7, { tradeinfo_id: 5, title: '<b>bold</b>' }, {}] });
    const lines = [...root.querySelectorAll('.home-ticker-line')].map((l) => l.textContent);
    // null, 'x' and 7 are dropped, but {} is an object and stays as a line with an empty title.
    // Two lines, doubled, make four.
    expect(lines).toEqual(['<b>bold</b>', '', '<b>bold</b>', '']);
    expect(root.querySelector('.home-ticker b')).toBeNull();
  });

  // The lang attribute appears only where English mode meets Chinese titles; either one alone
  // leaves it off.
  it.each([
    [true, [{ tradeinfo_id: 1, title: '运价上涨' }], 'zh-CN'],
    [true, [{ tradeinfo_id: 1, title: 'Rates up' }], null],
    [false, [{ tradeinfo_id: 1, title: '运价上涨' }], null],
  ])('English mode %s: the Chinese titles carry their language (%j gives %s)', async (english, answer, lang) => {
    const { root } = await home({ answer, english });
    expect(lineList(root).getAttribute('lang')).toBe(lang);
  });

  it('under reduced motion rests on each whole line, never sliding', async () => {
    // Put in place before home() opens the screen, so the ticker starts with it. Any other media
    // query gets no match.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)', media: q }));
    try {
      const { root } = await home({ answer: TITLES });
      const seen = new Set<number>();
      // The three rests take 12000 ms, so this span also covers the return from the last line to
      // the first.
      for (let ms = 0; ms < 14_000; ms += 10) {
        seen.add(offset(root));
        await vi.advanceTimersByTimeAsync(10);
      }
      expect([...seen].sort((a, b) => a - b)).toEqual([0, 46, 92]);
    } finally {
      // In finally, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('stays empty and silent when the call fails', async () => {
    // Uses setup directly, because home() returns only after the screen has opened, too late to
    // set a fault for its first call.
    const s = setup({ [SCREEN.freight]: idle, [SCREEN.groupage]: idle });
    s.standIn.faults.set('qorTool/getqornewslist', { answer: 'drop' });
    const root = await s.open(SCREEN.home);
    await flush(9000);
    expect(root.querySelectorAll('.home-ticker-line')).toHaveLength(0);
    expect(s.p.toasts).toEqual([]);
  });
});

describe('grids', () => {
  it('builds the two searches hidden at its start and shows them with pop-in, once', async () => {
    const { p, root } = await home();
    expect(p.windows.get(SCREEN.freight)?.isVisible).toBe(false);
    expect(p.windows.get(SCREEN.groupage)?.isVisible).toBe(false);
    // Spied on after the screen has started, so only the calls made by taps are counted.
    const show = vi.spyOn(p.windows, 'show');
    tap(getByText(root, '整箱'));
    // The window is already visible by now, so this tap must not add a second call to show.
    tap(getByText(root, '整箱'));
    tap(getByText(root, '拼箱'));
    expect(show.mock.calls).toEqual([
      [SCREEN.freight, 'pop-in'],
      [SCREEN.groupage, 'pop-in'],
    ]);
    expect(p.windows.get(SCREEN.freight)?.isVisible).toBe(true);
  });

  it('opens another cell hidden behind one untitled waiting dialog, whatever the taps', async () => {
    const { p, root } = await home({ stubs: { [SCREEN.trailer]: idle } });
    tap(getByText(root, '拖车'));
    tap(getByText(root, '拖车'));
    await flush();
    expect(p.windows.list().filter((id) => id === SCREEN.trailer)).toHaveLength(1);
    // The idle stub never shows itself, which leaves the window hidden and the dialog up for the
    // checks below.
    expect(p.windows.get(SCREEN.trailer)?.isVisible).toBe(false);
    expect(p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting' }]);
    expect(p.dialogs.waitingOpen).toBe(true);
  });

  it('takes the waiting dialog down again for a screen that does not exist yet', async () => {
    const { p, root } = await home();
    // No screen is registered for this cell, so opening leaves no window. The dialog has to be
    // gone within the tap itself, as nothing is flushed before the check.
    tap(getByText(root, 'Ardel'));
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.ardel)).toBeNull();
  });

  it('shows the English labels in English mode, with the same targets', async () => {
    const { root } = await home({ english: true });
    await flush();
    const labels = [...root.querySelectorAll('.home-label')].map((l) => l.textContent);
    expect(labels).toEqual(['fcl', 'lcl', 'trailer', 'warehouse', 'customs', 'insurance', 'ddu', 'smooth', 'website', 'service', 'clouds', 'weChat']);
    const targets = [...root.querySelectorAll<HTMLElement>('.home-cell')].map((c) => c.dataset.target);
    expect(targets.slice(0, 3)).toEqual([SCREEN.freight, SCREEN.groupage, SCREEN.trailer]);
  });
});

describe('openAD', () => {
  // A missing address, the word 'null' as text, a word that is no address, a script address and a
  // number must each leave the windows as they were.
  it.each([[{}], [{ adurl: 'null' }], [{ adurl: 'abcd' }], [{ adurl: 'javascript:alert(1)' }], [{ adurl: 42 }]])('ignores %j', async (detail) => {
    const { p } = await home();
    // Taken after the start, when the hidden search windows are already in the list.
    const before = p.windows.list();
    p.windows.fire(SCREEN.home, EVENT.openAD, detail);
    await flush();
    expect(p.windows.list()).toEqual(before);
    expect(p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([]);
  });

  it('opens the advert page in a window of its own behind a waiting dialog, shown once it has loaded', async () => {
    const { p } = await home();
    const url = 'https://ads.example.com/spring';
    p.windows.fire(SCREEN.home, EVENT.openAD, { adurl: url });
    await flush();
    await flush();
    // The window's id is the address itself, so the address finds it.
    const page = p.windows.get(url);
    expect(page?.isVisible).toBe(false);
    expect(p.dialogs.waitingOpen).toBe(true);
    const frame = page!.root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    // Without allow-same-origin the framed page gets an origin of its own and cannot reach the
    // app's document or storage.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The test fires load by hand. Until then the window stays hidden; the handler takes the
    // dialog down and then shows the page.
    frame.dispatchEvent(new Event('load'));
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(url)?.isVisible).toBe(true);
  });
});
