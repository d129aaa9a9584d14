/*
 * Checks the import helpers without a screen: rows become card texts, answers are sorted into
 * rows, empty or failed, and trees are read from JSON text or objects.
 */
import { describe, expect, it } from 'vitest';
import { importCard, readImportAnswer, readTree } from './allthrough-logic';
import { IMPORT_PORTS as PORTS, importRow as row } from '../../testing/result-testing';

const CITIES = [{ text: '四川', children: [{ text: '成都' }] }];

describe('import logic', () => {
  // Row 2 shows that a missing transit port becomes "-" while a missing price becomes an empty
  // text; row 3 shows that the text "0" still counts as a price.
  it.each([
    [row(1), ['大阪', '上海', '成都1', '￥280/CBM/300KGS', '$15/CBM/300KGS', '2025-01-01~~2025-03-31']],
    [row(2, { imp_transport_nm: null, imp_price: null }), ['大阪', '-', '成都2', '', '$15/CBM/300KGS', '2025-01-01~~2025-03-31']],
    [row(3, { imp_transport_price: undefined, imp_price: '0' }), ['大阪', '上海', '成都3', '￥0/CBM/300KGS', '', '2025-01-01~~2025-03-31']],
  ])('card of %o', (r, texts) => {
    const c = importCard(r);
    expect([c.start, c.transit, c.city, c.price, c.transfer, c.validity]).toEqual(texts);
  });

  it.each([
    [false, [row(1)], 'failed'],
    [true, null, 'empty'],
    [true, [], 'empty'],
    [true, { list: [] }, 'failed'],
    [true, [row(1)], 'rows'],
  ])('answer ok=%s %o', (ok, data, kind) => {
    expect(readImportAnswer(ok, data).kind).toBe(kind);
  });

  it('keeps 50 rows and reads trees from text or as received', () => {
    const a = readImportAnswer(
      true,
      Array.from({ length: 60 }, (_, i) => row(i)),
    );
    // The `kind` test narrows the union for the compiler; any other kind yields false and fails
    // against 50.
    expect(a.kind === 'rows' && a.rows.length).toBe(50);
    expect(readTree(JSON.stringify(CITIES))[0]?.children?.[0]?.text).toBe('成都');
    expect(readTree(PORTS)).toHaveLength(2);
    expect(readTree('{bad')).toEqual([]);
  });
});
