// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The app only plays a short sound, reads the motion sensor and saves the share poster: it
 * asks for nothing else. The libraries declare more (recording, reading all media, a media
 * foreground service); these are removed from the merged manifest, and writing to shared
 * storage is asked only where Android still needs it (9 and older).
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ blocked: string[] }>}
 */
const withPermissionPolicy = (config, { blocked }) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, blocked);
  return withAndroidManifest(config, (mod) => {
    const perms = mod.modResults.manifest['uses-permission'] ?? [];
    for (const p of perms) {
      if (p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
        /** @type {Record<string, string>} */ (p.$)['android:maxSdkVersion'] = '28';
      }
    }
    return mod;
  });
};

module.exports = withPermissionPolicy;
