/*
 * Checks the port pickers' data functions without a DOM or a platform, on the real port tables and
 * one made-up destination table. A picker's state is a plain view value: openView creates it,
 * typeAhead derives the match list from typed text, loadMore extends that list, and shownRows
 * picks what is displayed. The tests therefore feed the view returned by one call into the next,
 * and compare object identity where an unchanged view or list must be handed back.
 */
import { describe, expect, it } from 'vitest';
import { hot_ports } from '../../reference/hotports';
import { refTable } from '../../reference/row';
import { StartPortDef } from '../../reference/startports';
import { destMatcher, fclDefaults, loadMore, openView, recentRows, shownRows, startMatcher, typeAhead } from './pickers-logic';

/**
 * No-break spaces, so a row joined with ordinary blanks fails the comparison.
 */
const NB = '\u00a0\u00a0';

/** 60 "德国" rows split by others, so paging by matches differs from paging by index. */
const dest = refTable(
  Array.from({ length: 120 }, (_, i) => (i % 2 === 0 ? ['r', `城${i} | 德国`, `PORT${i}`, `D${i}`] : ['r', `镇${i} | 法国`, `TOWN${i}`, `F${i}`])),
);

describe('recent-port rows', () => {
  it('puts two no-break spaces in place of the first "？？" and keeps the server order', () => {
    const rows = recentRows(
      [
        { stport: 'CNSHA', stport_ch: 'SHANGHAI？？上海？？x' },
        { stport: 'CNNGB', stport_ch: 'NINGBO 宁波' },
      ],
      'start',
    );
    // The second "？？" of the first row stays as text, and a row without the separator passes
    // through unchanged.
    expect(rows).toEqual([
      { text: `SHANGHAI${NB}上海？？x`, id: 'CNSHA' },
      { text: 'NINGBO 宁波', id: 'CNNGB' },
    ]);
  });

  // None of these values is an array, so recentRows returns before it reads a row.
  it.each([null, {}, 'x', 3])('an answer %j that is not a list gives none', (answer) => {
    expect(recentRows(answer, 'end')).toEqual([]);
  });

  it('reads destination rows by their own fields', () => {
    // A null element does not throw or vanish: it keeps its place as a row with empty text and id.
    expect(recentRows([{ endport: '31125', endport_ch: 'ROTTERDAM？？鹿特丹 | 荷兰' }, null], 'end')).toEqual([
      { text: `ROTTERDAM${NB}鹿特丹 | 荷兰`, id: '31125' },
      { text: '', id: '' },
    ]);
  });
});

describe('FCL default lists', () => {
  const recent = (ids: string[]) => ids.map((id) => ({ text: id, id }));

  it('without recent ports: the first ten start ports, in table row form', () => {
    const list = fclDefaults(StartPortDef, []);
    expect(list).toHaveLength(10);
    expect(list[0]).toEqual({ text: `SHANGHAI${NB}上海`, id: 'CNSHA' });
    expect(fclDefaults(hot_ports, []).map((r) => r.id)).toEqual(hot_ports.map((r) => r[3]));
  });

  // Three recent ports leave room for seven table rows, 3 + 7 = 10. Twelve already exceed ten, so
  // no table row is added, but no recent one is cut either.
  it.each([
    [3, 10],
    [12, 12],
  ])('%i recent ports give %i rows, recent first', (n, total) => {
    const ids = Array.from({ length: n }, (_, i) => `X${i}`);
    const list = fclDefaults(StartPortDef, recent(ids));
    expect(list).toHaveLength(total);
    expect(list.slice(0, n).map((r) => r.id)).toEqual(ids);
  });

  it('leaves out a table row whose id equals a recent id, and only that', () => {
    // "CNSH" lies inside CNSHA; "CNNGBX" holds CNNGB: both table rows stay
    const list = fclDefaults(StartPortDef, recent(['CNSZN', 'CNSH', 'CNNGBX']));
    const ids = list.map((r) => r.id);
    // CNSZN comes from the recent rows, and its table row must not repeat it. Three recent rows
    // and seven table rows make the ten counted below.
    expect(ids.filter((id) => id === 'CNSZN')).toHaveLength(1);
    expect(ids).toContain('CNSHA');
    expect(ids).toContain('CNNGB');
    expect(ids).toHaveLength(10);
  });
});

describe('type-ahead', () => {
  it('matches the Chinese name then the English name, across the joint, whatever the case', () => {
    const m = startMatcher(StartPortDef);
    // The start search sees the names joined as 上海SHANGHAI, so "海sh" matches across the joint once
    // case is ignored.
    const v = typeAhead(openView([]), '海sh', m);
    expect(v.matches?.map((r) => r.id)).toEqual(['CNSHA']);
    expect(typeAhead(openView([]), 'ningbo', m).matches?.[0]?.text).toBe(`NINGBO${NB}宁波`);
  });

  it('matches the English name then the Chinese column on destinations', () => {
    // Destinations join the other way round, ROTTERDAM before 鹿特丹, so this text would not match in
    // the start order.
    const v = typeAhead(openView([]), 'DAM鹿', destMatcher(hot_ports));
    expect(v.matches?.map((r) => r.id)).toEqual(['31125']);
  });

  it('drops U+2006 and treats a text of only U+2006 as empty', () => {
    const defaults = [{ text: 'd', id: 'd' }];
    const m = startMatcher(StartPortDef);
    // The U+2006 inside the word is removed before matching, so the search runs on "shan" without
    // regard to case.
    const typed = typeAhead(openView(defaults), 'sh\u2006an', m);
    expect(typed.matches?.[0]?.id).toBe('CNSHA');
    const cleared = typeAhead(typed, '\u2006\u2006', m);
    expect(cleared.matches).toBeNull();
    // toBe checks identity: the fallback is the default array itself, not a copy.
    expect(shownRows(cleared)).toBe(defaults);
  });

  it('does nothing when the normalised text is unchanged', () => {
    const v = typeAhead(openView([]), 'sha', startMatcher(StartPortDef));
    // The matcher throws, so the test fails if the text is searched again. Returning the same view
    // object is what lets the picker skip its redraw.
    expect(
      typeAhead(v, 'SHA\u2006', () => {
        throw new Error('searched again');
      }),
    ).toBe(v);
  });

  it('keeps the default list for a text that matches nothing', () => {
    const defaults = [{ text: 'd', id: 'd' }];
    const v = typeAhead(openView(defaults), 'ZZZZ', startMatcher(StartPortDef));
    // The view remembers the typed text, but its matches stay null, so shownRows falls back to the
    // defaults.
    expect(shownRows(v)).toBe(defaults);
  });
});

describe('destination load-more', () => {
  it('lists the first 20 matches, then adds the next 15 matches at each arrival at the bottom', () => {
    let v = typeAhead(openView([]), '德国', destMatcher(dest));
    // Matches sit on even table rows, so match number i, counted from 0, has the id D(2i): the
    // first page runs from D0 to D38.
    expect(v.matches?.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `D${i * 2}`));
    v = loadMore(v, dest);
    expect(v.matches).toHaveLength(35);
    // The next page continues at table row 40, the 21st match. Using the match count 20 as a table
    // position would repeat D20 here.
    expect(v.matches?.[20]?.id).toBe('D40');
    expect(v.matches?.every((r) => r.text.includes('德国'))).toBe(true);
    v = loadMore(loadMore(v, dest), dest);
    // 35 + 15 = 50, and the last page holds only the remaining 10, ending at row 118.
    expect(v.matches).toHaveLength(60);
    expect(v.matches?.at(-1)?.id).toBe('D118');
    // With the table used up, a further call must neither add nor repeat rows.
    expect(loadMore(v, dest).matches).toHaveLength(60);
  });

  it('adds nothing when the whole table holds 20 or fewer matches', () => {
    const v = typeAhead(openView([]), 'PORT11', destMatcher(dest)); // PORT110..PORT118
    // Only even rows are named PORT, which leaves 110, 112, 114, 116 and 118. Row 11 is TOWN11 and
    // does not match.
    expect(v.matches).toHaveLength(5);
    expect(loadMore(v, dest).matches).toHaveLength(5);
  });
});
