/*
 * Boots the declaration screen and checks its three modes: alone, opened from the quote and opened
 * from the booking form. A test drives the page by taps, typed text, the back key or a swipe,
 * flushes, then reads the DOM, the toasts or the events collected in got. Fake timers are set
 * before each test and real ones restored after it, so no test leaves its clock to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findByText, flush, getByText, tap, type } from '../../platform/testing';
import { SCREEN } from '../../common/ids';
import { start } from './declaration';
import { boot, BOOKING, QUOTE, text } from '../../testing/service-testing';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ID = SCREEN.declaration;
/**
 * Queries anew on each call, in the order of PRICE_ROWS: 0 is SHANGHAI, 1 QINGDAO, 2 TIANJIN.
 */
const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-row]')];

describe('declaration screen alone', () => {
  it('shows itself behind the grid waiting dialog, with back and without the result buttons', async () => {
    const { p, root } = await boot(ID, start);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(ID)?.isVisible).toBe(true);
    expect(findByText(root(), '返回')).not.toBeNull();
    expect(findByText(root(), '确定')).toBeNull();
    expect(findByText(root(), '取消')).toBeNull();
    // No row has been tapped yet: 100 is the start price of the form.
    expect(text(root(), '[data-result]')).toBe('100');
  });

  it('closes on the back key and on a swipe, firing nothing', async () => {
    const a = await boot(ID, start);
    a.p.windows.backKey();
    await flush();
    expect(a.p.windows.get(ID)).toBeNull();
    // The back key has closed the first window, so the swipe needs a newly opened one.
    await a.reopen();
    a.p.windows.backSwipe(ID);
    await flush();
    expect(a.p.windows.get(ID)).toBeNull();
    expect(a.p.fired).toEqual([]);
  });

  it('highlights only the last tapped row and takes its price', async () => {
    const { root } = await boot(ID, start);
    tap(rows(root())[1]!);
    tap(rows(root())[2]!);
    await flush();
    // Both tapped rows cost 150, so the price alone could not tell which one is picked; the class
    // list can.
    expect(rows(root()).map((r) => r.classList.contains('svc-picked'))).toEqual([false, false, true]);
    expect(text(root(), '[data-result]')).toBe('150');
  });
});

describe('declaration screen from the quote', () => {
  it('answers the quote only, even with a booking form open, and closes', async () => {
    // Both windows listen, so an event sent to the booking form as well would show up in got.
    const { p, got } = await boot(ID, start, { extras: QUOTE, receivers: [SCREEN.cost, SCREEN.shipmentDetail] });
    tap(getByText(p.windows.get(ID)!.root, '确定'));
    await flush();
    // Nothing was tapped, so the start values go out: price 100, type 2 and a reference equal to
    // the price. The empty date passes because only booking mode asks for one.
    expect(got).toEqual([
      [
        SCREEN.cost,
        'addBg',
        { target: { customsinf_id: '', bgPrice: '100', customsinf_type: '2', customsinf_claim: '', declaredate: '', bgcusclearprice: '100' } },
      ],
    ]);
    expect(p.windows.get(ID)).toBeNull();
  });

  it('ignores the back key and swipes; cancel closes without an answer', async () => {
    // An unknown opener counts as the quote, so only the two result buttons are left to close the
    // page.
    const { p, root } = await boot(ID, start, { extras: { from: 'elsewhere' } });
    p.windows.backKey();
    p.windows.backSwipe(ID);
    await flush();
    expect(p.windows.get(ID)?.isVisible).toBe(true);
    expect(findByText(root(), '返回')).toBeNull();
    tap(getByText(root(), '取消'));
    await flush();
    expect(p.windows.get(ID)).toBeNull();
    expect(p.fired).toEqual([]);
  });

  it('keeps the Chinese buttons and shows the English labels in English mode', async () => {
    const { root } = await boot(ID, start, { extras: QUOTE, store: { systemLanguage: 'english' } });
    expect(text(root(), '.q-title')).toBe('customs');
    expect(findByText(root(), 'QINGDAO port')).not.toBeNull();
    expect(findByText(root(), 'Message')).not.toBeNull();
    // The result bar writes these two words as fixed text and does not look them up by language.
    expect(findByText(root(), '确定')).not.toBeNull();
    expect(findByText(root(), '取消')).not.toBeNull();
  });
});

describe('declaration screen from the booking form', () => {
  it('refuses without a date, then sends type, date and cleaned requirements', async () => {
    const { p, root, got } = await boot(ID, start, { extras: BOOKING, receivers: [SCREEN.shipmentDetail] });
    tap(rows(root())[1]!);
    tap(getByText(root(), '确定'));
    await flush();
    expect(p.toasts).toEqual(['请选择申报日期']);
    expect(got).toEqual([]);
    tap(root().querySelector('input[name=customsinf_type][value="1"]'));
    // The page takes the type from the change event, so one is sent explicitly; a repeated one
    // would only set the same value again.
    root().querySelector<HTMLInputElement>('input[name=customsinf_type][value="1"]')!.dispatchEvent(new Event('change'));
    // The U+2006 in front is dropped on sending, while the ordinary space at the end stays.
    type(root().querySelector('#customsinf_claim'), '\u2006加急 ');
    // The picker's answer has to be in place before the tap that opens it.
    p.answerDate('2026-01-05');
    tap(root().querySelector('#declaredate'));
    await flush();
    tap(getByText(root(), '确定'));
    await flush();
    expect(got[0]?.[2]).toEqual({
      target: { customsinf_id: '', bgPrice: '150', customsinf_type: '1', customsinf_claim: '加急 ', declaredate: '2026-01-05', bgcusclearprice: '150' },
    });
  });
});
