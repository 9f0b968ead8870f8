/*
 * Runs the profit tab against a fake server and reads back the drawn texts, colours and bar
 * widths. One shared reply variable feeds each profit request, so a test opens the tab, swaps the
 * reply, then reloads by a pull or by leaving and re-entering the tab. The helpers wait for the
 * request count to rise and then let the clock run, so assertions see the settled screen. The
 * tables near the end send good and malformed figures through the same path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import type { ReactTestInstance } from 'react-test-renderer';

import { REQUEST_FAILED, SERVER_ERROR } from '../../common/request/apiRequest';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { openTab, resetApp, selectTab, shownStack } from '../../testing/app';
import { drawnTexts } from '../../testing/documents';
import { COUNT_CASES, MONEY_CASES } from '../../testing/figures';
import { elapse } from '../../testing/time';
import { held, ok, opBodies, sent, serve, type Answer } from '../../testing/server';
import { PALETTE } from './seriesBlocks';
import { spyToast } from '../../testing/toast';

/** A reply of the "/profit" 201 load, every figure distinct so each column can be told apart. */
const PROFIT = {
  hyTotalProfit: 12_340,
  hyToday0: 2_100,
  hyToday1: 1_480,
  hyToday2: 620,
  hyYesterday0: 3_330,
  hyYesterday1: 2_220,
  hyYesterday2: 1_110,
  jlTotalProfit: 5_210,
  jlToday0: 1_210,
  jlToday1: 900,
  jlToday2: 310,
  jlYesterday0: 990,
  jlYesterday1: 770,
  jlYesterday2: 220,
  jlTodayNum1: 6,
  jlYesterdayNum1: 5,
  jlTodayNum2: 2,
  jlYesterdayNum2: 3,
  step: 1,
  lvFlag: 0,
  historyProfit: 17_550,
  inviteCode: 'QF8K2M',
};

/**
 * Values are unknown on purpose, so that a test can send a string, a missing figure or a huge
 * number where the server normally sends a number.
 */
type Profit = Partial<Record<keyof typeof PROFIT, unknown>>;

/**
 * Read at the moment of each request, not when the server is set up, so assigning it mid-test
 * changes the next answer.
 */
let reply: Answer;
let toast: jest.SpyInstance;

const loads = () => opBodies('profitInfo').length;
/**
 * Looked up again on each call, since the props change with every render and a kept copy would
 * show an old refreshing value.
 */
const scroll = () => screen.getByTestId('profit-scroll').props.refreshControl.props;
// A popup that was never shown is not mounted yet (its library arrives with the first showing).
const modal = (testID: string) =>
  screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.testID === testID)?.props ?? {
    isVisible: false,
  };
/** The whole text drawn by one Text, its nested runs included. */
const text = (testID: string) => drawnTexts(screen.getByTestId(testID))[0]?.text;
const colorOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
/**
 * The width of the coloured part of a bar, found under the bar's own testID with "-fill" added.
 */
const fillWidth = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-fill`).props.style).width as number;

/**
 * The patch is laid over the standard reply, not over the previous one: a field patched earlier
 * goes back to its standard value unless it is given again.
 */
function answer(patch: Profit = {}) {
  reply = ok({ ...PROFIT, ...patch });
}

async function openProfit(patch: Profit = {}) {
  answer(patch);
  // A reply may be a function, as for held answers; it is then called with the request.
  serve({ profitInfo: (req) => (typeof reply === 'function' ? reply(req) : reply) });
  await openTab('ProfitPage');
  // Opening the tab must cause exactly one load; a second one would make this wait fail.
  await waitFor(() => expect(loads()).toBe(1));
  await settle();
}

/** Pulls the scroll view down and lets the reply in. */
async function pull(patch?: Profit) {
  // Without a patch the current reply stays in place, which lets a test assign a failure first and
  // then pull.
  if (patch) answer(patch);
  // Counted before the action, so that the wait below proves this action sent exactly one further
  // request.
  const before = loads();
  await act(async () => scroll().onRefresh());
  await waitFor(() => expect(loads()).toBe(before + 1));
  await settle();
}

/** Leaves the tab and comes back: the focus loads it again. */
async function refocus(patch?: Profit) {
  if (patch) answer(patch);
  const before = loads();
  selectTab('MinePage');
  // The other tab is given time to settle before returning, so the reload comes from a real loss
  // and return of focus.
  await settle();
  selectTab('ProfitPage');
  await waitFor(() => expect(loads()).toBe(before + 1));
  await settle();
}

/**
 * A flat list in drawing order. The active-profit series gives seven texts: three for the total,
 * then two for each contributor. The fish series gives nine, with three for each contributor, so
 * the indexes used below depend on the selected series.
 */
const columns = (day: 'today' | 'yesterday') =>
  drawnTexts(screen.getByTestId(`${day}-columns`)).map((t) => t.text);

/** Lets the tab frame's and the popups' animations end, on the fake clock. */
const settle = () => elapse(1000);

beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('loading', () => {
  it('loads on each focus and on a pull, posting optType 201 and nothing else', async () => {
    await openProfit();
    await refocus();
    await pull();
    // Compared as whole bodies, so an extra field in any of the three requests would fail too.
    expect(opBodies('profitInfo')).toEqual([{ optType: 201 }, { optType: 201 }, { optType: 201 }]);
    expect(sent.filter((r) => r.op !== 'profitInfo' && r.url.includes('/profit'))).toEqual([]);
  });

  it('fills the header, the totals, the progress line and today’s columns', async () => {
    await openProfit();
    expect(text('stage-title')).toBe('第一阶段目标');
    expect(text('stage-target')).toBe('20');
    expect(screen.getByText('12.34元')).toBeTruthy();
    expect(screen.getByText('5.21元')).toBeTruthy();
    // Amounts arrive in thousandths of a yuan: 12340 is 12.34 yuan, and against the stage 1 target
    // of 20 that is 61.70%.
    expect(text('progress-line')).toBe('已解锁12.34元，进度61.70%，x1倍加速中');
    expect(columns('today')).toEqual([
      '2.10元',
      '总收益',
      '(1倍加速中)',
      '1.48元',
      '徒弟为您贡献',
      '0.62元',
      '徒孙为您贡献',
    ]);
    expect(screen.getByText('我的分红锦鲤：4.05%')).toBeTruthy();
    // Yesterday's figures are in the reply but stay undrawn until the block is expanded.
    expect(screen.queryByTestId('yesterday-block')).toBeNull();
  });

  it('of two overlapping loads, the reply that arrives last wins', async () => {
    await openProfit();
    const first = held(ok({ ...PROFIT, hyTotalProfit: 30_000, step: 2 }));
    const second = held(ok({ ...PROFIT, hyTotalProfit: 60_000, step: 3 }));
    let n = 0;
    // The counter ties each held answer to its request: the focus load gets the first, the pull
    // gets the second.
    reply = () => (n++ === 0 ? first.answer() : second.answer());
    // No settling between the two switches, so the focus load is still waiting when the pull
    // starts.
    selectTab('MinePage');
    selectTab('ProfitPage');
    await act(async () => scroll().onRefresh());
    // Three requests: the opening one, the new focus and the pull.
    await waitFor(() => expect(loads()).toBe(3));
    await act(async () => second.release());
    expect(text('stage-title')).toBe('第三阶段目标');
    // The older request is released last and must replace the newer figures, taking the screen
    // from stage three back to stage two.
    await act(async () => first.release());
    expect(text('stage-title')).toBe('第二阶段目标');
    expect(screen.getByText('30.00元')).toBeTruthy();
    expect(scroll().refreshing).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, json: {} }, SERVER_ERROR],
    ['an unreachable server', 'unreachable' as const, null],
    ['a state with its message', { json: { state: 1, msg: '系统繁忙' } }, '系统繁忙'],
    ['a reply that is not a record', { json: [1, 2] }, REQUEST_FAILED],
  ])('%s: a toast, every figure kept, and the spinner stops', async (_name, failure, shown) => {
    // A good load comes first, so there are figures that the failure could wrongly wipe.
    await openProfit();
    reply = failure;
    await pull();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The unreachable case has null here: a toast is required, but its wording is left open.
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown);
    expect(scroll().refreshing).toBe(false);
    expect(text('progress-line')).toBe('已解锁12.34元，进度61.70%，x1倍加速中');
    expect(screen.getByText('我的分红锦鲤：4.05%')).toBeTruthy();
  });

  it('the spinner turns while the pull is on its way', async () => {
    await openProfit();
    const later = held(ok(PROFIT));
    reply = later.answer;
    await act(async () => scroll().onRefresh());
    expect(scroll().refreshing).toBe(true);
    await act(async () => later.release());
    expect(scroll().refreshing).toBe(false);
  });
});

describe('the stage header and the goal popup', () => {
  // The popup's texts in drawing order, so the comparison below checks their sequence as well as
  // their wording.
  const popupTexts = () => drawnTexts(screen.getByTestId('goal-card')).map((t) => t.text);

  // A step below 1 or not readable as a number falls back to stage one, a step above 10 is held at
  // stage ten, and a numeric string counts as its number. On a first load at stage one there is no
  // earlier stage, so the completed target is the 50 of the initial view. From stage three on it
  // is the target of the stage before.
  it.each([
    // step sent, header, target, multiplier, completed target, next target, next multiplier
    [1, '第一阶段目标', '20', '1', '50元', '20元', 'X1倍'],
    [3, '第三阶段目标', '100', '1.2', '50元', '100元', 'X1.2倍'],
    [10, '第十阶段目标', '5000', '2', '4000元', '5000元', 'X2倍'],
    [0, '第一阶段目标', '20', '1', '50元', '20元', 'X1倍'],
    [11, '第十阶段目标', '5000', '2', '4000元', '5000元', 'X2倍'],
    ['三', '第一阶段目标', '20', '1', '50元', '20元', 'X1倍'],
    ['3', '第三阶段目标', '100', '1.2', '50元', '100元', 'X1.2倍'],
  ])(
    'step %p: %s, %s 元, x%s; the popup shows %s done, %s and %s next',
    async (step, title, target, mult, done, next, nextMult) => {
      await openProfit({ step, lvFlag: true });
      expect(text('stage-title')).toBe(title);
      expect(text('stage-target')).toBe(target);
      // The dot of a multiplier is escaped, so that 1.2 matches only itself and not any character
      // in that place.
      expect(text('progress-line')).toMatch(new RegExp(`x${mult.replace('.', '\\.')}倍加速中$`));
      expect(modal('goal-popup').isVisible).toBe(true);
      expect(popupTexts()).toEqual([
        '恭喜您达成目标',
        '恭喜您，请到【我的钱包】查看收益',
        done,
        '收益',
        '划转',
        '我的钱包',
        '下一段：',
        next,
        '目标',
        nextMult,
        '加速权益',
        '确定',
      ]);
    },
  );

  it('at step 1 the popup keeps the completed target that the previous load set', async () => {
    // Step 5 makes stage four, with its target of 200, the completed one. The popup stays closed
    // because the standard reply has lvFlag 0.
    await openProfit({ step: 5 });
    expect(modal('goal-popup').isVisible).toBe(false);
    // Stage one has no stage before it, so the 200 from the last load must remain while the next
    // stage's multiplier follows the new reply.
    await pull({ step: 1, lvFlag: 1 });
    expect(modal('goal-popup').isVisible).toBe(true);
    expect(screen.getByText('200元')).toBeTruthy();
    expect(screen.getByText('X1倍')).toBeTruthy();
  });

  it('"确定" closes it, sending nothing and opening nothing', async () => {
    await openProfit({ step: 3, lvFlag: true });
    // The requests made so far are counted first, since opening the tab has already sent some.
    const before = sent.length;
    fireEvent.press(screen.getByText('确定'));
    expect(modal('goal-popup').isVisible).toBe(false);
    expect(sent.length).toBe(before);
    expect(shownStack().stack).toEqual(['BottomNav']);
  });

  it.each([
    ['a touch outside', 'onBackdropPress'],
    ['a downward swipe', 'onSwipeComplete'],
    ['the system back', 'onBackButtonPress'],
  ])('%s closes it', async (_name, how) => {
    await openProfit({ step: 3, lvFlag: true });
    // Calls the handler that the modal library would call for this gesture, as the gesture itself
    // is not simulated.
    act(() => modal('goal-popup')[how]());
    expect(modal('goal-popup').isVisible).toBe(false);
  });

  it('closed and pulled: shown again while the server still reports lvFlag, not after', async () => {
    await openProfit({ step: 3, lvFlag: true });
    fireEvent.press(screen.getByText('确定'));
    // The reply is unchanged and still carries lvFlag, so closing the popup is remembered neither
    // by the app nor by the fake server.
    await pull();
    expect(modal('goal-popup').isVisible).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    await pull({ step: 3, lvFlag: false });
    expect(modal('goal-popup').isVisible).toBe(false);
  });
});

describe('progress', () => {
  it('12.34 yuan at stage 1: 61.70% and a bar filled to 0.62 of its 672 units', async () => {
    await openProfit();
    expect(text('progress-line')).toBe('已解锁12.34元，进度61.70%，x1倍加速中');
    // The fill follows the fraction rounded to two decimals: 0.617 becomes 0.62. An unrounded fill
    // would be about two units shorter and fail here.
    expect(fillWidth('stage-bar')).toBeCloseTo(scaleSize(672) * 0.62);
  });

  it('above the target: the line passes 100% and the bar fills its track, no more', async () => {
    await openProfit({ hyTotalProfit: 45_000 });
    expect(text('progress-line')).toBe('已解锁45.00元，进度225.00%，x1倍加速中');
    // 45 yuan against a target of 20 is 225%. The text shows this in full, while the bar stops at
    // its track width of 672.
    expect(fillWidth('stage-bar')).toBe(scaleSize(672));
  });

  it('follows the active-profit total whichever series is selected', async () => {
    await openProfit();
    // The testID names a series, not a day: "total-yesterday" selects the fish-shared profit and
    // "total-today" the active profit.
    fireEvent.press(screen.getByTestId('total-yesterday'));
    expect(text('progress-line')).toBe('已解锁12.34元，进度61.70%，x1倍加速中');
    expect(text('stage-title')).toBe('第一阶段目标');
  });
});

describe('the dividend-fish block', () => {
  // The percentage is not proportional to the sum. Negative sums show 0.00, while a missing,
  // non-numeric or excessively large one shows dashes.
  it.each([
    [17_550, '4.05'],
    [399, '0.99'],
    [101_693_000, '99.99'],
    [-5_000, '0.00'],
    [undefined, '--'],
    ['abc', '--'],
    [1e308, '--'],
  ])('historyProfit %p shows %s%%', async (historyProfit, shown) => {
    await openProfit({ historyProfit });
    expect(screen.getByText(`我的分红锦鲤：${shown}%`)).toBeTruthy();
    // Dashes must leave the bar empty. Otherwise the shown percentage is the filled share, so 4.05
    // fills 0.0405 of the 503 units.
    const fraction = shown === '--' ? 0 : Number(shown) / 100;
    expect(fillWidth('fish-bar')).toBeCloseTo(scaleSize(503) * fraction);
  });
});

describe('the series switch', () => {
  it('the fish-shared series: fish counts in columns 2 and 3, column 1 in orange', async () => {
    await openProfit();
    fireEvent.press(screen.getByTestId('total-yesterday'));
    // The day stays today; only the source changes to the fish-shared fields, with the counts 6
    // and 2 added.
    expect(columns('today')).toEqual([
      '1.21元',
      '总收益',
      '(1倍加速中)',
      '0.90元',
      '徒弟共有6只',
      '锦鲤为您贡献',
      '0.31元',
      '徒孙共有2只',
      '锦鲤为您贡献',
    ]);
    expect(colorOf(screen.getByText('1.21元'))).toBe(PALETTE.fish);
    expect(colorOf(screen.getByText('5.21元'))).toBe(PALETTE.fish);
    // The total that is no longer selected must go back to the plain text colour.
    expect(colorOf(screen.getByText('12.34元'))).toBe(theme.colors.text);
    expect(colorOf(screen.getByText('0.90元'))).toBe(theme.colors.text);
  });

  it('the active-profit series is selected at first and drawn in blue', async () => {
    await openProfit();
    expect(colorOf(screen.getByText('12.34元'))).toBe(PALETTE.active);
    expect(colorOf(screen.getByText('2.10元'))).toBe(PALETTE.active);
    expect(colorOf(screen.getByText('5.21元'))).toBe(theme.colors.text);
    // A tap on the selected figure changes nothing.
    fireEvent.press(screen.getByTestId('total-today'));
    expect(columns('today')[4]).toBe('徒弟为您贡献');
  });

  it.each([
    ['a pull', pull],
    ['a new focus', refocus],
  ])('the selected series survives %s', async (_name, reload) => {
    await openProfit();
    fireEvent.press(screen.getByTestId('total-yesterday'));
    // New figures are sent along, so the test proves that the reload was applied and did not
    // merely leave the old screen standing.
    await reload({ jlToday1: 4_440, jlTodayNum1: 9 });
    expect(columns('today').slice(3, 6)).toEqual(['4.44元', '徒弟共有9只', '锦鲤为您贡献']);
    expect(screen.getByTestId('total-yesterday').props.accessibilityState.selected).toBe(true);
  });
});

describe('yesterday’s block', () => {
  // The whole transform is returned, so a closed block reads 90 degrees and an open one minus 90.
  const arrow = () =>
    StyleSheet.flatten(screen.getByTestId('estimate-toggle-arrow').props.style).transform;

  it('the toggle shows and hides it at once, turning its arrow', async () => {
    await openProfit();
    expect(screen.getByText('展开')).toBeTruthy();
    expect(arrow()).toEqual([{ rotate: '90deg' }]);
    // Nothing is awaited after the press: the block has to be there in the same update.
    fireEvent.press(screen.getByTestId('estimate-toggle'));
    expect(screen.getByText('收起')).toBeTruthy();
    expect(arrow()).toEqual([{ rotate: '-90deg' }]);
    // The multiplier shown for yesterday is the current stage's; the page passes the same one to
    // both days.
    expect(columns('yesterday')).toEqual([
      '3.33元',
      '总收益',
      '(1倍加速中)',
      '2.22元',
      '徒弟为您贡献',
      '1.11元',
      '徒孙为您贡献',
    ]);
    fireEvent.press(screen.getByTestId('total-yesterday'));
    // In the nine-text layout the apprentices' figures begin at index 3 and those of their own
    // apprentices at index 6.
    expect(columns('yesterday').slice(3, 5)).toEqual(['0.77元', '徒弟共有5只']);
    expect(columns('yesterday').slice(6, 8)).toEqual(['0.22元', '徒孙共有3只']);
    fireEvent.press(screen.getByTestId('estimate-toggle'));
    expect(screen.queryByTestId('yesterday-block')).toBeNull();
  });

  it.each([
    ['a pull', pull],
    ['a new focus', refocus],
  ])('an expanded block stays expanded across %s', async (_name, reload) => {
    await openProfit();
    fireEvent.press(screen.getByTestId('estimate-toggle'));
    // Yesterday's field is changed, so the open block must show the fresh amount as well as stay
    // open.
    await reload({ hyYesterday1: 8_880 });
    expect(screen.getByTestId('yesterday-block')).toBeTruthy();
    expect(columns('yesterday')[3]).toBe('8.88元');
    expect(screen.getByText('收起')).toBeTruthy();
  });
});

describe('the explanation popups', () => {
  // Each control is a function because it can be looked up only once the tab is open. The one for
  // yesterday must first expand its block. The popup's title can differ from the control's label,
  // as in the second row.
  it.each([
    ['锦鲤共享收益说明', '锦鲤共享收益说明', () => screen.getByLabelText('锦鲤共享收益说明')],
    ['总活跃收益说明', '活跃收益说明', () => screen.getByLabelText('总活跃收益说明')],
    ['今日预估收益说明', '今日预估收益', () => screen.getByLabelText('今日预估收益说明')],
    [
      '昨日预估收益说明',
      '昨日预估收益',
      () => {
        fireEvent.press(screen.getByTestId('estimate-toggle'));
        return screen.getByLabelText('昨日预估收益说明');
      },
    ],
    ['the dividend-fish block', '我的分红锦鲤', () => screen.getByTestId('fish-block')],
  ])('%s opens "%s", and "我知道了" closes it', async (_name, title, control) => {
    await openProfit();
    // Holds before the popup was ever mounted, because the helper reports an unmounted popup as
    // not visible.
    expect(modal('explain-popup').isVisible).toBe(false);
    fireEvent.press(control());
    expect(modal('explain-popup').isVisible).toBe(true);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    expect(modal('explain-popup').isVisible).toBe(false);
  });

  it('the fish explanation lists its four ways and ends on the red note', async () => {
    await openProfit();
    fireEvent.press(screen.getByTestId('fish-block'));
    expect(screen.getByText('一、分红锦鲤获取途径')).toBeTruthy();
    expect(screen.getByText('二、必得分红锦鲤')).toBeTruthy();
    // The circled numbers mark the ways, so counting the texts that begin with one counts the list
    // entries.
    expect(screen.getAllByText(/^[①②③④]/)).toHaveLength(4);
    expect(colorOf(screen.getByText(/限量10万只/))).toBe(theme.colors.danger);
  });

  it('the update note closes the two series explanations in red', async () => {
    await openProfit();
    for (const label of ['锦鲤共享收益说明', '总活跃收益说明']) {
      fireEvent.press(screen.getByLabelText(label));
      expect(colorOf(screen.getByText('更新时间：每天中午12点左右'))).toBe(theme.colors.danger);
      act(() => modal('explain-popup').onBackdropPress());
      // The popup is shared, so the first explanation gets time to slide out before the next one
      // opens.
      await settle();
    }
  });
});

describe('the entries', () => {
  it.each([
    ['收益说明', 'ProfitExplainPage', undefined],
    ['邀请记录', 'InvitationDetailPage', undefined],
    ['收益明细', 'MyProfitPage', undefined],
    ['生成我的分享海报', 'SharePage', { shareCode: 'QF8K2M' }],
  ])('"%s" opens %s', async (label, route, params) => {
    // The standard reply carries an invite code, which the poster entry must pass on under the
    // name shareCode.
    await openProfit();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', route]));
    // Rows without expected parameters check only the route.
    if (params) expect(shownStack().params).toEqual(params);
  });
});

// Every figure the tab builds from server money, sent good and bad: the totals, both days' three
// columns of both series, and the stage line and bar.
const MONEY_FIELDS = Object.keys(PROFIT).filter((k) =>
  /^(hy|jl)(Total|Today\d|Yesterday\d)/.test(k),
);

describe.each(MONEY_CASES)('every money field sent as %s', (_kind, value, shown) => {
  it(`shows ${shown}元 in the totals, the columns and the stage line`, async () => {
    // The pattern asks for a digit right after "Today" or "Yesterday", which leaves the fish
    // counts such as jlTodayNum1 out. Fourteen money fields then share the same value.
    await openProfit(Object.fromEntries(MONEY_FIELDS.map((k) => [k, value])));
    fireEvent.press(screen.getByTestId('estimate-toggle'));
    // Two totals plus three columns for each of the two days. The stage line also contains the
    // amount, but a string query matches whole texts, so it is not counted.
    expect(screen.getAllByText(`${shown}元`)).toHaveLength(2 + 6);
    fireEvent.press(screen.getByTestId('total-yesterday'));
    expect(screen.getAllByText(`${shown}元`)).toHaveLength(2 + 6);
    const unlocked = Number(shown);
    // The stage stays at one, so the target is 20 yuan. An unreadable amount must give dashes for
    // the percentage too.
    const percent = shown === '--' ? '--' : ((unlocked / 20) * 100).toFixed(2);
    expect(text('progress-line')).toBe(`已解锁${shown}元，进度${percent}%，x1倍加速中`);
    // The bar draws its fill within the track.
    const fraction = shown === '--' ? 0 : Math.min(1, Math.max(0, unlocked / 20));
    expect(fillWidth('stage-bar')).toBeCloseTo(scaleSize(672) * fraction);
    // Catches raw number forms and stringified objects that would mean a value was drawn without
    // being formatted.
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
  });
});

describe.each(COUNT_CASES)('the fish counts sent as %s', (_kind, value, shown) => {
  it(`show 徒弟共有${shown}只`, async () => {
    await openProfit({ jlTodayNum1: value, jlTodayNum2: value });
    // The counts are drawn only in the fish-shared series, so it has to be selected first.
    fireEvent.press(screen.getByTestId('total-yesterday'));
    expect(screen.getByText(`徒弟共有${shown}只`)).toBeTruthy();
    expect(screen.getByText(`徒孙共有${shown}只`)).toBeTruthy();
  });
});
