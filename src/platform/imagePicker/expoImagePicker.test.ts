/*
 * Runs the adapter against a fake API whose two launchers answer with fixed files, so no native
 * module is loaded. Each test swaps at most the launcher it is about and then checks what comes
 * out of a pick: a path, null or a rejection.
 */
import { createExpoImagePicker, type ExpoImagePickerApi } from './expoImagePicker';

const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });

/**
 * The overrides are spread after the defaults, so a test names just the launcher whose answer
 * matters to it.
 */
function picker(overrides: Partial<ExpoImagePickerApi> = {}) {
  const api: ExpoImagePickerApi = {
    launchImageLibraryAsync: jest.fn(async () => picked('file:///cache/ImagePicker/a.jpeg')),
    launchCameraAsync: jest.fn(async () => picked('file:///cache/Camera/b.jpg')),
    ...overrides,
  };
  return { api, port: createExpoImagePicker(api) };
}

describe('the expo image picker', () => {
  test.each([
    ['gallery', 'launchImageLibraryAsync', 'file:///cache/ImagePicker/a.jpeg'],
    ['camera', 'launchCameraAsync', 'file:///cache/Camera/b.jpg'],
  ] as const)('%s opens %s for one full-quality picture', async (source, method, path) => {
    const { api, port } = picker();
    await expect(port.pick(source)).resolves.toEqual({ path });
    // The arguments are compared deeply, so a lower quality or EXIF switched on would fail here.
    expect(api[method]).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, exif: false });
  });

  test.each([
    ['the user cancels', { canceled: true, assets: null }],
    ['nothing comes back', { canceled: false, assets: [] }],
  ])('answers null when %s', async (_, result) => {
    const { port } = picker({ launchImageLibraryAsync: async () => result });
    await expect(port.pick('gallery')).resolves.toBeNull();
  });

  test('rejects when the picker fails, as when the camera is refused', async () => {
    const { port } = picker({ launchCameraAsync: () => Promise.reject(new Error('ERR_CAMERA_PERMISSION')) });
    // The adapter wraps the launcher's error, so its own message is expected here and the original
    // one stays in the cause.
    await expect(port.pick('camera')).rejects.toThrow('the picker failed');
  });
});
