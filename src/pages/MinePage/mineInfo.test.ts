/*
 * Checks the pure functions behind the tab without drawing it: which replies are accepted, how
 * fields and winners are read, and how the upgrade level is added up.
 */
import { INITIAL_INFO, readMineInfo, upgradeLevel } from './mineInfo';

describe('readMineInfo', () => {
  it('builds one winners item per entry, in order, amounts as sent', () => {
    const read = readMineInfo({
      notice: [
        { xm: '王小鱼', je: '1.88' },
        { xm: '李**', je: 0.5 },
      ],
    });
    expect(read?.notice).toEqual([
      { content: '恭喜#王小鱼领取了1.88元红包' },
      { content: '恭喜#李**领取了0.5元红包' },
    ]);
  });

  // The two kept entries mark the limits: the text "NaN" is still a name, and an amount of 0 is
  // still an amount. Only a value that is neither text nor number drops its entry.
  it('leaves out a winner whose name or amount is not a text or a number', () => {
    const read = readMineInfo({
      notice: [
        { xm: { name: '王' }, je: '1.88' },
        { xm: '李**', je: [1, 2] },
        { xm: '赵*', je: null },
        { je: 2 },
        null,
        '恭喜',
        { xm: 'NaN', je: 0 },
        { xm: 7, je: '0.30' },
      ],
    });
    expect(read?.notice).toEqual([
      { content: '恭喜#NaN领取了0元红包' },
      { content: '恭喜#7领取了0.30元红包' },
    ]);
  });

  it.each([
    ['no notice', { money: 5 }],
    ['notice not a list', { notice: 'none', money: 5 }],
    ['no body', null],
  ])('%s: the reply changes nothing', (_name, reply) => {
    expect(readMineInfo(reply)).toBeNull();
  });

  it('keeps number fields as sent, and gives text fields of the wrong kind their start values', () => {
    const sent = { left1: '2', money: null, jlbc: { n: 1 }, lvHbMax: 8.8, fishLv: 'NaN' };
    const read = readMineInfo({ notice: [], ...sent, playerName: { name: 7 }, icon: 5 });
    expect(read?.info).toMatchObject({ ...sent, playerName: '', icon: '' });
    // Left out is no figure either: it shows "--", not a made-up 0.
    expect(read?.info.left2).toBeUndefined();
  });
});

// Numeric text is added as numbers, so '5' and '3' give 8 and not 53. A fraction, or a sum past
// the largest safe integer such as 9007199254740991 + 1, shows "--".
it.each([
  [5, 3, '8'],
  ['5', '3', '8'],
  [1, 0, '1'],
  [' 5', '3e0', '8'],
  ['NaN', 3, '--'],
  [5, null, '--'],
  [5, { n: 3 }, '--'],
  [9007199254740991, 1, '--'],
  [2.5, 1, '--'],
])('upgrade level of fishLv %j and left3 %j is %s', (fishLv, left3, level) => {
  expect(upgradeLevel({ ...INITIAL_INFO, fishLv, left3 })).toBe(level);
});
