/** One row of a reference table: four texts, ids included. */
export type RefRow = readonly [string, string, string, string];

/** A constant table: row count (`length`), row at an index (`[i]`), walk in order (`for..of`). */
export type RefTable = readonly RefRow[];

/** Freezes raw rows into a table, checking the row form. */
export function refTable(rows: readonly (readonly string[])[]): RefTable {
  return Object.freeze(
    rows.map((r, i) => {
      if (r.length !== 4 || r.some((v) => typeof v !== 'string')) {
        throw new Error(`reference row ${i}: expected four texts`);
      }
      return Object.freeze([r[0], r[1], r[2], r[3]] as const) as RefRow;
    }),
  );
}
