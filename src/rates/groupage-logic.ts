// LCL search screen: texts and the search record.
import type { FreightSearchRequest } from '../common/records';
import type { Strings } from '../common/lang';
import { LABELS_ZH as FCL_LABELS, WORDS_EN as FCL_WORDS_EN, WORDS_ZH as FCL_WORDS_ZH, type RouteField } from './freight-logic';

/**
 * Picks the four messages this screen shares with the FCL form, so a wording change there reaches
 * both screens.
 */
export const WORDS_ZH = {
  noPort: FCL_WORDS_ZH.noPort,
  netBusy: FCL_WORDS_ZH.netBusy,
  noFreight: FCL_WORDS_ZH.noFreight,
  noListen: FCL_WORDS_ZH.noListen,
};

export type Words = typeof WORDS_ZH;

/**
 * Typed as `Words`, so a key added to the Chinese set must be added here before the code compiles.
 */
export const WORDS_EN: Words = {
  noPort: FCL_WORDS_EN.noPort,
  netBusy: FCL_WORDS_EN.netBusy,
  noFreight: FCL_WORDS_EN.noFreight,
  noListen: FCL_WORDS_EN.noListen,
};

export const LABELS_ZH = {
  title: '拼箱运价查询',
  back: '返回',
  stport: FCL_LABELS.stport,
  endport: FCL_LABELS.endport,
  stportHint: FCL_LABELS.stportHint,
  endportHint: FCL_LABELS.endportHint,
  search: FCL_LABELS.search,
  speak: FCL_LABELS.speak,
  example: FCL_LABELS.example,
  stFilter: FCL_LABELS.stFilter,
  endFilter: FCL_LABELS.endFilter,
  cancel: FCL_LABELS.cancel,
};

export type Labels = typeof LABELS_ZH;

/**
 * Takes most texts from the loaded strings; the hints and filter placeholders are fixed English
 * here, and each hint has the same wording as its filter.
 */
export function englishLabels(s: Strings): Labels {
  return {
    title: s.get('pinxiangName'),
    back: s.get('backName'),
    stport: s.get('stportName'),
    endport: s.get('endportName'),
    stportHint: 'Enter the port of origin',
    endportHint: 'Enter the destination port',
    search: s.get('chuyunName'),
    speak: s.get('speakName'),
    example: s.get('exampleName'),
    stFilter: 'Enter the port of origin',
    endFilter: 'Enter the destination port',
    cancel: s.get('cancelName'),
  };
}

/** The LCL form: the two ids only, in this order; null while a field has no id. */
export function lclSearchRequest(start: RouteField, end: RouteField): FreightSearchRequest | null {
  // The ids decide, not the texts: `{ text: 'Osaka', id: '' }` as start gives null, and the caller
  // then shows a toast instead of opening a result window.
  if (start.id === '' || end.id === '') return null;
  // No search type, port names or speech mark go along, unlike the wider record the FCL result
  // list reads.
  return { stport: start.id, end_port: end.id };
}
