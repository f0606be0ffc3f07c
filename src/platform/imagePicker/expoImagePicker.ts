import { logger } from '@/utils/logger';

import type { ImagePickerPort } from './types';

type PickerResult = { canceled: boolean; assets: { uri: string }[] | null };
type PickerOptions = { mediaTypes: ['images']; quality: number; exif: boolean };

/** The part of expo-image-picker (and of React Native's app state) the picker uses. */
export type ExpoImagePickerApi = {
  launchImageLibraryAsync(options: PickerOptions): Promise<PickerResult>;
  launchCameraAsync(options: PickerOptions): Promise<PickerResult>;
  /**
   * Android: the result that came back after the system had destroyed the app's activity, which the
   * launch then never reports; handed out once. Null elsewhere and when there is none.
   */
  getPendingResultAsync?(): Promise<unknown>;
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground?(listener: () => void): () => void;
};

const OPTIONS: PickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

/** A picker result with a picture; an error result (code, message) or none is not one. */
function pickedResult(value: unknown): PickerResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { canceled, assets } = value as Partial<PickerResult>;
  return canceled === false && Array.isArray(assets) && assets.length > 0 ? (value as PickerResult) : null;
}

/**
 * Full-size pictures from the system picker or camera; the permission checks come before, from the
 * app. While a pick waits, each return to the foreground looks for a result the system kept because
 * it had destroyed the activity meanwhile, and hands it to the waiting pick.
 */
export function createExpoImagePicker(api: ExpoImagePickerApi): ImagePickerPort {
  const pending = async (): Promise<PickerResult | null> => {
    try {
      return pickedResult(await api.getPendingResultAsync?.());
    } catch (error) {
      logger.debug('pending picker result unreadable', error);
      return null;
    }
  };

  return {
    async pick(source) {
      // A result kept for an earlier pick whose caller is gone must not answer this one.
      await pending();
      let stopWatching: (() => void) | undefined;
      const recovered = new Promise<PickerResult>((resolve) => {
        stopWatching = api.onForeground?.(() => {
          void pending().then((result) => {
            if (result) resolve(result);
          });
        });
      });
      let result: PickerResult;
      try {
        const launched =
          source === 'camera' ? api.launchCameraAsync(OPTIONS) : api.launchImageLibraryAsync(OPTIONS);
        result = await Promise.race([launched, recovered]);
      } catch (error) {
        throw new Error('the picker failed', { cause: error });
      } finally {
        stopWatching?.();
      }
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      return uri ? { path: uri } : null;
    },
  };
}
