// Keeps the Android manifest to the permissions the app asks for. The modules' config plugins add
// the legacy storage permissions for every API level and read access to video and audio; the
// legacy ones are needed only up to Android 12 (API 32), the others never.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LAST_LEGACY_STORAGE_API = '32';

/** @param {{ allowed: string[], removed: string[] }} options */
module.exports = function withAndroidPermissionLimits(config, { allowed, removed }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
    const kept = (manifest['uses-permission'] || []).filter((entry) =>
      allowed.includes(entry.$['android:name']),
    );
    for (const entry of kept) {
      if (LEGACY_STORAGE.includes(entry.$['android:name'])) {
        entry.$['android:maxSdkVersion'] = LAST_LEGACY_STORAGE_API;
        // Libraries' own manifests declare these too; the app's limit must win when they merge.
        entry.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    // A library's manifest may still bring one of these in when the build merges manifests.
    const blocked = removed.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } }));
    manifest['uses-permission'] = [...kept, ...blocked];
    return mod;
  });
};
