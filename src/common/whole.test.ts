import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { keepWholeRange, wholePieces } from './whole';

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

describe('keepWholeRange', () => {
  it.each([
    ['01-26/2025-03-14', '<span class="q-whole">01-26</span>/<wbr><span class="q-whole">2025-03-14</span>'],
    ['-/-', '-/<wbr>-'],
    ['01-26', '<span class="q-whole">01-26</span>'],
  ])('%s breaks after its slash only', (text, markup) => {
    const box = document.createElement('div');
    render(keepWholeRange(text), box);
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(markup);
    expect(box.textContent).toBe(text);
  });
});
