// A reading from the spreads tab to the masters: introduction, shuffle, every pick and flip, the
// drawing saved at the local backend, its picture saved, the meaning dialog and the master list.
const { openSignedIn, waitForTop } = require('./app');
const { drawAReading } = require('./flows');

// The demo account has chosen its interests, so start-up leads to the tab shell.
const DEMO_PHONE = '13800138000';

module.exports = [
  {
    name: 'a reading goes from the spreads tab to the master list with the saved drawing',
    timeout: 150_000,
    run: async ({ page, baseUrl, backend }) => {
      await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
      // Start-up moves on to the tabs by itself once its countdown ends.
      await waitForTop(page, '/index', 20_000);
      await drawAReading(page);
    },
  },
];
