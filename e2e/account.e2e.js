// The account pages from the me tab: the profile (avatar, nickname, gender, birthday, sign), a problem
// report with a picture, both agreements from the settings, and the logout back to the login page.
const assert = require('node:assert/strict');
const path = require('node:path');

const { isFocused, openSignedIn, tapAndType, waitForTop } = require('./app');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');
const { settings } = require('./localBackend');

// One account for each width the walk runs at.
const PHONES = { 360: '13700137031', 320: '13700137032' };
/**
 * A PNG on purpose: the walk later expects both uploads to begin with "/9j/", so they pass only if
 * the app has turned the picture into a JPEG before sending it.
 */
const PICTURE = path.resolve(__dirname, '..', 'assets/images/logo_0811.png');
// Where the agreements load from: the settings' agreement site, else the product's own site.
const AGREEMENT_SITE = (settings.agreementSiteUrl ?? settings.webSiteUrl).replace(/\/+$/, '');
/**
 * Puts a backslash before each regular expression metacharacter, so the dots in the site's address
 * match dots alone once readAgreement builds its pattern from it.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches on part of the toast's text and takes the first hit, so two toasts with the same words
 * on screen at once don't trip Playwright's strict mode.
 */
async function toast(page, text) {
  await page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ state: 'visible' });
}

/** Answers the next file dialog with the picture; the sheet's "相册" row opens it. */
async function pickFromAlbum(page, openSheet, check) {
  await openSheet();
  await page.getByRole('button', { name: '相册', exact: true }).waitFor({ state: 'visible' });
  await check('the picture source sheet');
  // The wait is set up before the click and awaited after it; a dialog that opened between a click
  // and a later wait would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册', exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Returns a promise for the fields of the next POST whose URL contains the endpoint. Call it
 * without await before the tap that sends the form, then await it afterwards: a request already
 * sent is not seen. A request without a body gives an empty form, whose get() answers null.
 */
function formOf(page, endpoint) {
  return page
    .waitForRequest((request) => request.url().includes(endpoint) && request.method() === 'POST')
    .then((request) => new URLSearchParams(request.postData() || ''));
}

/**
 * Needs the settings page on top and leaves it there, so calls can follow one another. The row's
 * label picks the expected route and check name, while the title is the heading inside the framed
 * page.
 */
async function readAgreement(page, row, title, check) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await waitForTop(page, row === '用户协议' ? '/user_agreement' : '/privacy_agreement');
  await page.locator('[data-testid="agreement-skeleton"]').waitFor({ state: 'detached', timeout: 15_000 });
  const frame = page.frameLocator('iframe[data-testid="site-web-view"]');
  await frame.getByRole('heading', { name: title }).waitFor({ state: 'visible' });
  const src = await page.locator('iframe[data-testid="site-web-view"]').getAttribute('src');
  // The query is a decimal fraction such as "?0.123". Either page name satisfies this pattern, so
  // it is the heading awaited above that tells the two agreements apart.
  assert.match(src, new RegExp(`^${escapeRegExp(AGREEMENT_SITE)}/(agreement|privacy)\\.html\\?0\\.\\d+`));
  await check(row === '用户协议' ? 'the user agreement' : 'the privacy agreement');
  await page.getByRole('button', { name: '关闭' }).click();
  await waitForTop(page, '/settings');
}

module.exports = WIDTHS.map((width) => ({
  name: `a user edits the profile, sends feedback with a picture, reads the agreements and logs out${widthNote(width)}`,
  timeout: 180_000,
  ...atWidth(width),
  // The signed-in start's init script runs in every frame, and the agreement frame's sandbox refuses it storage.
  allowErrors: [/The document is sandboxed and lacks the 'allow-same-origin' flag/],
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(
      page,
      async (check) => {
        // Each width has its own account, so the name and birthday saved by one run don't prefill
        // the other's profile.
        const phone = PHONES[width];
        const local = await backend();
        const first = await local.signIn(phone);
        // Interests are saved before the app starts; an account with none lands on the interests
        // page, and the wait for "/index" below would time out.
        await local.post('/portal/register/saveTags', { array: '[1]' }, first.userToken);
        await openSignedIn(page, baseUrl, backend, phone);
        await waitForTop(page, '/index', 20_000);
        await page.getByRole('tab', { name: '我的', exact: true }).click();
        await page.getByRole('button', { name: '基本信息' }).waitFor({ state: 'visible' });
        await check('the me tab');

        // The profile.
        await page.getByRole('button', { name: '基本信息' }).click();
        await waitForTop(page, '/user_info');
        await page.getByText('性别：', { exact: false }).waitFor({ state: 'visible' });
        await check('the profile');

        // Listening starts before the album is opened, since the upload follows the choice of file
        // with no further tap here.
        const upload = formOf(page, '/portal/user/upload');
        await pickFromAlbum(page, () => page.getByRole('button', { name: '更换头像' }).click(), check);
        // "/9j/" is the Base64 of the bytes FF D8 FF, with which a JPEG begins.
        assert.match((await upload).get('userAvatar'), /^\/9j\//, 'the avatar goes up as a JPEG');
        await toast(page, '上传成功');
        const avatar = page.locator('[data-testid="user-info-avatar"] img').first();
        // Attached is enough, as just the src attribute is read from the image.
        await avatar.waitFor({ state: 'attached' });
        assert.match(await avatar.getAttribute('src'), /\/static\/uploads\/.+\?0\.\d+$/);

        // An emptied name is refused with the sheet kept open; the typed one then goes in.
        await page.getByRole('button', { name: '修改昵称' }).click();
        const nickname = page.getByLabel('昵称', { exact: true });
        await nickname.waitFor({ state: 'visible' });
        await check('the nickname sheet');
        await nickname.tap();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        await page.getByRole('button', { name: '修改', exact: true }).click();
        await toast(page, '昵称不能为空');
        await tapAndType(nickname, '星河旅人');
        // tapAndType accepts a field that merely contains the text; this also proves that nothing
        // of the old name is left around it.
        assert.equal(await nickname.inputValue(), '星河旅人');
        assert.equal(await isFocused(nickname), true, 'the nickname field keeps the focus');
        await page.getByRole('button', { name: '修改', exact: true }).click();
        await page.getByText('昵称：星河旅人').waitFor({ state: 'visible' });

        await page.getByRole('button', { name: '性别', exact: true }).click();
        await page.getByRole('button', { name: '女', exact: true }).waitFor({ state: 'visible' });
        await check('the gender picker');
        await page.getByRole('button', { name: '女', exact: true }).click();
        await page.getByRole('button', { name: '确定' }).click();
        await page.getByText('性别：女').waitFor({ state: 'visible' });

        await page.getByRole('button', { name: '出生日期', exact: true }).click();
        await page.getByRole('button', { name: '1990年', exact: true }).waitFor({ state: 'visible' });
        await check('the birthday picker');
        // The rows are tapped as year, month and day, and come back zero-padded: 1990年, 3月, 7日 is
        // shown as 03/07 and sent as 1990-03-07.
        for (const row of ['1990年', '3月', '7日'])
          await page.getByRole('button', { name: row, exact: true }).click();
        await page.getByRole('button', { name: '确定' }).click();
        await page.getByText('03/07').waitFor({ state: 'visible' });

        await page.getByRole('button', { name: '星座', exact: true }).click();
        await page.getByRole('button', { name: '狮子座 7.23~8.22' }).waitFor({ state: 'visible' });
        await check('the sign picker');
        // 7 March lies outside 7.23~8.22, so finding this sign in the form shows that the picked
        // value is sent, not one worked out from the birthday.
        await page.getByRole('button', { name: '狮子座 7.23~8.22' }).click();
        await page.getByRole('button', { name: '确定' }).click();
        await page.getByText('星座:狮子座').waitFor({ state: 'visible' });
        await check('the edited profile');

        const update = formOf(page, '/portal/user/updateInfo');
        await page.getByRole('button', { name: '确认' }).click();
        const sent = await update;
        // The page shows the gender as 女 but the form carries "0". The year, which the wait for
        // "03/07" leaves unchecked, is covered here.
        assert.deepEqual(
          ['nickName', 'gender', 'birthday', 'constellation'].map((key) => sent.get(key)),
          ['星河旅人', '0', '1990-03-07', '狮子座'],
        );
        await toast(page, '信息更新成功');
        await page.getByRole('button', { name: '返回' }).click();
        await waitForTop(page, '/index');
        await page.getByText('星河旅人').waitFor({ state: 'visible' });

        // A problem report with a picture.
        await page.getByRole('button', { name: '问题反馈' }).click();
        await waitForTop(page, '/feedback');
        await page.getByLabel('E-mail', { exact: true }).waitFor({ state: 'visible' });
        await check('the feedback page');
        await tapAndType(page.getByLabel('E-mail', { exact: true }), 'traveller@kestrana.example');
        await tapAndType(page.getByLabel('问题', { exact: true }), '抽牌后保存图片偶尔没有反应。');
        await pickFromAlbum(page, () => page.getByRole('button', { name: '添加图片' }).click(), check);
        await page.locator('[data-testid="feedback-picture"]').waitFor({ state: 'visible' });
        await check('the filled-in feedback page');
        // Set up after the picture is chosen and before the send button is tapped, so it catches
        // the report itself.
        const report = formOf(page, '/portal/customer/feedback');
        await page.getByRole('button', { name: '反馈', exact: true }).click();
        const form = await report;
        assert.equal(form.get('contact'), 'traveller@kestrana.example');
        assert.equal(form.get('feedbackContent'), '抽牌后保存图片偶尔没有反应。');
        assert.match(form.get('feedbackImage'), /^\/9j\//);
        await toast(page, '谢谢您的问题反馈');
        await waitForTop(page, '/index');

        // The agreements from the settings, then the logout.
        await page.getByRole('button', { name: '设置', exact: true }).click();
        await waitForTop(page, '/settings');
        await check('the settings');
        await readAgreement(page, '用户协议', 'Kestrana 用户协议', check);
        // The row says 隐私协议 while the page's heading says 隐私政策, hence two separate arguments.
        await readAgreement(page, '隐私协议', 'Kestrana 隐私政策', check);

        await page.getByRole('button', { name: '安全退出' }).click();
        await waitForTop(page, '/login');
        // Passes whether logout removes the entry or just its user. Don't reload before this read:
        // openSignedIn's init script runs on each page load and would write the profile back if
        // the entry were gone.
        const saved = await page.evaluate(() => sessionStorage.getItem('kestrana.secure.profile'));
        assert.equal(JSON.parse(saved ?? '{}').user, undefined);
        // Only the login page above the home view: back leads to none of the account's screens, nor to
        // the finished splash, but warns as the home view does.
        assert.deepEqual(await page.evaluate(() => window.__kestrana.stackRouteNames()), ['/', '/login']);
        await page.evaluate(() => window.__kestrana.pressBack());
        await toast(page, '继续点击返回退出应用');
        // Read after the toast, when the back press has been handled, so a late navigation away
        // from the login page is less likely to slip by.
        assert.equal(await page.evaluate(() => window.__kestrana.topRouteName()), '/login');
      },
      'account',
    ),
}));
