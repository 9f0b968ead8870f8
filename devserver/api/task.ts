import { OFFICIAL_ACCOUNT_CODE } from '../seed';
import { ok, refuse, type PlayerHandlers } from './types';

/** The card number forms the client accepts: 15 digits, or 18 with a final digit or X. */
const MONTH = '(0\\d|10|11|12)';
const DAY = '([0-2]\\d|30|31)';
const ID_CARD = new RegExp(
  `^([1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`,
);

export const taskHandlers = {
  workInfo: ({ world, player: a }) =>
    ok({
      bdwx: a.openid ? 1 : 0,
      gzgzh: a.gzgzh,
      inviteNum: world.invitees(a).length,
      jlbc: a.jlbc,
      onlineTime: world.onlineMinutes(a),
      signUp: a.signUp,
      smrz: a.smrz,
    }),

  signUp: ({ world, player: a }) => {
    if (a.signUp !== 0) return refuse('今天已经签到过了');
    a.signUp = 1;
    world.addPearls(a, 1, '每日签到');
    return ok({ signUp: a.signUp, jlbc: a.jlbc });
  },

  realName: ({ world, player: a, body }) => {
    if (a.smrz !== 0) return refuse('您已经实名认证...');
    // The client does not check the name and may send it empty; that is its right.
    const xm = body.xm.trim();
    if (!ID_CARD.test(body.sfz)) return refuse('请输入正确的身份证号码...');
    for (const other of world.accounts.values()) {
      if (other.id !== a.id && other.sfz === body.sfz)
        return refuse('该身份证号码已被其他账号认证');
    }
    a.smrz = 1;
    a.xm = xm;
    a.sfz = body.sfz;
    world.addPearls(a, 100, '实名认证');
    return ok();
  },

  followOfficial: ({ world, player: a, body }) => {
    if (a.gzgzh !== 0) return refuse('您已经关注过公众号...');
    if (body.code !== OFFICIAL_ACCOUNT_CODE) return refuse('验证码错误，请在公众号重新获取');
    a.gzgzh = 1;
    world.addPearls(a, 5, '关注公众号');
    return ok();
  },
} satisfies Partial<PlayerHandlers>;
