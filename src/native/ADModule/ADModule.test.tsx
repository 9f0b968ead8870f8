import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus, Events, type EventName } from '../../common/events';
import { ADStandIn, AdStandInHost } from './standin';

let heard: EventName[];
let offs: (() => void)[];

beforeEach(() => {
  heard = [];
  offs = [Events.adcomplete, Events.aderror, Events.cpadclosed].map((name) =>
    EventBus.on(name, () => heard.push(name)),
  );
});

afterEach(() => {
  offs.forEach((off) => off());
  // ADStandIn is one object shared by the tests, and the iOS tests do not set the form themselves,
  // so form and outcome have to be put back.
  ADStandIn.setForm('ios');
  ADStandIn.outcome = 'complete';
});

describe('reward video stand-in', () => {
  it.each([
    ['complete', Events.adcomplete],
    ['error', Events.aderror],
  ] as const)('Android form: returns at once, then emits the %s event', async (outcome, event) => {
    ADStandIn.setForm('android');
    ADStandIn.outcome = outcome;
    await expect(ADStandIn.showRewardVideoAd({ adtype: 1, adtoken: 't' })).resolves.toBeUndefined();
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(ADStandIn.videoMs);
    expect(heard).toEqual([event]);
  });

  it('iOS form: settles with the outcome and emits nothing', async () => {
    const earned = ADStandIn.showRewardVideoAd({ adtype: 1, adtoken: 't' });
    jest.advanceTimersByTime(ADStandIn.videoMs);
    await expect(earned).resolves.toBeUndefined();
    // The outcome is read when the call is made, not when the video ends, so it has to be set
    // first.
    ADStandIn.outcome = 'error';
    const failed = ADStandIn.showRewardVideoAd({ adtype: 1, adtoken: 't' });
    jest.advanceTimersByTime(ADStandIn.videoMs);
    await expect(failed).rejects.toThrow();
    expect(heard).toEqual([]);
  });
});

describe('interaction ad stand-in', () => {
  it('Android form: a dismissible panel that emits cpadclosed when closed', async () => {
    ADStandIn.setForm('android');
    render(<AdStandInHost />);
    await act(async () => {
      await ADStandIn.showInteractionAd();
    });
    expect(screen.getByTestId('interaction-ad')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭广告'));
    expect(screen.queryByTestId('interaction-ad')).toBeNull();
    expect(heard).toEqual([Events.cpadclosed]);
  });

  it('iOS form: the operation settles when the panel is closed', async () => {
    render(<AdStandInHost />);
    let settled = false;
    act(() => {
      // Not awaited: the promise settles only when the panel is closed, so waiting here would
      // never end.
      void ADStandIn.showInteractionAd('').then(() => (settled = true));
    });
    // Lets queued promise callbacks run, so that an operation settled too early would be noticed
    // by the check.
    await act(async () => undefined);
    expect(settled).toBe(false);
    fireEvent.press(screen.getByText('关闭广告'));
    await act(async () => undefined);
    expect(settled).toBe(true);
    expect(heard).toEqual([]);
  });

  it('iOS form draws its own banner; Android leaves it to the banner view', () => {
    render(<AdStandInHost />);
    act(() => ADStandIn.showbannerAd({ type: 'show' }));
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    act(() => ADStandIn.showbannerAd({ type: 'close' }));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The banner was closed just before, so its absence below shows that 'show' switches nothing
    // on in the Android form. Changing the form alone would leave an open banner drawn.
    ADStandIn.setForm('android');
    act(() => ADStandIn.showbannerAd({ type: 'show' }));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});
