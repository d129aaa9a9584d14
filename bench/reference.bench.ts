// Destination search per keystroke over the whole table, and the size of the table's chunk.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { endports } from '../src/reference/endports';
import { searchDestinations } from '../src/reference/search';
import { medianMs, type Figure } from './measure';

const FRAME_MS = 16;

export default async function bench(): Promise<Figure[]> {
  // A text without a match cannot end the scan early, unlike the single letter below.
  const none = medianMs(() => searchDestinations(endports, 'ZZQX'), 300);
  const one = medianMs(() => searchDestinations(endports, 'a'), 300);
  const data = readFileSync('src/reference/data/endports.json', 'utf8');
  // The inner stringify drops the file's whitespace and the outer one turns the JSON into a string
  // literal, so the text compressed is a module that parses its table from a string.
  const gz = gzipSync(`export default JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(data)))})`, { level: 9 }).length;
  return [
    { name: 'destination search, no match (whole table)', value: Number(none.toFixed(3)), unit: 'ms', budget: FRAME_MS },
    { name: 'destination search, one letter', value: Number(one.toFixed(3)), unit: 'ms', budget: FRAME_MS },
    { name: 'endports chunk gzipped', value: gz, unit: 'bytes' },
  ];
}
