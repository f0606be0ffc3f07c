// Lets the app see whether WeChat and Alipay are installed. From Android 11 the system answers an
// app's canOpenURL (an ACTION_VIEW resolve) only for apps and schemes its manifest's <queries> names.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** @param {{ packages: string[], schemes: string[] }} options */
module.exports = function withAppQueries(config, { packages, schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries && manifest.queries.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];

    const knownPackages = new Set((queries.package || []).map((entry) => entry.$['android:name']));
    queries.package = [
      ...(queries.package || []),
      ...packages.filter((name) => !knownPackages.has(name)).map((name) => ({ $: { 'android:name': name } })),
    ];

    const viewedSchemes = new Set(
      (queries.intent || [])
        .filter((intent) => (intent.action || []).some((action) => action.$['android:name'] === VIEW))
        .flatMap((intent) => (intent.data || []).map((data) => data.$['android:scheme'])),
    );
    queries.intent = [
      ...(queries.intent || []),
      ...schemes
        .filter((scheme) => !viewedSchemes.has(scheme))
        .map((scheme) => ({
          action: [{ $: { 'android:name': VIEW } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
    ];
    return mod;
  });
};
