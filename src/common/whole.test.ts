/*
 * Checks which parts of a text are marked to stay on one line, and that cutting loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { wholePieces } from './whole';

const whole = (text: string) =>
  wholePieces(text)
    .filter((p) => p.whole)
    .map((p) => p.text);

describe('wholePieces', () => {
  it.each([
    ['有效期：2024-03-01 到03-31', ['2024-03-01', '03-31']],
    ['CBM / TON / CISF：10/20/30；RT：0 - 999', ['0 - 999']],
    ['航程：1 - 15天', ['1 - 15']],
    ['SHANGHAI(CNSHA)', ['(CNSHA)']],
    ['2024-05-01 10:00:00', ['2024-05-01', '10:00:00']],
    ['12500.5 金币', []],
    ['上海--LOS ANGELES', []],
  ])('%s', (text, pieces) => {
    expect(whole(text)).toEqual(pieces);
    // All pieces joined must give the input back, so no character is dropped or repeated between
    // matches.
    expect(
      wholePieces(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
