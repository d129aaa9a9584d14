/*
 * Checks the pure functions behind the quote with plain values, without opening a screen. Label
 * and port helpers come first, because both the booking entry and the service records are built
 * from them. The entry tests then run readQuote and feed its result into bookingEntry, the path
 * real data takes. The share link and the favourite request are compared down to the order of
 * their fields, so a reordering fails here even when the values are right.
 */
import { describe, expect, it } from 'vitest';
import { bookingEntry, labelNames, readQuote, reduceStartPort, serviceExtras, shareLink, validityText, type ShareLinkInput } from './cost-records';
import { doorPointMark } from './cost-state';
import { favouriteOutcome, favouriteRequest } from '../favourites/favourite';

describe('labels and ports', () => {
  // The English name is what stands between the first "(" and the next ")". A second group such as
  // "(NL)" is dropped, a missing ")" takes the rest of the text, and a label without "(" gives two
  // empty names.
  it.each([
    ['上海(SHANGHAI)', { cnm: '上海', enm: 'SHANGHAI' }],
    ['鹿特丹(ROTTERDAM)(NL)', { cnm: '鹿特丹', enm: 'ROTTERDAM' }],
    ['ROTTERDAM', { cnm: '', enm: '' }],
    ['青岛(QINGDAO', { cnm: '青岛', enm: 'QINGDAO' }],
  ])('splits %s', (label, names) => {
    expect(labelNames(label)).toEqual(names);
  });

  // A city counts wherever it stands in the label, so 天津新港 becomes 天津. 上海天津 holds two cities and
  // gives 上海, which is checked first. A port outside the list comes back as the whole label,
  // English part included.
  it.each([
    ['上海(SHANGHAI)', '上海'],
    ['天津新港(TIANJIN)', '天津'],
    ['宁波(NINGBO)', '宁波'],
    ['上海天津', '上海'],
    ['青岛(QINGDAO)', '青岛(QINGDAO)'],
  ])('reduces the start port %s to %s', (label, reduced) => {
    expect(reduceStartPort(label)).toBe(reduced);
  });

  it('builds the service opening records, 40-foot and high-cube together', () => {
    // Three different counts show which ones are added: the trailer record gets 1 + 3 = 4
    // forty-foot boxes and keeps 2 twenty-foot ones.
    const c = { n20: 2, n40: 1, nhq: 3 };
    expect(serviceExtras('insurance', '上海', c)).toEqual({ from: 'cost' });
    expect(serviceExtras('trailer', '宁波(NINGBO)', c)).toEqual({ from: 'cost', requestSport: '宁波', num_20gp: 2, num_40gp: 4 });
  });

  it.each([
    ['2024-05-01/2024-05-31', '05-01至2024-05-31'],
    ['', ''],
  ])('writes the validity %s as %s', (sd, shown) => {
    expect(validityText(sd)).toBe(shown);
  });

  // The split is at the first "-", so later dashes stay in the text after it. The dash is written
  // even when a side is empty, which turns an empty point into "(-)".
  it.each([
    ['浙江-杭州-西湖', '(浙江-杭州-西湖)'],
    ['', '(-)'],
    ['上海', '(上海-)'],
  ])('marks the door point %s as %s', (mendian, mark) => {
    expect(doorPointMark(mendian)).toBe(mark);
  });
});

describe('entry and booking', () => {
  it('reads a favourites-list entry: no carrier, no search type', () => {
    // The numbers 5 and 7 must come out as text, and "X" has no "(", so both port names in the
    // booking entry are empty.
    const q = readQuote({ newfreight_id: 5, stportnm: 'X', transData: { feelist: [], service: { stport: 'CNSHA', endport: 7 } } });
    expect(q).toMatchObject({ newfreight_id: '5', company_chnm: '', searchType: 'fcl', selected: false, rate: '', memo: '' });
    const entry = bookingEntry(q, { n20: 0, n40: 0, nhq: 0 }, q.company_chnm);
    expect(entry).toMatchObject({ stport: 'CNSHA', endport: '7', stport_cnm: '', stport_enm: '', company: '', num_20gp: '0' });
  });

  it('reads "fob" and nothing else as an FOB search', () => {
    expect(readQuote({ searchtype: 'fob' }).searchType).toBe('fob');
    expect(readQuote({ searchtype: 'FOB' }).searchType).toBe('fcl');
  });
});

describe('share link', () => {
  // The "&" in the id would start a new parameter if it were not encoded.
  const link: ShareLinkInput = {
    base: 'http://h/qorOwnAppNew/',
    newfreight_id: '9&1',
    endportnm: '汉堡(HAMBURG)',
    counts: { n20: 0, n40: 0, nhq: 0 },
    markups: ['', '-5', '50'],
    searchType: 'fob',
    opFee: '0',
  };

  it('encodes every value and writes empty or negative markups as 0', () => {
    // encodeURIComponent leaves parentheses as they are, so (HAMBURG) stays readable while 汉堡 is
    // escaped. The fee "0" adds no ccf at the end.
    expect(shareLink(link)).toBe(
      'http://h/qorOwnAppNew/qorFreight/getSolutionDetail?newfreight_id=9%261&fromtype=share&endport_name=%E6%B1%89%E5%A0%A1(HAMBURG)' +
        '&num20gp=0&num40gp=0&num40hq=0&jj_20gp=0&jj_40gp=0&jj_40hq=50&searchtype=fob',
    );
  });

  it.each([
    ['0', false],
    ['', false],
    ['12.5', true],
  ])('adds ccf for an operation fee of %j: %s', (opFee, present) => {
    expect(shareLink({ ...link, opFee }).endsWith(`&ccf=${opFee}`)).toBe(present);
  });

  it('sends typed amounts with separators as plain figures', () => {
    const href = shareLink({ ...link, markups: ['1,000', '50.5', '2,500.5'], opFee: '1,200' });
    expect(href.endsWith('&jj_20gp=1000&jj_40gp=50.5&jj_40hq=2500.5&searchtype=fob&ccf=1200')).toBe(true);
  });
});

describe('favourite contract', () => {
  it('orders the fields and leaves collect_id out when not given', () => {
    const call = { user_no: 'u', adman_code: 'a', freightId: '3', freightType: '2' as const };
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(favouriteRequest(call))).toEqual([
      ['adman_code', 'a'],
      ['freight_id', '3'],
      ['freight_type', '2'],
      ['user_no', 'u'],
    ]);
    expect(Object.keys(favouriteRequest({ ...call, collectId: '9' }))).toEqual(['adman_code', 'freight_id', 'freight_type', 'user_no', 'collect_id']);
    expect(Object.keys(favouriteRequest({ ...call, collectId: '9', collectIdFirst: true }))).toEqual([
      'collect_id',
      'adman_code',
      'freight_id',
      'freight_type',
      'user_no',
    ]);
  });

  // A numeric collect_id becomes text and a missing one becomes empty, still counted as added. An
  // answer without the message "success" is refused, even an empty record.
  it.each([
    ['add', { msg: 'success', collect_id: 41 }, { kind: 'added', collectId: '41' }],
    ['add', { msg: 'success' }, { kind: 'added', collectId: '' }],
    ['cancel', { msg: 'success' }, { kind: 'cancelled' }],
    ['cancel', { msg: 'fail' }, { kind: 'refused' }],
    ['add', {}, { kind: 'refused' }],
  ] as const)('reads a %s answer %j', (op, answer, outcome) => {
    expect(favouriteOutcome(op, answer)).toEqual(outcome);
  });
});
