/**
 * The native projects as a phone build would have them: Expo's own tools generate them
 * offline from app.json, app.config.js and the config plugins, and these checks read what
 * came out. No Android or iOS toolchain is needed.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

const ROOT = resolve(__dirname, '..');
const run = promisify(execFile);
/**
 * The dots are escaped before this goes into a pattern, and the generated Kotlin path and package
 * checks spell the same id out by hand, so a change of id must reach those too.
 */
const APP = 'com.quillfin.qfinapp';

type Env = Record<string, string>;

/** A copy of the project's own files, with its node_modules linked in, to generate into. */
function projectCopy(edit?: (dir: string) => void): string {
  // The random suffix gives each call its own folder, so copies never share generated output. The
  // caller owns the folder and has to delete it.
  const dir = mkdtempSync(join(tmpdir(), 'qfin-native-'));
  // Only these entries reach the copy. If a config plugin starts to read another project file, add
  // it here, or the plugin will not find it. An entry that does not exist makes the copy throw.
  for (const f of [
    'app.json',
    'app.config.js',
    'package.json',
    'eas.json',
    'plugins',
    'assets',
    'modules',
  ]) {
    cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  }
  // A link avoids copying the installed packages. Removing the copy later deletes the link itself
  // and leaves the real node_modules alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // The edit runs last, when every file is in place, so it can rewrite app.json in the copy while
  // the working tree stays as it was.
  edit?.(dir);
  return dir;
}

/**
 * Builds the child's environment: the shell's variables first, then the offline and CI settings,
 * then the caller's, so a value in `extra` wins over both.
 */
function expoEnv(extra: Env = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extra };
  // A profile or setting of the caller's shell must not leak into a check that sets none.
  for (const k of ['EAS_BUILD_PROFILE', 'APP_PROFILE']) if (!(k in extra)) delete env[k];
  return env;
}

/**
 * Rejects when the command exits with an error, and the rejection carries the captured stderr,
 * which the release profile checks read. The buffer limit is 64 << 20 = 67,108,864 bytes, because
 * Node kills a child whose output outgrows the much smaller default.
 */
async function expo(dir: string, args: string[], env: Env = {}) {
  return run('npx', ['expo', ...args], { cwd: dir, env: expoEnv(env), maxBuffer: 64 << 20 });
}

/** What autolinking would link into a native build of the project in `dir`. */
async function autolinking(dir: string, platform: 'android' | 'ios') {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: dir, env: expoEnv(), maxBuffer: 64 << 20 },
  );
  return (JSON.parse(stdout) as { modules: Linked[] }).modules;
}

/**
 * One entry of the autolinking JSON, covering both platforms: Android results are read from
 * `projects`, iOS results from `pods`, `modules` and `appDelegateSubscribers`. That is why
 * everything but the package name is optional.
 */
type Linked = {
  packageName: string;
  projects?: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
  pods?: { podName: string; podspecDir: string }[];
  modules?: string[] | { class: string }[];
  appDelegateSubscribers?: string[];
};

/** The three local modules: folder, Android module class, iOS pod and module class. */
const LOCAL_MODULES = [
  ['qfin-wechat', 'com.quillfin.qfinapp.wechat.QfinWeChatModule', 'QfinWeChat', 'QfinWeChatModule'],
  ['ad-module', 'com.quillfin.qfinapp.ads.ADModule', 'ADModule', 'ADModule'],
  ['umshare-module', 'com.quillfin.qfinapp.share.UMShareModule', 'UMShareModule', 'UMShareModule'],
] as const;

/**
 * Shared by the generated copy and the working tree. `dir` must be the folder autolinking ran in,
 * since the source paths are compared in full, which proves that the modules come from that
 * project and not from a package elsewhere.
 */
function assertLinksLocalModules(dir: string, android: Linked[], ios: Linked[]) {
  for (const [folder, androidClass, pod, iosClass] of LOCAL_MODULES) {
    const a = android.find((m) => m.packageName === folder);
    assert.ok(a, `android links ${folder}`);
    const project = a.projects?.[0];
    assert.equal(project?.sourceDir, join(dir, 'modules', folder, 'android'));
    // The whole list is compared, so a second Android module class in the same folder fails as
    // well as a missing one.
    assert.deepEqual(
      project?.modules.map((m) => m.classifier),
      [androidClass],
    );
    const i = ios.find((m) => m.packageName === folder);
    assert.ok(i, `ios links ${folder}`);
    assert.deepEqual(i.pods, [{ podName: pod, podspecDir: join(dir, 'modules', folder, 'ios') }]);
    // An iOS module may be listed as a plain string or as an object with a class, so both forms
    // are reduced to the class name before comparing.
    const classes = (i.modules ?? []).map((m) => (typeof m === 'string' ? m : m.class));
    assert.deepEqual(classes, [iosClass]);
  }
  const wechat = ios.find((m) => m.packageName === 'qfin-wechat');
  assert.deepEqual(wechat?.appDelegateSubscribers, ['QfinWeChatAppDelegate']);
}

type Plist = Record<string, unknown>;
const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Plist;

/** The `<uses-permission>` lines: name → whether it is kept or removed on merge. */
function permissions(manifest: string): Map<string, string> {
  // Keyed by the short name: `android.permission.VIBRATE` is stored as `VIBRATE`, while a name
  // without that prefix stays whole. A kept permission maps to its raw attribute text, so a check
  // can look for a limit such as maxSdkVersion. If a name occurs twice, the later line wins.
  const out = new Map<string, string>();
  for (const m of manifest.matchAll(/<uses-permission ([^>]*)\/>/g)) {
    const attrs = m[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
    out.set(
      name.replace('android.permission.', ''),
      /tools:node="remove"/.test(attrs) ? 'removed' : attrs,
    );
  }
  return out;
}

describe('prebuild: the generated Android and iOS projects', () => {
  let dir: string;
  let manifest: string;
  let info: Plist;
  let entitlements: Plist;

  // Prebuild is slow, so it runs once and the checks in this group share its output. They only
  // read it; a check that changed the folder would affect those after it.
  before(async () => {
    dir = projectCopy();
    // `--no-install` skips installing packages and pods, so only the project files are generated.
    // A failed prebuild rejects here, before the files below are read.
    await expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'all']);
    manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    info = readPlist(join(dir, 'ios/qfinapp/Info.plist'));
    entitlements = readPlist(join(dir, 'ios/qfinapp/qfinapp.entitlements'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('Android sees WeChat and exports the activity that receives its answers', () => {
    assert.match(
      manifest,
      /<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/,
    );
    const activity = new RegExp(
      `<activity android:name="${APP.replace(/\./g, '\\.')}\\.wxapi\\.WXEntryActivity"[^>]*>`,
    );
    // If the activity is absent the tag becomes an empty string, and the two matches below then
    // fail with a readable message. Matching inside the one tag keeps attributes of other
    // activities from satisfying them.
    const tag = activity.exec(manifest)?.[0] ?? '';
    assert.match(tag, /android:exported="true"/);
    assert.match(tag, /android:launchMode="singleTask"/);
  });

  it('Android: the entry activity is generated and hands the answer of WeChat to the module', () => {
    const file = join(
      dir,
      'android/app/src/main/java/com/quillfin/qfinapp/wxapi/WXEntryActivity.kt',
    );
    const source = readFileSync(file, 'utf8');
    assert.match(source, /^package com\.quillfin\.qfinapp\.wxapi$/m);
    assert.match(source, /class WXEntryActivity : Activity\(\)/);
    assert.match(source, /import com\.quillfin\.qfinapp\.wechat\.WeChatSession/);
    // Exactly two calls are expected, so dropping one of them fails even though the other still
    // matches.
    assert.equal(source.match(/WeChatSession\.handleIntent\(intent\)/g)?.length, 2);
    // The activity is generated into the app's own sources but imports from the module's package,
    // so the app's build file has to name that project as a dependency.
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /implementation project\(':qfin-wechat'\)/);
  });

  it('the generated projects link the three local modules', async () => {
    const settings = readFileSync(join(dir, 'android/settings.gradle'), 'utf8');
    assert.match(settings, /expoAutolinking\.useExpoModules\(\)/);
    assert.match(readFileSync(join(dir, 'ios/Podfile'), 'utf8'), /use_expo_modules!/);
    const [android, ios] = await Promise.all([
      autolinking(dir, 'android'),
      autolinking(dir, 'ios'),
    ]);
    assertLinksLocalModules(dir, android, ios);
  });

  it('Android asks for what the app uses and nothing more', () => {
    const perms = permissions(manifest);
    for (const kept of ['INTERNET', 'VIBRATE', 'MODIFY_AUDIO_SETTINGS']) {
      // An unlisted permission gives undefined, which also differs from 'removed', so the presence
      // check on the next line is needed too.
      assert.notEqual(perms.get(kept), 'removed', kept);
      assert.ok(perms.has(kept), kept);
    }
    // A missing entry becomes an empty string and a removed one is the word 'removed', so both
    // fail this match; only a kept permission with the limit passes.
    assert.match(perms.get('WRITE_EXTERNAL_STORAGE') ?? '', /android:maxSdkVersion="28"/);
    for (const removed of [
      'RECORD_AUDIO',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'FOREGROUND_SERVICE_MICROPHONE',
      'POST_NOTIFICATIONS',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'ACCESS_MEDIA_LOCATION',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      // Mere absence is not enough: the manifest must carry an explicit removal marker, because a
      // library's manifest could otherwise bring the permission back when the manifests are
      // merged.
      assert.equal(perms.get(removed), 'removed', removed);
    }
    assert.doesNotMatch(manifest, /AudioControlsService|AudioRecordingService/);
  });

  it('iOS may query WeChat, answers on wx<appid> and claims the universal-link domain', () => {
    const schemes = info.LSApplicationQueriesSchemes as string[];
    for (const s of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'])
      assert.ok(schemes.includes(s), s);
    const urlSchemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    assert.ok(urlSchemes.includes('wx5f3c1a2b4d6e8f90'));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      'applinks:qfin.example.com',
    ]);
    // The module registers with this link.
    assert.equal(info.QfinWeChatUniversalLink, 'https://qfin.example.com/app/');
  });

  it('iOS asks, in Chinese, only for motion and adding photos', () => {
    for (const absent of [
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSCameraUsageDescription',
    ]) {
      assert.equal(info[absent], undefined, absent);
    }
    // A missing list counts as empty, so having no background modes at all passes.
    assert.ok(!((info.UIBackgroundModes as string[] | undefined) ?? []).includes('audio'));
    for (const key of ['NSMotionUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // A missing key turns into the text 'undefined', which has no Chinese character, so this
      // proves presence as well as language.
      assert.match(String(info[key]), /[\u4e00-\u9fff]/, key);
    }
    // Covers whatever other usage texts the plugins put in, so a new permission prompt with a text
    // in English only fails without being listed here.
    for (const [key, value] of Object.entries(info)) {
      if (key.endsWith('UsageDescription')) assert.match(String(value), /[\u4e00-\u9fff]/, key);
    }
  });
});

describe('autolinking', () => {
  it('lists the three local modules for Android and iOS', async () => {
    // Runs against the working tree itself, without a prebuild, so it shows that the modules are
    // found from the project's own setup.
    const [android, ios] = await Promise.all([
      autolinking(ROOT, 'android'),
      autolinking(ROOT, 'ios'),
    ]);
    assertLinksLocalModules(ROOT, android, ios);
  });
});

describe('config plugins through introspect', () => {
  // Evaluates the config with its plugins and returns the iOS results without generating native
  // projects. Each call has its own copy, deleted even when the command fails, which the refusal
  // checks depend on.
  async function introspect(env: Env, edit?: (dir: string) => void) {
    const dir = projectCopy(edit);
    try {
      const { stdout } = await expo(dir, ['config', '--type', 'introspect', '--json'], env);
      const conf = JSON.parse(stdout) as {
        _internal: { modResults: { ios: { infoPlist: Plist; entitlements: Plist } } };
      };
      return conf._internal.modResults.ios;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('the app id and the universal link come from the build settings', async () => {
    const ios = await introspect({
      EXPO_PUBLIC_WXAPPID: 'wx0123456789abcdef',
      EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.quillfin.test/app/',
    });
    const urlSchemes = (
      ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((t) => t.CFBundleURLSchemes);
    assert.ok(urlSchemes.includes('wx0123456789abcdef'));
    // The configured id has to replace the default one; registering both would pass the check
    // above but fail here.
    assert.ok(!urlSchemes.includes('wx5f3c1a2b4d6e8f90'));
    assert.deepEqual(ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:links.quillfin.test',
    ]);
  });

  it('entries already present are not added again', async () => {
    const ios = await introspect({}, (dir) => {
      const file = join(dir, 'app.json');
      const app = JSON.parse(readFileSync(file, 'utf8'));
      // One entry the plugins add themselves and one they do not know: the first must not be
      // doubled, and the second must survive, which shows the list is extended and not
      // overwritten.
      app.expo.ios.infoPlist.LSApplicationQueriesSchemes = ['weixin', 'alipay'];
      app.expo.ios.infoPlist.CFBundleURLTypes = [{ CFBundleURLSchemes: ['wx5f3c1a2b4d6e8f90'] }];
      app.expo.ios.associatedDomains = ['applinks:qfin.example.com'];
      writeFileSync(file, JSON.stringify(app));
    });
    const schemes = ios.infoPlist.LSApplicationQueriesSchemes as string[];
    assert.deepEqual(
      schemes.filter((s) => s === 'weixin'),
      ['weixin'],
    );
    assert.ok(schemes.includes('alipay'));
    const withAppId = (ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[])
      .flatMap((t) => t.CFBundleURLSchemes)
      .filter((s) => s === 'wx5f3c1a2b4d6e8f90');
    assert.equal(withAppId.length, 1);
    assert.deepEqual(ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:qfin.example.com',
    ]);
  });

  // A complete set of valid settings. Each refusal case below changes a single one, so the error
  // can only come from that change.
  const RELEASE: Env = {
    EXPO_PUBLIC_CONFIG_URL: 'https://config.quillfin.test',
    EXPO_PUBLIC_FUN_PAGE_URL: 'https://fun.quillfin.test/fun/getlink.php',
    EXPO_PUBLIC_SHARE_THUMB_URL: 'https://res.quillfin.test/qfin/108.png',
    EXPO_PUBLIC_RES_URL: 'https://res.quillfin.test',
    EXPO_PUBLIC_IP_LOOKUP_URL: 'https://ip.quillfin.test',
    EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.quillfin.test/app/',
    EXPO_PUBLIC_WXAPPID: 'wx0123456789abcdef',
  };

  it('a release profile with every setting at an https address configures', async () => {
    // There is nothing to assert on the result: a refused config makes the command fail, and the
    // rejection fails the test.
    await introspect({ ...RELEASE, EAS_BUILD_PROFILE: 'production' });
  });

  for (const [name, change, fault] of [
    ['a missing setting', { EXPO_PUBLIC_RES_URL: '' }, /EXPO_PUBLIC_RES_URL is not set/],
    [
      'a plain http address',
      { EXPO_PUBLIC_CONFIG_URL: 'http://config.quillfin.test' },
      /EXPO_PUBLIC_CONFIG_URL must be an https: address/,
    ],
    ['a malformed app id', { EXPO_PUBLIC_WXAPPID: 'wx123' }, /EXPO_PUBLIC_WXAPPID must be/],
  ] as const) {
    it(`a release profile refuses ${name}`, async () => {
      for (const profile of ['preview', 'production']) {
        // Order matters in this spread: `change` comes after RELEASE so that its value replaces
        // the valid one.
        await assert.rejects(
          introspect({ ...RELEASE, ...change, EAS_BUILD_PROFILE: profile }),
          (e: { stderr?: string; message: string }) => {
            // The config error is raised in the child process, so its text is looked for in the
            // captured stderr and the error message together. Matching the specific text keeps an
            // unrelated failure from passing as a refusal.
            assert.match(`${e.stderr ?? ''}${e.message}`, fault);
            return true;
          },
        );
      }
    });
  }
});

describe('eas.json', () => {
  it('has the three profiles, remote versions and auto-increment for releases', async () => {
    const eas = EasJsonAccessor.fromProjectPath(ROOT);
    const raw = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    assert.equal(raw.cli.appVersionSource, 'remote');
    // The profile reader is typed by the build-job package's platform enum; its values are these.
    type Profile = { developmentClient?: boolean; distribution?: string; autoIncrement?: unknown };
    // Reads a profile through the EAS library rather than from the raw JSON, so the checks see the
    // values as that library resolves them for the platform.
    const profileOf = (platform: string, name: string) =>
      EasJsonUtils.getBuildProfileAsync(eas, platform as never, name) as Promise<Profile>;
    for (const platform of ['android', 'ios']) {
      const dev = await profileOf(platform, 'development');
      assert.equal(dev.developmentClient, true);
      assert.equal(dev.distribution, 'internal');
      for (const name of ['preview', 'production']) {
        const p = await profileOf(platform, name);
        assert.equal(p.autoIncrement, true, `${name} ${platform}`);
        // Undefined and false both pass, so a release profile may simply leave the setting out.
        assert.notEqual(p.developmentClient, true);
      }
    }
  });
});
