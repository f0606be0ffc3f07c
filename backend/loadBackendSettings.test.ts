/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadBackendSettings } from './loadBackendSettings';

const development = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'settings/development.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * Writes the development settings, with `change` laid over them, into a fresh temporary directory.
 * The returned path is absolute, so loadBackendSettings does not resolve it against the repository
 * root. JSON.stringify drops a key whose value is undefined, which is how the 'missing' case loses
 * its key.
 */
function settingsWith(change: Record<string, unknown>): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'kestrana-settings-')), 'settings.json');
  writeFileSync(file, JSON.stringify({ ...development, ...change }));
  return file;
}

describe('the simulated App Store key in the backend settings', () => {
  it('is read as the bytes of its Base64 text', () => {
    expect(loadBackendSettings(settingsWith({})).simulatedAppStoreKey).toEqual(
      Buffer.from(development.simulatedAppStoreKey as string, 'base64'),
    );
  });

  it.each([
    ['missing', undefined],
    ['too short', Buffer.alloc(16, 1).toString('base64')],
    ['not Base64', 'this is not a key, this is a sentence!!'],
  ])('is refused when %s', (_case, key) => {
    // Matching the key's name keeps a refusal over some other setting from passing.
    expect(() => loadBackendSettings(settingsWith({ simulatedAppStoreKey: key }))).toThrow(
      /simulatedAppStoreKey/,
    );
  });
});
