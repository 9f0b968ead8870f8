import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { openTab, resetApp, selectTab, shownStack } from '../../testing/app';
import { held, ok, opBodies, opsSent, serve, type Reply } from '../../testing/server';
import { REWARD_COLOR } from './rows';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

/**
 * The starting point has every task open: the flags are 0, 3 invitations are short of 5, and 12
 * minutes are short of 30. Tests override single fields.
 */
const WORK = { jlbc: 120, signUp: 0, inviteNum: 3, onlineTime: 12, smrz: 0, gzgzh: 0, bdwx: 0 };

let toast: jest.SpyInstance;

/**
 * Counts the workInfo requests sent so far, so a reload shows up as one more.
 */
const loads = () => opsSent().filter((o) => o === 'workInfo').length;
const state = (key: string) => screen.getByTestId(`${key}-state`);
/**
 * The popup is recognised by its reward text, which stands nowhere else in these tests.
 */
const popupShown = () => screen.queryByText('+1珍珠') !== null;

/**
 * The signUp reply is added only when a test gives one. The wait for the balance uses the
 * overridden jlbc if there is one, otherwise 120.
 */
async function openWork(work: Record<string, unknown> = {}, signUp?: Reply) {
  serve({ workInfo: ok({ ...WORK, ...work }), ...(signUp ? { signUp } : {}) });
  await openTab('WorkPage');
  await waitFor(() => expect(loads()).toBe(1));
  await screen.findByText(String(work.jlbc ?? WORK.jlbc));
}

/** Lets pending replies and the tab frame's own timers run. */
const settle = () => elapse(500);

beforeEach(() => {
  resetApp();
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('loading', () => {
  it('loads on focus and shows the balance, both sections and the six rows', async () => {
    await openWork();
    expect(opBodies('workInfo')).toEqual([{ optType: 151 }]);
    expect(screen.getByText('珍珠获得越多，锦鲤生长越快')).toBeTruthy();
    for (const text of ['日常工作', '推荐工作', '每日签到', '邀请5名好友', '实名认证', '绑定微信'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('在线30分钟（已在线12分钟）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '签到' })).toBeTruthy();
    expect(state('invite').props.children).toBe('+50珍珠/日');
    expect(StyleSheet.flatten(state('invite').props.style).color).toBe(REWARD_COLOR.open);
  });

  it('shows every task done in grey, with no sign-in button', async () => {
    // 30 invitations are well past the five the row names, and 30 minutes just meet the online
    // task's limit.
    await openWork({ signUp: 1, inviteNum: 30, onlineTime: 30, smrz: 1, gzgzh: 1, bdwx: 1 });
    expect(screen.queryByRole('button', { name: '签到' })).toBeNull();
    for (const key of ['signUp', 'invite', 'online', 'smrz', 'gzgzh', 'bdwx']) {
      expect(state(key).props.children).toBe('已完成');
      expect(StyleSheet.flatten(state(key).props.style).color).toBe(REWARD_COLOR.done);
    }
  });

  // The count goes up one step per trigger: 1 on opening, 2 on coming back to the tab, 3 on the
  // pull and 4 on the event.
  it('loads again on each focus, on pull-to-refresh and on REFRESH_WORK', async () => {
    await openWork();
    selectTab('MinePage');
    selectTab('WorkPage');
    await waitFor(() => expect(loads()).toBe(2));
    await act(async () => {
      // The refresh control's handler is called directly; no gesture is simulated.
      screen.getByTestId('work-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(loads()).toBe(3));
    act(() => EventBus.emit(Events.REFRESH_WORK));
    await waitFor(() => expect(loads()).toBe(4));
  });

  it('a failed pull shows its text, keeps the values and still stops the spinner', async () => {
    await openWork();
    // Served only after the first load has succeeded, so the failure hits the pull alone and there
    // are values on screen to keep.
    serve({ workInfo: { status: 500, json: {} } });
    // A function, so that each call reads the props as they are now and not as they were before
    // the pull.
    const spinner = () => screen.getByTestId('work-scroll').props.refreshControl.props.refreshing;
    await act(async () => {
      screen.getByTestId('work-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    expect(spinner()).toBe(false);
    expect(screen.getByText('120')).toBeTruthy();
  });
});

describe('daily sign-in', () => {
  it('on HTTP 200 with state 0 takes signUp and jlbc and opens the popup, which a touch outside closes', async () => {
    // 125 is not 120 plus the popup's 1, so seeing it proves that the balance comes from the reply
    // and is not counted up on the client.
    await openWork({}, ok({ state: 0, signUp: 1, jlbc: 125 }));
    expect(popupShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    await screen.findByText('+1珍珠');
    expect(opBodies('signUp')).toEqual([{ optType: 152 }]);
    expect(screen.getByText('125')).toBeTruthy();
    expect(state('signUp').props.children).toBe('已完成');
    act(() => screen.getByTestId('sign-in-popup').props.onBackdropPress());
    await waitFor(() => expect(popupShown()).toBe(false));
  });

  // Each reply carries signUp 1 and jlbc 125, so wrongly accepting it would show as a changed
  // balance and a missing button.
  it.each<[string, Reply]>([
    ['state 1 without a message', ok({ state: 1, signUp: 1, jlbc: 125 })],
    ['no state at all', ok({ signUp: 1, jlbc: 125 })],
    ['HTTP 201', { status: 201, json: { state: 0, signUp: 1, jlbc: 125 } }],
  ])('%s changes nothing and says nothing', async (_, reply) => {
    await openWork({}, reply);
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    // Without waiting for the request and then settling, the checks below would pass before the
    // reply had been handled at all.
    await waitFor(() => expect(opBodies('signUp')).toHaveLength(1));
    await settle();
    expect(popupShown()).toBe(false);
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByRole('button', { name: '签到' })).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refusal shows its text and leaves the button for another try', async () => {
    // Differs from the silent state 1 case above only in its msg, which is what gets shown.
    await openWork({}, ok({ state: 1, msg: '今天已经签到过了' }));
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('今天已经签到过了'));
    expect(popupShown()).toBe(false);
    expect(screen.getByRole('button', { name: '签到' })).toBeTruthy();
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    // The reply is held back until release, which keeps the first sign-in pending while the second
    // tap lands.
    const reply = held(ok({ state: 0, signUp: 1, jlbc: 121 }));
    await openWork({}, undefined);
    serve({ workInfo: ok(WORK), signUp: reply.answer });
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    // Gives a second request time to go out before the first is answered; the final count would
    // reveal it.
    await settle();
    reply.release();
    await screen.findByText('+1珍珠');
    expect(opBodies('signUp')).toHaveLength(1);
  });
});

describe('row taps', () => {
  // The patterns used with this match the start of a row's accessible name, so whatever follows
  // the title doesn't matter.
  const row = (name: RegExp) => screen.getByRole('button', { name });

  it('an open real-name row pushes RealNamePage with smrz; an open official-account row pushes its screen', async () => {
    await openWork();
    fireEvent.press(row(/^实名认证/));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('RealNamePage'));
    expect(shownStack().params).toEqual({ smrz: 0 });
    // Back to the tab first, so the next push is seen from a stack that holds BottomNav alone.
    act(() => NavigationUtil.goBack());
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    fireEvent.press(row(/^关注微信公众号/));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('FollowWXAccountPage'));
  });

  it.each([
    [/^实名认证/, '您已经实名认证...'],
    [/^关注微信公众号/, '您已经关注过公众号...'],
    [/^绑定微信/, '您已经绑定微信...'],
  ])('a done row %s only says %s', async (name, text) => {
    // All three flags are set for each case, so the text shown depends only on which row was
    // pressed.
    await openWork({ smrz: 1, gzgzh: 1, bdwx: 1 });
    fireEvent.press(row(name));
    expect(toast).toHaveBeenCalledWith(text);
    expect(shownStack().stack).toEqual(['BottomNav']);
  });

  it('the WeChat row while not bound, and the invitation and online rows, do nothing', async () => {
    await openWork();
    // This row is a button even while unbound, so it can be pressed and must stay silent. The
    // other two are not buttons at all, which is why they are only looked up.
    fireEvent.press(row(/^绑定微信/));
    expect(screen.queryByRole('button', { name: /^邀请5名好友/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^在线30分钟/ })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(shownStack().stack).toEqual(['BottomNav']);
  });
});
