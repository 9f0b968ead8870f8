/*
 * Tests the game tab through a fake web view, which records the scripts injected into the page and
 * the messages posted to it. renderGame mounts the screen in a real two-tab navigator so that
 * focus can be lost and regained, and fromPage plays a message sent by the page. The outcome is
 * read from the fake's records, from spies on navigation, toast, sharing and ads, and from the
 * requests the test server kept. Tests settle after rendering, because the stored token reaches
 * the page address only after the first draw. Timers are moved by hand, which lets the half-hour
 * version check run at once.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { EventBus, Events } from '../../common/events';
import { CLAIM_OP, HB_CLAIMED, HB_NOT_MET } from '../../common/actions/hbClaims';
import { Flight } from '../../common/singleFlight';
import { NavigationUtil } from '../../common/NavigationUtil';
import { ShareUtil } from '../../common/ShareUtil';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { resetApp, secure, storeSignIn } from '../../testing/app';
import { setNetwork } from '../../testing/network';
import { elapse, settle } from '../../testing/time';
import {
  API_ROOT,
  GAME_URL as GAME,
  configSent,
  ok,
  sent,
  serve,
  type Reply,
} from '../../testing/server';
import GamePage from '.';
import { VERSION_CHECK_MS } from './versionCheck';
import { spyToast } from '../../testing/toast';

/**
 * The server set up in beforeEach reads these two variables at each request, so a test can assign
 * another reply, even after the screen is mounted, without calling serve again.
 */
let claimReply: Reply;
let configReply: Reply;
let goPage: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * The ref lets a test switch tabs from outside the tree, with no tab button to press.
 */
const tabs = createNavigationContainerRef<any>();
const Tab = createBottomTabNavigator();
const Other = () => <Text>other tab</Text>;

/**
 * GamePage comes first and so has the focus from the start. The tab navigator keeps a screen
 * mounted after it is left, so one web view lasts through a switch to Other and back.
 */
function renderGame() {
  return render(
    <NavigationContainer ref={tabs}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="GamePage" component={GamePage} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Throws when nothing is mounted, so that a test fails at the cause and not later on an undefined
 * view.
 */
function web(): FakeWebView {
  const view = fakeWebViews[0];
  if (!view) throw new Error('no web view mounted');
  return view;
}

// The popup's own flag: its content lingers while it slides out.
const popupShown = () => screen.UNSAFE_getByProps({ testID: 'hb-popup' }).props.isVisible;

const uri = () => (web().props.source as { uri: string }).uri;

/** The page posts a message (from its own address unless told otherwise). */
async function fromPage(message: unknown, url?: string) {
  // A string goes out unchanged, which is how a test sends text that is not JSON; anything else is
  // serialised first.
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => web().receive(text, url));
}

beforeEach(() => {
  // The sign-in must be stored before a test renders, because the screen reads the token after
  // mounting.
  storeSignIn('tok-123');
  // Port, IP and prototype come back in the page address that the first test expects, in that
  // order after the token.
  Object.assign(AppConstants, {
    GAME_URL: GAME,
    PORT: 9001,
    IP: '10.0.0.9',
    PROTOTYPE: 'ws',
    API_URL: API_ROOT,
  });
  claimReply = ok({ state: 0 });
  configReply = ok({ state: 0 });
  // Operation replies go in the first argument and the config request's reply in the second. Both
  // are functions, so the variables are read late.
  serve({ claimUpgradeHb: () => claimReply }, { config: () => configReply });
  goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  toast = spyToast();
});

afterEach(() => {
  // This also puts back a replaced Platform.OS, so an Android test does not change the platform of
  // the next one.
  jest.restoreAllMocks();
  resetApp();
});

describe('page address and focus', () => {
  it('loads with an empty token first, then again with the stored one, nothing encoded', async () => {
    renderGame();
    // Checked before settling, while the token has not been read yet: the parameter is there but
    // empty.
    expect(uri()).toBe(`${GAME}?token=&port=9001&ip=10.0.0.9&prototype=ws`);
    await settle();
    expect(uri()).toBe(`${GAME}?token=tok-123&port=9001&ip=10.0.0.9&prototype=ws`);
  });

  it('tells the game when the tab gains and loses focus, and again when a late page is ready', async () => {
    renderGame();
    await settle();
    // The whole list is compared, so gaining the focus at the start must inject exactly one
    // script.
    expect(web().injected).toEqual(['DBCenter.showGame(true)']);
    await act(async () => tabs.navigate('Other'));
    expect(web().injected.at(-1)).toBe('DBCenter.showGame(false)');
    await act(async () => tabs.navigate('GamePage'));
    expect(web().injected.at(-1)).toBe('DBCenter.showGame(true)');
    // The page that finishes loading while the tab has focus hears it too.
    await act(async () => web().loadEnd());
    expect(web().injected.at(-1)).toBe('DBCenter.showGame(true)');
    await act(async () => tabs.navigate('Other'));
    // A repeated showGame(false) would look the same as the last entry, so the length is compared
    // instead.
    const count = web().injected.length;
    await act(async () => web().loadEnd());
    expect(web().injected).toHaveLength(count);
  });

  it('stays see-through until the first load ends', async () => {
    renderGame();
    await settle();
    // A function, because the style has to be read afresh after the load ends. The frame is in the
    // tree at opacity 0 too: it is hidden, not left out.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('game-frame').props.style).opacity;
    expect(opacity()).toBe(0);
    await act(async () => web().loadEnd());
    expect(opacity()).toBe(1);
  });
});

describe('messages from the page', () => {
  const pushes: [number, string][] = [
    [1001, 'BounsDetailPage'],
    [1002, 'PlayVideoPage'],
    [1008, 'WxAccountExplainPage'],
  ];
  it.each(pushes)('%d opens %s with an empty record', async (msgId, route) => {
    renderGame();
    await settle();
    await fromPage({ msgId, param: {} });
    expect(goPage).toHaveBeenCalledWith({}, route);
  });

  // The number 1 and the text '1' must have the same effect.
  it.each([1, '1'])('1000 with state %p: sign-in lost, token and expiry removed', async (state) => {
    renderGame();
    await settle();
    await fromPage({ msgId: 1000, param: { state } });
    // Gives the removal from secure storage time to finish before it is checked.
    await settle();
    expect(toast).toHaveBeenCalledWith('登录失效...');
    expect(goPage).toHaveBeenCalledWith({}, 'Login');
    expect(secure.has('authToken')).toBe(false);
    expect(secure.has('dueTime')).toBe(false);
  });

  it('1000 with any other state opens phone binding, then says why', async () => {
    renderGame();
    await settle();
    // Both mocks write to one list, since two separate spies would not show which call came first.
    const order: string[] = [];
    goPage.mockImplementation((_p, route) => order.push(`go ${route}`));
    toast.mockImplementation((t) => order.push(`toast ${t}`));
    await fromPage({ msgId: 1000, param: { state: 2 } });
    expect(order).toEqual(['go BindPhonePage', 'toast 请先绑定手机才能正常进行游戏哦...']);
    // Unlike state 1, this case must leave the stored sign-in alone.
    expect(secure.get('authToken')).toBe('tok-123');
  });

  it('1003 opens the envelope popup with the amount exactly as sent', async () => {
    renderGame();
    await settle();
    await fromPage({ msgId: 1003, param: { maxMoney: 8.8 } });
    expect(screen.getByText('给你发了一个红包（最高8.8元）')).toBeTruthy();
    // Closing it tells the page nothing.
    const posted = web().posted.length;
    const injected = web().injected.length;
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(popupShown()).toBe(false);
    expect(web().posted).toHaveLength(posted);
    expect(web().injected).toHaveLength(injected);
  });

  // The value is put into the sentence without formatting: '8.8元' ends in a doubled 元 and '8.80'
  // keeps its zero. The number 0 counts as a value, while a message with no maxMoney at all is
  // ignored, as a later test shows.
  it.each([
    ['8.8元', '给你发了一个红包（最高8.8元元）'],
    ['八', '给你发了一个红包（最高八元）'],
    ['8.80', '给你发了一个红包（最高8.80元）'],
    [0, '给你发了一个红包（最高0元）'],
  ])('1003 with maxMoney %p opens the popup with it as sent', async (maxMoney, line) => {
    renderGame();
    await settle();
    await fromPage({ msgId: 1003, param: { maxMoney } });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Each row holds the share type, the method expected and its arguments. Types 3, 4 and 5 share
  // one method and differ only in the second argument, which on iOS is 4, 5 and 0.
  const shares: [number, string, unknown[]][] = [
    [1, 'GameShareToWechat', ['QF88']],
    [2, 'GameShareWxFriendCricle', ['QF88']],
    [3, 'GameShareQQ', ['QF88', 4]],
    [4, 'GameShareQQ', ['QF88', 5]],
    [5, 'GameShareQQ', ['QF88', 0]],
  ];
  it.each(shares)('1007 share type %d calls %s (iOS codes)', async (type, op, args) => {
    // All three methods are spied on, so the loop below can also show that the two others were
    // left alone.
    const spies = (['GameShareToWechat', 'GameShareWxFriendCricle', 'GameShareQQ'] as const).map(
      (name) => [name, jest.spyOn(ShareUtil, name).mockResolvedValue(undefined)] as const,
    );
    renderGame();
    await settle();
    await fromPage({ msgId: 1007, param: { code: 'QF88', type } });
    for (const [name, spy] of spies) {
      if (name === op) expect(spy).toHaveBeenCalledWith(...args);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('uses the Android platform codes on Android', async () => {
    // Replaced before rendering, so the screen sees Android from its first draw.
    jest.replaceProperty(Platform, 'OS', 'android');
    const qq = jest.spyOn(ShareUtil, 'GameShareQQ').mockResolvedValue(undefined);
    renderGame();
    await settle();
    for (const type of [3, 4, 5]) await fromPage({ msgId: 1007, param: { code: 'c', type } });
    // The calls follow the order of types 3, 4 and 5, giving 0, 4 and 1 where iOS has 4, 5 and 0.
    expect(qq.mock.calls).toEqual([
      ['c', 0],
      ['c', 4],
      ['c', 1],
    ]);
  });

  // Each row holds a name, the message and, where it matters, the address it comes from. The msgId
  // and the share type must be numbers, so '1004' and '1' are ignored even though the numbers
  // would act.
  const ignored: [string, unknown, string?][] = [
    ['a msgId sent as text', { msgId: '1004', param: { adtype: 1 } }],
    ['share type 6', { msgId: 1007, param: { code: 'c', type: 6 } }],
    ['share type sent as text', { msgId: 1007, param: { code: 'c', type: '1' } }],
    ['an unknown msgId', { msgId: 1099, param: {} }],
    ['text that is not JSON', 'msgId=1001'],
    ['JSON that is not an object', '[1001]'],
    ['a message missing the field its action reads', { msgId: 1003, param: {} }],
    ['a page of another origin', { msgId: 1001, param: {} }, 'http://evil.test/x.html'],
  ];
  // Rows of three, so that Jest does not take the last argument for a done callback.
  it.each(ignored.map(([n, m, u]) => [n, m, u ?? null] as const))(
    'ignores %s',
    async (_name, message, url) => {
      // Together with goPage and the popup, these spies cover the kinds of action the messages
      // above would otherwise start.
      const video = jest.spyOn(ADModule, 'showRewardVideoAd');
      const share = jest.spyOn(ShareUtil, 'GameShareToWechat');
      renderGame();
      await settle();
      // The null that filled up the row becomes undefined again, so the fake uses the page's own
      // address.
      await fromPage(message, url ?? undefined);
      expect(goPage).not.toHaveBeenCalled();
      expect(video).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
      expect(popupShown()).toBe(false);
    },
  );
});

describe('banner', () => {
  it('on Android shows and hides the banner view, and leaving the tab hides it quietly', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const banner = jest.spyOn(ADModule, 'showbannerAd');
    renderGame();
    await settle();
    await fromPage({ msgId: 1005, param: {} });
    expect(banner).toHaveBeenLastCalledWith({ type: 'show' });
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    await fromPage({ msgId: 1006, param: {} });
    expect(banner).toHaveBeenLastCalledWith({ type: 'close' });
    expect(screen.queryByTestId('banner-ad')).toBeNull();

    await fromPage({ msgId: 1005, param: {} });
    // Forgets the show and close calls made so far, so the next check sees only what the tab
    // change causes.
    banner.mockClear();
    await act(async () => tabs.navigate('Other'));
    expect(banner).not.toHaveBeenCalled();
    await act(async () => tabs.navigate('GamePage'));
    // The banner was showing when the tab was left, and it must not come back with the focus,
    // although the module was never told to close it.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('on iOS leaving the tab closes the module banner', async () => {
    // No banner was asked for in this test: on iOS, leaving the tab sends the close all the same.
    const banner = jest.spyOn(ADModule, 'showbannerAd').mockImplementation(() => undefined);
    renderGame();
    await settle();
    await act(async () => tabs.navigate('Other'));
    expect(banner).toHaveBeenCalledWith({ type: 'close' });
  });
});

describe('reward videos', () => {
  it('iOS: waits for the module and answers by script, the ad type as a JSON value', async () => {
    // Assigned inside the promise below, once the mock is called; the exclamation mark tells the
    // compiler that this happens before use.
    let finish!: () => void;
    // The first call stays pending until finish runs and the second is rejected, which gives one
    // case for answer 1 and one for answer 0.
    const video = jest
      .spyOn(ADModule, 'showRewardVideoAd')
      .mockImplementationOnce(() => new Promise<void>((ok) => (finish = ok)))
      .mockImplementationOnce(() => Promise.reject(new Error('no fill')));
    renderGame();
    await settle();
    await fromPage({ msgId: 1004, param: { adtype: 3 } });
    expect(video).toHaveBeenCalledWith({ adtype: 3, adtoken: 'tok-123' });
    // The video is still pending, so no AdBack script may have gone out yet.
    expect(web().injected.at(-1)).not.toMatch(/AdBack/);
    await act(async () => finish());
    expect(web().injected.at(-1)).toBe('ADUtils.AdBack(1,3)');

    // Put into the script as it is, this value would close the AdBack call and begin another
    // statement.
    const crafted = '1);alert(document.cookie);(';
    await fromPage({ msgId: 1004, param: { adtype: crafted } });
    await settle();
    const script = web().injected.at(-1)!;
    expect(script).toBe(`ADUtils.AdBack(0,${JSON.stringify(crafted)})`);
    // The whole argument is one string literal: nothing of it runs.
    const arg = /^ADUtils\.AdBack\(0,(.*)\)$/.exec(script)![1]!;
    // Parsing succeeds only when the captured text is a single JSON value with nothing after it,
    // and the result must be the value the page sent.
    expect(JSON.parse(arg)).toBe(crafted);
  });

  it('Android: does not wait; the bus events answer by message, fields in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const video = jest.spyOn(ADModule, 'showRewardVideoAd').mockResolvedValue(undefined);
    renderGame();
    await settle();
    // An outcome before any request reports the ad type 0.
    act(() => EventBus.emit(Events.aderror));
    // The exact text is compared, so the order of msgId, param, code and adtype is part of the
    // check.
    expect(web().posted).toEqual(['{"msgId":1004,"param":{"code":0,"adtype":0}}']);
    // Two requests go out before an outcome arrives. The answer carries 9, the ad type of the
    // later one, and not 'x7'.
    await fromPage({ msgId: 1004, param: { adtype: 'x7' } });
    await fromPage({ msgId: 1004, param: { adtype: 9 } });
    expect(video).toHaveBeenCalledTimes(2);
    act(() => EventBus.emit(Events.adcomplete));
    expect(web().posted.at(-1)).toBe('{"msgId":1004,"param":{"code":1,"adtype":9}}');
    expect(web().injected.some((s) => s.includes('AdBack'))).toBe(false);
  });

  it('iOS also answers the bus events, by script', async () => {
    renderGame();
    await settle();
    // No video was requested, so the ad type is 0 here as on Android; only the channel differs, a
    // script instead of a posted message.
    act(() => EventBus.emit(Events.adcomplete));
    expect(web().injected.at(-1)).toBe('ADUtils.AdBack(1,0)');
    expect(web().posted).toEqual([]);
  });
});

describe('the upgrade envelope claim', () => {
  // A row with result expects the detail page to open, and the others expect the popup to stay. A
  // row without toast expects no toast at all, so a state the screen does not know passes
  // silently.
  const cases: {
    name: string;
    body: unknown;
    status?: number;
    toast?: string;
    result?: boolean;
  }[] = [
    { name: 'state 0', body: { state: 0, getMoney: 1234 }, result: true },
    { name: 'state 1', body: { state: 1 }, toast: HB_CLAIMED },
    { name: 'state "1"', body: { state: '1' }, toast: HB_CLAIMED },
    { name: 'state 2', body: { state: 2 }, toast: HB_NOT_MET },
    { name: 'state "2"', body: { state: '2' }, toast: HB_NOT_MET },
    {
      name: 'state 2 with msg',
      body: { state: 2, msg: '今日红包已发完' },
      toast: '今日红包已发完',
    },
    { name: 'an unknown state', body: { state: 7 } },
    { name: 'state "0" is not the number 0', body: { state: '0', getMoney: 1234 } },
    { name: 'a server fault', body: {}, status: 500, toast: '服务器出错' },
  ];
  it.each(cases)('$name', async ({ body, status, toast: text, result }) => {
    // Rows without a status pass undefined and leave the choice to the test server.
    claimReply = { json: body, status };
    renderGame();
    await settle();
    await fromPage({ msgId: 1003, param: { maxMoney: 5 } });
    await act(async () => fireEvent.press(screen.getByLabelText('开红包')));
    await settle();
    // The claim is found by its address. Its body is compared as text, so optType must be the
    // string "174" and the only field.
    const claim = sent.find((r) => r.url === `${API_ROOT}/my`)!;
    expect(claim.method).toBe('POST');
    expect(claim.body).toBe('{"optType":"174"}');
    if (result) {
      // A getMoney of 1234 is shown as '1.23', and a later test turns 5110 into '5.11':
      // thousandths given as text with two decimals.
      expect(goPage).toHaveBeenCalledWith({ money: '1.23' }, 'GetHbDetailPage');
      expect(popupShown()).toBe(false);
    } else {
      expect(goPage).not.toHaveBeenCalled();
      // The amount line must still be there, so the envelope can be tried again.
      expect(screen.getByText('给你发了一个红包（最高5元）')).toBeTruthy();
    }
    if (text) expect(toast).toHaveBeenCalledWith(expect.stringContaining(text));
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends a new request on every tap', async () => {
    // State 7 shows no toast and leaves the popup open, so the button is still there for the
    // second tap.
    claimReply = ok({ state: 7 });
    renderGame();
    await settle();
    await fromPage({ msgId: 1003, param: { maxMoney: 5 } });
    // Each press is awaited, which lets the first claim end before the second tap. A tap during a
    // running claim is dropped, as the next group shows.
    await act(async () => fireEvent.press(screen.getByLabelText('开红包')));
    await act(async () => fireEvent.press(screen.getByLabelText('开红包')));
    await settle();
    expect(sent.filter((r) => r.url.endsWith('/my'))).toHaveLength(2);
  });
});

describe("the upgrade claim shares the personal tab's guard", () => {
  it('a double tap sends one "174"; the open button reads busy until the reply', async () => {
    let release!: () => void;
    // The server's answer waits for this promise, so the claim stays in flight until the test
    // calls release.
    const gate = new Promise<void>((done) => (release = done));
    serve(
      {
        claimUpgradeHb: async () => {
          await gate;
          return ok({ state: 0, getMoney: 5110 });
        },
      },
      { config: () => configReply },
    );
    renderGame();
    await settle();
    await fromPage({ msgId: 1003, param: { maxMoney: 5 } });
    // Pressed twice with nothing awaited in between, so the second tap meets a claim that is still
    // running.
    fireEvent.press(screen.getByLabelText('开红包'));
    fireEvent.press(screen.getByLabelText('开红包'));
    await settle();
    expect(screen.getByLabelText('开红包').props.accessibilityState).toMatchObject({ busy: true });
    // The guard is looked up under the claim's own key, which ties the busy button to the shared
    // flight and not to the popup alone.
    expect(Flight.isBusy(CLAIM_OP.upgrade)).toBe(true);
    await act(async () => release());
    await settle();
    // Counted only after the reply, so that a second claim merely held back until then would be
    // noticed too.
    expect(sent.filter((r) => r.url.endsWith('/my'))).toHaveLength(1);
    expect(goPage).toHaveBeenCalledWith({ money: '5.11' }, 'GetHbDetailPage');
    expect(toast).not.toHaveBeenCalledWith(HB_CLAIMED);
  });
});

describe('version check', () => {
  const advance = elapse;

  it('asks every 30 minutes, directly and without the token; a forced update opens UpdatePage', async () => {
    configReply = ok({ data: { forceupdate: 1 } });
    renderGame();
    await settle();
    // One millisecond short of the interval there is no request yet, which also shows that
    // mounting does not start a check by itself.
    await advance(VERSION_CHECK_MS - 1);
    expect(configSent).toHaveLength(0);
    await advance(1);
    expect(configSent).toHaveLength(1);
    const get = configSent[0]!;
    expect(get.url).toBe(
      `${AppConstants.CONFIG_URL}/api/app/get?platform=ios&app=qfin&version=1.0.17`,
    );
    // The headers may be missing, so an empty object stands in; the whole set is searched as text
    // for the token.
    expect(JSON.stringify(get.headers ?? {})).not.toContain('tok-123');
    // A forceupdate of 1 was answered and must not open the update page.
    expect(goPage).not.toHaveBeenCalled();

    // The text '2' forces the update although the earlier 1 was a number. The description is cut
    // at the bar, so '新鱼种|修复问题' becomes a list of two lines.
    configReply = ok({
      data: { forceupdate: '2', desc: '新鱼种|修复问题', downlink: 'https://d.test/a.apk' },
    });
    await advance(VERSION_CHECK_MS);
    expect(goPage).toHaveBeenCalledWith(
      { updateText: ['新鱼种', '修复问题'], downApkLink: 'https://d.test/a.apk' },
      'UpdatePage',
    );
  });

  it('drops a failed check silently and goes on; REFRESH_TIMER stops it for good', async () => {
    // Both the status and the body are bad here: 502, with HTML where JSON is expected.
    configReply = { status: 502, text: '<html>busy</html>' };
    renderGame();
    await settle();
    await advance(VERSION_CHECK_MS);
    expect(toast).not.toHaveBeenCalled();
    configReply = ok({ data: { forceupdate: 0 } });
    await advance(VERSION_CHECK_MS);
    // A count of 2 means the failed check did not stop the timer.
    expect(configSent).toHaveLength(2);
    act(() => EventBus.emit(Events.REFRESH_TIMER));
    // Three more intervals would have brought the count to 5 had the timer gone on.
    await advance(VERSION_CHECK_MS * 3);
    expect(configSent).toHaveLength(2);
  });
});

describe('the network coming back', () => {
  // The load entry says when loadEnd fires: 'online' before the network goes, 'offline' while it
  // is gone. The first row's function matches neither text, so its page never ends a load.
  it.each([
    { case: 'never loaded', load: () => undefined, reloads: 1 },
    { case: 'ended its load without a network', load: 'offline', reloads: 1 },
    { case: 'loaded', load: 'online', reloads: 0 },
  ] as const)('reloads a game that $case, and only that', async ({ load, reloads }) => {
    renderGame();
    await settle();
    if (load === 'online') act(() => web().loadEnd());
    await setNetwork(false);
    if (load === 'offline') act(() => web().loadEnd());
    await setNetwork(true);
    expect(web().reloads).toBe(reloads);
  });

  it('a game reloaded with a network does not reload on the next return', async () => {
    renderGame();
    await settle();
    await setNetwork(false);
    await setNetwork(true);
    // This load ends with the network present, so the game now counts as loaded and the second
    // loss and return add nothing to the one reload.
    act(() => web().loadEnd());
    await setNetwork(false);
    await setNetwork(true);
    expect(web().reloads).toBe(1);
  });
});

describe('removal', () => {
  it('leaves no listener and no timer behind', async () => {
    // Listeners may exist before the screen is drawn, so the counts are compared with this start
    // value and not with zero.
    const before = EventBus.listenerCount();
    const view = renderGame();
    await settle();
    // The ads' two outcomes, the version check's stop and the network's return.
    expect(EventBus.listenerCount()).toBe(before + 4);
    view.unmount();
    // All four listeners must go with the screen; one left over would still react to events after
    // it is gone.
    expect(EventBus.listenerCount()).toBe(before);
    expect(fakeWebViews).toHaveLength(0);
    // The version check is gone with the screen.
    await act(async () => {
      // Two full intervals pass after removal, so a timer still alive would have sent two
      // requests.
      jest.advanceTimersByTime(VERSION_CHECK_MS * 2);
    });
    expect(configSent).toHaveLength(0);
  });
});
