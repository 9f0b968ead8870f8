/**
 * The reply reader of every operation in the operation table, fed replies built from that
 * operation's own reply schema with the bad figures servers send (1e308, "0x10", NaN, null, a
 * record where a number belongs, ...) and values of any shape. None may throw; every amount
 * shows as yuan with two decimals or "--", every count as a whole number or "--", and no text
 * shows a value's insides ("[object Object]", "undefined"). The table is typed by the operation
 * table, so an operation added there fails the type check until its reader is added here.
 * `FUZZ_RUNS=20000 npx jest replies.fuzz` runs longer; a failure names its seed and case.
 */
import { handleHbReply, HB_CLAIMED, HB_NOT_MET } from '../common/actions/hbClaims';
import { Display } from '../common/display';
import { DataStore } from '../common/DataStore';
import { Figures } from '../common/figures';
import { NavigationUtil } from '../common/NavigationUtil';
import { Read } from '../common/read';
import { isRefused } from '../common/request/refusal';
import { operations, type OperationName } from '../common/request/operations';
import { Session } from '../common/session';
import { ToastUtil } from '../common/ToastUtil';
import { readMaster, voteLabel } from '../common/ui/MasterPopup';
import { readAccount } from '../pages/AccountInfoPage/account';
import { readClaim, readCount, readDraw } from '../pages/AmusementPage/prize';
import { readBonus } from '../pages/BounsDetailPage/bonus';
import { readChange, receiptAmount, receiptRows } from '../common/changeRecord';
import { readSummary } from '../pages/InvitationCardPage';
import { readInvitee } from '../pages/InvitationDetailPage/invitee';
import { readMineInfo, upgradeLevel } from '../pages/MinePage/mineInfo';
import { readPearlGain } from '../pages/MyPearlDetailPage/pearlGain';
import { hasMorePages, readProfitRow } from '../pages/MyProfitPage/profitRow';
import { AMOUNTS, offeredIndexes } from '../pages/MyWalletPage/amounts';
import {
  INITIAL_VIEW,
  readProfit,
  SERIES_FIELDS,
  stageProgress,
} from '../pages/ProfitPage/profitInfo';
import { mergeRanking, PLACEHOLDERS, podium } from '../pages/RankListPage/ranking';
import { dailyRows, readWorkInfo, recommendedRows } from '../pages/WorkPage/workInfo';
import { anyValue, FUZZ_RUNS, FUZZ_SEED, replyFor, rng } from './fuzz';

/** What a screen shows of one reply, by kind. */
type Shown = {
  /** Amounts as `initMoney` writes them. */
  money?: readonly string[];
  /** Whole counts. */
  counts?: readonly string[];
  /** Figures shown as sent (a yuan amount in yuan, an influence). */
  figures?: readonly string[];
  /** Names, codes, titles: as sent, or left out. */
  texts?: readonly string[];
  /** Numbers a screen computes with (draw counts, bar fractions). */
  numbers?: readonly (number | undefined)[];
};

/**
 * Both ends are anchored, so the whole text must fit: "12.50", "-3.00" and "--" pass, while
 * "12.5", "1e+22" and an empty text fail.
 */
const MONEY = /^(-?\d+\.\d{2}|--)$/;
/**
 * No leading plus and no unit is allowed, so entries whose reader adds one strip it before handing
 * the text over.
 */
const COUNT = /^(-?\d+|--)$/;
/**
 * Looser than MONEY, since these figures keep the form they were sent in: "+5", "12." and ".5"
 * pass. An exponent such as "1e308" still fails.
 */
const FIGURE = /^([+-]?(\d+\.?\d*|\.\d+)|--)$/;
/**
 * Not anchored, unlike the three patterns above: one of these words anywhere inside a text fails
 * the case.
 */
const INSIDES = /\[object|undefined|function|Infinity/;

const rows = (reply: unknown, field = 'dataList') => Read.list(Read.record(reply)[field]);
/**
 * For operations whose reply is only accepted or refused. The text is always "true" or "false", so
 * what is really tested is that `isRefused` does not throw.
 */
const noFigures = (reply: unknown): Shown => ({ texts: [String(isRefused(reply))] });
/**
 * Drops one trailing unit so that "12.50元" can be held against MONEY as "12.50"; a text without
 * the unit, such as "--", passes through unchanged.
 */
const yuanOf = (shown: string) => shown.replace(/元$/, '');

/** Calls a reader that may navigate or toast, and hands back what it showed. */
function shownBy(run: () => void): { money: string[]; texts: string[] } {
  // `jest.mocked` only changes the type. The spies themselves come from `beforeEach`, and without
  // them `mockClear` would not exist here.
  const goPage = jest.mocked(NavigationUtil.goPage);
  const toast = jest.mocked(ToastUtil.showToast);
  // One test runs many replies against the same spies, so calls left from the previous reply would
  // be counted again. `mockClear` forgets the calls but keeps the empty implementation.
  goPage.mockClear();
  toast.mockClear();
  run();
  return {
    money: goPage.mock.calls.map(([params]) => (params as { money: string }).money),
    texts: toast.mock.calls.map(([text]) => String(text)),
  };
}

/**
 * Shared by the operations that sign the user in. It runs the real `saveSignIn` against the spied
 * store and judges the result by what was written there.
 */
const signIn = (reply: unknown): Shown => {
  const save = jest.mocked(DataStore.saveDataKey);
  save.mockClear();
  const r = Read.record(reply);
  const isSaved = Session.saveSignIn(r.authToken, r.dueTime);
  // Only a token that is a text is kept, and then with its expiry.
  expect(isSaved).toBe(typeof r.authToken === 'string' && r.authToken !== '');
  // Two writes, the token and its expiry, or none at all: a half-saved session fails the case.
  expect(save.mock.calls.length).toBe(isSaved ? 2 : 0);
  const token = save.mock.calls.find(([key]) => key === 'authToken');
  return { texts: token ? [String(token[1])] : [] };
};

/** A random or upgrade claim: the result screen exactly when the popup closes, known toasts. */
const hbClaim = (reply: unknown): Shown => {
  const close = jest.fn();
  const shown = shownBy(() => handleHbReply(reply, close));
  // Compares the number of page openings with the number of closings, so opening the result
  // without closing the popup fails, and so does the reverse.
  expect(shown.money.length).toBe(close.mock.calls.length);
  for (const text of shown.texts) expect([HB_CLAIMED, HB_NOT_MET]).toContain(text);
  return shown;
};

/**
 * Shared by the three invitee lists. The level loses its unit before the count check, so "3级" is
 * tested as "3".
 */
const invitees = (reply: unknown): Shown => {
  const read = rows(reply).map(readInvitee);
  return {
    counts: read.map((r) => r.level.replace(/级$/, '')),
    texts: read.flatMap((r) => [r.phone, r.time]),
  };
};

/**
 * `satisfies` demands one entry per operation name while each function keeps its own type. An
 * entry returns what its screen would show, sorted by kind, and `check` applies the rule for that
 * kind; an entry may also assert on its own.
 */
const REPLY_READERS = {
  mineInfo: (reply) => {
    const read = readMineInfo(reply);
    // With nothing read there is nothing to show, and `check` accepts an empty record.
    if (!read) return {};
    const { info } = read;
    return {
      money: [Display.initMoney(info.money)],
      counts: [info.jlbc, info.left1, info.left2, info.left3]
        .map((v) => Figures.count(v))
        .concat(upgradeLevel(info)),
      figures: [Figures.asSent(info.lvHbMax)],
      texts: [Display.FormatName(info.playerName), info.fishName, info.inviteCode, info.icon],
    };
  },
  claimWorkHb: (reply) => ({ money: [Display.initMoney(Read.record(reply).getMoney)] }),
  claimRandomHb: hbClaim,
  claimUpgradeHb: hbClaim,
  rankList: (reply) => {
    const r = Read.record(reply);
    const list = mergeRanking(PLACEHOLDERS, r.rankList);
    // The reply's list is merged over the placeholders, so even a reply without usable rows must
    // leave enough to fill the three podium places.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(podium(list)).toHaveLength(3);
    return {
      counts: [...list.map((row) => String(row.pm)), Figures.count(r.myRank)],
      figures: [...list.map((row) => Figures.asSent(row.influence)), Figures.asSent(r.myInfluence)],
      texts: [...list.map((row) => row.nc), ...podium(list).map((p) => p.name)],
    };
  },
  voteMaster: (reply) => ({ texts: [voteLabel(Read.num(Read.record(reply).vote))] }),
  masterInfo: (reply) => {
    // The vote is tested twice, as a number and through its label. Whatever other fields
    // `readMaster` returns fall into `texts` and must be strings.
    const { sfFishLv, sfPlayerVote, ...texts } = readMaster(reply);
    return {
      counts: [Figures.count(sfFishLv)],
      numbers: [sfPlayerVote],
      texts: [...Object.values(texts), voteLabel(sfPlayerVote)],
    };
  },
  cashOut: (reply) => {
    const offered = offeredIndexes(Read.record(reply).flag3);
    expect(offered.length).toBeGreaterThan(0);
    // The `!` only quiets the type checker. An index outside AMOUNTS would throw on `.label`,
    // which fails the case.
    return { texts: offered.map((i) => AMOUNTS[i]!.label) };
  },
  cashChanges: (reply) => {
    const read = rows(reply).map(readChange);
    return {
      money: read.flatMap((r) => [r.amount, r.net, r.fee, receiptAmount(r)]),
      texts: read.flatMap((r) => [r.title, r.time, r.orderNo, ...receiptRows(r).flat()]),
    };
  },
  inviteSummary: (reply) => {
    // Every field except the inviter's ID is taken as a count, so a field of another kind added to
    // `readSummary` must be pulled out here as well.
    const { inviterID, ...counts } = readSummary(reply);
    return { counts: Object.values(counts), numbers: [inviterID] };
  },
  pearlGains: (reply) => {
    const read = rows(reply).map(readPearlGain);
    // COUNT takes no plus sign, so a gain of "+5" is tested as "5".
    return {
      counts: read.map((r) => r.amount.replace(/^\+/, '')),
      texts: read.flatMap((r) => [r.content, r.time]),
    };
  },
  accountInfo: (reply) => {
    // `pass` is taken out so that it is not tested as a text, and `isBand` because it must be
    // turned into a string first.
    const { pass: _pass, isBand, ...texts } = readAccount(reply);
    return { texts: [...Object.values(texts), String(isBand)] };
  },
  setPassword: noFigures,
  changePassword: noFigures,
  sendPasswordSms: noFigures,
  unbindWx: noFigures,
  profitInfo: (reply) => {
    const read = readProfit(INITIAL_VIEW, reply);
    if (!read) return {};
    expect(typeof read.lvFlag).toBe('boolean');
    const { series, curStepData, historyProfit, inviteCode } = read.view;
    // The field's name picks its rule: names containing "Num" are tested as counts, all others,
    // such as `hyTotalProfit`, as money. A new series field has to follow that naming.
    const money = SERIES_FIELDS.filter((f) => !f.includes('Num'));
    const progress = stageProgress(series.hyTotalProfit, curStepData);
    return {
      money: [...money.map((f) => Display.initMoney(series[f])), progress.unlocked],
      counts: SERIES_FIELDS.filter((f) => f.includes('Num')).map((f) => Figures.count(series[f])),
      figures: [historyProfit, progress.percent],
      numbers: [progress.fraction],
      texts: [inviteCode],
    };
  },
  apprentices: invitees,
  grandApprentices: invitees,
  inactiveInvitees: invitees,
  profitHistory: (reply) => {
    const read = rows(reply).map(readProfitRow);
    expect(typeof hasMorePages(Read.record(reply).moreFlag)).toBe('boolean');
    return {
      money: read.flatMap((r) => [r.active, r.shared, r.total].map(yuanOf)),
      texts: read.map((r) => r.day),
    };
  },
  bonusInfo: (reply) => {
    const { preProfit, fhProfit, totalProfit, ...counts } = readBonus(reply);
    return {
      money: [Display.initMoney(preProfit)],
      figures: [fhProfit, totalProfit],
      counts: Object.values(counts),
    };
  },
  workInfo: (reply) => {
    const info = readWorkInfo(reply);
    const all = [...dailyRows(info), ...recommendedRows(info)];
    // Rows may hold values that are not strings; the filter keeps those away from the text rule,
    // which would reject them.
    return {
      counts: [Figures.count(info.jlbc)],
      texts: all.flatMap((row) => Object.values(row).filter((v) => typeof v === 'string')),
    };
  },
  signUp: (reply) => ({ counts: [Figures.count(Read.record(reply).jlbc)] }),
  realName: noFigures,
  followOfficial: noFigures,
  shakeTimes: (reply) => ({ numbers: [readCount(Read.record(reply).shakeTimes)] }),
  shakeDraw: (reply) => {
    const { shakeTimes, prize } = readDraw(reply);
    // Only a gift carries a value to show; for the other kinds the kind itself is tested as the
    // text.
    return { numbers: [shakeTimes], texts: prize.kind === 'gift' ? [prize.value] : [prize.kind] };
  },
  shakeClaim: (reply) => ({ money: [readClaim(reply).money] }),
  bindPhoneSms: noFigures,
  bindPhone: signIn,
  recoverPasswordSms: noFigures,
  recoverPassword: noFigures,
  passwordLogin: signIn,
} satisfies Record<OperationName, (reply: unknown) => Shown>;

const NAMES = Object.keys(operations) as OperationName[];

// Set before each test because `afterEach` restores the real methods. The readers run real code
// that reaches these three, and the empty implementations keep it from navigating, toasting or
// storing.
beforeEach(() => {
  jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DataStore, 'saveDataKey').mockImplementation(() => undefined as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Kinds left out are skipped and empty lists pass, so an entry is tested only on what it returns.
 */
function check(shown: Shown): void {
  for (const m of shown.money ?? []) expect(m).toMatch(MONEY);
  for (const c of shown.counts ?? []) expect(c).toMatch(COUNT);
  for (const f of shown.figures ?? []) expect(f).toMatch(FIGURE);
  // Undefined means no number was read and is allowed; NaN, Infinity and a numeric string such as
  // "3" fail.
  for (const n of shown.numbers ?? []) expect(n === undefined || Number.isFinite(n)).toBe(true);
  for (const t of shown.texts ?? []) {
    expect(typeof t).toBe('string');
    expect(t).not.toMatch(INSIDES);
  }
}

it('every operation of the table has its reply reader here', () => {
  // Both lists are sorted, so only the names matter, not the order they are declared in.
  expect(Object.keys(REPLY_READERS).sort()).toEqual([...NAMES].sort());
});

it.each(NAMES.map((name, i) => [name, i] as const))(
  `%s: its reply reader holds on ${FUZZ_RUNS} generated replies`,
  (name, i) => {
    // Each operation gets its own repeatable sequence: with a FUZZ_SEED of 100 the third name uses
    // 102. Adding an operation in the middle of the table shifts the seeds of those after it.
    const seed = FUZZ_SEED + i;
    const next = rng(seed);
    const reader: (reply: unknown) => Shown = REPLY_READERS[name];
    for (let n = 0; n < FUZZ_RUNS; n++) {
      // Mostly records of the operation's own fields; now and then no record at all.
      const reply = next() < 0.1 ? anyValue(next) : replyFor(operations[name].reply, next);
      try {
        // Inside the `try`, so a failed expectation is reported with its reply just like a reader
        // that throws. The first failure ends the loop.
        check(reader(reply));
      } catch (e) {
        let sent: string;
        // `JSON.stringify` throws on a BigInt or a circular value. Without this inner `try` that
        // error would replace the one being reported.
        try {
          sent = JSON.stringify(reply);
        } catch {
          sent = typeof reply;
        }
        throw new Error(
          `${name}: case ${n} (FUZZ_SEED=${seed}) failed on ${sent}: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
    }
  },
);
