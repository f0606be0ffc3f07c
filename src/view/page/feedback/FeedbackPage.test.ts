/*
 * Drives the feedback screen from typing and picking a picture to the request that reaches the
 * simulated backend. Every test starts from emptied storage, reset platform fakes and a new
 * harness, then opens the page and acts through its labels. Outcomes are read from the recorded
 * requests, the toasts, the top route and FeedbackStorage, which holds the entries while the page
 * is closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSimulatedFiles } from '@/platform/files/simulated';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { Utils } from '@/utils/Utils';
import { feedbackRefusal } from '@/view/page/feedback/FeedbackPage';
import { bottomPaddingOf, KEYBOARD_HEIGHT, layOut, showKeyboard, TEST_SCREEN } from '@test/keyboard';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

const FEEDBACK = '/portal/customer/feedback';
// The first bytes of a JPEG, which the backend checks for.
const JPEG_A = '\xff\xd8\xff\xe0A';
/**
 * Differs from JPEG_A in its last character only, which is enough to tell which of two pictures
 * was stored or sent. Each character stands for one byte, as btoa needs.
 */
const JPEG_B = '\xff\xd8\xff\xe0B';

let h: ScreenHarness;
let files: ReturnType<typeof createSimulatedFiles>;
/**
 * Read when the module loads, before any test swaps the port, so that afterEach can put the real
 * one back.
 */
const defaultFiles = Utils.ports.files;

// FeedbackStorage and the platform fakes are shared by all tests here, so entries or scripted
// answers left by one would leak into the next. The file port is replaced before the harness
// starts.
beforeEach(async () => {
  FeedbackStorage.clear();
  platform.imagePicker.reset();
  platform.imageCompressor.reset();
  platform.permissions.reset();
  files = createSimulatedFiles();
  Utils.ports.files = files.port;
  // The compressed copy lands where the picker's file was named, with "_sub.jpg".
  platform.imageCompressor.controls.onCompress = (source, target) => {
    // The source path decides the content: a path containing "second" yields JPEG_B, any other
    // JPEG_A.
    files.put(target, source.includes('second') ? JPEG_B : JPEG_A);
  };
  h = await startScreenHarness();
});

afterEach(async () => {
  Utils.ports.files = defaultFiles;
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * The feedback requests so far, in the order sent, each decoded from its form-encoded body into a
 * plain object. Only the path is compared, so host and query do not matter.
 */
const sent = () =>
  h.requests
    .filter((request) => new URL(request.url).pathname === FEEDBACK)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body ?? '')));

/**
 * Needs the feedback page to be open, since it finds both fields by their labels.
 */
async function type(contact: string, content: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), contact);
  fireEvent.changeText(screen.getByLabelText('问题'), content);
}

/**
 * Runs one whole pick through the page. The picker's answer is scripted before the press that will
 * ask for it. The button is matched by either label, because it changes once a picture is there.
 * The flush after the first press lets the source choices appear; the two at the end let picking
 * and compressing settle.
 */
async function pickPicture(row: '相机' | '相册', path: string) {
  platform.imagePicker.script({ path });
  fireEvent.press(screen.getByLabelText(/添加图片|更换图片/));
  await flush();
  fireEvent.press(screen.getByLabelText(row));
  await flush();
  await flush();
}

describe('feedbackRefusal', () => {
  // An empty contact gets the fill-in message and not the one about a bad address. The row with a
  // leading blank shows that the contact is not trimmed before it is checked.
  it.each([
    [undefined, '闪退', '请填写联系方式和反馈内容'],
    ['a@b.cn', '', '请填写联系方式和反馈内容'],
    ['', '闪退', '请填写联系方式和反馈内容'],
    ['ab.cn', '闪退', '请填写有效的联系邮箱'],
    ['a@', '闪退', '请填写有效的联系邮箱'],
    ['a@b', '闪退', '请填写有效的联系邮箱'],
    [' a@b.cn', '闪退', '请填写有效的联系邮箱'],
    ['a@b.cn', '闪退', undefined],
    // The rule's dot is any character, as the product states it.
    ['a@bxcn', '闪退', undefined],
  ])('contact %p with content %p: %p', (contact, content, refusal) => {
    expect(feedbackRefusal(contact, content)).toBe(refusal);
  });
});

describe('FeedbackPage', () => {
  it('keeps what was typed after leaving, and sends it with an empty picture when there is none', async () => {
    await h.open('/feedback');
    await type('me@kestrana.cn', '保存图片没有反应');
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(h.top()).not.toBe('/feedback');

    // The page is opened anew, so the values it shows can only come from what was kept outside it.
    await h.open('/feedback');
    expect(screen.getByLabelText('E-mail').props.value).toBe('me@kestrana.cn');
    expect(screen.getByLabelText('问题').props.value).toBe('保存图片没有反应');
    fireEvent.press(screen.getByLabelText('反馈'));
    await waitFor(() => expect(h.toasts).toContain('谢谢您的问题反馈，工作人员会尽快回复您的问题'));
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([
      expect.objectContaining({
        contact: 'me@kestrana.cn',
        feedbackContent: '保存图片没有反应',
        feedbackImage: '',
      }),
    ]);
    // After a successful report the page closes by itself and the storage is emptied, so the next
    // visit starts with a blank form.
    await flush();
    expect(h.top()).not.toBe('/feedback');
    expect([FeedbackStorage.contact, FeedbackStorage.content, FeedbackStorage.imgBase64]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    await h.open('/feedback');
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
  });

  it('keeps both fields and the "反馈" button above the keyboard', async () => {
    await h.open('/feedback');
    const frame = within(screen.getByTestId('feedback-keyboard-frame'));
    for (const label of ['E-mail', '问题', '反馈']) expect(frame.getByLabelText(label)).toBeTruthy();
    // Below the 56-point bar, down to the bottom of the screen.
    await layOut('feedback-keyboard-frame', { y: 56, height: TEST_SCREEN.height - 56 });
    await showKeyboard();
    // The frame starts at 56 and is 56 shorter than the screen, so it ends at the bottom edge. The
    // keyboard covers it by its full height, and the padding must equal exactly that.
    expect(bottomPaddingOf('feedback-keyboard-frame')).toBe(KEYBOARD_HEIGHT);
  });

  it('sends nothing when a check refuses, and toasts why', async () => {
    await h.open('/feedback');
    await type('not-an-address', '闪退');
    fireEvent.press(screen.getByLabelText('反馈'));
    await flush();
    // The exact list shows that the refusal is the only toast, with no thanks after it.
    expect(h.toasts).toEqual(['请填写有效的联系邮箱']);
    expect(sent()).toEqual([]);
  });

  it('stays with the entries when the backend refuses the report', async () => {
    // Makes the backend answer this path with a business error carrying a message, which the page
    // is expected to toast as it stands.
    h.backend.faults.set(FEEDBACK, { kind: 'code666', msg: '反馈太频繁' });
    await h.open('/feedback');
    await type('me@kestrana.cn', '闪退');
    fireEvent.press(screen.getByLabelText('反馈'));
    await waitFor(() => expect(h.toasts).toContain('反馈太频繁'));
    expect(h.toasts).not.toContain('谢谢您的问题反馈，工作人员会尽快回复您的问题');
    expect(h.top()).toBe('/feedback');
    // The entries survive a refusal, so the user can send again without retyping.
    expect(FeedbackStorage.contact).toBe('me@kestrana.cn');
  });

  it('takes a compressed picture, replaces it with a second one, and sends the last as Base64', async () => {
    await h.open('/feedback');
    await pickPicture('相机', '/cache/first.jpg');
    expect(platform.permissions.calls).toEqual(['request:camera']);
    // The target is named after the source, first.jpg becoming first_sub.jpg, and that is where
    // the fake compressor puts the bytes the page reads back.
    expect(platform.imageCompressor.calls).toEqual([
      {
        sourcePath: '/cache/first.jpg',
        options: { quality: 60, minWidth: 400, minHeight: 400, targetPath: '/cache/first_sub.jpg' },
      },
    ]);
    expect(FeedbackStorage.imgBase64).toBe(btoa(JPEG_A));
    expect(screen.getByTestId('feedback-picture').props.source).toEqual({
      uri: `data:image/jpeg;base64,${btoa(JPEG_A)}`,
    });

    // The second pick goes through the gallery and has "second" in its path, so the compressor
    // fake answers with JPEG_B.
    await pickPicture('相册', '/cache/second.jpg');
    expect(platform.imagePicker.calls).toEqual(['camera', 'gallery']);
    expect(FeedbackStorage.imgBase64).toBe(btoa(JPEG_B));

    await type('me@kestrana.cn', '图片附上');
    fireEvent.press(screen.getByLabelText('反馈'));
    await waitFor(() => expect(h.toasts).toContain('谢谢您的问题反馈，工作人员会尽快回复您的问题'));
    // Only the replacement is sent; the first picture leaves no trace in the request.
    expect(sent()[0]?.feedbackImage).toBe(btoa(JPEG_B));
  });

  it('picks nothing when the photos permission is refused', async () => {
    platform.permissions.setStatus('photos', 'permanentlyDenied');
    await h.open('/feedback');
    await pickPicture('相册', '/cache/first.jpg');
    // The refusal must stop the flow before the picker is opened, not merely discard its result.
    expect(platform.imagePicker.calls).toEqual([]);
    expect(FeedbackStorage.imgBase64).toBeUndefined();
  });

  // Each row supplies a function that scripts a failure. It runs only after the first pick has
  // succeeded, so there is an earlier picture to lose.
  it.each([
    ['the user cancels the picker', () => platform.imagePicker.script(null)],
    ['the picker fails', () => platform.imagePicker.script(new Error('camera busy'))],
    ['the compression fails', () => platform.imageCompressor.script(new Error('not a picture'))],
  ])('keeps the earlier picture when %s', async (_case, fail) => {
    await h.open('/feedback');
    await pickPicture('相册', '/cache/first.jpg');
    fail();
    // The second pick is pressed out by hand because pickPicture would script a new picker answer
    // and overwrite the failure just set.
    fireEvent.press(screen.getByLabelText('更换图片'));
    await flush();
    fireEvent.press(screen.getByLabelText('相册'));
    await flush();
    await flush();
    expect(FeedbackStorage.imgBase64).toBe(btoa(JPEG_A));
    // All three failures stay silent, the cancelled pick as well as the real errors.
    expect(h.toasts).toEqual([]);
  });
});
