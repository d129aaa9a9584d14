// Deterministic LCL rates: every start port to every stand-in destination, built on demand from the route.

import { portarea } from '../../src/reference/portarea.ts';
import { CARRIERS, DESTINATIONS, destinationIndex, START_PORTS, startIndex, type Port } from './rates.ts';

/**
 * Generates less-than-container rates for a route whenever asked, keeping none between calls. The
 * two port ids seed a number generator, and all rates of the route draw from it in turn, so the
 * same route always gives the same list. A single rate is found by regenerating its whole route.
 */
export interface LclRate {
  lclfreight_id: string;
  start: Port;
  end: Port;
  /** Transit port: Chinese name (null: none known) and code; the destination's code when direct. */
  transit: { cn: string | null; code: string };
  customtype: '1' | '2' | '3';
  /** Texts; "" when the rate has no such price. */
  cbm: string;
  /**
   * Always the cbm price plus 5, and empty together with it.
   */
  ton: string;
  /**
   * Can be a range such as "-5--10", so it does not always parse as a number.
   */
  cisf: string;
  rt: string;
  rts: string;
  schedule: string;
  carrier: string;
  area: string;
  transitTime: number;
  startDate: string;
  endDate: string;
  anchport: string;
}

const HUBS = [
  { cn: '新加坡', code: 'SGSIN' },
  { cn: '釜山', code: 'KRPUS' },
  { cn: '香港', code: 'HKHKG' },
  { cn: null, code: 'LKCMB' },
];

/**
 * Hashes the seed into a 32-bit state that each call advances. Math.imul keeps the products exact
 * in 32 bits, and taking 16 of the middle bits gives a value from 0 up to but not including 1.
 */
function random(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (Math.imul(h, 1103515245) + 12345) | 0;
    return ((h >>> 8) & 0xffff) / 0x10000;
  };
}

const day = (offset: number) => new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);

function lclId(s: number, d: number, k: number): string {
  return `L${s}-${d}-${k}`;
}

/**
 * The order of the r() calls is part of the data: adding, removing or moving one changes later
 * values of this rate and the rates after it.
 */
function build(s: number, d: number, k: number, r: () => number): LclRate {
  const start = START_PORTS[s] as Port;
  const end = DESTINATIONS[d] as Port;
  const direct = r() < 0.4;
  const hub = HUBS[Math.floor(r() * HUBS.length)] ?? HUBS[0]!;
  const cbm = 10 + Math.floor(r() * 60);
  // Leaves the thirteenth rate (k = 12) without prices.
  const noPrice = k % 13 === 12;
  const areas = portarea.filter((a) => a[0] === start.id).map((a) => a[2]);
  const from = Math.floor(r() * 30);
  const carrier = CARRIERS[Math.floor(r() * CARRIERS.length)]?.short ?? '';
  return {
    lclfreight_id: lclId(s, d, k),
    start,
    end,
    transit: direct ? { cn: null, code: end.en } : hub,
    customtype: String(1 + Math.floor(r() * 3)) as '1' | '2' | '3',
    cbm: noPrice ? '' : String(cbm),
    ton: noPrice ? '' : String(cbm + 5),
    cisf: noPrice ? '' : r() < 0.2 ? '-5--10' : String(Math.floor(r() * 20)),
    rt: r() < 0.2 ? '' : '1',
    rts: r() < 0.2 ? '' : String(10 + Math.floor(r() * 20)),
    schedule: String(1 + Math.floor(r() * 7)),
    carrier,
    area: areas[Math.floor(r() * areas.length)] ?? '',
    transitTime: (direct ? 14 : 20) + Math.floor(r() * 15),
    startDate: day(from),
    endDate: day(from + 30),
    anchport: end.en,
  };
}

/** Every LCL rate of a route, in the server's own order. */
export function lclRouteRates(startId: string, endId: string): LclRate[] {
  const s = startIndex(startId);
  const d = destinationIndex(endId);
  // Also protects build, which casts its port lookups without checking them.
  if (s < 0 || d < 0) return [];
  const r = random(`lcl:${startId}>${endId}`);
  // Routes with both positions below 10 get 12 to 25 rates, the others 1 to 8.
  const n = s < 10 && d < 10 ? 12 + Math.floor(r() * 14) : 1 + Math.floor(r() * 8);
  return Array.from({ length: n }, (_, k) => build(s, d, k, r));
}

export function lclRateById(id: string): LclRate | undefined {
  const m = /^L(\d{1,3})-(\d{1,4})-(\d{1,3})$/.exec(id);
  if (!m) return undefined;
  const start = START_PORTS[Number(m[1])];
  const end = DESTINATIONS[Number(m[2])];
  if (!start || !end) return undefined;
  // One rate cannot be built alone, because its numbers depend on the draws made for those before
  // it.
  return lclRouteRates(start.id, end.id).find((x) => x.lclfreight_id === id);
}
