/*
 * Checks the decision half of the machine setup as a pure function. Each row gives what a machine
 * has and the full plan expected from it, so no package is looked up or installed while the test
 * runs. The rows cover the three actions: run, install as root or through sudo, and stop with a
 * line to type.
 */
import { describe, expect, it } from 'vitest';
import { machinePlan } from './machine.mjs';

/**
 * Nothing missing and no rights; each row spreads this and overrides just what it is about.
 */
const all = { chromium: true, cjkFont: true, root: false, sudo: false };

describe('machinePlan', () => {
  it.each([
    ['nothing missing, any user', { ...all, root: true }, { action: 'run', missing: [] }],
    [
      'both missing, root',
      { ...all, chromium: false, cjkFont: false, root: true },
      {
        action: 'install',
        missing: ['chromium', 'fonts-noto-cjk'],
        commands: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', 'chromium', 'fonts-noto-cjk'],
        ],
      },
    ],
    [
      'the font missing, password-less sudo',
      { ...all, cjkFont: false, sudo: true },
      {
        action: 'install',
        missing: ['fonts-noto-cjk'],
        commands: [
          ['sudo', '-n', 'apt-get', 'update'],
          ['sudo', '-n', 'apt-get', 'install', '-y', 'fonts-noto-cjk'],
        ],
      },
    ],
    [
      'chromium missing, no right to install',
      { ...all, chromium: false },
      { action: 'stop', missing: ['chromium'], line: 'sudo apt-get update && sudo apt-get install -y chromium' },
    ],
    [
      'both missing, no right to install',
      { ...all, chromium: false, cjkFont: false },
      { action: 'stop', missing: ['chromium', 'fonts-noto-cjk'], line: 'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk' },
    ],
  ])('%s', (_, has, plan) => {
    // The whole plan is compared, so the update has to come before the install.
    expect(machinePlan(has)).toEqual(plan);
  });
});
