/*
 * Checks how an ad type sent by the web game comes back in the answer to a reward video. The first
 * tests call the two bridge writers directly and compare exact text: a script for iOS, a posted
 * message for Android. The last one sends a page message through the mounted game page, so
 * parsing, the native call and the answer are covered together.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews } from '../../native/WebView/fake';
import { openTab, resetApp } from '../../testing/app';
import { serve } from '../../testing/server';
import { adBackMessage, adBackScript } from './bridge';

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('the ad type in the answer to a reward video', () => {
  // The game reads the ad type back as a number when it is one, in either spelling.
  it.each([
    [3, '3'],
    ['3', '3'],
    [' 3 ', '3'],
    ['2.5', '2.5'],
    [0, '0'],
    ['x7', '"x7"'],
    ['', '""'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [{ toString: 1 }, '{"toString":1}'],
    ['1);alert(1);(', '"1);alert(1);("'],
  ])('%p is written %s', (adtype, written) => {
    expect(adBackScript(1, adtype)).toBe(`ADUtils.AdBack(1,${written})`);
    expect(adBackMessage(0, adtype)).toBe(`{"msgId":1004,"param":{"code":0,"adtype":${written}}}`);
  });

  it('a "__proto__" field goes into the script through JSON.parse, so it stays a field', () => {
    const adtype: unknown = JSON.parse('{"__proto__":{"x":1}}');
    const script = adBackScript(1, adtype);
    expect(script).toBe('ADUtils.AdBack(1,JSON.parse("{\\"__proto__\\":{\\"x\\":1}}"))');
    let got: unknown;
    // Running the script shows what the game would receive. Written as a plain literal, the field
    // would set the prototype and Object.keys would give an empty list; through JSON.parse it is
    // an own key.
    new Function('ADUtils', script)({ AdBack: (_code: number, v: unknown) => (got = v) });
    expect(Object.keys(got as object)).toEqual(['__proto__']);
    expect(adBackMessage(1, adtype)).toBe(
      '{"msgId":1004,"param":{"code":1,"adtype":{"__proto__":{"x":1}}}}',
    );
  });

  it.each([
    ['ios', 'ADUtils.AdBack(1,3)'],
    ['android', '{"msgId":1004,"param":{"code":1,"adtype":3}}'],
  ])('a numeric text from the page goes back as a number (%s)', async (os, answer) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    const video = jest.spyOn(ADModule, 'showRewardVideoAd').mockResolvedValue(undefined);
    serve();
    await openTab('GamePage');
    const game = fakeWebViews[0]!;
    await act(async () =>
      game.receive(JSON.stringify({ msgId: 1004, param: { adtype: '3' } }), 'http://game.test'),
    );
    // The module gets the ad type unchanged.
    expect(video).toHaveBeenCalledWith(expect.objectContaining({ adtype: '3' }));
    // Android hears the outcome as an event; iOS from the settled call.
    await act(async () => {
      // On iOS the resolved mock has already produced the answer, so only Android needs the event
      // here.
      if (os === 'android') EventBus.emit(Events.adcomplete);
    });
    // Each platform fills a different list, injected scripts or posted messages, so both are
    // searched.
    expect([...game.injected, ...game.posted]).toContain(answer);
  });
});
