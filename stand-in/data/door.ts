// Deterministic door-to-door data: domestic door points, overseas doors, door ports and ocean rates.

import { endports } from '../../src/reference/endports.ts';
import { portarea } from '../../src/reference/portarea.ts';
import { StartPortDef } from '../../src/reference/startports.ts';
import { CARRIERS, USD_TO_CNY } from './rates.ts';

/**
 * Prices a door-to-door shipment from fixed tables: trucking at the Chinese end, ocean freight,
 * delivery at the overseas end, and a separate set of import through-rates. Figures come from
 * table positions by plain arithmetic, with no randomness, so a repeated call gives the same
 * answer. Points, overseas doors and import rates are listed once at load, while truck offers and
 * ocean rates are worked out per call. Offer and rate ids carry those positions, and the lookups
 * by id parse them and compute the record again. Reordering or inserting table entries therefore
 * changes both ids and prices.
 */
export { USD_TO_CNY };

export interface PickerNode {
  value: string;
  text: string;
  children?: PickerNode[];
}

/** Province -> city -> area -> towns (" " first: no town). */
const DOMESTIC: Record<string, Record<string, Record<string, string[]>>> = {
  上海: { 上海: { 浦东新区: ['张江镇', '川沙新镇'], 闵行区: ['莘庄镇'], 嘉定区: ['安亭镇', '南翔镇'] } },
  江苏: { 苏州: { 昆山市: ['周市镇', '花桥镇'], 吴江区: ['盛泽镇'] }, 无锡: { 江阴市: ['周庄镇'], 新吴区: [] } },
  浙江: { 嘉兴: { 平湖市: ['独山港镇'], 海宁市: ['许村镇'] }, 杭州: { 萧山区: ['瓜沥镇'] } },
  山东: { 青岛: { 黄岛区: ['薛家岛街道'], 胶州市: ['胶莱街道'] }, 潍坊: { 寿光市: [] }, 烟台: { 莱山区: [] } },
};

/** Distance class of each province from Shanghai and Qingdao (trucking price steps). */
const STEPS: Record<string, { CNSHA: number; CNTAO: number }> = {
  上海: { CNSHA: 0, CNTAO: 6 },
  江苏: { CNSHA: 1, CNTAO: 5 },
  浙江: { CNSHA: 1, CNTAO: 6 },
  山东: { CNSHA: 6, CNTAO: 0 },
};

export interface DomesticPoint {
  /**
   * Equals the point's position in DOMESTIC_POINTS; the offer id carries it and the price depends
   * on it.
   */
  index: number;
  province: string;
  city: string;
  area: string;
  /** "" for no town. */
  town: string;
  /** As the search sends it: province, city, area and town joined by "-". */
  key: string;
}

/**
 * Flattens the nested table depth first. Each area yields a point without a town before its towns,
 * so 浦东新区 alone is index 0 and 张江镇 is index 1.
 */
export const DOMESTIC_POINTS: readonly DomesticPoint[] = (() => {
  const out: DomesticPoint[] = [];
  for (const [province, cities] of Object.entries(DOMESTIC))
    for (const [city, areas] of Object.entries(cities))
      for (const [area, towns] of Object.entries(areas))
        for (const town of ['', ...towns]) {
          const base = `${province}-${city}-${area}`;
          // out.length is read before the push, which keeps index equal to the array position that
          // domesticOfferById looks up.
          out.push({ index: out.length, province, city, area, town, key: town ? `${base}-${town}` : base });
        }
  return out;
})();

/** The four-level picker tree. */
export function domesticTree(): PickerNode[] {
  // The counter is local, so each call numbers from 1 again. A parent takes its number before its
  // children: 上海 province 1, 上海 city 2, 浦东新区 3, the blank town 4, 张江镇 5. These values are not
  // DomesticPoint indexes.
  let n = 0;
  const id = () => String(++n);
  return Object.entries(DOMESTIC).map(([province, cities]) => ({
    value: id(),
    text: province,
    children: Object.entries(cities).map(([city, areas]) => ({
      value: id(),
      text: city,
      children: Object.entries(areas).map(([area, towns]) => ({
        value: id(),
        text: area,
        children: [' ', ...towns].map((town) => ({ value: id(), text: town })),
      })),
    })),
  }));
}

/**
 * The order matters: doorRates uses the position in prices and ids, so CNSHA is 0 and CNTAO is 1.
 * A new port must also be added to STEPS and to the pattern in domesticOfferById.
 */
export const DOOR_START_PORTS = ['CNSHA', 'CNTAO'] as const;
export type DoorStart = (typeof DOOR_START_PORTS)[number];

export interface DomesticOffer {
  id: string;
  point: DomesticPoint;
  stport: DoorStart;
  ft20: number;
  ft40: number;
}

/**
 * Works out the trucking price between a point and a start port. 花桥镇 has index 10 and is one step
 * from CNSHA, so ft20 is 1200 + 350 + 50 = 1600, ft40 is 2000 and the id is F10-CNSHA.
 */
export function domesticOffer(point: DomesticPoint, stport: DoorStart): DomesticOffer {
  // A province without an entry in STEPS is priced at 6, the same as the farthest step in the
  // table.
  const step = STEPS[point.province]?.[stport] ?? 6;
  const ft20 = 1200 + step * 350 + (point.index % 3) * 50;
  return { id: `F${point.index}-${stport}`, point, stport, ft20, ft40: ft20 + 400 };
}

/**
 * Reverses the id made by domesticOffer and prices the point again. A malformed id, another port
 * code or an index past the last point gives undefined.
 */
export function domesticOfferById(id: string): DomesticOffer | undefined {
  const m = /^F(\d+)-(CNSHA|CNTAO)$/.exec(id);
  const point = m ? DOMESTIC_POINTS[Number(m[1])] : undefined;
  return m && point ? domesticOffer(point, m[2] as DoorStart) : undefined;
}

export interface DoorPort {
  id: string;
  en: string;
  cn: string;
}

const DOOR_PORT_NAMES = ['PORT KLANG', 'PENANG', 'SINGAPORE', 'LAEM CHABANG', 'BANGKOK', 'HAIPHONG', 'MANILA', 'JAKARTA'];

/** Destination ports of the door service, with their ids from the destination table. */
export const DOOR_PORTS: readonly DoorPort[] = DOOR_PORT_NAMES.flatMap((en) => {
  // The English name must match exactly and the id must be all digits; the first such row wins.
  const row = endports.find((r) => r[2] === en && /^\d+$/.test(r[3]));
  // A name without a row is dropped, and the ports after it move up one place, which changes their
  // rate ids and prices.
  if (!row) return [];
  // Keeps the text before " | " and removes a note in full-width brackets.
  const cn = (row[1].split(' | ')[0] ?? '').replace(/（.*）/, '');
  return [{ id: row[3], en, cn }];
});

/** Overseas door cities by the port that serves them. */
const OVERSEAS: Record<string, string[]> = {
  'PORT KLANG': ['SHAH ALAM', 'KUALA LUMPUR', 'PETALING JAYA', 'KLANG', 'SUBANG JAYA', 'PUCHONG', 'CYBERJAYA', 'SEREMBAN', 'RAWANG'],
  PENANG: ['GEORGE TOWN', 'BUTTERWORTH', 'BAYAN LEPAS', 'BUKIT MERTAJAM', 'PRAI', 'SUNGAI PETANI'],
  SINGAPORE: ['JURONG', 'TUAS', 'WOODLANDS', 'TAMPINES', 'ANG MO KIO'],
  'LAEM CHABANG': ['CHONBURI', 'SI RACHA', 'RAYONG', 'AMATA NAKORN'],
  BANGKOK: ['BANGKOK CITY', 'SAMUT PRAKAN', 'NONTHABURI', 'PATHUM THANI'],
  HAIPHONG: ['HAI PHONG CITY', 'HANOI', 'BAC NINH', 'HAI DUONG'],
  MANILA: ['QUEZON CITY', 'MAKATI', 'PASIG', 'CAVITE'],
  JAKARTA: ['BEKASI', 'TANGERANG', 'CIKARANG', 'BOGOR'],
};

export interface OverseasDoor {
  id: string;
  city: string;
  port: DoorPort;
  dt20: number;
  dt40: number;
}

/**
 * Numbers the doors in one run across all ports, following DOOR_PORTS, so it must come after that
 * list and OVERSEAS. For k = 8 the id is D9, dt20 is 120 + 15 = 135 and dt40 is 135 + 80 + 20 =
 * 235.
 */
export const OVERSEAS_DOORS: readonly OverseasDoor[] = (() => {
  const out: OverseasDoor[] = [];
  for (const port of DOOR_PORTS)
    for (const city of OVERSEAS[port.en] ?? []) {
      const k = out.length;
      const dt20 = 120 + (k % 7) * 15;
      out.push({ id: `D${k + 1}`, city, port, dt20, dt40: dt20 + 80 + (k % 3) * 10 });
    }
  return out;
})();

/**
 * Matches the whole city name, case included; an unknown city gives undefined.
 */
export const overseasByCity = (city: string) => OVERSEAS_DOORS.find((d) => d.city === city);
export const overseasById = (id: string) => OVERSEAS_DOORS.find((d) => d.id === id);

export interface DoorRate {
  /**
   * "DN" followed by one digit each for start port, destination and rate number; rfreightId has
   * the same digits after "DR".
   */
  newfreightId: string;
  rfreightId: string;
  stport: DoorStart;
  startEn: string;
  end: DoorPort;
  carrier: string;
  area: string;
  q20: number;
  q40: number;
  /** null: no high-cube price. */
  qhq: number | null;
  transport: string;
  voyage: number;
  schedule: string;
}

/**
 * Falls back to the port code when the start port table has no row for it.
 */
const startEn = (id: DoorStart) => StartPortDef.find((r) => r[3] === id)?.[2] ?? id;

/** Ocean rates of a door route: two to four, the same every time. */
export function doorRates(stport: DoorStart, endId: string): DoorRate[] {
  const e = DOOR_PORTS.findIndex((p) => p.id === endId);
  const end = DOOR_PORTS[e];
  // An unknown endId makes e -1, which finds no port, so the route has no rates.
  if (!end) return [];
  const s = DOOR_START_PORTS.indexOf(stport);
  const areas = portarea.filter((a) => a[0] === stport).map((a) => a[2]);
  // The remainder is 0 to 2, giving two to four rates. Only routes with at least three reach k =
  // 2, the rate without a high-cube price.
  const n = 2 + ((e + s) % 3);
  return Array.from({ length: n }, (_, k) => {
    // Successive rates take successive carriers, wrapping at the end of the list, which must not
    // be empty.
    const carrier = CARRIERS[(e * 3 + s + k) % CARRIERS.length]!;
    // For e = 2, s = 1 and k = 0 this is 150 + 80 + 0 + 20 = 250, which makes q40 450 and qhq 500.
    const q20 = 150 + e * 40 + k * 30 + s * 20;
    return {
      newfreightId: `DN${s}${e}${k}`,
      rfreightId: `DR${s}${e}${k}`,
      stport,
      startEn: startEn(stport),
      end,
      carrier: carrier.short,
      area: areas[k % Math.max(1, areas.length)] ?? '',
      q20,
      q40: q20 * 2 - 50,
      qhq: k === 2 ? null : q20 * 2,
      transport: k % 2 === 0 ? '直达' : 'SINGAPORE中转',
      voyage: 5 + e + k * 2,
      schedule: String(1 + ((e + k) % 7)),
    };
  });
}

/**
 * Reads the start and destination positions from the id, rebuilds that route and picks the
 * matching rate. One digit per part is enough while there are at most ten ports in each list. A
 * rate number the route does not reach gives undefined.
 */
export function doorRateById(id: string): DoorRate | undefined {
  const m = /^DN(\d)(\d)(\d)$/.exec(id);
  const stport = m ? DOOR_START_PORTS[Number(m[1])] : undefined;
  const end = m ? DOOR_PORTS[Number(m[2])] : undefined;
  return stport && end ? doorRates(stport, end.id).find((r) => r.newfreightId === id) : undefined;
}

export interface DoorSurchargeDef {
  ec_chnm: string;
  currency_id: string;
  /**
   * 箱 charges per container, 单票 once per bill; a per-bill line repeats its amount in all three
   * size fields.
   */
  cttyp: string;
  eci_rc20: number;
  eci_rc40: number;
  eci_rc40hq: number;
}

export const INSURANCE_RATIO = 3;

export function doorSurcharges(rate: DoorRate): DoorSurchargeDef[] {
  // The handling charge is the one surcharge that depends on the route: 760 from CNTAO and 790
  // otherwise, with 400 more for either 40-foot size.
  const thc = rate.stport === 'CNTAO' ? 760 : 790;
  return [
    { ec_chnm: '码头操作费', currency_id: 'CNY', cttyp: '箱', eci_rc20: thc, eci_rc40: thc + 400, eci_rc40hq: thc + 400 },
    { ec_chnm: '文件费', currency_id: 'CNY', cttyp: '单票', eci_rc20: 450, eci_rc40: 450, eci_rc40hq: 450 },
    { ec_chnm: '铅封费', currency_id: 'CNY', cttyp: '箱', eci_rc20: 50, eci_rc40: 50, eci_rc40hq: 50 },
    { ec_chnm: '燃油附加费', currency_id: 'USD', cttyp: '箱', eci_rc20: 20, eci_rc40: 40, eci_rc40hq: 40 },
  ];
}

// Import through-service: foreign start ports, inland cities and their through-rates.

/** Country, Chinese port name, English port name. */
const IMPORT_PORTS: readonly [string, string, string][] = [
  ['日本', '大阪', 'OSAKA'],
  ['日本', '东京', 'TOKYO'],
  ['日本', '横滨', 'YOKOHAMA'],
  ['日本', '名古屋', 'NAGOYA'],
  ['日本', '神户', 'KOBE'],
  ['韩国', '釜山', 'BUSAN'],
  ['韩国', '仁川', 'INCHON'],
  ['泰国', '林查班', 'LAEM CHABANG'],
  ['越南', '胡志明', 'HO CHI MINH'],
  ['德国', '汉堡', 'HAMBURG'],
  ['荷兰', '鹿特丹', 'ROTTERDAM'],
  ['美国', '洛杉矶', 'LOS ANGELES,CA'],
];

/**
 * The position of a province enters the import price, and cities of one province share it.
 */
const IMPORT_CITIES: Record<string, string[]> = {
  四川: ['成都'],
  重庆: ['重庆'],
  湖北: ['武汉', '宜昌'],
  河南: ['郑州'],
  陕西: ['西安'],
  湖南: ['长沙'],
  安徽: ['合肥'],
};

/**
 * Uses the English name itself as the value when the table has no row with a numeric id.
 */
const portId = (en: string) => endports.find((r) => r[2] === en && /^\d+$/.test(r[3]))?.[3] ?? en;

/** Countries with their ports; values are destination-table ids. */
export function importPortTree(): PickerNode[] {
  const out: PickerNode[] = [];
  for (const [country, cn, en] of IMPORT_PORTS) {
    // Reuses the country's node, so its ports stay together even if their rows are not adjacent.
    let node = out.find((n) => n.text === country);
    if (!node) out.push((node = { value: country, text: country, children: [] }));
    // The assertion holds because every country node is created with an empty children list.
    node.children!.push({ value: portId(en), text: cn });
  }
  return out;
}

export function importCityTree(): PickerNode[] {
  return Object.entries(IMPORT_CITIES).map(([province, cities]) => ({
    value: province,
    text: province,
    children: cities.map((c) => ({ value: c, text: c })),
  }));
}

export interface ImportRate {
  start: string;
  city: string;
  transit: string | null;
  /**
   * Null when the rate has no price; transit and transfer can be null independently of it.
   */
  price: number | null;
  transfer: number | null;
}

/** Every through-rate, in the server's order. */
export const IMPORT_RATES: readonly ImportRate[] = (() => {
  const out: ImportRate[] = [];
  IMPORT_PORTS.forEach(([country, cn], s) => {
    Object.entries(IMPORT_CITIES).forEach(([province, cities], c) => {
      for (const city of cities) {
        // The running number decides which fields are null. For k = 3 (大阪 to 宜昌) price and
        // transfer are both null; for k = 4 (大阪 to 郑州) transit is 天津, price is 180 + 0 + 30 = 210
        // and transfer is 8.
        const k = out.length;
        out.push({
          start: `${country}-${cn}`,
          city: `${province}-${city}`,
          transit: k % 5 === 0 ? null : k % 2 ? '上海' : '天津',
          price: k % 11 === 3 ? null : 180 + s * 15 + c * 10,
          transfer: k % 3 === 0 ? null : 8 + (k % 4) * 2,
        });
      }
    });
  });
  return out;
})();

/** Rates matching the two field texts; an empty text matches every rate. */
export function importRates(stport: string, endPort: string): ImportRate[] {
  // Texts must equal the joined form, such as "日本-大阪" or "湖北-武汉". The array is new, but its rates
  // are the shared objects of IMPORT_RATES.
  return IMPORT_RATES.filter((r) => (stport === '' || r.start === stport) && (endPort === '' || r.city === endPort));
}
