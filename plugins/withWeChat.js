// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
// The local module modules/qfin-wechat: its Gradle project and the class that takes answers.
const MODULE_PROJECT = 'qfin-wechat';
const SESSION_CLASS = 'com.quillfin.qfinapp.wechat.WeChatSession';
// Where the iOS module reads the universal link it registers with.
const UNIVERSAL_LINK_KEY = 'QfinWeChatUniversalLink';

/** WeChat answers `<package>.wxapi.WXEntryActivity`; this one hands the answer to the module. */
const entryActivity = (pkg) => `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import ${SESSION_CLASS}

// Written by plugins/withWeChat.js: WeChat opens this activity with its answer, which goes to
// the QfinWeChat module's waiting call.
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatSession.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatSession.handleIntent(intent)
    finish()
  }
}
`;

/**
 * What the WeChat open SDK needs of the native projects: on Android, the package visibility of
 * WeChat (Android 11+ hides it otherwise) and the exported activity that receives its answers;
 * on iOS, the schemes it may query, the `wx<appid>` URL type WeChat calls back on, and the
 * universal link's domain. Entries already present are left as they are.
 *
 * The activity itself is written here, as a small class that forwards to the local module
 * modules/qfin-wechat (which the app's Gradle project then depends on by name); on iOS the
 * module reads the universal link from Info.plist.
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

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const pkg = mod.android?.package ?? config.android?.package ?? '';
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      const file = path.join(dir, 'WXEntryActivity.kt');
      if (!fs.existsSync(file) && !fs.existsSync(file.replace(/\.kt$/, '.java'))) {
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(file, entryActivity(pkg));
      }
      return mod;
    },
  ]);

  config = withAppBuildGradle(config, (mod) => {
    const line = `implementation project(':${MODULE_PROJECT}')`;
    if (!mod.modResults.contents.includes(line)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /^dependencies\s*\{/m,
        (open) =>
          `${open}\n    // The WeChat module, for the generated WXEntryActivity.\n    ${line}`,
      );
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
    if (universalLink && !plist[UNIVERSAL_LINK_KEY]) plist[UNIVERSAL_LINK_KEY] = universalLink;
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
