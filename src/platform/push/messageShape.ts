import { ANDROID_EXTRA_KEY, type PushFlavour, type PushMessage } from './types';

/** A message map laid out as the platform's push client lays it out, with `custom` as its custom data. */
export function pushMessageFor(
  flavour: PushFlavour,
  custom: Record<string, unknown>,
  texts: { title?: string; alert?: string } = {},
): PushMessage {
  const extras = flavour === 'ios' ? { ...custom } : { [ANDROID_EXTRA_KEY]: JSON.stringify(custom) };
  return { ...texts, extras };
}
