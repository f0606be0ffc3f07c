import settings from 'app-settings';

import { files } from '@/platform/files';
import type { FilesPort } from '@/platform/files/types';
import { bytesToBase64 } from '@/utils/base64';

const REPEAT_WINDOW_MS = 2000;

/** Time of the last call the guard let through, by key; lives as long as the process. */
const lastAccepted = new Map<string, number>();

const ports: { files: FilesPort } = { files };

export class Utils {
  /** The salt of the signing key's stored form; an accessor, so printing `Utils` never shows it. */
  static get salt(): string {
    return settings.salt;
  }

  /** File readers; tests swap in simulated ones. */
  static ports = ports;

  static async fileToBase64(path: string): Promise<string> {
    return bytesToBase64(await Utils.ports.files.readBytes(path));
  }

  /**
   * True when the call repeats one let through less than 2000 ms ago and is to be refused.
   * `now` is in milliseconds since the epoch, so a key's first call always goes through.
   */
  static repeatLimit(key: string, now: number = Date.now()): boolean {
    const last = lastAccepted.get(key) ?? 0;
    if (now < last + REPEAT_WINDOW_MS) return true;
    lastAccepted.set(key, now);
    return false;
  }

  /** The signing key from its stored form: Base64, one character per byte, first salt removed. */
  static decode(stored: string): string {
    // atob already yields one character per byte, the byte's value as its code.
    const text = atob(stored);
    const salt = Utils.salt;
    const at = text.indexOf(salt);
    return at < 0 ? text : text.slice(0, at) + text.slice(at + salt.length);
  }
}
