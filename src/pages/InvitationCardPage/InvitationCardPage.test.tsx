/*
 * Drives the invitation card screen against a fake server: its summary, the copied link, the
 * master popup and the vote. `openCard` sets the answers and opens the screen, and the tests then
 * press texts and compare the toasts, the clipboard and the operations sent. The link's address is
 * answered separately, through `linkReply`, because it is not one of the named operations. Answers
 * made with `held` stay pending until released, which lets a test act while a request is under
 * way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NO_MASTER, voteLabel } from '../../common/ui/MasterPopup';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import {
  CONFIG,
  held,
  ok,
  opsSent,
  sent,
  serve,
  type Answer,
  type Reply,
} from '../../testing/server';
import { spyToast } from '../../testing/toast';

// Replaces the clipboard module, so that tests can read what was written and decide whether the
// write is accepted.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const LANDING = 'https://invite.test/i';
const SUMMARY = { totalJlbc: 150, tdNum: 3, tdJlbc: 120, tsNum: 2, tsJlbc: 30, inviterID: 7 };
const MASTER = {
  icon: '',
  playerName: 'Carol锦鲤大师傅',
  phoneNum: '138****0003',
  vote: 0,
  fishLv: 9,
};

let toast: jest.SpyInstance;
let linkReply: Reply;
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * Answers given by a test are spread last and so override the defaults. `linkReply` is read when
 * the request arrives, so a test can change it until then; other addresses get a 404.
 */
function serveCard(answers: Parameters<typeof serve>[0] = {}) {
  serve(
    { inviteSummary: ok(SUMMARY), masterInfo: ok(MASTER), ...answers },
    { other: (req) => (req.url === CONFIG.invitationlink ? linkReply : { status: 404 }) },
  );
}

/**
 * Waits only for the code, which comes from the route parameters. The summary may still be
 * pending, so tests that need its numbers wait for "徒弟数 3 " as well.
 */
async function openCard(answers: Parameters<typeof serve>[0] = {}) {
  serveCard(answers);
  await openScreen('InvitationCardPage', { shareCode: 'QF8K2M' });
  await screen.findByText('QF8K2M');
}

const popup = () => screen.queryByTestId('master-popup');

async function openMaster() {
  fireEvent.press(screen.getByText('我的师傅'));
  await waitFor(() => expect(popup()).toBeTruthy());
}

beforeEach(() => {
  linkReply = ok({ url: LANDING });
  setString.mockClear();
  // `mockClear` forgets calls but not a replaced result, so the accepting answer is set again for
  // each test.
  setString.mockResolvedValue(true);
  toast = spyToast();
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

describe('the summary', () => {
  it('asks once and shows the counts as sent; each column opens its records', async () => {
    await openCard();
    await screen.findByText('徒弟数 3 ');
    expect(screen.getByText('徒孙数 2 ')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    // The exact list also proves that opening the card does not ask for the master or the link.
    expect(opsSent()).toEqual(['inviteSummary']);

    fireEvent.press(screen.getByTestId('ts-column'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('InvitationDetailPage'));
    expect(shownStack().params).toEqual({ type: 'ts' });
  });

  it('a failed request toasts its text and keeps the zeros', async () => {
    // The HTTP status is 200; it is the `state` of 1 in the body that makes this a failure.
    await openCard({ inviteSummary: { status: 200, json: { state: 1, msg: '请稍后再试' } } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请稍后再试'));
    expect(screen.getByText('徒弟数 0 ')).toBeTruthy();
  });

  it('"生成邀请卡" opens the poster with the code', async () => {
    await openCard();
    fireEvent.press(screen.getByText('生成邀请卡'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('SharePage'));
    expect(shownStack().params).toEqual({ shareCode: 'QF8K2M' });
  });
});

describe('"复制邀请链接"', () => {
  const copy = async () => {
    fireEvent.press(screen.getByText('复制邀请链接'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
  };

  it('puts exactly the link, "?code=" and the code on the clipboard, then says so', async () => {
    await openCard();
    await copy();
    // Comparing all calls checks the text and also that it was written just once.
    expect(setString.mock.calls).toEqual([[`${LANDING}?code=QF8K2M`]]);
    expect(toast.mock.calls).toEqual([['复制成功...']]);
  });

  it.each<[string, Reply]>([
    ['the service fails', { status: 500, json: {} }],
    ['a 200 has no url', ok({})],
    ['the url is not a web address', ok({ url: 'javascript:alert(1)' })],
    ['the service cannot be reached', 'unreachable'],
  ])('copies nothing and says "网络出错" when %s', async (_name, reply) => {
    linkReply = reply;
    await openCard();
    await copy();
    expect(setString).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['网络出错']]);
  });

  it('a refused clipboard write is not reported as copied', async () => {
    // The write resolves with false instead of rejecting, so the screen has to look at the result
    // and not only catch errors.
    setString.mockResolvedValue(false);
    await openCard();
    await copy();
    expect(toast.mock.calls).toEqual([['复制失败，请重试']]);
  });
});

describe('the master popup', () => {
  it('with inviterID 0 says there is no master and sends nothing', async () => {
    await openCard({ inviteSummary: ok({ ...SUMMARY, inviterID: 0 }) });
    await screen.findByText('徒弟数 3 ');
    fireEvent.press(screen.getByText('我的师傅'));
    expect(toast).toHaveBeenCalledWith(NO_MASTER);
    expect(opsSent()).toEqual(['inviteSummary']);
    expect(popup()).toBeNull();
  });

  it('before the summary has answered, finds no master either', async () => {
    const summary = held(ok(SUMMARY));
    // The summary is held back, so the press happens while the inviter is still unknown. That must
    // end like `inviterID` 0, with a toast and no master request.
    await openCard({ inviteSummary: summary.answer });
    fireEvent.press(screen.getByText('我的师傅'));
    expect(toast).toHaveBeenCalledWith(NO_MASTER);
    expect(opsSent()).toEqual(['inviteSummary']);
    // Lets the pending answer arrive inside `act`, so its state update does not fall outside the
    // test.
    await act(async () => summary.release());
  });

  it('asks again on every opening and shows the newest answer', async () => {
    let n = 0;
    await openCard({
      // The order of the two fields matters: `fishLv` raises `n` and `vote` then reads it. The
      // first request gives level 9 and vote 0, the second level 10 and vote 1. With `vote` placed
      // first, it would see `n` as 0 and answer 1 at once.
      masterInfo: () => ok({ ...MASTER, fishLv: ++n === 1 ? 9 : 10, vote: n === 1 ? 0 : 1 }),
    });
    await screen.findByText('徒弟数 3 ');
    await openMaster();
    const first = within(popup()!);
    expect(first.getByText('9级')).toBeTruthy();
    // The name has ten characters; the popup shows the first eight and then dots.
    expect(first.getByText('Carol锦鲤大...')).toBeTruthy();
    expect(first.getByText('138****0003')).toBeTruthy();
    expect(first.getByRole('button', { name: '取消' })).toBeTruthy();

    act(() => fireEvent(popup()!, 'onBackdropPress'));
    // Passes whether the closed popup stays mounted but hidden or is removed altogether.
    await waitFor(() => expect(popup()?.props.visible).toBeFalsy());
    await openMaster();
    // The popup may open with the earlier master still in it, so the new level is waited for.
    await waitFor(() => expect(within(popup()!).getByText('10级')).toBeTruthy());
    expect(within(popup()!).getByRole('button', { name: '靠谱' })).toBeTruthy();
    expect(opsSent()).toEqual(['inviteSummary', 'masterInfo', 'masterInfo']);
  });

  it('the vote label follows what the vote answers, the popup staying open', async () => {
    let vote = 0;
    // The fake server flips its vote on each request: the first press answers 1 and shows "靠谱",
    // the second answers 0 and shows "取消" again.
    await openCard({ voteMaster: () => ok({ state: 0, vote: (vote = vote > 0 ? 0 : 1) }) });
    await screen.findByText('徒弟数 3 ');
    await openMaster();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await screen.findByRole('button', { name: '靠谱' });
    fireEvent.press(screen.getByRole('button', { name: '靠谱' }));
    await screen.findByRole('button', { name: '取消' });
    expect(popup()?.props.visible).toBe(true);
    expect(opsSent().filter((o) => o === 'voteMaster')).toHaveLength(2);
  });

  it('two quick taps on the vote send one request', async () => {
    const reply = held(ok({ state: 0, vote: 1 }));
    const answer: Answer = reply.answer;
    await openCard({ voteMaster: answer });
    await screen.findByText('徒弟数 3 ');
    await openMaster();
    const button = screen.getByTestId('master-vote');
    fireEvent.press(button);
    // The first request is still held here, so this tap lands while a vote is under way and must
    // be ignored.
    fireEvent.press(button);
    await act(async () => reply.release());
    await screen.findByRole('button', { name: '靠谱' });
    expect(sent.filter((r) => r.op === 'voteMaster')).toHaveLength(1);
  });

  it('a failed vote toasts and keeps the label', async () => {
    await openCard({ voteMaster: { status: 200, json: { state: 1, msg: '投票失败' } } });
    await screen.findByText('徒弟数 3 ');
    await openMaster();
    fireEvent.press(screen.getByTestId('master-vote'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('投票失败'));
    // The label shows the last vote the server confirmed, so a failure leaves the one from vote 0.
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });
});

// The label turns on whether the vote is above zero: a missing or negative vote reads like 0, and
// 3 reads like 1.
describe('the vote label', () => {
  it.each([
    [undefined, '取消'],
    [-1, '取消'],
    [0, '取消'],
    [1, '靠谱'],
    [3, '靠谱'],
  ])('vote %p reads %p', (vote, label) => {
    expect(voteLabel(vote)).toBe(label);
  });
});
