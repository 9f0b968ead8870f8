/*
 * Runs the 'MinePage' tab inside the whole app and checks what it shows and sends for given server
 * values. `openMine` lays a patch over `MINE`, opens the tab and waits for its content; `reload`
 * swaps the patch and makes the tab load again through the event bus. Claims are answered from
 * `claims`, which a test fills before the tap. `mine`, `claims` and `toast` are shared by the
 * tests: the last two are renewed before each one, while `mine` is set by `openMine`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { HB_BUTTON_LOOK } from './rows';
import { openTab, resetApp, selectTab, shownStack, shownTab } from '../../testing/app';
import { elapse, settle } from '../../testing/time';
import { pictureOf } from '../../testing/pictures';
import { API_ROOT, ok, opBodies, opsSent, sent, serve, type Reply } from '../../testing/server';
import { spyToast } from '../../testing/toast';

/**
 * With these values all three envelope buttons are ready: nothing is left to do and no flag marks
 * one as taken. A test then patches only the field it is about. Money is in thousandths and is
 * cut, not rounded, to two places, so 12345 is shown as 12.34.
 */
const MINE = {
  fishLv: 3,
  icon: '',
  inviteCode: 'QF8K2M',
  jlbc: 120,
  left1: 0,
  left2: 0,
  left3: 0,
  money: 12345,
  playerName: '一条很长很长的锦鲤名字',
  smrz: 1,
  notice: [
    { xm: '王小鱼', je: '1.88' },
    { xm: '李锦鲤', je: 0.5 },
  ],
  lvHbMax: 8.8,
  lvHb: 0,
  randomHb: 0,
  taskHb: 0,
  flag3: 0,
  fishName: '红白锦鲤',
  gzgzh: 1,
  xm: '张三',
  sfz: '1101**********1234',
};

/**
 * The loose half admits values the sample's types rule out, such as '0' in place of 0 or a list
 * that is `undefined`.
 */
type Mine = Partial<typeof MINE> | Record<string, unknown>;

type Claim = 'claimWorkHb' | 'claimRandomHb' | 'claimUpgradeHb';

let mine: Mine;
let claims: Partial<Record<Claim, Reply>>;
let toast: jest.SpyInstance;

function serveMine() {
  // `claims` is read when the request comes in, not when `serve` is called, so a test can change
  // the answer between two taps. A claim without an entry wins 1000, which is 1.00.
  const claim = (name: Claim) => () => claims[name] ?? ok({ state: 0, getMoney: 1000 });
  serve({
    // The patch is spread last and wins. An `undefined` in it also overrides the sample value,
    // which is how a test takes a field away.
    mineInfo: () => ok({ ...MINE, ...mine }),
    claimWorkHb: claim('claimWorkHb'),
    claimRandomHb: claim('claimRandomHb'),
    claimUpgradeHb: claim('claimUpgradeHb'),
  });
}

/** How often the tab has loaded. */
const loads = () => opBodies('mineInfo').length;

async function openMine(patch: Mine = {}) {
  mine = patch;
  serveMine();
  await openTab('MinePage');
  await waitFor(() => expect(opsSent()).toContain('mineInfo'));
  await screen.findByText('我的资产');
  // The request being sent doesn't mean its reply is drawn, so the tab's own texts are awaited as
  // well.
  await waitFor(() => expect(screen.getByText('我的邀请码')).toBeTruthy());
}

/** Loads again (as a result screen or cash-out would make it) with new server values. */
async function reload(patch: Mine) {
  mine = patch;
  // Counted before the event, so the wait below is for exactly one further load.
  const before = loads();
  act(() => EventBus.emit(Events.REFRESH_MINE));
  await waitFor(() => expect(loads()).toBe(before + 1));
  // `loads` counts requests, not replies; without this pause a test could read the values from
  // before the reload.
  await settle();
}

/**
 * Matches the start of the line, which the three popups share, and gives null while none is open.
 */
const popupLine = () => screen.queryByText(/^给你发了一个红包/);
/**
 * Any background other than the active one is reported as 'grey', whatever its actual colour.
 */
const look = (id: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(`${id}-face`).props.style);
  return style.backgroundColor === HB_BUTTON_LOOK.active.backgroundColor ? 'active' : 'grey';
};
/**
 * The pattern fits both '领取' and '已领取', so the helper finds the text in either state and the test
 * compares it in full.
 */
const label = (id: string) =>
  within(screen.getByTestId(`${id}-btn`)).getByText(/领取/).props.children as string;
const count = (id: string) => screen.getByTestId(`${id}-count`).props.children as string;

async function tapOpen() {
  fireEvent.press(screen.getByLabelText('开红包'));
}

// `claims` is emptied here so that a reply set by one test can't answer the claim of the next.
beforeEach(() => {
  resetApp();
  claims = {};
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('loads on focus and fills the header, the assets card and the winners', async () => {
    await openMine();
    expect([sent[0]?.url, sent[0]?.json]).toEqual([`${API_ROOT}/my`, { optType: 171 }]);
    // The sample name has eleven characters; the header keeps the first eight and adds dots.
    expect(screen.getByText('一条很长很长的锦...')).toBeTruthy();
    for (const badge of ['实名认证', '青铜矿工', '红白锦鲤'])
      expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('￥12.34')).toBeTruthy();
    expect(screen.getByText('可提现12.34元')).toBeTruthy();
    expect(screen.getByText('QF8K2M')).toBeTruthy();
    expect(screen.getByText('恭喜#王小鱼领取了1.88元红包')).toBeTruthy();
    // The built-in picture stands in for an empty avatar address.
    expect(pictureOf('mine-avatar')).toMatch(/\/header\.png$/);
  });

  it('shows the avatar address, and no verified badge while smrz is 0', async () => {
    await openMine({ icon: 'http://res.test/a.png', smrz: 0, playerName: '八个字的名字好' });
    expect(pictureOf('mine-avatar')).toBe('http://res.test/a.png');
    expect(screen.queryByText('实名认证')).toBeNull();
    // Seven characters, fewer than the eight the header keeps, so the name appears whole and
    // without dots.
    expect(screen.getByText('八个字的名字好')).toBeTruthy();
  });

  // The rows cover other schemes, a host preceded by a user part, and an address with no scheme.
  // None of them may reach the picture as its `uri`.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/qfin/files/token',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'https://good.test@evil.test/a.png',
    '//res.test/a.png',
  ])('an avatar address that is no web address (%s) shows the built-in picture', async (icon) => {
    await openMine({ icon });
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
  });

  it('loads again on each focus, on pull-to-refresh and on REFRESH_MINE', async () => {
    await openMine();
    expect(loads()).toBe(1);
    // Leaving for another tab and coming back is what gives this one a new focus.
    selectTab('ProfitPage');
    selectTab('MinePage');
    await waitFor(() => expect(loads()).toBe(2));
    // Calls the refresh handler directly instead of imitating the pull gesture.
    await act(async () => {
      screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(loads()).toBe(3));
    act(() => EventBus.emit(Events.REFRESH_MINE));
    await waitFor(() => expect(loads()).toBe(4));
  });

  it('keeps every field on a failed load, toasts it, and stops the spinner', async () => {
    await openMine();
    // Replaces the replies after a good first load, so there are values on screen that the failure
    // could wrongly clear.
    serve({ mineInfo: { status: 500, json: {} } });
    await act(async () => {
      screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    expect(screen.getByText('￥12.34')).toBeTruthy();
    expect(screen.getByTestId('mine-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // The reply is dropped whole, not field by field: the new 99999 and 7 stay off the screen along
  // with the missing list.
  it('ignores a reply without a notice list', async () => {
    await openMine();
    await reload({ notice: undefined, money: 99999, jlbc: 7 });
    expect(screen.getByText('￥12.34')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });
});

describe('winners marquee', () => {
  it('stays as created, goes with an empty list and comes back with the new one', async () => {
    await openMine({ notice: [{ xm: '甲', je: 1 }] });
    expect(screen.getByText('恭喜#甲领取了1元红包')).toBeTruthy();
    // A marquee already on screen keeps the winners it began with, so a new non-empty list changes
    // nothing visible.
    await reload({ notice: [{ xm: '乙', je: 2 }] });
    expect(screen.getByText('恭喜#甲领取了1元红包')).toBeTruthy();
    expect(screen.queryByText('恭喜#乙领取了2元红包')).toBeNull();
    // The empty list removes the marquee. The next non-empty one creates it anew, and only then
    // are new winners picked up.
    await reload({ notice: [] });
    expect(screen.queryByTestId('notice-marquee')).toBeNull();
    expect(screen.queryByText(/^恭喜#/)).toBeNull();
    await reload({
      notice: [
        { xm: '丙', je: 3 },
        { xm: '丁', je: 4 },
      ],
    });
    expect(screen.getByText('恭喜#丙领取了3元红包')).toBeTruthy();
  });
});

describe('envelope rows', () => {
  // Columns: case name, patch, row id, button text, shade, count text, accessible name. A button
  // is active only when its reward is not taken and its count is 0; the accessible name tells
  // 'taken' from 'still missing', which look equally grey. In the last row '0' has to count as
  // zero, though a non-empty string is truthy in JavaScript.
  it.each([
    ['work taken', { taskHb: 1 }, 'work', '已领取', 'grey', '还差0个任务', '打工红包已领取'],
    [
      'work tasks missing',
      { left1: 2 },
      'work',
      '领取',
      'grey',
      '还差2个任务',
      '领取打工红包，还差2个任务',
    ],
    ['work ready', {}, 'work', '领取', 'active', '还差0个任务', '领取打工红包，可以领取'],
    ['random taken', { randomHb: 1 }, 'random', '已领取', 'grey', '还差0次', '随机红包已领取'],
    [
      'random merges missing',
      { left2: 4 },
      'random',
      '领取',
      'grey',
      '还差4次',
      '领取随机红包，还差4次',
    ],
    ['random ready', {}, 'random', '领取', 'active', '还差0次', '领取随机红包，可以领取'],
    [
      'upgrade levels missing',
      { left3: 2 },
      'up',
      '领取',
      'grey',
      '还差2级',
      '领取升级红包，还差2级',
    ],
    ['upgrade ready', {}, 'up', '领取', 'active', '还差0级', '领取升级红包，可以领取'],
    [
      'text flags count by value',
      { taskHb: '0', left1: '0' },
      'work',
      '领取',
      'active',
      '还差0个任务',
      '领取打工红包，可以领取',
    ],
  ])('%s', async (_name, patch, id, text, shade, counted, name) => {
    await openMine(patch);
    expect(label(id)).toBe(text);
    expect(look(id)).toBe(shade);
    expect(count(id)).toBe(counted);
    // What the colour shows, said in the button's name.
    expect(screen.getByTestId(`${id}-btn`)).toHaveAccessibleName(name);
  });

  it('names level fishLv + left3 in the upgrade tip', async () => {
    // Level 5 with 3 still missing makes the tip name level 8, while the count beside the button
    // shows the missing 3 alone.
    await openMine({ fishLv: 5, left3: 3, lvHbMax: 8.8 });
    expect(screen.getByText('升级红包(最高8.8元)')).toBeTruthy();
    expect(screen.getByText('锦鲤升级到8级即可领取红包')).toBeTruthy();
    expect(count('up')).toBe('还差3级');
  });

  // `lvHb` 1 hides the whole row, 2 keeps the title and tip without a button, and 0 shows
  // everything. The sample's `fishLv` 3 and `left3` 0 make the tip name level 3.
  it.each([
    [1, false, false],
    [2, true, false],
    [0, true, true],
  ])('lvHb %s: row shown %s, button %s', async (lvHb, hasRow, hasButton) => {
    await openMine({ lvHb });
    expect(screen.queryByText('升级红包(最高8.8元)') !== null).toBe(hasRow);
    expect(screen.queryByText('锦鲤升级到3级即可领取红包') !== null).toBe(hasRow);
    expect(screen.queryByTestId('up-btn') !== null).toBe(hasButton);
    expect(screen.queryByTestId('up-count') !== null).toBe(hasButton);
  });

  // Each patch breaks a single condition, so a taken flag and a missing count are shown to block
  // the button independently.
  it.each([
    ['work', { taskHb: 1 }],
    ['work', { left1: 2 }],
    ['random', { randomHb: 1 }],
    ['random', { left2: 1 }],
    ['up', { left3: 1 }],
  ])('a %s button whose condition fails toasts and opens nothing (%j)', async (id, patch) => {
    await openMine(patch);
    fireEvent.press(screen.getByTestId(`${id}-btn`));
    expect(toast).toHaveBeenCalledWith('未达到领取条件');
    expect(popupLine()).toBeNull();
    // The one request is the load on opening, so the tap sent nothing.
    expect(sent).toHaveLength(1);
  });

  // The upgrade amount comes from `lvHbMax` in the reply; the sample has no field for the top
  // amounts of the other two.
  it.each([
    ['work', '给你发了一个红包（最高5元）'],
    ['random', '给你发了一个红包（最高1元）'],
    ['up', '给你发了一个红包（最高8.8元）'],
  ])('the %s popup names its top amount', async (id, line) => {
    await openMine();
    fireEvent.press(screen.getByTestId(`${id}-btn`));
    expect(await screen.findByText(line)).toBeTruthy();
  });
});

describe('claims', () => {
  // The patch must leave the button ready, or no popup opens and the wait below fails.
  async function openPopup(id: string, patch: Mine = {}) {
    await openMine(patch);
    fireEvent.press(screen.getByTestId(`${id}-btn`));
    await waitFor(() => expect(popupLine()).not.toBeNull());
  }

  // Columns: reply, outcome, expected toast. State 0 leads to the result screen. States 1 and 2
  // have texts of their own, which a `msg` in the reply replaces, and the unknown state 7 keeps
  // the popup open without a word. The text '2' is treated like the number.
  it.each([
    [{ state: 0, getMoney: 999 }, 'result', null],
    [{ state: 1 }, 'stays', '您已经领取过奖励...'],
    [{ state: '2' }, 'stays', '未达到领取条件...'],
    [{ state: 1, msg: '红包已被领完' }, 'stays', '红包已被领完'],
    [{ state: 7 }, 'stays', null],
  ])('"173" reply %j: popup %s', async (reply, outcome, message) => {
    claims.claimRandomHb = ok(reply);
    await openPopup('random');
    await tapOpen();
    await waitFor(() => expect(opsSent()).toContain('claimRandomHb'));
    if (outcome === 'result') {
      await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
      expect(shownStack().params).toEqual({ money: '0.99' });
      expect(await screen.findByText('￥0.99')).toBeTruthy();
    } else {
      // When the popup stays there is no change to wait for, so some time passes before the stack
      // is checked.
      await elapse(50);
      expect(shownStack().stack).toEqual(['BottomNav']);
      expect(popupLine()).not.toBeNull();
    }
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends the claims with optType as JSON texts', async () => {
    await openPopup('random');
    await tapOpen();
    // The claim sends '173' as text, while the load sends 171 as a number; `toEqual` tells the two
    // apart.
    await waitFor(() => expect(sent.at(-1)?.json).toEqual({ optType: '173' }));
  });

  // Amounts keep two decimals even when small or round: 1500 becomes '1.50' and 20 becomes '0.02'.
  it.each([
    [{ state: 0, getMoney: 1500 }, '1.50'],
    // The work claim's reply state is not examined: any settled reply is a win.
    [{ state: 5, getMoney: 20 }, '0.02'],
    // An amount that is missing or no figure still ends there, with "--" for the amount.
    [{}, '--'],
    [{ getMoney: 1e308 }, '--'],
  ])('"172" reply %j always ends on the result screen with %s', async (reply, shownMoney) => {
    claims.claimWorkHb = ok(reply);
    await openPopup('work');
    await tapOpen();
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
    expect(sent.at(-1)?.json).toEqual({ optType: '172' });
    expect(shownStack().params).toEqual({ money: shownMoney });
  });

  it('a failed claim toasts and keeps the popup open for another tap', async () => {
    claims.claimWorkHb = { status: 500, json: {} };
    await openPopup('work');
    await tapOpen();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    expect(shownStack().stack).toEqual(['BottomNav']);
    expect(popupLine()).not.toBeNull();
    // The popup is still open from the first try, so the second tap follows at once. This reply
    // has no state and still wins: 5000 is shown as '5.00'.
    claims.claimWorkHb = ok({ getMoney: 5000 });
    await tapOpen();
    await waitFor(() => expect(shownStack().params).toEqual({ money: '5.00' }));
  });

  // The popup opens while the condition holds, and a reload beneath it then takes the condition
  // away. The check at the tap must use the latest values, not those from the opening.
  it.each([
    ['work', { taskHb: 1 }],
    ['random', { left2: 1 }],
    ['up', { left3: 1 }],
  ])(
    'the %s popup checks again at the tap: a reload that took the condition away stops the claim',
    async (id, patch) => {
      await openPopup(id);
      await reload(patch);
      await tapOpen();
      expect(toast).toHaveBeenCalledWith('未达到领取条件');
      // Both the opening and the reload sent a load, so loads are filtered out and no other
      // request may remain.
      expect(sent.filter((r) => r.op !== 'mineInfo')).toEqual([]);
    },
  );

  it('upgrade: "174", the result screen, and back there the tab loads again', async () => {
    claims.claimUpgradeHb = ok({ state: 0, getMoney: 3456 });
    await openPopup('up');
    await tapOpen();
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'GetHbDetailPage']));
    expect(sent.at(-1)?.json).toEqual({ optType: '174' });
    expect(await screen.findByText('￥3.45')).toBeTruthy();
    // Counted while the result screen is still on top, so the one extra load comes from returning
    // to the tab.
    const before = loads();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(shownTab()).toBe('MinePage');
    // The popup that led to the claim must be gone too, not waiting under the result screen.
    await waitFor(() => expect(popupLine()).not.toBeOnTheScreen());
  });

  it('the close picture closes the popup without a request', async () => {
    await openPopup('up');
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(popupLine()).not.toBeOnTheScreen());
    expect(sent).toHaveLength(1);
  });
});

describe('entries', () => {
  // Columns: text to tap, route it opens, and params that must be among those passed. The cash and
  // wallet entries lead to the same route with the same values.
  it.each([
    ['我的珍珠', 'MyPearlDetailPage', { pearlTotal: 120 }],
    ['我的现金', 'MyWalletPage', { money: 12345, flag: 0, smrz: 1, gzgzh: 1 }],
    ['我的钱包', 'MyWalletPage', { money: 12345, flag: 0, smrz: 1, gzgzh: 1 }],
    ['我的邀请码', 'InvitationCardPage', { shareCode: 'QF8K2M' }],
    ['实名信息', 'RealNamePage', { smrz: 1, sfz: '1101**********1234', xm: '张三' }],
    ['设置', 'SettingPage', {}],
  ])('"%s" opens %s', async (text, route, params) => {
    // The spy lets the call through, so the test can check both the arguments and the screen that
    // really opens.
    const go = jest.spyOn(NavigationUtil, 'goPage');
    await openMine();
    fireEvent.press(screen.getByText(text));
    expect(go).toHaveBeenLastCalledWith(expect.objectContaining(params), route);
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', route]));
  });

  it('opens the pearl ledger with the balance and no function in its params', async () => {
    const go = jest.spyOn(NavigationUtil, 'goPage');
    await openMine();
    fireEvent.press(screen.getByText('我的珍珠'));
    const params = go.mock.lastCall?.[0] as Record<string, unknown>;
    // An exact key list, where the `objectContaining` of the table above would let further params
    // pass.
    expect(Object.keys(params)).toEqual(['pearlTotal']);
    // The ledger switches tabs through the tab frame's own handle instead.
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'MyPearlDetailPage']));
  });
});

it('leaves no REFRESH_MINE listener behind when the tab goes', async () => {
  await openMine();
  // One listener after opening shows that the tab subscribes once; the count must fall to 0 when
  // it goes, or a later event would still reach a screen that is gone.
  expect(EventBus.listenerCount(Events.REFRESH_MINE)).toBe(1);
  act(() => NavigationUtil.goPage({}, 'Login'));
  await waitFor(() => expect(EventBus.listenerCount(Events.REFRESH_MINE)).toBe(0));
});
