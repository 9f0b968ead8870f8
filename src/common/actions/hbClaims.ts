import { Display } from '../display';
import { NavigationUtil } from '../NavigationUtil';
import { Read } from '../read';
import { callOp } from '../request/callOp';
import { ToastUtil } from '../ToastUtil';

export const HB_CLAIMED = '您已经领取过奖励...';
export const HB_NOT_MET = '未达到领取条件...';

/** The three red envelopes a player can open, by their claim operation. */
export type HbKind = 'work' | 'random' | 'upgrade';

const CLAIM_OP = {
  work: 'claimWorkHb',
  random: 'claimRandomHb',
  upgrade: 'claimUpgradeHb',
} as const;

function showResult(getMoney: unknown): void {
  NavigationUtil.goPage({ money: Display.initMoney(getMoney) }, 'GetHbDetailPage');
}

/**
 * The reply of a random or upgrade claim ("173", "174"): the number 0 closes the popup and
 * shows the result screen; 1 and 2 (number or text) explain; anything else, the text "0"
 * included, leaves the popup as it is. The request client treats a text "0" as a failure too.
 */
export function handleHbReply(data: unknown, closePopup: () => void): void {
  const reply = (data ?? {}) as { state?: unknown; getMoney?: unknown };
  if (reply.state === 0) {
    closePopup();
    showResult(reply.getMoney);
  } else if (Read.same(reply.state, 1)) {
    ToastUtil.showToast(HB_CLAIMED);
  } else if (Read.same(reply.state, 2)) {
    ToastUtil.showToast(HB_NOT_MET);
  }
}

/**
 * Claims an envelope; a failure is toasted and the popup stays. The work envelope reads no
 * state: every answer the request client passes on opens the result. `isCurrent` tells whether
 * the popup the claim was sent from still shows: a reply that comes after it does nothing.
 */
export async function claimHb(
  kind: HbKind,
  closePopup: () => void,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  try {
    const res = await callOp(CLAIM_OP[kind]);
    if (!isCurrent()) return;
    if (kind === 'work') {
      closePopup();
      showResult((res.data as { getMoney?: unknown } | null)?.getMoney);
    } else {
      handleHbReply(res.data, closePopup);
    }
  } catch (msg) {
    if (isCurrent()) ToastUtil.showToast(String(msg));
  }
}
