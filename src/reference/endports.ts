import data from './data/endports.json';
import { refTable } from './row';

/** The destination table, rows 0 to 6873: route code, Chinese name, English name, destination id. */
export const endports = refTable(data);
