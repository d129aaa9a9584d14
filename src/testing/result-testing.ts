// Test helpers of the rate screens: the fake server, FCL and import rate rows and the fake observer.
import type { FclRateRow } from '../common/records';

export { FakeObserver } from '../platform/observer-testing';

export { BASE, deferred, Raw, scripted, type Scripted } from './fake-server';

/** n drawable rates with carriers C<from>, C<from+1>… */
export function rates(n: number, from = 1, extra: Partial<FclRateRow> = {}): FclRateRow[] {
  return Array.from({ length: n }, (_, i) => ({
    newfreight_id: String(from + i),
    chsnm: `C${from + i}`,
    ss_qor20: 1000 + from + i,
    ss_qor40: 2000,
    ss_qor40hq: 2100,
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
    ...extra,
  }));
}

/** Start ports of the import screen: two countries with their ports. */
export const IMPORT_PORTS = [
  { text: '日本', children: [{ text: '大阪' }, { text: '东京' }] },
  { text: '韩国', children: [{ text: '釜山' }] },
];

/** An import rate row from 大阪 via 上海 to 成都<n>. */
export const importRow = (n: number, extra: Record<string, unknown> = {}) => ({
  imp_stport_nm: '大阪',
  imp_transport_nm: '上海',
  imp_endport_nm: `成都${n}`,
  imp_price: 280,
  imp_transport_price: 15,
  imp_start_date: '2025-01-01',
  imp_end_date: '2025-03-31',
  ...extra,
});
