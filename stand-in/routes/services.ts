// qorFreight/ port-side services: the door-point tree, trucking prices and insurance parameters.

import { json, jsonInJson, type Area, type Ctx } from '../router.ts';
import { DOOR_POINT_TREE, INSURANCE_PARAMS, TOWN_EXTRA, TRUCK_PRICES } from '../data/services.ts';

/**
 * The list serves both the run-time check in truckPrice and the Port type, so a new port is added
 * here once.
 */
const PORTS = ['CNSHA', 'CNTAO', 'CNTSN'] as const;
type Port = (typeof PORTS)[number];

/** Price of a door point ("省-市-县" or "省-市-县-镇") at a port; null when it cannot be trucked. */
export function truckPrice(cityname: string, stport: string): { ft_20rec: number; ft_40rec: number } | null {
  // Prices are keyed by the first three parts. A fourth part, the town, is not looked up; it only
  // adds TOWN_EXTRA to both container sizes.
  const parts = cityname.split('-');
  if (parts.length < 3 || parts.length > 4 || !PORTS.includes(stport as Port)) return null;
  const row = TRUCK_PRICES[parts.slice(0, 3).join('-')]?.[stport as Port];
  if (!row) return null;
  const extra = parts.length === 4 ? TOWN_EXTRA : 0;
  return { ft_20rec: row[0] + extra, ft_40rec: row[1] + extra };
}

function getMdPrice(ctx: Ctx): Response {
  const cityname = (ctx.fields.cityname ?? '').trim();
  const stport = (ctx.fields.stport ?? '').trim();
  const price = truckPrice(cityname, stport);
  // A place that cannot be trucked is answered with zero prices and an empty offer id, not with an
  // error.
  if (!price) return json({ ft_20rec: 0, ft_40rec: 0, fleetoffer_id: '' });
  // The number is the county's position in TRUCK_PRICES, so reordering that table changes the ids.
  // The first county at CNSHA gives FOSHA001: the port without its first two letters, then 1
  // padded to three digits.
  const row = Object.keys(TRUCK_PRICES).indexOf(cityname.split('-').slice(0, 3).join('-'));
  return json({ ...price, fleetoffer_id: `FO${stport.slice(2)}${String(row + 1).padStart(3, '0')}` });
}

export const services: Area = {
  routes(r) {
    // The tree goes out as a JSON string inside JSON, so the receiver has to parse it twice.
    r.post('qorFreight/getMendian', () => jsonInJson(DOOR_POINT_TREE));
    r.post('qorFreight/getMdPrice', getMdPrice);
    r.post('qorFreight/getloginsureparam', () => json(INSURANCE_PARAMS));
  },
};
