/*
 * Follows a finished tarot drawing from its album picture to the master list, with a simulated
 * screen capture, album and permissions and a test backend behind them. The drawing carries the
 * shared state: a successful album save sets isAlbumSaved, which openMasterList requires, and a
 * successful backend save gives savedId, which it passes to the route. Tests therefore finish a
 * drawing first, save it to the album next and open the list last, breaking one step at a time.
 */
import { createSimulatedAlbumSaver, type SimulatedAlbumSaver } from '@/platform/albumSaver/simulated';
import { createSimulatedImagePicker } from '@/platform/imagePicker/simulated';
import { createSimulatedPermissions, type SimulatedPermissions } from '@/platform/permissions/simulated';
import { createSimulatedViewCapture, type SimulatedViewCapture } from '@/platform/viewCapture/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ReadingResultService } from '@/service/ReadingResultService';
import { TarotListStorage } from '@/service/TarotListStorage';
import { TarotModelService, type TarotParams } from '@/service/TarotModelService';
import { MediaUtils } from '@/utils/MediaUtils';
import { TarotDrawing } from '@/view/page/tarot/drawing/TarotDrawing';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const SAVE = '/portal/array/save';
const SCREEN = { width: 360, height: 760 };
const captureTarget = { current: {} };

let h: ApiHarness;
let capture: SimulatedViewCapture;
let album: SimulatedAlbumSaver;
let permissions: SimulatedPermissions;

// The storage is initialised after sign-in and before any drawing is built from its list. The
// analytics log is emptied last, so events from signing in cannot satisfy a test.
beforeEach(async () => {
  TarotListStorage.resetForTest();
  h = await startApiHarness();
  await h.signIn();
  await TarotListStorage.init();
  capture = createSimulatedViewCapture(SCREEN);
  album = createSimulatedAlbumSaver();
  permissions = createSimulatedPermissions();
  const media = new MediaUtils({
    imagePicker: createSimulatedImagePicker().port,
    permissions: permissions.port,
    platform: { os: 'android', apiLevel: 34 },
  });
  // The service's methods read the same ports object at each call, so its fields are overwritten
  // in place; putting a new object on ReadingResultService.ports would not reach them.
  Object.assign(ReadingResultService.ports, {
    viewCapture: capture.port,
    albumSaver: album.port,
    albumPermission: () => media.permissionAlbumSaveCheck(),
  });
  // The settings dialog goes through pushModal. Resolving with undefined means no button was
  // chosen, so a refused permission finishes without a user, and the calls can be counted.
  jest.spyOn(RouterHandle, 'pushModal').mockResolvedValue(undefined);
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/** A "model3" drawing of spread 1, finished, with its save at the backend answered. */
async function finishedDrawing(): Promise<TarotDrawing> {
  const params = TarotModelService.getTarotModel(
    undefined,
    'model3',
    '恋人三角',
    '',
    1,
    SCREEN,
  ) as TarotParams;
  const drawing = new TarotDrawing(TarotListStorage.tarotList, params.param, params.total, 1);
  // Each picked card has to land before the next is picked; three rounds finish this spread.
  for (const position of [3, 33, 63]) {
    drawing.pick(position);
    drawing.land();
  }
  // A failed save does not reject here: the drawing comes back with savedId undefined, which the
  // retry tests rely on.
  await drawing.save();
  return drawing;
}

/** Lets the album save, which the capture starts without waiting, run to its end. */
async function saveToAlbum(drawing: TarotDrawing): Promise<void> {
  await ReadingResultService.screenCapture(captureTarget, drawing);
  // screenCapture resolves once the picture is handed over; the permission, the album and the
  // toast come in later turns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const saveRequests = () => h.requests.filter((request) => new URL(request.url).pathname === SAVE);

describe('the album picture', () => {
  it('draws the screen at 3 pixels per point, puts it in the album and opens the way to the masters', async () => {
    const overlay = jest.spyOn(LoadingOverlay, 'show');
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);

    expect(overlay).toHaveBeenCalledWith('loading...');
    expect(LoadingOverlay.isShowing).toBe(false);
    // 360 × 3 = 1080 and 760 × 3 = 2280.
    expect(capture.captured).toEqual([expect.objectContaining({ width: 1080, height: 2280 })]);
    expect(album.saved.map((picture) => picture.uri)).toEqual([capture.captured[0].uri]);
    expect(h.toasts).toEqual(['保存成功']);
    expect(drawing.isAlbumSaved).toBe(true);
    expect(h.analytics.events()).toContain('save_tarot_array_image_click');
  });

  // isAlbumSaved is already true at the second press and must not block another picture.
  it('saves a second picture on a second press', async () => {
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);
    await saveToAlbum(drawing);
    expect(album.saved).toHaveLength(2);
    expect(h.toasts).toEqual(['保存成功', '保存成功']);
  });

  // The last column is the number of album calls. A refusing album is still called once, while a
  // refused permission returns before the saver is reached.
  it.each<[string, (status: SimulatedPermissions, saver: SimulatedAlbumSaver) => void, string[], number]>([
    ['a refusing album shows the failure', (_p, saver) => saver.refuseNext(), ['保存失败'], 1],
    [
      'a denied permission opens the settings dialog only',
      (p) => p.setStatus('photosAddOnly', 'denied'),
      [],
      0,
    ],
    [
      'a permission denied for good does the same',
      (p) => p.setStatus('photosAddOnly', 'permanentlyDenied'),
      [],
      0,
    ],
  ])('%s and keeps the masters closed', async (_case, arrange, toasts, albumCalls) => {
    arrange(permissions, album);
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);

    expect(h.toasts).toEqual(toasts);
    expect(album.calls).toHaveLength(albumCalls);
    // The two counts are opposites: no album call means one settings dialog, and one album call
    // means none.
    expect(RouterHandle.pushModal).toHaveBeenCalledTimes(albumCalls === 0 ? 1 : 0);
    expect(drawing.isAlbumSaved).toBe(false);
  });

  it('asks Android 13 and later for adding to the photo library, not the storage it always refuses', async () => {
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);
    expect(permissions.calls).toEqual(['request:photosAddOnly']);
  });

  // The rejected capture skips saveImg, hence no toast and no album call; the overlay goes because
  // it is dismissed in a finally block.
  it('drops a picture that could not be drawn without a word and takes the overlay away', async () => {
    capture.failNext();
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);
    expect(h.toasts).toEqual([]);
    expect(album.calls).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('the way to the masters', () => {
  it('stays closed until the reading is in the album', async () => {
    const drawing = await finishedDrawing();
    await ReadingResultService.openMasterList(drawing);
    expect(h.toasts).toEqual(['请先将抽牌记录保存至相册']);
    expect(RouterHandle.to).not.toHaveBeenCalled();

    await saveToAlbum(drawing);
    await ReadingResultService.openMasterList(drawing);
    expect(RouterHandle.to).toHaveBeenCalledWith('/master_list', { param: { arraySaveId: drawing.savedId } });
    // Without this, an undefined id on both sides would also satisfy the call check above.
    expect(drawing.savedId).toEqual(expect.any(Number));
    expect(h.analytics.events()).toContain('choose_master_click');
  });

  it('saves a drawing whose save had failed before it opens the master list with the new id', async () => {
    // One fault uses up the save made by finishedDrawing, so the retry inside openMasterList gets
    // through.
    h.backend.faults.set(SAVE, { kind: 'httpStatus', status: 500, times: 1 });
    const drawing = await finishedDrawing();
    expect(drawing.savedId).toBeUndefined();
    await saveToAlbum(drawing);

    await ReadingResultService.openMasterList(drawing);
    expect(saveRequests()).toHaveLength(2);
    const savedId = drawing.savedId;
    // A missing id becomes a lookup of -1, so the check fails instead of throwing.
    expect(h.backend.state.tarot.drawings.has(savedId ?? -1)).toBe(true);
    expect(RouterHandle.to).toHaveBeenCalledWith('/master_list', { param: { arraySaveId: savedId } });
  });

  it('stays with a toast when the save fails again, and one tap during the retry sends one save', async () => {
    // Two faults: the first save and the retry both fail.
    h.backend.faults.set(SAVE, { kind: 'httpStatus', status: 500, times: 2 });
    const drawing = await finishedDrawing();
    await saveToAlbum(drawing);
    h.toasts.length = 0;

    // The second call starts while the first is still pending and receives the same promise.
    await Promise.all([
      ReadingResultService.openMasterList(drawing),
      ReadingResultService.openMasterList(drawing),
    ]);
    // One save from finishedDrawing plus one shared retry; a retry for each tap could make it
    // three.
    expect(saveRequests()).toHaveLength(2);
    expect(h.toasts).toContain('抽牌记录保存失败，请稍后重试');
    expect(RouterHandle.to).not.toHaveBeenCalled();
    expect(drawing.savedId).toBeUndefined();
  });
});
