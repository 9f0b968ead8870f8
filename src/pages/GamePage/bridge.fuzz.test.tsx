/**
 * The game page's bridge driven with generated page messages: every `msgId` it answers, with
 * params of every JSON shape, script-injection strings in the fields it echoes, text that is
 * no JSON, oversized and deeply nested values, and messages from other origins, while the
 * native calls behind it succeed or fail in every way. After each message the screen is still
 * the game, no text on it or in a toast is an internal error, and every answer to the page is
 * well-formed: a posted message is the exact JSON of its record, an injected script is one call
 * of the game's own objects whose argument is a JSON value (run here in a bare context, it
 * calls exactly that and touches nothing else). `FUZZ_RUNS=20000` runs longer; a failure
 * names its seed and case.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { runInNewContext } from 'node:vm';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { BIND_PHONE_ERROR, LOGIN_LOST_ERROR } from '../../common/request/apiRequest';
import { Session } from '../../common/session';
import { ShareUtil } from '../../common/ShareUtil';
import { ToastUtil } from '../../common/ToastUtil';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { openTab, resetApp } from '../../testing/app';
import { FUZZ_RUNS, FUZZ_SEED, anyValue, fuzzTimeout, rng } from '../../testing/fuzz';
import { serve } from '../../testing/server';
import { settle } from '../../testing/time';
import { SHARE_FAILED, VIDEO_FAILED } from './nativeCalls';

const GAME_ORIGIN = 'http://game.test';
const FOREIGN = ['http://evil.test', 'http://game.test.evil.test', 'null', 'about:blank'];
const IDS = [1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
const FIELDS = ['state', 'maxMoney', 'adtype', 'code', 'type'];
const INJECTIONS = [
  '"><script>globalThis.pwned=1</script>',
  "');globalThis.pwned=1;('",
  '1);globalThis.pwned=1;(1',
  '`${globalThis.pwned=1}`',
  '\u2028globalThis.pwned=1',
  '</script><script>globalThis.pwned=1</script>',
];
// What a native call that fails may say; the toast shows it, or the general text.
const NATIVE_TEXT = '视频加载失败';
const ALLOWED_TOASTS = new Set([
  LOGIN_LOST_ERROR,
  BIND_PHONE_ERROR,
  VIDEO_FAILED,
  SHARE_FAILED,
  NATIVE_TEXT,
]);
const INTERNAL = /Error|undefined|\[object|NaN|Infinity|Maximum call stack|Cannot /;

type Outcome = () => Promise<void>;

/** How a native call ends: well, with a text, with nothing, or by a fault of its own. */
function outcome(next: () => number): Outcome {
  const outcomes: Outcome[] = [
    () => Promise.resolve(),
    () => Promise.reject(new Error(NATIVE_TEXT)),
    () => Promise.reject(new Error('')),
    () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
    () => {
      throw new RangeError('Maximum call stack size exceeded');
    },
  ];
  return outcomes[Math.floor(next() * outcomes.length)]!;
}

/** A value nested `depth` lists deep, written out as JSON text directly. */
const deepText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

type Case = { text: string; url: string };

/** One page message: mostly a well-typed envelope for an id the bridge answers. */
function pageMessage(next: () => number): Case {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const url = next() < 0.1 ? pick(FOREIGN) : `${GAME_ORIGIN}/index.html?token=t`;
  const r = next();
  let text: string;
  if (r < 0.65) {
    const msgId = next() < 0.9 ? pick(IDS) : anyValue(next, 1);
    const param: Record<string, unknown> = {};
    for (const field of FIELDS) {
      if (next() < 0.6) param[field] = next() < 0.3 ? pick(INJECTIONS) : anyValue(next, 2);
    }
    text = JSON.stringify({ msgId, param: next() < 0.9 ? param : anyValue(next, 2) });
  } else if (r < 0.8) {
    text = JSON.stringify(anyValue(next, 3, ['msgId', 'param', ...FIELDS])) ?? 'undefined';
  } else if (r < 0.88) {
    text = pick(['{msgId: 1003, param', '', 'null', '[1004]', '"1004"', ...INJECTIONS]);
  } else {
    // Far too large or too deep for anyone to walk by recursion.
    const field = pick(FIELDS);
    const value = next() < 0.5 ? deepText(5000 + Math.floor(next() * 95000)) : '"x"';
    text = `{"msgId":${pick([1003, 1004, 1007])},"param":{"${field}":${value},"type":1,"code":"${'长'.repeat(next() < 0.5 ? 10 : 200000)}"}}`;
  }
  return { text, url };
}

type Calls = { DBCenter: unknown[][]; ADUtils: unknown[][] };

/** Runs an injected script in a context of its own that has only the game's two objects. */
function runInjected(script: string): { calls: Calls; globals: string[] } {
  const calls: Calls = { DBCenter: [], ADUtils: [] };
  const context: Record<string, unknown> = {
    DBCenter: { showGame: (...a: unknown[]) => calls.DBCenter.push(a) },
    ADUtils: { AdBack: (...a: unknown[]) => calls.ADUtils.push(a) },
  };
  runInNewContext(script, context, { timeout: 100 });
  // Values made in the context are copied out as JSON, own "__proto__" fields and all.
  const copied = calls.ADUtils.map((args) =>
    args.map((a) => JSON.parse(JSON.stringify(a) ?? 'null') as unknown),
  );
  return { calls: { ...calls, ADUtils: copied }, globals: Object.keys(context) };
}

function checkInjected(script: string) {
  const { calls, globals } = runInjected(script);
  expect(globals).toEqual(['DBCenter', 'ADUtils']);
  const all = [...calls.DBCenter, ...calls.ADUtils];
  expect(all).toHaveLength(1);
  if (calls.DBCenter.length === 1) {
    expect([[true], [false]]).toContainEqual(calls.DBCenter[0]);
    return;
  }
  const [code, adtype] = calls.ADUtils[0]!;
  expect([0, 1]).toContain(code);
  // The argument is written as JSON (read through JSON.parse where a literal would differ):
  // the value the game got, written again, gives the same script.
  const json = JSON.stringify(adtype);
  expect([
    `ADUtils.AdBack(${String(code)},${json})`,
    `ADUtils.AdBack(${String(code)},JSON.parse(${JSON.stringify(json)}))`,
  ]).toContain(script);
}

function checkPosted(text: string) {
  const parsed = JSON.parse(text) as { msgId: unknown; param: Record<string, unknown> };
  expect(Object.keys(parsed)).toEqual(['msgId', 'param']);
  expect(parsed.msgId).toBe(1004);
  expect(Object.keys(parsed.param)).toEqual(['code', 'adtype']);
  expect([0, 1]).toContain(parsed.param.code);
  expect(JSON.stringify(parsed)).toBe(text);
}

/** Every text drawn on the screen. */
function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

let toasts: string[];
let outcomes: { video: Outcome; share: Outcome };

beforeEach(() => {
  serve();
  toasts = [];
  outcomes = { video: () => Promise.resolve(), share: () => Promise.resolve() };
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(Session, 'signOut').mockImplementation(() => undefined);
  jest.spyOn(Session, 'toPhoneBinding').mockImplementation(() => undefined);
  jest.spyOn(ADModule, 'showRewardVideoAd').mockImplementation(() => outcomes.video());
  for (const op of ['GameShareToWechat', 'GameShareWxFriendCricle', 'GameShareQQ'] as const) {
    jest.spyOn(ShareUtil, op).mockImplementation(() => outcomes.share());
  }
  // The bridge logs every message it drops; a run of thousands need not print them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it.each(['ios', 'android'] as const)(
  `%s: ${FUZZ_RUNS} generated page messages leave the game usable and its answers well-formed`,
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openTab('GamePage');
    // Screens the page opens are not under test here: the game must stay in view.
    jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    const game: FakeWebView = fakeWebViews[0]!;
    expect(game.props.isHosted).toBe(true);
    const next = rng(FUZZ_SEED);
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const { text, url } = pageMessage(next);
      outcomes = { video: outcome(next), share: outcome(next) };
      // On Android the video's outcome comes as an event, at any time.
      if (os === 'android' && next() < 0.2) {
        act(() => EventBus.emit(next() < 0.5 ? Events.adcomplete : Events.aderror));
      }
      const before = {
        toasts: toasts.length,
        posted: game.posted.length,
        injected: game.injected.length,
        goPage: jest.mocked(NavigationUtil.goPage).mock.calls.length,
      };
      try {
        await act(async () => game.receive(text, url));
        await settle();
        expect(fakeWebViews[0]).toBe(game);
        expect(screen.queryByText('页面出错了')).toBeNull();
        for (const t of drawnTexts()) expect(t).not.toMatch(INTERNAL);
        for (const t of toasts.slice(before.toasts)) expect(ALLOWED_TOASTS).toContain(t);
        for (const t of game.posted.slice(before.posted)) checkPosted(t);
        for (const s of game.injected.slice(before.injected)) checkInjected(s);
        if (!url.startsWith(GAME_ORIGIN)) {
          expect(toasts).toHaveLength(before.toasts);
          expect(game.injected).toHaveLength(before.injected);
          expect(game.posted).toHaveLength(before.posted);
          expect(jest.mocked(NavigationUtil.goPage).mock.calls).toHaveLength(before.goPage);
        }
      } catch (e) {
        const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text;
        throw new Error(
          `case ${i} (FUZZ_SEED=${FUZZ_SEED}) from ${url}: ${shown}\n${e instanceof Error ? e.message : String(e)}`,
        );
      }
    }
    // Answers to the video events sent between messages too.
    game.posted.forEach(checkPosted);
  },
  fuzzTimeout(5),
);
