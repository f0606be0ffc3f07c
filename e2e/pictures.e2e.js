// Pictures drawn whole at a 360×740 phone and a small 320×640 one: the card gallery and its preview,
// the drawing screen's backdrop, the empty list of interpreted drawings, the conversation's header and
// the hold-to-talk overlay. The overlay closes without sending on Escape, on a tap beside its talk bar
// and on the back key; a pinch on the image preview zooms the picture and never the page; the
// network-error page shows its picture although the network is gone when it first opens.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, untilSettled, waitForTop } = require('./app');
const { expectShown } = require('./flows');
const { pictureBox, pictureFaults } = require('./pictureCheck');

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');
/**
 * Each size yields its own set of tests, and its width also picks the account in phoneFor.
 */
const SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
];
// New accounts, one per test and size: none has interpreted drawings or chosen interests yet.
const PHONES = { gallery: '137001376', chat: '137001377', preview: '137001378', offline: '137001379' };
/**
 * phoneFor('chat', { width: 320 }) gives 137001377 + 02 = 13700137702. Every width other than 360
 * gets 02, so a third size would share its accounts with the 320 one, and the second sign-in would
 * no longer be a new user's.
 */
const phoneFor = (test, { width }) => `${PHONES[test]}${width === 360 ? '01' : '02'}`;

/**
 * The size is part of the file name, so the two runs of a test keep separate pictures.
 */
const shot = (page, name, { width, height }) =>
  page.screenshot({ path: path.join(SHOTS, `pictures-${name}-${width}x${height}.png`) });

/**
 * Judges the screen at this one instant, without retrying, so callers first wait for the screen
 * and let its movement end. A failure lists each picture with the side and the pixels by which it
 * is cut or off screen.
 */
async function expectWhole(page, screen) {
  const faults = await pictureFaults(page);
  if (faults.length > 0) assert.fail(`pictures not drawn whole on ${screen}: ${JSON.stringify(faults)}`);
}

/**
 * Signs in and picks a single interest to reach the tabs. The account must be unused: one that had
 * already chosen interests would not be led to /hobby_list, and the wait for that page would time
 * out.
 */
async function signInNew(page, baseUrl, backend, phone) {
  await openSignedIn(page, baseUrl, backend, phone);
  await waitForTop(page, '/hobby_list', 20_000);
  await page.getByLabel('爱情', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByLabel('爱情', { exact: true }).click();
  await page.getByRole('button', { name: '我选好了' }).click();
  await waitForTop(page, '/index', 20_000);
}

/** The conversation screen's sent voice messages. */
const sentVoices = (page) => page.locator('[data-testid="chat-bubble-sent"] [data-testid="chat-voice"]');

/**
 * Returns as soon as the bar is shown, which may be before the overlay has stopped moving. A
 * caller that taps by coordinates has to wait for that itself.
 */
async function openTalkOverlay(page) {
  await page.getByRole('button', { name: '语音', exact: true }).last().click();
  await expectShown(page.getByTestId('talk-bar').last(), 'the hold-to-talk bar');
}

/** The overlay closed, and nothing else: the conversation stays open. */
async function expectTalkOverlayGone(page, how) {
  // Waits for the overlay to leave the document, not merely to turn invisible. A timeout is turned
  // into a failure that names the way of closing that did not work.
  await page
    .locator('[data-testid="chat-record-overlay"]')
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => assert.fail(`${how} leaves the hold-to-talk overlay open`));
  // Gives a second, unwanted step back time to reach the stack. Read at once, the stack could
  // still end in /chat_msg although the conversation was about to close too.
  await page.waitForTimeout(300);
  const routes = await page.evaluate(() => window.__kestrana.stackRouteNames());
  assert.equal(routes[routes.length - 1], '/chat_msg', `after ${how} the stack is ${routes.join(' > ')}`);
}

/** Two fingers on the page, spread apart from `gap` to `gap + spread` pixels about (x, y). */
async function pinch(page, { x, y }, gap, spread) {
  // Playwright's own touchscreen offers taps with one finger, so the pinch is sent as raw touch
  // events over the DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers d apart, half to each side of x: with x = 180 and d = 60 they stand at 150
  // and 210. The fixed ids let the browser follow each finger from one event to the next.
  const fingers = (d) => [
    { x: x - d / 2, y, id: 0 },
    { x: x + d / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  // Ten even steps make it a movement instead of a jump: from a gap of 60 with a spread of 160 the
  // distances run 76, 92 and so on up to 220.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap + (spread * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  // An empty list of points means that both fingers have lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Four tests for each size, eight in all. Every test signs in with its own account, so none
// depends on what another has left behind.
module.exports = SIZES.flatMap((size) => {
  const at = `at ${size.width}×${size.height}`;
  const contextOptions = { viewport: size };
  return [
    {
      name: `the gallery, its preview, the drawing backdrop and an empty drawings list show whole pictures ${at}`,
      timeout: 120_000,
      contextOptions,
      // One walk from the tabs through four screens. Each stop waits for its picture, pauses,
      // takes a screenshot and then judges, so the screenshot exists even when the judgement
      // fails.
      run: async ({ page, baseUrl, backend }) => {
        await signInNew(page, baseUrl, backend, phoneFor('gallery', size));

        await page.getByRole('tab', { name: '牌意', exact: true }).click();
        const groups = page.locator('[data-testid="gallery-group"]');
        await expectShown(groups.first(), 'the card gallery', 20_000);
        await page.waitForTimeout(300);
        await shot(page, 'gallery', size);
        await expectWhole(page, 'the card gallery');
        const firstCard = groups.first().getByRole('button').first();
        // By the measure below a tile is about 66.7 × 133.3 pixels on the 360 screen and 59.3 ×
        // 118.5 on the 320 one.
        const tile = await firstCard.locator('[data-testid="gallery-card-picture"]').boundingBox();
        // A tile is 200 × 400 design pixels of the 1080-wide screen.
        assert.ok(Math.abs(tile.width - (size.width * 200) / 1080) < 1, `tile width ${tile.width}`);
        assert.ok(Math.abs(tile.height - 2 * tile.width) < 1, `tile height ${tile.height}`);

        await firstCard.click();
        await expectShown(page.locator('[data-testid="gallery-preview"]'), 'the card preview');
        await page.waitForTimeout(300);
        await shot(page, 'gallery-preview', size);
        await expectWhole(page, 'the card preview');
        await page.locator('[data-testid="gallery-preview"]').getByRole('button', { name: '关闭' }).click();
        // The preview lies over the gallery, so it has to be gone before the tab bar is used
        // again.
        await page.locator('[data-testid="gallery-preview"]').waitFor({ state: 'detached' });

        await page.getByLabel('我的', { exact: true }).click();
        await page.getByLabel('解读记录', { exact: true }).click();
        await waitForTop(page, '/answer_list');
        await expectShown(page.locator('[data-testid="answer-list-empty"]'), 'the empty drawings picture');
        await page.waitForTimeout(300);
        await shot(page, 'answer-list-empty', size);
        await expectWhole(page, 'the empty list of interpreted drawings');
        // The distance from the top is 150 pixels at both sizes, while the width follows the
        // screen: 300 at 360 wide, about 266.7 at 320.
        const empty = await pictureBox(page, 'answer-list-empty');
        assert.ok(Math.abs(empty.top - 150) <= 1, `the empty picture stands 150 from the top (${empty.top})`);
        assert.ok(Math.abs(empty.width - (size.width * 900) / 1080) < 1, `its width ${empty.width}`);
        await page.getByRole('button', { name: '返回' }).click();
        await waitForTop(page, '/index');

        await page.getByRole('tab', { name: '牌阵', exact: true }).click();
        const firstSpread = page.locator('[data-testid="spread-list-0"] [role="button"]').first();
        await firstSpread.waitFor({ state: 'visible', timeout: 20_000 });
        await firstSpread.click();
        await waitForTop(page, '/tarot_ready');
        await page.getByRole('button', { name: '开始发牌' }).click();
        await waitForTop(page, '/tarot_choose');
        // Seeing the third card's button shows that dealing has got that far. The second's pause
        // after it leaves the row time to open; cards the row still clips are exempt from the
        // check, the other pictures are not.
        const pick = page.getByRole('button', { name: '选择第3张牌' });
        await pick.waitFor({ state: 'visible', timeout: 20_000 });
        await page.waitForTimeout(1000);
        await shot(page, 'drawing', size);
        await expectWhole(page, 'the drawing screen');
        // The backdrop fills the screen's height, centred across.
        const backdrop = await pictureBox(page, 'tarot-choose-bg');
        assert.ok(Math.abs(backdrop.height - size.height) < 1, `backdrop height ${backdrop.height}`);
        // Compares middles, not edges: a backdrop 300 wide on the 360 screen would have to start
        // at 30, since 30 + 150 = 180.
        assert.ok(
          Math.abs(backdrop.left + backdrop.width / 2 - size.width / 2) < 1,
          `backdrop centred (${backdrop.left}, ${backdrop.width} wide)`,
        );
      },
    },
    {
      name: `the conversation's header and the hold-to-talk overlay show whole pictures; Escape, a tap beside the bar and the back key close it unsent ${at}`,
      timeout: 120_000,
      contextOptions,
      // Closes the overlay in four ways, one after the other, in the same conversation. Each round
      // opens it afresh, and the count of sent voice messages at the end covers them all.
      run: async ({ page, baseUrl, backend }) => {
        await signInNew(page, baseUrl, backend, phoneFor('chat', size));
        // No conversation of a new account is listed yet: the test hook opens one.
        await page.evaluate(() => window.__kestrana.to('/chat_msg', { targetId: '21', conversationType: 1 }));
        await waitForTop(page, '/chat_msg');
        await expectShown(page.getByText(/^与 .+ 的会话$/), 'the conversation title');
        await page.waitForTimeout(300);
        await shot(page, 'conversation', size);
        await expectWhole(page, 'the conversation screen');
        const header = await pictureBox(page, 'common-head-bg');
        assert.ok(Math.abs(header.width - size.width) < 1, `header picture width ${header.width}`);

        await openTalkOverlay(page);
        await page.waitForTimeout(300);
        await shot(page, 'talk-overlay', size);
        await expectWhole(page, 'the hold-to-talk overlay');
        await page.keyboard.press('Escape');
        await expectTalkOverlayGone(page, 'Escape');

        // A tap above the talk bar, near the top of the screen.
        await openTalkOverlay(page);
        // The click below goes to a bare point on the screen. Unlike a locator's click it does not
        // wait for its target to hold still, so the overlay must have settled first.
        await untilSettled(page);
        await page.mouse.click(size.width / 2, 120);
        await expectTalkOverlayGone(page, 'a tap beside the talk bar');

        // Recording, then the back key: nothing is sent, also after the finger lifts.
        await openTalkOverlay(page);
        // The press is built from separate mouse steps because the button must stay down while the
        // overlay closes; a click would release it at once.
        const bar = await page.getByTestId('talk-bar').last().boundingBox();
        await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(1600);
        // A browser page has no phone back key, so the test hook stands in for it.
        await page.evaluate(() => window.__kestrana.pressBack());
        await expectTalkOverlayGone(page, 'the back key');
        // The release comes after the overlay has gone, as a finger would lift late. It also frees
        // the button for the next press.
        await page.mouse.up();

        // And Escape mid-recording.
        await openTalkOverlay(page);
        // Measured anew, because the earlier bar left the document together with its overlay.
        const again = await page.getByTestId('talk-bar').last().boundingBox();
        await page.mouse.move(again.x + again.width / 2, again.y + again.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(1600);
        await page.keyboard.press('Escape');
        await expectTalkOverlayGone(page, 'Escape while recording');
        await page.mouse.up();

        // count() reads once without waiting, so a message sent late needs this time to show up in
        // the conversation. Without the pause a late send would go unnoticed.
        await page.waitForTimeout(1500);
        assert.equal(await sentVoices(page).count(), 0, 'no voice message was sent');
        assert.equal(await page.evaluate(() => window.__kestrana.topRouteName()), '/chat_msg');
      },
    },
    {
      name: `a pinch on the image preview zooms the picture, not the page, and ✕ closes it ${at}`,
      timeout: 90_000,
      contextOptions,
      run: async ({ page, baseUrl, backend }) => {
        await signInNew(page, baseUrl, backend, phoneFor('preview', size));
        // Handed to the page as an argument, since the callback runs there and cannot see this
        // scope. It therefore has to stay plain data that can be serialised.
        const message = {
          conversationType: 1,
          targetId: '23',
          messageId: 1,
          messageDirection: 2,
          senderUserId: '23',
          sentTime: 0,
          objectName: 'RC:ImgMsg',
          content: { objectName: 'RC:ImgMsg', localPath: '', remoteUrl: '' },
          messageUId: 'U1',
          readReceiptInfo: null,
        };
        // No screen of a new account leads here with a picture message: the test hook opens it.
        await page.evaluate((m) => window.__kestrana.to('/chat_image_preview', { message: m }), message);
        await waitForTop(page, '/chat_image_preview');
        await expectShown(page.locator('[data-testid="chat-image-error"]'), 'the error picture');
        await expectWhole(page, 'the image preview');

        // The pinch is aimed at fixed points too, so the screen has to be at rest before the
        // fingers go down.
        await untilSettled(page);
        // The fingers go from 60 to 220 pixels apart, about 3.7 times as far. At the end they
        // stand 110 to each side of the middle, at 50 and 270 on the 320 screen, so they stay on
        // it. The limit of 1.5 below leaves room for a zoom smaller than the full ratio.
        await pinch(page, { x: size.width / 2, y: size.height / 2 }, 60, 160);
        await page.waitForTimeout(300);
        // Two separate scales: visualViewport.scale is the browser's own zoom, and the matrix's a
        // is the picture's horizontal scale. A picture without a transform gives the identity
        // matrix, so a pinch that did nothing reads as 1 and fails.
        const zoom = await page.evaluate(() => ({
          page: window.visualViewport.scale,
          picture: new DOMMatrix(
            getComputedStyle(document.querySelector('[data-testid="chat-image-zoom"]')).transform,
          ).a,
        }));
        await shot(page, 'image-preview-pinched', size);
        assert.equal(zoom.page, 1, 'the page itself is not zoomed');
        assert.ok(zoom.picture > 1.5, `the picture is zoomed (${zoom.picture}×)`);

        await page.getByRole('button', { name: '关闭' }).click();
        await waitForTop(page, '/index');
      },
    },
    {
      name: `the network-error page shows its picture when the network is gone before it first opens ${at}`,
      timeout: 90_000,
      contextOptions,
      // While the browser is offline its own requests fail, as they would on a phone.
      allowErrors: [/ERR_INTERNET_DISCONNECTED/],
      // The network goes only after sign-in, which needs the backend. The error page has not been
      // opened by then, so its picture cannot come from an earlier visit.
      run: async ({ page, baseUrl, backend, context }) => {
        await signInNew(page, baseUrl, backend, phoneFor('offline', size));
        await context.setOffline(true);
        await waitForTop(page, '/network_error');
        await expectShown(page.locator('[data-testid="network-error-picture"]'), 'the network-error picture');
        // The picture turns in 200 ms after the page shows, for 500 ms.
        await page.waitForTimeout(1000);
        // The turn ends about 200 + 500 = 700 ms in, so the picture now lies straight. Its
        // bounding box would be a different one in mid-turn.
        await shot(page, 'network-error', size);
        const picture = await pictureBox(page, 'network-error-picture');
        // A failed image also counts as complete, so isLoaded asks for a natural width above zero
        // as well.
        assert.ok(picture.isLoaded, 'the network-error picture is drawn offline');
        await expectWhole(page, 'the network-error page');
        // The network returns after the last check; any earlier, a late download could make the
        // picture pass.
        await context.setOffline(false);
      },
    },
  ];
});
