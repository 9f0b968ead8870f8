/*
 * Mounts the real game page on a fake web view, sends it exact message texts and checks what the
 * user or the native calls see. Malformed, oversized or deeply nested messages must have no
 * effect, and several tests then send a good offer or a video event to show that the page still
 * answers. The tab has to be opened before a message is sent, because that is what mounts the web
 * view.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { ShareUtil } from '../../common/ShareUtil';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { openTab, resetApp } from '../../testing/app';
import { serve } from '../../testing/server';

function game(): FakeWebView {
  const view = fakeWebViews[0];
  if (!view) throw new Error('no web view mounted');
  return view;
}

/** The page posts this exact text. */
async function fromPage(text: string) {
  await act(async () => game().receive(text, 'http://game.test'));
}

const offerLine = (amount: string) => `给你发了一个红包（最高${amount}元）`;

beforeEach(() => {
  serve();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('page messages never bring the client down', () => {
  // The blank text fails readAmount's trim test, and JSON.parse reads 1e999 as Infinity. An object
  // whose toString is 1 makes String() throw.
  it.each([
    '{"msgId":1003,"param":{"maxMoney":{"toString":1}}}',
    '{"msgId":1003,"param":{"maxMoney":{"valueOf":1}}}',
    '{"msgId":1003,"param":{"maxMoney":[8]}}',
    '{"msgId":1003,"param":{"maxMoney":""}}',
    '{"msgId":1003,"param":{"maxMoney":true}}',
    '{"msgId":1003,"param":{"maxMoney":1e999}}',
  ])('an envelope offer with an amount that is no number is ignored: %s', async (text) => {
    await openTab('GamePage');
    await fromPage(text);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.queryByText(/给你发了一个红包/)).toBeNull();
    // The page still works: the next offer opens.
    await fromPage('{"msgId":1003,"param":{"maxMoney":"8.80"}}');
    // A text amount is kept as sent, so "8.80" keeps its last zero.
    expect(screen.getByText(offerLine('8.80'))).toBeTruthy();
  });

  // A null code passes the required-field check, which only looks for undefined, so readCode has
  // to turn it down.
  it.each([
    ['an object that breaks String()', { toString: 1 }],
    ['a list', ['QF88']],
    ['nothing', null],
  ])('a share whose code is %s does nothing', async (_name, code) => {
    const qq = jest.spyOn(ShareUtil, 'GameShareQQ').mockResolvedValue(undefined);
    const wechat = jest.spyOn(ShareUtil, 'GameShareToWechat').mockResolvedValue(undefined);
    await openTab('GamePage');
    for (const type of [1, 3])
      await fromPage(JSON.stringify({ msgId: 1007, param: { code, type } }));
    expect(qq).not.toHaveBeenCalled();
    expect(wechat).not.toHaveBeenCalled();
  });

  it('a numeric share code goes out as its digits', async () => {
    const wechat = jest.spyOn(ShareUtil, 'GameShareToWechat').mockResolvedValue(undefined);
    await openTab('GamePage');
    await fromPage('{"msgId":1007,"param":{"code":802215,"type":1}}');
    expect(wechat).toHaveBeenCalledWith('802215');
  });
});

describe('messages too large or too deep to walk are dropped', () => {
  // deep(2) gives [[2]]. The 100000-deep texts exceed 200,000 characters and are dropped by length
  // before parsing; 65 lists inside two objects make 67 levels, over the limit of 64.
  const deep = (depth: number) => `${'['.repeat(depth)}2${']'.repeat(depth)}`;
  // JSON.parse walks any depth; writing the value back for the answer would overflow.
  it.each([
    ['ios', `{"msgId":1004,"param":{"adtype":${deep(100000)}}}`],
    ['android', `{"msgId":1004,"param":{"adtype":${deep(100000)}}}`],
    ['ios', `{"msgId":1004,"param":{"adtype":${deep(65)}}}`],
    ['ios', `{"msgId":1004,"param":{"adtype":"${'x'.repeat(200_000)}"}}`],
  ] as const)('%s: %#, no video, and the next answer goes out', async (os, text) => {
    jest.replaceProperty(Platform, 'OS', os);
    const video = jest.spyOn(ADModule, 'showRewardVideoAd').mockResolvedValue(undefined);
    await openTab('GamePage');
    await fromPage(text);
    expect(video).not.toHaveBeenCalled();
    // The dropped message never set the page's ad type, so the answer carries the initial 0.
    await act(async () => EventBus.emit(Events.adcomplete));
    // iOS answers by injected script and Android by posted message; with posted ones placed last,
    // the final entry is the answer on either.
    expect([...game().injected, ...game().posted].at(-1)).toMatch(
      /AdBack\(1,0\)|"code":1,"adtype":0/,
    );
  });

  it('a message within the bounds still works', async () => {
    const video = jest.spyOn(ADModule, 'showRewardVideoAd').mockResolvedValue(undefined);
    await openTab('GamePage');
    await fromPage(`{"msgId":1004,"param":{"adtype":${deep(10)}}}`);
    expect(video).toHaveBeenCalledTimes(1);
  });
});
