/**
 * The native projects as a phone build would have them: Expo's own tools generate them
 * offline from app.json, app.config.js and the config plugins, and these checks read what
 * came out. No Android or iOS toolchain is needed.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import sharp from 'sharp';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

const ROOT = resolve(__dirname, '..');
/**
 * Rejects when the command exits with an error, and the error carries the captured stderr. The
 * refusal tests at the config plugins rely on that text.
 */
const run = promisify(execFile);
const APP = 'com.quillfin.qfinapp';

/**
 * Values are strings, so a test cannot unset a setting through this type; it passes an empty
 * string instead.
 */
type Env = Record<string, string>;

/** A copy of the project's own files, with its node_modules linked in, to generate into. */
function projectCopy(edit?: (dir: string) => void): string {
  // The copy belongs to the caller, who must delete it. Its folder name is unique, so several
  // copies can exist side by side, as they do while the planted-permission test runs next to the
  // shared prebuild.
  const dir = mkdtempSync(join(tmpdir(), 'qfin-native-'));
  // The app's `src` folder is not among these, so a copy serves for configuring and generating
  // projects, not for bundling; the release export further down runs in ROOT for that reason.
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
  // Linking spares copying the whole dependency tree. Deleting the copy removes the link and not
  // its target, but an `edit` that wrote below node_modules would change the real one.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Runs last, when the copied files are in place, so an edit can rewrite them without touching
  // the originals.
  edit?.(dir);
  return dir;
}

/**
 * Layers the environment: the caller's shell first, then the fixed offline and CI settings, then
 * `extra`, which wins. A profile survives only if `extra` names it, so a test that passes none is
 * configured the same way from any shell.
 */
function expoEnv(extra: Env = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extra };
  // A profile or setting of the caller's shell must not leak into a check that sets none.
  for (const k of ['EAS_BUILD_PROFILE', 'APP_PROFILE']) if (!(k in extra)) delete env[k];
  return env;
}

/**
 * `64 << 20` is 67,108,864 bytes, or 64 MiB. The default limit of execFile is far smaller, and
 * going over it ends the command, which the large JSON dumps of a config could do.
 */
async function expo(dir: string, args: string[], env: Env = {}) {
  return run('npx', ['expo', ...args], { cwd: dir, env: expoEnv(env), maxBuffer: 64 << 20 });
}

/** What autolinking would link into a native build of the project in `dir`. */
async function autolinking(dir: string, platform: 'android' | 'ios') {
  // Asks the command that lists the linked modules instead of reading generated files, so it works
  // on a folder where no prebuild has run, including ROOT itself.
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: dir, env: expoEnv(), maxBuffer: 64 << 20 },
  );
  return (JSON.parse(stdout) as { modules: Linked[] }).modules;
}

/**
 * The part of the autolinking JSON that the checks read, for both platforms in one type. Android
 * entries are read through `projects`, iOS entries through `pods`, `modules` and
 * `appDelegateSubscribers`, hence the optional fields.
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
 * Compares full source paths below `dir`, so a module of the same name linked from another place
 * fails. The same check therefore serves a temporary copy and the working tree, as long as `dir`
 * is the folder the two lists were resolved in.
 */
function assertLinksLocalModules(dir: string, android: Linked[], ios: Linked[]) {
  for (const [folder, androidClass, pod, iosClass] of LOCAL_MODULES) {
    const a = android.find((m) => m.packageName === folder);
    assert.ok(a, `android links ${folder}`);
    const project = a.projects?.[0];
    assert.equal(project?.sourceDir, join(dir, 'modules', folder, 'android'));
    // Comparing whole lists means a second class in the project fails as well as a missing one.
    assert.deepEqual(
      project?.modules.map((m) => m.classifier),
      [androidClass],
    );
    const i = ios.find((m) => m.packageName === folder);
    assert.ok(i, `ios links ${folder}`);
    assert.deepEqual(i.pods, [{ podName: pod, podspecDir: join(dir, 'modules', folder, 'ios') }]);
    // The class list may hold plain strings or objects with a `class` field; both are brought to
    // names before comparing.
    const classes = (i.modules ?? []).map((m) => (typeof m === 'string' ? m : m.class));
    assert.deepEqual(classes, [iosClass]);
  }
  // Of the three local modules, this one must also hook into the iOS app delegate, so the
  // subscriber is checked apart from the loop.
  const wechat = ios.find((m) => m.packageName === 'qfin-wechat');
  assert.deepEqual(wechat?.appDelegateSubscribers, ['QfinWeChatAppDelegate']);
}

/**
 * Values stay `unknown` because a property list mixes strings, arrays and nested records. Each
 * test casts or stringifies the entry it reads.
 */
type Plist = Record<string, unknown>;
const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Plist;

/**
 * How far two pictures differ, 0 to 255: both shrunk to 64 px, the mean of channel gaps. `part`
 * takes the middle of the first one only (a logo that the build placed on a larger canvas).
 */
async function pictureGap(a: string, b: string, part = 1): Promise<number> {
  const pixels = async (file: string, share: number) => {
    const { width = 0, height = 0 } = await sharp(file).metadata();
    const [w, h] = [Math.round(width * share), Math.round(height * share)];
    // Centres the cut: for a picture 100 px wide and a share of 0.5, `w` is 50 and `left` is 25.
    // With a share of 1 the area is the whole picture.
    const area = { left: (width - w) >> 1, top: (height - h) >> 1, width: w, height: h };
    // `fill` ignores the proportions and `ensureAlpha` adds the channel an opaque picture lacks.
    // Two colour pictures thus both give 64 × 64 × 4 = 16,384 bytes, and the loop below can pair
    // them index by index.
    return sharp(file).extract(area).resize(64, 64, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
  };
  const [pa, pb] = await Promise.all([pixels(a, part), pixels(b, 1)]);
  // Alpha counts like a colour channel, so opaque black against opaque white gives 3 × 255 / 4 =
  // 191.25, not 255. The tests accept a gap below 8, which leaves room for scaling and re-encoding
  // but not for a different picture.
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i]! - pb[i]!);
  return sum / pa.length;
}

/**
 * Written in lower case on purpose of comparison: the iOS check builds a lower-case hex string and
 * compares it exactly, while the Android check ignores case.
 */
const APP_COLOUR = '#6794fa';

/**
 * A plugin entry in app.json is either a bare name or a pair of name and options. The search
 * accepts just the pair, so listing the splash plugin without options fails at the assertion
 * instead of yielding an undefined width later.
 */
function splashOptions(): { imageWidth: number } {
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const entry = (app.expo.plugins as unknown[]).find(
    (p): p is [string, { imageWidth: number }] => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  assert.ok(entry, 'app.json configures expo-splash-screen');
  return entry[1];
}

/** The `<uses-permission>` lines of one manifest: name (short) → its attributes. */
function usesPermissions(manifest: string): Map<string, string> {
  const out = new Map<string, string>();
  // `[^>]` also matches line breaks, so a tag written over several lines is found. The lazy group
  // leaves a closing slash outside the attributes, and the `-sdk-23` spelling of the tag counts
  // too.
  for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)) {
    const attrs = m[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
    // Shortens android.permission.CAMERA to CAMERA; a name with another prefix stays whole. If a
    // manifest repeats a name, the later attributes replace the earlier ones.
    out.set(name.replace('android.permission.', ''), attrs);
  }
  return out;
}

/** The Android projects a build links: Expo modules and React Native libraries. */
async function linkedAndroidProjects(dir: string): Promise<string[]> {
  // Expo modules and plain React Native libraries come from two separate commands, and both kinds
  // can bring a manifest. Reading one list alone would miss the permissions of the other kind.
  const expoModules = (await autolinking(dir, 'android')).flatMap((m) =>
    (m.projects ?? []).map((p) => p.sourceDir),
  );
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, env: expoEnv(), maxBuffer: 64 << 20 },
  );
  const rn = JSON.parse(stdout) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  // A library without an Android side has `android` null or absent; the empty array then adds
  // nothing to the flattened list.
  const libraries = Object.values(rn.dependencies).flatMap(
    (d) => d.platforms?.android?.sourceDir ?? [],
  );
  // A package that both commands report is kept once, so its manifests are not read twice.
  return [...new Set([...expoModules, ...libraries])];
}

/** Every manifest a release build merges from a project: its main and release source sets. */
function projectManifests(sourceDir: string): string[] {
  // Both files are optional, and a project with neither yields an empty list. A debug source set
  // is left out, since a release build does not merge it.
  return ['main', 'release']
    .map((set) => join(sourceDir, 'src', set, 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * The permissions of the merged manifest: the app's own declarations win (a `tools:node="remove"`
 * takes the permission out), and every linked library adds what it declares.
 */
function mergedPermissions(app: string, libraries: string[]): Map<string, string> {
  // The order carries the rule: libraries first, then the app over them, removals last. If a
  // library declares CAMERA and the app declares it with the remove marker, the app's attributes
  // replace the library's and the last loop deletes the entry. Removing before the libraries were
  // added would let CAMERA back in.
  const merged = new Map<string, string>();
  for (const library of libraries) {
    for (const [name, attrs] of usesPermissions(library))
      if (!merged.has(name)) merged.set(name, attrs);
  }
  for (const [name, attrs] of usesPermissions(app)) merged.set(name, attrs);
  for (const [name, attrs] of merged) if (/tools:node="remove"/.test(attrs)) merged.delete(name);
  return merged;
}

/** What the app uses: playing the shake sound, the network, saving the poster before Android 13. */
const KEPT_PERMISSIONS: Record<string, RegExp> = {
  // The connectivity library reads the network's state for the offline banner.
  ACCESS_NETWORK_STATE: /^/,
  INTERNET: /^/,
  MODIFY_AUDIO_SETTINGS: /^/,
  // expo-media-library asks for it below API 33 and refuses to save without it.
  WRITE_EXTERNAL_STORAGE: /android:maxSdkVersion="32"/,
};

function assertOnlyKeptPermissions(merged: Map<string, string>) {
  // Compares the complete sets, so a permission too many and one too few both fail. Sorting both
  // sides makes the order of declaration irrelevant.
  assert.deepEqual([...merged.keys()].sort(), Object.keys(KEPT_PERMISSIONS).sort());
  // Presence is settled above; this adds conditions on attributes. The pattern `/^/` matches
  // whatever text it is given and so demands nothing, while the storage permission must carry its
  // upper API limit.
  for (const [name, attrs] of Object.entries(KEPT_PERMISSIONS)) {
    assert.match(merged.get(name) ?? '', attrs, name);
  }
}

// One prebuild serves the whole group, because generating both projects is slow. The tests share
// the folder and the three parsed files, and must leave them unchanged.
describe('prebuild: the generated Android and iOS projects', () => {
  let dir: string;
  let manifest: string;
  let info: Plist;
  let entitlements: Plist;

  before(async () => {
    dir = projectCopy();
    // Has to finish before the reads below, since it creates the android and ios folders.
    // `--no-install` skips installing dependencies, so no CocoaPods run is needed.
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
    // The dots of the package name are escaped, so they match dots and not arbitrary characters.
    // The match takes in the entire opening tag, which lets the attributes be checked in any
    // order.
    const activity = new RegExp(
      `<activity android:name="${APP.replace(/\./g, '\\.')}\\.wxapi\\.WXEntryActivity"[^>]*>`,
    );
    // A missing activity gives an empty string, so the next assertion reports it as a failed match
    // instead of the test breaking on null.
    const tag = activity.exec(manifest)?.[0] ?? '';
    // The answer comes from another app, and Android lets another app start an activity only if it
    // is exported.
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
    // Two calls are expected because a `singleTask` activity can receive an intent in two ways:
    // when it is created, and as a new intent while an instance already exists.
    assert.equal(source.match(/WeChatSession\.handleIntent\(intent\)/g)?.length, 2);
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    // The generated activity is compiled in the app project but imports a class of the module, so
    // the app needs this dependency to build.
    assert.match(gradle, /implementation project\(':qfin-wechat'\)/);
  });

  it('the generated projects link the three local modules', async () => {
    // The listing below comes from the autolinking command, not from these projects. These two
    // matches show that the Gradle settings and the Podfile do call autolinking, so that the
    // listing applies to them.
    const settings = readFileSync(join(dir, 'android/settings.gradle'), 'utf8');
    assert.match(settings, /expoAutolinking\.useExpoModules\(\)/);
    assert.match(readFileSync(join(dir, 'ios/Podfile'), 'utf8'), /use_expo_modules!/);
    const [android, ios] = await Promise.all([
      autolinking(dir, 'android'),
      autolinking(dir, 'ios'),
    ]);
    assertLinksLocalModules(dir, android, ios);
  });

  it('Android asks, once merged with every linked library, for what the app uses and no more', async () => {
    // Follows the path of a real merge: linked projects, then their main and release manifests,
    // then their text, then the union with the app's manifest.
    const libraries = (await linkedAndroidProjects(dir)).flatMap(projectManifests);
    // The libraries that declare permissions are among them (a wrong reading would find none).
    for (const lib of ['expo-media-library', 'expo-sensors', 'expo-audio']) {
      assert.ok(
        libraries.some((f) => f.includes(`/${lib}/`)),
        lib,
      );
    }
    assertOnlyKeptPermissions(
      mergedPermissions(
        manifest,
        libraries.map((f) => readFileSync(f, 'utf8')),
      ),
    );
    // These are services and not permissions, so the comparison above would not notice them.
    assert.doesNotMatch(manifest, /AudioControlsService|AudioRecordingService/);
  });

  // Shows that the check before this one can fail: a permission planted in a module must travel
  // through linking, reading and merging to the assertion.
  it('a permission that a linked library adds fails the check', async () => {
    const planted = projectCopy((copy) => {
      const file = join(copy, 'modules/umshare-module/android/src/main/AndroidManifest.xml');
      const text = readFileSync(file, 'utf8');
      // `$1` puts the manifest tag's own attributes back, so the namespace declarations survive
      // the replacement.
      writeFileSync(
        file,
        text.replace(
          /<manifest([^>]*)>/,
          // Across lines, as some libraries write it.
          '<manifest$1>\n  <uses-permission\n    android:name="android.permission.CAMERA" />',
        ),
      );
    });
    try {
      const libraries = (await linkedAndroidProjects(planted)).flatMap(projectManifests);
      // The app's manifest is the one from the shared prebuild. The planted copy is never
      // prebuilt, since just its module's manifest differs and autolinking reads that straight
      // from the source folder.
      const merged = mergedPermissions(
        manifest,
        libraries.map((f) => readFileSync(f, 'utf8')),
      );
      // The pattern ties the failure to the planted permission; an error over something else would
      // not satisfy it.
      assert.throws(() => assertOnlyKeptPermissions(merged), /CAMERA/);
    } finally {
      rmSync(planted, { recursive: true, force: true });
    }
  });

  it("the icons are the app's own art: Android adaptive (three layers) and iOS", async () => {
    const res = join(dir, 'android/app/src/main/res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    // The XML check proves that the icon refers to the three layers, the picture check that each
    // file holds the right art. A leftover template picture under the right name would pass the
    // first and fail the second.
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(
        adaptive,
        new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`),
      );
      const gap = await pictureGap(
        join(res, `mipmap-xxxhdpi/ic_launcher_${layer}.webp`),
        join(ROOT, `assets/android-icon-${layer}.png`),
      );
      assert.ok(gap < 8, `${layer}: ${gap}`);
    }
    // iOS takes one flat icon, so it is compared whole with its own source picture and not with
    // the Android layers.
    const iosIcon = join(
      dir,
      'ios/qfinapp/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    );
    assert.ok((await pictureGap(iosIcon, join(ROOT, 'assets/icon.png'))) < 8);
  });

  it("both systems show the splash: the app's logo on its colour", async () => {
    const res = join(dir, 'android/app/src/main/res');
    const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(
      readFileSync(join(res, 'values/colors.xml'), 'utf8'),
      new RegExp(`name="splashscreen_background">${APP_COLOUR}<`, 'i'),
    );
    assert.match(manifest, /android:theme="@style\/Theme\.App\.SplashScreen"/);
    // Android 12 and later draw the logo on a 288 dp canvas (its width set in app.json).
    const { imageWidth } = splashOptions();
    const logo = join(res, 'drawable-xxxhdpi/splashscreen_logo.png');
    // The logo covers `imageWidth` of the canvas's 288 dp, so the same share is cut from the
    // middle before comparing. A width of 144, for example, would give 0.5, the middle half.
    // Without the cut, the empty margin would count as a difference.
    const gap = await pictureGap(logo, join(ROOT, 'assets/splash-icon.png'), imageWidth / 288);
    assert.ok(gap < 8, `android splash logo: ${gap}`);

    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
    const storyboard = readFileSync(join(dir, 'ios/qfinapp/SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    const assets = join(dir, 'ios/qfinapp/Images.xcassets');
    const iosLogo = join(assets, 'SplashScreenLogo.imageset/image@3x.png');
    // No share is passed here: the iOS logo fills its file, so the two pictures are compared
    // whole.
    assert.ok((await pictureGap(iosLogo, join(ROOT, 'assets/splash-icon.png'))) < 8);
    const colour = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components as Record<string, string>;
    // The colour set stores its components as fractions of 1. A red of 0.4039 times 255 rounds to
    // 103, which is 67 in hex; `padStart` keeps a small value such as 5 at two digits, "05".
    const hex = ['red', 'green', 'blue']
      .map((c) =>
        Math.round(Number(colour[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(`#${hex}`, APP_COLOUR);
  });

  it('iOS may query WeChat, answers on wx<appid> and claims the universal-link domain', () => {
    // iOS reports a scheme as unavailable to an app that does not list it, so without these
    // entries the app could not tell that WeChat is installed.
    const schemes = info.LSApplicationQueriesSchemes as string[];
    for (const s of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'])
      assert.ok(schemes.includes(s), s);
    // Each URL type holds its own list of schemes; flattening them means the test does not depend
    // on which entry holds the app id.
    const urlSchemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    assert.ok(urlSchemes.includes('wx5f3c1a2b4d6e8f90'));
    // Compares the full list, so an additional domain fails as well. The entry names the host
    // alone, while the link checked below has a path too.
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
    // The list of background modes may be absent, which counts as empty.
    assert.ok(!((info.UIBackgroundModes as string[] | undefined) ?? []).includes('audio'));
    // Looks for at least one CJK ideograph. A missing key becomes the text "undefined", which has
    // none, so this also proves that the key is there.
    for (const key of ['NSMotionUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      assert.match(String(info[key]), /[\u4e00-\u9fff]/, key);
    }
    // Covers usage texts the test does not name, so one added later by a plugin cannot slip in
    // with an English default.
    for (const [key, value] of Object.entries(info)) {
      if (key.endsWith('UsageDescription')) assert.match(String(value), /[\u4e00-\u9fff]/, key);
    }
  });
});

// Runs the same check as the prebuild group on the working tree itself, where it does not depend
// on generated projects.
describe('autolinking', () => {
  it('lists the three local modules for Android and iOS', async () => {
    const [android, ios] = await Promise.all([
      autolinking(ROOT, 'android'),
      autolinking(ROOT, 'ios'),
    ]);
    assertLinksLocalModules(ROOT, android, ios);
  });
});

describe('config plugins through introspect', () => {
  // Lets Expo evaluate the config plugins and returns the resulting iOS values without generating
  // a project, which makes it cheap enough to repeat per setting. The copy is deleted whether the
  // command succeeds or fails, and a failure still reaches the caller as a rejection.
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
    // The configured id has to replace the default one; an implementation that appended it would
    // leave both and fail here.
    assert.ok(!urlSchemes.includes('wx5f3c1a2b4d6e8f90'));
    // Of the link's parts just the host reaches the entitlement; the scheme and the path are
    // dropped.
    assert.deepEqual(ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:links.quillfin.test',
    ]);
  });

  it('entries already present are not added again', async () => {
    // Seeds the copy's app.json with values the plugins would add themselves, plus one foreign
    // scheme, so that merging can be told apart from both appending and overwriting.
    const ios = await introspect({}, (dir) => {
      const file = join(dir, 'app.json');
      const app = JSON.parse(readFileSync(file, 'utf8'));
      app.expo.ios.infoPlist.LSApplicationQueriesSchemes = ['weixin', 'alipay'];
      app.expo.ios.infoPlist.CFBundleURLTypes = [{ CFBundleURLSchemes: ['wx5f3c1a2b4d6e8f90'] }];
      app.expo.ios.associatedDomains = ['applinks:qfin.example.com'];
      writeFileSync(file, JSON.stringify(app));
    });
    const schemes = ios.infoPlist.LSApplicationQueriesSchemes as string[];
    // Filtering before comparing shows a duplicate as two entries and a lost value as none; either
    // fails.
    assert.deepEqual(
      schemes.filter((s) => s === 'weixin'),
      ['weixin'],
    );
    // The foreign scheme must survive, which a plugin that replaced the list would break.
    assert.ok(schemes.includes('alipay'));
    const withAppId = (ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[])
      .flatMap((t) => t.CFBundleURLSchemes)
      .filter((s) => s === 'wx5f3c1a2b4d6e8f90');
    assert.equal(withAppId.length, 1);
    assert.deepEqual(ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:qfin.example.com',
    ]);
  });

  // A complete set of release settings. The refusal cases below spread it and override one value,
  // so whatever is rejected there is due to that one change.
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
    // The assertion is that this resolves. It is also the control for the refusals below: if the
    // complete set failed, their rejections would prove little.
    await introspect({ ...RELEASE, EAS_BUILD_PROFILE: 'production' });
  });

  it('only a development build asks for the local network (Metro and the stand-in)', async () => {
    // With no profile set, the configuration counts as a development build, because `expoEnv`
    // drops a profile inherited from the shell.
    const dev = await introspect({});
    assert.match(String(dev.infoPlist.NSLocalNetworkUsageDescription), /[\u4e00-\u9fff]/);
    for (const profile of ['preview', 'production', 'production-apk']) {
      const release = await introspect({ ...RELEASE, EAS_BUILD_PROFILE: profile });
      // What may remain is the development client's own text, which its build phase strips
      // from every build but Debug; the app's own would stay.
      const text = release.infoPlist.NSLocalNetworkUsageDescription;
      // A missing text is accepted, and so is one with the development client's prefix; the app's
      // own Chinese text matches neither and fails.
      assert.ok(
        text === undefined || /^Expo Dev Launcher /.test(String(text)),
        `${profile}: ${text}`,
      );
    }
  });

  // Each row holds the test's name, the setting to override and the message expected. The empty
  // string plays the missing setting, and the spread order further down puts the override after
  // the valid value.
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
      for (const profile of ['preview', 'production', 'production-apk']) {
        // Repeated for the three release profiles, so a profile the config does not recognise as a
        // release would show up here as a call that resolves.
        await assert.rejects(
          introspect({ ...RELEASE, ...change, EAS_BUILD_PROFILE: profile }),
          (e: { stderr?: string; message: string }) => {
            // A failed command has its reason in stderr, while the message may just say that the
            // command failed, so both are searched. Matching the specific text rules out a
            // rejection for another cause; the validator must then return true for
            // `assert.rejects` to accept it.
            assert.match(`${e.stderr ?? ''}${e.message}`, fault);
            return true;
          },
        );
      }
    });
  }
});

describe('eas.json', () => {
  it('has the profiles, remote versions and auto-increment for releases', async () => {
    const eas = EasJsonAccessor.fromProjectPath(ROOT);
    // The version source sits outside the build profiles, so it is read from the raw JSON and not
    // through the profile reader.
    const raw = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    assert.equal(raw.cli.appVersionSource, 'remote');
    // The profile reader is typed by the build-job package's platform enum; its values are these.
    type Profile = {
      developmentClient?: boolean;
      distribution?: string;
      autoIncrement?: unknown;
      buildType?: string;
    };
    // The reader resolves what a profile inherits from another, so the checks see effective values
    // and do not depend on where eas.json states them. The cast passes a plain string where the
    // enum type is expected.
    const profileOf = (platform: string, name: string) =>
      EasJsonUtils.getBuildProfileAsync(eas, platform as never, name) as Promise<Profile>;
    for (const platform of ['android', 'ios']) {
      const dev = await profileOf(platform, 'development');
      assert.equal(dev.developmentClient, true);
      assert.equal(dev.distribution, 'internal');
      for (const name of ['preview', 'production']) {
        const p = await profileOf(platform, name);
        assert.equal(p.autoIncrement, true, `${name} ${platform}`);
        // Being absent and being false are both fine here; just an explicit true would make it a
        // development client.
        assert.notEqual(p.developmentClient, true);
      }
    }
    // Android: the store's bundle, and the APK that the update screen's link downloads.
    const store = await profileOf('android', 'production');
    const apk = await profileOf('android', 'production-apk');
    assert.equal(store.buildType, 'app-bundle');
    assert.equal(apk.buildType, 'apk');
    assert.equal(apk.autoIncrement, true);
    assert.notEqual(apk.developmentClient, true);
    // Internal distribution is what the development profile uses; this APK must not share it.
    assert.notEqual(apk.distribution, 'internal');
  });
});

/** The stand-in's own strings and the development-only texts: none may reach a user's build. */
const DEVELOPMENT_STRINGS = [
  '127.0.0.1:4010',
  'wx5f3c1a2b4d6e8f90',
  'o-standin-newbie',
  'qfin.example.com',
  '开发版',
];

/**
 * The stand-in modules, each with a text of its own code: a release bundle must leave the
 * modules out, not merely never run them.
 */
const STANDIN_MODULES = [
  ['src/native/WeChat/standin.ts', 'unknown WeChat stand-in mode'],
  ['src/native/ADModule/standin.tsx', '这是一条示例插屏广告'],
  ['src/native/ADModule/standin.tsx', 'qfin.adStandIn'],
  ['src/native/UMShareModule/standin.ts', 'share stand-in: card'],
] as const;

/** Hermes keeps ASCII strings as bytes and others as UTF-16: look for both spellings. */
const holds = (bundle: Buffer, text: string) =>
  bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le'));

// Searches the compiled bundles themselves, because a string can reach a build through an import
// that the source does not make obvious. One export makes both platforms' bundles, and the tests
// only read them.
describe('release bundles', () => {
  let out: string;
  before(async () => {
    out = mkdtempSync(join(tmpdir(), 'qfin-export-'));
    // Runs in ROOT, where the sources are, but writes to a temporary folder so the working tree
    // gets no output.
    await expo(ROOT, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out]);
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  for (const platform of ['android', 'ios']) {
    it(`the ${platform} bundle carries no development string and no stand-in module`, () => {
      const folder = join(out, '_expo/static/js', platform);
      const files = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
      // Just the first file is searched, so a second bundle would go unchecked; the count makes
      // that fail and prints the names.
      assert.equal(files.length, 1, files.join(', '));
      const bundle = readFileSync(join(folder, files[0]!));
      // The search finds what is there, in either spelling.
      assert.ok(holds(bundle, 'Quillfin'));
      // These two lines are the positive control, one for ASCII text and one for Chinese. If the
      // search missed a spelling, the absences below would mean nothing.
      assert.ok(holds(bundle, '没有安装微信，请安装之后重试'));
      // Comparing the filtered list with an empty one makes a failure print the strings that were
      // found.
      assert.deepEqual(
        DEVELOPMENT_STRINGS.filter((s) => holds(bundle, s)),
        [],
      );
      // Each text is still its module's own, so that its absence means the module's.
      for (const [module, text] of STANDIN_MODULES) {
        // If someone reworded a text in its module, the old wording would be absent from the
        // bundle even with the module included. This check makes such a change fail until the
        // table is updated.
        assert.ok(readFileSync(join(ROOT, module), 'utf8').includes(text), `${module}: ${text}`);
      }
      // Reports module paths instead of texts, so a failure points at the file that got in. A
      // module with two texts in the table can appear twice.
      assert.deepEqual(
        STANDIN_MODULES.filter(([, text]) => holds(bundle, text)).map(([module]) => module),
        [],
      );
    });
  }
});
