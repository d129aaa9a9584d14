/*
 * Checks how an answer is turned into ticker lines and how the ticker moves from one offset to the
 * next. The single steps are tested first, then chained into a full cycle to check the total time.
 */
import { describe, expect, it } from 'vitest';
import { LINE_HEIGHT, newsLines, REST_MS, STEP_MS, tickerStep } from './home-ticker';

describe('newsLines', () => {
  it('keeps answer order and reads tradeinfo_id and title as text', () => {
    expect(newsLines([{ tradeinfo_id: 7, title: 'A' }, { tradeinfo_id: '8', title: '<b>B</b>', summary: 'x' }])).toEqual([
      { id: '7', title: 'A' },
      { id: '8', title: '<b>B</b>' },
    ]);
  });

  it.each([[null], [{}], ['[]'], [[null, 3]]])('gives no lines for %j', (answer) => {
    expect(newsLines(answer)).toEqual([]);
  });
});

describe('tickerStep', () => {
  const H = 3 * LINE_HEIGHT;

  // Offset 46 is a whole line, so the ticker rests there; 45 is one step short of it.
  it.each([
    [0, 1, STEP_MS],
    [45, 46, REST_MS],
    [46, 47, STEP_MS],
    [H - 1, H, REST_MS],
    [H, 0, REST_MS],
  ])('from %i goes to %i and waits %i ms', (offset, next, delay) => {
    expect(tickerStep(offset, H)).toEqual({ offset: next, delay });
  });

  it('runs a cycle of n titles in n × 4450 + 4000 ms after the first', () => {
    // from the first jump back to the next one
    let offset = H;
    let elapsed = 0;
    // The loop starts at its own end value, so the test must come after the first step. Each title
    // takes 45 short steps, 450 ms together, and one rest; the jump to 0 adds the last rest.
    do {
      const r = tickerStep(offset, H);
      offset = r.offset;
      elapsed += r.delay;
    } while (offset !== H);
    expect(elapsed).toBe(3 * (REST_MS + 450) + REST_MS);
  });
});
