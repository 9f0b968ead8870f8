/*
 * Answers a signed-in player's calls about the account itself: home figures, once-only envelopes,
 * ranking, cash-out and its records, password and Wx binding. `run` in index.ts passes in a parsed
 * body and an Account whose phone is bound. A handler works on that Account in place and returns a
 * plain object whose `state` is 0 when the call went through. Rows for the notice, records, pearls
 * and ranking come from helpers that follow the current scenario: nothing, a generated list, or
 * the world's own data.
 */
import { DAY_MS } from '../clock';
import type { StandInContext } from '../context';
import { PASSWORD_RULE, hashPassword } from '../secrets';
import {
  maskIdCard,
  maskPhone,
  type Account,
  type ChangeRecord,
  type PearlGain,
  type Winner,
  type World,
} from '../world';
import { ok, page, refuse, type PlayerHandlers, type Reply } from './types';

/** Cash-out values the wallet offers, in hundredths of a yuan. */
const FIRST_CASH_OUT = 30;
/**
 * `cashOut` accepts only these values, so a zero, negative or odd amount stops at this list. 30
 * stands for 0.30 yuan and 20000 for 200 yuan.
 */
const CASH_OUTS = [FIRST_CASH_OUT, 2000, 3000, 4000, 5000, 10000, 20000];
/**
 * Refused while `flag3` is 0, that is, until a first cash-out has gone through.
 */
const FIRST_ONLY_HIDDEN = 20000;
/**
 * Counted from the moment of the last unbinding, not by calendar month.
 */
const UNBIND_INTERVAL_MS = 30 * DAY_MS;

/**
 * An empty icon stays empty instead of turning into the bare public address. The parts are simply
 * joined and `createStandIn` strips trailing slashes from `publicUrl`, so the icon path must bring
 * its own leading slash.
 */
export function iconUrl(ctx: StandInContext, icon: string): string {
  return icon ? `${ctx.publicUrl}${icon}` : '';
}

/**
 * The generated amounts repeat in fives: i = 7 gives 7 % 5 + 0.88, shown as "2.88".
 */
function winners(ctx: StandInContext, world: World): Winner[] {
  switch (ctx.scenarios.listMode('notice')) {
    case 'empty':
      return [];
    case 'long':
      return Array.from({ length: 12 }, (_, i) => ({
        xm: `鱼友${i + 1}号`,
        je: ((i % 5) + 0.88).toFixed(2),
      }));
    case 'seed':
      return world.winners;
  }
}

/**
 * In the long list every fourth row is a cash-out and the others are income, one hour apart with
 * the newest first. Row 8 is a cash-out with state 8 % 3 = 2 and order number QFLONG0008; row 5 is
 * income of 150. The figures 1940 and 60 follow the 97 to 3 split that `cashOut` makes of 2000.
 */
function changeRows(ctx: StandInContext, world: World, a: Account): ChangeRecord[] {
  switch (ctx.scenarios.listMode('changes')) {
    case 'empty':
      return [];
    case 'long':
      return Array.from({ length: ctx.scenarios.listLength('changes') }, (_, i) => ({
        title: i % 4 === 0 ? '提现' : '摇一摇红包',
        value: i % 4 === 0 ? -2000 : 100 + i * 10,
        at: world.now() - i * 3600_000,
        ...(i % 4 === 0
          ? {
              state: i % 3,
              value1: 1940,
              value2: 60,
              orderNo: `QFLONG${String(i).padStart(4, '0')}`,
            }
          : {}),
      }));
    case 'seed':
      return a.changes;
  }
}

function pearlRows(ctx: StandInContext, world: World, a: Account): PearlGain[] {
  switch (ctx.scenarios.listMode('pearls')) {
    case 'empty':
      return [];
    case 'long':
      return Array.from({ length: 15 }, (_, i) => ({
        value: 5,
        content: '在线30分钟',
        at: world.now() - i * DAY_MS,
      }));
    case 'seed':
      return a.pearlGains;
  }
}

/**
 * The seeded view stops at 20 places, while the long one shows the whole ranking.
 */
function rankRows(ctx: StandInContext, world: World): Account[] {
  const ranking = world.ranking();
  switch (ctx.scenarios.listMode('rank')) {
    case 'empty':
      return [];
    case 'long':
      return ranking;
    case 'seed':
      return ranking.slice(0, 20);
  }
}

/** Claims a once-only envelope: 1 when already taken, 2 while its condition is unmet. */
function claim(
  world: World,
  a: Account,
  taken: boolean,
  conditionMet: boolean,
  title: string,
  min: number,
  max: number,
  take: () => void,
  withMsg: boolean,
): Reply {
  // "Taken" is tested before the condition, so a claimed envelope keeps answering 1 even if its
  // condition no longer holds.
  if (taken) return withMsg ? refuse('您已经领取过奖励...', 1) : { state: 1 };
  if (!conditionMet) return withMsg ? refuse('未达到领取条件...', 2) : { state: 2 };
  // Nothing here awaits, so no second request can slip in between the test of `taken` and
  // `take()`, and one envelope cannot pay twice.
  const getMoney = world.pick(min, max);
  take();
  world.addChange(a, { title, value: getMoney });
  world.addWinner(a, getMoney);
  return ok({ getMoney });
}

/**
 * `satisfies` keeps the exact set of keys. With a plain `Partial` annotation each key would be
 * optional, and the spread in index.ts could no longer be checked for completeness.
 */
export const myHandlers = {
  mineInfo: ({ ctx, world, player: a }) =>
    ok({
      fishLv: a.fishLv,
      icon: iconUrl(ctx, a.icon),
      inviteCode: a.inviteCode,
      jlbc: a.jlbc,
      left1: world.dailyTasksLeft(a),
      left2: world.mergesLeft(a),
      left3: world.levelsLeft(a),
      money: a.money,
      playerName: a.playerName,
      smrz: a.smrz,
      notice: winners(ctx, world),
      lvHbMax: a.lvHbMax,
      lvHb: a.lvHbHidden ? 1 : a.lvHbTaken ? 2 : 0,
      randomHb: a.randomHb,
      taskHb: a.taskHb,
      flag3: a.flag3,
      fishName: a.fishName,
      gzgzh: a.gzgzh,
      xm: a.xm,
      sfz: maskIdCard(a.sfz),
    }),

  // The work envelope's caller shows any settled reply as a win, so its refusals carry a msg.
  claimWorkHb: ({ world, player: a }) =>
    claim(
      world,
      a,
      a.taskHb !== 0,
      world.dailyTasksLeft(a) === 0,
      '打工红包',
      500,
      5000,
      () => (a.taskHb = 1),
      true,
    ),

  claimRandomHb: ({ world, player: a }) =>
    claim(
      world,
      a,
      a.randomHb !== 0,
      world.mergesLeft(a) === 0,
      '随机红包',
      100,
      1000,
      () => (a.randomHb = 1),
      false,
    ),

  // `lvHbMax` is in yuan and the amount drawn in thousandths, hence the factor 1000: 0.5 gives an
  // upper bound of 500. A small value such as 0.05 would give 50, below the minimum, so the bound
  // is held at 100.
  claimUpgradeHb: ({ world, player: a }) =>
    claim(
      world,
      a,
      a.lvHbTaken,
      world.levelsLeft(a) === 0,
      '升级红包',
      100,
      Math.max(100, Math.round(a.lvHbMax * 1000)),
      () => (a.lvHbTaken = true),
      false,
    ),

  // `pm` is the place within the rows sent, but `myRank` is looked up in the full ranking, so a
  // player in place 35 still sees 35 when only 20 rows go out. `findIndex` gives -1 for an absent
  // player, which becomes 0.
  rankList: ({ ctx, world, player: a }) => {
    const ranking = world.ranking();
    return ok({
      rankList: rankRows(ctx, world).map((x, i) => ({
        tx: iconUrl(ctx, x.icon),
        nc: x.playerName,
        pm: i + 1,
        influence: world.influence(x),
      })),
      myRank: ranking.findIndex((x) => x.id === a.id) + 1,
      myInfluence: world.influence(a),
      inviterID: a.inviterId,
    });
  },

  // `vote` is 1 while the player may still vouch for the master ("靠谱"), 0 once they have
  // (the button then reads "取消" and takes the vote back).
  voteMaster: ({ player: a }) => {
    // Only the inviter's id is needed here; `masterInfo` also refuses when that account cannot be
    // found.
    if (a.inviterId === 0) return refuse('您当前并无师傅哦...');
    a.masterVote = a.masterVote > 0 ? 0 : 1;
    return ok({ vote: a.masterVote > 0 ? 0 : 1 });
  },

  masterInfo: ({ ctx, world, player: a }) => {
    const master = a.inviterId === 0 ? undefined : world.get(a.inviterId);
    if (!master) return refuse('您当前并无师傅哦...');
    return ok({
      icon: iconUrl(ctx, master.icon),
      playerName: master.playerName,
      phoneNum: maskPhone(master.phone),
      vote: a.masterVote > 0 ? 0 : 1,
      fishLv: master.fishLv,
    });
  },

  // The amount is checked first, then the first-time rules, the two account conditions and last
  // the balance, so the player hears of the earliest obstacle. Nothing is changed until all of
  // them pass.
  cashOut: ({ world, player: a, body }) => {
    const value = body.money;
    if (!CASH_OUTS.includes(value)) return refuse('不支持的提现金额');
    if (value === FIRST_CASH_OUT && a.flag3 !== 0) return refuse('首次提现机会已使用');
    if (value === FIRST_ONLY_HIDDEN && a.flag3 === 0) return refuse('请先完成首次提现');
    if (a.smrz === 0) return refuse('完成实名认证才能进行提现操作哦...');
    if (a.gzgzh === 0) return refuse('完成绑定公众号才能进行提现操作哦...');
    // The request is in hundredths of a yuan and the balance in thousandths: 2000 becomes 20000.
    const gross = value * 10;
    if (gross > a.money) return refuse('当前余额不足...');
    // 3% is held back: 20000 gives 19400 net and 600 fee, and the smallest, 300, gives 291 and 9.
    // Taking the fee as the difference keeps both parts adding up to the gross.
    const net = Math.round((gross * 97) / 100);
    world.addChange(a, {
      title: '提现',
      value: -gross,
      state: 0,
      value1: net,
      value2: gross - net,
      orderNo: world.newOrderNo(),
    });
    // Set by any successful cash-out, so starting with a larger amount also uses up the first-time
    // offer.
    a.flag3 = 1;
    return ok({ flag3: a.flag3 });
  },

  // The test is against `undefined` because state 0 is a real state, the one a new cash-out gets;
  // a truthiness test would drop its order details.
  cashChanges: ({ ctx, world, player: a, body }) => {
    const { rows } = page(changeRows(ctx, world, a), body.pageIndex);
    return ok({
      dataList: rows.map((r) => ({
        title: r.title,
        value: r.value,
        time: world.time(r.at),
        ...(r.state === undefined
          ? {}
          : { state: r.state, value1: r.value1, value2: r.value2, orderNo: r.orderNo }),
      })),
    });
  },

  // Three direct and four second-level invitees give 30 + 20 = 50.
  inviteSummary: ({ world, player: a }) => {
    const tdNum = world.apprentices(a).length;
    const tsNum = world.grandApprentices(a).length;
    return ok({
      tdJlbc: tdNum * 10,
      tdNum,
      totalJlbc: tdNum * 10 + tsNum * 5,
      tsJlbc: tsNum * 5,
      tsNum,
      inviterID: a.inviterId,
    });
  },

  pearlGains: ({ ctx, world, player: a }) =>
    ok({
      dataList: pearlRows(ctx, world, a)
        .slice(0, 15)
        .map((g) => ({ value: g.value, content: g.content, time: world.time(g.at) })),
    }),

  accountInfo: ({ player: a }) =>
    ok({
      jlID: a.id,
      name: a.openid ? a.wxName : '',
      phoneNum1: maskPhone(a.phone),
      pass: a.passwordHash ? 1 : 0,
      unbindWx: a.openid ? 0 : 1,
    }),

  // Sets a first password only. `??=` leaves an existing login name alone and otherwise uses the
  // phone number.
  setPassword: ({ player: a, body }) => {
    if (a.passwordHash) return refuse('已设置过登录密码，请使用修改密码');
    if (!PASSWORD_RULE.test(body.pass)) return refuse('密码须为8-20位字母或数字');
    a.passwordHash = hashPassword(body.pass);
    a.loginName ??= String(a.phone);
    return ok();
  },

  // The empty code and the password form are refused before `sms.check` runs, so such input never
  // reaches the code check.
  changePassword: ({ world, player: a, body }) => {
    if (body.code === '') return refuse('请输入短信验证码');
    if (!PASSWORD_RULE.test(body.pass)) return refuse('密码须为8-20位字母或数字');
    const check = world.sms.check('change', a.phone, body.code, world.now());
    if (check !== 'ok') return refuse(SMS_REFUSALS[check]);
    a.passwordHash = hashPassword(body.pass);
    a.loginName ??= String(a.phone);
    return ok();
  },

  sendPasswordSms: ({ ctx, world, player: a }) => sendSms(ctx, world, 'change', a.phone),

  unbindWx: ({ world, player: a }) => {
    if (!a.openid) return refuse('当前未绑定微信');
    // `unboundAt` is null before the first unbinding, which therefore has no waiting time.
    if (a.unboundAt !== null && world.now() - a.unboundAt < UNBIND_INTERVAL_MS) {
      return refuse('每个月只能解绑一次微信');
    }
    a.openid = null;
    a.wxName = '';
    a.unboundAt = world.now();
    // Unbinding signs the user out everywhere.
    world.sessions.revokeAccount(a.id);
    return ok();
  },
} satisfies Partial<PlayerHandlers>;

/**
 * Keyed by the failing results of `sms.check`, so a result can be used directly as the index.
 */
export const SMS_REFUSALS = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
} as const;

const SMS_PURPOSE_TEXT = {
  bind: 'phone binding',
  recover: 'password recovery',
  change: 'password change',
};

/** "Sends" a code: the stand-in writes it to its log instead. */
export function sendSms(
  ctx: StandInContext,
  world: World,
  purpose: 'bind' | 'recover' | 'change',
  phone: number,
): Reply {
  // The result holds either `waitMs` or `code`; the `in` test tells them apart. The wait is
  // rounded up, so 1 ms left reads as 1 second and never as 0.
  const sent = world.sms.send(purpose, phone, world.now());
  if ('waitMs' in sent) {
    return refuse(`验证码发送过于频繁，请${Math.ceil(sent.waitMs / 1000)}秒后再试`);
  }
  ctx.log(`SMS to ${phone} (${SMS_PURPOSE_TEXT[purpose]}): code ${sent.code}`);
  return ok();
}
