/*
 * Covers picking picture content out of a message record: image and animated-picture messages give
 * a content object, everything else null. Bad fields inside a picture don't reject it; they fall
 * back to null, 0 or an empty text.
 */
import { readPictureContent } from './PictureContent';

/**
 * The outer objectName is the image type in every record built here, whatever the content says.
 * The text and voice rows below therefore pass only if the reader goes by the objectName inside
 * the content.
 */
const record = (content: unknown) => ({
  conversationType: 1,
  messageId: 5,
  objectName: 'RC:ImgMsg',
  content,
});

describe('readPictureContent', () => {
  // The animated picture is given a thumbBase64 that must not appear in the result, whereas an
  // image has that member even when it is null. Empty addresses become null too, and a duration of
  // '10' is not converted but reads as 0.
  it.each([
    [
      'an image',
      record({
        objectName: 'RC:ImgMsg',
        localPath: '/rc/media/1.jpg',
        remoteUrl: 'https://media.example/1.jpg',
        thumbBase64: 'QUJD',
        destructDuration: 10,
        digest: '[图片]',
      }),
      {
        objectName: 'RC:ImgMsg',
        localPath: '/rc/media/1.jpg',
        remoteUrl: 'https://media.example/1.jpg',
        thumbBase64: 'QUJD',
        destructDuration: 10,
        digest: '[图片]',
      },
    ],
    [
      'an animated picture, which has no thumbnail',
      record({ objectName: 'RC:GIFMsg', localPath: '/a.gif', remoteUrl: null, thumbBase64: 'QUJD' }),
      { objectName: 'RC:GIFMsg', localPath: '/a.gif', remoteUrl: null, destructDuration: 0, digest: '' },
    ],
    [
      'empty addresses, as none',
      record({ objectName: 'RC:ImgMsg', localPath: '', remoteUrl: '', thumbBase64: '' }),
      {
        objectName: 'RC:ImgMsg',
        localPath: null,
        remoteUrl: null,
        thumbBase64: null,
        destructDuration: 0,
        digest: '',
      },
    ],
    [
      'values of other types, as none',
      {
        content: { objectName: 'RC:ImgMsg', localPath: 3, remoteUrl: {}, destructDuration: '10', digest: 1 },
      },
      {
        objectName: 'RC:ImgMsg',
        localPath: null,
        remoteUrl: null,
        thumbBase64: null,
        destructDuration: 0,
        digest: '',
      },
    ],
  ])('reads %s', (_case, message, expected) => {
    expect(readPictureContent(message)).toEqual(expected);
  });

  // These rows stop at different checks: the record itself, its content, then the type named in
  // the content. The last row wraps a record in a list, which is refused without looking inside.
  it.each([
    ['a text message', record({ objectName: 'RC:TxtMsg', text: 'hi' })],
    ['a voice message', record({ objectName: 'RC:HQVCMsg', localPath: '/v.aac' })],
    ['a record without content', record(null)],
    ['content that is a text', record('RC:ImgMsg')],
    ['content that is a list', record([{ objectName: 'RC:ImgMsg' }])],
    ['no record', undefined],
    ['a list', [record({ objectName: 'RC:ImgMsg' })]],
  ])('reads no picture from %s', (_case, message) => {
    expect(readPictureContent(message)).toBeNull();
  });
});
