// LCL search screen: texts and the search record.
import type { FreightSearchRequest } from '../../common/records';
import type { Strings } from '../../common/lang';
import { ROUTE_LABELS_ZH, routeLabelsEnglish, WORDS_EN as FCL_WORDS_EN, WORDS_ZH as FCL_WORDS_ZH, type RouteField } from './freight-logic';

export const WORDS_ZH = {
  noPort: FCL_WORDS_ZH.noPort,
  netBusy: FCL_WORDS_ZH.netBusy,
  noFreight: FCL_WORDS_ZH.noFreight,
  noListen: FCL_WORDS_ZH.noListen,
};

export type Words = typeof WORDS_ZH;

export const WORDS_EN: Words = {
  noPort: FCL_WORDS_EN.noPort,
  netBusy: FCL_WORDS_EN.netBusy,
  noFreight: FCL_WORDS_EN.noFreight,
  noListen: FCL_WORDS_EN.noListen,
};

export const LABELS_ZH = { ...ROUTE_LABELS_ZH, title: '拼箱运价查询' };

export type Labels = typeof LABELS_ZH;

export function englishLabels(s: Strings): Labels {
  return { ...routeLabelsEnglish(s), title: s.get('pinxiangName') };
}

/** The LCL form: the two ids only, in this order; null while a field has no id. */
export function lclSearchRequest(start: RouteField, end: RouteField): FreightSearchRequest | null {
  if (start.id === '' || end.id === '') return null;
  return { stport: start.id, end_port: end.id };
}
