/*
 * Turns Base64 text into picture bytes, checking first the text, then the decoded size, then the
 * leading bytes. The content type comes from those bytes, not from anything the sender claims.
 */
import { ApiError } from '@backend/ApiError';
import { ReplyCode } from '@backend/ReplyCode';
import type { StoredPicture } from '@backend/state/AccountState';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A picture the app sent as standard Base64: it must decode to a JPEG or PNG of at most `maxBytes`. */
export function decodePicture(base64: string, maxBytes: number, what: string): StoredPicture {
  // Buffer.from skips characters it does not know instead of failing, so bad text must be stopped
  // here. The pattern alone would accept "abcde", whose length of 5 is no multiple of 4.
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new ApiError(ReplyCode.badParameter, `${what}不是有效的 Base64 图片数据`);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) {
    throw new ApiError(ReplyCode.tooLarge, `${what}不能超过 ${Math.floor(maxBytes / 1024 / 1024)} MB`);
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, contentType: 'image/jpeg' };
  }
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { bytes, contentType: 'image/png' };
  }
  throw new ApiError(ReplyCode.badParameter, `${what}只支持 JPEG 或 PNG 格式`);
}
