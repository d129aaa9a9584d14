// Sample orders of the demo user: every status, real ports and carriers of the reference tables.

import { CARRIERS, DESTINATIONS, START_PORTS, type Port } from './rates.ts';

/**
 * Expands two short plan tables into full orders and booking templates. Each plan row gives list
 * positions and a day offset, and the row number selects the carrier, ship and document numbers.
 * Both functions build new records on every call, though the port objects inside them are shared
 * with the reference lists.
 */
export interface OrderStep {
  operate_desc: string;
  opreate_time: string;
}

export interface OrderEvaluationRecord {
  crtdate: string;
  cpjOne: number;
  cpjTwo: number;
  cpjThr: number;
  cpjFor: number;
  cpjFiv: number;
}

export interface Order {
  business_no: string;
  booking_no: string;
  stport: Port;
  endport: Port;
  /** "3" booking, "4" booked, "10" apply, "12" done (listed under all only). */
  booking_state: string;
  /**
   * Number of steps reached, 1 to 8 in the plan; it sets how many entries steps has.
   */
  in_state: number;
  mbl: string;
  start_date: string;
  chsnm: string;
  shipname: string;
  voyage: string;
  crtdate: string;
  client_memo: string;
  steps: OrderStep[];
  evaluation: OrderEvaluationRecord | null;
}

export const STATE_NAMES: Readonly<Record<string, string>> = { '3': '订舱中', '4': '已订舱', '10': '可申领', '12': '已完成' };

/**
 * In the order they happen, since in_state takes that many from the front.
 */
const STEP_TEXTS = ['客户提交订舱', '订舱审核通过', '已向船公司订舱', '放舱完成', '装箱完成', '已报关放行', '船舶已开航', '提单已签发'];

const SHIPS = ['COSCO SHIPPING ARIES', 'MSC GULSUN', 'EVER GIVEN', 'CMA CGM JACQUES SAADE', 'OOCL HONG KONG', 'MAERSK ESSEN'];

/**
 * Day 0 is 2025-03-01, so 40 gives 2025-04-10 and -11 gives 2025-02-18. Working in UTC keeps the
 * local time zone from shifting the date.
 */
function date(day: number): string {
  return new Date(Date.UTC(2025, 2, 1) + day * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Wraps past the end of the list, so position 6 of the six ships is the first again. An empty list
 * throws instead of returning undefined.
 */
function pick<T>(list: readonly T[], i: number): T {
  const v = list[i % list.length];
  if (v === undefined) throw new Error('empty reference list');
  return v;
}

// [booking_state, in_state, sailing day offset, start index, destination index]
const PLAN: ReadonlyArray<[string, number, number, number, number]> = [
  ['3', 1, 40, 0, 0],
  ['3', 2, 38, 1, 3],
  ['3', 3, 36, 2, 7],
  ['4', 5, 30, 0, 11],
  ['4', 6, 28, 3, 15],
  ['4', 4, 27, 1, 19],
  ['4', 7, 24, 4, 23],
  ['10', 8, 18, 0, 27],
  ['10', 8, 15, 2, 31],
  ['10', 8, 12, 5, 35],
  ['12', 8, 6, 1, 39],
  ['12', 8, 3, 0, 43],
];

/** The demo user's orders, newest sailing first in plan order. */
export function sampleOrders(): Order[] {
  return PLAN.map(([state, inState, day, s, d], i) => {
    const carrier = pick(CARRIERS, i);
    const sail = date(day);
    const placed = date(day - 14);
    const stepCount = Math.min(STEP_TEXTS.length, inState);
    // Steps start 14 days before sailing and come two days apart, so the eighth falls on the
    // sailing day. They are built oldest first, then reversed to put the latest on top.
    const steps = Array.from({ length: stepCount }, (_, k) => ({
      operate_desc: pick(STEP_TEXTS, k),
      opreate_time: `${date(day - 14 + k * 2)} ${String(9 + k).padStart(2, '0')}:30`,
    })).reverse();
    // Only the row with i = 10 gets an evaluation, being both done and even; it is dated 20 days
    // after sailing.
    return {
      business_no: `QB2025${String(301 + i).padStart(4, '0')}`,
      booking_no: `WT${String(880100 + i)}`,
      stport: pick(START_PORTS, s),
      endport: pick(DESTINATIONS, d),
      booking_state: state,
      in_state: inState,
      mbl: `${carrier.short.slice(0, 4).toUpperCase()}${String(5100200 + i * 37)}`,
      start_date: sail,
      chsnm: carrier.short,
      shipname: pick(SHIPS, i),
      voyage: `${String(20 + i)}${i % 2 ? 'E' : 'W'}`,
      crtdate: `${placed} 10:15:00`,
      client_memo: i % 3 === 0 ? '请尽早放舱' : '',
      steps,
      evaluation: state === '12' && i % 2 === 0 ? { crtdate: date(day + 20), cpjOne: 20, cpjTwo: 15, cpjThr: 20, cpjFor: 10, cpjFiv: 15 } : null,
    };
  });
}

/** A booking template of the demo user. */
export interface BookingTemplate {
  templatnm: string;
  stport: Port;
  endport: Port;
  start_date: string;
  crtdate: string;
}

// [start index, destination index, sailing day offset]
const TEMPLATE_PLAN: ReadonlyArray<[number, number, number]> = [
  [0, 2, 42],
  [2, 5, 35],
  [1, 9, 29],
  [3, 13, 21],
  [0, 17, 14],
  [4, 21, 7],
];

/** The demo user's booking templates, newest first. */
export function sampleTemplates(): BookingTemplate[] {
  // Creation dates go back five days per row, 2025-04-30 then 2025-04-25, which keeps the list
  // newest first.
  return TEMPLATE_PLAN.map(([s, d, day], i) => {
    const stport = pick(START_PORTS, s);
    const endport = pick(DESTINATIONS, d);
    return { templatnm: `${stport.cn}-${endport.cn}`, stport, endport, start_date: date(day), crtdate: `${date(60 - i * 5)} 09:00:00` };
  });
}
