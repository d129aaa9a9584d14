/*
 * Checks the warehouse arithmetic and the port's check number directly, then drives the real
 * screen with taps, typing and a scripted picker. Each screen case boots its own window, acts,
 * flushes so that promises settle, and reads the result line or the events collected in got. The
 * extras passed to boot decide whether the screen runs alone, as an add-on to a quote or in
 * booking mode, and the receivers are the windows whose events are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap, type } from '../../platform/testing';
import { SCREEN } from '../../common/ids';
import { start } from './warehousing';
import { checkNumber, warehouseTotal } from './warehousing-logic';
import { boot, BOOKING, QUOTE, text } from '../../testing/service-testing';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const ID = SCREEN.warehousing;
const line = (root: HTMLElement) => text(root, '.svc-result');
const counterPart = (root: HTMLElement, label: string, sel: string) => root.querySelector(`[data-counter="${label}"] ${sel}`)!;

describe('warehouse pricing', () => {
  // Arguments run price, count, price, count. Counts are texts: ' 3 ' is read as 3 and '' as 0, so
  // the third row is 450×0 + 800×3 = 2400.00.
  it.each([
    [450, '1', 800, '1', '1250.00'],
    [950, '2', 1500, '1', '3400.00'],
    [450, '0', 800, ' 3 ', '2400.00'],
    [450, '', 800, '', '0.00'],
  ])('%d×%s + %d×%s = %s', (p20, n20, p40, n40, total) => expect(warehouseTotal(p20, n20, p40, n40)).toBe(total));

  // 洋山 gives '1' only with something in front of it: 'x洋山' does, while '洋山港', which opens with it,
  // gives '2'.
  it.each([
    ['上海-洋山港', '1'],
    ['上海-外港', '2'],
    ['洋山港', '2'],
    ['', '2'],
    ['x洋山', '1'],
  ])('port %j gives checknumber %s', (port, n) => expect(checkNumber(port)).toBe(n));
});

describe('warehousing screen alone', () => {
  it('starts at 上海-外港 with 1 and 1 and total 1250; counters change it with two decimals', async () => {
    const { root } = await boot(ID, start);
    expect(root().querySelector<HTMLInputElement>('#port')!.value).toBe('上海-外港');
    // The opening total is a literal without decimals; two decimals appear once the first tap
    // recalculates it.
    expect(line(root())).toBe('20GP(450×1) + 40GP(800×1) = 1250（¥）');
    // A tap on the number itself counts up like the plus button: 450×2 + 800×1 = 1700.
    tap(counterPart(root(), '20GP', '[data-count]'));
    await flush();
    expect(line(root())).toBe('20GP(450×2) + 40GP(800×1) = 1700.00（¥）');
  });

  it('"-" at 0 stays 0; an emptied port keeps the total while the counts move', async () => {
    const { root } = await boot(ID, start);
    tap(counterPart(root(), '40GP', '.svc-minus'));
    tap(counterPart(root(), '40GP', '.svc-minus'));
    await flush();
    expect(line(root())).toBe('20GP(450×1) + 40GP(800×0) = 450.00（¥）');
    // With no port the tap still moves the shown count to 2, but the total keeps its last value,
    // 450.00.
    type(root().querySelector('#port'), '');
    tap(counterPart(root(), '20GP', '.svc-plus'));
    await flush();
    expect(line(root())).toBe('20GP(450×2) + 40GP(800×0) = 450.00（¥）');
  });

  it('the picker sets the Yangshan prices', async () => {
    const { p, root } = await boot(ID, start);
    p.answerPicker(['CNSHA', 'yangshan']);
    tap(root().querySelector('#port'));
    await flush();
    expect(root().querySelector<HTMLInputElement>('#port')!.value).toBe('上海-洋山港');
    expect(line(root())).toBe('20GP(950×1) + 40GP(1500×1) = 2450.00（¥）');
  });
});

describe('warehousing screen as an add-on', () => {
  it('takes port and counts from the quote, ignores counter taps and answers addCc', async () => {
    // One count comes as a number and one as text; both must leave as text in the answer.
    const { p, root, got } = await boot(ID, start, { extras: { ...QUOTE, requestSport: '青岛', num_20gp: 2, num_40gp: '3' }, receivers: [SCREEN.cost] });
    expect(root().querySelector<HTMLInputElement>('#port')!.value).toBe('青岛-外港');
    tap(counterPart(root(), '20GP', '.svc-plus'));
    await flush();
    expect(line(root())).toBe('20GP(450×2) + 40GP(800×3) = 3300.00（¥）');
    expect(root().querySelector('[data-order]')).toBeNull();
    tap(getByText(root(), '确定'));
    await flush();
    expect(got).toEqual([
      [
        SCREEN.cost,
        'addCc',
        {
          target: {
            num_20gp: '2',
            num_40gp: '3',
            price_20gp: 450,
            price_40gp: 800,
            total_price: '3300.00',
            storeinf_claim: '',
            storeinf_id: '',
            nzcusclearprice: '3300.00',
            checknumber: '2',
          },
        },
      ],
    ]);
    expect(p.windows.get(ID)).toBeNull();
  });

  it('in booking mode sends the cleaned requirements and the Yangshan check to the booking form', async () => {
    // Both windows listen, so the single recorded event proves that booking mode answers the
    // booking form and not the quote.
    const { p, root, got } = await boot(ID, start, {
      extras: { ...BOOKING, requestSport: '上海', num_20gp: 1, num_40gp: 0 },
      receivers: [SCREEN.cost, SCREEN.shipmentDetail],
    });
    p.answerPicker(['CNSHA', 'yangshan']);
    tap(root().querySelector('#port'));
    await flush();
    // The text opens with a six-per-em space, which must be gone from storeinf_claim.
    type(root().querySelector('[data-order] textarea'), '\u2006轻放');
    tap(getByText(root(), '确定'));
    await flush();
    expect(got.map(([w, e]) => [w, e])).toEqual([[SCREEN.shipmentDetail, 'addCc']]);
    expect(got[0]?.[2].target).toMatchObject({ price_20gp: 950, total_price: '950.00', storeinf_claim: '轻放', checknumber: '1' });
  });
});
