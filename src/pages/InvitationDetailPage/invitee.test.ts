/*
 * Pins how a raw invitee record becomes display values, and which tab a route parameter opens.
 */
import { firstTab, readInvitee } from './invitee';

describe('an invitee row', () => {
  // Absent and null levels show as 0, while values that are present but not counts show "--".
  // Verification accepts 1 as number or text and nothing else tried here.
  it.each([
    ['level and verified', { lv: 12, smrz: 1 }, '12级', true],
    ['lv missing', { smrz: 1 }, '0级', true],
    ['lv null', { lv: null, smrz: 0 }, '0级', false],
    ['lv as text', { lv: '5', smrz: '1' }, '5级', true],
    ['lv junk', { lv: 'abc', smrz: 2 }, '--级', false],
    ['lv past every count', { lv: 1e308, smrz: 1 }, '--级', true],
    ['lv a record', { lv: { n: 1 } }, '--级', false],
    ['smrz missing', { lv: 3 }, '3级', false],
  ])('%s', (_n, fields, level, isVerified) => {
    const who = readInvitee({ phone: '138****0001', time: '2026-12-01 08:00:00', ...fields });
    expect(who).toEqual({ phone: '138****0001', time: '2026-12-01 08:00:00', level, isVerified });
  });

  it('reads a value that is not a record as an empty row', () => {
    expect(readInvitee(null)).toEqual({ phone: '', time: '', level: '0级', isVerified: false });
  });
});

// "jihuo" is itself a tab name, yet as a parameter it opens "tudi" like any unknown value.
it.each([
  ['td', 'tudi'],
  ['ts', 'tusn'],
  [undefined, 'tudi'],
  ['jihuo', 'tudi'],
  [3, 'tudi'],
])('type %p opens the tab %s', (type, tab) => {
  expect(firstTab(type)).toBe(tab);
});
