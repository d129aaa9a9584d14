/*
 * Checks the pure helpers of the order list and the evaluation form with plain values, so no
 * screen, store or server is set up. Loose records go in and display strings or form fields come
 * out, which makes the edge cases of missing, null and mistyped input cheap to list.
 */
import { describe, expect, it } from 'vitest';
import { hidesVoyage, listFields, readRows, rowView } from './bill-logic';
import { evaluationFields, initialSelection, optionOf } from './evaluate-logic';

describe('order rows', () => {
  it.each([
    [4, true],
    ['4', true],
    [5, false],
    [' 7 ', false],
    [null, true],
    ['', true],
    [undefined, false],
    ['abc', false],
  ])('in_state %j hides the voyage facts: %s', (inState, hidden) => {
    expect(hidesVoyage(inState)).toBe(hidden);
  });

  // An in_state of 4 blanks mbl and ship although both are present, and the object in chsnm reads
  // as empty text.
  it('draws missing or null fields as empty text and keeps the mbl label line', () => {
    expect(rowView({ stport_desc: '上海', endport: null, in_state: 4, mbl: 'M1', shipname: 'S', chsnm: { x: 1 } })).toEqual({
      route: '上海--',
      status: '',
      mbl: '',
      date: '',
      carrier: '',
      ship: '',
      voyage: '',
    });
  });

  it.each([[null], [[]], [{ rows: [] }], ['x']])('reads %j as no rows', (answer) => {
    expect(readRows(answer)).toEqual([]);
  });

  it('sends missing user fields empty and trims the bill of lading', () => {
    const f = listFields({ user_no: 'u' } as never, 3, { state: '10', mbl: ' AB ', date: '2025-1-2' });
    expect([f.m_user_id, f.user_no, f.page, f.booking_state, f.imbl, f.idate]).toEqual(['', 'u', '3', '10', 'AB', '2025-1-2']);
  });
});

describe('evaluation marks', () => {
  // Mark 12 gives 4 − 2.4 = 1.6, which is no whole index, and mark 0 gives 4, past the last
  // option, so both fall back to 0.
  it.each([
    [20, 0],
    [15, 1],
    [10, 2],
    [5, 3],
    [12, 0],
    ['15', 1],
    [0, 0],
    [null, 0],
  ])('mark %j selects option %i', (mark, option) => {
    expect(optionOf(mark)).toBe(option);
  });

  it('presets all to very satisfied and sends the marks in order', () => {
    expect(Object.entries(evaluationFields(initialSelection(null), 'demo', 'B1'))).toEqual([
      ['cpj_one', '20'],
      ['cpj_two', '20'],
      ['cpj_thr', '20'],
      ['cpj_for', '20'],
      ['cpj_fiv', '20'],
      ['crtuser', 'demo'],
      ['booking_id', 'B1'],
    ]);
  });
});
