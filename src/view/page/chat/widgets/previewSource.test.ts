/*
 * Checks which source the preview picks for a message: its stored file, its remote address, or the
 * error picture. Each case builds a raw message record and passes it to previewSource with fake
 * ports, so path correction and file lookup are under the test's control. The rule for remote
 * addresses is not faked; it is the module's own.
 */
import { previewSource, type PreviewSourcePorts } from './previewSource';

/**
 * The fake media store. A path that is not a key here is answered with null, which stands for a
 * missing file.
 */
const STORE: Record<string, string> = {
  '/rc/media/1.jpg': 'blob:media-1',
  '/rc/media/2.gif': 'blob:media-2',
};

/**
 * Builds fresh ports with their own list of the paths looked up, so a test can see what path
 * reached the store after correction.
 */
function ports(os: 'ios' | 'android' = 'ios'): PreviewSourcePorts & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // Only the Android variant strips the prefix; with 'ios' the path goes through unchanged.
    correctLocalPath: (path) => (os === 'android' ? path.replace('file://', '') : path),
    mediaFileUri: async (path) => {
      asked.push(path);
      return STORE[path] ?? null;
    },
  };
}

/**
 * The record around a content. Null content gives a record with the image type's name but nothing
 * to read a path or address from.
 */
const message = (content: Record<string, unknown> | null) => ({
  conversationType: 1,
  targetId: '23',
  messageId: 5,
  messageDirection: 2,
  senderUserId: '23',
  sentTime: 0,
  objectName: content?.objectName ?? 'RC:ImgMsg',
  content,
  messageUId: 'u5',
  readReceiptInfo: null,
});

const image = (localPath: string | null, remoteUrl: string | null) =>
  message({
    objectName: 'RC:ImgMsg',
    localPath,
    remoteUrl,
    thumbBase64: null,
    destructDuration: 0,
    digest: '',
  });
const gif = (localPath: string | null, remoteUrl: string | null) =>
  message({ objectName: 'RC:GIFMsg', localPath, remoteUrl, destructDuration: 0, digest: '' });

describe('previewSource', () => {
  // A stored file wins even when a remote address is present, as in the first row. The path ending
  // in 9.jpg is not in the store, so that row falls back to the network; the one outside the store
  // has no address either and ends in the error.
  it.each([
    [
      'a downloaded image',
      image('/rc/media/1.jpg', 'https://media.example/1.jpg'),
      { kind: 'file', uri: 'blob:media-1' },
    ],
    [
      'an image whose file is gone',
      image('/rc/media/9.jpg', 'https://media.example/9.jpg'),
      { kind: 'network', uri: 'https://media.example/9.jpg' },
    ],
    ['an image with no file and no address', image(null, null), { kind: 'error' }],
    ['an image with empty texts', image('', ''), { kind: 'error' }],
    ['a local animated picture', gif('/rc/media/2.gif', null), { kind: 'file', uri: 'blob:media-2' }],
    [
      'a remote animated picture',
      gif(null, 'https://media.example/2.gif'),
      { kind: 'network', uri: 'https://media.example/2.gif' },
    ],
    ['a plain http address', image(null, 'http://media.example/1.jpg'), { kind: 'error' }],
    ['a script address', image(null, 'javascript:alert(1)'), { kind: 'error' }],
    ['a file address as remote', image(null, 'file:///etc/passwd'), { kind: 'error' }],
    ['a file outside the media store', image('/etc/passwd', null), { kind: 'error' }],
    ['a text message', message({ objectName: 'RC:TxtMsg', text: 'hi' }), { kind: 'error' }],
    ['a record without content', message(null), { kind: 'error' }],
    ['no record at all', undefined, { kind: 'error' }],
  ])('%s', async (_case, record, expected) => {
    expect(await previewSource(record, ports())).toEqual(expected);
  });

  it('looks the file up by its corrected path: on Android without "file://"', async () => {
    const android = ports('android');
    // The store knows only the bare path, so without the correction the lookup would return null
    // and, with no remote address, the result would be the error.
    expect(await previewSource(image('file:///rc/media/1.jpg', null), android)).toEqual({
      kind: 'file',
      uri: 'blob:media-1',
    });
    expect(android.asked).toEqual(['/rc/media/1.jpg']);
  });

  it('a media store that fails to answer counts as no file', async () => {
    // A rejected lookup must not reject previewSource itself; it has to go on to the remote
    // address.
    const failing = {
      correctLocalPath: (p: string) => p,
      mediaFileUri: () => Promise.reject(new Error('io')),
    };
    expect(await previewSource(image('/rc/media/1.jpg', 'https://media.example/1.jpg'), failing)).toEqual({
      kind: 'network',
      uri: 'https://media.example/1.jpg',
    });
  });
});
