import { Config } from '@/common/global/Config';
import { readPictureContent } from '@/model/models/PictureContent';
import { mediaAddressRule } from '@/platform/messaging/mediaAddress';
import { ImService } from '@/service/ImService';
import { MediaUtils } from '@/utils/MediaUtils';

export const IMAGE_ERROR = 'assets/images/image_err.png';

export type PreviewSource = { kind: 'file' | 'network'; uri: string } | { kind: 'error' };

export type PreviewSourcePorts = {
  correctLocalPath: (path: string) => string;
  mediaFileUri: (path: string) => Promise<string | null>;
};

const isAcceptedMediaAddress = mediaAddressRule(Config.imMediaHost);

/** The remote address of a message's media when the app may fetch it, else null. */
export function trustedMediaAddress(address: string | null | undefined): string | null {
  const trimmed = address?.trim();
  return trimmed && isAcceptedMediaAddress(trimmed) ? trimmed : null;
}
const defaultPorts = (): PreviewSourcePorts => {
  const mediaUtils = new MediaUtils();
  return {
    correctLocalPath: (path) => mediaUtils.getCorrectedLocalPath(path),
    mediaFileUri: (path) => ImService.getInstance().mediaFileUri(path),
  };
};

/**
 * Where the preview takes its picture from: the message's own file when it lies in the messaging
 * client's media store, else its remote address when that is https, else the error picture. A peer
 * decides both values, so no other file and no other kind of address is ever opened.
 */
export async function previewSource(
  message: unknown,
  ports: PreviewSourcePorts = defaultPorts(),
): Promise<PreviewSource> {
  const content = readPictureContent(message);
  if (!content) return { kind: 'error' };
  if (content.localPath !== null) {
    const uri = await ports.mediaFileUri(ports.correctLocalPath(content.localPath)).catch(() => null);
    if (uri) return { kind: 'file', uri };
  }
  const remote = trustedMediaAddress(content.remoteUrl);
  if (remote) return { kind: 'network', uri: remote };
  return { kind: 'error' };
}
