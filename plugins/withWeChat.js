// @ts-check
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/**
 * What the WeChat open SDK needs of the native projects: on Android, the package visibility of
 * WeChat (Android 11+ hides it otherwise) and the exported activity that receives its answers;
 * on iOS, the schemes it may query, the `wx<appid>` URL type WeChat calls back on, and the
 * universal link's domain. Entries already present are left as they are.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ appId: string; universalLink?: string }>}
 */
const withWeChat = (config, { appId, universalLink }) => {
  if (!/^wx[0-9a-f]{16}$/.test(appId)) {
    throw new Error(`WeChat app id must be "wx" and 16 hex digits, got ${JSON.stringify(appId)}`);
  }
  const domain = universalLink ? new URL(universalLink).hostname : undefined;

  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{ package: [] }]);
    const first = (queries[0] ??= { package: [] });
    const known = queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
    if (!known.includes(WECHAT_PACKAGE)) {
      (first.package ??= []).push({ $: { 'android:name': WECHAT_PACKAGE } });
    }

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const pkg = mod.android?.package ?? config.android?.package;
    if (!pkg) throw new Error('android.package is needed for the WeChat entry activity');
    const name = `${pkg}.wxapi.WXEntryActivity`;
    const activities = (app.activity ??= []);
    if (!activities.some((a) => a.$['android:name'] === name)) {
      activities.push({
        $: {
          'android:name': name,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': pkg,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const schemes = /** @type {string[]} */ (plist.LSApplicationQueriesSchemes ?? []);
    for (const s of QUERY_SCHEMES) if (!schemes.includes(s)) schemes.push(s);
    plist.LSApplicationQueriesSchemes = schemes;

    const types = plist.CFBundleURLTypes ?? [];
    const hasAppId = types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId));
    if (!hasAppId) types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    plist.CFBundleURLTypes = types;
    return mod;
  });

  if (domain) {
    config = withEntitlementsPlist(config, (mod) => {
      const key = 'com.apple.developer.associated-domains';
      const domains = /** @type {string[]} */ (mod.modResults[key] ?? []);
      const entry = `applinks:${domain}`;
      if (!domains.includes(entry)) domains.push(entry);
      mod.modResults[key] = domains;
      return mod;
    });
  }
  return config;
};

module.exports = withWeChat;
