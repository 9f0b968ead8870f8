// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The app only plays a short sound, reads the accelerometer and saves the share poster: it
 * asks for nothing else. The libraries declare more (recording, reading all media, a media
 * foreground service, activity recognition); these are removed from the merged manifest.
 * Writing to shared storage keeps the media library's own limit: it asks for that permission
 * on every Android before 13 (API 32 and lower) and refuses to save without it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ blocked: string[] }>}
 */
const withPermissionPolicy = (config, { blocked }) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, blocked);
  return withAndroidManifest(config, (mod) => {
    const perms = mod.modResults.manifest['uses-permission'] ?? [];
    for (const p of perms) {
      if (p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
        /** @type {Record<string, string>} */ (p.$)['android:maxSdkVersion'] = '32';
      }
    }
    return mod;
  });
};

module.exports = withPermissionPolicy;
