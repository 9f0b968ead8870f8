// @ts-check
const withPermissionPolicy = require('./plugins/withPermissionPolicy');
const { RELEASE_PROFILES, releaseSettingsFaults } = require('./plugins/releaseSettings');
const withWeChat = require('./plugins/withWeChat');

// The development id of the stand-in; a release sets its own (checked below).
const DEV_WXAPPID = 'wx5f3c1a2b4d6e8f90';
const DEV_UNIVERSAL_LINK = 'https://qfin.example.com/app/';
const DEV_LOCAL_NETWORK = '开发版需要通过局域网连接电脑上的开发服务器';

/**
 * The static part lives in app.json; this adds what depends on the build: the release
 * check of the settings and the native configuration of WeChat.
 * @param {{ config: import('expo/config').ExpoConfig }} ctx
 */
module.exports = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE ?? process.env.APP_PROFILE ?? '';
  const isRelease = RELEASE_PROFILES.includes(profile);
  if (isRelease) {
    const faults = releaseSettingsFaults(process.env);
    if (faults.length > 0) {
      throw new Error(`The ${profile} build is missing its settings:\n- ${faults.join('\n- ')}`);
    }
  }
  const appId = process.env.EXPO_PUBLIC_WXAPPID?.trim() || DEV_WXAPPID;
  const universalLink = process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK?.trim() || DEV_UNIVERSAL_LINK;

  /** @type {import('expo/config').ExpoConfig} */
  const withPlugins = {
    ...config,
    // Only a development build talks to a computer on the local network (Metro, the stand-in).
    ios: isRelease
      ? config.ios
      : {
          ...config.ios,
          infoPlist: {
            ...config.ios?.infoPlist,
            NSLocalNetworkUsageDescription: DEV_LOCAL_NETWORK,
          },
        },
    plugins: [
      ...(config.plugins ?? []),
      [withWeChat, { appId, universalLink }],
      [
        withPermissionPolicy,
        {
          blocked: [
            'android.permission.RECORD_AUDIO',
            'android.permission.FOREGROUND_SERVICE',
            'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
            'android.permission.FOREGROUND_SERVICE_MICROPHONE',
            'android.permission.POST_NOTIFICATIONS',
            'android.permission.READ_EXTERNAL_STORAGE',
            'android.permission.READ_MEDIA_IMAGES',
            'android.permission.READ_MEDIA_VIDEO',
            'android.permission.READ_MEDIA_AUDIO',
            'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
            'android.permission.ACCESS_MEDIA_LOCATION',
            'android.permission.SYSTEM_ALERT_WINDOW',
            // expo-sensors declares it for the pedometer; the shake reads only the accelerometer.
            'android.permission.ACTIVITY_RECOGNITION',
            // From the project template: nothing in the app vibrates.
            'android.permission.VIBRATE',
            // netinfo's Wi-Fi details (name, strength); the app asks only whether there is a
            // network, and the library checks the grant before it reads them.
            'android.permission.ACCESS_WIFI_STATE',
          ],
        },
      ],
    ],
  };
  return withPlugins;
};
