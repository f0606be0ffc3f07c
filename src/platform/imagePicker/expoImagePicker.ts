import type { ImagePickerPort } from './types';

type PickerResult = { canceled: boolean; assets: { uri: string }[] | null };
type PickerOptions = { mediaTypes: ['images']; quality: number; exif: boolean };

/** The part of expo-image-picker the picker uses. */
export type ExpoImagePickerApi = {
  launchImageLibraryAsync(options: PickerOptions): Promise<PickerResult>;
  launchCameraAsync(options: PickerOptions): Promise<PickerResult>;
};

const OPTIONS: PickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

/** Full-size pictures from the system picker or camera; the permission checks come before, from the app. */
export function createExpoImagePicker(api: ExpoImagePickerApi): ImagePickerPort {
  return {
    async pick(source) {
      let result: PickerResult;
      try {
        result =
          source === 'camera'
            ? await api.launchCameraAsync(OPTIONS)
            : await api.launchImageLibraryAsync(OPTIONS);
      } catch (error) {
        throw new Error('the picker failed', { cause: error });
      }
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      return uri ? { path: uri } : null;
    },
  };
}
