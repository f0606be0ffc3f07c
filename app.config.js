// Build settings live in settings/*.json, chosen by KESTRANA_SETTINGS; a release refuses development
// ones (settings/validate.js).
const { loadBuildSettings } = require('./settings/appSettings');

const { settings } = loadBuildSettings(__dirname, process.env);

const PLUM = '#3A1D5E';

// What the app asks the user for, and why, in the words the system shows.
const CAMERA_USAGE = '拍摄照片用于设置头像或发送给塔罗师';
const PHOTOS_USAGE = '从相册选择照片用于设置头像、意见反馈或发送给塔罗师';
const PHOTOS_ADD_USAGE = '将您的抽牌结果图片保存到相册';
const MICROPHONE_USAGE = '发送语音消息时需要使用麦克风';

/** The permissions the app itself asks for; INTERNET and the network state are granted without asking. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  // Voice messages.
  'android.permission.RECORD_AUDIO',
  // expo-audio switches between earpiece and speaker with it; granted without asking.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Chat notifications, asked for on Android 13 and later.
  'android.permission.POST_NOTIFICATIONS',
  // Up to Android 12 only (see withAndroidPermissionLimits): picking there, and saving on Android 9 and older.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The payment and sharing apps whose presence the app asks about ("weixin://", "alipays://"). */
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'alipay', 'alipays'];
const QUERIED_ANDROID_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

/** Brought in by modules or the template, and used by nothing the app does. */
const ANDROID_REMOVED_PERMISSIONS = [
  // Pictures are picked through the system photo picker, which needs no access to the library.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-iap's Google Play billing; Android recharges go through Alipay and WeChat Pay.
  'com.android.vending.BILLING',
];

module.exports = () => ({
  name: settings.appName,
  slug: 'kestrana',
  version: '0.0.1',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  splash: { image: './assets/images/splash-icon.png', resizeMode: 'contain', backgroundColor: PLUM },
  // The usage texts also as the Chinese localisation, the one Chinese phones pick.
  locales: {
    'zh-Hans': {
      ios: {
        NSCameraUsageDescription: CAMERA_USAGE,
        NSPhotoLibraryUsageDescription: PHOTOS_USAGE,
        NSPhotoLibraryAddUsageDescription: PHOTOS_ADD_USAGE,
        NSMicrophoneUsageDescription: MICROPHONE_USAGE,
      },
    },
  },
  ios: {
    bundleIdentifier: settings.iosBundleIdentifier,
    supportsTablet: false,
    // Only HTTPS and the system's own encryption, which export rules exempt.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // The system's own texts (permission prompts, picker, camera, text menus) follow these languages;
      // with English alone, Chinese phones showed them in English.
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans', 'zh-Hant', 'en'],
      NSCameraUsageDescription: CAMERA_USAGE,
      NSPhotoLibraryUsageDescription: PHOTOS_USAGE,
      NSPhotoLibraryAddUsageDescription: PHOTOS_ADD_USAGE,
      NSMicrophoneUsageDescription: MICROPHONE_USAGE,
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // canOpenURL answers false for any scheme not listed here.
      LSApplicationQueriesSchemes: QUERIED_SCHEMES,
    },
  },
  android: {
    package: settings.androidPackage,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: PLUM },
    permissions: ANDROID_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: settings.appName,
    lang: 'zh-CN',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Secrets are kept without biometrics, so no Face ID text is asked of the user.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-screen-orientation',
    'expo-system-ui',
    // StoreKit for the star-coin purchases on iOS; its Android billing permission is removed below.
    'expo-iap',
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USAGE,
        savePhotosPermission: PHOTOS_ADD_USAGE,
        isAccessMediaLocationEnabled: false,
        // Saving a picture needs no read access to the library.
        granularPermissions: [],
      },
    ],
    // The picker takes pictures only; its microphone text is the voice messages' one, since `false` here
    // would strike the microphone from the build.
    [
      'expo-image-picker',
      // The picker's microphone setting stands for the whole app: false would strip the one voice messages need.
      {
        photosPermission: PHOTOS_USAGE,
        cameraPermission: CAMERA_USAGE,
        microphonePermission: MICROPHONE_USAGE,
      },
    ],
    // Local notifications of chat messages; the JPush SDK itself has no Expo module.
    // Android draws the small icon from its alpha alone: a white-on-transparent silhouette.
    ['expo-notifications', { color: PLUM, icon: './assets/images/notification-icon.png' }],
    // Voice messages are recorded and played in the foreground only.
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_USAGE,
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      './scripts/expo/withAppQueries',
      // weixinULAPI is the WeChat SDK's iOS universal-link check; Android has no such scheme.
      {
        packages: QUERIED_ANDROID_PACKAGES,
        schemes: QUERIED_SCHEMES.filter((scheme) => scheme !== 'weixinULAPI'),
      },
    ],
    [
      './scripts/expo/withAndroidPermissionLimits',
      { allowed: ANDROID_PERMISSIONS, removed: ANDROID_REMOVED_PERMISSIONS },
    ],
  ],
});
