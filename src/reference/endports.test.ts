/*
 * Pins the destination table down by row number, count, id range and text shape, then runs typed
 * searches against the same rows. Expectations address rows by position, so inserting or removing
 * a row shifts every later index and breaks them even when the text is right. The helpers work on
 * one shared array split at row 4114: `first` and `block` are its two parts, and the search
 * helpers turn results back into row numbers. The tests write nothing to the rows, so they do not
 * depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { endports } from './endports';
import { hot_ports } from './hotports';
import { portarea } from './portarea';
import type { RefRow } from './row';
import { rowText, searchDestinations } from './search';

const rows = endports;
/**
 * First row of the second part. Tests on `block` see positions from 0, so they add N0 to report
 * table rows: position 86 is row 4200.
 */
const N0 = 4114;
/**
 * Both ends are included, hence the + 1: idx(4264, 4271) gives eight numbers.
 */
const idx = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k);
/**
 * slice copies the list but not the rows, so rows.indexOf still finds a row taken from here or
 * from `block`.
 */
const first = rows.slice(0, N0);
const block = rows.slice(N0);
/**
 * The cast only quiets the type check. An index past the end still gives undefined, and reading a
 * column of it throws.
 */
const at = (i: number): RefRow => rows[i] as RefRow;
const countBy = (list: readonly RefRow[], f: (r: RefRow) => string): Record<string, number> => {
  const out: Record<string, number> = {};
  // A key appears only once something is counted under it, so callers asking for a value that may
  // not occur add their own ?? 0.
  for (const r of list) out[f(r)] = (out[f(r)] ?? 0) + 1;
  return out;
};
/**
 * Counts matches without the search's limit on listed rows. The typed text is upper-cased but the
 * row is not, so lower-case letters in a row can never match. English and Chinese names are joined
 * without a separator, and an empty text matches every row.
 */
const matching = (typed: string): number[] => {
  const t = typed.replaceAll('\u2006', '').toUpperCase();
  return rows.flatMap((r, i) => ((r[2] + r[1]).includes(t) ? [i] : []));
};
/**
 * indexOf compares by identity, so this relies on the search handing back the table's own rows; a
 * copied row would show up as -1.
 */
const listed = (typed: string): number[] => searchDestinations(rows, typed).rows.map((r) => rows.indexOf(r));
/**
 * Takes the text before the first bar and drops one blank at most, so extra blanks before the bar
 * stay visible to the tests. Without a bar the whole name is returned; ' | 墨西哥' gives ''.
 */
const city = (r: RefRow): string => (r[1].includes('|') ? r[1].slice(0, r[1].indexOf('|')).replace(/ $/, '') : r[1]);
/**
 * Needs the bar and the blank after it: '汉堡 | 德国' gives '德国', while a name without a bar, or one
 * ending in '| ', gives ''.
 */
const country = (r: RefRow): string => (r[1].includes('| ') ? r[1].slice(r[1].indexOf('| ') + 2) : '');

const DELETED = [
  83, 589, 1105, 1106, 1107, 1233, 1291, 1308, 1309, 1357, 1358, 1555, 1560, 1655, 1726, 1918, 1919, 2104, 2421, 2426, 2464, 2466, 2524, 2543, 2549, 2946,
  2947, 2948, 3232, 3248, 3249, 3418, 3454, 4054,
];
const DUPLICATE = [1133, 1321, 1561, 2118, 2818];
/**
 * Row 365 is added by itself because it carries the marker only in its Chinese name and keeps a
 * real English one. That makes 34 + 5 + 1 = 40 rows.
 */
const WITHDRAWN = new Set([...DELETED, ...DUPLICATE, 365]);
/**
 * Exact comparison leaves out row 365, whose '删除 | 删除' is not a bare marker, so its English name
 * still counts where repeats are looked for.
 */
const BARE_MARKER = (r: RefRow): boolean => r[1] === '删除' || r[1] === '重复';
/**
 * The width of the id alone tells inland points from ports; the id tests below hold the table to
 * this split.
 */
const isInland = (r: RefRow): boolean => r[3].length === 9;
/**
 * Ports scattered among the inland points of rows 6199-6852. The solid port stretch 6681-6720 is
 * left out here because it has its own check.
 */
const ORDINARY_IN_INLAND_RUNS = [6199, 6203, 6207, 6208, 6723, 6725, 6727, 6749, 6750, 6751, 6821, 6836, 6837, 6841, 6843, 6846, 6847, 6849];

describe('destination table: form and counts', () => {
  it('holds 6874 rows of four non-empty texts', () => {
    expect(rows).toHaveLength(6874);
    expect(rows[6874]).toBeUndefined();
    for (const r of rows) {
      expect(r).toHaveLength(4);
      for (const v of r) expect(typeof v === 'string' && v !== '').toBe(true);
    }
  });

  // Columns are the code, its count in rows 0-4113 and its count in the whole table. They add up
  // to 4114 and 6874, so moving a row to another code upsets two lines.
  it.each([
    ['1', 30, 30],
    ['2', 54, 96],
    ['3', 426, 436],
    ['4', 306, 324],
    ['5', 230, 254],
    ['6', 26, 26],
    ['7', 24, 25],
    ['8', 42, 209],
    ['9', 790, 2776],
    ['10', 1126, 1153],
    ['11', 7, 7],
    ['12', 6, 7],
    ['13', 1, 7],
    ['14', 135, 138],
    ['15', 74, 84],
    ['16', 181, 210],
    ['17', 459, 891],
    ['18', 196, 196],
    ['28', 0, 1],
    ['29', 0, 3],
    ['null', 1, 1],
  ])('route code %s: %i rows in 0-4113, %i in the table', (code, part, whole) => {
    // Codes 28 and 29 do not occur in the first part, so countBy has no key for them and the
    // fallback supplies the 0.
    expect(countBy(first, (r) => r[0])[code] ?? 0).toBe(part);
    expect(countBy(rows, (r) => r[0])[code] ?? 0).toBe(whole);
  });

  it('uses no other route code', () => {
    expect(rows.every((r) => /^(1[0-8]|[1-9]|28|29|null)$/.test(r[0]))).toBe(true);
  });

  it('changes route code 604 times in rows 0-4113, with exactly the stated long stretches', () => {
    let changes = 0;
    const long: string[] = [];
    let start = 0;
    // Runs one step past the last row so that the final stretch is closed too. The i === N0 test
    // comes first, which keeps row 4114 from being compared, and that closing step is not counted
    // as a change.
    for (let i = 1; i <= N0; i++) {
      if (i === N0 || at(i)[0] !== at(i - 1)[0]) {
        if (i < N0) changes++;
        // i is already the first row of the next stretch, so i - start is the length: 10:13-66
        // closes at i = 67 with 54 rows. 16:590-629 has exactly 40 and is just long enough.
        if (i - start >= 40) long.push(`${at(start)[0]}:${start}-${i - 1}`);
        start = i;
      }
    }
    expect(changes).toBe(604);
    expect(long).toEqual([
      '10:13-66',
      '17:80-133',
      '10:292-339',
      '10:353-451',
      '9:468-518',
      '17:519-565',
      '16:590-629',
      '14:691-763',
      '10:766-827',
      '9:829-899',
      '9:925-1005',
      '4:1066-1130',
      '16:1410-1462',
      '9:1482-1551',
      '16:1743-1796',
      '9:2013-2082',
      '9:2127-2179',
      '3:2658-2709',
      '18:2834-2913',
      '9:3038-3087',
      '9:3092-3138',
      '4:3219-3262',
      '10:3264-3316',
      '18:3360-3399',
      '4:3467-3510',
      '10:3511-3560',
      '10:3617-3703',
      '3:3736-3789',
      '10:3791-3849',
      '10:3866-3912',
      '10:3914-3985',
      '3:4051-4094',
    ]);
  });

  it.each([
    ['10:13-66', ['法国', '芬兰', '法罗群岛']],
    ['17:80-133', ['古巴', '哥伦比亚', '哥斯达黎加']],
    ['10:292-339', ['俄罗斯']],
    ['10:353-451', ['瑞典']],
    ['9:468-518', ['美国']],
    ['17:519-565', ['委内瑞拉', '乌拉圭', '美属维尔京群岛']],
    ['16:590-629', ['中国']],
    ['14:691-763', ['印度']],
    ['10:766-827', ['芬兰', '法国']],
    ['4:1066-1130', ['柬埔寨', '印度尼西亚']],
    ['3:2658-2709', ['意大利']],
    ['18:2834-2913', ['日本']],
    ['4:3219-3262', ['马来西亚']],
    ['10:3264-3316', ['荷兰', '挪威']],
    ['4:3467-3510', ['菲律宾']],
    ['10:3511-3560', ['英国']],
    ['3:3736-3789', ['希腊']],
    ['10:3866-3912', ['荷兰', '德国']],
    ['10:3914-3985', ['德国', '丹麦']],
    ['3:4051-4094', ['西班牙']],
  ])('stretch %s holds %j', (stretch, countries) => {
    // '10:13-66' becomes 13 and 66; the route code before the colon only labels the case.
    const [a, b] = (stretch.split(':')[1] as string).split('-').map(Number) as [number, number];
    // Withdrawn rows would add a marker or an empty text as a country. Inland points would add
    // theirs too: rows 89 and 110 are Mexican but lie inside 17:80-133, which is expected to hold
    // three other countries.
    const found = new Set(
      idx(a, b)
        .map(at)
        .filter((r) => !WITHDRAWN.has(rows.indexOf(r)) && !isInland(r))
        .map(country),
    );
    expect([...found].sort()).toEqual([...countries].sort());
  });
});

describe('destination table: ids', () => {
  // The six row counts add up to 4114, so no id in this part has a width other than those listed.
  it.each([
    [5, 30000, 31640, 1578],
    [6, 830223, 833650, 2372],
    [7, 4898645, 9960331, 155],
    [8, 10246865, 10307709, 6],
    [9, 138220001, 138220002, 2],
    [1, 1, 1, 1],
  ])('rows 0-4113: %i digits from %i to %i in %i rows', (digits, lo, hi, n) => {
    const ids = first
      .map((r) => r[3])
      .filter((id) => id.length === digits)
      .map(Number);
    expect(ids).toHaveLength(n);
    expect(Math.min(...ids)).toBe(lo);
    expect(Math.max(...ids)).toBe(hi);
  });

  it('places the two low inland ids and id 1', () => {
    expect([at(89)[3], at(110)[3], at(910)[3]]).toEqual(['138220001', '138220002', '1']);
  });

  it('holds digits without a leading zero, every id once but 90061782 on rows 6866 and 6867', () => {
    expect(rows.every((r) => /^[1-9]\d*$/.test(r[3]))).toBe(true);
    const seen = new Map<string, number[]>();
    // Collects the row numbers under each id, so a failure shows which rows share one and not
    // merely that some do.
    rows.forEach((r, i) => seen.set(r[3], [...(seen.get(r[3]) ?? []), i]));
    expect([...seen].filter(([, v]) => v.length > 1)).toEqual([['90061782', [6866, 6867]]]);
    // The two rows with the shared id lie in different countries, so this id alone cannot tell
    // which destination is meant.
    expect(country(at(6866))).not.toBe(country(at(6867)));
  });

  it('splits ports and inland points by id width over the whole table', () => {
    const ordinary = rows.filter((r) => r[3].length <= 8).map((r) => Number(r[3]));
    const inland = rows.filter(isInland).map((r) => Number(r[3]));
    // 4544 ports and 2330 inland points make up all 6874 rows, so no id is longer than nine
    // digits.
    expect([ordinary.length, Math.max(...ordinary)]).toEqual([4544, 90062800]);
    expect([inland.length, Math.min(...inland), Math.max(...inland)]).toEqual([2330, 138220001, 138260038]);
    expect(Math.max(...inland)).toBeLessThan(2 ** 31);
  });

  it('gives rows 4114-6873 one 5-digit, 324 6-digit, four 7-digit and 103 8-digit port ids from 30370', () => {
    const ports = block.filter((r) => !isInland(r));
    // The four port stretches hold 97 + 248 + 40 + 21 = 406 rows; rows 4264-4271 add 8 and the
    // scattered ports 18, which gives 432.
    expect(ports).toHaveLength(432);
    expect(countBy(ports, (r) => String(r[3].length))).toEqual({ '5': 1, '6': 324, '7': 4, '8': 103 });
    expect(Math.min(...ports.map((r) => Number(r[3])))).toBe(30370);
    const c = idx(4346, 4593).map((i) => Number(at(i)[3]));
    expect([Math.min(...c), Math.max(...c), c.every((n) => n >= 100000 && n < 1000000)]).toEqual([830096, 830550, true]);
  });

  // The row counts add up to 2330, the number of inland points in the table, so no inland point
  // belongs to a country missing here.
  it.each([
    ['墨西哥', 138220001, 138220145, 136, '17'],
    ['美国', 138220147, 138222544, 1971, '9'],
    ['萨尔瓦多', 138230002, 138230036, 30, '17'],
    ['洪都拉斯', 138230037, 138230088, 38, '17'],
    ['尼加拉瓜', 138230092, 138230129, 32, '17'],
    ['哥斯达黎加', 138230133, 138230162, 23, '17'],
    ['危地马拉', 138230164, 138230232, 61, '17'],
    ['巴拿马', 138230233, 138230251, 12, '17'],
    ['多米尼加', 138230252, 138230252, 1, '17'],
    ['古巴', 138230253, 138230253, 1, '17'],
    ['加拿大', 138260002, 138260038, 25, '8'],
  ])('inland points of %s: ids %i to %i, %i rows, route code %s', (name, lo, hi, n, code) => {
    // The United States are matched by their first character because rows 5347 and 5517 have
    // U+FFFD in the rest of the country name; an exact comparison would lose both.
    const list = rows.filter((r) => isInland(r) && (country(r) === name || (name === '美国' && country(r).startsWith('美'))));
    const ids = list.map((r) => Number(r[3]));
    expect([list.length, Math.min(...ids), Math.max(...ids)]).toEqual([n, lo, hi]);
    expect(list.every((r) => r[0] === code)).toBe(true);
  });

  it('keeps terminal-area ids apart from destination ids but for id 1', () => {
    const dest = new Set(rows.map((r) => r[3]));
    // Filtering the area rows, not the ids, also shows that just one area row has id 1.
    expect(portarea.filter((r) => dest.has(r[3])).map((r) => r[3])).toEqual(['1']);
  });
});

describe('destination table: withdrawn and irregular rows 0-4113', () => {
  it('marks the 40 withdrawn rows and no other', () => {
    // Row 4054 has a blank after the marker in its English name, so an exact comparison with the
    // bare marker would miss it.
    for (const i of DELETED) expect([at(i)[1], at(i)[2]]).toEqual(['删除', i === 4054 ? '删除 ' : '删除']);
    for (const i of DUPLICATE) expect([at(i)[1], at(i)[2]]).toEqual(['重复', '重复']);
    expect([at(365)[1], at(365)[2], at(2585)[2]]).toEqual(['删除 | 删除', 'GAEVLE', 'GAEVLE']);
    const marked = rows.flatMap((r, i) => (/删除|重复/.test(r[1] + r[2]) ? [i] : []));
    // The numeric comparison is needed: a plain sort compares as text and would put 1133 before
    // 83.
    expect(marked).toEqual([...WITHDRAWN].sort((a, b) => a - b));
    expect([...WITHDRAWN].filter((i) => at(i)[0] === '4')).toHaveLength(27);
  });

  it('holds the rows without names, the slash and the blanks before the bar', () => {
    // The row's own id stands in the expected value, so this line checks the other three columns
    // and the next one the form of the id.
    expect(at(199)).toEqual(['15', ' | ', 'MINA KHALIFA', at(199)[3]]);
    expect(at(199)[3]).toMatch(/^\d{5,6}$/);
    expect(at(910)).toEqual(['null', ' | ', 'null', '1']);
    expect(at(1225)[1]).toMatch(/^[^ |]+\/[^ |]+$/);
    // Row 365 is absent from this list because its marker text does contain a bar.
    expect(first.flatMap((r, i) => (r[1].includes(' | ') ? [] : [i]))).toEqual([...DELETED, ...DUPLICATE, 1225].sort((a, b) => a - b));
    expect(first.flatMap((r, i) => (/ {2}\|/.test(r[1]) ? [i] : []))).toEqual([1150, 1577, 1897, 2594]);
    expect(at(1897)[1]).toMatch(/[^ ] {3}\| /);
  });

  it('holds U+FFFD in rows 317, 842, 4103, 5347, 5517, 5861, 6606 and 6788 only', () => {
    expect(rows.flatMap((r, i) => (r.join('').includes('\uFFFD') ? [i] : []))).toEqual([317, 842, 4103, 5347, 5517, 5861, 6606, 6788]);
    // Row 317 has its three U+FFFD before the bar, so its country can still be read.
    expect((city(at(317)).match(/\uFFFD/g) ?? []).length).toBe(3);
    expect(country(at(842))).toMatch(/^\uFFFD\uFFFD.$/);
    expect(country(at(4103))).toMatch(/^英\uFFFD\uFFFD$/);
    // The country of row 842 cannot be compared as text, so a neighbouring row has to show which
    // run of the table it sits in.
    expect(at(841)[1].endsWith('美国') || at(843)[1].endsWith('美国')).toBe(true);
    expect(at(4102)[1].endsWith('英国') || at(4104)[1].endsWith('英国')).toBe(true);
  });

  it('writes English names in upper case with the stated marks', () => {
    // Puts row 365 back for its real English name, then drops row 910, whose name is the text
    // 'null'. That leaves 4114 - 39 - 1 = 4074 rows.
    const named = first.filter((r, i) => !WITHDRAWN.has(i) || i === 365).filter((r) => r[2] !== 'null');
    expect(named).toHaveLength(N0 - 39 - 1);
    expect(named.every((r) => /^[A-Z0-9 .,()\-/&]+$/.test(r[2]))).toBe(true);
    expect(named.filter((r) => r[2].includes(','))).toHaveLength(768);
    expect(named.filter((r) => /\d/.test(r[2]))).toHaveLength(3);
    expect(named.filter((r) => r[2].includes('/'))).toHaveLength(1);
    expect(named.filter((r) => r[2].includes('&'))).toHaveLength(1);
    const us = first.filter((r) => r[0] === '9');
    // The form is a comma and two capitals with no blank between, as in 'LOS ANGELES,CA'.
    expect(us.filter((r) => /,[A-Z]{2}$/.test(r[2]))).toHaveLength(700);
  });

  it('writes Chinese names with their notes, qualifiers and Latin letters as stated', () => {
    const named = first.filter((r, i) => !WITHDRAWN.has(i) && r[1].includes(' | '));
    // Accepts both the full-width and the plain opening bracket; the country check below accepts
    // only full-width ones.
    expect(named.filter((r) => /[（(]/.test(city(r)))).toHaveLength(26);
    expect(named.filter((r) => /[（(]/.test(city(r)) && /[A-Z]/.test(city(r)))).toHaveLength(11);
    expect(named.filter((r) => /（.+）/.test(country(r)))).toHaveLength(4);
    expect(first.filter((r) => /[A-Za-z]/.test(city(r)))).toHaveLength(16);
  });

  it('repeats 84 Chinese names over 179 rows and five English names in two rows each', () => {
    // Rows 199 and 910 both have ' | ' as their Chinese name and would otherwise count as a
    // repeat.
    const named = first.filter((r, i) => !WITHDRAWN.has(i) && city(r).trim() !== '');
    // Counts the full text with its country, so equal city names in two countries are not a
    // repeat. 84 pairs would make only 168 rows, so some names occur more than twice.
    const cn = Object.values(countBy(named, (r) => r[1])).filter((n) => n > 1);
    expect([cn.length, cn.reduce((a, b) => a + b, 0)]).toEqual([84, 179]);
    // One of the five pairs is GAEVLE on rows 365 and 2585, which is why only rows with a bare
    // marker are dropped.
    const en = Object.values(
      countBy(
        first.filter((r) => !BARE_MARKER(r) && r[2] !== 'null'),
        (r) => r[2],
      ),
    ).filter((n) => n > 1);
    expect(en).toEqual([2, 2, 2, 2, 2]);
  });

  it('shows no text twice apart from the withdrawn rows', () => {
    const texts = rows.filter((r, i) => !WITHDRAWN.has(i)).map(rowText);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('carries the hot destinations as rows with their names and route codes', () => {
    hot_ports.forEach((hot, h) => {
      // Looks the row up by id, since names and codes may differ between the lists; the next line
      // makes sure there is exactly one before it is used.
      const found = rows.flatMap((r, i) => (r[3] === hot[3] ? [i] : []));
      expect(found).toHaveLength(1);
      const row = at(found[0] as number);
      expect(found[0]).toBeGreaterThanOrEqual(1044);
      expect(found[0]).toBeLessThanOrEqual(2590);
      expect(row[2]).toBe(hot[2]);
      // Hot entry 9 is Singapore, written without a country in the hot list but with one in the
      // table. Entries 4 and 9 also have letter codes there, where the table has 6 and 4.
      expect(row[1]).toBe(h === 9 ? '新加坡 | 新加坡' : hot[1]);
      expect(row[0]).toBe(h === 4 ? '6' : h === 9 ? '4' : hot[0]);
    });
  });
});

describe('destination table: rows 4114-6873', () => {
  const kindAt = (i: number): string => (isInland(at(i)) ? 'inland' : 'port');
  it.each([
    [4114, 4210, 'port'],
    [4346, 4593, 'port'],
    [6681, 6720, 'port'],
    [6853, 6873, 'port'],
  ])('rows %i-%i are ordinary destinations', (a, b) => {
    expect(idx(a, b).every((i) => kindAt(i) === 'port')).toBe(true);
  });

  it('lays out the inland points by country', () => {
    // Shortens a range to one sign per run: the first character of the country, or a dot for
    // ports. A single '危' therefore means ten Guatemalan points in a row with nothing between
    // them.
    const pattern = (a: number, b: number): string[] => {
      const out: string[] = [];
      for (const i of idx(a, b)) {
        const k = isInland(at(i)) ? country(at(i)).slice(0, 1) : '.';
        if (out[out.length - 1]?.[0] !== k) out.push(k);
      }
      return out;
    };
    // Of the 135 rows, 8 are ports and 2 are United States points, which leaves the 125 Mexican
    // ones expected below.
    expect(idx(4211, 4345).filter((i) => !isInland(at(i)))).toEqual(idx(4264, 4271));
    expect([4335, 4342].map((i) => country(at(i)))).toEqual(['美国', '美国']);
    expect(idx(4211, 4345).filter((i) => country(at(i)) === '墨西哥' && isInland(at(i)))).toHaveLength(125);
    // These nine, the 125 above and rows 89 and 110 make the 136 Mexican inland points of the
    // table.
    expect(idx(4594, 6198).filter((i) => country(at(i)) === '墨西哥')).toEqual([4802, 4804, 4805, 4806, 4807, 4810, 4811, 4812, 4813]);
    expect(idx(4594, 6198).every((i) => isInland(at(i)))).toBe(true);
    expect(
      idx(6199, 6852)
        .filter((i) => !isInland(at(i)))
        .filter((i) => i < 6681 || i > 6720),
    ).toEqual(ORDINARY_IN_INLAND_RUNS);
    // Counts a country's points within a range without requiring them to be adjacent. Only where
    // the count equals the length of the range, as with 32 in 6223-6254, is the run unbroken.
    const runs = (a: number, b: number, name: string): number[] => idx(a, b).filter((i) => isInland(at(i)) && country(at(i)) === name);
    expect(runs(6223, 6254, '尼加拉瓜')).toHaveLength(32);
    expect(runs(6255, 6259, '哥斯达黎加')).toHaveLength(5);
    expect(idx(6260, 6632).every((i) => at(i)[0] === '9' && isInland(at(i)))).toBe(true);
    expect(runs(6633, 6662, '萨尔瓦多')).toHaveLength(30);
    expect(runs(6199, 6680, '洪都拉斯')).toHaveLength(38);
    expect(runs(6752, 6769, '哥斯达黎加')).toHaveLength(18);
    expect(runs(6721, 6852, '危地马拉')).toHaveLength(61);
    expect(runs(6721, 6852, '巴拿马')).toHaveLength(12);
    expect(idx(6721, 6852).filter((i) => isInland(at(i)) && at(i)[0] === '8')).toHaveLength(25);
    expect([country(at(6851)), country(at(6852))]).toEqual(['多米尼加', '古巴']);
    expect(pattern(6770, 6779)).toEqual(['危']);
  });

  it('continues the British run across rows 4113 and 4114', () => {
    expect(idx(4104, 4124).every((i) => at(i)[0] === '10' && country(at(i)) === '英国')).toBe(true);
  });

  // The first column is only a label. The counts name some of the countries of each stretch, not
  // all of them.
  it.each([
    ['4114-4210', 4114, 4210, { 加拿大: 64, 英国: 11, 美国: 3, 智利: 2, 墨西哥: 2 }],
    ['4346-4593', 4346, 4593, { 加拿大: 77, 澳大利亚: 41, 智利: 30, 中国: 29, 巴西: 24, 缅甸: 8 }],
  ])('rows %s hold the stated countries', (_, a, b, counts) => {
    const c = countBy(idx(a, b).map(at), country);
    for (const [k, n] of Object.entries(counts)) expect(c[k]).toBe(n);
    // Six countries are named above and sixteen more occur, so a new or misspelt country changes
    // the number of keys.
    if (a === 4346) expect(Object.keys(c)).toHaveLength(6 + 16);
    if (a === 4114) expect(idx(a, b).filter((i) => at(i)[0] === '8')).toHaveLength(64);
  });

  it('writes the English names of the inland points in the stated forms', () => {
    const us = block.filter((r) => isInland(r) && r[0] === '9');
    // Matches 1970 of the 1971 United States points.
    const withCode = us.filter((r) => /^[A-Z][A-Z .-]*,[A-Z]{2}$/.test(r[2]));
    expect([withCode.length, new Set(withCode.map((r) => r[2].slice(-2))).size]).toEqual([1970, 50]);
    expect(withCode.some((r) => r[2].endsWith(',DC'))).toBe(true);
    const ca = block.filter((r) => isInland(r) && r[0] === '8');
    expect(countBy(ca, (r) => r[2].slice(-3))).toEqual({ ',ON': 15, ',QC': 9, ',AB': 1 });
    const mx = block.filter((r) => isInland(r) && country(r) === '墨西哥');
    // The first form that fits wins, so the order matters: a name ending in ', XX' also contains
    // ', ' and would be counted as 'state' if that were tested earlier.
    const form = (r: RefRow): string =>
      /^[A-Z]{3,}\d$/.test(r[2]) ? 'code' : /\(.+\)$/.test(r[2]) ? 'paren' : /, [A-Z]{2}$/.test(r[2]) ? 'xx' : r[2].includes(', ') ? 'state' : 'alone';
    expect(countBy(mx, form)).toEqual({ alone: 102, paren: 5, state: 6, xx: 5, code: 16 });
    expect(mx.filter((r) => form(r) === 'code').every((r) => r[1] === ' | 墨西哥')).toBe(true);
    const central = block.filter((r) => isInland(r) && r[0] === '17' && country(r) !== '墨西哥');
    // The comma here is followed directly by two letters, unlike the Mexican form, and 'cc' has to
    // come before the looser 'region'. The five counts add up to 198 points.
    const cform = (r: RefRow): string =>
      /^[A-Z]+\d$/.test(r[2]) ? 'code' : /,[A-Z]{2}$/.test(r[2]) ? 'cc' : /\(.+\)$/.test(r[2]) ? 'paren' : r[2].includes(',') ? 'region' : 'alone';
    expect(countBy(central, cform)).toEqual({ alone: 157, cc: 36, paren: 2, region: 1, code: 2 });
    expect(central.filter((r) => cform(r) === 'code').every((r) => city(r) === r[2] && country(r) === '危地马拉')).toBe(true);
    const inlandNames = rows.filter(isInland).map((r) => r[2]);
    expect(new Set(inlandNames).size).toBe(inlandNames.length);
  });

  it('writes the other English names of the block as stated', () => {
    const names = block.map((r) => r[2]);
    expect(names.every((n) => n.length >= 3 && n.length <= 35 && !/^ | $| {2}/.test(n))).toBe(true);
    expect(block.flatMap((r, k) => (/[a-z]/.test(r[2]) ? [N0 + k] : []))).toEqual([4200]);
    expect(block.filter((r) => r[2].includes('&'))).toHaveLength(1);
    expect(names.filter((n, k) => k + N0 !== 4200).every((n) => /^[A-Z0-9 ,().\-&]+$/.test(n))).toBe(true);
    expect(block.filter((r) => !isInland(r) && r[2].includes(','))).toHaveLength(54);
    const earlier = new Set(first.map((r) => r[2]));
    // No English name of the block occurs in rows 0-4113, so typing a full name cannot confuse the
    // two parts by equality.
    expect(names.filter((n) => earlier.has(n))).toEqual([]);
  });

  it('holds the irregular Chinese names of the block', () => {
    // Turns a condition on a row into table row numbers, so the lists below can be read against
    // the whole table.
    const rowsWith = (f: (r: RefRow) => boolean): number[] => block.flatMap((r, k) => (f(r) ? [N0 + k] : []));
    const blankCity = rowsWith((r) => r[1].startsWith(' | '));
    expect(blankCity).toHaveLength(57);
    expect(blankCity.filter((i) => isInland(at(i)) && country(at(i)) === '墨西哥')).toHaveLength(55);
    expect(
      blankCity
        .filter((i) => !isInland(at(i)))
        .map((i) => country(at(i)))
        .sort(),
    ).toEqual(['墨西哥', '巴拿马'].sort());
    expect(rowsWith((r) => r[1].endsWith('| '))).toEqual([4190, 4193, 6841]);
    expect(rowsWith((r) => !r[1].includes('|'))).toEqual([6856, 6857]);
    expect([at(6856)[1].length, at(6857)[1].length]).toEqual([3, 3]);
    // With no blank before the bar, city has nothing to drop, and country still works because the
    // blank after the bar is there.
    expect(rowsWith((r) => /[^ ]\|/.test(r[1]))).toEqual([6861, 6863]);
    const two = rowsWith((r) => /[^ ] {2}\|/.test(r[1]));
    expect([two.length, two.filter((i) => at(i)[0] === '9' && isInland(at(i))).length, two.filter((i) => at(i)[0] === '8').length]).toEqual([21, 20, 1]);
    const latin = rowsWith((r) => /[A-Za-z]/.test(r[1]));
    expect([latin.length, latin.filter((i) => city(at(i)) === at(i)[2]).length]).toEqual([10, 9]);
    const quoted = rowsWith((r) => /"[^"]*"/.test(city(r)));
    expect([quoted.length, quoted.every((i) => isInland(at(i)))]).toEqual([4, true]);
    expect(block.every((r) => r[1].length <= 23)).toBe(true);
    expect(country(at(5347))).toBe('美\uFFFD\uFFFD');
    expect(country(at(5517))).toBe('美\uFFFD\uFFFD');
  });

  it('shares a Chinese name in 8 pairs of inland points and nowhere else in the block', () => {
    // Counting over the whole table also catches a name that the block shares with an earlier row.
    // Names without a city are left out, since ' | 墨西哥' alone would repeat many times.
    const all = countBy(
      rows.filter((r) => city(r).trim() !== ''),
      (r) => r[1],
    );
    const shared = block.filter((r) => city(r).trim() !== '' && (all[r[1]] ?? 0) > 1);
    expect(shared).toHaveLength(16);
    expect(shared.every(isInland)).toBe(true);
    expect(new Set(shared.map((r) => r[1])).size).toBe(8);
  });

  it('finds every row of the block but 4200 by its English name', () => {
    // A row must be among those listed for its own name; matching but being pushed off the end of
    // the list counts as missed.
    const missed = block.flatMap((r, k) => (listed(r[2]).includes(N0 + k) ? [] : [N0 + k]));
    expect(missed).toEqual([4200]);
  });
});

describe('destination table: typed searches', () => {
  // The last column is compared only with the start of the list. Row 910 holds the text 'null',
  // yet typing it in any of the three spellings lists nothing.
  it.each([
    ['删除', 20, [83, 365, 589]],
    ['重复', 5, [1133, 1321, 1561, 2118, 2818]],
    ['gaevle', 2, [365, 2585]],
    ['mina khalifa', 1, [199]],
    ['null', 0, []],
    ['NULL', 0, []],
    ['Null', 0, []],
    [' ', 20, idx(0, 19)],
    ['美国', 20, [268, ...idx(468, 486)]],
    ['aguascalientes', 2, [89]],
    ['ca', 20, [1, 9, 19]],
  ])('%j lists %i rows beginning with %j', (typed, n, head) => {
    const got = listed(typed);
    expect(got).toHaveLength(n);
    expect(got.slice(0, head.length)).toEqual(head);
  });

  it('lists only withdrawn rows for 删除 and row 199 as its English name and the bare bar', () => {
    expect(listed('删除').every((i) => WITHDRAWN.has(i))).toBe(true);
    // The shown text is the English name, two no-break blanks and the Chinese name as it stands,
    // so a nameless row ends in its bar.
    expect(rowText(at(199))).toBe('MINA KHALIFA\u00a0\u00a0 | ');
    expect(listed('aguascalientes')[1]).toBeGreaterThanOrEqual(N0);
  });

  it.each([
    ['美国', 2771, 486],
    ['墨西哥', 209, 3193],
    ['危地马拉', 73, 6779],
  ])('%s matches %i rows and the 20 listed end at row %i', (typed, total, last) => {
    // The total comes from the unlimited helper, while index 19 below is the twentieth and last
    // row the search lists.
    expect(matching(typed)).toHaveLength(total);
    expect(listed(typed)[19]).toBe(last);
  });

  it('lists the Mexican inland points 89 and 110 and the Guatemalan inland points 6770-6779 among the first 20', () => {
    expect(listed('墨西哥')).toEqual(expect.arrayContaining([89, 110]));
    expect(listed('墨西哥').every((i) => i < N0)).toBe(true);
    expect(listed('危地马拉').filter(isInlandAt)).toEqual(idx(6770, 6779));
    expect(listed('美国').some(isInlandAt)).toBe(false);
  });

  it.each(hot_ports.map((r) => [r[2], r[3]]))('the hot destination %s lists one row, id %s', (name, id) => {
    const got = listed(name);
    expect(got.map((i) => at(i)[3])).toEqual([id]);
  });

  it('finds the rows with U+FFFD in the country part by English name only, and row 4200 by its Chinese name', () => {
    for (const i of [5347, 5517]) {
      expect(matching('美国')).not.toContain(i);
      expect(listed(at(i)[2])).toContain(i);
    }
    expect(listed(at(4200)[2])).not.toContain(4200);
    expect(listed(at(4200)[1])).toContain(4200);
  });

  it('finds none of the United States points written without a blank when a blank follows the comma', () => {
    // The first 200 points are enough of a sample; each of them costs a search of the table.
    const us = block.filter((r) => isInland(r) && /,[A-Z]{2}$/.test(r[2]) && r[0] === '9').slice(0, 200);
    for (const r of us) {
      const spaced = r[2].replace(/,([A-Z]{2})$/, ', $1');
      // 'X,TX' is typed as 'X, TX'. Only United States inland points are ruled out, because a
      // search may still list other rows that do have a blank after the comma.
      expect(listed(spaced).some((i) => isInlandAt(i) && at(i)[0] === '9')).toBe(false);
    }
  });

  it('shows row 6856 with a Chinese name of three characters and no country part', () => {
    expect(rowText(at(6856))).toBe(`${at(6856)[2]}\u00a0\u00a0${at(6856)[1]}`);
    expect(at(6856)[1]).toMatch(/^[^ |]{3}$/);
  });
});

/**
 * Takes a row number where isInland takes a row, so it can be handed straight to filter and some
 * on search results. As a function declaration it is usable by the tests above it.
 */
function isInlandAt(i: number): boolean {
  return isInland(at(i));
}
