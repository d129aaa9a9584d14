/*
 * Runs browserInstaller against the test platform's file store, with packages that are absent, too
 * short, wrongly marked or acceptable.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { browserInstaller } from './update-install';

describe('browserInstaller', () => {
  const p = createTestPlatform();
  const install = browserInstaller(() => p.files);

  it.each([
    ['a missing package', null],
    ['an empty file', new Uint8Array()],
    ['a file that is no archive', new TextEncoder().encode('<html>')],
  ])('refuses %s', async (_name, data) => {
    const path = '_doc/update/x.wgt';
    // The cases share one path, so a file left by an earlier case has to go before the missing one
    // is tried.
    await p.files.remove(path);
    if (data) await p.files.write(path, data);
    await expect(install(path)).rejects.toThrow();
  });

  it('accepts an archive', async () => {
    // Only the first four bytes are compared; the last two are filler.
    await p.files.write('_doc/update/ok.wgt', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]));
    await expect(install('_doc/update/ok.wgt')).resolves.toBeUndefined();
  });
});
