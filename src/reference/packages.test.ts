/*
 * Checks the package table, the hot list and the lookup by name against each other and against
 * fixed values. The odd entries are pinned on purpose of exactness: "null" as text, mixed id forms
 * and a name ending in a blank all have to survive an edit.
 */
import { describe, expect, it } from 'vitest';
import { hotpks, packageId, pktyps } from './packages';

describe('pktyps', () => {
  it('holds 78 rows with unique names and ids in their three forms', () => {
    expect(pktyps).toHaveLength(78);
    expect(new Set(pktyps.map((r) => r[2])).size).toBe(78);
    expect(new Set(pktyps.map((r) => r[3])).size).toBe(78);
    const ids = pktyps.map((r) => r[3]);
    // The three forms add up to 55 + 21 + 2 = 78, so no id falls outside them.
    expect(ids.filter((id) => /^PKTYP\d{8}$/.test(id))).toHaveLength(55);
    expect(ids.filter((id) => /^[0-9a-f]{32}$/i.test(id))).toHaveLength(21);
    expect(ids.filter((id) => /^\d{8}$/.test(id))).toHaveLength(2);
  });

  it('keeps the codes in their form: 17 "null" short codes, one "TRAY" code', () => {
    expect(pktyps.filter((r) => r[0] === 'null')).toHaveLength(17);
    expect(pktyps.every((r) => r[0] === 'null' || /^[A-Z]{2,4}$/.test(r[0]))).toBe(true);
    expect(pktyps.filter((r) => !/^[A-Z]{2}$/.test(r[1])).map((r) => r[1])).toEqual(['TRAY']);
  });

  it('keeps the telling rows', () => {
    const names = pktyps.map((r) => r[2]);
    expect(names.slice(0, 3)).toEqual(['CANS', 'IBC CONTAINERS', 'PAPER BAGS']);
    expect(names.at(-1)).toBe('BALE,COMPRESSED');
    expect(names).toContain('ISO TANK ');
    expect(names).toContain('C/S');
    // find stops at the first of the 17 such rows, so this also fixes which one comes first.
    expect(pktyps.find((r) => r[0] === 'null')).toEqual(['null', 'PL', 'PLYWOOD BOXES', 'PKTYP10000027']);
  });
});

describe('hotpks', () => {
  it('lists the ten common types in order, each a row of pktyps', () => {
    expect(hotpks.map((r) => `${r[0]} ${r[1]} ${r[2]} ${r[3]}`)).toEqual([
      'CTN CT CARTONS PKTYP00000029',
      'PKG PK PKGS PKTYP00000090',
      'CTN CT CTNS PKTYP00000043',
      'PKG PK PACKAGES PKTYP00000077',
      'PES PX PALLETS PKTYP00000081',
      'ROL RO ROLLS PKTYP00000102',
      'PLT PE PLTS PKTYP00000094',
      'BAG BG BAGS PKTYP00000003',
      'BAL BL BALES PKTYP00000004',
      'PCS PS PCS PKTYP00000085',
    ]);
    // toContain compares by identity, so an equal copy of a row would fail.
    for (const row of hotpks) expect(pktyps).toContain(row);
  });
});

describe('packageId', () => {
  // Read from the table so that the case tests the trailing blank, not a second copy of the id.
  const iso = pktyps.find((r) => r[2] === 'ISO TANK ')![3];
  it.each([
    ['CARTONS', 'PKTYP00000029'],
    ['ISO TANK ', iso],
    ['ISO TANK', ''],
    ['cartons', ''],
    [' CARTONS', ''],
    ['', ''],
  ])('%j -> %j', (text, id) => {
    expect(packageId(text)).toBe(id);
  });
});
