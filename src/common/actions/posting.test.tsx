/**
 * Every posting action of the app, driven through its own screen, against the four ways a
 * reply meets the screen: after the screen or popup is gone, after the client's time limit,
 * after a lost network, and a second tap while it is on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openScreen, openTab, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer, type Reply } from '../../testing/server';
import { elapse, settle } from '../../testing/time';
import { EventBus, Events, type EventName } from '../events';
import { NavigationUtil } from '../NavigationUtil';
import { Http } from '../request/http';
import { UNKNOWN_OUTCOME } from '../request/outcome';
import type { OperationName } from '../request/operations';
import { Flight } from '../singleFlight';
import { ToastUtil } from '../ToastUtil';
import { POSTINGS, type PostingName } from './posting';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`
// instead of using an imported name.
jest.mock('expo-sensors', () => require('../../testing/shakeNatives').stillSensors());
jest.mock('expo-audio', () => require('../../testing/shakeNatives').noSound());

/**
 * The personal tab's reply, served in every case by `serveCase` unless the case's own answers
 * replace it.
 */
const MINE = {
  notice: [],
  fishLv: 3,
  left1: 0,
  left2: 0,
  left3: 0,
  taskHb: 0,
  randomHb: 0,
  lvHb: 0,
  lvHbMax: 2,
  money: 30000,
  smrz: 1,
  gzgzh: 1,
  flag3: 1,
};
const ACCOUNT = { jlID: 100001, name: '小鱼', phoneNum1: '138****0001', pass: 1, unbindWx: 0 };

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressId = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * `fireEvent` wraps itself in `act`, but a direct navigation call does not, so its screen updates
 * are flushed here.
 */
const goBack = () => act(() => NavigationUtil.goBack());

/**
 * One posting action as the shared tests drive it. `open` must stop just before the posting,
 * because the tests count the action's requests from zero and expect exactly one after `tap`.
 */
type Case = {
  /**
   * Also the operation whose reply `serveCase` sets and the key under which `Flight` holds the
   * action.
   */
  name: PostingName;
  /** Answers the screen needs besides the action's own. */
  answers?: Partial<Record<OperationName, Answer>>;
  /** Opens the screen and fills it, up to the tap. */
  open: () => Promise<void>;
  /**
   * Called a second time while the first request is on its way, so what it presses must still be
   * found then.
   */
  tap: () => void;
  /** Leaves the screen or closes the popup that asked; none for a tab, which stays. */
  leave?: () => void | Promise<void>;
  /** A tap after an unknown outcome: the popup it closed opened again first. */
  again?: () => Promise<void>;
  success: Reply;
  /** What a success still does once the screen or popup is gone. */
  afterGone: { told: string[]; events: EventName[]; branch?: string };
};

/**
 * Each wait guards the next press: the row is pressed once the tab has drawn its content, and the
 * case goes on once the popup's line is there.
 */
async function mineWith(row: string, line: string) {
  await openTab('MinePage');
  await screen.findByText('我的资产');
  pressId(row);
  await screen.findByText(line);
}

/**
 * The three envelopes differ in row, line and reply only. With the popup gone, `claimHb` toasts
 * the amount (getMoney 990 is told as ￥0.99) and emits REFRESH_MINE instead of opening the result
 * screen. The work reply needs no `state`, since `verdictOf` reads none for that kind.
 */
const envelope = (op: PostingName, row: string, line: string, success: Reply): Case => ({
  name: op,
  open: () => mineWith(row, line),
  tap: () => press('开红包'),
  leave: () => press('关闭'),
  // An unknown outcome closes the popup (`onUnknown` in `claimHb`), so the row has to open it
  // again before the second claim.
  again: async () => {
    pressId(row);
    await screen.findByText(line);
    press('开红包');
  },
  success,
  afterGone: { told: ['领取成功 ￥0.99'], events: [Events.REFRESH_MINE] },
});

/**
 * Reaching the gift takes a draw, which is a posting action of its own. A case that starts here
 * must therefore also answer `shakeDraw`, or the popup with the gift does not come.
 */
async function shakeForGift() {
  await openTab('AmusementPage');
  await waitFor(() => expect(opBodies('shakeTimes')).toHaveLength(1));
  press('摇一摇');
  await screen.findByText('助你快速升级锦鲤');
}

/**
 * Turning the switch off sends nothing yet: it brings up the confirmation, whose "绑定退出" is the
 * case's tap. The account reply is requested first.
 */
async function openUnbind() {
  await openScreen('AccountInfoPage');
  await waitFor(() => expect(opBodies('accountInfo')).toHaveLength(1));
  fireEvent(screen.getByTestId('wx-switch'), 'valueChange', false);
  await screen.findByText('绑定退出');
}

/**
 * Needs one entry for each key of `POSTINGS`; a test below compares the two lists. `afterGone` is
 * read only where `leave` is given, so the tab actions `signUp` and `shakeDraw` leave it empty.
 */
const CASES: Case[] = [
  {
    name: 'cashOut',
    open: async () => {
      await openScreen('MyWalletPage', { money: 50000, flag: 1, smrz: 1, gzgzh: 1 });
    },
    tap: () => pressId('cash-out'),
    leave: goBack,
    success: ok({ flag3: 1 }),
    afterGone: { told: ['申请提现成功...'], events: [Events.REFRESH_MINE] },
  },
  envelope('claimWorkHb', 'work-btn', '给你发了一个红包（最高5元）', ok({ getMoney: 990 })),
  envelope(
    'claimRandomHb',
    'random-btn',
    '给你发了一个红包（最高1元）',
    ok({ state: 0, getMoney: 990 }),
  ),
  envelope(
    'claimUpgradeHb',
    'up-btn',
    '给你发了一个红包（最高2元）',
    ok({ state: 0, getMoney: 990 }),
  ),
  {
    name: 'shakeClaim',
    answers: {
      shakeTimes: ok({ shakeTimes: 5 }),
      shakeDraw: ok({ shakeTimes: 4, type: 3, value: 5 }),
    },
    open: shakeForGift,
    tap: () => fireEvent.press(screen.getByText('领取')),
    leave: () => press('关闭'),
    // The gift popup is gone after an unknown outcome, so a new draw has to bring another one. The
    // same `shakeDraw` answer serves it.
    again: async () => {
      press('摇一摇');
      await screen.findByText('助你快速升级锦鲤');
      fireEvent.press(screen.getByText('领取'));
    },
    success: ok({ type: 3, value: 5 }),
    afterGone: { told: ['领取成功'], events: [Events.REFRESH_MINE] },
  },
  {
    name: 'shakeDraw',
    answers: { shakeTimes: ok({ shakeTimes: 5 }) },
    open: async () => {
      await openTab('AmusementPage');
      await waitFor(() => expect(opBodies('shakeTimes')).toHaveLength(1));
    },
    tap: () => press('摇一摇'),
    success: ok({ shakeTimes: 4, type: 3, value: 5 }),
    afterGone: { told: [], events: [] },
  },
  {
    name: 'signUp',
    answers: { workInfo: ok({ signUp: 0, jlbc: 3 }) },
    open: async () => {
      await openTab('WorkPage');
      await screen.findByTestId('signUp-btn');
    },
    tap: () => pressId('signUp-btn'),
    success: ok({ state: 0, signUp: 1, jlbc: 8 }),
    afterGone: { told: [], events: [] },
  },
  {
    name: 'realName',
    // Its two events are compared in order: REFRESH_MINE has to be emitted before REFRESH_WORK.
    open: async () => {
      await openScreen('RealNamePage', { smrz: 0 });
      type('姓名', '张三');
      type('身份证号码', '11010519900101123X');
    },
    tap: () => fireEvent.press(screen.getByRole('button', { name: '确认' })),
    leave: goBack,
    success: ok({ state: 0 }),
    afterGone: { told: ['绑定成功'], events: [Events.REFRESH_MINE, Events.REFRESH_WORK] },
  },
  {
    name: 'followOfficial',
    open: async () => {
      await openScreen('FollowWXAccountPage');
      fireEvent.changeText(screen.getByTestId('code-input'), '012345');
    },
    tap: () => pressId('follow-confirm'),
    leave: goBack,
    success: ok({ state: 0 }),
    afterGone: { told: [], events: [Events.REFRESH_WORK] },
  },
  {
    name: 'voteMaster',
    answers: {
      rankList: ok({ rankList: [], inviterID: 5 }),
      masterInfo: ok({ playerName: 'Carol', vote: 0, fishLv: 9 }),
    },
    // The vote button appears only after the rank list was asked for and the master's panel was
    // opened, which is why two more answers are served.
    open: async () => {
      await openScreen('RankListPage', { name: 'Alice', icon: '', inviterCoder: 'QF8K2M' });
      await waitFor(() => expect(opBodies('rankList')).toHaveLength(1));
      fireEvent.press(screen.getByText('为师傅投票'));
      await screen.findByTestId('master-vote');
    },
    tap: () => pressId('master-vote'),
    leave: goBack,
    success: ok({ vote: 1 }),
    afterGone: { told: [], events: [] },
  },
  {
    name: 'setPassword',
    open: async () => {
      await openScreen('SetPasswordPage');
      type('请输入8-20位密码', 'abc12345');
      type('确认密码', 'abc12345');
    },
    tap: () => pressId('set-password-button'),
    leave: goBack,
    success: ok({ state: 0 }),
    afterGone: { told: ['设置成功'], events: [Events.REFRESH_PASS] },
  },
  {
    name: 'changePassword',
    open: async () => {
      await openScreen('RePasswordPage', { num: '138****0001' });
      type('请输入短信验证码', '4821');
      type('请输入8-20位新密码', 'newpass88');
    },
    tap: () => pressId('change-password-button'),
    leave: goBack,
    success: ok({ state: 0 }),
    afterGone: { told: ['修改成功'], events: [] },
  },
  {
    name: 'unbindWx',
    answers: { accountInfo: ok(ACCOUNT) },
    open: openUnbind,
    // Leaving the screen does not call the unbinding off: a late success must still end on the
    // Login branch.
    tap: () => fireEvent.press(screen.getByText('绑定退出')),
    leave: goBack,
    again: async () => {
      fireEvent(screen.getByTestId('wx-switch'), 'valueChange', false);
      await screen.findByText('绑定退出');
      fireEvent.press(screen.getByText('绑定退出'));
    },
    success: ok({ state: 0 }),
    afterGone: { told: [], events: [], branch: 'Login' },
  },
  {
    name: 'bindPhone',
    // The success carries a new token and due time. Even with the screen gone, the app must move
    // on to the App branch.
    open: async () => {
      await openScreen('BindPhonePage', {});
      type('请输入手机号码', '13800000001');
      type('请输入验证码', '4321');
    },
    tap: () => pressId('bind-button'),
    leave: goBack,
    success: ok({ state: 0, authToken: 'tok-bound', dueTime: 1_900_000_000_000 }),
    afterGone: { told: [], events: [], branch: 'App' },
  },
  {
    name: 'recoverPassword',
    open: async () => {
      await openScreen('LookPasswordPage');
      type('请输入手机号码', '13800000001');
      type('请输入短信验证码', '4321');
      type('请输入8-20位新密码', 'newpass88');
    },
    tap: () => pressId('recover-button'),
    leave: goBack,
    success: ok({ state: 0 }),
    afterGone: { told: ['修改密码成功...'], events: [] },
  },
];

/**
 * All events are listened to, not just the expected ones, so an extra reload after a late success
 * fails the comparison.
 */
const ALL_EVENTS = Object.values(Events);
let toast: jest.SpyInstance;
let emitted: EventName[];
let stopListening: (() => void)[];

beforeEach(() => {
  // With `showToast` itself replaced, `told` lists the texts as the actions hand them over, before
  // ToastUtil replaces error texts or drops a repeat within 2000 ms.
  toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  emitted = [];
  stopListening = ALL_EVENTS.map((name) => EventBus.on(name, () => emitted.push(name)));
});
afterEach(() => {
  // The listeners push to whatever array `emitted` holds at that moment. One left over from an
  // earlier test would enter each event twice.
  for (const stop of stopListening) stop();
  jest.restoreAllMocks();
  resetApp();
});

/**
 * The action's own answer is spread last, so it wins over the same operation in `answers` or over
 * `mineInfo`.
 */
function serveCase(c: Case, answer: Answer) {
  serve({ mineInfo: ok(MINE), ...c.answers, [c.name]: answer });
}

/** The events emitted since `from`, the tabs' own reloads aside. */
const eventsSince = (from: number) => emitted.slice(from);
/**
 * Hidden elements are included, so a busy button still counts when something covers its screen.
 */
const busyButtons = () =>
  screen.queryAllByRole('button', { busy: true, includeHiddenElements: true });
const told = () => toast.mock.calls.map(([text]) => text as string);

it('the table covers every posting action', () => {
  // Both sides are sorted, so order is free, but a missing, extra or doubled case fails. A new
  // action in `POSTINGS` needs its case here.
  expect(CASES.map((c) => c.name).sort()).toEqual(Object.keys(POSTINGS).sort());
});

describe.each(CASES)('$name', (c) => {
  // A tab stays for the whole session: only screens and popups go.
  if (c.leave) {
    it('a success after the screen or popup is gone still does its account part', async () => {
      // This reply waits for `release`, which lets the test leave the screen while the request is
      // still open.
      const late = held(c.success);
      serveCase(c, late.answer);
      await c.open();
      c.tap();
      // The request must be out before the screen goes; otherwise the test could leave before
      // anything was sent.
      await waitFor(() => expect(opBodies(c.name)).toHaveLength(1));
      await c.leave!();
      await settle();
      // What leaving caused by itself, such as a tab reloading, is set aside here: only toasts and
      // events after this point belong to the late reply.
      toast.mockClear();
      const from = emitted.length;

      await act(async () => late.release());
      await settle();
      expect(told()).toEqual(c.afterGone.told);
      expect(eventsSince(from)).toEqual(c.afterGone.events);
      if (c.afterGone.branch)
        await waitFor(() => expect(shownStack().branch).toBe(c.afterGone.branch));
      // Still one request: a late success must not lead to the action being sent again.
      expect(opBodies(c.name)).toHaveLength(1);
    });
  }

  it.each([
    ['after the client stopped waiting', 'hang' as const],
    ['after a lost network', 'unreachable' as const],
  ])(
    'an answer lost %s is told as unknown, reloads, and frees the action after its re-read',
    async (_n, lost) => {
      // The first request gets the lost answer, the second the success. Once the list is empty,
      // `shift` gives undefined and the success is served again.
      const answers: Reply[] = [lost, c.success];
      serveCase(c, () => answers.shift() ?? c.success);
      await c.open();
      toast.mockClear();
      const from = emitted.length;
      c.tap();
      await waitFor(() => expect(opBodies(c.name)).toHaveLength(1));
      // Carries the hanging request past the client's limit. The unreachable one goes through the
      // same wait, so both rows share the checks below.
      await elapse(Http.timeoutMs);

      expect(told()).toEqual([UNKNOWN_OUTCOME]);
      // The action's declared reloads must be among the events, but others may come too. An action
      // that declares none passes with any list.
      expect(eventsSince(from)).toEqual(expect.arrayContaining([...POSTINGS[c.name].reload]));
      // The action stays busy through its re-read. A tap before it is free would be dropped, and
      // the second request would never come.
      await waitFor(() => expect(Flight.isBusy(c.name)).toBe(false));
      // Cases whose popup was closed by the unknown outcome open it again first; the others still
      // have their button on screen.
      if (c.again) await c.again();
      else c.tap();
      await waitFor(() => expect(opBodies(c.name)).toHaveLength(2));
      await settle();
    },
  );

  it('a second tap while it is on its way sends nothing; its button reads busy', async () => {
    const slow = held(c.success);
    serveCase(c, slow.answer);
    await c.open();
    c.tap();
    await waitFor(() => expect(opBodies(c.name)).toHaveLength(1));
    expect(Flight.isBusy(c.name)).toBe(true);
    // Its button shows it: read as busy by assistive technology (and drawn dimmed).
    expect(busyButtons()).not.toHaveLength(0);
    c.tap();
    // Gives a wrongly sent second request time to go out. Counting straight after the tap could
    // pass too early.
    await settle();
    expect(opBodies(c.name)).toHaveLength(1);
    await act(async () => slow.release());
    await settle();
    // The dropped tap was not queued either: nothing more goes out once the first reply is in and
    // the action is free.
    expect(opBodies(c.name)).toHaveLength(1);
    expect(Flight.isBusy(c.name)).toBe(false);
    expect(busyButtons()).toHaveLength(0);
  });
});
