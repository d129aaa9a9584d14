/*
 * Checks how device settings are read from a query and a browser language, and what the device
 * built from them reports. The parsing, language and agent text tests call pure functions with
 * tables of inputs. The device tests pass settings, a memory storage and stub hooks to
 * createDevice, and use the storage to see whether the id outlives one device object.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../store/store';
import { agentText, createDevice, DEVICE_ID_KEY, parseDeviceQuery, runtimeLanguage } from './device';

describe('device settings from the address query', () => {
  it.each([
    ['?os=ios&osLanguage=zh_CN&statusBar=24&network=none', 'en-US', { os: 'iOS', osLanguage: 'zh_CN', statusBar: 24, network: 'none' }],
    ['', 'zh-CN', { os: 'Android', osLanguage: 'zh_CN', statusBar: 0, network: null }],
    ['?os=iOS', 'zh-CN', { os: 'iOS', osLanguage: 'zh-Hans-CN', statusBar: 0, network: null }],
    ['?statusBar=24.5&network=cell', 'en-US', { os: 'Android', osLanguage: 'en-US', statusBar: 24.5, network: 'cell' }],
    ['?os=windows&statusBar=-3&network=5g', 'en-US', { os: 'Android', osLanguage: 'en-US', statusBar: 0, network: null }],
    ['?statusBar=abc', 'en-US', { os: 'Android', osLanguage: 'en-US', statusBar: 0, network: null }],
  ])('%s (browser %s)', (query, lang, expected) => {
    // The system matches in either case, and an unknown one falls back to Android. A negative or
    // non-numeric bar height becomes 0, fractions are kept, and an unknown network such as "5g"
    // becomes null, which leaves the choice to the browser state.
    expect(parseDeviceQuery(query, lang)).toEqual(expected);
  });

  it.each([
    ['zh-CN', 'Android', 'zh_CN'],
    ['zh-CN', 'iOS', 'zh-Hans-CN'],
    ['zh', 'iOS', 'zh-Hans-CN'],
    ['zh-TW', 'iOS', 'zh-Hant-TW'],
    ['zh-HK', 'Android', 'zh_HK'],
    ['en-US', 'iOS', 'en-US'],
    ['en-US', 'Android', 'en-US'],
  ] as const)('browser %s on %s is %s', (tag, os, expected) => {
    // Chinese tags take the form of the system: an underscore on Android, a script subtag on iOS,
    // where a bare "zh" is read as zh-Hans-CN. English tags pass unchanged.
    expect(runtimeLanguage(tag, os)).toBe(expected);
  });
});

describe('agent text', () => {
  it.each([
    [24, /Immersed\/24(\D|$)/],
    [24.5, /Immersed\/24\.5(\D|$)/],
  ])('carries the immersed mark for %s', (h, mark) => {
    // The closing group rejects a further digit, so a mark of 245 would not pass for 24.
    expect(agentText('Android', h, '2.6.6')).toMatch(mark);
  });

  it('has no mark when the bar is not immersed', () => {
    expect(agentText('iOS', 0, '2.6.6')).not.toContain('Immersed');
  });
});

describe('device', () => {
  // The stub reports wifi, so a "none" from the device must have come from its settings.
  const hooks = { network: () => 'wifi' as const, setBackground() {}, setFullScreen() {}, closeSplash() {} };

  it('generates the device id once and keeps it', () => {
    const s = new MemoryStorage();
    const settings = { os: 'Android' as const, osLanguage: 'zh_CN', statusBar: 0, network: null };
    const first = createDevice(settings, s, '2.6.6', hooks).id;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // A second device on the same storage stands for the next run and must read the id back
    // instead of making a new one.
    expect(createDevice(settings, s, '2.6.6', hooks).id).toBe(first);
    expect(s.getItem(DEVICE_ID_KEY)).toBe(first);
  });

  it('starts on a full store, with an id for this run', () => {
    // Too small for the 36-character id, so saving it fails and the device must carry on with the
    // unsaved one.
    const full = new MemoryStorage(10);
    const settings = { os: 'Android' as const, osLanguage: 'zh_CN', statusBar: 0, network: null };
    expect(createDevice(settings, full, '2.6.6', hooks).id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reports a fixed network type over the browser state, and the status bar', () => {
    const d = createDevice({ os: 'iOS', osLanguage: 'zh-Hans-CN', statusBar: 20, network: 'none' }, new MemoryStorage(), '2.6.6', hooks);
    expect(d.networkType()).toBe('none');
    expect(d.statusBar).toMatchObject({ immersed: true, height: 20 });
  });
});
