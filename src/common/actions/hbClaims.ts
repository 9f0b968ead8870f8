import { Display } from '../display';
import { EventBus, Events } from '../events';
import { NavigationUtil } from '../NavigationUtil';
import { Read } from '../read';
import { callOp } from '../request/callOp';
import { ToastUtil } from '../ToastUtil';
import { post } from './posting';

export const HB_CLAIMED = '您已经领取过奖励...';
export const HB_NOT_MET = '未达到领取条件...';

/** The three red envelopes a player can open, by their claim operation. */
export type HbKind = 'work' | 'random' | 'upgrade';

export const CLAIM_OP = {
  work: 'claimWorkHb',
  random: 'claimRandomHb',
  upgrade: 'claimUpgradeHb',
} as const;

/** The toast of an envelope paid after its popup was closed. */
export const paidText = (money: string) => `领取成功 ￥${money}`;

type Verdict = { paid: true; money: string } | { paid: false; toast?: string };

/**
 * The reply of a claim. The work envelope reads no state: every answer the request client
 * passes on is paid. A random or upgrade claim ("173", "174") is paid on the number 0; 1 and 2
 * (number or text) explain; anything else, the text "0" included, changes nothing.
 */
function verdictOf(kind: HbKind, data: unknown): Verdict {
  const reply = (data ?? {}) as { state?: unknown; getMoney?: unknown };
  const money = Display.initMoney(reply.getMoney);
  if (kind === 'work' || reply.state === 0) return { paid: true, money };
  if (Read.same(reply.state, 1)) return { paid: false, toast: HB_CLAIMED };
  if (Read.same(reply.state, 2)) return { paid: false, toast: HB_NOT_MET };
  return { paid: false };
}

/**
 * The reply of a random or upgrade claim on the popup that is shown: paid closes the popup and
 * shows the result screen; 1 and 2 explain; anything else leaves the popup as it is.
 */
export function handleHbReply(data: unknown, closePopup: () => void): void {
  const verdict = verdictOf('random', data);
  if (verdict.paid) {
    closePopup();
    NavigationUtil.goPage({ money: verdict.money }, 'GetHbDetailPage');
  } else if (verdict.toast) {
    ToastUtil.showToast(verdict.toast);
  }
}

/** The popup a claim was sent from. */
export type HbPopup = { isShown: () => boolean; close: () => void };

/**
 * Claims an envelope through the account-wide guard (the personal tab and the game page share
 * it: a second tap, or the other screen, sends nothing while a claim is on its way). A paid
 * amount always reaches the user: the result screen while the popup shows, else a toast and
 * a reload of the personal tab. An unknown outcome closes the popup; the tab reloads.
 */
export function claimHb(kind: HbKind, popup: HbPopup) {
  return post(
    {
      name: CLAIM_OP[kind],
      send: () => callOp(CLAIM_OP[kind]),
      onOk: (res, isShown) => {
        const verdict = verdictOf(kind, res.data);
        // A refusal changed nothing: it is told only on the popup that asked.
        if (!verdict.paid) {
          if (verdict.toast && isShown) ToastUtil.showToast(verdict.toast);
        } else if (isShown) {
          // The popup goes before the result screen comes.
          popup.close();
          NavigationUtil.goPage({ money: verdict.money }, 'GetHbDetailPage');
        } else {
          ToastUtil.showToast(paidText(verdict.money));
          EventBus.emit(Events.REFRESH_MINE);
        }
      },
    },
    { isShown: popup.isShown, onUnknown: popup.close },
  );
}
