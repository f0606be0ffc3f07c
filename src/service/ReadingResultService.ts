import { showToast } from '@/common/global/showToast';
import { LoadingOverlay } from '@/model/io/IoEffects';
import { albumSaver } from '@/platform/albumSaver';
import type { AlbumSaverPort } from '@/platform/albumSaver/types';
import { viewCapture } from '@/platform/viewCapture';
import type { CaptureTarget, ViewCapturePort } from '@/platform/viewCapture/types';
import { navigation } from '@/service/Navigation';
import { TrackEventService } from '@/service/TrackEventService';
import { logger } from '@/utils/logger';
import { MediaUtils } from '@/utils/MediaUtils';

/** What the reading result needs of a finished drawing. */
export type ReadingRecord = {
  readonly isAlbumSaved: boolean;
  markAlbumSaved(): void;
  /** The saved drawing's id, after saving it again when that had failed; undefined if it fails again. */
  ensureSaved(): Promise<number | undefined>;
};

export type ReadingResultPorts = {
  viewCapture: ViewCapturePort;
  albumSaver: AlbumSaverPort;
  /** Asks for what an album save needs; a refusal leaves the settings dialog on screen and answers false. */
  albumPermission: () => Promise<boolean>;
};

const ALBUM_PIXEL_RATIO = 3;
export const SAVE_RETRY_FAILED_TEXT = '抽牌记录保存失败，请稍后重试';

const ports: ReadingResultPorts = {
  viewCapture,
  albumSaver,
  albumPermission: () => new MediaUtils().permissionAlbumSaveCheck(),
};

// One way to the masters at a time, so a double tap during the save's retry opens one list.
let openingMasters: Promise<void> | undefined;

/** What follows a drawing: its picture in the album and the way to the masters who interpret it. */
export const ReadingResultService = {
  /** Platform adapters; tests swap in simulated ones. */
  ports,

  /**
   * Draws the screen behind `target` at 3 device pixels per logical pixel and hands the picture to
   * the album, without waiting for the album. A failed drawing is only logged.
   */
  async screenCapture(target: CaptureTarget, record: ReadingRecord): Promise<void> {
    TrackEventService.trackEvent('save_tarot_array_image_click');
    LoadingOverlay.show('loading...');
    try {
      const image = await ports.viewCapture.capture(target, { pixelRatio: ALBUM_PIXEL_RATIO });
      void ReadingResultService.saveImg(image.uri, record).catch((error: unknown) =>
        logger.debug('保存图片失败', error),
      );
    } catch (error) {
      logger.debug('截图失败', error);
    } finally {
      LoadingOverlay.dismiss();
    }
  },

  /** Puts the picture into the album once the permission allows; the first success opens the way to the masters. */
  async saveImg(uri: string, record: ReadingRecord): Promise<void> {
    if (!(await ports.albumPermission())) return;
    const reply = await ports.albumSaver.save(uri);
    if (!reply.isSuccess) {
      showToast('保存失败');
      return;
    }
    record.markAlbumSaved();
    showToast('保存成功');
  },

  /**
   * Opens the master list for the saved drawing: only after an album picture, and only with a
   * saved drawing, so no master is paid for a drawing the backend does not hold.
   */
  openMasterList(record: ReadingRecord): Promise<void> {
    if (!record.isAlbumSaved) {
      showToast('请先将抽牌记录保存至相册');
      return Promise.resolve();
    }
    openingMasters ??= (async () => {
      TrackEventService.trackEvent('choose_master_click');
      const arraySaveId = await record.ensureSaved();
      if (arraySaveId === undefined) {
        showToast(SAVE_RETRY_FAILED_TEXT);
        return;
      }
      void navigation().to('/master_list', { param: { arraySaveId } });
    })().finally(() => {
      openingMasters = undefined;
    });
    return openingMasters;
  },
};
