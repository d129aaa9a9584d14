/*
 * Pins the contents of the constant tables: row counts, id formats, known duplicates and the links
 * between tables. Carriers in the short list are looked up by id in the full list, and terminal
 * areas are tied to start ports through column 0. Many checks name exact row indexes, so inserting
 * or moving a row fails them even when the data is otherwise sound.
 */
import { describe, expect, it } from 'vitest';
import { cusinf, hotscus } from './carriers';
import { hot_ports } from './hotports';
import { portarea } from './portarea';
import type { RefTable } from './row';
import { StartPortDef } from './startports';

const column = (t: RefTable, c: number): string[] => t.map((r) => r[c] as string);
const unique = (list: string[]): boolean => new Set(list).size === list.length;

describe('small reference tables', () => {
  it.each([
    ['StartPortDef', StartPortDef, 40],
    ['hot_ports', hot_ports, 10],
    ['cusinf', cusinf, 105],
    ['hotscus', hotscus, 11],
    ['portarea', portarea, 66],
  ] as const)('%s holds %i frozen rows of four non-empty texts', (_, table, n) => {
    expect(table).toHaveLength(n);
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing an array does not freeze what it holds, so each row is checked as well as the
    // table.
    for (const r of table) {
      expect(r).toHaveLength(4);
      expect(r.every((v) => typeof v === 'string' && v !== '')).toBe(true);
      expect(Object.isFrozen(r)).toBe(true);
    }
  });

  it('keeps the start ports as stated', () => {
    expect(StartPortDef[0]).toEqual(['SH', '上海', 'SHANGHAI', 'CNSHA']);
    expect(StartPortDef[39]).toEqual(['ZQ', '厦门', 'XIAMEN', 'CNXMN']);
    const ids = column(StartPortDef, 3);
    expect(unique(ids) && ids.every((id) => /^[A-Z]{5}$/.test(id))).toBe(true);
    expect(ids.filter((id) => !id.startsWith('CN'))).toEqual(['HKHKG', 'CHNNS', 'SGSIN']);
    expect(unique(column(StartPortDef, 1)) && unique(column(StartPortDef, 2))).toBe(true);
    const codes = column(StartPortDef, 0);
    // The filter keeps second and later occurrences. Four codes appear once each here, so each is
    // used by exactly two rows and column 0 cannot serve as a key; column 3 can.
    expect(codes.filter((c, i) => codes.indexOf(c) !== i).sort()).toEqual(['CS', 'TJ', 'WH', 'ZQ']);
    expect(column(StartPortDef, 2).filter((n) => n.includes(','))).toEqual(['TAIZHOU,CN', 'GUANGZHOU,NANSHA']);
  });

  it('keeps the hot destinations with Singapore without its country part', () => {
    expect(hot_ports[9]).toEqual(['SGSIN', '新加坡', 'SINGAPORE', '30996']);
    expect(hot_ports[4]?.[0]).toBe('KRBUS');
    // Destination search upper-cases the typed text but not the rows, so a lower-case letter in a
    // name could never be matched.
    expect(column(hot_ports, 2).every((n) => n === n.toUpperCase())).toBe(true);
  });

  it('keeps the carriers unique in short code, code and id, with the stated id widths', () => {
    expect(unique(column(cusinf, 0)) && unique(column(cusinf, 2)) && unique(column(cusinf, 3))).toBe(true);
    const widths: Record<number, number> = {};
    // Counts ids by length; the expected counts add up to the 105 rows, which rules out any other
    // width.
    for (const id of column(cusinf, 3)) widths[id.length] = (widths[id.length] ?? 0) + 1;
    expect(widths).toEqual({ 4: 1, 5: 69, 7: 12, 8: 18, 9: 5 });
    expect([cusinf[0]?.[3], cusinf[104]?.[3]]).toEqual(['4055', '102172871']);
    const differ = cusinf.flatMap((r, i) => (r[0] === r[2] ? [] : [i]));
    expect(differ).toEqual([21, 24, 25, 27, 34, 36, 41, 57, 58, 60, 72]);
    const latin = cusinf.flatMap((r, i) => (/[A-Za-z]/.test(r[1]) ? [i] : []));
    expect(latin).toEqual([46, 67, 79, ...Array.from({ length: 10 }, (_, k) => 85 + k), 96]);
    // The trailing space belongs to the stored name, so trimming the table would fail here.
    expect(cusinf[63]?.[1]).toBe('中外运 ');
  });

  it('matches every hot carrier with its carrier row, ids rising', () => {
    const ids = column(hotscus, 3);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The order is that of text, not numbers: '102172871' would come before '4055'.
    expect([...ids].sort()).toEqual(ids);
    const colDiff: number[] = [];
    const nameDiff: number[] = [];
    hotscus.forEach((h, i) => {
      const c = cusinf.find((r) => r[3] === h[3]);
      // A carrier missing from cusinf gives undefined here and fails the check.
      expect(c?.[2]).toBe(h[2]);
      if (c?.[0] !== h[0]) colDiff.push(i);
      if (c?.[1] !== h[1]) nameDiff.push(i);
    });
    // Column 0 or column 1 may differ from the full list at these positions, so rows are joined by
    // id, not by short code or name.
    expect(colDiff).toEqual([1, 2, 6, 9]);
    expect(nameDiff).toEqual([2, 5, 9]);
  });

  it('keys the terminal areas by start port as stated', () => {
    const start = new Map(StartPortDef.map((r) => [r[3], r[1]]));
    const count: Record<string, number> = {};
    portarea.forEach((r, i) => {
      expect(start.has(r[0])).toBe(true);
      // These two rows hold 删除 in both text columns, yet keep a valid start-port key and id and
      // still count towards the CNSHA total.
      if (i === 28 || i === 33) expect([r[0], r[1], r[2]]).toEqual(['CNSHA', '删除', '删除']);
      else {
        expect(r[1]).toBe(start.get(r[0]));
        expect(r[2]).toMatch(/^[\u4e00-\u9fff]{2,6}$/);
      }
      expect(r[3]).toMatch(/^[1-9]\d{0,7}$/);
      expect([1, 3, 7, 8]).toContain(r[3].length);
      count[r[0]] = (count[r[0]] ?? 0) + 1;
    });
    expect(count).toEqual({
      CNSHA: 14,
      CNTSN: 9,
      CNNGB: 8,
      CNJGM: 6,
      CNFSH: 5,
      CNZHQ: 5,
      CNSZN: 4,
      CNFUZ: 3,
      CNSHD: 3,
      CNZHS: 3,
      CNGUA: 2,
      CNTAO: 1,
      CHNNS: 1,
      CNWHA: 1,
      CNLYG: 1,
    });
    expect(portarea.filter((r) => r[0] === 'CNSZN').map((r) => r[3])).toEqual(['1', '2', '3', '4']);
    expect(portarea[1]?.[3]).toBe('1');
    let runs = 0;
    portarea.forEach((r, i) => {
      // Counts a block at each CNSHA row whose predecessor is another port; row 0 has no
      // predecessor and would count too. Five blocks mean one port's areas are not contiguous, so
      // they must be filtered, not sliced.
      if (r[0] === 'CNSHA' && portarea[i - 1]?.[0] !== 'CNSHA') runs++;
    });
    expect(runs).toBe(5);
    const ids = column(portarea, 3);
    // One id is shared by two rows, so an area id alone does not always identify a row.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual(['10771192']);
    expect([portarea[34]?.[0], portarea[35]?.[0], portarea[34]?.[2]]).toEqual(['CHNNS', 'CNGUA', portarea[35]?.[2]]);
    expect(portarea.filter((r) => r[2].length === 2)).toHaveLength(48);
    expect(Math.max(...ids.map(Number))).toBe(90062780);
    const sha = portarea.filter((r) => r[0] === 'CNSHA').map((r) => r[3].length);
    // 11 and 3 make up all 14 CNSHA rows, so no other id width occurs there.
    expect([sha.filter((n) => n === 3).length, sha.filter((n) => n === 8).length]).toEqual([11, 3]);
  });
});
