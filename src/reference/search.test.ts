/*
 * Runs the port search and the default picker lists against the shipped tables and a generated
 * one, comparing mostly ids, so expectations hold both the choice and the order of rows.
 * Start-port search returns plain rows, while destination search also returns the index where it
 * stopped, which the scroll cases feed back in as the next start. Because real table rows serve as
 * expected values, reordering those tables breaks cases here too.
 */
import { describe, expect, it } from 'vitest';
import { hot_ports } from './hotports';
import { refTable } from './row';
import { createportsFcl, createportsLcl, normalizeTyped, pickerRow, recentPortRow, rowText, scrollAdd, searchDestinations, searchStartPorts } from './search';
import { StartPortDef } from './startports';

const ids = (rows: readonly { 3: string }[]): string[] => rows.map((r) => r[3]);

describe('row text and typed text', () => {
  it('shows column 2, two no-break spaces and column 1, with column 3 as the id', () => {
    expect(rowText(StartPortDef[0]!)).toBe('SHANGHAI\u00a0\u00a0上海');
    expect(pickerRow(hot_ports[9]!)).toEqual({ text: 'SINGAPORE\u00a0\u00a0新加坡', id: '30996' });
  });

  // Only U+2006 is dropped. Ordinary spaces stay, even at the ends, so ' a ' becomes ' A ' and is
  // not trimmed.
  it.each([
    ['s\u2006h\u2006ang', 'SHANG'],
    ['\u2006\u2006', ''],
    ['mina khalifa', 'MINA KHALIFA'],
    [' a ', ' A '],
  ])('normalises %j to %j', (typed, out) => {
    expect(normalizeTyped(typed)).toBe(out);
  });
});

describe('start-port search', () => {
  // The text searched is column 1 followed by column 2, so '海SH' matches across the join in
  // 上海SHANGHAI. Columns 0 and 3 are not searched: 'tj' finds nothing although TJ is a code in
  // column 0, and 'cn' finds just the row named TAIZHOU,CN, not the ids that start with CN.
  it.each([
    ['广州', ['CNGUA', 'CHNNS']],
    ['tj', []],
    ['cn', ['CNTAZ']],
    ['海SH', ['CNSHA']],
    ['sh\u2006ang', ['CNSHA']],
    ['南京', ['CNNKG']],
    ['\u2006', []],
    ['', []],
  ])('%j finds %j', (typed, found) => {
    expect(ids(searchStartPorts(StartPortDef, typed))).toEqual(found);
  });

  it('lists every match, in table order, without a limit', () => {
    const all = searchStartPorts(StartPortDef, 'A');
    expect(all.length).toBeGreaterThan(20);
    // indexOf compares by identity, which works because the search hands back the table's own row
    // objects.
    expect(all.map((r) => StartPortDef.indexOf(r))).toEqual([...all.map((r) => StartPortDef.indexOf(r))].sort((a, b) => a - b));
  });
});

describe('destination search', () => {
  // Even rows are PORT and odd rows HAVEN, 30 of each, and row i has id 1000 + i, so an expected
  // id tells its row index.
  const table = refTable(Array.from({ length: 60 }, (_, i) => [String(i % 3), `城${i} | 国`, i % 2 === 0 ? `PORT ${i}` : `HAVEN ${i}`, String(1000 + i)]));

  it('keeps the first 20 matches in table order and stops at the 21st', () => {
    const m = searchDestinations(table, 'port');
    expect(ids(m.rows)).toEqual(Array.from({ length: 20 }, (_, k) => String(1000 + 2 * k)));
    // Rows 0, 2, … 38 fill the list; row 40 is the 21st match, reported as the stop but not
    // included.
    expect(m.stoppedAt).toBe(40);
  });

  it('walks the whole table when fewer than 20 rows match', () => {
    const m = searchDestinations(table, 'haven 5');
    expect(ids(m.rows)).toEqual(['1005', '1051', '1053', '1055', '1057', '1059']);
    expect(m.stoppedAt).toBe(60);
  });

  // '0城' needs column 2 before column 1, as in PORT 10城10. It matches six rows, 0 to 50 in tens,
  // hence the cut to five below.
  it.each([
    ['port 1\u20060', ['1010']],
    ['0城', ['1000', '1010', '1020', '1030', '1040']],
    ['城1 | 国', ['1001']],
    ['', []],
  ])('%j, upper-cased, matches column 2 then column 1: %j', (typed, found) => {
    expect(ids(searchDestinations(table, typed).rows).slice(0, 5)).toEqual(found);
  });

  it('does not upper-case the rows', () => {
    const t = refTable([
      ['9', ' | ', 'null', '1'],
      ['9', 'x | 国', 'NULLA', '2'],
    ]);
    // Typed 'null' becomes 'NULL', which the lower-case first row does not hold; upper-casing the
    // rows would return id 1 as well.
    expect(ids(searchDestinations(t, 'null').rows)).toEqual(['2']);
  });

  it('continues from a given row', () => {
    // The start index is inclusive, so row 40 itself comes first.
    expect(ids(searchDestinations(table, 'port', 2, 40).rows)).toEqual(['1040', '1042']);
  });

  it('appends the next 15 matches after the stop, then nothing once the table holds no more', () => {
    const first = searchDestinations(table, 'port');
    const more = scrollAdd(table, 'port', first.stoppedAt);
    // From the stop at 40, ten PORT rows remain (40 to 58), the same ones a single search with
    // limit 35 lists after its first 20.
    expect(more.rows).toEqual(searchDestinations(table, 'port', 35).rows.slice(20));
    expect(more.rows.every((r) => (r[2] + r[1]).includes('PORT'))).toBe(true);
    expect(scrollAdd(table, 'port', table.length).rows).toEqual([]);
  });
});

describe('default lists', () => {
  const recent = (list: string[]): { text: string; id: string }[] => list.map((id) => ({ text: `R${id}`, id }));

  it('LCL lists every row of the table', () => {
    expect(createportsLcl(StartPortDef)).toHaveLength(40);
    expect(createportsLcl(hot_ports).map((r) => r.id)).toEqual(ids(hot_ports));
  });

  // Recent ports are not cut to ten: twelve stay twelve and no table row is added. With CNNGB
  // recent, its own row at index 1 is skipped and the walk runs on to index 9 to reach ten.
  it.each([
    ['no recent ports', [], ids(StartPortDef.slice(0, 10))],
    ['three recent ports', ['X1', 'X2', 'X3'], ['X1', 'X2', 'X3', ...ids(StartPortDef.slice(0, 7))]],
    ['twelve recent ports', Array.from({ length: 12 }, (_, k) => `X${k}`), Array.from({ length: 12 }, (_, k) => `X${k}`)],
    ['a recent start port of the table', ['CNNGB'], ['CNNGB', 'CNSHA', ...ids(StartPortDef.slice(2, 10))]],
  ])('FCL start list with %s', (_, rec, want) => {
    expect(createportsFcl(StartPortDef, recent(rec)).map((r) => r.id)).toEqual(want);
  });

  // Ids are compared whole, so a recent '830401' or '3040' does not hide the row '30401'.
  it.each([
    ['lies inside a recent id', ['830401'], '30401'],
    ['only contains a recent id', ['3040'], '30401'],
    ['is part of a longer recent id', ['199746', '62'], '6199746'],
  ])('FCL keeps a hot row whose id %s', (_name, rec, kept) => {
    expect(createportsFcl(hot_ports, recent(rec)).map((r) => r.id)).toContain(kept);
  });

  it('FCL leaves out a hot row whose id equals a recent id', () => {
    const list = createportsFcl(hot_ports, recent(['30401']));
    expect(list.map((r) => r.id).filter((id) => id === '30401')).toHaveLength(1);
    expect(list).toHaveLength(10);
    expect(list[1]).toEqual({ text: 'NHAVA SHEVA\u00a0\u00a0那瓦西瓦 | 印度', id: '6199746' });
  });

  it('writes a recent port from its server text', () => {
    // Only the first '？？' is replaced; a later one stays in the text.
    expect(recentPortRow('OSAKA？？大阪？？x', '30303')).toEqual({ text: 'OSAKA\u00a0\u00a0大阪？？x', id: '30303' });
  });
});
