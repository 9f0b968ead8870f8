/**
 * Every reader of a value from outside, run against generated values of every JSON shape
 * (and a few JSON cannot carry): none may throw, and each gives its declared shape. The keys
 * of the generated records are the operation's own reply fields, so the readers' real paths
 * are reached. `FUZZ_RUNS=20000 npx jest readers.fuzz` runs longer; a failure names its seed.
 */
import { handleHbReply, HB_CLAIMED, HB_NOT_MET } from '../common/actions/hbClaims';
import { CommonUtil } from '../common/CommonUtil';
import { DataStore } from '../common/DataStore';
import { NavigationUtil } from '../common/NavigationUtil';
import { operations, type OperationName } from '../common/request/operations';
import { Session } from '../common/session';
import { ToastUtil } from '../common/ToastUtil';
import { readMaster, voteLabel } from '../common/ui/MasterPopup';
import { readAccount } from '../pages/AccountInfoPage/account';
import { readClaim, readCount, readDraw } from '../pages/AmusementPage/prize';
import { readBonus } from '../pages/BounsDetailPage/bonus';
import { readSummary } from '../pages/InvitationCardPage';
import { readPearlGain } from '../pages/MyPearlDetailPage/pearlGain';
import { readChange, receiptAmount, receiptRows } from '../pages/CashOutDetailPage/changeRecord';
import { parseGameMessage } from '../pages/GamePage/bridge';
import { readInvitee } from '../pages/InvitationDetailPage/invitee';
import { readMineInfo } from '../pages/MinePage/mineInfo';
import { readProfitRow, hasMorePages } from '../pages/MyProfitPage/profitRow';
import { initialChoice, offeredIndexes } from '../pages/MyWalletPage/amounts';
import { INITIAL_VIEW, readProfit } from '../pages/ProfitPage/profitInfo';
import { PLACEHOLDERS, mergeRanking, podium } from '../pages/RankListPage/ranking';
import { readWorkInfo, dailyRows, recommendedRows } from '../pages/WorkPage/workInfo';
import { Read } from '../common/read';
import { FUZZ_RUNS, fuzz } from './fuzz';

const replyKeys = (name: OperationName) => Object.keys(operations[name].reply.shape);
const rowKeys = ['title', 'value', 'time', 'state', 'value1', 'value2', 'orderNo', 'phone', 'lv'];
const isText = (v: unknown) => typeof v === 'string';
const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
// A money amount as initMoney writes it: yuan and exactly two decimals, or "--" for no figure.
const MONEY = /^(-?\d+\.\d{2}|--)$/;
const allText = (record: object) => Object.values(record).every(isText);

beforeEach(() => {
  jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DataStore, 'saveDataKey').mockImplementation(() => undefined as never);
});

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    'mineInfo',
    (v: unknown): void => {
      const read = readMineInfo(v);
      if (read) expect(Array.isArray(read.notice)).toBe(true);
    },
    replyKeys('mineInfo'),
  ],
  [
    'workInfo',
    (v: unknown): void => {
      const info = readWorkInfo(v);
      for (const row of [...dailyRows(info), ...recommendedRows(info)]) expect(row).toBeTruthy();
    },
    replyKeys('workInfo'),
  ],
  [
    'profitInfo',
    (v: unknown): void => {
      const read = readProfit(INITIAL_VIEW, v);
      if (read) expect(typeof read.lvFlag).toBe('boolean');
    },
    replyKeys('profitInfo'),
  ],
  [
    'cashChanges rows',
    (v: unknown): void => {
      const rec = readChange(v);
      expect(isText(receiptAmount(rec))).toBe(true);
      for (const [k, val] of receiptRows(rec)) expect(isText(k) && isText(val)).toBe(true);
    },
    rowKeys,
  ],
  [
    'profitHistory rows',
    (v: unknown): void => {
      readProfitRow(v);
      expect(typeof hasMorePages(v)).toBe('boolean');
    },
    replyKeys('profitHistory'),
  ],
  ['invitee rows', (v: unknown): void => void readInvitee(v), rowKeys],
  [
    'rankList',
    (v: unknown): void => {
      const merged = mergeRanking(PLACEHOLDERS, v);
      expect(merged.length).toBeGreaterThanOrEqual(3);
      expect(podium(merged)).toHaveLength(3);
    },
    replyKeys('rankList'),
  ],
  [
    'wallet flag',
    (v: unknown): void => {
      expect(offeredIndexes(v).length).toBeGreaterThan(0);
      expect(Number.isInteger(initialChoice(v))).toBe(true);
    },
    [],
  ],
  [
    'game page messages',
    (v: unknown): void => {
      let text: unknown = v;
      try {
        text = JSON.stringify(v);
      } catch {
        // Values JSON cannot carry go in as they are.
      }
      for (const input of [text, v]) {
        const msg = parseGameMessage(input);
        if (msg) {
          expect(typeof msg.msgId).toBe('number');
          expect(typeof msg.param).toBe('object');
        }
      }
    },
    ['msgId', 'param', 'maxMoney', 'adtype', 'code', 'type', 'state'],
  ],
  [
    'masterInfo and voteMaster',
    (v: unknown): void => {
      const { sfFishLv, sfPlayerVote, ...texts } = readMaster(v);
      expect(allText(texts) && (sfFishLv === undefined || isCount(sfFishLv))).toBe(true);
      expect(sfPlayerVote === undefined || isCount(sfPlayerVote)).toBe(true);
      expect(['靠谱', '取消']).toContain(voteLabel(sfPlayerVote));
    },
    [...replyKeys('masterInfo'), ...replyKeys('voteMaster')],
  ],
  [
    'envelope claims',
    (v: unknown): void => {
      const goPage = jest.mocked(NavigationUtil.goPage);
      const toast = jest.mocked(ToastUtil.showToast);
      goPage.mockClear();
      toast.mockClear();
      const close = jest.fn();
      handleHbReply(v, close);
      // Either the result screen with an amount, or a known text, or nothing.
      expect(goPage.mock.calls.length).toBe(close.mock.calls.length);
      for (const [params] of goPage.mock.calls) {
        expect((params as { money: string }).money).toMatch(MONEY);
      }
      for (const [text] of toast.mock.calls) expect([HB_CLAIMED, HB_NOT_MET]).toContain(text);
      expect(CommonUtil.initMoney(v)).toMatch(MONEY);
    },
    [...replyKeys('claimUpgradeHb'), 'getMoney'],
  ],
  [
    'accountInfo',
    (v: unknown): void => {
      const { pass: _pass, isBand, ...texts } = readAccount(v);
      expect(allText(texts) && typeof isBand === 'boolean').toBe(true);
    },
    replyKeys('accountInfo'),
  ],
  [
    'pearlGains rows',
    (v: unknown): void => expect(allText(readPearlGain(v))).toBe(true),
    ['value', 'content', 'time'],
  ],
  [
    'bonusInfo',
    (v: unknown): void => {
      const { preProfit, ...texts } = readBonus(v);
      expect(allText(texts)).toBe(true);
      expect(CommonUtil.initMoney(preProfit)).toMatch(MONEY);
    },
    replyKeys('bonusInfo'),
  ],
  [
    'inviteSummary',
    (v: unknown): void => {
      const { inviterID, ...shown } = readSummary(v);
      expect(isCount(inviterID) && Object.values(shown).every((t) => /^(-?\d+|--)$/.test(t))).toBe(
        true,
      );
    },
    replyKeys('inviteSummary'),
  ],
  [
    'shakeTimes, shakeDraw and shakeClaim',
    (v: unknown): void => {
      const count = readCount(Read.record(v).shakeTimes);
      expect(count === undefined || isCount(count)).toBe(true);
      const { shakeTimes, prize } = readDraw(v);
      expect(shakeTimes === undefined || isCount(shakeTimes)).toBe(true);
      expect(['ad', 'hb', 'gift', 'none']).toContain(prize.kind);
      if (prize.kind === 'gift') expect(isText(prize.value)).toBe(true);
      const claim = readClaim(v);
      expect(typeof claim.isPearl === 'boolean' && typeof claim.isPaid === 'boolean').toBe(true);
      expect(claim.money).toMatch(MONEY);
    },
    [...replyKeys('shakeDraw'), ...replyKeys('shakeClaim')],
  ],
  [
    'sign-in replies (password, binding, WeChat)',
    (v: unknown): void => {
      const save = jest.mocked(DataStore.saveDataKey);
      save.mockClear();
      const reply = Read.record(v);
      const isSaved = Session.saveSignIn(reply.authToken, reply.dueTime);
      expect(isSaved).toBe(typeof reply.authToken === 'string' && reply.authToken !== '');
      // Only texts reach the store, never "[object Object]".
      for (const [, value] of save.mock.calls) {
        expect(isText(value) && !String(value).includes('[object')).toBe(true);
      }
      expect(save.mock.calls.length).toBe(isSaved ? 2 : 0);
    },
    [...replyKeys('passwordLogin'), 'openid'],
  ],
] as const)(`%s: never throws on ${FUZZ_RUNS} generated values`, (name, check, keys) => {
  fuzz(name, check, keys);
});
