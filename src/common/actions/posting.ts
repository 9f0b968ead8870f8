import { Connectivity } from '../connectivity';
import { EventBus, Events, type EventName } from '../events';
import { outcomeOf, UNKNOWN_OUTCOME, type Outcome } from '../request/outcome';
import { Flight } from '../singleFlight';
import { ToastUtil } from '../ToastUtil';

/**
 * Every posting action of the app, with what its outcome does. Account effects (reload events,
 * session changes, the word about the user's money or rights) run whether or not the screen or
 * popup that asked is still there; screen effects run only while it is. `reload` is what an
 * unknown outcome emits so that the screens showing what the action may have changed read it
 * again. The action stays busy (account-wide) until its reply, and after an unknown outcome
 * until the action's own re-read has ended.
 */
export const POSTINGS = {
  cashOut: {
    account: 'toast "申请提现成功..."; REFRESH_MINE',
    screen: 'lower the shown balance, the tiles follow the reply flag3',
    reload: [Events.REFRESH_MINE],
    reread: 'the wallet reads /my 171 (balance, flag3, smrz, gzgzh) and shows it',
  },
  claimWorkHb: {
    account: 'the paid amount: the result screen, or (popup gone) "领取成功 ￥x" and REFRESH_MINE',
    screen: 'close the popup',
    reload: [Events.REFRESH_MINE],
    reread: 'the personal tab reloads; the popup closes',
  },
  claimRandomHb: {
    account: 'state 0: the paid amount as for the work envelope; 1, 2: their toasts',
    screen: 'close the popup',
    reload: [Events.REFRESH_MINE],
    reread: 'the personal tab reloads; the popup closes',
  },
  claimUpgradeHb: {
    account: 'state 0: the paid amount as for the work envelope; 1, 2: their toasts',
    screen: 'close the popup (personal tab or game page)',
    reload: [Events.REFRESH_MINE],
    reread: 'the personal tab reloads; the popup closes',
  },
  shakeClaim: {
    account: 'pearls: REFRESH_MINE; pearls or coins: "领取成功"; envelope: its amount',
    screen: 'close the popup; the envelope opens the result screen',
    reload: [Events.REFRESH_MINE],
    reread: 'the popup closes; the draws left are read again (221)',
  },
  shakeDraw: {
    account: 'the draws left',
    screen: 'the prize popup or the interaction ad',
    reload: [],
    reread: 'the draws left are read again (221) before the next draw',
  },
  signUp: {
    account: 'none beyond the reply',
    screen: 'the signed state, the pearls and the sign-in popup',
    reload: [Events.REFRESH_WORK],
    reread: 'the work tab reloads (151)',
  },
  realName: {
    account: 'toast "绑定成功"; REFRESH_MINE, then REFRESH_WORK',
    screen: 'the fields become read-only',
    reload: [Events.REFRESH_MINE, Events.REFRESH_WORK],
    reread: 'the personal and work tabs reload',
  },
  followOfficial: {
    account: 'REFRESH_WORK',
    screen: 'go back',
    reload: [Events.REFRESH_WORK],
    reread: 'the work tab reloads',
  },
  voteMaster: {
    account: 'none beyond the reply',
    screen: 'the master popup shows the new vote',
    reload: [],
    reread: 'the master popup reads the profile again (177)',
  },
  setPassword: {
    account: 'toast "设置成功"; REFRESH_PASS',
    screen: 'go back',
    reload: [Events.REFRESH_PASS],
    reread: 'the account screen reloads (182)',
  },
  changePassword: {
    account: 'toast "修改密码成功"',
    screen: 'go back',
    reload: [],
    reread: 'nothing to read: the user is told to check',
  },
  unbindWx: {
    account: 'sign out (once the dialog is gone)',
    screen: 'the row shows unbound, the dialog closes',
    reload: [Events.REFRESH_PASS],
    reread: 'the account screen reloads (182); a lost sign-in signs out there',
  },
  bindPhone: {
    account: 'store the sign-in and enter the main area',
    screen: 'none',
    reload: [],
    reread: 'nothing to read before a sign-in: the user is told to check',
  },
  recoverPassword: {
    account: 'toast "修改密码成功..."',
    screen: 'go back',
    reload: [],
    reread: 'nothing to read before a sign-in: the user is told to check',
  },
} as const satisfies Record<
  string,
  { account: string; screen: string; reload: readonly EventName[]; reread: string }
>;

export type PostingName = keyof typeof POSTINGS;

/** One posting action as its caller hands it to `post`. */
export type Posting<T> = {
  name: PostingName;
  send: () => Promise<T>;
  /** The account effects of a success; `isShown` tells whether the screen is still there. */
  onOk?: (data: T, isShown: boolean) => void;
  /** After an unknown outcome: reads back what the action changes; the action waits for it. */
  reread?: () => Promise<void>;
};

/** The screen that asked: its effects run only while `isShown()` holds when the reply comes. */
export type ScreenSide<T> = {
  isShown: () => boolean;
  onOk?: (data: T) => void;
  /** By default the problem is toasted. */
  onProblem?: (message: string) => void;
  onUnknown?: () => void;
};

/**
 * Sends a posting action through the account-wide guard: `undefined` when the same action is
 * still on its way (nothing sent), else its outcome once every effect has run. A problem is
 * toasted while the screen shows; an unknown outcome is always told, emits the action's reload
 * events and keeps the action busy until `reread` has ended (after the network's return, when
 * it was lost).
 */
export function post<T>(
  posting: Posting<T>,
  screen: ScreenSide<T>,
): Promise<Outcome<T> | undefined> {
  return Flight.run(posting.name, async () => {
    const outcome = await outcomeOf(posting.send, { isPosting: true });
    // Read at the reply: the screen may have gone while it was on its way.
    const isShown = screen.isShown();
    if (outcome.kind === 'ok') {
      posting.onOk?.(outcome.data, isShown);
      if (isShown) screen.onOk?.(outcome.data);
    } else if (outcome.kind === 'problem') {
      if (isShown) (screen.onProblem ?? ToastUtil.showToast)(outcome.message);
    } else {
      ToastUtil.showToast(UNKNOWN_OUTCOME);
      const reload = () => POSTINGS[posting.name].reload.forEach((name) => EventBus.emit(name));
      reload();
      if (screen.isShown()) screen.onUnknown?.();
      // Lost with the network: nothing can be read back before it returns, and the action
      // waits with it, so that it cannot be sent again on what the screen showed before.
      if (Connectivity.isOffline()) {
        await Connectivity.whenOnline();
        reload();
      }
      await posting.reread?.().catch(() => undefined);
    }
    return outcome;
  });
}
