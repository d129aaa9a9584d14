// Warehouse loading: fixed prices by area, the total and the record.
import type { WarehousePick } from '../../common/records';
import { twoDecimals } from '../../common/numbers';
import { readAmount } from '../../common/read';
import { cleanFree } from './service-frame';

export const AREA_PRICES = {
  外港: { p20: 450, p40: 800 },
  洋山港: { p20: 950, p40: 1500 },
} as const;

/** The port picker's two levels. */
export const CANGCHU_STPORT = [
  {
    value: 'CNSHA',
    text: '上海',
    children: [
      { value: 'waigang', text: '外港' },
      { value: 'yangshan', text: '洋山港' },
    ],
  },
];

/** Total with exactly two decimals. */
export function warehouseTotal(p20: number, n20: string, p40: number, n40: string): string {
  return twoDecimals(p20 * readAmount(n20) + p40 * readAmount(n40));
}

/** "1" when "洋山" stands anywhere after the first character of the port text, else "2". */
export function checkNumber(port: string): '1' | '2' {
  return port.indexOf('洋山', 1) >= 0 ? '1' : '2';
}

export interface WarehouseFields {
  n20: string;
  n40: string;
  p20: number;
  p40: number;
  total: string;
  claim: string;
  port: string;
}

export function warehousePick(f: WarehouseFields): WarehousePick {
  return {
    num_20gp: f.n20,
    num_40gp: f.n40,
    price_20gp: f.p20,
    price_40gp: f.p40,
    total_price: f.total,
    storeinf_claim: cleanFree(f.claim),
    storeinf_id: '',
    nzcusclearprice: f.total,
    checknumber: checkNumber(f.port),
  };
}
