// State of one quote screen: built from the entry at start, changed only by its handlers.
import type { UserInfo } from '../../common/records';
import { userField } from '../../common/user';
import { NO_ADD_ONS, priceQuote, countSummary, type AddOns, type Counts, type Layout, type Markups, type Priced } from './pricing';
import type { QuoteData } from './cost-records';
import type { CostTexts } from './cost-texts';

export type Box = 'warehouse' | 'declaration' | 'door' | 'insurance';

export interface CostState {
  t: CostTexts;
  english: boolean;
  q: QuoteData;
  /** A logged-in user (non-empty `user_no` of the record). */
  member: boolean;
  /** A user record is stored at all. */
  hasRecord: boolean;
  user_no: string;
  adman_code: string;
  serviceName: string;
  serviceTel: string;
  counts: Counts;
  /** Texts of the markup fields as they stand. */
  markupFields: [string, string, string];
  opField: string;
  markups: Markups;
  opFee: string;
  layout: Layout;
  addOns: AddOns;
  priced: Priced;
  boxes: Record<Box, boolean>;
  marks: Record<Box, boolean>;
  /** "(province-city…)" after the door-loading answer. */
  doorPoint: string;
  doorField: string;
  currency: '¥' | '$';
  goodsValue: string;
  addOnOpen: boolean;
  addOnLabel: string;
  markupOpen: boolean;
  countRowShown: boolean;
  summary: string;
  favourite: { selected: boolean; id: string };
}

const NONE: Record<Box, boolean> = { warehouse: false, declaration: false, door: false, insurance: false };

function orDash(v: string): string {
  return v === '' ? '-' : v;
}

export function initialState(q: QuoteData, user: UserInfo | null, t: CostTexts, english: boolean): CostState {
  const counts = { n20: 1, n40: 0, nhq: 0 };
  const markups: Markups = ['0', '0', '0'];
  const user_no = userField(user, 'user_no');
  const s: CostState = {
    t,
    english,
    q,
    member: user_no !== '',
    hasRecord: user !== null,
    user_no,
    adman_code: userField(user, 'adman_code'),
    serviceName: orDash(userField(user, 'servicename')),
    serviceTel: orDash(userField(user, 'servicetel')),
    counts,
    markupFields: ['', '', ''],
    opField: '',
    markups: ['', '', ''],
    opFee: '0',
    layout: 'compact',
    addOns: NO_ADD_ONS,
    priced: priceQuote({ fees: q.fees, counts, markups, opFee: '0', layout: 'compact', english, addOns: NO_ADD_ONS, rate: q.rate }),
    boxes: { ...NONE },
    marks: { ...NONE },
    doorPoint: '',
    doorField: '',
    currency: '¥',
    goodsValue: '',
    addOnOpen: false,
    addOnLabel: t.addOnTitle,
    markupOpen: false,
    countRowShown: true,
    summary: countSummary(counts),
    favourite: { selected: q.selected, id: q.cost_collect_id },
  };
  return s;
}

/** The engine's redraw (`dealData`) with the given markups; keeps the re-priced add-ons. */
export function reprice(s: CostState, markups: Markups): void {
  s.priced = priceQuote({
    fees: s.q.fees,
    counts: s.counts,
    markups,
    opFee: s.opFee,
    layout: s.layout,
    english: s.english,
    addOns: s.addOns,
    rate: s.q.rate,
  });
  s.addOns = s.priced.addOns;
}

/** Door point of the mark: text before the first "-", "-", text after it. */
export function doorPointMark(mendian: string): string {
  const dash = mendian.indexOf('-');
  const before = dash < 0 ? mendian : mendian.slice(0, dash);
  const after = dash < 0 ? '' : mendian.slice(dash + 1);
  return `(${before}-${after})`;
}
