/*
 * Runs the profile page inside the test app, from the tap on a tile to the form the backend
 * receives. A test opens the page by its route, presses elements by their accessibility labels,
 * and reads the outcome from the screen, the toasts, the recorded requests and the global user.
 * Each test gets its own harness and file store, and the shared ports and spies are put back
 * afterwards. Loading, sheets and requests are asynchronous, so presses are followed by a flush or
 * a wait. The pure helpers are checked first, without a screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { createSimulatedFiles } from '@/platform/files/simulated';
import { compressedTargetPath } from '@/service/PictureService';
import { Utils } from '@/utils/Utils';
import {
  constellationOf,
  formatLocalDate,
  freshPictureUrl,
  matchingLabel,
} from '@/view/page/user/userInfoModel';
import { bottomPaddingOf, KEYBOARD_HEIGHT, layOut, showKeyboard, TEST_SCREEN } from '@test/keyboard';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

// A phone set to mainland Chinese, as the product's users have: the picture sheet's rows read "照相机" and "相册".
jest.mock('expo-localization', () => ({
  // Jest moves the mock above the imports, so modules that read the locale while loading see this
  // one too.
  getLocales: () => [
    { languageTag: 'zh-CN', languageCode: 'zh', regionCode: 'CN', languageScriptCode: null },
  ],
}));

const UPDATE = '/portal/user/updateInfo';
const UPLOAD = '/portal/user/upload';
/**
 * Every character is at most `\xff`, which `btoa` requires; a wider one would make the upload test
 * throw when it computes the expected base64.
 */
const JPEG = '\xff\xd8\xff\xe0avatar';

let h: ScreenHarness;
/**
 * Taken while the file loads, before a test swaps the port, so that `afterEach` can put the
 * original back.
 */
const defaultFiles = Utils.ports.files;

beforeEach(async () => {
  platform.imagePicker.reset();
  platform.imageCompressor.reset();
  const files = createSimulatedFiles();
  Utils.ports.files = files.port;
  // The fake compression writes its result into the simulated files at the target path, so the
  // upload has content there to read. The store is new for each test, so no earlier picture is
  // left in it.
  platform.imageCompressor.controls.onCompress = (_source, target) => files.put(target, JPEG);
  h = await startScreenHarness();
});

afterEach(async () => {
  Utils.ports.files = defaultFiles;
  await h.stop();
  // Without this the profile spied in by `openWith` would carry over, and a later test that wants
  // the backend's own profile would get the old one.
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, whatever the host or query, and decodes the form body. Form values are
 * all text, which is why a gender of 0 is expected as '0'.
 */
const posted = (path: string) =>
  h.requests
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body ?? '')));

const isSelected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

/**
 * A given profile replaces the API call itself, so it must be in place before the page opens and
 * loads. Without one the request goes through to the harness backend, where a fault set on its
 * path can take effect.
 */
async function openWith(profile?: Record<string, unknown>) {
  if (profile) {
    jest.spyOn(Apis, 'queryUserInfoApi').mockResolvedValue(new ResultModel({ code: 0, data: profile }));
  }
  await h.open('/user_info');
  await flush();
}

/**
 * Chooses rows in the order given and then confirms. With no rows it would confirm the picker as
 * it opened.
 */
async function pick(tile: string, ...rows: string[]) {
  fireEvent.press(screen.getByLabelText(tile));
  await flush();
  for (const row of rows) fireEvent.press(screen.getByLabelText(row));
  fireEvent.press(screen.getByLabelText('确定'));
  await flush();
}

describe('profile helpers', () => {
  it('writes the picked day in local time, which a UTC text form would move to the day before', () => {
    expect(formatLocalDate(new Date(1990, 2, 7))).toBe('1990-03-07');
    // Holds where local time is ahead of UTC: at UTC+8, midnight on 7 March is 16:00 on 6 March.
    // The tests need to run in such a zone.
    expect(new Date(1990, 2, 7).toISOString().slice(0, 10)).toBe('1990-03-06');
  });

  // The second argument pins the suffix to 0.25, so the whole address can be compared. An address
  // that already has a query gets `&`, since a second question mark would not start a new
  // parameter.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?0.25'],
    ['https://cdn.example/a.jpg?sig=x', 'https://cdn.example/a.jpg?sig=x&0.25'],
  ])('makes %s fresh as %s', (url, fresh) => {
    expect(freshPictureUrl(url, 0.25)).toBe(fresh);
  });

  // `_sub` goes before the first lower-case `.jpg`, even one in a folder name. A path without it
  // comes back unchanged, so source and target are then the same.
  it.each([
    ['/cache/a.jpg', '/cache/a_sub.jpg'],
    ['/cache/x.jpg/b.jpg', '/cache/x_sub.jpg/b.jpg'],
    ['/cache/a.png', '/cache/a.png'],
    ['/cache/A.JPG', '/cache/A.JPG'],
  ])('compresses %s into %s', (path, target) => {
    expect(compressedTargetPath(path)).toBe(target);
  });

  // Every label begins with the empty text, so a bare prefix test would match the first sign; the
  // empty case guards against that.
  it.each([
    ['狮子座', '狮子座 7.23~8.22'],
    ['', undefined],
    [undefined, undefined],
    ['蛇夫座', undefined],
  ])('the stored sign %p matches %p (an empty text matches none)', (sign, label) => {
    expect(matchingLabel(constellationOf({ constellation: sign }))).toBe(label);
  });
});

describe('UserInfoPage', () => {
  it.each([
    [{ gender: 0 }, '性别：女'],
    [{ gender: 1 }, '性别：男'],
    [{}, '性别：男'],
  ])('a profile of %j shows %s', async (profile, text) => {
    await openWith({ nickName: '星语', ...profile });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('昵称：星语')).toBeTruthy();
    expect(screen.getByText('星座:未设置')).toBeTruthy();
    // A text query given a string matches the whole text and fails on more than one hit, so the
    // sign's line above does not count here. This one is the unset birthday.
    expect(screen.getByText('未设置')).toBeTruthy();
    expect(h.analytics.events()).toContain('user_info_page_open');
  });

  it('edits gender, birthday and sign, and sends them with the nickname on "确认"', async () => {
    await openWith({ nickName: '星语', gender: 1, constellation: '狮子座' });
    await pick('性别', '女');
    expect(screen.getByText('性别：女')).toBeTruthy();

    // Without a birthday the picker starts at today.
    fireEvent.press(screen.getByLabelText('出生日期'));
    await flush();
    // The year is read from the real clock, because the page, unlike the flow's own tests, has no
    // fixed today.
    expect(isSelected(`${new Date().getFullYear()}年`)).toBe(true);
    for (const row of ['1990年', '3月', '7日']) fireEvent.press(screen.getByLabelText(row));
    fireEvent.press(screen.getByLabelText('确定'));
    await flush();
    // The tile splits the stored `1990-03-07` into the year and `03/07`, so the two parts are
    // looked up separately.
    expect(screen.getByText('1990')).toBeTruthy();
    expect(screen.getByText('03/07')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('星座'));
    await flush();
    expect(isSelected('狮子座 7.23~8.22')).toBe(true);
    fireEvent.press(screen.getByLabelText('摩羯座 12.22~1.19'));
    fireEvent.press(screen.getByLabelText('确定'));
    await flush();
    expect(screen.getByText('星座:摩羯座')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('确认'));
    // The request and its toast take several asynchronous steps, so the test waits for the toast;
    // by then the form has been recorded.
    await waitFor(() => expect(h.toasts).toContain('信息更新成功'));
    // The outer array demands exactly one update, while `objectContaining` leaves room for other
    // form fields. The sign arrives without its dates.
    expect(posted(UPDATE)).toEqual([
      expect.objectContaining({
        nickName: '星语',
        gender: '0',
        birthday: '1990-03-07',
        constellation: '摩羯座',
      }),
    ]);
  });

  it('applies the typed nickname only on "修改", and "确认" then renames the signed-in user', async () => {
    await openWith();
    fireEvent.press(screen.getByLabelText('修改昵称'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('昵称'), '月下客');
    // The label may belong to more than one element, so the first match is pressed; a single-match
    // query would fail on several.
    fireEvent.press(screen.getAllByLabelText('关闭')[0]!);
    await flush();
    expect(screen.queryByText('昵称：月下客')).toBeNull();

    fireEvent.press(screen.getByLabelText('修改昵称'));
    await flush();
    expect(screen.getByLabelText('昵称').props.value).toBe('月下客');
    fireEvent.press(screen.getByLabelText('修改'));
    await flush();
    expect(screen.getByText('昵称：月下客')).toBeTruthy();
    // "修改" changes the page's local profile alone. The signed-in user keeps the old name until the
    // backend has accepted the update.
    expect(Global.profile.user?.userName).not.toBe('月下客');

    // Set just before "确认", so saves made while opening or editing are not counted. The spy still
    // calls the real method.
    const save = jest.spyOn(Global, 'saveProfile');
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(() => expect(h.toasts).toContain('信息更新成功'));
    expect(Global.profile.user?.userName).toBe('月下客');
    expect(save).toHaveBeenCalled();
  });

  it.each([
    ['an emptied field', ''],
    ['zero-width characters only', '\u200b\u2060\ufeff'],
  ])('refuses %s on "修改" with the sheet kept open, and "确认" keeps the name', async (_case, typed) => {
    await openWith({ nickName: '星语', gender: 1 });
    fireEvent.press(screen.getByLabelText('修改昵称'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('昵称'), typed);
    fireEvent.press(screen.getByLabelText('修改'));
    await flush();
    // Comparing the whole list shows that the refusal is the one toast so far and that nothing was
    // saved yet.
    expect(h.toasts).toEqual(['昵称不能为空']);
    expect(screen.getByTestId('nickname-sheet')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('关闭')[0]!);
    await flush();
    expect(screen.getByText('昵称：星语')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(() => expect(h.toasts).toContain('信息更新成功'));
    // The refused text stays in the sheet's field but does not reach the profile, so the update
    // carries the loaded name.
    expect(posted(UPDATE)).toEqual([expect.objectContaining({ nickName: '星语' })]);
    expect(Global.profile.user?.userName).toBe('星语');
  });

  it('lifts the nickname sheet, field and "修改", onto the keyboard', async () => {
    await openWith();
    fireEvent.press(screen.getByLabelText('修改昵称'));
    await flush();
    // Searching inside the frame proves that the field and the button both sit in the part that is
    // lifted, not merely somewhere on the screen.
    const frame = within(screen.getByTestId('nickname-keyboard-frame'));
    expect(frame.getByLabelText('昵称')).toBeTruthy();
    expect(frame.getByLabelText('修改')).toBeTruthy();
    // The sheet stands at the bottom of the screen.
    await layOut('nickname-keyboard-frame', { y: TEST_SCREEN.height - 160, height: 160 });
    // The test renderer computes no layout, so the frame's place has to be supplied before the
    // keyboard appears. Its lower edge is the screen's, so the expected padding is the full
    // keyboard height.
    await showKeyboard();
    expect(bottomPaddingOf('nickname-keyboard-frame')).toBe(KEYBOARD_HEIGHT);
  });

  it('keeps the user and the edits when the backend refuses the update', async () => {
    await openWith({ nickName: '星语' });
    const before = Global.profile.user?.userName;
    // The toast carries the backend's message, not a text of the page. An exact list also rules
    // out the success toast.
    h.backend.faults.set(UPDATE, { kind: 'code666', msg: '昵称已被占用' });
    fireEvent.press(screen.getByLabelText('确认'));
    await waitFor(() => expect(h.toasts).toEqual(['昵称已被占用']));
    expect(Global.profile.user?.userName).toBe(before);
    expect(screen.getByText('昵称：星语')).toBeTruthy();
  });

  it('offers no tiles and sends nothing while the profile has not loaded', async () => {
    // The fault works because `openWith` is called without a profile, so the real request reaches
    // the backend and fails.
    h.backend.faults.set('/portal/user/info', { kind: 'httpStatus', status: 500 });
    await openWith();
    expect(screen.queryByLabelText('性别')).toBeNull();
    fireEvent.press(screen.getByLabelText('确认'));
    // There is nothing to wait for when no request is expected, so a flush gives a wrongly sent
    // one the chance to show up.
    await flush();
    expect(posted(UPDATE)).toEqual([]);
  });

  it('uploads the compressed avatar at once and shows it fresh from the cache', async () => {
    await openWith();
    platform.imagePicker.script({ path: '/cache/ImagePicker/a.jpg' });
    fireEvent.press(screen.getByLabelText('更换头像'));
    await flush();
    fireEvent.press(screen.getByLabelText('相册'));
    await waitFor(() => expect(h.toasts).toContain('上传成功'));
    // The picked path `a.jpg` becomes `a_sub.jpg`, and 300 is the minimum side the flow passes
    // with the pick.
    expect(platform.imageCompressor.calls[0]?.options).toEqual({
      quality: 60,
      minWidth: 300,
      minHeight: 300,
      targetPath: '/cache/ImagePicker/a_sub.jpg',
    });
    // The base64 is that of the compressed file, which the fake compressor wrote, so this shows
    // that the upload reads the target.
    expect(posted(UPLOAD)).toEqual([expect.objectContaining({ userAvatar: btoa(JPEG) })]);
    const avatar = Global.profile.user?.userAvatar ?? '';
    expect(avatar).toMatch(/\/static\/uploads\/[^?]+\?0\.\d+$/);
    // The picture on screen uses the same address as the global user, suffix included; the changed
    // address keeps an image cached under the old one from being shown.
    expect(screen.getByTestId('user-info-avatar').props.source).toEqual({ uri: avatar });
  });

  // The two outcomes differ in the toast alone. `arrange` runs after the page has opened and
  // before the tap, so the script is ready when the picker is called.
  it.each([
    [
      'a failed compression toasts and uploads nothing',
      () => {
        platform.imagePicker.script({ path: '/cache/a.jpg' });
        platform.imageCompressor.script(new Error('not a picture'));
      },
      ['图片获取失败，请重试'],
    ],
    ['a cancelled pick does nothing', () => platform.imagePicker.script(null), []],
  ])('%s', async (_case, arrange, toasts) => {
    await openWith();
    const avatar = Global.profile.user?.userAvatar;
    arrange();
    fireEvent.press(screen.getByLabelText('更换头像'));
    await flush();
    fireEvent.press(screen.getByLabelText('相册'));
    await flush();
    await flush();
    // An exact comparison matters for the cancelled pick, where the empty list shows that the page
    // stays silent.
    expect(h.toasts).toEqual(toasts);
    expect(posted(UPLOAD)).toEqual([]);
    expect(Global.profile.user?.userAvatar).toBe(avatar);
  });
});
