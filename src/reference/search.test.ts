import { describe, expect, it } from 'vitest';
import { hot_ports } from './hotports';
import { refTable } from './row';
import {
  createportsFcl,
  createportsLcl,
  normalizeTyped,
  pickerRow,
  recentPortRow,
  rowText,
  scrollAdd,
  searchDestinations,
  searchStartPorts,
} from './search';
import { StartPortDef } from './startports';

const ids = (rows: readonly { 3: string }[]): string[] => rows.map((r) => r[3]);

describe('row text and typed text', () => {
  it('shows column 2, two no-break spaces and column 1, with column 3 as the id', () => {
    expect(rowText(StartPortDef[0]!)).toBe('SHANGHAI\u00a0\u00a0上海');
    expect(pickerRow(hot_ports[9]!)).toEqual({ text: 'SINGAPORE\u00a0\u00a0新加坡', id: '30996' });
  });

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
    expect(all.map((r) => StartPortDef.indexOf(r))).toEqual([...all.map((r) => StartPortDef.indexOf(r))].sort((a, b) => a - b));
  });
});

describe('destination search', () => {
  const table = refTable(Array.from({ length: 60 }, (_, i) => [String(i % 3), `城${i} | 国`, i % 2 === 0 ? `PORT ${i}` : `HAVEN ${i}`, String(1000 + i)]));

  it('keeps the first 20 matches in table order and stops at the 21st', () => {
    const m = searchDestinations(table, 'port');
    expect(ids(m.rows)).toEqual(Array.from({ length: 20 }, (_, k) => String(1000 + 2 * k)));
    expect(m.stoppedAt).toBe(40);
  });

  it('walks the whole table when fewer than 20 rows match', () => {
    const m = searchDestinations(table, 'haven 5');
    expect(ids(m.rows)).toEqual(['1005', '1051', '1053', '1055', '1057', '1059']);
    expect(m.stoppedAt).toBe(60);
  });

  it.each([
    ['port 1\u20060', ['1010']],
    ['0城', ['1000', '1010', '1020', '1030', '1040']],
    ['城1 | 国', ['1001']],
    ['', []],
  ])('%j, upper-cased, matches column 2 then column 1: %j', (typed, found) => {
    expect(ids(searchDestinations(table, typed).rows).slice(0, 5)).toEqual(found);
  });

  it('does not upper-case the rows', () => {
    const t = refTable([['9', ' | ', 'null', '1'], ['9', 'x | 国', 'NULLA', '2']]);
    expect(ids(searchDestinations(t, 'null').rows)).toEqual(['2']);
  });

  it('continues from a given row', () => {
    expect(ids(searchDestinations(table, 'port', 2, 40).rows)).toEqual(['1040', '1042']);
  });

  it('appends 15 rows by index from the count listed, whether they match or not, ending at the table end', () => {
    expect(ids(scrollAdd(table, 20))).toEqual(Array.from({ length: 15 }, (_, k) => String(1020 + k)));
    expect(ids(scrollAdd(table, 35))).toEqual(Array.from({ length: 15 }, (_, k) => String(1035 + k)));
    expect(ids(scrollAdd(table, 55))).toEqual(['1055', '1056', '1057', '1058', '1059']);
    expect(scrollAdd(table, 60)).toEqual([]);
  });
});

describe('default lists', () => {
  const recent = (list: string[]): { text: string; id: string }[] => list.map((id) => ({ text: `R${id}`, id }));

  it('LCL lists every row of the table', () => {
    expect(createportsLcl(StartPortDef)).toHaveLength(40);
    expect(createportsLcl(hot_ports).map((r) => r.id)).toEqual(ids(hot_ports));
  });

  it.each([
    ['no recent ports', [], ids(StartPortDef.slice(0, 10))],
    ['three recent ports', ['X1', 'X2', 'X3'], ['X1', 'X2', 'X3', ...ids(StartPortDef.slice(0, 7))]],
    ['twelve recent ports', Array.from({ length: 12 }, (_, k) => `X${k}`), Array.from({ length: 12 }, (_, k) => `X${k}`)],
    ['a recent start port of the table', ['CNNGB'], ['CNNGB', 'CNSHA', ...ids(StartPortDef.slice(2, 10))]],
  ])('FCL start list with %s', (_, rec, want) => {
    expect(createportsFcl(StartPortDef, recent(rec)).map((r) => r.id)).toEqual(want);
  });

  it('FCL passes over a hot row whose id lies inside a recent id', () => {
    const list = createportsFcl(hot_ports, recent(['830401']));
    expect(list.map((r) => r.id)).toEqual(['830401', '6199746', '30720', '30303', '30335', '31125', '31319', '31220', '30411', '30996']);
    expect(list[1]).toEqual({ text: 'NHAVA SHEVA\u00a0\u00a0那瓦西瓦 | 印度', id: '6199746' });
  });

  it('FCL keeps a hot row whose id only contains a recent id', () => {
    expect(createportsFcl(hot_ports, recent(['3040'])).map((r) => r.id)).toContain('30401');
    expect(createportsFcl(hot_ports, recent(['199746', '62'])).map((r) => r.id)).toContain('6199746');
    expect(createportsFcl(hot_ports, recent(['x', '30720,y'])).map((r) => r.id)).not.toContain('30720');
  });

  it('writes a recent port from its server text', () => {
    expect(recentPortRow('OSAKA？？大阪？？x', '30303')).toEqual({ text: 'OSAKA\u00a0\u00a0大阪？？x', id: '30303' });
  });
});
