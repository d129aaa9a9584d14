// Test helpers of the favourites: FCL and LCL favourite rows.
import type { FclRateRow } from '../common/records';

export { FakeObserver } from '../platform/observer-testing';
export { BASE, deferred, Raw, scripted, type Scripted } from './fake-server';

export const USER = { adman_code: 'QV1', user_no: 'demo' };

/** n FCL favourites with rate ids F<from>… and keys K<from>… */
export function fclFavs(n: number, from = 1, extra: Partial<FclRateRow> = {}): FclRateRow[] {
  return Array.from({ length: n }, (_, i) => ({
    newfreight_id: `F${from + i}`,
    collect_id: `K${from + i}`,
    chsnm: `C${from + i}`,
    ss_qor20: 1000,
    ss_qor40: 2000,
    ss_qor40hq: 2100,
    ss_transport: '直达',
    ss_voyage: '20',
    ss_schedule: '2',
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
    ...extra,
  }));
}

/** n LCL favourites with rate ids L<from>… and keys M<from>… */
export function lclFavs(n: number, from = 1): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({
    lclfreight_id: `L${from + i}`,
    collect_id: `M${from + i}`,
    stport_chname: '上海',
    lclstport: 'SHANGHAI',
    endport_chname: `港${from + i}`,
    lclendport: `P${from + i}`,
    cbm_price: 30,
  }));
}
