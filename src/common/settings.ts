/**
 * Built-in settings, fixed at build time from the build environment.
 * Unset, each points at the local stand-in on loopback so a fresh checkout runs with no set-up;
 * a release build must set every one of them.
 */

// Folded to a constant when the bundle is built: a phone release build carries none of the
// stand-in's defaults (its address, the development WeChat id and account) nor the stand-ins'
// own settings, only the settings.
const STANDINS = __DEV__ || process.env.EXPO_OS === 'web';

const STANDIN = STANDINS ? 'http://127.0.0.1:4010' : '';

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// Each variable is read by its literal name: the bundler inlines only such references.
export const Settings = {
  CONFIG_URL: pick(process.env.EXPO_PUBLIC_CONFIG_URL, STANDIN),
  FUN_PAGE_URL: pick(process.env.EXPO_PUBLIC_FUN_PAGE_URL, `${STANDIN}/fun/getlink.php`),
  SHARE_THUMB_URL: pick(process.env.EXPO_PUBLIC_SHARE_THUMB_URL, `${STANDIN}/qfin/108.png`),
  RES_URL: pick(process.env.EXPO_PUBLIC_RES_URL, STANDIN),
  IP_LOOKUP_URL: pick(process.env.EXPO_PUBLIC_IP_LOOKUP_URL, STANDIN),
  WXAPPID: pick(process.env.EXPO_PUBLIC_WXAPPID, STANDINS ? 'wx5f3c1a2b4d6e8f90' : ''),
  // Where no native WeChat bridge exists: "absent", "authorize" or "refuse".
  WECHAT_STANDIN: STANDINS ? pick(process.env.EXPO_PUBLIC_WECHAT_STANDIN, 'authorize') : '',
  // The stand-in server's WeChat account that an authorising stand-in signs in as.
  WECHAT_STANDIN_OPENID: pick(
    process.env.EXPO_PUBLIC_WECHAT_STANDIN_OPENID,
    STANDINS ? 'o-standin-newbie' : '',
  ),
  // Where the app carries no ad module: a reward video ends "complete" or "error".
  AD_STANDIN: STANDINS ? pick(process.env.EXPO_PUBLIC_AD_STANDIN, 'complete') : '',
} as const;
