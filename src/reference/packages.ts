// Package types the booking form offers: the full table and the hot list.

/** Short code ("null" is ordinary text), two-letter code, name as written into the field, server id. */
export type PackageRow = readonly [short: string, code: string, name: string, id: string];

/** Every package type, in the order searches list them. */
export const pktyps: readonly PackageRow[] = [
  ['CAN', 'CA', 'CANS', 'PKTYP10000012'],
  ['IBC', 'IB', 'IBC CONTAINERS', 'bf6dc8e9302c314001d15c0f962f12e6'],
  ['PBG', 'PG', 'PAPER BAGS', 'PKTYP10000019'],
  ['TNK', 'TK', 'TANK', 'PKTYP10000020'],
  ['PWP', 'PW', 'PLYWOOD PALLETS', 'PKTYP10000024'],
  ['SKD', 'SK', 'SKIDS', 'PKTYP10000021'],
  ['SET', 'ST', 'SET', '7e2f5556ec8800abaf51e8afaff78498'],
  ['PWCS', 'PC', 'PLYWOOD CRATES', 'PKTYP10000025'],
  ['SHT', 'SH', 'SHEETS', 'PKTYP10000026'],
  ['null', 'PL', 'PLYWOOD BOXES', 'PKTYP10000027'],
  ['null', 'TRAY', 'TRAY', '7c384d49e7ff178ef7cb51c09ebe2305'],
  ['null', 'JB', 'JUMBO BAGS', 'PKTYP10000029'],
  ['null', 'IF', 'IRON FRAME', '4770CFDEDAF737FFD2E0B5AB3B221EDD'],
  ['null', 'FT', 'FLEXITANK', 'PKTYP10000031'],
  ['null', 'CY', 'CYLINDERS', 'PKTYP10000033'],
  ['BAG', 'BG', 'BAGS', 'PKTYP00000003'],
  ['BAL', 'BL', 'BALES', 'PKTYP00000004'],
  ['BRL', 'BA', 'BARRELS', 'PKTYP00000005'],
  ['BSK', 'BK', 'BASKET', 'PKTYP00000006'],
  ['BTL', 'BO', 'BOTTLE', 'PKTYP00000007'],
  ['BOX', 'BX', 'BOXES', 'PKTYP00000008'],
  ['BDL', 'BE', 'BUNDLES', 'PKTYP00000009'],
  ['CGE', 'CG', 'CAGE', 'PKTYP00000011'],
  ['CTN', 'CT', 'CARTONS', 'PKTYP00000029'],
  ['CAS', 'CS', 'CASES', 'PKTYP00000031'],
  ['CSK', 'CK', 'CASKS', 'PKTYP00000032'],
  ['CHS', 'CH', 'CHESTS', 'PKTYP00000034'],
  ['COL', 'CL', 'COILS', 'PKTYP00000037'],
  ['CRT', 'CR', 'CRATES', 'PKTYP00000040'],
  ['CTN', 'CT', 'CTNS', 'PKTYP00000043'],
  ['CYL', 'CY', 'CYLINDER', 'PKTYP00000045'],
  ['DRM', 'DR', 'DRUMS', 'PKTYP00000048'],
  ['DBK', 'VY', 'DRY BULKS', 'PKTYP00000049'],
  ['FRM', 'FR', 'FRAMES', 'PKTYP00000053'],
  ['IDM', 'DR', 'IRON DRUMS', 'PKTYP00000057'],
  ['IFM', 'FR', 'IRON FRAMES', 'PKTYP00000058'],
  ['LVN', 'LV', 'LIFT VANS', 'PKTYP00000063'],
  ['PCK', 'PK', 'PACKS', 'PKTYP00000075'],
  ['PKG', 'PK', 'PACKAGES', 'PKTYP00000077'],
  ['PES', 'PX', 'PALLETS', 'PKTYP00000081'],
  ['PCS', 'PS', 'PCS', 'PKTYP00000085'],
  ['PCE', 'PC', 'PIECES', 'PKTYP00000086'],
  ['PKG', 'PK', 'PKGS', 'PKTYP00000090'],
  ['PLT', 'PE', 'PLTS', 'PKTYP00000094'],
  ['PWC', 'PW', 'PLYWOOD CASES', 'PKTYP00000096'],
  ['REL', 'RL', 'REELS', 'PKTYP00000100'],
  ['ROL', 'RO', 'ROLLS', 'PKTYP00000102'],
  ['SAK', 'SA', 'SACKS', 'PKTYP00000104'],
  ['SET', 'ST', 'SETS', 'PKTYP00000106'],
  ['TNK', 'TK', 'TANKS', 'PKTYP00000110'],
  ['TIN', 'TN', 'TINS', 'PKTYP00000112'],
  ['TBE', 'TU', 'TUBE', 'PKTYP00000115'],
  ['UNT', 'UN', 'UNITS', 'PKTYP00000118'],
  ['WCS', 'WC', 'WOODEN CASES', 'PKTYP00000122'],
  ['WPL', 'PX', 'WOODEN PALLETS', 'PKTYP00000123'],
  ['null', 'CT', 'CARTON', '3be36d05ce4387ead6e51adb0192170c'],
  ['CS', 'CS', 'C/S', '022FDB176141837910EE8FE9349EDC31'],
  ['CNT', 'CN', 'CONTAINERS', '57dd2a0af4e2914835e1d1b4d5fb4175'],
  ['GBG', 'GB', 'GUNNY BAGS', 'PKTYP10000041'],
  ['ICS', 'IC', 'IRON CASE', 'cad8170e852508feec8d54097543b0e5'],
  ['IBCS', 'IB', 'IBCS', '2eac9df7a2af1a55c5ca8c9233814539'],
  ['null', 'VO', 'IN BULK', 'CE2A23793C921F5D078DA0340A958984'],
  ['SDM', 'DR', 'STEEL DRUMS', 'PKTYP10000044'],
  ['null', 'JB', 'SUPERSACKS', 'cf35cbeb35d9f2e7624f642634132c55'],
  ['null', 'VC', 'VENEER CASES', 'e3011ac83d0e6b467615e4f7b575f0f3'],
  ['VOL', 'VL', 'VOLUMES', '20170315'],
  ['WBX', 'WB', 'WOOD BOXES', '61107b83383d676e5634da7b6a863fcf'],
  ['WRP', 'WR', 'WRAPS', 'DDB2ECE5F0B288979A4DA4B3A6381198'],
  ['CBG', 'CB', 'CLOTH BAGS', 'PKTYP10000052'],
  ['null', 'PD', 'PLASTIC DRUMS', '8661db6f16523f7769aa4dbce17b9c61'],
  ['null', 'TG', 'ISO TANK ', '70cf599657ecc43147d6ebcafde897e3'],
  ['null', 'PT', 'PARTS', '20180612'],
  ['RCK', 'RK', 'RACKS', 'PKTYP10000055'],
  ['null', 'FD', 'FIBRE DRUMS', 'f2b6dfec0678e92514dfed727df8bef7'],
  ['null', 'IP', 'IRON PEDESTAL', 'A0A126336D7CE48FEE4EE490A133ADEF'],
  ['null', 'BT', 'BOATS', '060c2526d422ce99e16ea716c60ee642'],
  ['null', 'IB', 'IBC TANKS', '289c3bc51c9f97c85098297729cfd19c'],
  ['BLC', 'BN', 'BALE,COMPRESSED', 'b350f8afb296378cb433a6cacd4f86c7'],
];

/**
 * The order here becomes the order of the hot list. Rows are picked by name because the codes
 * repeat: CARTONS and CTNS are both CTN and CT, and PACKAGES and PKGS both PKG and PK, so a lookup
 * by code would return the same row twice and lose the other id.
 */
const HOT_NAMES = ['CARTONS', 'PKGS', 'CTNS', 'PACKAGES', 'PALLETS', 'ROLLS', 'PLTS', 'BAGS', 'BALES', 'PCS'];

/** The ten common types shown for an empty field, each a row of `pktyps`. */
export const hotpks: readonly PackageRow[] = HOT_NAMES.map((name) => {
  // Exact comparison matters, since near names are types of their own: 'CARTON' would find a
  // different row with a different id. The scan runs once per name, when the module is first
  // loaded.
  const row = pktyps.find((r) => r[2] === name);
  // Renaming or removing one of these types in the table stops the module from loading and names
  // the type. Without the check an undefined entry would sit in the list and fail only later, when
  // one of its columns is read.
  if (!row) throw new Error(`package type ${name} missing`);
  // Hands on the table's own row, not a copy, so hot rows and table rows can be compared by
  // identity and an edit to the table shows up in both lists.
  return row;
});

/** Id of the first type whose name equals the text exactly (case and blanks count); "" when none. */
export function packageId(text: string, table: readonly PackageRow[] = pktyps): string {
  // 'CARTONS' finds its row and gives PKTYP00000029. 'cartons' finds none, so ?. yields undefined
  // and ?? turns it into ''. 'ISO TANK' also gives '' because the stored name ends in a blank, so
  // trimming the text beforehand would make that type impossible to find. An empty text gives ''
  // with the default table, which has no empty name. If a table passed in repeats a name, its
  // earliest row decides.
  return table.find((r) => r[2] === text)?.[3] ?? '';
}
