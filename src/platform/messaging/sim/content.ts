import type { ImContent, ImOutgoingContent } from '../types';

const DIGESTS: Record<string, string> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[动图]',
  'RC:HQVCMsg': '[语音]',
  'RC:SightMsg': '[视频]',
  'RC:RcNtf': '[撤回消息]',
};

/** The client's short text of a content: a text is itself, other kinds a bracketed name. */
export function digestOf(objectName: string, text?: string): string {
  if (objectName === 'RC:TxtMsg') return text ?? '';
  return DIGESTS[objectName] ?? `[${objectName}]`;
}

/** What a peer or a seed may hand over: the kind and its fields, digest and burn time filled in here. */
export type ContentInput = { objectName: string; destructDuration?: number } & Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A full content record of the kind named, with the fields that kind carries. */
export function makeContent(input: ContentInput): ImContent {
  const destructDuration =
    typeof input.destructDuration === 'number' && input.destructDuration > 0
      ? Math.floor(input.destructDuration)
      : 0;
  const objectName = input.objectName;
  switch (objectName) {
    case 'RC:TxtMsg': {
      const body = text(input.text) ?? '';
      return { objectName, text: body, destructDuration, digest: digestOf(objectName, body) };
    }
    case 'RC:ImgMsg':
      return {
        objectName,
        localPath: text(input.localPath),
        remoteUrl: text(input.remoteUrl),
        thumbBase64: text(input.thumbBase64),
        destructDuration,
        digest: digestOf(objectName),
      };
    case 'RC:GIFMsg':
      return {
        objectName,
        localPath: text(input.localPath),
        remoteUrl: text(input.remoteUrl),
        destructDuration,
        digest: digestOf(objectName),
      };
    case 'RC:HQVCMsg':
      return {
        objectName,
        localPath: text(input.localPath),
        remoteUrl: text(input.remoteUrl),
        duration: typeof input.duration === 'number' ? Math.max(0, Math.round(input.duration)) : 0,
        destructDuration,
        digest: digestOf(objectName),
      };
    default:
      return { objectName, destructDuration, digest: digestOf(objectName) } as ImContent;
  }
}

export function outgoingContent(content: ImOutgoingContent): ImContent {
  return makeContent({ ...content, remoteUrl: null, thumbBase64: null });
}

export const recallNotice = (): ImContent => makeContent({ objectName: 'RC:RcNtf' });

/** The kinds whose file travels with the message. */
export const hasMedia = (objectName: string): boolean =>
  objectName === 'RC:ImgMsg' || objectName === 'RC:HQVCMsg' || objectName === 'RC:GIFMsg';
