import { Connectivity } from '../connectivity';
import { ToastUtil } from '../ToastUtil';
import { OFFLINE_ERROR } from './http';
import type { OperationName } from './opRoutes';

// The operations that only read what a screen shows; every other one is an action of the user.
const READS = new Set<OperationName>([
  'mineInfo',
  'rankList',
  'masterInfo',
  'cashChanges',
  'inviteSummary',
  'pearlGains',
  'accountInfo',
  'profitInfo',
  'apprentices',
  'grandApprentices',
  'inactiveInvitees',
  'profitHistory',
  'bonusInfo',
  'workInfo',
  'shakeTimes',
]);

export const isAction = (name: OperationName): boolean => !READS.has(name);

/**
 * An action asked for without a network is not sent: it is told at once and fails with
 * `OFFLINE_ERROR`, which no other toast repeats. A read fails with it quietly: the banner
 * says it. Null while the device has a network.
 */
export function refusedOffline(name: OperationName): Promise<never> | null {
  if (!Connectivity.isOffline()) return null;
  if (isAction(name)) ToastUtil.showOffline();
  return Promise.reject(OFFLINE_ERROR);
}
