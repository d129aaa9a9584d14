/*
 * Exercises the platform's pickers, pull list, gestures and small form controls through the DOM
 * they build and the callbacks they fire. A fresh test platform on a fake clock serves each test,
 * so waits such as a 500 ms hold are stepped through by hand. Picker tests start a call, flush so
 * that the pop-up is drawn, tap its texts and only then await the answer; scripted answers skip
 * the drawing and tapping. The other tests send drags, taps or pointer events and read back
 * captions, values and call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickerItem } from '../types';
import { createTestPlatform, drag, findByText, flush, tap, type TestPlatform } from '../testing';

let t: TestPlatform;
// The fake clock goes in before the platform is built, so timers started during its creation also
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestPlatform();
});
// Teardown runs in reverse: the platform is destroyed while the fake clock that holds its timers
// is still in place.
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

/**
 * The branches differ in depth on purpose: only 广东 > 深圳 > 南山 reaches a third level, while 广州 and
 * both districts of 上海 end at the second.
 */
const places: PickerItem[] = [
  {
    text: '上海',
    value: 'sh',
    children: [
      { text: '浦东', value: 'pd' },
      { text: '黄浦', value: 'hp' },
    ],
  },
  {
    text: '广东',
    value: 'gd',
    children: [
      { text: '深圳', value: 'sz', children: [{ text: '南山', value: 'ns' }] },
      { text: '广州', value: 'gz' },
    ],
  },
];

describe('pickers', () => {
  it('fills dependent columns and answers the chosen item per level', async () => {
    const answer = t.controls.pick(2, places);
    await flush();
    expect(findByText(t.app, '浦东')).not.toBeNull();
    // Choosing another first-level row must rebuild the second column, so 浦东, a child of 上海,
    // disappears.
    tap(findByText(t.app, '广东'));
    expect(findByText(t.app, '浦东')).toBeNull();
    tap(findByText(t.app, '广州'));
    tap(findByText(t.app, 'yes'));
    await expect(answer).resolves.toEqual([places[1], places[1]!.children![1]]);
  });

  it('starts at the selected values', async () => {
    // No row is tapped here, so the answer can only come from the preselected values. The custom
    // labels replace "no" and "yes", which is why the confirm tap looks for 确定.
    const answer = t.controls.pick(3, places, { selected: ['gd', 'sz', 'ns'], buttons: ['取消', '确定'] });
    await flush();
    tap(findByText(t.app, '确定'));
    const got = await answer;
    expect(got?.map((i) => i.value)).toEqual(['gd', 'sz', 'ns']);
  });

  // Cancel button, back key and a tap on the mask must all settle the promise with null and take
  // the picker out of the page.
  it.each(['cancel', 'back', 'mask'] as const)('answers null on %s', async (how) => {
    const answer = t.controls.pick(1, places);
    await flush();
    if (how === 'cancel') tap(findByText(t.app, 'no'));
    if (how === 'back') t.windows.backKey();
    if (how === 'mask') tap(t.app.querySelector('.q-mask'));
    await expect(answer).resolves.toBeNull();
    expect(t.app.querySelector('.q-picker')).toBeNull();
  });

  it('takes scripted answers by value', async () => {
    // Scripted answers are used up in the order given: the first pick gets 广东 and 广州, looked up by
    // value, and the second gets null.
    t.answerPicker(['gd', 'gz']);
    t.answerPicker(null);
    expect((await t.controls.pick(2, places))?.map((i) => i.text)).toEqual(['广东', '广州']);
    await expect(t.controls.pick(2, places)).resolves.toBeNull();
  });

  it('date picker answers yyyy-mm-dd within its range', async () => {
    const answer = t.controls.pickDate({ value: '2024-02-10', min: '2024-01-15', max: '2024-03-05' });
    await flush();
    // Moving from February to March brings the maximum of 2024-03-05 into play, so the day column
    // stops at 5 and the old day 10 is no longer on offer.
    tap(findByText(t.app, '3月'));
    expect(findByText(t.app, '6日')).toBeNull(); // March ends on the 5th here
    tap(findByText(t.app, '4日'));
    tap(findByText(t.app, '确定'));
    await expect(answer).resolves.toBe('2024-03-04');
    t.answerDate('2025-01-01');
    await expect(t.controls.pickDate()).resolves.toBe('2025-01-01');
  });

  it('date picker keeps the day within a shorter month', async () => {
    // January 31 has no counterpart in February 2023, so the day drops to that month's last one,
    // 28, instead of rolling over into March.
    const answer = t.controls.pickDate({ value: '2023-01-31', min: '2023-01-01', max: '2023-12-31' });
    await flush();
    tap(findByText(t.app, '2月'));
    tap(findByText(t.app, '确定'));
    await expect(answer).resolves.toBe('2023-02-28');
  });
});

describe('pull list', () => {
  function list(captions = {}) {
    const scroller = document.createElement('div');
    // The scroller needs a first child before pullList runs, because that child is taken as the
    // holder of the rows.
    scroller.appendChild(document.createElement('ul'));
    t.app.appendChild(scroller);
    const onPullDown = vi.fn();
    const onPullUp = vi.fn();
    const pull = t.controls.pullList({ scroller, onPullDown, onPullUp, captions });
    // Captions are looked up at each call, so a test reads the current text and not the one
    // present at set-up.
    const caption = (cls: string) => scroller.querySelector(cls)!.textContent;
    return { scroller, pull, onPullDown, onPullUp, down: () => caption('.q-pull-down'), up: () => caption('.q-pull-up') };
  }

  it('shows the pull captions and reloads once pulled past 50 px', () => {
    const l = list();
    // Finger travel counts half: 100 to 150 is 50 px, giving a pull of 25, below the 50 px
    // trigger. Going on to 210 makes 110 px, a pull of 55, which is past it.
    const finger = drag(l.scroller, 100).move(150); // 25 px after damping
    expect(l.down()).toBe('下拉刷新');
    finger.move(210); // 55 px
    expect(l.down()).toBe('释放刷新');
    finger.end();
    expect(l.down()).toBe('正在刷新...');
    expect(l.onPullDown).toHaveBeenCalledTimes(1);
    l.pull.endPullDown();
    expect(l.down()).toBe('');
  });

  it('does not reload when released short of the trigger', () => {
    const l = list();
    // 80 px of travel gives a pull of 40, still under 50, so letting go starts nothing.
    drag(l.scroller, 100).move(180).end();
    expect(l.onPullDown).not.toHaveBeenCalled();
  });

  it('pulls down automatically, and pull-up moves through its states', () => {
    // Only the no-more caption is overridden; the loading caption checked below must keep its
    // default text.
    const l = list({ noMore: 'No more' });
    l.pull.pullDownAuto();
    expect(l.onPullDown).toHaveBeenCalledTimes(1);
    expect(l.down()).toBe('正在刷新...');
    l.pull.endPullDown();

    l.pull.setPullUp('loading');
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
    expect([l.pull.pullUpState, l.up()]).toEqual(['loading', '正在加载信息...']);
    l.pull.setPullUp('loading'); // no second load while one runs
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
    l.pull.endPullUp(true);
    expect([l.pull.pullUpState, l.up()]).toEqual(['no-more', 'No more']);
    l.pull.refreshPullUp();
    expect(l.pull.pullUpState).toBe('ready');
    l.pull.setPullUp('off');
    expect((l.scroller.querySelector('.q-pull-up') as HTMLElement).hidden).toBe(true);
  });

  it("is the list area that its window's scrollTo moves (header double tap)", async () => {
    let scroller: HTMLElement | undefined;
    // This test needs its own screen, so it swaps the shared platform for a new one; afterEach
    // then destroys the replacement.
    t.destroy();
    t = createTestPlatform({
      screens: {
        list: (win) => {
          scroller = document.createElement('div');
          scroller.appendChild(document.createElement('ul'));
          win.root.appendChild(scroller);
          win.platform.controls.pullList({ scroller, onPullUp() {} });
        },
      },
    });
    const handle = t.windows.open('list');
    // The screen has to start before its scroller exists, so the lines below depend on this flush.
    await t.flush();
    scroller!.scrollTop = 500;
    handle.scrollTo(0, 0, 100);
    await t.flush(100);
    expect(scroller!.scrollTop).toBe(0);
  });

  it('scrolls to a position over the given time', async () => {
    const l = list();
    l.scroller.scrollTop = 300;
    l.pull.scrollTo(0, 100);
    // Half-way through the 100 ms the list must still be moving. The next 60 ms bring the total to
    // 110, leaving a little room for the last step.
    await vi.advanceTimersByTimeAsync(50);
    expect(l.scroller.scrollTop).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(l.scroller.scrollTop).toBe(0);
    l.pull.destroy();
    expect(l.scroller.querySelector('.q-pull-down')).toBeNull();
  });
});

describe('gestures', () => {
  // The fixed pointerId makes successive events belong to one finger.
  const pointer = (el: Element, type: string, x = 0, y = 0) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));

  it('long tap fires after 500 ms held within 10 px, and not when moved', async () => {
    const el = document.createElement('div');
    const fn = vi.fn();
    t.controls.onLongTap(el, fn);
    pointer(el, 'pointerdown', 10, 10);
    await vi.advanceTimersByTimeAsync(499);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);

    pointer(el, 'pointerdown', 10, 10);
    // A move from 10 to 25 is 15 px, over the 10 px limit, so the hold is dropped. The press after
    // it is released at once, and the count stays at 1.
    pointer(el, 'pointermove', 25, 10);
    await vi.advanceTimersByTimeAsync(600);
    pointer(el, 'pointerdown', 10, 10);
    pointer(el, 'pointerup', 10, 10);
    await vi.advanceTimersByTimeAsync(600);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // Columns are the gap in ms, the distance in px and the expected calls. Each failing row breaks
  // just one limit: 400 ms exceeds 300, and 40 px exceeds 25.
  it.each([
    [200, 5, 1],
    [400, 5, 0],
    [200, 40, 0],
  ])('double tap %s ms and %s px apart fires %s time(s)', async (gap, dx, calls) => {
    const el = document.createElement('div');
    const fn = vi.fn();
    const off = t.controls.onDoubleTap(el, fn);
    pointer(el, 'pointerup', 0, 0);
    await vi.advanceTimersByTimeAsync(gap);
    pointer(el, 'pointerup', dx, 0);
    expect(fn).toHaveBeenCalledTimes(calls);
    off();
  });
});

describe('small controls', () => {
  it('number box steps within its bounds and reports changes', () => {
    // The buttons are placed around the input, so it needs a parent in which they can be found.
    const host = document.createElement('div');
    const input = document.createElement('input');
    input.value = '1';
    host.appendChild(input);
    const onChange = vi.fn<(v: number) => void>();
    const box = t.controls.numberBox(input, { min: 1, max: 3, onChange });
    tap(host.querySelector('.q-numbox-plus'));
    tap(host.querySelector('.q-numbox-plus'));
    // The value is already at the maximum of 3, so this tap changes nothing and reports nothing:
    // the calls are 2, 3 and then 1, from -5 being raised to the minimum.
    tap(host.querySelector('.q-numbox-plus'));
    expect([box.value, input.value]).toEqual([3, '3']);
    input.value = '-5';
    input.dispatchEvent(new Event('change'));
    expect(box.value).toBe(1);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([2, 3, 1]);
  });

  it('pop-over opens, and the back key closes it before the window', () => {
    const root = document.createElement('div');
    const panel = document.createElement('div');
    root.appendChild(panel);
    const pop = t.controls.popover(panel);
    expect(panel.hidden).toBe(true);
    pop.open();
    expect([pop.isOpen, panel.hidden]).toEqual([true, false]);
    // The open panel takes the back key first; the second round closes it by its mask instead.
    t.windows.backKey();
    expect(pop.isOpen).toBe(false);
    pop.open();
    tap(root.querySelector('.q-popover-mask'));
    expect(pop.isOpen).toBe(false);
  });

  it('select opens its own drop-down and sets the value', () => {
    const sel = document.createElement('select');
    for (const [v, text] of [
      ['20GP', "20'GP"],
      ['40HQ', "40'HQ"],
    ] as const) {
      const o = document.createElement('option');
      o.value = v;
      o.textContent = text;
      sel.appendChild(o);
    }
    t.app.appendChild(sel);
    const onChange = vi.fn();
    const changed = vi.fn();
    sel.addEventListener('change', changed);
    t.controls.select(sel, { onChange });
    tap(sel);
    tap(findByText(t.app.querySelector('.q-select-list')!, "40'HQ"));
    expect(sel.value).toBe('40HQ');
    expect(onChange).toHaveBeenCalledWith('40HQ');
    // Choosing a row must also raise the select's own change event, exactly once, so that ordinary
    // listeners hear of it besides the onChange option.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(t.app.querySelector('.q-select-list')).toBeNull();
    // With an answer scripted, the tap alone sets the value and no row has to be chosen.
    t.answerSelect('20GP');
    tap(sel);
    expect(sel.value).toBe('20GP');
  });
});
