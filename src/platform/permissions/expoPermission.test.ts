/*
 * Checks the wrapper that answers one permission kind from an Expo module and passes the others to
 * a base port. The fake module records each query by name, so the tests see both the status and
 * who was asked.
 */
import { withExpoPermission, type ExpoPermissionAnswer } from './expoPermission';

import type { PermissionKind, PermissionsPort } from './types';

/**
 * Two different answers, so a delegated `request` can't be mistaken for a delegated `check`.
 */
const base: PermissionsPort = { request: async () => 'granted', check: async () => 'limited' };

function port(kind: PermissionKind, answer: ExpoPermissionAnswer | Error) {
  const asked: string[] = [];
  const reply = (name: string) => async () => {
    // Recorded before the throw, so a failing query counts as asked too.
    asked.push(name);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, port: withExpoPermission(base, kind, { request: reply('request'), get: reply('get') }) };
}

describe('a permission through its Expo module', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [new Error('no audio module'), null],
  ] as const)('answer %j reads as %s', async (answer, status) => {
    const { port: microphone, asked } = port('microphone', answer);
    await expect(microphone.request('microphone')).resolves.toBe(status);
    await expect(microphone.check('microphone')).resolves.toBe(status);
    // One query per call and in this order: an error reads as null and is not retried.
    expect(asked).toEqual(['request', 'get']);
  });

  it('leaves the other kinds to the port it wraps', async () => {
    // The module would refuse for good, so 'granted' and 'limited' below must come from `base`.
    const { port: microphone, asked } = port('microphone', { granted: false, canAskAgain: false });
    await expect(microphone.request('camera')).resolves.toBe('granted');
    await expect(microphone.check('photos')).resolves.toBe('limited');
    expect(asked).toEqual([]);
  });
});
