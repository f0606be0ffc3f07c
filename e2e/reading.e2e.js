// A reading from the spreads tab to the master list: introduction, shuffle, every pick and flip, the
// drawing saved at the local backend, its picture saved, the meaning dialog and the master list. On the
// way the first category scrolls to its second page and the empty category shows its picture; the card
// gallery scrolls to its last card.
const { openSignedIn, waitForTop } = require('./app');
const {
  drawAReading,
  expectShown,
  openEmptyCategory,
  scrollGalleryToEnd,
  scrollSpreadsToSecondPage,
} = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// The demo account has chosen its interests, so start-up leads to the tab shell.
const DEMO_PHONE = '13800138000';
// The seeded category without spreads, last of the tabs.
const EMPTY_CATEGORY = { name: '财运', index: 5 };

module.exports = WIDTHS.flatMap((width) => [
  {
    name: `a reading goes from the spreads tab to the master list with the saved drawing${widthNote(width)}`,
    timeout: 150_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
          // Start-up moves on to the tabs by itself once its countdown ends.
          await waitForTop(page, '/index', 20_000);
          await check('the spreads tab');
          await scrollSpreadsToSecondPage(page);
          await openEmptyCategory(page, EMPTY_CATEGORY.name, EMPTY_CATEGORY.index);
          await check('an empty spreads tab');
          await page.getByRole('tab', { name: '爱情', exact: true }).click();
          await drawAReading(page, check);
        },
        'reading',
      ),
  },
  {
    name: `the card gallery scrolls to the deck's last card${widthNote(width)}`,
    timeout: 60_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
          await waitForTop(page, '/index', 20_000);
          await expectShown(page.getByRole('tab', { name: '牌意', exact: true }), 'the tab bar');
          await page.getByRole('tab', { name: '牌意', exact: true }).click();
          await page
            .locator('[data-testid="gallery-group"]')
            .first()
            .waitFor({ state: 'visible', timeout: 20_000 });
          await check('the card gallery');
          // A card opens enlarged over the gallery; its round cross closes it.
          const firstCard = page.locator('[data-testid="gallery-group"]').first().getByRole('button').first();
          await firstCard.click();
          const preview = page.locator('[data-testid="gallery-preview"]');
          await expectShown(preview, "the card's preview");
          await check("a card's preview");
          await preview.getByRole('button', { name: '关闭', exact: true }).click();
          await preview.waitFor({ state: 'detached' });
          await scrollGalleryToEnd(page);
          await check("the card gallery's end");
        },
        'gallery',
      ),
  },
]);
