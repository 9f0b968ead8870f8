/**
 * A reply that is JSON but no record (`null`, a list, a number, a text) carries none of the
 * fields a screen reads: the screen keeps what it has and toasts "请求出错", never the fault.
 */
import { screen } from '@testing-library/react-native';

import { openScreen, resetApp } from '../../testing/app';
import { serve } from '../../testing/server';
import { settle } from '../../testing/time';
import { REQUEST_FAILED } from './apiRequest';
import type { OperationName } from './operations';
import type { AppParamList } from '../routes';
import { spyToast } from '../../testing/toast';

const INTERNAL = /Error|undefined|\[object|null|NaN/;

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe.each(['null', '[]'])('a reply of %s', (body) => {
  it.each([
    ['MyPearlDetailPage', 'pearlGains'],
    ['CashOutDetailPage', 'cashChanges'],
    ['MyProfitPage', 'profitHistory'],
    ['InvitationDetailPage', 'apprentices'],
    ['RankListPage', 'rankList'],
    ['InvitationCardPage', 'inviteSummary'],
    ['BounsDetailPage', 'bonusInfo'],
    ['AccountInfoPage', 'accountInfo'],
  ] as [keyof AppParamList, OperationName][])('%s (%s)', async (route, op) => {
    const toast = spyToast();
    serve({ [op]: { text: body } });
    await openScreen(route as 'BounsDetailPage');
    await settle();
    expect(toast.mock.calls).toEqual([[REQUEST_FAILED]]);
    for (const [text] of toast.mock.calls) expect(text).not.toMatch(INTERNAL);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
