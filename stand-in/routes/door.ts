// qorFreight/ door-to-door (DDU/DDP): door lists, the search and the priced solution;
// the import through-service: its two trees and its rate list.

import {
  DOMESTIC_POINTS,
  domesticOffer,
  domesticOfferById,
  domesticTree,
  importCityTree,
  importPortTree,
  importRates,
  DOOR_PORTS,
  DOOR_START_PORTS,
  doorRateById,
  doorRates,
  doorSurcharges,
  INSURANCE_RATIO,
  OVERSEAS_DOORS,
  overseasByCity,
  overseasById,
  USD_TO_CNY,
  type DomesticOffer,
  type DoorRate,
  type DoorStart,
  type OverseasDoor,
} from '../data/door.ts';
import { intField, json, jsonInJson, oneOf, type Area, type Ctx } from '../router.ts';

function innertruck(o: DomesticOffer): Record<string, unknown> {
  return {
    provinceName: o.point.province,
    cityName: o.point.city,
    areaName: o.point.area,
    townName: o.point.town === '' ? null : o.point.town,
    ft20Rec: o.ft20,
    ft40Rec: o.ft40,
    fleetofferId: o.id,
  };
}

function outtruck(d: OverseasDoor): Record<string, unknown> {
  return { dtCity: d.city, dtPort: d.port.en, dt20Rc: d.dt20, dt40Rc: d.dt40, dtId: d.id };
}

/**
 * The validity dates are fixed text and do not depend on the rate, so two rates never differ in
 * them.
 */
function oceanRate(r: DoorRate): Record<string, unknown> {
  return {
    ssStport: r.startEn,
    ssEndport: r.end.en,
    portareaId: r.area,
    ssQor20: r.q20,
    ssQor40: r.q40,
    ssQor40Hq: r.qhq,
    chsnm: r.carrier,
    ssSchedule: r.schedule,
    ssTransport: r.transport,
    ssVoyage: r.voyage,
    ssEfdate: '2025-01-01',
    ssEnddate: '2025-12-31',
    rfreightId: r.rfreightId,
    newfreightId: r.newfreightId,
  };
}

function queryTodoorFreight(ctx: Ctx): Response {
  const f = ctx.fields;
  // An unlisted start port is replaced by the default, which is why the guard below compares the
  // result with the raw field. Without that comparison, an unknown port would be answered with
  // rates from CNSHA.
  const stport = oneOf<DoorStart>(f.stport, DOOR_START_PORTS, 'CNSHA');
  const point = DOMESTIC_POINTS.find((p) => p.key === f.city_name);
  const door = overseasByCity(f.outtruckcaddr ?? '');
  if (!point || !door || stport !== f.stport) return json({ msg: '暂无出运方案' });
  // an overseas door is reached only from the port that serves it
  const freight = door.port.id === f.end_port ? doorRates(stport, door.port.id).map(oceanRate) : [];
  // The truck offers are returned even when freight is empty, so a client can tell a port without
  // rates from an address that was not found, which gets only a message.
  return json({ innertruck: innertruck(domesticOffer(point, stport)), freight, outtruck: outtruck(door) });
}

function getTodoorSolution(ctx: Ctx): Response {
  const f = ctx.fields;
  // A missing id becomes an empty string for the lookup. The client's own prices are not read at
  // all, only these ids and rfreightid.
  const rate = doorRateById(f.newfreightid ?? '');
  const inner = domesticOfferById(f.fleetoffer_id ?? '');
  const door = overseasById(f.dt_id ?? '');
  // every id must belong to the same route; prices come from the stand-in's own data
  if (!rate || rate.rfreightId !== f.rfreightid || !inner || inner.stport !== rate.stport || !door || door.port.id !== rate.end.id) return json(null);
  return json({
    newfreight: oceanRate(rate),
    innertruck: innertruck(inner),
    outtruck: outtruck(door),
    usdtocny: USD_TO_CNY,
    insurance: { ratio: INSURANCE_RATIO },
    uncontainAllin: doorSurcharges(rate),
  });
}

function queryImpFreightList(ctx: Ctx): Response {
  const f = ctx.fields;
  const page = intField(f.page, 1, 1, 10_000);
  const size = intField(f.pagesize, 50, 1, 50);
  // Pages count from 1 and the end of the slice is exclusive: page 2 with size 50 takes the rows
  // at index 50 to 99. A page past the end gives an empty slice, which is answered with null and
  // not with an empty list.
  const rows = importRates((f.stport ?? '').trim(), (f.end_port ?? '').trim()).slice((page - 1) * size, page * size);
  if (rows.length === 0) return json(null);
  // Start and city are stored as region and name joined by a hyphen, and the row shows only the
  // name: 日本-大阪 becomes 大阪. A value without a hyphen is shown whole.
  return json(
    rows.map((r) => ({
      imp_stport_nm: r.start.split('-')[1] ?? r.start,
      imp_transport_nm: r.transit,
      imp_endport_nm: r.city.split('-')[1] ?? r.city,
      imp_price: r.price,
      imp_transport_price: r.transfer,
      imp_start_date: '2025-01-01',
      imp_end_date: '2025-06-30',
    })),
  );
}

export const door: Area = {
  routes(r) {
    r.post('qorFreight/getInnerTruckAddr', () => jsonInJson(domesticTree()));
    r.post('qorFreight/getOutTruckAddr', () => json(OVERSEAS_DOORS.map((d) => ({ dtCity: d.city, dtPort: d.port.en }))));
    r.post('qorFreight/getTodoorEndport', () => json(DOOR_PORTS.map((p) => ({ port_id: p.id, port_name: p.en, port_chname: p.cn }))));
    r.post('qorFreight/queryTodoorFreight', queryTodoorFreight);
    r.post('qorFreight/getTodoorSolution', getTodoorSolution);
    r.post('qorFreight/queryImpPortList', () => json(importPortTree()));
    // The two import trees travel differently: this one is JSON text inside JSON, while the port
    // tree above is plain JSON. A client has to parse this body twice.
    r.post('qorFreight/queryImpCityList', () => jsonInJson(importCityTree()));
    r.post('qorFreight/queryImpFreightList', queryImpFreightList);
  },
};
