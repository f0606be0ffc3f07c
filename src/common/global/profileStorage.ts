import { Profile } from '@/model/models/Profile';
import type { PreferenceStore } from '@/platform/prefs';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { logger } from '@/utils/logger';

export const PROFILE_KEY = 'profile';

/**
 * Writes of the profile text to protected storage, one at a time. A write asked for while one runs
 * replaces any still waiting, so the last one asked for is what stays stored (a logout is never
 * overwritten by an earlier save).
 */
export function createProfileWriter(store: () => SecureStorePort) {
  let running: Promise<void> | undefined;
  let waiting: string | undefined;

  async function drain(): Promise<void> {
    while (waiting !== undefined) {
      const text = waiting;
      waiting = undefined;
      try {
        await store().setItem(PROFILE_KEY, text);
      } catch (error) {
        logger.debug('profile 保存失败=' + (error instanceof Error ? error.name : 'Error'));
      }
    }
    running = undefined;
  }

  return {
    write(text: string): Promise<void> {
      waiting = text;
      running ??= drain();
      return running;
    },
    /** Settles once every write asked for so far has been tried. */
    idle(): Promise<void> {
      return running ?? Promise.resolve();
    },
  };
}

/**
 * Reads the saved profile: from protected storage, or once from the plain store of older builds, which
 * is moved to protected storage and removed from the plain store only after that write succeeded.
 * Unreadable storage or text counts as signed out; the log names the error kind, never the text.
 */
export async function restoreProfile(
  prefs: PreferenceStore,
  store: SecureStorePort,
): Promise<Profile | undefined> {
  let text: string | null | undefined;
  let fromPlainStore = false;
  try {
    text = await store.getItem(PROFILE_KEY);
  } catch (error) {
    logProfileError(error);
    return undefined;
  }
  if (text === null || text === undefined) {
    text = prefs.getString(PROFILE_KEY);
    fromPlainStore = text !== undefined;
  }
  if (text === undefined || text === null) return undefined;

  let profile: Profile;
  try {
    profile = Profile.fromJson(JSON.parse(text));
  } catch (error) {
    logProfileError(error);
    return undefined;
  }

  if (fromPlainStore) {
    try {
      await store.setItem(PROFILE_KEY, text);
      await prefs.remove(PROFILE_KEY);
    } catch (error) {
      // The plain copy stays until a later start moves it.
      logProfileError(error);
    }
  } else if (prefs.getString(PROFILE_KEY) !== undefined) {
    void prefs.remove(PROFILE_KEY);
  }
  return profile;
}

function logProfileError(error: unknown): void {
  logger.debug('profile 初始化错误=' + (error instanceof Error ? error.name : 'Error'));
}
