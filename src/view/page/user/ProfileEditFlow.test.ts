import type { PictureOutcome } from '@/service/PictureService';
import { nextTurn } from '@test/deferred';

import {
  ProfileEditFlow,
  type EditedUser,
  type NicknameSheetHandlers,
  type ProfileEditDeps,
  type Reply,
} from './ProfileEditFlow';

/**
 * Months count from zero, so this is 20 May 2026. A fixed day keeps the birthday picker's limit
 * and fallback the same on every run.
 */
const TODAY = new Date(2026, 4, 20);

/**
 * `close` is the resolver of the promise the flow awaits, so a test decides when the sheet closes
 * and with which answer.
 */
type Sheet = NicknameSheetHandlers & { close(isConfirmed: boolean): void };
/**
 * The intersection type lets one field hold both the row callback and the date callback, since
 * either accepts a value that is both. The tests therefore cast the row or date they pass.
 */
type Picker = { current: string; onPicked: (value: number & Date) => void };

/**
 * A flow over scripted replies and recorded effects. `log` keeps the effects in the order they
 * happened; `sheet` is the nickname sheet open last, `picker` the picker opened last.
 */
function setUp(overrides: Partial<ProfileEditDeps> = {}, profileReply: Reply = { code: 0, data: {} }) {
  const log: string[] = [];
  // The flow writes to this very object, so a test can read the new name or avatar from it
  // afterwards.
  const user: EditedUser = { userName: '旧名', userAvatar: 'https://cdn.example/old.jpg' };
  let sheet: Sheet | undefined;
  let picker: Picker | undefined;
  const deps: ProfileEditDeps = {
    queryUserInfo: async () => profileReply,
    // JSON has no undefined, so a value missing from the profile is logged as null: a profile
    // holding just gender 0 gives `[null,null,0,null]`.
    updateUserInfo: async (...values) => {
      log.push(`update ${JSON.stringify(values)}`);
      return { code: 0 };
    },
    uploadAvatar: async (base64) => {
      log.push(`upload ${base64}`);
      return { code: 0, data: 'https://cdn.example/new.jpg' };
    },
    pickPicture: async (source, minSide): Promise<PictureOutcome> => {
      log.push(`pick ${source} ${minSide}`);
      return { kind: 'picked', base64: 'QUJD' };
    },
    // Answers at once with false, the album, so `changeAvatar` goes straight on to the pick.
    askImageSource: (onChosen) => onChosen(false),
    openNicknameSheet: (handlers) =>
      new Promise<boolean>((resolve) => {
        // A promise runs its executor at once and `editNickname` has no earlier await, so the
        // sheet is already available when the call returns, before anything is awaited.
        sheet = { ...handlers, close: resolve };
      }),
    pickRow: (labels, current, onPicked) => {
      log.push(`list of ${labels.length} at ${current}`);
      picker = { current, onPicked };
    },
    pickDate: (latest, initial, onPicked) => {
      log.push(`date up to ${latest.toDateString()}`);
      // The starting day is kept as text, which makes two dates comparable by calendar day
      // whatever their time.
      picker = { current: initial.toDateString(), onPicked };
    },
    today: () => TODAY,
    signedInUser: () => user,
    userChanged: () => log.push(`user ${user.userName} ${user.userAvatar}`),
    showToast: (text) => log.push(`toast ${text}`),
    ...overrides,
  };
  const flow = new ProfileEditFlow(deps);
  const openSheet = (): Sheet => {
    if (!sheet) throw new Error('no nickname sheet open');
    return sheet;
  };
  const openPicker = (): Picker => {
    if (!picker) throw new Error('no picker open');
    return picker;
  };
  return { flow, log, user, openSheet, openPicker };
}

/**
 * Overrides are spread last in `setUp`, so one that replaces `queryUserInfo` wins over the profile
 * passed here. `attach` returns the detach and no promise, hence the turn that lets the reply
 * reach the state.
 */
async function loaded(profile: unknown, overrides: Partial<ProfileEditDeps> = {}) {
  const set = setUp(overrides, { code: 0, data: profile });
  set.flow.attach();
  await nextTurn();
  return set;
}

describe('ProfileEditFlow loading', () => {
  it('keeps the loaded values and the sign label that matched', async () => {
    const { flow } = await loaded({
      nickName: '星语',
      gender: 0,
      birthday: '1990-03-07',
      constellation: '狮子座',
    });
    expect(flow.getState()).toEqual({
      profile: { nickName: '星语', gender: 0, birthday: '1990-03-07', constellation: '狮子座' },
      loadedLabel: '狮子座 7.23~8.22',
    });
  });

  // The refused reply carries a nickname on purpose: the code decides, not the data. Had
  // `editNickname` opened a sheet, its promise would stay pending and the test would time out, so
  // finishing at all is part of the proof.
  it.each([
    ['a refused load', { queryUserInfo: async () => ({ code: 1, data: { nickName: '星语' } }) }],
    ['no reply', { queryUserInfo: () => Promise.reject(new Error('offline')) }],
    ['a reply that is no object', { queryUserInfo: async () => ({ code: 0, data: 'x' }) }],
  ])('stays unloaded after %s, and then edits and sends nothing', async (_case, overrides) => {
    const { flow, log } = await loaded({}, overrides);
    expect(flow.getState().profile).toBeUndefined();
    await flow.save();
    await flow.editNickname();
    expect(log).toEqual([]);
  });

  it('takes no reply that comes after the page has closed', async () => {
    const { flow } = setUp({}, { code: 0, data: { nickName: '星语' } });
    const listener = jest.fn();
    flow.subscribe(listener);
    // Attaches and detaches in one go, before the reply can be handled. The request still
    // completes, but its result is dropped because the flow is no longer attached.
    flow.attach()();
    await nextTurn();
    expect(flow.getState().profile).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ProfileEditFlow nickname', () => {
  it('applies the typed nickname only on "修改", the field keeping the text between openings', async () => {
    const { flow, log, openSheet } = await loaded({ nickName: '星语' });
    const first = flow.editNickname();
    expect(openSheet().initialText).toBe('星语');
    openSheet().onTextChanged('月下客');
    // Closing without confirmation leaves the profile alone, yet the flow still holds the typed
    // text for the next opening.
    openSheet().close(false);
    // The code after the sheet's answer runs in a later microtask, so the state is settled only
    // once the call itself has been awaited.
    await first;
    expect(flow.getState().profile?.nickName).toBe('星语');

    const second = flow.editNickname();
    expect(openSheet().initialText).toBe('月下客');
    // Nothing is typed in this second opening; the text checked and then applied is the one left
    // from the first.
    expect(openSheet().onConfirmed()).toBe(true);
    openSheet().close(true);
    await second;
    expect(flow.getState().profile?.nickName).toBe('月下客');
    expect(log).toEqual([]);
  });

  it.each([
    ['an emptied field', ''],
    ['zero-width characters only', '\u200b\u2060\ufeff'],
  ])('refuses %s with a toast, keeping the sheet open and the name', async (_case, typed) => {
    const { flow, log, openSheet } = await loaded({ nickName: '星语' });
    const editing = flow.editNickname();
    openSheet().onTextChanged(typed);
    expect(openSheet().onConfirmed()).toBe(false);
    expect(log).toEqual(['toast 昵称不能为空']);
    // The refusal leaves the sheet's promise pending, so the test has to close it before `editing`
    // can settle.
    openSheet().close(false);
    await editing;
    expect(flow.getState().profile?.nickName).toBe('星语');
  });

  // With no text change there is no typed name, so the check passes without looking at the field
  // and no edit is made. The loaded name is thus not written back over itself.
  it('leaves the profile as loaded when "修改" closes an untouched field', async () => {
    const { flow, openSheet } = await loaded({ nickName: '星语', gender: 1 });
    const editing = flow.editNickname();
    expect(openSheet().onConfirmed()).toBe(true);
    openSheet().close(true);
    await editing;
    expect(flow.getState().profile).toEqual({ nickName: '星语', gender: 1 });
  });
});

describe('ProfileEditFlow pickers', () => {
  // The row number is itself the stored gender, 0 for 女 and 1 for 男. A missing gender or the text
  // '0' does not count as female, so the picker starts at 男.
  it.each([
    [{ gender: 0 }, '女', 1, 1],
    [{ gender: 1 }, '男', 0, 0],
    [{}, '男', 0, 0],
    [{ gender: '0' }, '男', 0, 0],
  ])('a gender of %j starts the picker at %s; row %i stores %i', async (profile, current, row, gender) => {
    const { flow, log, openPicker } = await loaded(profile);
    flow.pickGender();
    expect(log).toEqual([`list of 2 at ${current}`]);
    openPicker().onPicked(row as number & Date);
    expect(flow.getState().profile?.gender).toBe(gender);
  });

  // A missing, empty or unreadable birthday falls back to today. The valid one must be read as
  // local time: JavaScript parses a bare `1990-03-07` as UTC, which west of Greenwich is still 6
  // March.
  it.each([
    [{}, TODAY.toDateString()],
    [{ birthday: '' }, TODAY.toDateString()],
    [{ birthday: 'unknown' }, TODAY.toDateString()],
    [{ birthday: '1990-03-07' }, new Date(1990, 2, 7).toDateString()],
  ])('a birthday of %j starts the picker at %s, today the latest day', async (profile, initial) => {
    const { flow, log, openPicker } = await loaded(profile);
    flow.pickBirthday();
    expect(log).toEqual([`date up to ${TODAY.toDateString()}`]);
    expect(openPicker().current).toBe(initial);
  });

  // Half past midnight is the revealing time: at UTC+8 it is 16:30 on 6 March in UTC, so
  // formatting through UTC would store the wrong day.
  it('stores the picked day as the local calendar day', async () => {
    const { flow, openPicker } = await loaded({ nickName: '星语' });
    flow.pickBirthday();
    openPicker().onPicked(new Date(1990, 2, 7, 0, 30) as number & Date);
    expect(flow.getState().profile).toEqual({ nickName: '星语', birthday: '1990-03-07' });
  });

  // A sign that is absent, empty or not among the twelve labels leaves no loaded label, and the
  // picker then starts at the first one.
  it.each([
    [{ constellation: '狮子座' }, '狮子座 7.23~8.22'],
    [{ constellation: '' }, '白羊座 3.21~4.19'],
    [{ constellation: '蛇夫座' }, '白羊座 3.21~4.19'],
    [{}, '白羊座 3.21~4.19'],
  ])('a sign of %j starts the picker at %s', async (profile, current) => {
    const { flow, log } = await loaded(profile);
    flow.pickSign();
    expect(log).toEqual([`list of 12 at ${current}`]);
  });

  // Row 9 is 摩羯座 with its dates, cut to three characters for storage. An edit changes the profile
  // but not the loaded label, so the second opening still starts at 狮子座.
  it('stores the first three characters of the picked sign, the picker still starting at the loaded one', async () => {
    const { flow, log, openPicker } = await loaded({ constellation: '狮子座' });
    flow.pickSign();
    openPicker().onPicked(9 as number & Date);
    expect(flow.getState().profile?.constellation).toBe('摩羯座');
    flow.pickSign();
    expect(log.at(-1)).toBe('list of 12 at 狮子座 7.23~8.22');
  });
});

describe('ProfileEditFlow saving', () => {
  // The array follows the argument order of `updateUserInfo`: nickname, sign, gender, birthday.
  // The user is renamed only after the reply, so the `user` line has to come after `update`.
  it('sends the four values as they stand, renames the user, then toasts', async () => {
    const { flow, log, user } = await loaded({ nickName: '星语', gender: 1, birthday: '1990-03-07' });
    await flow.save();
    expect(log).toEqual([
      'update ["星语",null,1,"1990-03-07"]',
      'user 星语 https://cdn.example/old.jpg',
      'toast 信息更新成功',
    ]);
    expect(user.userName).toBe('星语');
  });

  it('toasts without renaming when the profile has no nickname', async () => {
    const { flow, log, user } = await loaded({ gender: 0 });
    await flow.save();
    expect(log).toEqual(['update [null,null,0,null]', 'toast 信息更新成功']);
    expect(user.userName).toBe('旧名');
  });

  // A rejected request is turned into an undefined result, so both cases stop at the same code
  // check. The log stays empty because the override records nothing and the flow shows no toast of
  // its own here.
  it.each([
    ['refused', async () => ({ code: 666 })],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('keeps the user and the edits when the update is %s', async (_case, updateUserInfo) => {
    const { flow, log, user } = await loaded({ nickName: '星语' }, { updateUserInfo });
    await flow.save();
    expect(log).toEqual([]);
    expect(user.userName).toBe('旧名');
    expect(flow.getState().profile?.nickName).toBe('星语');
  });
});

describe('ProfileEditFlow avatar', () => {
  it('picks from the album, uploads, shows the new address fresh, then toasts', async () => {
    const { flow, log, user } = await loaded({});
    flow.changeAvatar();
    // `changeAvatar` gives back no promise to await, so this turn has to cover the pick, the
    // upload and the steps after it.
    await nextTurn();
    // The part after the question mark is not fixed by the test, so the pattern checks its form
    // and the log below reuses the actual address.
    expect(user.userAvatar).toMatch(/^https:\/\/cdn\.example\/new\.jpg\?0\.\d+$/);
    expect(log).toEqual([
      'pick gallery 300',
      'upload QUJD',
      `user 旧名 ${user.userAvatar}`,
      'toast 上传成功',
    ]);
  });

  it('picks from the camera when the sheet chose it', async () => {
    const { flow, log } = await loaded({}, { askImageSource: (onChosen) => onChosen(true) });
    flow.changeAvatar();
    await nextTurn();
    expect(log[0]).toBe('pick camera 300');
  });

  // `as const` keeps `kind` a literal type, as the outcome union needs. Calling `uploadAvatar`
  // directly gives a promise to await, which `changeAvatar` would not.
  it.each([
    ['a cancelled pick', { pickPicture: async () => ({ kind: 'cancelled' }) as const }, []],
    [
      'a failed pick',
      { pickPicture: async () => ({ kind: 'failed', error: new Error('x') }) as const },
      ['toast 图片获取失败，请重试'],
    ],
  ])('%s uploads nothing', async (_case, overrides, expected) => {
    const { flow, log, user } = await loaded({}, overrides);
    await flow.uploadAvatar(false);
    expect(log).toEqual(expected);
    expect(user.userAvatar).toBe('https://cdn.example/old.jpg');
  });

  // Success needs both code 0 and a text address: the first case has the address but the wrong
  // code, the second the right code but an object.
  it.each([
    ['a refused upload', async () => ({ code: 1, data: 'https://cdn.example/new.jpg' })],
    ['an upload without an address', async () => ({ code: 0, data: { url: 'x' } })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the avatar and toasts nothing', async (_case, uploadAvatar) => {
    const { flow, log, user } = await loaded({}, { uploadAvatar });
    await flow.uploadAvatar(false);
    expect(log).toEqual(['pick gallery 300']);
    expect(user.userAvatar).toBe('https://cdn.example/old.jpg');
  });

  // The user is looked up after the upload has been answered, so the picture is still sent, but
  // there is nobody to give the address to.
  it('changes nothing and toasts nothing when nobody is signed in', async () => {
    const { flow, log } = await loaded({}, { signedInUser: () => undefined });
    await flow.uploadAvatar(false);
    expect(log).toEqual(['pick gallery 300', 'upload QUJD']);
  });
});
