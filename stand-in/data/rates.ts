// Deterministic FCL rates: every start port to the hot destinations and a few hundred more.
// Rates are built on demand from the route and a seed, so nothing large is held.

import { cusinf } from '../../src/reference/carriers.ts';
import { endports } from '../../src/reference/endports.ts';
import { hot_ports } from '../../src/reference/hotports.ts';
import { portarea } from '../../src/reference/portarea.ts';
import type { RefRow } from '../../src/reference/row.ts';
import { StartPortDef } from '../../src/reference/startports.ts';

export interface Port {
  id: string;
  /** Chinese city name (destinations: without the country). */
  cn: string;
  /** Chinese column as the table has it. */
  cnFull: string;
  en: string;
}

export interface Carrier {
  short: string;
  name: string;
  id: string;
}

export interface Rate {
  newfreight_id: string;
  start: Port;
  end: Port;
  carrier: Carrier;
  /** Prices in USD; 10001 and 0 mean "on request". */
  fcl: [number, number, number];
  fob: [number, number, number];
  area: string;
  /** "直达", or the transshipment port. */
  transport: string;
  voyage: number;
  /** Sailing weekdays, digits 1-7 joined by ",". */
  schedule: string;
  efdate: string;
  enddate: string;
  anchport: string;
}

const MARKERS = new Set(['删除', '重复']);

function port(row: RefRow): Port {
  const cnFull = row[1];
  return { id: row[3], cn: cnFull.split(' | ')[0] ?? cnFull, cnFull, en: row[2] };
}

export const START_PORTS: readonly Port[] = StartPortDef.map(port);

/** Hot destinations first, then every 14th ordinary sea port of the table (about three hundred). */
export const DESTINATIONS: readonly Port[] = (() => {
  const out = hot_ports.map(port);
  const seen = new Set(out.map((p) => p.id));
  endports.forEach((row, i) => {
    if (i % 14 !== 7 || i > 6000 || !/^\d{4,6}$/.test(row[3]) || MARKERS.has(row[1]) || seen.has(row[3])) return;
    seen.add(row[3]);
    out.push(port(row));
  });
  return out;
})();

const HOT_CARRIERS = new Set(['MSK', 'EMC', 'COSCO', 'MSC', 'CMA', 'OOCL', 'HPL', 'YML', 'ZIM', 'PIL', 'WHL']);

/** Hot carriers by their carrier code, each once. */
export const CARRIERS: readonly Carrier[] = (() => {
  const byCode = new Map<string, Carrier>();
  for (const r of cusinf) if (HOT_CARRIERS.has(r[2]) && !byCode.has(r[2])) byCode.set(r[2], { short: r[2], name: r[1], id: r[3] });
  return byCode.size >= 6 ? [...byCode.values()] : cusinf.slice(0, 12).map((r) => ({ short: r[2], name: r[1], id: r[3] }));
})();

const HUBS = ['SINGAPORE', 'BUSAN', 'HONG KONG', 'COLOMBO', 'PORT KELANG', 'ALGECIRAS'];

/** Seeded pseudo-random numbers: the same route always gives the same rates. */
function random(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pickOne = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;

/** How many rates a route has: main routes page beyond ten; Shanghai-Rotterdam has 23. */
function rateCount(s: number, d: number, r: () => number): number {
  if (START_PORTS[s]?.id === 'CNSHA' && DESTINATIONS[d]?.en === 'ROTTERDAM') return 23;
  if (s < 10 && d < hot_ports.length) return 11 + Math.floor(r() * 14);
  return 1 + Math.floor(r() * 8);
}

function id(s: number, d: number, k: number): string {
  return String(100_000_000 + s * 1_000_000 + d * 100 + k);
}

function day(offset: number): string {
  const t = new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000);
  return t.toISOString().slice(0, 10);
}

function build(s: number, d: number, k: number, r: () => number): Rate {
  const start = START_PORTS[s] as Port;
  const end = DESTINATIONS[d] as Port;
  const base = 400 + Math.round(r() * 30) * 50;
  let fcl: [number, number, number] = [base, base * 2 - 100, base * 2];
  const special = r();
  if (special < 0.08) fcl = [10001, 10001, 10001];
  else if (special < 0.12) fcl = [base, 0, 10001];
  const fob = fcl.map((p) => (p === 10001 || p === 0 ? p : p - 80)) as [number, number, number];
  const direct = r() < 0.45;
  const areas = portarea.filter((a) => a[0] === start.id && !MARKERS.has(a[2])).map((a) => a[2]);
  const days = 1 + Math.floor(r() * 7);
  const schedule = r() < 0.3 ? `${days},${1 + ((days + 2) % 7)}` : String(days);
  const from = Math.floor(r() * 30);
  return {
    newfreight_id: id(s, d, k),
    start,
    end,
    carrier: pickOne(r, CARRIERS),
    fcl,
    fob,
    area: areas.length ? pickOne(r, areas) : '',
    transport: direct
      ? '直达'
      : pickOne(
          r,
          HUBS.filter((h) => h !== end.en),
        ),
    voyage: (direct ? 12 : 18) + Math.floor(r() * 20),
    schedule,
    efdate: day(from),
    enddate: day(from + 30 + Math.floor(r() * 30)),
    anchport: end.en,
  };
}

export function startIndex(portId: string): number {
  return START_PORTS.findIndex((p) => p.id === portId);
}

export function destinationIndex(portId: string): number {
  return DESTINATIONS.findIndex((p) => p.id === portId);
}

/** Every rate of a route, in the server's own order; none for ports it does not serve. */
export function routeRates(startId: string, endId: string): Rate[] {
  const s = startIndex(startId);
  const d = destinationIndex(endId);
  if (s < 0 || d < 0) return [];
  const r = random(`${startId}>${endId}`);
  const n = rateCount(s, d, r);
  return Array.from({ length: n }, (_, k) => build(s, d, k, r));
}

/** One rate by its id, rebuilt from the route it encodes. */
export function rateById(rateId: string): Rate | undefined {
  if (!/^1\d{8}$/.test(rateId)) return undefined;
  const n = Number(rateId) - 100_000_000;
  const s = Math.floor(n / 1_000_000);
  const d = Math.floor((n % 1_000_000) / 100);
  const start = START_PORTS[s];
  const end = DESTINATIONS[d];
  if (!start || !end) return undefined;
  return routeRates(start.id, end.id).find((x) => x.newfreight_id === rateId);
}

export const USD_TO_CNY = 6.9;

export interface Fee {
  feename: string;
  engfeename: string;
  curencytyp: 'USD' | 'RMB';
  feetype: 'vote' | 'box';
  singvote?: number;
  fee20?: number;
  fee40?: number;
  fee40hq?: number;
}

const onRequest = (p: number) => p === 10001 || p === 0;

/** The fee list of a rate: ocean freight in USD per box, local charges in RMB, per-bill lines. */
export function feeList(rate: Rate, type: 'fcl' | 'fob'): Fee[] {
  const [p20, p40, phq] = type === 'fob' ? rate.fob : rate.fcl;
  const fees: Fee[] = [
    {
      feename: '海运费',
      engfeename: 'Ocean Freight',
      curencytyp: 'USD',
      feetype: 'box',
      fee20: onRequest(p20) ? 0 : p20,
      fee40: onRequest(p40) ? 0 : p40,
      fee40hq: onRequest(phq) ? 0 : phq,
    },
    { feename: '燃油附加费', engfeename: 'Bunker\u00a0Adjustment\nFactor', curencytyp: 'USD', feetype: 'box', fee20: 35, fee40: 70, fee40hq: 70 },
    { feename: '码头操作费', engfeename: 'Terminal Handling  Charge', curencytyp: 'RMB', feetype: 'box', fee20: 830, fee40: 1240, fee40hq: 1240 },
    { feename: '文件费', engfeename: 'Documentation Fee', curencytyp: 'RMB', feetype: 'vote', singvote: 450 },
    { feename: '封条费', engfeename: 'Seal Fee', curencytyp: 'RMB', feetype: 'box', fee20: 50, fee40: 50, fee40hq: 50 },
  ];
  if (type === 'fcl') fees.push({ feename: '舱单录入费', engfeename: 'Manifest Fee', curencytyp: 'USD', feetype: 'vote', singvote: 25 });
  return fees;
}

export function memo(rate: Rate, english: boolean): string {
  if (rate.transport === '直达') return '';
  return english ? `Transshipment at ${rate.transport}; space subject to confirmation.` : `经${rate.transport}中转，舱位以确认为准。`;
}
