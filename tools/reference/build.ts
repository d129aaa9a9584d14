// Builds src/reference/data/endports.json from the place lists: npx tsx tools/reference/build.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AFRICA } from './places/africa';
import { AMERICAS } from './places/americas';
import { ASIA } from './places/asia';
import { EUROPE } from './places/europe';
import { OCEANIA } from './places/oceania';
import { US_MORE, US_STATES } from './places/us';
import { transliterate } from './translit';

/**
 * The fields are code, Chinese text ("city | country"), English name and id. An empty id in rows
 * 0-4113 means the id step near the end still has to give one, while a row that already holds an
 * id is passed over there.
 */
type Row = [string, string, string, string];
interface Place {
  en: string;
  cn: string;
  key: string;
}

/**
 * The fixed start value makes reruns repeat the same draws. The generator is shared by the layout
 * and the id steps, so adding, dropping or moving one rnd() call changes every draw after it, and
 * with it much of the table.
 */
let seed = 7;
/**
 * Linear congruential step giving a number from 0 up to but not including 1. From seed 7 the first
 * step gives 7724619060 mod 2147483648 = 1282168116, so the first result is about 0.597. Later
 * products pass 2^53 and are rounded, which is still repeatable.
 */
function rnd(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

/**
 * Each entry is row number, code, Chinese text, English name and id. These rows are pinned: the
 * layout must give them this code, the names are kept out of the pools, and the ids are kept out
 * of the random id picks.
 */
const HOT: [number, string, string, string, string][] = [
  [1044, '4', '新加坡 | 新加坡', 'SINGAPORE', '30996'],
  [1200, '14', '那瓦西瓦 | 印度', 'NHAVA SHEVA', '6199746'],
  [1350, '15', '杰拜阿里 | 阿联酋', 'JEBEL ALI', '30401'],
  [1600, '10', '汉堡 | 德国', 'HAMBURG', '30720'],
  [1700, '11', '大阪 | 日本', 'OSAKA', '30303'],
  [1850, '6', '釜山 | 韩国', 'BUSAN', '30335'],
  [2100, '5', '德班 | 南非', 'DURBAN', '31319'],
  [2200, '9', '洛杉矶 | 美国', 'LOS ANGELES,CA', '31220'],
  [2400, '17', '布宜诺斯艾利斯 | 阿根廷', 'BUENOS AIRES', '30411'],
  [2590, '10', '鹿特丹 | 荷兰', 'ROTTERDAM', '31125'],
];
/**
 * Matched as substrings, so a longer name that contains one of these is dropped too. The names are
 * either written by hand at set rows or must not come out of a pool.
 */
const FORBIDDEN = [...HOT.map((h) => h[3]), 'GAEVLE', 'MINA KHALIFA', 'NULL', 'AGUASCALIENTES'];
const SPECIAL_EN = new Set(['CHURCHILL', 'TARAWA', 'PAGO PAGO', 'NUKU HIVA', 'UTUROA', 'PAPEETE', 'AVATIU', 'RAROTONGA', 'OSMAN DIGNA', 'ABASOLO']);
/**
 * Two-letter endings that are ordinary words of a place name. cleanName leaves them alone instead
 * of reading them as a region tag.
 */
const NOT_TAGS = new Set(['DE', 'LA', 'EL', 'AL', 'DO', 'DA', 'DI', 'DU', 'LE', 'OF', 'MY', 'AN']);

// ---------- pools
const COUNTRY: Record<string, string> = {};
const POOL: Record<string, Place[]> = {};
/**
 * Spread order matters if two lists use the same key: the later one replaces the earlier one
 * whole, it does not merge with it.
 */
const ALL = { ...EUROPE, ...ASIA, ...AFRICA, ...AMERICAS, ...OCEANIA };
/**
 * Removes apostrophes, squeezes blanks and turns a last two-letter word into a comma tag: "TAIZHOU
 * ZJ" becomes "TAIZHOU,ZJ", while a name ending in " DE" stays as it is. Later steps count commas
 * and test for ",XX", so the two forms are not interchangeable.
 */
function cleanName(raw: string): string {
  let en = raw.replace(/'/g, '').replace(/\s+/g, ' ').trim();
  const m = /^(.*) ([A-Z]{2})$/.exec(en);
  if (m && !NOT_TAGS.has(m[2] as string)) en = `${m[1]},${m[2]}`;
  return en;
}
/**
 * Entries are split at "|" and may carry a Chinese name after "=". Blank entries are dropped, and
 * an entry without "=" gets its Chinese name from transliterate, applied to the cleaned English
 * name.
 */
function parse(list: string, key: string): Place[] {
  return list
    .split('|')
    .map((e) => e.trim())
    .filter((e) => e !== '')
    .map((e) => {
      const [enRaw, cn] = e.split('=') as [string, string | undefined];
      const en = cleanName(enRaw);
      return { en, cn: cn ?? transliterate(en), key };
    });
}
for (const [key, [country, list]] of Object.entries(ALL)) {
  COUNTRY[key] = country;
  POOL[key] = parse(list, key);
}
const SPECIAL: Record<string, Place> = {};
for (const list of Object.values(POOL)) {
  // Walks backwards so that splice does not shift entries still to be visited.
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i] as Place;
    // The names placed by hand move from their pool into SPECIAL, where sp() finds them later.
    // Left in the pool, they could also be dealt to an ordinary row.
    if (SPECIAL_EN.has(p.en)) {
      SPECIAL[p.en] = p;
      list.splice(i, 1);
    } else if (FORBIDDEN.some((f) => p.en.includes(f))) list.splice(i, 1);
  }
}
POOL.NC = (POOL.NC as Place[]).slice(0, 1);
// English names appear once, but for four names that two places share.
const PAIRS = new Set(['NEWCASTLE', 'HALIFAX', 'LEON', 'ROSARIO']);
{
  const count = new Map<string, number>();
  for (const list of Object.values(POOL)) {
    for (let i = 0; i < list.length; i++) {
      const en = (list[i] as Place).en;
      const n = (count.get(en) ?? 0) + 1;
      count.set(en, n);
      // The count runs across all the country lists, so the first list to hold a name keeps it.
      // i-- after the splice makes the loop look at the entry that slid into the freed slot.
      if (n > (PAIRS.has(en) ? 2 : 1)) list.splice(i--, 1);
    }
  }
}

// United States: places by state, dealt out state by state.
const US_BY_STATE: Record<string, Place[]> = {};
for (const src of [US_STATES, US_MORE]) {
  for (const [st, list] of Object.entries(src)) {
    const seen = new Set((US_BY_STATE[st] ?? []).map((p) => p.en));
    for (const p of parse(list, 'US')) {
      // The test runs on the name with its state, so "LOS ANGELES,CA" bars only the Californian
      // place, while "HAMBURG" bars a Hamburg in any state.
      if (seen.has(p.en) || FORBIDDEN.some((f) => `${p.en},${st}`.includes(f))) continue;
      seen.add(p.en);
      (US_BY_STATE[st] ??= []).push({ en: `${p.en},${st}`, cn: p.cn, key: 'US' });
    }
  }
}
const usDealt: Place[] = [];
// a few Delaware places are kept for the inland points
const US_KEEP = (US_BY_STATE.DE as Place[]).splice(-3, 3);
{
  // towns of one name in several states come first
  const byBase = new Map<string, Place[]>();
  for (const [st, list] of Object.entries(US_BY_STATE)) {
    if (st === 'DC') continue;
    for (const p of list) {
      const b = p.en.replace(/,[A-Z]{2}$/, '');
      byBase.set(b, [...(byBase.get(b) ?? []), p]);
    }
  }
  // Largest groups first, so the names shared by the most states lead the dealt list.
  const multi = [...byBase.values()].filter((g) => g.length > 1).sort((a, b) => b.length - a.length);
  let n = 0;
  for (const g of multi) {
    if (n >= 70) break;
    // Takes two places from a group, or up to three from every fifth one. With 70 groups that is
    // at most 56 x 2 + 14 x 3 = 154 places. Each is also removed from its state list, otherwise
    // the round robin below would deal it a second time.
    for (const p of g.slice(0, 2 + (n % 5 === 0 ? 1 : 0))) {
      usDealt.push(p);
      const list = US_BY_STATE[p.en.slice(-2)] as Place[];
      list.splice(list.indexOf(p), 1);
    }
    n++;
  }
}
{
  const states = Object.keys(US_BY_STATE).filter((s) => s !== 'DC');
  // Copies of the lists are consumed, one place per state and round, so neighbours in the result
  // come from different states until the short lists run out.
  const queues = states.map((s) => [...(US_BY_STATE[s] as Place[])]);
  for (let round = 0; queues.some((q) => q.length > 0); round++) {
    for (const q of queues) {
      const p = q.shift();
      if (p) usDealt.push(p);
    }
  }
}
COUNTRY.US = '美国';
POOL.US = usDealt;

// ---------- layout of rows 0-4113
const N0 = 4114;
/**
 * Code of each row, undefined until a stretch, a pin or the planned layout sets it. The layout
 * step counts on undefined meaning "not fixed yet".
 */
const code: (string | undefined)[] = new Array<string | undefined>(N0).fill(undefined);
const rowKey: ({ key: string } | undefined)[] = new Array<{ key: string } | undefined>(N0).fill(undefined);

/**
 * First row, last row (inclusive), code, then country keys with row counts. The counts cover only
 * rows that are not pinned or written by hand: rows 80-133 are 54 rows, less 83, 89 and 110, which
 * leaves 51 = 15 + 18 + 18.
 */
type Stretch = [number, number, string, [string, number][]];
const STRETCHES: Stretch[] = [
  [
    13,
    66,
    '10',
    [
      ['FR', 28],
      ['FI', 22],
      ['FO', 4],
    ],
  ],
  [
    80,
    133,
    '17',
    [
      ['CU', 15],
      ['CO', 18],
      ['CR', 18],
    ],
  ],
  [292, 339, '10', [['RU', 48]]],
  [353, 451, '10', [['SE', 98]]],
  [468, 518, '9', [['US', 51]]],
  [
    519,
    565,
    '17',
    [
      ['VE', 25],
      ['UY', 14],
      ['VI', 8],
    ],
  ],
  [590, 629, '16', [['CN', 40]]],
  [691, 763, '14', [['IN', 73]]],
  [
    766,
    827,
    '10',
    [
      ['FI', 30],
      ['FR', 32],
    ],
  ],
  [829, 899, '9', [['US', 71]]],
  [925, 1005, '9', [['US', 81]]],
  [
    1066,
    1130,
    '4',
    [
      ['KH', 8],
      ['ID', 54],
    ],
  ],
  [1410, 1462, '16', [['CN', 53]]],
  [1482, 1551, '9', [['US', 70]]],
  [1743, 1796, '16', [['CN', 54]]],
  [2013, 2082, '9', [['US', 70]]],
  [2127, 2179, '9', [['US', 53]]],
  [2658, 2709, '3', [['IT', 52]]],
  [2834, 2913, '18', [['JP', 80]]],
  [3038, 3087, '9', [['US', 50]]],
  [3092, 3138, '9', [['US', 47]]],
  [3219, 3262, '4', [['MY', 41]]],
  [
    3264,
    3316,
    '10',
    [
      ['NL', 25],
      ['NO', 28],
    ],
  ],
  [3360, 3399, '18', [['JP', 40]]],
  [3467, 3510, '4', [['PH', 44]]],
  [3511, 3560, '10', [['GB', 50]]],
  [3617, 3703, '10', [['GB', 87]]],
  [3736, 3789, '3', [['GR', 54]]],
  [3791, 3849, '10', [['GB', 59]]],
  [
    3866,
    3912,
    '10',
    [
      ['NL', 20],
      ['DE', 27],
    ],
  ],
  [
    3914,
    3985,
    '10',
    [
      ['DE', 40],
      ['DK', 32],
    ],
  ],
  [4051, 4094, '3', [['ESM', 43]]],
  [4095, 4113, '10', [['GB', 19]]],
];
/**
 * Rows that carry a marker text instead of a place. Those inside a stretch must have the code of
 * that stretch, either through MARKER_CODE or through the default '4', or the pin check below
 * throws.
 */
const DELETED = [
  83, 589, 1105, 1106, 1107, 1233, 1291, 1308, 1309, 1357, 1358, 1555, 1560, 1655, 1726, 1918, 1919, 2104, 2421, 2426, 2464, 2466, 2524, 2543, 2549, 2946,
  2947, 2948, 3232, 3248, 3249, 3418, 3454, 4054,
];
const DUPLICATE = [1133, 1321, 1561, 2118, 2818];
const MARKER_CODE: Record<number, string> = {
  83: '17',
  365: '10',
  589: '17',
  4054: '3',
  1555: '10',
  1655: '5',
  1726: '17',
  2104: '10',
  2118: '3',
  2818: '18',
  2946: '18',
  2947: '18',
  2948: '18',
};
/**
 * Wanted number of rows per code in rows 0-4113. The numbers add up to 4114, exactly N0. Change
 * one and another must move the other way, because the flow step in plan() has to fill every free
 * row with nothing left over.
 */
const TARGET: Record<string, number> = {
  '1': 30,
  '2': 54,
  '3': 426,
  '4': 306,
  '5': 230,
  '6': 26,
  '7': 24,
  '8': 42,
  '9': 790,
  '10': 1126,
  '11': 7,
  '12': 6,
  '13': 1,
  '14': 135,
  '15': 74,
  '16': 181,
  '17': 459,
  '18': 196,
  null: 1,
};

const isStretch = new Array(N0).fill(false);
for (const [a, b, c] of STRETCHES)
  for (let i = a; i <= b; i++) {
    code[i] = c;
    isStretch[i] = true;
  }
/**
 * Rows with a fixed code. Inside a stretch they keep the stretch's code but take no place from its
 * country counts. Outside one they cut the free rows into separate segments.
 */
const pinCode = new Map<number, string>();
for (const r of [...DELETED, ...DUPLICATE, 365]) pinCode.set(r, MARKER_CODE[r] ?? '4');
for (const [r, c] of HOT) pinCode.set(r, c);
pinCode.set(199, '15').set(268, '9').set(910, 'null').set(1225, '15').set(3193, '17').set(2585, '10');
for (const [r, c] of pinCode) {
  // A pin that disagrees with its stretch would silently split the stretch and upset the run
  // count, so the build stops here instead.
  if (isStretch[r] && code[r] !== c) throw new Error(`pin ${r} against stretch`);
  code[r] = c;
}

/**
 * Both ends are inclusive. A fixed segment carries its code; a free one has none and is divided
 * into runs by plan().
 */
interface Seg {
  from: number;
  to: number;
  code?: string;
  free: boolean;
}
const segs: Seg[] = [];
// Cuts the rows into maximal segments. Pins next to each other with one code form one segment:
// 2946, 2947 and 2948 all have code 18 and count as a single fixed run.
for (let i = 0; i < N0;) {
  if (isStretch[i]) {
    let j = i;
    while (j + 1 < N0 && isStretch[j + 1] && code[j + 1] === code[i]) j++;
    segs.push({ from: i, to: j, code: code[i], free: false });
    i = j + 1;
  } else if (pinCode.has(i)) {
    let j = i;
    while (j + 1 < N0 && !isStretch[j + 1] && pinCode.get(j + 1) === code[i]) j++;
    segs.push({ from: i, to: j, code: code[i], free: false });
    i = j + 1;
  } else {
    let j = i;
    while (j + 1 < N0 && !isStretch[j + 1] && !pinCode.has(j + 1)) j++;
    segs.push({ from: i, to: j, free: true });
    i = j + 1;
  }
}
const fixedRuns = segs.filter((s) => !s.free).length;
/**
 * The whole layout is meant to hold 605 runs, so the free segments get what the fixed segments
 * leave.
 */
const freeRunsTotal = 605 - fixedRuns;
const freeSegs = segs.filter((s) => s.free);
const freeRows = freeSegs.reduce((n, s) => n + s.to - s.from + 1, 0);

const need: Record<string, number> = { ...TARGET };
// Fixed rows use up part of the targets. For code 11 the target is 7 and row 1700 is pinned to it,
// so 6 rows are left for the free segments.
for (let i = 0; i < N0; i++) if (code[i] !== undefined) need[code[i] as string] = (need[code[i] as string] ?? 0) - 1;
const codes = Object.keys(need).filter((c) => (need[c] as number) > 0);

interface Run {
  seg: number;
  code: string;
  len: number;
}
/**
 * Makes one random attempt at a layout: how many runs each free segment gets, how many each code
 * gets, which code each run has, and last the run lengths. Returns null when the order of codes
 * gets stuck or the lengths cannot be made to fit. The caller then tries again with later random
 * numbers.
 */
function plan(): Run[] | null {
  // runs per free segment
  const k = freeSegs.map(() => 1);
  let extra = freeRunsTotal - freeSegs.length;
  while (extra > 0) {
    let best = -1;
    let bestScore = -1;
    freeSegs.forEach((s, i) => {
      const len = s.to - s.from + 1;
      // A segment cannot hold more runs than rows, since a run is at least one row long.
      if ((k[i] as number) >= len) return;
      // The next run goes to the segment with the most rows per run, blurred by a factor from 0.8
      // to 1.2. A segment of 60 rows with 2 runs scores about 30 and usually wins over one of 20
      // rows with 1 run.
      const score = (len / (k[i] as number)) * (0.8 + 0.4 * rnd());
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    k[best] = (k[best] as number) + 1;
    extra--;
  }
  // runs per code
  const n: Record<string, number> = {};
  let assigned = 0;
  for (const c of codes) {
    // A run is at most 39 rows long, which sets the lower bound: 100 rows need 3 runs, as 2 hold
    // only 78. Otherwise a code gets slightly under its proportional share, and the next line
    // stops it from having more runs than rows.
    n[c] = Math.max(1, Math.ceil((need[c] as number) / 39), Math.round((((need[c] as number) * freeRunsTotal) / freeRows) * 0.97));
    n[c] = Math.min(n[c], need[c] as number);
    assigned += n[c];
  }
  // Rounding seldom hits the total, so random codes gain or lose a run until the sum fits. No code
  // drops below the minimum set by the 39-row limit or rises above its number of rows.
  while (assigned !== freeRunsTotal) {
    const c = codes[Math.floor(rnd() * codes.length)] as string;
    if (assigned < freeRunsTotal && (n[c] as number) < (need[c] as number)) {
      n[c] = (n[c] as number) + 1;
      assigned++;
    }
    if (assigned > freeRunsTotal && (n[c] as number) > Math.max(1, Math.ceil((need[c] as number) / 39))) {
      n[c] = (n[c] as number) - 1;
      assigned--;
    }
  }
  // codes in order
  const runs: Run[] = [];
  const left = { ...n };
  let remaining = freeRunsTotal;
  for (let si = 0; si < segs.length; si++) {
    const s = segs[si] as Seg;
    if (!s.free) continue;
    const fi = freeSegs.indexOf(s);
    const prevCode = si > 0 ? (segs[si - 1] as Seg).code : undefined;
    const nextCode = si + 1 < segs.length ? (segs[si + 1] as Seg).code : undefined;
    let prev = prevCode;
    for (let r = 0; r < (k[fi] as number); r++) {
      const last = r === (k[fi] as number) - 1;
      // Neighbouring runs must differ in code, also across the border to a fixed segment, or two
      // runs would merge and the total would fall short. Code 9 is also kept out of free segments
      // that start before row 468, where its first stretch begins.
      const allowed = codes.filter((c) => (left[c] as number) > 0 && c !== prev && !(last && c === nextCode) && !(c === '9' && s.from < 468));
      // The choices are made greedily without going back, so an attempt can end with only
      // forbidden codes left. Giving up and starting over takes the place of backtracking.
      if (allowed.length === 0) return null;
      let best = allowed[0] as string;
      let bestScore = -1;
      for (const c of allowed) {
        // Codes with many runs still to place are favoured, with a random factor from 0.5 to 1.5.
        // This keeps a frequent code from piling up at the end, where it could no longer be
        // separated.
        const score = ((left[c] as number) / remaining) * (0.5 + rnd());
        if (score > bestScore) {
          bestScore = score;
          best = c;
        }
      }
      left[best] = (left[best] as number) - 1;
      remaining--;
      runs.push({ seg: fi, code: best, len: 1 });
      prev = best;
    }
  }
  // lengths by max flow: codes -> segments
  const C = codes.length;
  const S = freeSegs.length;
  const V = 2 + C + S;
  // The flow hands out the rows beyond the first of each run, since each run already has length 1.
  // Nodes are numbered codes first, then segments, then source and sink.
  const cap: number[][] = Array.from({ length: V }, () => new Array<number>(V).fill(0));
  const src = C + S;
  const snk = src + 1;
  codes.forEach((c, ci) => {
    // A code needing 30 rows in 4 runs can still hand out 26.
    cap[src]![ci] = (need[c] as number) - (n[c] as number);
  });
  // Each run of this code in this segment can take 38 more rows, up to 39. A code with no run in a
  // segment keeps capacity 0 there.
  for (const r of runs) cap[codes.indexOf(r.code)]![C + r.seg]! += 38;
  freeSegs.forEach((s, i) => {
    cap[C + i]![snk] = s.to - s.from + 1 - (k[i] as number);
  });
  const flow: number[][] = Array.from({ length: V }, () => new Array<number>(V).fill(0));
  let total = 0;
  // Repeatedly finds a shortest path with spare capacity by breadth-first search and fills it. The
  // negative flow stored on the reverse edge lets a later path undo an earlier choice. The loop
  // ends when the sink can no longer be reached.
  for (;;) {
    const par = new Array<number>(V).fill(-1);
    par[src] = src;
    const q = [src];
    while (q.length && par[snk] === -1) {
      const u = q.shift() as number;
      for (let v = 0; v < V; v++)
        if (par[v] === -1 && cap[u]![v]! - flow[u]![v]! > 0) {
          par[v] = u;
          q.push(v);
        }
    }
    if (par[snk] === -1) break;
    let f = Infinity;
    for (let v = snk; v !== src; v = par[v]!) f = Math.min(f, cap[par[v]!]![v]! - flow[par[v]!]![v]!);
    for (let v = snk; v !== src; v = par[v]!) {
      flow[par[v]!]![v]! += f;
      flow[v]![par[v]!]! -= f;
    }
    total += f;
  }
  // The flow must place every remaining row. Anything less would leave a segment with undefined
  // codes or a code short of its target.
  if (total !== freeRows - freeRunsTotal) return null;
  for (let ci = 0; ci < C; ci++) {
    for (let si = 0; si < S; si++) {
      let f = flow[ci]![C + si]!;
      const mine = runs.filter((r) => r.seg === si && r.code === codes[ci]);
      // Spreads the rows evenly over the runs of one code in one segment. Two runs sharing 5 rows
      // end with lengths 4 and 3. The loop ends because the capacity above never gives a group
      // more than 38 rows per run.
      while (f > 0)
        for (const r of mine)
          if (f > 0 && r.len < 39) {
            r.len++;
            f--;
          }
    }
  }
  return runs;
}
let runs: Run[] | null = null;
// Each attempt carries on from the random state the last one left, so a retry does not repeat the
// same failure.
for (let attempt = 0; attempt < 200 && !runs; attempt++) runs = plan();
if (!runs) throw new Error('no layout');
{
  let ri = 0;
  for (const s of freeSegs) {
    let at = s.from;
    const fi = freeSegs.indexOf(s);
    // plan() adds its runs in segment order, so a single index over the runs is enough here.
    while (ri < runs.length && (runs[ri] as Run).seg === fi) {
      const r = runs[ri] as Run;
      for (let i = 0; i < r.len; i++) code[at++] = r.code;
      ri++;
    }
    // The run lengths must end exactly on the segment's last row. One row off would overwrite
    // fixed codes or leave gaps.
    if (at !== s.to + 1) throw new Error('segment fill');
  }
}

// ---------- countries of rows 0-4113
const GAP_COUNTRIES: Record<string, string[]> = {
  '1': ['NZ', 'NC'],
  '2': ['AU', 'FJ', 'WS', 'TO', 'VU', 'SB', 'KI', 'TV', 'NR', 'WF', 'NU'],
  '3': [
    'IT',
    'ESM',
    'GR',
    'TR',
    'EGM',
    'IL',
    'PS',
    'LB',
    'SY',
    'CY',
    'MT',
    'HR',
    'SI',
    'ME',
    'AL',
    'BA',
    'RS',
    'MK',
    'RO',
    'BG',
    'MD',
    'UA',
    'GE',
    'RUB',
    'TN',
    'FRM',
    'DE3',
  ],
  '4': ['ID', 'PH', 'MY', 'VN', 'TH', 'MM', 'KH', 'LA', 'SG', 'BN', 'TL', 'FM', 'PW', 'MH', 'MP'],
  '5': Object.keys(AFRICA),
  '6': ['KR', 'KP'],
  '7': ['YE', 'EGR', 'SD', 'ER', 'JO', 'DJ', 'ET', 'SAR'],
  '8': ['CA'],
  '9': ['US'],
  '10': [
    'GB',
    'DE',
    'NL',
    'BE',
    'LU',
    'FR',
    'FO',
    'IS',
    'GL',
    'IE',
    'NO',
    'SE',
    'DK',
    'FI',
    'EE',
    'LV',
    'LT',
    'PL',
    'RU',
    'PT',
    'ES',
    'AT',
    'CH',
    'CZ',
    'HU',
    'SK',
    'BY',
  ],
  '11': ['JPM'],
  '12': ['TW'],
  '13': ['HK'],
  '14': ['IN', 'LK', 'PK', 'BD', 'MV', 'NP'],
  '15': ['AE', 'SA', 'OM', 'KW', 'BH', 'QA', 'IQ', 'IR', 'AF'],
  '16': ['CN', 'MO'],
  '17': Object.keys(AMERICAS).filter((k) => !['CA', 'CAI', 'MX', 'MXI', 'GT', 'GTI', 'SVI', 'HNI', 'NII', 'CRI', 'PAI'].includes(k)),
  '18': ['JP'],
};

// Block reservations, taken from the end of the pools.
const RESERVE: Record<string, number> = {
  GB: 13,
  CA: 141,
  FM: 3,
  PW: 1,
  MH: 1,
  PG: 1,
  PH: 1,
  CL: 33,
  MX: 21,
  TW: 1,
  AU: 42,
  CN: 29,
  BR: 24,
  MM: 8,
  BG: 6,
  BE: 6,
  IN: 3,
  PE: 4,
  AR: 2,
  EC: 1,
  ID: 1,
  VN: 1,
  TL: 1,
  HN: 4,
  CR: 3,
  PA: 7,
  GT: 2,
  IE: 2,
  NL: 2,
  DE: 2,
  FR: 2,
  IT: 1,
  GR: 1,
  TR: 1,
  RO: 1,
  ZA: 3,
  NG: 2,
  GH: 2,
  KE: 2,
  TZ: 2,
  AO: 1,
  MZ: 1,
  SN: 1,
  CM: 1,
  MA: 2,
  DZ: 2,
  LY: 1,
  MG: 1,
  CI: 1,
  GA: 1,
  CD: 1,
  AE: 4,
  OM: 2,
  QA: 1,
  SA: 2,
  KW: 1,
  CO: 1,
  VE: 1,
};
/**
 * Set aside before any row takes a place, so rows 0-4113 cannot use up what the block needs. Each
 * list is reversed, so the pool's last entry is dealt first.
 */
const reserved: Record<string, Place[]> = {};
for (const [k, n] of Object.entries(RESERVE)) {
  const pool = POOL[k] as Place[];
  // The counts must match the ord() calls further down. CA has 141, for example: 64 in the first
  // part of the block and 77 in the groups after the Mexican inland rows.
  if (pool.length < n) throw new Error(`pool ${k} too small for block`);
  reserved[k] = pool.splice(pool.length - n, n).reverse();
}
// Mexico rows: 17 before row 3193 and 34 after it, among the free rows of code 17.
const MX_BEFORE = 17;
const MX_AFTER = 34;
const GT_ROWS = 10;
{
  const free17 = [];
  for (let i = 0; i < N0; i++) if (code[i] === '17' && !isStretch[i] && !pinCode.has(i)) free17.push(i);
  // The last 17 free rows before row 3193 and the first 34 after it, so the Mexican rows form a
  // band around it, with 52 rows in all. The 10 rows that follow become GT. Neither MX nor GT is
  // in the gap list of code 17.
  const before = free17.filter((i) => i < 3193).slice(-MX_BEFORE);
  const after = free17.filter((i) => i > 3193).slice(0, MX_AFTER + GT_ROWS);
  for (const i of [...before, 3193, ...after.slice(0, MX_AFTER)]) rowKey[i] = { key: 'MX' };
  for (const i of after.slice(MX_AFTER)) rowKey[i] = { key: 'GT' };
}
// Stretch contents
const stretchQueue: Record<number, string> = {};
for (const [a, b, , parts] of STRETCHES) {
  let i = a;
  for (const [key, n] of parts) {
    let placed = 0;
    while (placed < n && i <= b) {
      // Rows 89 and 110 are skipped like pins, because the fill loop writes them by hand. The
      // countries then fill the remaining rows of the stretch in order.
      if (!pinCode.has(i) && i !== 89 && i !== 110) {
        stretchQueue[i] = key;
        placed++;
      }
      i++;
    }
    if (placed < n) throw new Error(`stretch ${a} overfull`);
  }
}

/**
 * Maps each English name to the row that uses it, or to -1 for inland points reserved before their
 * row is known. take() relies on it to avoid repeats, so a name written by hand has to be entered
 * here if a pool could also hold it.
 */
const usedEn = new Map<string, number>();
const rows: Row[] = new Array<Row>(6874);
/**
 * Takes from the front of the pool and discards names that are already used. It consumes the list
 * it is given, including a list passed as from, and throws when nothing usable is left.
 */
function take(key: string, at: number, from?: Place[]): Place {
  const pool: Place[] = from ?? (POOL[key] as Place[]);
  while (pool.length > 0) {
    const p = pool.shift() as Place;
    const prev = usedEn.get(p.en);
    if (prev === undefined) {
      usedEn.set(p.en, at);
      return p;
    }
    // Only the names in PAIRS may come twice, and only when both rows lie in 0-4113.
    if (at < N0 && prev < N0 && PAIRS.has(p.en)) return p;
  }
  throw new Error(`pool ${key} exhausted at row ${at}`);
}
const cnRow = (p: Place, key: string): string => `${p.cn} | ${COUNTRY[key]}`;

// gap country per row: round robin within each code's runs
const rr: Record<string, number> = {};
let runKey: string | undefined;
/**
 * Places per country that are not yet spoken for. Rows with a preset country are subtracted first,
 * otherwise the gap rows could take places a stretch needs and take() would throw later.
 */
const avail: Record<string, number> = {};
for (const [k, list] of Object.entries(POOL)) avail[k] = list.length;
for (const key of Object.values(stretchQueue)) avail[key] = (avail[key] as number) - 1;
avail.US = (avail.US as number) - 1;
for (const s0 of rowKey) if (s0 && 'key' in s0) avail[s0.key] = (avail[s0.key] as number) - 1;
for (let i = 0; i < N0; i++) {
  const c = code[i] as string;
  if (stretchQueue[i] || pinCode.has(i) || rowKey[i] || i === 89 || i === 110) {
    runKey = undefined;
    continue;
  }
  const startsRun = i === 0 || code[i - 1] !== c || rowKey[i - 1] !== undefined || runKey === undefined;
  if (startsRun || (avail[runKey as string] as number) <= 0) {
    const list = GAP_COUNTRIES[c] as string[];
    let tries = 0;
    // Steps through the code's country list and passes over countries with no places left. For
    // code 1, NC has at most one place, so once that is spent the loop moves on to NZ. The try
    // count ends the search if the whole list is used up.
    do {
      const idx = (rr[c] ?? 0) % list.length;
      rr[c] = idx + 1;
      runKey = list[idx];
      tries++;
    } while ((avail[runKey as string] as number) <= 0 && tries <= list.length);
  }
  rowKey[i] = { key: runKey as string };
  avail[runKey as string] = (avail[runKey as string] as number) - 1;
}
for (const [i, key] of Object.entries(stretchQueue)) rowKey[Number(i)] = { key };
rowKey[268] = { key: 'US' };

// fill rows 0-4113
const guamRow = (() => {
  // The first free row of code 9 from row 1100 on gets Guam. It has to be neither pinned nor in a
  // stretch, so no fixed content is displaced.
  for (let i = 1100; i < N0; i++) if (code[i] === '9' && !isStretch[i] && !pinCode.has(i)) return i;
  return -1;
})();
const hotAt = new Map(HOT.map((h) => [h[0], h]));
for (let i = 0; i < N0; i++) {
  const c = code[i] as string;
  const hot = hotAt.get(i);
  // The special cases come before the general one, and each ends with continue. A row that fell
  // through would take a place from a pool, and marker rows have no country key at all.
  if (hot) {
    rows[i] = [hot[1], hot[2], hot[3], hot[4]];
    usedEn.set(hot[3], i);
    continue;
  }
  if (DELETED.includes(i)) {
    rows[i] = [c, '删除', i === 4054 ? '删除 ' : '删除', ''];
    continue;
  }
  if (DUPLICATE.includes(i)) {
    rows[i] = [c, '重复', '重复', ''];
    continue;
  }
  if (i === 365) {
    rows[i] = [c, '删除 | 删除', 'GAEVLE', ''];
    continue;
  }
  if (i === 2585) {
    rows[i] = [c, '耶夫勒 | 瑞典', 'GAEVLE', ''];
    continue;
  }
  if (i === 199) {
    rows[i] = [c, ' | ', 'MINA KHALIFA', ''];
    continue;
  }
  // The id is set here, so the id step leaves this row alone. Rows 89 and 110 likewise bring their
  // own ids, and the Mexican inland ids start just after theirs, at 138220003.
  if (i === 910) {
    rows[i] = ['null', ' | ', 'null', '1'];
    continue;
  }
  if (i === 89) {
    rows[i] = ['17', '阿瓜斯卡连特斯 | 墨西哥', 'AGUASCALIENTES', '138220001'];
    continue;
  }
  if (i === 110) {
    const p = SPECIAL.ABASOLO as Place;
    rows[i] = ['17', cnRow(p, 'MXI'), p.en, '138220002'];
    continue;
  }
  if (i === 1225) {
    // Passing a list of one place bypasses the rest of the pool. The text is joined with "/"
    // instead of " | ", so later steps that look for the bar pass this row over.
    const p = take('IR', i, (POOL.IR as Place[]).splice(0, 1));
    rows[i] = [c, `${p.cn}/${COUNTRY.IR}`, p.en, ''];
    continue;
  }
  if (i === guamRow) {
    rows[i] = [c, '关岛 | 关岛', 'GUAM', ''];
    usedEn.set('GUAM', i);
    continue;
  }
  const key = (rowKey[i] as { key: string }).key;
  const p = take(key, i);
  rows[i] = [c, cnRow(p, key), p.en, ''];
}

// the first rows holding CA are rows 1, 9 and 19
for (let i = 0; i < 20; i++) {
  const want = [1, 9, 19].includes(i);
  // Looks at the English and Chinese texts together, so "CA" counts wherever it stands in either
  // one.
  const has = (r: Row): boolean => (r[2] + r[1]).includes('CA');
  if (has(rows[i] as Row) === want) continue;
  const key = (rowKey[i] as { key: string }).key;
  let j = 20;
  // Finds a later row of the same country and code, not pinned, whose text fits the wish. Since
  // country and code agree, exchanging the two texts leaves the layout and the country counts
  // unchanged.
  while (
    j < N0 &&
    !(
      (rowKey[j] as { key?: string } | undefined)?.key === key &&
      code[j] === code[i] &&
      !pinCode.has(j) &&
      !hotAt.has(j) &&
      j !== guamRow &&
      has(rows[j] as Row) === want
    )
  )
    j++;
  if (j === N0) throw new Error(`no swap for row ${i}`);
  const a = rows[i] as Row;
  const b = rows[j] as Row;
  [a[1], a[2], b[1], b[2]] = [b[1], b[2], a[1], a[2]];
  usedEn.set(a[2], i);
  usedEn.set(b[2], j);
}

// ---------- rows 4114-6873
let at = N0;
/**
 * Writes at the cursor and moves it on. Arguments are evaluated first, so take() and sp() inside a
 * put() call still see the number of the row being written.
 */
const put = (r: Row): void => {
  rows[at++] = r;
};
/**
 * Later parts and the id rules use absolute row numbers. One put() too many or too few would shift
 * everything after it, so the cursor is checked at the section borders.
 */
function expectAt(n: number): void {
  if (at !== n) throw new Error(`block part ends at ${at}, not ${n}`);
}
const ord = (c: string, key: string, p?: Place): Row => {
  // Uses the country's reserved list if there is one, otherwise whatever rows 0-4113 left in the
  // pool. A place passed in skips both.
  const pl = p ?? take(key, at, reserved[key] ?? POOL[key]);
  return [c, cnRow(pl, key), pl.en, ''];
};
/**
 * Records the name at the current cursor, so it has to be called inside the put() for that row,
 * not after it.
 */
const sp = (en: string): Place => {
  const p = SPECIAL[en] as Place;
  usedEn.set(p.en, at);
  return p;
};
// A 4114-4210
for (let n = 0; n < 11; n++) put(ord('10', 'GB'));
// The 11 rows before these are 4114-4124, so these are 4125-4188. The id step refers to exactly
// that range.
for (let n = 0; n < 64; n++) put(ord('8', 'CA'));
const usBlockOrd = (): Row => {
  const p = take('US', at);
  return ['9', cnRow(p, 'US'), p.en, ''];
};
put(ord('4', 'FM'));
put(['9', `${sp('PAGO PAGO').cn} | `, 'PAGO PAGO', '']);
put(ord('4', 'FM'));
put(ord('4', 'FM'));
put(['13', `${sp('NUKU HIVA').cn} | `, 'NUKU HIVA', '']);
put(ord('4', 'PW'));
put(ord('4', 'MH'));
put(ord('4', 'PG'));
put(ord('4', 'PH'));
put(usBlockOrd());
put(usBlockOrd());
put(['7', `${sp('OSMAN DIGNA').cn} | 苏丹`, 'Osman Digna', '']);
put(usBlockOrd());
put(ord('17', 'CL'));
put(ord('17', 'CL'));
put(ord('17', 'MX'));
put(ord('17', 'MX'));
put(ord('12', 'TW'));
put(ord('13', 'PF', sp('UTUROA')));
put(ord('13', 'CK', sp('AVATIU')));
put(ord('5', 'AO'));
put(ord('15', 'SA'));
expectAt(4211);

// Inland names
interface Inland {
  en: string;
  cn: string;
  key: string;
}
const mexInland: Inland[] = [];
{
  const pool = (POOL.MXI as Place[]).filter((p) => !usedEn.has(p.en));
  const take1 = (): Place => {
    for (;;) {
      const p = pool.shift() as Place;
      if (!usedEn.has(p.en)) {
        usedEn.set(p.en, -1);
        return p;
      }
    }
  };
  const forms: Inland[] = [];
  while (forms.length < 102) {
    const p = take1();
    // Names that already hold a comma or bracket are used up but not listed, so the 102 stay
    // plain. With the 5, 6, 5 and 16 fixed forms below this makes 134, the number of ids in the
    // Mexican band.
    if (!/[,(]/.test(p.en)) forms.push({ en: p.en, cn: p.cn, key: 'MXI' });
  }
  for (const [en, cn] of [
    ['ALLENDE (CHIHUAHUA)', '阿连德'],
    ['CARDENAS (TABASCO)', '卡德纳斯'],
    ['TULA (HIDALGO)', '图拉'],
    ['LERDO (DURANGO)', '莱尔多'],
    ['MAGDALENA (SONORA)', '马格达莱纳'],
  ])
    forms.push({ en: en as string, cn: cn as string, key: 'MXI' });
  for (const [en, cn] of [
    ['JESUS MARIA, AGUASCALIENTES', '赫苏斯玛丽亚'],
    ['EL CARMEN, NUEVO LEON', '埃尔卡门'],
    ['COLON, QRO.', '科隆'],
    ['SAN JOSE CHIAPA, PUEBLA', '圣何塞恰帕'],
    ['VILLA DE ALVAREZ, COLIMA', '阿尔瓦雷斯镇'],
    ['OCOYOACAC, EDOMEX', '奥科约阿卡克'],
  ])
    forms.push({ en: en as string, cn: cn as string, key: 'MXI' });
  for (const [en, cn] of [
    ['HUICHAPAN, HG', '维查潘'],
    ['ZINAPECUARO, MI', '西纳佩夸罗'],
    ['ATITALAQUIA, HG', '阿蒂塔拉基亚'],
    ['APASEO, GT', '阿帕塞奥'],
    ['OCOTLAN, JA', '奥科特兰'],
  ])
    forms.push({ en: en as string, cn: cn as string, key: 'MXI' });
  for (const c of ['MTY1', 'GDL1', 'QRO1', 'SLP1', 'MEX1', 'TLC1', 'AGS1', 'LEO1', 'PUE1', 'SAL1', 'TOR1', 'CHI1', 'HMO1', 'CJS1', 'NLD1', 'VER1'])
    forms.push({ en: c, cn: '', key: 'MXI' });
  mexInland.push(...forms);
}
const caInland = (key: string, n: number): Inland[] => {
  const out: Inland[] = [];
  const pool = POOL[key] as Place[];
  while (out.length < n) {
    const p = pool.shift();
    if (!p) throw new Error(`inland ${key} exhausted`);
    if (usedEn.has(p.en)) continue;
    // Marked with -1 because the final row is not known yet. The mark is enough to make take()
    // skip the name.
    usedEn.set(p.en, -1);
    out.push({ ...p, key });
  }
  return out;
};
const usInlandAll: Inland[] = [];
{
  const usLeft = POOL.US.filter((p) => !usedEn.has(p.en) && !p.en.endsWith(',HI'));
  // Holds back 11 places for the ordinary US rows still to come: 8 in rows 6681-6720 and 3 in rows
  // 6721-6748.
  POOL.US = usLeft.splice(usLeft.length - 11, 11);
  // The DC and Delaware places go first, so the cut to 1971 below trims only the end of the
  // ordinary leftovers.
  const pool = [...(US_BY_STATE.DC as Place[]), ...US_KEEP, ...usLeft];
  for (const p of pool) {
    usedEn.set(p.en, -1);
    usInlandAll.push({ ...p, key: 'US' });
  }
  if (usInlandAll.length < 1971) throw new Error(`US inland ${usInlandAll.length}`);
  usInlandAll.length = 1971;
  usInlandAll.sort((a, b) => (a.en < b.en ? -1 : 1));
  // one point with the place name alone
  const alone = usInlandAll.findIndex((p, i) => i > 1000 && !usedEn.has(p.en.replace(/,[A-Z]{2}$/, '')) && !p.en.endsWith(',DC'));
  const ap = usInlandAll[alone] as Inland;
  ap.en = ap.en.replace(/,[A-Z]{2}$/, '');
  usedEn.set(ap.en, -1);
}
/**
 * Leaves out one index in 16 up to 1900, which removes 119 points, then cuts the 1852 left to
 * 1598. Those 119 and the 254 cut off make up the 373 of the second group, so both groups draw
 * from across the alphabet.
 */
const usA = usInlandAll.filter((_, i) => i % 16 !== 5 || i > 1900).slice(0, 1598);
const usBset = new Set(usA);
const usB = usInlandAll.filter((p) => !usBset.has(p));
if (usB.length !== 373) throw new Error(`US split ${usB.length}`);
const inlandRow = (c: string, p: Inland): Row => [c, p.cn === '' ? ` | ${COUNTRY[p.key]}` : `${p.cn} | ${COUNTRY[p.key]}`, p.en, ''];

// B 4211-4345: Mexican inland with 8 ports at 4264-4271 and US points at 4335, 4342
{
  let mi = 0;
  for (let r = 4211; r <= 4345; r++) {
    // r and the cursor agree here, as checked just before. Of the 135 rows, 8 are ports and 2 are
    // US points, so 125 of the 134 Mexican points go here and 9 remain for rows 4802-4813.
    if (r >= 4264 && r <= 4271) put(ord('17', 'MX'));
    else if (r === 4335 || r === 4342) put(inlandRow('9', usA.shift() as Inland));
    else put(inlandRow('17', mexInland[mi++] as Inland));
  }
  mexInland.splice(0, mi);
}
// C 4346-4593
{
  const groups: [string, string, number][] = [
    ['8', 'CA', 77],
    ['2', 'AU', 41],
    ['17', 'CL', 30],
    ['16', 'CN', 29],
    ['17', 'BR', 24],
    ['4', 'MM', 8],
    ['3', 'BG', 6],
    ['10', 'BE', 6],
    ['5', 'ZA', 3],
    ['5', 'NG', 2],
    ['5', 'GH', 2],
    ['5', 'KE', 2],
    ['5', 'TZ', 2],
    ['15', 'AE', 3],
    ['15', 'OM', 2],
    ['15', 'QA', 1],
    ['14', 'IN', 3],
    ['17', 'PE', 2],
    ['17', 'AR', 2],
    ['17', 'EC', 1],
    ['4', 'ID', 1],
    ['4', 'VN', 1],
  ];
  // The counts add up to 248, which fills rows 4346-4593 and equals the number of ids picked for
  // that range. A change to one count has to be balanced by another.
  for (const [c, k, n] of groups) for (let i = 0; i < n; i++) put(ord(c, k));
  expectAt(4594);
}
// 4594-6198 US inland with 9 Mexican points
for (let r = 4594; r <= 6198; r++) {
  if (r === 4802 || (r >= 4804 && r <= 4807) || (r >= 4810 && r <= 4813)) put(inlandRow('17', mexInland.shift() as Inland));
  else put(inlandRow('9', usA.shift() as Inland));
}
// Both lists must come out empty. A point left over would be missing from the table, and its
// country's id band would no longer fit.
if (mexInland.length !== 0 || usA.length !== 0) throw new Error(`inland left ${mexInland.length} ${usA.length}`);
// 6199-6680
const hn = caInland('HNI', 38);
const ni = caInland('NII', 32);
const cr = caInland('CRI', 23);
const sv = caInland('SVI', 30);
const gt = caInland('GTI', 59);
const pa = caInland('PAI', 12);
// The 38 points of hn are used in two places: 20 here beside four ordinary rows, and 18 in rows
// 6663-6680. cr is split in the same way, 5 now and 18 after row 6751.
for (let r = 6199; r <= 6222; r++) put([6199, 6203, 6207, 6208].includes(r) ? ord('17', 'HN') : inlandRow('17', hn.shift() as Inland));
for (let r = 6223; r <= 6254; r++) put(inlandRow('17', ni.shift() as Inland));
for (let r = 6255; r <= 6259; r++) put(inlandRow('17', cr.shift() as Inland));
for (const p of usB) put(inlandRow('9', p));
for (let r = 6633; r <= 6662; r++) put(inlandRow('17', sv.shift() as Inland));
for (let r = 6663; r <= 6680; r++) put(inlandRow('17', hn.shift() as Inland));
// E 6681-6720
{
  const seq: [string, string][] = [
    ['9', 'US'],
    ['9', 'US'],
    ['9', 'US'],
    ['9', 'US'],
    ['10', 'GB'],
    ['10', 'GB'],
    ['10', 'IE'],
    ['10', 'IE'],
    ['5', 'MZ'],
    ['5', 'SN'],
    ['5', 'CM'],
    ['5', 'MA'],
    ['5', 'MA'],
    ['5', 'DZ'],
    ['3', 'IT'],
    ['3', 'GR'],
    ['15', 'AE'],
    ['15', 'SA'],
    ['15', 'KW'],
    ['10', 'NL'],
    ['10', 'NL'],
    ['10', 'DE'],
    ['10', 'DE'],
    ['10', 'FR'],
    ['10', 'FR'],
    ['5', 'DZ'],
    ['5', 'LY'],
    ['5', 'MG'],
    ['5', 'CI'],
    ['5', 'GA'],
    ['5', 'CD'],
    ['3', 'TR'],
    ['3', 'RO'],
    ['4', 'TL'],
    ['2', 'AU'],
    ['13', 'PAPEETE'],
    ['9', 'US'],
    ['9', 'US'],
    ['9', 'US'],
    ['9', 'US'],
  ];
  // PAPEETE is not a country key. It stands in the list to have the hand-kept place written at
  // that position.
  for (const [c, k] of seq) put(k === 'US' ? usBlockOrd() : k === 'PAPEETE' ? ord('13', 'PF', sp('PAPEETE')) : ord(c, k));
}
// 6721-6852
{
  const ca = caInland('CAI', 25);
  for (let r = 6721; r <= 6748; r++) put([6723, 6725, 6727].includes(r) ? usBlockOrd() : inlandRow('8', ca.shift() as Inland));
  put(ord('29', 'CR'));
  put(ord('17', 'CR'));
  put(ord('17', 'CR'));
  const cr2 = cr.splice(0);
  for (let r = 6752; r <= 6769; r++) put(inlandRow('17', cr2.shift() as Inland));
  // 59 points plus the two code entries give the 61 ids of the Guatemalan band. The Chinese part
  // of those two is Latin text, which later protects them from being varied.
  const gtAll: Inland[] = [
    ...gt.slice(0, 10),
    { en: 'GUA1', cn: 'GUA1', key: 'GTI' },
    ...gt.slice(10, 40),
    { en: 'QTZ1', cn: 'QTZ1', key: 'GTI' },
    ...gt.slice(40),
  ];
  for (let r = 6770; r <= 6850; r++) {
    if (r === 6836 || r === 6837) put(ord('29', 'GT'));
    else if (r === 6843) put(ord('28', 'PA'));
    else if (r === 6841) {
      const p = take('PA', at, reserved.PA);
      put(['17', `${p.cn} | `, p.en, '']);
    } else if ([6821, 6846, 6847, 6849].includes(r)) put(ord('17', 'PA'));
    else if (gtAll.length > 0) put(inlandRow('17', gtAll.shift() as Inland));
    else put(inlandRow('17', pa.shift() as Inland));
  }
  put(inlandRow('17', { en: 'SANTIAGO DE LOS CABALLEROS', cn: '圣地亚哥德洛斯卡瓦耶罗斯', key: 'DO' }));
  put(inlandRow('17', { en: 'SANTA CLARA', cn: '圣克拉拉', key: 'CU' }));
  // Both rows are already written here, so the cursor has moved on by two and the names lie one
  // and two rows back.
  usedEn.set('SANTA CLARA', at - 1);
  usedEn.set('SANTIAGO DE LOS CABALLEROS', at - 2);
}
// G 6853-6873
{
  put(ord('17', 'MX'));
  put(ord('17', 'MX'));
  put(ord('17', 'MX'));
  put(['8', sp('CHURCHILL').cn, 'CHURCHILL', '']);
  put(['13', sp('TARAWA').cn, 'TARAWA', '']);
  const tail: [string, string][] = [
    ['17', 'MX'],
    ['17', 'MX'],
    ['17', 'PA'],
    ['17', 'CL'],
    ['17', 'MX'],
    ['17', 'CO'],
    ['17', 'MX'],
    ['17', 'VE'],
    ['17', 'MX'],
    ['17', 'PE'],
    ['17', 'MX'],
    ['17', 'TC'],
    ['13', 'RAROTONGA'],
    ['17', 'MX'],
    ['17', 'PE'],
    ['17', 'MX'],
  ];
  for (const [c, k] of tail) {
    if (k === 'RAROTONGA') put(ord('13', 'CK', sp('RAROTONGA')));
    else if (k === 'TC') {
      put(['17', '特克斯和凯科斯 | 特克斯和凯科斯群岛', 'TURKS & CAICOS', '']);
      usedEn.set('TURKS & CAICOS', at - 1);
    } else put(ord(c, k));
  }
}
expectAt(6874);

/**
 * Has to mirror the put() calls above exactly. It decides which rows take ids from the country
 * bands and which count for the comma total, so moving an ordinary row in the block means changing
 * the exceptions here too.
 */
function isInland(i: number): boolean {
  return (
    (i >= 4211 && i <= 4345 && !(i >= 4264 && i <= 4271)) ||
    (i >= 4594 && i <= 6198) ||
    (i >= 6199 && i <= 6680 && ![6199, 6203, 6207, 6208].includes(i)) ||
    (i >= 6721 && i <= 6852 && ![6723, 6725, 6727, 6749, 6750, 6751, 6821, 6836, 6837, 6841, 6843, 6846, 6847, 6849].includes(i))
  );
}

// ---------- irregular texts
const setCity = (i: number, f: (city: string) => string): void => {
  const r = rows[i] as Row;
  // Needs a text containing " | ". Without it indexOf returns -1 and the cut falls before the last
  // character.
  const k = r[1].indexOf(' | ');
  r[1] = f(r[1].slice(0, k)) + r[1].slice(k);
};
const setCountry = (i: number, country: string): void => {
  const r = rows[i] as Row;
  r[1] = r[1].slice(0, r[1].indexOf(' | ') + 3) + country;
};
// English name forms of the Central American and Caribbean inland points
{
  const CODES: Record<string, string> = { 萨尔瓦多: 'SV', 洪都拉斯: 'HN', 尼加拉瓜: 'NI', 哥斯达黎加: 'CR', 危地马拉: 'GT', 巴拿马: 'PA' };
  const LATIN = ['LA LIMA', 'COFRADIA', 'POTRERILLOS', 'COYOL', 'LA URUCA', 'NEJAPA', 'TICUANTEPE'];
  const ca: number[] = [];
  for (let i = 6199; i <= 6852; i++) if (isInland(i) && (rows[i] as Row)[0] === '17') ca.push(i);
  const en = (i: number): string => (rows[i] as Row)[2];
  for (const i of ca) {
    if (en(i) === 'SAN PEDRO SACATEPEQUEZ,SM') (rows[i] as Row)[2] = 'SAN PEDRO SACATEPEQUEZ (SAN MARCOS)';
    if (en(i) === 'PARAISO') (rows[i] as Row)[2] = 'PARAISO (CARTAGO)';
    if (en(i) === 'SANTA CRUZ,CR') (rows[i] as Row)[2] = 'SANTA CRUZ, GUANACASTE';
  }
  // Counts the forms that already end in a two-letter tag, so the loop below adds only what is
  // missing to reach 36. Spaced or bracketed forms do not match this pattern.
  let tagged = ca.filter((i) => /,[A-Z]{2}$/.test(en(i))).length;
  for (const i of ca) {
    if (tagged >= 36) break;
    const r = rows[i] as Row;
    const country = r[1].slice(r[1].indexOf('|') + 2);
    const cc = CODES[country];
    // The LATIN names must stay untagged because a later step finds them by their exact English
    // name. The test on i spreads the tags over the rows instead of bunching them at the start.
    if (!cc || /[,(]/.test(r[2]) || LATIN.includes(r[2]) || /\d/.test(r[2]) || i % 4 !== 1) continue;
    r[2] = `${r[2]},${cc}`;
    tagged++;
  }
  if (tagged !== 36) throw new Error(`central american forms ${tagged}`);
}
{
  // 39 more Mexican inland points written without a city part
  let left = 39;
  for (let i = 4211; i <= 6198 && left > 0; i++) {
    const r = rows[i] as Row;
    // ZAPOPAN is left out because its city part gets an addition further down. Rows that are blank
    // already are not counted again.
    if (r[1].endsWith('墨西哥') && !r[1].startsWith(' | ') && isInland(i) && i % 3 === 0 && r[2] !== 'ZAPOPAN') {
      r[1] = ' | 墨西哥';
      left--;
    }
  }
  if (left > 0) throw new Error('blank city parts');
  (rows[6855] as Row)[1] = ' | 墨西哥';
  (rows[6860] as Row)[1] = ' | 巴拿马';
}
// Dropping the blank before the bar means the text no longer contains " | ", so the collision step
// treats it as fixed and will not vary it.
(rows[6861] as Row)[1] = (rows[6861] as Row)[1].replace(' | ', '| ');
(rows[6863] as Row)[1] = (rows[6863] as Row)[1].replace(' | ', '| ');
// Latin letters in block Chinese names
{
  const picks = ['LA LIMA', 'COFRADIA', 'POTRERILLOS', 'COYOL', 'LA URUCA', 'NEJAPA', 'TICUANTEPE'];
  for (let i = 6199; i <= 6852; i++) {
    const r = rows[i] as Row;
    if (picks.includes(r[2])) setCity(i, () => r[2]);
  }
  for (let i = 4211; i <= 4345; i++) if ((rows[i] as Row)[2] === 'ZAPOPAN') setCity(i, (c) => `${c}GDL`);
}
// two blanks before the bar: 20 US inland points and one Canadian
{
  let n = 0;
  for (let i = 4700; i <= 6198 && n < 20; i += 71) {
    const r = rows[i] as Row;
    if (r[0] === '9') {
      // One blank added to the city gives two before the bar. The step of 71 spreads the 20 rows,
      // and steps that land on a Mexican row are passed over.
      setCity(i, (c) => `${c} `);
      n++;
    }
  }
  setCity(6730, (c) => `${c} `);
  let q = 0;
  for (let i = 4650; i <= 6198 && q < 4; i += 373) {
    const r = rows[i] as Row;
    if (r[0] === '9' && !r[1].includes('  |')) {
      setCity(i, (c) => `"${c.slice(0, 2)}"${c.slice(2)}`);
      q++;
    }
  }
}
setCountry(5347, '美\uFFFD\uFFFD');
setCountry(5517, '美\uFFFD\uFFFD');
setCity(5861, (c) => `\uFFFD\uFFFD\uFFFD${c.slice(1)}`);
setCity(6606, (c) => `\uFFFD\uFFFD${c.slice(1)}`);
setCity(6788, (c) => `${c.slice(0, 1)}\uFFFD\uFFFD${c.slice(2)}`);
setCity(317, (c) => `${c.slice(0, 1)}\uFFFD\uFFFD\uFFFD${c.slice(2)}`);
setCountry(842, '\uFFFD\uFFFD国');
setCountry(4103, '英\uFFFD\uFFFD');
setCity(1150, (c) => `${c} `);
setCity(1577, (c) => `${c} `);
setCity(2594, (c) => `${c} `);
setCity(1897, (c) => `${c}  `);

// notes in the city part (rows 0-4113)
{
  const NOTES: Record<string, string> = {
    DALIAN: '辽宁',
    YINGKOU: '辽宁',
    JINZHOU: '辽宁',
    DANDONG: '辽宁',
    QINHUANGDAO: '河北',
    TANGSHAN: '河北',
    HUANGHUA: '河北',
    'TAIZHOU,ZJ': '浙江',
    'JIANGYIN,FJ': '福建',
    'SENDAI,KAGOSHIMA': '鹿儿岛',
    'HO CHI MINH CITY': '西贡',
    CHENNAI: '马德拉斯',
    COCHIN: '柯枝',
    CHITTAGONG: '吉大',
    INCHEON: '济物浦',
  };
  const ICD = ['TUGHLAKABAD', 'PATPARGANJ', 'DADRI', 'LONI', 'LUDHIANA'];
  const carriers = ['MSK', 'CMA', 'MSC', 'COSCO', 'OOCL', 'EMC', 'HPL', 'ONE', 'ZIM', 'YML', 'PIL'];
  const carrierKeys = new Set<string>();
  let done = 0;
  for (let i = 0; i < N0; i++) {
    const r = rows[i] as Row;
    // Leaves alone rows with a blank city or no bar, pinned rows and rows already made irregular,
    // so no row gets two oddities at once.
    if (!r[1].includes(' | ') || r[1].startsWith(' | ') || hotAt.has(i) || r[1].includes('\uFFFD') || r[1].includes('  |')) continue;
    const note = NOTES[r[2]];
    if (note) {
      setCity(i, (c) => `${c}（${note}）`);
      done++;
      continue;
    }
    if (ICD.includes(r[2])) {
      setCity(i, (c) => `${c}ICD`);
      continue;
    }
    const key = rowKey[i]?.key;
    // One mark per listed country, on its first suitable row after 600. There are 11 countries and
    // 11 marks, and the check after the loop fails if either a mark or one of the 15 notes finds
    // no row.
    if (key && carriers.length > 0 && ['GB', 'DE', 'VN', 'TH', 'ID', 'MY', 'BR', 'AU', 'ZA', 'TR', 'PK'].includes(key) && !carrierKeys.has(key) && i > 600) {
      carrierKeys.add(key);
      const carrier = carriers.shift() as string;
      setCity(i, (c) => `${c}（${carrier}）`);
    }
  }
  if (done !== 15 || carriers.length !== 0) throw new Error(`notes ${done} ${carriers.length}`);
}

// ---------- English name forms of the United States rows of 0-4113
{
  let others = 0;
  for (let i = 0; i < N0; i++) {
    const r = rows[i] as Row;
    if (r[0] !== '9' && r[2].includes(',')) others++;
  }
  // Rows with a comma should total 768: 700 US rows left as they are, the rows of other codes that
  // have one, and the US rows respaced here. With 10 others, 68 - 10 = 58 rows get ", XX".
  const spaced = 768 - 700 - others;
  if (spaced < 0 || spaced > 89) throw new Error(`comma budget ${spaced}`);
  const us: number[] = [];
  for (let i = 0; i < N0; i++) {
    const r = rows[i] as Row;
    if (r[0] === '9' && /,[A-Z]{2}$/.test(r[2]) && !hotAt.has(i) && i !== 842) us.push(i);
  }
  const hawaii = us.filter((i) => (rows[i] as Row)[2].endsWith(',HI'));
  const rest = us.filter((i) => !hawaii.includes(i));
  const pick = [...hawaii];
  const bases = new Set(pick.map((i) => (rows[i] as Row)[2].replace(/,[A-Z]{2}$/, '')));
  const allBases = new Map<string, number>();
  for (const i of us) {
    const b = (rows[i] as Row)[2].replace(/,[A-Z]{2}$/, '');
    allBases.set(b, (allBases.get(b) ?? 0) + 1);
  }
  // Steps through the rows in sevens, wrapping round, to fill the choice up to 89 after the
  // Hawaiian rows. A row qualifies only if its bare name is unique, since most of those chosen may
  // lose the state.
  for (let j = 3; pick.length < 89; j += 7) {
    const i = rest[j % rest.length] as number;
    const b = (rows[i] as Row)[2].replace(/,[A-Z]{2}$/, '');
    if (bases.has(b) || allBases.get(b) !== 1 || usedEn.has(b) || pick.includes(i)) continue;
    bases.add(b);
    pick.push(i);
  }
  pick.sort((x, y) => x - y);
  let s = spaced;
  const plain = new Set<string>();
  for (const i of pick) {
    const r = rows[i] as Row;
    const base = r[2].replace(/,[A-Z]{2}$/, '');
    // The first rows use up the spaced budget and the rest lose their state. A name that would
    // then clash keeps it in any case, which pushes s below zero, and the check after the loop
    // stops the build.
    if (s > 0 || usedEn.has(base) || plain.has(base)) {
      r[2] = r[2].replace(/,([A-Z]{2})$/, ', $1');
      s--;
    } else {
      r[2] = base;
      plain.add(base);
      usedEn.set(base, i);
    }
  }
  if (s !== 0) throw new Error(`spaced left ${s}`);
}
// block ordinary commas: 54
{
  let n = 0;
  const ordRows: number[] = [];
  for (let i = N0; i < 6874; i++) {
    if (isInland(i)) continue;
    ordRows.push(i);
    if ((rows[i] as Row)[2].includes(',')) n++;
  }
  const au = ordRows.filter((i) => (rows[i] as Row)[1].endsWith('澳大利亚') && !(rows[i] as Row)[2].includes(','));
  // Tops up the ordinary block rows to 54 names with a comma by tagging Australian ones that have
  // none.
  while (n < 54) {
    const i = au.shift() as number;
    (rows[i] as Row)[2] += ',AU';
    n++;
  }
  if (n !== 54) throw new Error(`block commas ${n}`);
}

// ---------- Chinese name collisions
const VARIANT: Record<string, string> = {
  斯: '思',
  尔: '耳',
  特: '忒',
  克: '科',
  德: '得',
  拉: '腊',
  利: '里',
  顿: '敦',
  维: '威',
  森: '桑',
  兰: '蓝',
  伯: '柏',
  格: '戈',
  莱: '雷',
  马: '玛',
  纳: '那',
  尼: '妮',
  罗: '洛',
  卡: '喀',
  巴: '芭',
  布: '卜',
  菲: '斐',
  费: '菲',
  韦: '维',
  沃: '渥',
  温: '文',
  福: '弗',
  哈: '霍',
  赫: '荷',
  西: '锡',
  塞: '赛',
  萨: '撒',
  苏: '索',
  塔: '达',
  泰: '太',
  蒂: '迪',
  托: '陶',
  图: '涂',
  帕: '巴',
  佩: '培',
  皮: '比',
  波: '坡',
  普: '蒲',
  米: '密',
  莫: '摩',
  穆: '莫',
  曼: '满',
  门: '蒙',
  明: '敏',
  林: '琳',
  伦: '仑',
  隆: '龙',
  金: '锦',
  基: '吉',
  科: '柯',
  库: '酷',
  肯: '垦',
  安: '岸',
  埃: '艾',
  伊: '依',
  奥: '欧',
  乌: '吾',
  加: '嘉',
  戈: '哥',
  达: '答',
  多: '朵',
  杜: '都',
  丹: '旦',
  登: '邓',
  丁: '汀',
  东: '栋',
  迪: '狄',
  贝: '倍',
  比: '彼',
  博: '柏',
  本: '奔',
  宾: '滨',
  邦: '帮',
  瓦: '娃',
  文: '闻',
  亚: '雅',
  约: '岳',
  尤: '犹',
  扬: '阳',
  泽: '则',
  齐: '奇',
  佐: '左',
  祖: '组',
  桑: '嗓',
  索: '锁',
  霍: '豁',
  胡: '湖',
  汉: '翰',
  亨: '恒',
  洪: '鸿',
  贾: '嘉',
  杰: '捷',
  吉: '基',
  乔: '桥',
  朱: '珠',
  切: '且',
  奇: '其',
  查: '茶',
  谢: '榭',
  希: '茜',
  什: '施',
  蒙: '孟',
  洛: '络',
  卢: '芦',
  鲁: '路',
  雷: '蕾',
  里: '理',
  威: '韦',
  敦: '顿',
  内: '奈',
  努: '奴',
  农: '浓',
  南: '楠',
  宁: '凝',
  凯: '恺',
  孔: '空',
  昆: '坤',
  坎: '堪',
  欣: '新',
  詹: '瞻',
  琼: '穹',
  钱: '乾',
  琴: '勤',
  钦: '亲',
  丘: '秋',
  尚: '上',
  申: '深',
  雄: '熊',
  顺: '舜',
  曾: '增',
  宗: '棕',
  尊: '樽',
  松: '崧',
  孙: '逊',
  延: '岩',
  因: '茵',
  云: '芸',
  诺: '挪',
  梅: '枚',
  耶: '叶',
  凡: '帆',
  芬: '棻',
  丰: '峰',
  班: '斑',
  彭: '澎',
  平: '坪',
  潘: '番',
  满: '曼',
  旦: '丹',
  滕: '藤',
  廷: '亭',
  坦: '谭',
  通: '同',
  根: '亘',
  甘: '干',
  贡: '共',
  肖: '萧',
  舒: '书',
  沙: '莎',
  兹: '滋',
  夫: '弗',
  姆: '木',
  恩: '思',
  堡: '保',
  港: '湾',
  城: '市',
};
/**
 * Returns a changed text not in taken; the caller must add it. Only the city changes, never the
 * country. It tries one character from the end, then two, then a suffix, then both. For "汉堡 | 德国"
 * the order is "汉保", "翰堡", "翰保", then "汉堡镇".
 */
function mutate(name: string, taken: Set<string>): string {
  const k = name.includes(' | ') ? name.indexOf(' | ') : name.length;
  const city = name.slice(0, k);
  const rest = name.slice(k);
  for (let pos = city.length - 1; pos >= 0; pos--) {
    const v = VARIANT[city[pos] as string];
    if (!v) continue;
    const cand = city.slice(0, pos) + v + city.slice(pos + 1) + rest;
    if (!taken.has(cand)) return cand;
  }
  for (let pos = city.length - 1; pos >= 0; pos--) {
    for (let q = pos - 1; q >= 0; q--) {
      const a = VARIANT[city[pos] as string];
      const b = VARIANT[city[q] as string];
      if (!a || !b) continue;
      const chars = [...city];
      chars[pos] = a;
      chars[q] = b;
      const cand = chars.join('') + rest;
      if (!taken.has(cand)) return cand;
    }
  }
  for (const suffix of ['镇', '市', '城', '村']) {
    const cand = city + suffix + rest;
    if (!taken.has(cand)) return cand;
    for (let pos = city.length - 1; pos >= 0; pos--) {
      const v = VARIANT[city[pos] as string];
      if (!v) continue;
      const c2 = city.slice(0, pos) + v + city.slice(pos + 1) + suffix + rest;
      if (!taken.has(c2)) return c2;
    }
  }
  throw new Error(`cannot vary ${name}`);
}
/**
 * Texts that must stay as written: pinned, irregular, blank or with Latin letters. Because of this
 * test, the irregular texts have to be made before collisions are resolved.
 */
const fixedCn = (i: number): boolean => {
  const r = rows[i] as Row;
  return !r[1].includes(' | ') || r[1].startsWith(' | ') || r[1].includes('\uFFFD') || hotAt.has(i) || i === 2585 || /[A-Za-z"]/.test(r[1]);
};
{
  const taken = new Set(rows.map((r) => r[1]));
  // rows 0-4113: 84 names in 179 rows
  const groups = new Map<string, number[]>();
  for (let i = 0; i < N0; i++) {
    const r = rows[i] as Row;
    if (r[1] === '删除' || r[1] === '重复' || r[1] === '删除 | 删除' || r[1].startsWith(' | ')) continue;
    groups.set(r[1], [...(groups.get(r[1]) ?? []), i]);
  }
  const multi = [...groups.values()].filter((g) => g.length > 1);
  let wantGroups = 84;
  // 84 names used twice make 168 rows, so 11 more rows are needed to reach 179. They go to the
  // first groups large enough, with no name kept more than four times.
  let wantExtra = 179 - 168;
  for (const g0 of multi) {
    // Fixed texts come first, so they are among the kept ones and the renaming falls on rows that
    // may change.
    const g = [...g0.filter(fixedCn), ...g0.filter((i) => !fixedCn(i))];
    let keep = 0;
    if (wantGroups > 0) {
      keep = 2;
      wantGroups--;
      while (wantExtra > 0 && keep < g.length && keep < 4) {
        keep++;
        wantExtra--;
      }
    }
    // Renames everything beyond the kept rows. Once 84 groups have been kept, keep is 0 and all
    // rows of a further group are renamed.
    for (const i of g.slice(keep)) {
      if (fixedCn(i)) throw new Error(`fixed name collides at ${i}`);
      const r = rows[i] as Row;
      r[1] = mutate(r[1], taken);
      taken.add(r[1]);
    }
  }
  if (wantGroups !== 0 || wantExtra !== 0) throw new Error(`name groups short: ${wantGroups} ${wantExtra}`);
  // rows 4114-6873: names unique in the table except 8 pairs of inland points
  const seen = new Map<string, number>();
  for (let i = 0; i < N0; i++) seen.set((rows[i] as Row)[1], i);
  let pairs = 8;
  const paired = new Set<string>();
  for (let i = N0; i < 6874; i++) {
    const r = rows[i] as Row;
    if (r[1].startsWith(' | ') || !r[1].includes('|')) {
      seen.set(r[1], i);
      continue;
    }
    const prev = seen.get(r[1]);
    if (prev === undefined) {
      seen.set(r[1], i);
      continue;
    }
    // A repeat is kept only between two inland rows of the block and once per name, until 8 pairs
    // exist. A match with a row below 4114 gets a new name instead.
    if (prev >= N0 && pairs > 0 && !paired.has(r[1]) && isInland(i) && isInland(prev) && !fixedCn(i) && !fixedCn(prev)) {
      pairs--;
      paired.add(r[1]);
      continue;
    }
    if (fixedCn(i)) throw new Error(`fixed block name collides at ${i}`);
    r[1] = mutate(r[1], taken);
    taken.add(r[1]);
    seen.set(r[1], i);
  }
  if (pairs !== 0) throw new Error('block pairs short');
}

// ---------- ids
{
  const range = (a: number, b: number): number[] => {
    const out = [];
    for (let n = a; n <= b; n++) out.push(n);
    return out;
  };
  // The must values are always in the result and count towards n, which pins the ends of a range.
  // The rest is drawn without repeats, and the sorting makes the ids rise along a run.
  const pickSorted = (cands: number[], n: number, must: number[]): number[] => {
    const set = new Set(must);
    const rest = cands.filter((c) => !set.has(c));
    while (set.size < n) {
      const j = Math.floor(rnd() * rest.length);
      set.add(rest[j] as number);
      rest.splice(j, 1);
    }
    return [...set].sort((a, b) => a - b);
  };
  const hotIds = new Set(HOT.map((h) => Number(h[4])));
  // 30370 is left out because row 4114 gets it by hand. The four picks hold 1569 + 2372 + 154 + 6
  // = 4101 ids, which is 4114 less the 10 pinned rows and rows 89, 110 and 910.
  const five = pickSorted(
    range(30000, 31640).filter((n) => n !== 30370 && !hotIds.has(n)),
    1569,
    [30000, 31640],
  );
  // 830223 is excluded here because the next pick must contain it. That pick in turn skips the ids
  // chosen here, as the two ranges overlap.
  const six2 = pickSorted(
    range(830096, 830550).filter((n) => n !== 830223),
    248,
    [830096, 830550],
  );
  const blockSix = new Set(six2);
  const six = pickSorted(
    range(830223, 833650).filter((n) => !blockSix.has(n)),
    2372,
    [830223, 833650],
  );
  const seven = pickSorted(
    range(4898645, 9960331)
      .filter((n) => n % 97 === 3 || n === 4898645 || n === 9960331)
      .filter((n) => n !== 6199746),
    154,
    [4898645, 9960331],
  );
  const eight = pickSorted(range(10246865, 10307709), 6, [10246865, 10307709]);
  const remaining: Record<number, number> = { 5: five.length, 6: six.length, 7: seven.length, 8: eight.length };
  const width: number[] = new Array<number>(N0).fill(0);
  let w = 6;
  for (let i = 0; i < N0; i++) {
    if ((rows[i] as Row)[3] !== '') continue;
    const startsRun = i === 0 || code[i] !== code[i - 1];
    // A new id width is drawn at each change of code, weighted by the ids left of each width, or
    // as soon as the current width runs out. Rows of one run therefore mostly share a width.
    if (startsRun || remaining[w] === 0) {
      const total = remaining[5]! + remaining[6]! + remaining[7]! + remaining[8]!;
      let x = rnd() * total;
      for (const cand of [5, 6, 7, 8]) {
        x -= remaining[cand]!;
        if (x < 0) {
          w = cand;
          break;
        }
      }
      if (remaining[w] === 0) w = [5, 6, 7, 8].find((c) => remaining[c]! > 0) as number;
    }
    width[i] = w;
    remaining[w]!--;
  }
  // runs of one width and code take consecutive ids, runs in shuffled order
  const pools: Record<number, number[]> = { 5: five, 6: six, 7: seven, 8: eight };
  const runsByWidth: Record<number, number[][]> = { 5: [], 6: [], 7: [], 8: [] };
  for (let i = 0; i < N0; i++) {
    if (width[i] === 0) continue;
    const list = runsByWidth[width[i] as number] as number[][];
    const last = list[list.length - 1];
    if (last && last[last.length - 1] === i - 1 && code[i] === code[i - 1]) last.push(i);
    else list.push([i]);
  }
  for (const wd of [5, 6, 7, 8]) {
    const list = runsByWidth[wd] as number[][];
    // Shuffles whole runs, not rows, so ids still rise inside each run while their order over the
    // table is mixed.
    for (let j = list.length - 1; j > 0; j--) {
      const k = Math.floor(rnd() * (j + 1));
      [list[j], list[k]] = [list[k] as number[], list[j] as number[]];
    }
    const pool = pools[wd] as number[];
    let p = 0;
    for (const run of list) for (const i of run) (rows[i] as Row)[3] = String(pool[p++]);
  }
  // block
  const inlandBand = (lo: number, hi: number, n: number, must: number[]): number[] => pickSorted(range(lo, hi), n, must);
  // Each band must hold exactly as many ids as the country has inland rows, or the check below
  // throws. The keys are the Chinese country names as they appear in the rows.
  const bands: Record<string, number[]> = {
    墨西哥: inlandBand(138220003, 138220145, 134, [138220145]),
    美国: inlandBand(138220147, 138222544, 1971, [138220147, 138222544]),
    萨尔瓦多: inlandBand(138230002, 138230036, 30, [138230002, 138230036]),
    洪都拉斯: inlandBand(138230037, 138230088, 38, [138230037, 138230088]),
    尼加拉瓜: inlandBand(138230092, 138230129, 32, [138230092, 138230129]),
    哥斯达黎加: inlandBand(138230133, 138230162, 23, [138230133, 138230162]),
    危地马拉: inlandBand(138230164, 138230232, 61, [138230164, 138230232]),
    巴拿马: inlandBand(138230233, 138230251, 12, [138230233, 138230251]),
    多米尼加: [138230252],
    古巴: [138230253],
    加拿大: inlandBand(138260002, 138260038, 25, [138260002, 138260038]),
  };
  const countryOf = (i: number): string => {
    const r = rows[i] as Row;
    // Codes 9 and 8 decide before the text is read, because the country text of some US rows has
    // been overwritten with replacement characters.
    if (r[0] === '9') return '美国';
    if (r[0] === '8') return '加拿大';
    const c = r[1].slice(r[1].indexOf('|') + 2);
    return c;
  };
  // 76 ids for rows 4115-4118, 4125-4188 and 4264-4271, which are 4 + 64 + 8 rows.
  const six3 = range(833651, 833726);
  const seven2 = [9960405, 9960517, 9960622, 9960788];
  const eight2 = pickSorted(
    range(90060000, 90062800).filter((n) => n !== 90061782 && n !== 90062780),
    101,
    [90062800],
  );
  let s6 = 0;
  let s8 = 0;
  const inlandByCountry = new Map<string, number[]>();
  for (let i = N0; i < 6874; i++) {
    if (isInland(i)) {
      const c = countryOf(i);
      inlandByCountry.set(c, [...(inlandByCountry.get(c) ?? []), i]);
      continue;
    }
    const r = rows[i] as Row;
    if (i === 4114) r[3] = '30370';
    else if (i >= 4346 && i <= 4593) r[3] = String(six2[i - 4346]);
    else if ((i >= 4125 && i <= 4188) || (i >= 4264 && i <= 4271) || (i >= 4115 && i <= 4118)) r[3] = String(six3[s6++]);
    else if ([6199, 6203, 6207, 6208].includes(i)) r[3] = String(seven2.shift());
    else if (i === 6866 || i === 6867) r[3] = '90061782';
    else r[3] = String(eight2[s8++]);
  }
  for (const [c, list] of inlandByCountry) {
    const ids = bands[c];
    if (!ids || ids.length !== list.length) throw new Error(`inland ids ${c} ${list.length} ${ids?.length}`);
    // Ids rise with the English name inside each country, so this has to run after every step that
    // changes names.
    const order = [...list].sort((a, b) => ((rows[a] as Row)[2] < (rows[b] as Row)[2] ? -1 : 1));
    order.forEach((i, j) => {
      (rows[i] as Row)[3] = String(ids[j]);
    });
  }
  if (s6 !== 76 || s8 !== 101) throw new Error(`block ids ${s6} ${s8}`);
}

/**
 * Resolved from this module's own location, so the working directory does not matter. An existing
 * file is overwritten.
 */
const out = fileURLToPath(new URL('../../src/reference/data/endports.json', import.meta.url));
writeFileSync(out, '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n');
console.log(`wrote ${rows.length} rows to ${out}`);
