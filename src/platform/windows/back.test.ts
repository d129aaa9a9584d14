/*
 * Checks which handler the back stack picks and what cancelling does to it. The table pushes named
 * entries in order, runs the stack once and compares the name recorded with the one expected.
 * Priority decides first, then the latest push, and inactive entries are left out of the choice.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PRIORITY, createBackStack } from './back';

/**
 * Leaving out `active` pushes the entry without a check, which the stack treats as active.
 */
type Entry = [name: string, priority: number, active?: boolean];

describe('back stack', () => {
  it.each<[string, Entry[], string | null]>([
    ['an empty stack runs nothing', [], null],
    [
      'the higher priority runs before a later lower one',
      [
        ['alert', BACK_PRIORITY.dialog],
        ['list', BACK_PRIORITY.control],
      ],
      'alert',
    ],
    [
      'the higher priority runs after an earlier lower one',
      [
        ['list', BACK_PRIORITY.control],
        ['picker', BACK_PRIORITY.picker],
      ],
      'picker',
    ],
    [
      'of one priority the latest pushed runs',
      [
        ['confirm', BACK_PRIORITY.dialog],
        ['alert', BACK_PRIORITY.dialog],
      ],
      'alert',
    ],
    [
      'of three of one priority the latest pushed runs',
      [
        ['a', 20],
        ['b', 20],
        ['c', 20],
      ],
      'c',
    ],
    [
      'an inactive entry is passed over',
      [
        ['confirm', BACK_PRIORITY.dialog],
        ['alert', BACK_PRIORITY.dialog, false],
      ],
      'confirm',
    ],
    ['only inactive entries run nothing', [['list', BACK_PRIORITY.control, false]], null],
    [
      'a waiting dialog comes before a control, after a pop-over',
      [
        ['list', BACK_PRIORITY.control],
        ['waiting', BACK_PRIORITY.waiting],
        ['menu', BACK_PRIORITY.popover],
      ],
      'menu',
    ],
  ])('%s', (_name, entries, ran) => {
    const stack = createBackStack();
    const runs: string[] = [];
    for (const [name, priority, active] of entries) stack.push(() => runs.push(name), priority, active === undefined ? undefined : () => active);
    // The return value is compared along with the record: true with exactly one name, or false
    // with none.
    expect([stack.run(), runs]).toEqual([ran !== null, ran === null ? [] : [ran]]);
  });

  it('a cancelled entry gives the key back to the one below it, and cancels once', () => {
    const stack = createBackStack();
    const runs: string[] = [];
    stack.push(() => runs.push('confirm'));
    const cancel = stack.push(() => runs.push('alert'));
    cancel();
    // The entry is already gone, so this must remove nothing; 'confirm' has to survive it.
    cancel();
    stack.run();
    // The size is still 1 after the run, because running a handler does not take it off the stack.
    expect([runs, stack.size]).toEqual([['confirm'], 1]);
  });
});
