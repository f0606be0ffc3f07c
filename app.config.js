// Build settings live in settings/*.json, chosen by KESTRANA_SETTINGS (see metro.config.js).

module.exports = () => ({
  name: 'Kestrana',
  slug: 'kestrana',
  version: '0.0.1',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.kestrana.app', supportsTablet: false },
  android: { package: 'com.kestrana.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kestrana',
    lang: 'zh-CN',
    favicon: './assets/images/favicon.png',
  },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-screen-orientation'],
});
