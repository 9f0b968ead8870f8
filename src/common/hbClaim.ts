import { CommonUtil } from './CommonUtil';
import { NavigationUtil } from './NavigationUtil';
import { apiRequest, sameNum } from './request/apiRequest';
import { ToastUtil } from './ToastUtil';

export const HB_CLAIMED = '您已经领取过奖励...';
export const HB_NOT_MET = '未达到领取条件...';

/**
 * The reply of a red-envelope claim ("173", "174"): the number 0 closes the popup and shows
 * the result screen; 1 and 2 (number or text) explain; anything else, the text "0" included,
 * leaves the popup as it is. The request client treats a text "0" as a failure state too.
 */
export function handleHbReply(data: unknown, closePopup: () => void): void {
  const reply = (data ?? {}) as { state?: unknown; getMoney?: unknown };
  if (reply.state === 0) {
    closePopup();
    NavigationUtil.goPage({ money: CommonUtil.initMoney(reply.getMoney) }, 'GetHbDetailPage');
  } else if (sameNum(reply.state, 1)) {
    ToastUtil.showToast(HB_CLAIMED);
  } else if (sameNum(reply.state, 2)) {
    ToastUtil.showToast(HB_NOT_MET);
  }
}

/** Claims the upgrade red envelope; a failure is toasted and the popup stays. */
export async function claimUpgradeHb(closePopup: () => void): Promise<void> {
  try {
    const res = await apiRequest({ url: '/my', method: 'post', data: { optType: '174' } });
    handleHbReply(res.data, closePopup);
  } catch (msg) {
    ToastUtil.showToast(String(msg));
  }
}
