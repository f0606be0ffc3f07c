/*
 * Runs the real reader over a fake disk whose file class is as strict about URIs as Android's,
 * then checks the two path helpers directly. The reader passes each path through localFileUri
 * before the fake sees it, so a form that is normalised wrongly surfaces as a thrown error rather
 * than as bytes.
 */
import { createExpoFiles, type ExpoFileClass } from './expoFiles';
import { localFileUri, plainLocalPath } from './localFileUri';

const VOICE = '/data/user/0/com.kestrana.app/cache/Audio/recording-1.m4a';

/**
 * expo-file-system's `File` as Android builds it: the URI becomes a java.io.File
 * (android/.../unifiedfile/JavaFile.kt: `File(URI.create(uri.toString()))`), which refuses a URI with
 * an authority ("URI has an authority component") or another scheme; the bytes are those on disk.
 */
function androidFileClass(disk: Record<string, string>): ExpoFileClass {
  return class {
    private readonly path: string;
    constructor(uri: string) {
      const parsed = new URL(uri);
      if (parsed.protocol !== 'file:') throw new Error('URI scheme is not "file"');
      if (parsed.host !== '') throw new Error('URI has an authority component');
      this.path = decodeURIComponent(parsed.pathname);
    }
    async bytes() {
      const text = disk[this.path];
      if (text === undefined) throw new Error(`File '${this.path}' does not exist`);
      return new TextEncoder().encode(text);
    }
  };
}

describe('local file paths', () => {
  it.each([
    ['a plain path', VOICE],
    ['a file:/// URI', 'file://' + VOICE],
    ['the form voice messages carry on Android', 'file:/' + VOICE],
  ])('%s is read from the file it names', async (_, path) => {
    const files = createExpoFiles(androidFileClass({ [VOICE]: 'voice bytes' }));
    await expect(files.readBytes(path)).resolves.toEqual(new TextEncoder().encode('voice bytes'));
  });

  it('a missing file fails the read', async () => {
    const files = createExpoFiles(androidFileClass({}));
    await expect(files.readBytes(VOICE)).rejects.toThrow('does not exist');
  });

  // Each row holds the input, the expected URI and the expected plain path; content: and https:
  // addresses must come through both helpers unchanged.
  it.each([
    [VOICE, 'file://' + VOICE, VOICE],
    ['file://' + VOICE, 'file://' + VOICE, VOICE],
    ['file:/' + VOICE, 'file://' + VOICE, VOICE],
    [
      'content://media/external/images/7',
      'content://media/external/images/7',
      'content://media/external/images/7',
    ],
    ['https://media.example/v.aac', 'https://media.example/v.aac', 'https://media.example/v.aac'],
  ])('%s is the URI %s and the path %s', (path, uri, plain) => {
    expect(localFileUri(path)).toBe(uri);
    expect(plainLocalPath(path)).toBe(plain);
  });
});
