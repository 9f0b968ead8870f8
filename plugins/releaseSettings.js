// @ts-check

/** The build settings a release must set: unset, each would point at the loopback stand-in. */
const RELEASE_URL_SETTINGS = [
  'EXPO_PUBLIC_CONFIG_URL',
  'EXPO_PUBLIC_FUN_PAGE_URL',
  'EXPO_PUBLIC_SHARE_THUMB_URL',
  'EXPO_PUBLIC_RES_URL',
  'EXPO_PUBLIC_IP_LOOKUP_URL',
  'EXPO_PUBLIC_WX_UNIVERSAL_LINK',
];

/** The profiles that make builds for users (`production-apk`: the APK beside the store's AAB). */
const RELEASE_PROFILES = ['preview', 'production', 'production-apk'];

/**
 * What is wrong with a release's settings, one line each; empty when all is well.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseSettingsFaults(env) {
  const faults = [];
  for (const name of RELEASE_URL_SETTINGS) {
    const value = env[name]?.trim();
    if (!value) {
      faults.push(`${name} is not set`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      faults.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (url.protocol !== 'https:') faults.push(`${name} must be an https: address: ${value}`);
    else if (url.username || url.password) faults.push(`${name} must not carry user-info`);
  }
  const appId = env.EXPO_PUBLIC_WXAPPID?.trim();
  if (!appId) faults.push('EXPO_PUBLIC_WXAPPID is not set');
  else if (!/^wx[0-9a-f]{16}$/.test(appId)) {
    faults.push(`EXPO_PUBLIC_WXAPPID must be "wx" and 16 hex digits: ${appId}`);
  }
  return faults;
}

module.exports = { RELEASE_PROFILES, RELEASE_URL_SETTINGS, releaseSettingsFaults };
