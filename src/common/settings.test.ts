/*
 * Stubs each build variable in turn and calls its reader again, which works because the readers
 * look the value up at every call and not once at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatAddress, imageHost, inquiryTel, serverBase, serviceContact, sessionEndPath, websiteAddress } from './settings';

// Without this a stubbed value would stay in the shared environment for the next row.
afterEach(() => vi.unstubAllEnvs());

describe('build settings', () => {
  // every reader, one rule: missing, empty or blank is the default; a value is taken trimmed
  it.each([
    ['VITE_CHAT_URL', chatAddress, 'https://chat.example.com/'],
    ['VITE_INQUIRY_TEL', inquiryTel, '400-820-0000'],
    ['VITE_SERVICE_PERSON', () => serviceContact().person, '王经理'],
    ['VITE_WEBSITE_URL', websiteAddress, 'https://www.qorvane.example/'],
    ['VITE_IMAGE_HOST', () => imageHost('https://own.test'), 'https://own.test'],
    ['VITE_SERVER_BASE', () => serverBase('https://own.test/app/'), 'https://own.test/qorOwnAppNew/'],
    ['VITE_SESSION_END_PATH', sessionEndPath, ''],
  ] as const)('%s: the default when empty or blank, else the value', (name, read, fallback) => {
    for (const empty of ['', '  ']) {
      vi.stubEnv(name, empty);
      expect(read()).toBe(fallback);
    }
    vi.stubEnv(name, ' https://set.test/x/ ');
    expect(read()).not.toBe(fallback);
    // A part is compared because readers finish the value differently: imageHost cuts the ending
    // "/", serverBase keeps it.
    expect(read()).toContain('https://set.test');
  });

  it('gives the server base an ending "/" and resolves it against the origin', () => {
    vi.stubEnv('VITE_SERVER_BASE', 'https://operator.test/api');
    expect(serverBase('https://own.test/')).toBe('https://operator.test/api/');
    // A path starting with "/" replaces the page's whole path, so /app/index.html leaves no trace.
    vi.stubEnv('VITE_SERVER_BASE', '/other/');
    expect(serverBase('https://own.test/app/index.html')).toBe('https://own.test/other/');
  });
});
