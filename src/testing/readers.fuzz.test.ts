/**
 * Every reader of a value from outside, run against generated values of every JSON shape
 * (and a few JSON cannot carry): none may throw, and each gives its declared shape. The keys
 * of the generated records are the operation's own reply fields, so the readers' real paths
 * are reached. `FUZZ_RUNS=20000 npx jest readers.fuzz` runs longer; a failure names its seed.
 */
import { operations, type OperationName } from '../common/request/operations';
import { readChange, receiptAmount, receiptRows } from '../pages/CashOutDetailPage/changeRecord';
import { parseGameMessage } from '../pages/GamePage/bridge';
import { readInvitee } from '../pages/InvitationDetailPage/invitee';
import { readMineInfo } from '../pages/MinePage/mineInfo';
import { readProfitRow, hasMorePages } from '../pages/MyProfitPage/profitRow';
import { initialChoice, offeredIndexes } from '../pages/MyWalletPage/amounts';
import { INITIAL_VIEW, readProfit } from '../pages/ProfitPage/profitInfo';
import { PLACEHOLDERS, mergeRanking, podium } from '../pages/RankListPage/ranking';
import { readWorkInfo, dailyRows, recommendedRows } from '../pages/WorkPage/workInfo';
import { FUZZ_RUNS, fuzz } from './fuzz';

const replyKeys = (name: OperationName) => Object.keys(operations[name].reply.shape);
const rowKeys = ['title', 'value', 'time', 'state', 'value1', 'value2', 'orderNo', 'phone', 'lv'];
const isText = (v: unknown) => typeof v === 'string';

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
] as const)(`%s: never throws on ${FUZZ_RUNS} generated values`, (name, check, keys) => {
  fuzz(name, check, keys);
});
