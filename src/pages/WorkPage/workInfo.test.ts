/*
 * Checks the row builders and the reply reader as plain functions, with no rendering. Each row
 * case lays one field over INITIAL_WORK, so the other tasks stay open at 0. Counts are tried on
 * both sides of 30, and numbers also as text, because the reader keeps values as the server sent
 * them.
 */
import { dailyRows, INITIAL_WORK, readWorkInfo, recommendedRows, type WorkInfo } from './workInfo';

/**
 * Makes the same choice between done text and reward as TaskRowView. A key that no row carries
 * leaves `row` undefined, so reading `isDone` throws and the case fails.
 */
const right = (info: Partial<WorkInfo>, key: string) => {
  const row = [
    ...dailyRows({ ...INITIAL_WORK, ...info }),
    ...recommendedRows({ ...INITIAL_WORK, ...info }),
  ].find((r) => r.key === key)!;
  return row.isDone ? '已完成' : row.reward;
};

describe('the right-hand text of each row', () => {
  it.each([
    ['signUp', { signUp: 0 }, '签到'],
    ['signUp', { signUp: '0' }, '签到'],
    ['signUp', { signUp: 1 }, '已完成'],
    ['signUp', { signUp: '1' }, '已完成'],
    ['invite', { inviteNum: 5 }, '+50珍珠/日'],
    ['invite', { inviteNum: 29 }, '+50珍珠/日'],
    ['invite', { inviteNum: 30 }, '已完成'],
    ['invite', { inviteNum: 31 }, '已完成'],
    ['invite', { inviteNum: '30' }, '已完成'],
    ['online', { onlineTime: 29 }, '+5珍珠/日'],
    ['online', { onlineTime: 30 }, '已完成'],
    ['online', { onlineTime: 31 }, '已完成'],
    ['online', { onlineTime: '29' }, '+5珍珠/日'],
    ['smrz', { smrz: 0 }, '+100珍珠'],
    ['smrz', { smrz: 1 }, '已完成'],
    ['smrz', { smrz: '0' }, '+100珍珠'],
    ['gzgzh', { gzgzh: 0 }, '+5珍珠'],
    ['gzgzh', { gzgzh: 2 }, '已完成'],
    ['bdwx', { bdwx: 0 }, '+5珍珠'],
    ['bdwx', { bdwx: 1 }, '已完成'],
  ] as const)('%s with %j shows %s', (key, info, text) => {
    expect(right(info, key)).toBe(text);
  });
});

describe('the online row title', () => {
  it.each([
    [29, '在线30分钟（已在线29分钟）'],
    [30, '在线30分钟（已在线30分钟）'],
    [31, '在线30分钟（已在线31分钟）'],
    ['12', '在线30分钟（已在线12分钟）'],
    ['abc', '在线30分钟（已在线--分钟）'],
    ['NaN', '在线30分钟（已在线--分钟）'],
    [1e308, '在线30分钟（已在线--分钟）'],
  ] as const)('onlineTime %j reads %s', (onlineTime, title) => {
    // Index 2 is the online row's place in `dailyRows`, so reordering those rows breaks this
    // lookup.
    const online = dailyRows({ ...INITIAL_WORK, onlineTime })[2]!;
    expect(online.title).toBe(title);
  });
});

describe('reading the reply', () => {
  it('keeps each field as sent and reads a missing or odd one as 0 (open)', () => {
    // The null, the object and the array each fall back to 0, as do the two absent flags, while
    // '120' stays text.
    expect(
      readWorkInfo({ jlbc: '120', signUp: 1, inviteNum: null, onlineTime: { n: 1 }, smrz: [1] }),
    ).toEqual({ jlbc: '120', signUp: 1, inviteNum: 0, onlineTime: 0, smrz: 0, gzgzh: 0, bdwx: 0 });
    expect(readWorkInfo('not a record')).toEqual(INITIAL_WORK);
  });

  // Flags compare with 0: a boolean true is no 0, so the task is done.
  it.each([
    [true, '已完成'],
    [false, 'open'],
    [1, '已完成'],
    ['1', '已完成'],
    ['0', 'open'],
    [null, 'open'],
  ])('a flag of %j in the reply reads as %s', (flag, shown) => {
    // `true` is stored as 1 and `false` as 0 before the rows compare the flag with 0.
    const info = readWorkInfo({ signUp: flag, smrz: flag, gzgzh: flag, bdwx: flag });
    for (const key of ['signUp', 'smrz', 'gzgzh', 'bdwx']) {
      const open = { signUp: '签到', smrz: '+100珍珠', gzgzh: '+5珍珠', bdwx: '+5珍珠' }[key];
      // Pairing the key with the text makes a failure name the flag that broke.
      expect([key, right(info, key)]).toEqual([key, shown === 'open' ? open : shown]);
    }
  });
});
