/*
 * Runs the invitation records screen against canned replies and checks the opening tab, the
 * requests, the rows and the paging. A test sets the replies with serveLists, opens the screen and
 * waits for a phone number before it looks at rows. The three lists are mounted together, so the
 * helpers pick a row by its phone and a tab by its selected state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FOOTER_TEXT } from '../../common/ui/PagedList';
import { openScreen, resetApp } from '../../testing/app';
import { ok, opBodies, sent, serve } from '../../testing/server';

/**
 * The extra fields are spread last and so override the defaults; `lv: undefined` thus stands for a
 * row without a level.
 */
const row = (phone: string, extra: Record<string, unknown> = {}) => ({
  phone,
  time: '2026-12-01 08:00:00',
  lv: 7,
  smrz: 1,
  ...extra,
});

/**
 * Each inner array is one page of apprentices. The counter moves on with every request and ignores
 * the pageIndex asked for, so the index has to be checked separately on the sent bodies.
 */
function serveLists(apprentices: unknown[][] = [[row('138****0001')]]) {
  let page = 0;
  serve({
    apprentices: () => {
      const rows = apprentices[page] ?? [];
      page += 1;
      // Compared after the increment: with two pages the first reply gives 1 < 2, more to come,
      // and the second 2 < 2, the end.
      return ok({ moreFlag: page < apprentices.length, dataList: rows });
    },
    grandApprentices: ok({ moreFlag: false, dataList: [row('139****0002', { lv: undefined })] }),
    inactiveInvitees: ok({ moreFlag: false, dataList: [row('137****0003', { smrz: 0, lv: 2 })] }),
  });
}

const rowOf = (phone: string) =>
  within(screen.getAllByTestId('invitee-row').find((r) => within(r).queryByText(phone))!);
const focusedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)!;

afterEach(() => resetApp());

// "jihuo" is the name of a tab but not an accepted type, so it opens the first tab like any
// unknown value.
it.each([
  ['with no type', undefined, '徒弟', '138****0001'],
  ['with type "td"', { type: 'td' }, '徒弟', '138****0001'],
  ['with type "ts"', { type: 'ts' }, '徒孙', '139****0002'],
  ['with another type', { type: 'jihuo' }, '徒弟', '138****0001'],
])('opens %s on the tab %s', async (_n, params, title, phone) => {
  serveLists();
  await openScreen('InvitationDetailPage', params);
  await waitFor(() => expect(within(focusedTab()).getAllByText(title).length).toBeGreaterThan(0));
  expect(
    screen.getAllByRole('tab').map((t) => within(t).getAllByText(/.+/)[0]!.props.children),
  ).toEqual(['徒弟', '徒孙', '待激活']);
  expect(await screen.findByText(phone)).toBeTruthy();
});

it('each list asks for its page 0 with its code sent as text', async () => {
  serveLists();
  await openScreen('InvitationDetailPage');
  await screen.findByText('138****0001');
  // No tab is pressed before this, so the request proves that the third list loads without being
  // opened.
  await waitFor(() => expect(opBodies('inactiveInvitees')).toHaveLength(1));
  const bodies = sent.filter((r) => r.url.endsWith('/profit')).map((r) => r.body);
  // The order of the requests does not matter, but each body is compared as text, so the quotes
  // around the code and the order of the keys do.
  expect(bodies).toEqual(
    expect.arrayContaining([
      '{"optType":"202","pageIndex":0}',
      '{"optType":"203","pageIndex":0}',
      '{"optType":"204","pageIndex":0}',
    ]),
  );
});

it('a row shows its level, 0 when missing, and the real-name column', async () => {
  serveLists();
  await openScreen('InvitationDetailPage');
  await screen.findByText('138****0001');
  const first = rowOf('138****0001');
  expect(first.getByText('7级')).toBeTruthy();
  expect(first.getByText('已实名')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: /徒孙/ }));
  await screen.findByText('139****0002');
  expect(rowOf('139****0002').getByText('0级')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: /待激活/ }));
  await screen.findByText('137****0003');
  expect(rowOf('137****0003').getByText('2级')).toBeTruthy();
  expect(rowOf('137****0003').getByText('未实名')).toBeTruthy();
});

it('pages by moreFlag: a tap asks for page 1, and the last page ends the list', async () => {
  serveLists([[row('138****0001')], [row('138****0011')]]);
  await openScreen('InvitationDetailPage');
  await screen.findByText('138****0001');
  // The search stays inside this list because the other lists are mounted too and may have footers
  // of their own.
  const list = within(screen.getByTestId('apprentices-list'));
  fireEvent.press(list.getByRole('button', { name: FOOTER_TEXT.more }));
  await screen.findByText('138****0011');
  expect(list.getByText(FOOTER_TEXT.none)).toBeTruthy();
  expect(opBodies('apprentices').map((b) => b.pageIndex)).toEqual([0, 1]);
});
