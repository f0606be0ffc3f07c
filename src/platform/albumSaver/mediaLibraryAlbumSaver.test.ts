/*
 * Runs the album saver against an in-memory library whose calls a test can replace. A save passes
 * the path check, the permission request, the asset creation and the reading back of the address
 * in that order, and the tests stop it at different steps. Only a failure at the last step still
 * counts as saved.
 */
import { createMediaLibraryAlbumSaver, type MediaLibraryApi } from './mediaLibraryAlbumSaver';

function library(overrides: Partial<MediaLibraryApi> = {}) {
  const created: string[] = [];
  const api: MediaLibraryApi = {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    createAsset: jest.fn(async (uri: string) => {
      created.push(uri);
      return { getUri: async () => 'content://media/external/images/media/7' };
    }),
    ...overrides,
  };
  return { api, created, saver: createMediaLibraryAlbumSaver(api) };
}

describe('the media-library album saver', () => {
  test('asks for add access only and puts the file into the library', async () => {
    const { api, created, saver } = library();
    await expect(saver.save('file:///cache/ReactNative-snapshot.png')).resolves.toEqual({
      isSuccess: true,
      filePath: 'content://media/external/images/media/7',
    });
    // The true is `writeOnly`, so the system is asked for add access without read access.
    expect(api.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(created).toEqual(['file:///cache/ReactNative-snapshot.png']);
  });

  test('takes a bare path as a file URI', async () => {
    const { created, saver } = library();
    await saver.save('/data/user/0/cache/shot.png');
    expect(created).toEqual(['file:///data/user/0/cache/shot.png']);
  });

  test.each([
    ['the user refuses', { requestPermissionsAsync: async () => ({ granted: false }) }],
    [
      'the permission call fails',
      { requestPermissionsAsync: () => Promise.reject(new Error('no activity')) },
    ],
    ['the library refuses the file', { createAsset: () => Promise.reject(new Error('E_IO')) }],
  ])('a failed save when %s, never a rejection', async (_, overrides) => {
    // An override wins because it is spread after the defaults; both rejections end in the saver's
    // catch.
    const { saver } = library(overrides);
    await expect(saver.save('file:///cache/shot.png')).resolves.toEqual({ isSuccess: false });
  });

  test('refuses what is not a local file without asking', async () => {
    const { api, saver } = library();
    await expect(saver.save('data:image/png;base64,AAAA')).resolves.toEqual({ isSuccess: false });
    // The address check runs before the permission request, so the user sees no prompt for a save
    // that can't succeed.
    expect(api.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a saved picture whose address cannot be read back still counts as saved', async () => {
    const { saver } = library({
      createAsset: async () => ({ getUri: () => Promise.reject(new Error('gone')) }),
    });
    // The picture is in the library before its address is read, so that rejection only leaves
    // `filePath` out.
    await expect(saver.save('file:///cache/shot.png')).resolves.toEqual({ isSuccess: true });
  });
});
