import type { ImPictureContent } from '@/platform/messaging/types';

import { isJsonObject, textOr, textOrNone } from './jsonReaders';

// The messaging client writes an empty text for an address it does not have.
const addressOf = (value: unknown): string | null => textOrNone(value) || null;

/** The picture content of an image or animated-picture message record; none for any other record. */
export function readPictureContent(message: unknown): ImPictureContent | null {
  if (!isJsonObject(message)) return null;
  const { content } = message;
  if (!isJsonObject(content)) return null;
  const { objectName, destructDuration } = content;
  if (objectName !== 'RC:ImgMsg' && objectName !== 'RC:GIFMsg') return null;
  const base = {
    localPath: addressOf(content.localPath),
    remoteUrl: addressOf(content.remoteUrl),
    destructDuration: typeof destructDuration === 'number' ? destructDuration : 0,
    digest: textOr(content.digest),
  };
  return objectName === 'RC:ImgMsg'
    ? { objectName, ...base, thumbBase64: addressOf(content.thumbBase64) }
    : { objectName, ...base };
}
