/*
 * Checks how a permission status turns into an answer, a dialog and a callback. The first group
 * renders the app and works the real dialog through its buttons; the second replaces the dialog
 * with a stub that answers by itself. Both go through check(), which returns the immediate answer
 * and then lets the dialog and its callbacks catch up. Opened settings are counted on the shared
 * simulated platform, so tests compare with a count taken beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { installUiPorts } from '@/main/uiPorts';
import type { PermissionStatus } from '@/platform/permissions/types';
import { PermissionService } from '@/service/PermissionService';
import { serviceDialogs, setServiceDialogs } from '@/service/ServiceDialogs';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

const CONTENT = '需要开启相机的访问权限设置，不开启此权限将无法使用该功能';

/**
 * A zero timer runs after the promise callbacks already queued, and act applies the React updates
 * they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function check(status: PermissionStatus | null | undefined, callbacks = {}) {
  let result: boolean | undefined;
  await act(async () => {
    result = await PermissionService.checkPermission(undefined, status, CONTENT, callbacks);
  });
  // checkPermission answers without waiting for its dialog, so the dialog or the stub's callback
  // needs this extra turn.
  await flush();
  return result;
}

const settingsOpened = () => platform.appControl.calls.filter((call) => call === 'openAppSettings').length;
const isDialogShown = () => screen.queryByTestId('permission-dialog') !== null;

describe('PermissionService.checkPermission', () => {
  // A missing status blocks the feature but asks nothing; restricted and limited pass just like
  // granted.
  it.each<[PermissionStatus | null | undefined, boolean, boolean]>([
    [null, false, false],
    [undefined, false, false],
    ['denied', false, true],
    ['permanentlyDenied', false, true],
    ['restricted', true, false],
    ['limited', true, false],
    ['granted', true, false],
  ])('status %s answers %s; dialog shown: %s', async (status, expected, hasDialog) => {
    await renderApp();
    expect(await check(status)).toBe(expected);
    if (hasDialog) {
      expect(screen.getByTestId('permission-dialog')).toHaveTextContent(`权限请求${CONTENT}取消去设置`);
    } else {
      expect(screen.queryByTestId('permission-dialog')).toBeNull();
    }
  });

  it.each([
    ['取消', 'cancel', 0],
    ['去设置', 'ok', 1],
  ])('"%s" closes the dialog, then calls back %s; settings opened %i times', async (label, which, opened) => {
    await renderApp();
    const before = settingsOpened();
    const calls: string[] = [];
    const result = await check('denied', {
      // Each entry freezes what was true when the callback ran, so the order of closing, opening
      // settings and calling back can be read from it.
      cancelCallback: () =>
        calls.push(`cancel; shown ${isDialogShown()}; settings ${settingsOpened() - before}`),
      okCallBack: () => calls.push(`ok; shown ${isDialogShown()}; settings ${settingsOpened() - before}`),
    });
    // The answer came before the user's: it stays false whatever the button.
    expect(result).toBe(false);
    expect(calls).toEqual([]);

    // Only its buttons close it: not the back key, and there is no backdrop to tap.
    await act(async () => pressBackKey());
    await flush();
    expect(isDialogShown()).toBe(true);
    expect(screen.queryByLabelText('关闭')).toBeNull();

    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(isDialogShown()).toBe(false);
    // For 去设置 this reads "ok; shown false; settings 1": the dialog had gone and the settings had
    // been opened before okCallBack ran.
    expect(calls).toEqual([`${which}; shown false; settings ${opened}`]);
  });
});

describe('PermissionService with the dialog it is handed', () => {
  // The stub is set module-wide and would otherwise outlive its test.
  afterEach(() => installUiPorts());

  it.each([
    ['settings', 'ok', 1],
    ['cancel', 'cancel', 0],
    // No dialog could be shown: the caller is released all the same.
    [undefined, 'cancel', 0],
  ] as const)('answer %s calls back %s; settings opened %i times', async (answer, which, opened) => {
    const asked: string[] = [];
    setServiceDialogs({
      ...serviceDialogs(),
      permissionDialog: async (content) => {
        asked.push(content);
        return answer;
      },
    });
    const before = settingsOpened();
    const calls: string[] = [];
    expect(
      await check('permanentlyDenied', {
        cancelCallback: () => calls.push('cancel'),
        okCallBack: () => calls.push('ok'),
      }),
    ).toBe(false);
    expect(asked).toEqual([CONTENT]);
    expect(calls).toEqual([which]);
    expect(settingsOpened() - before).toBe(opened);
  });
});
