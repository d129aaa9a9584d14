/*
 * Writes values through `writeRunValue` and reads them back with `readRunValue`, against a
 * Map-backed store whose writes can be switched off. Table rows run scripted steps on a fresh
 * store, then compare one final read. The last test uses two stores at once, because refused
 * values are held in one map for the whole module.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/types';
import { STORE } from './ids';
import { readRunValue, writeRunValue } from './run-values';

/** A store that refuses writes while `full` is set, as a full one does (the old value stays). */
function store(initial: Record<string, string> = {}): KeyValueStore & { full: boolean } {
  const values = new Map(Object.entries(initial));
  return {
    full: false,
    get: (k) => values.get(k) ?? null,
    set(k, v) {
      // Read through `this` at call time, so a step can flip `full` between two writes; `set` must
      // therefore be called as a method.
      if (this.full) return false;
      values.set(k, v);
      return true;
    },
    remove: (k) => void values.delete(k),
    keys: () => [...values.keys()],
    clear: () => values.clear(),
  };
}

/**
 * A write step ends with the answer expected from `writeRunValue`: false while the store is full.
 */
type Step = ['write', string, boolean] | ['full', boolean];

describe('run values', () => {
  it.each<[string, Record<string, string>, Step[], string | null]>([
    ['an accepted write is read from the store', {}, [['write', 'english', true]], 'english'],
    [
      'a refused write is kept for the run over the old stored value',
      { [STORE.systemLanguage]: 'chinese' },
      [
        ['full', true],
        ['write', 'english', false],
      ],
      'english',
    ],
    [
      'a refused write, then an accepted one: the store is read again',
      {},
      [
        ['full', true],
        ['write', 'english', false],
        ['full', false],
        ['write', 'chinese', true],
      ],
      'chinese',
    ],
    ['nothing written: the stored value', { [STORE.systemLanguage]: 'chinese' }, [], 'chinese'],
    ['nothing anywhere: null', {}, [], null],
  ])('%s', (_what, initial, steps, read) => {
    const s = store(initial);
    for (const step of steps) {
      if (step[0] === 'full') s.full = step[1];
      else expect(writeRunValue(s, STORE.systemLanguage, step[1])).toBe(step[2]);
    }
    expect(readRunValue(s, STORE.systemLanguage)).toBe(read);
  });

  it('keeps each key and each store apart', () => {
    const [a, b] = [store(), store({ [STORE.baseURL]: '/b/' })];
    a.full = true;
    writeRunValue(a, STORE.baseURL, '/kept/');
    // The refused '/kept/' shows up neither under the other key of `a` nor in `b`, which still
    // reads its stored '/b/'.
    expect([readRunValue(a, STORE.baseURL), readRunValue(a, STORE.systemLanguage), readRunValue(b, STORE.baseURL)]).toEqual(['/kept/', null, '/b/']);
  });
});
