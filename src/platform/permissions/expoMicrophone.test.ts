/*
 * Puts the microphone wrapper over a fixed base port and a fake audio API, checking how each
 * answer maps to a status and which of the two sides served the call.
 */
import { withExpoMicrophone, type ExpoPermissionAnswer } from './expoMicrophone';

import type { PermissionsPort } from './types';

/**
 * The two methods answer differently, so a passed-through result also shows which of them was
 * called.
 */
const base: PermissionsPort = { request: async () => 'granted', check: async () => 'limited' };

function port(answer: ExpoPermissionAnswer | Error) {
  const asked: string[] = [];
  const reply = (name: string) => async () => {
    asked.push(name);
    // The call is recorded before the throw, so a failing query still appears in `asked`.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    asked,
    port: withExpoMicrophone(base, {
      requestRecordingPermissionsAsync: reply('request'),
      getRecordingPermissionsAsync: reply('get'),
    }),
  };
}

describe('the microphone through expo-audio', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [new Error('no audio module'), null],
  ] as const)('answer %j reads as %s', async (answer, status) => {
    const { port: microphone, asked } = port(answer);
    await expect(microphone.request('microphone')).resolves.toBe(status);
    await expect(microphone.check('microphone')).resolves.toBe(status);
    expect(asked).toEqual(['request', 'get']);
  });

  it('leaves the other kinds to the port it wraps', async () => {
    // The audio API would give 'permanentlyDenied' here, so the statuses below can only come from
    // the base port.
    const { port: microphone, asked } = port({ granted: false, canAskAgain: false });
    await expect(microphone.request('camera')).resolves.toBe('granted');
    await expect(microphone.check('photos')).resolves.toBe('limited');
    expect(asked).toEqual([]);
  });
});
