import { hashPassword, PASSWORD_RULE, seedPasswordHash, verifyPassword } from '../secrets';
import type { Account, World } from '../world';
import { SMS_REFUSALS, sendSms } from './my';
import { HttpAnswer, isPhone, ok, refuse, type OpenHandlers } from './types';

/** Binding by open id is accepted this long after that open id signed in by WeChat code. */
export const WECHAT_BIND_WINDOW_MS = 30 * 60_000;
const LOCK_WINDOW_MS = 10 * 60_000;
const LOCK_AFTER_FAILURES = 5;

function recentFailures(world: World, name: string): number[] {
  const now = world.now();
  const failures = (world.loginFailures.get(name) ?? []).filter((t) => now - t < LOCK_WINDOW_MS);
  world.loginFailures.set(name, failures);
  return failures;
}

/** An account made by a first WeChat sign-in that has done nothing yet can be folded away. */
function isFresh(a: Account): boolean {
  return a.phone === 0 && a.passwordHash === null && a.money === 0 && a.changes.length === 0;
}

export const accountHandlers = {
  bindPhoneSms: ({ ctx, world, body }) => {
    if (!isPhone(body.phoneNum)) return refuse('请输入正确的手机号码');
    return sendSms(ctx, world, 'bind', body.phoneNum);
  },

  bindPhone: ({ ctx, world, account, body }) => {
    let target: Account | undefined;
    if (body.code !== undefined) {
      // Straight from a WeChat sign-in: the client holds no token yet, the open id names the account.
      target = world.byOpenid(body.code);
      const signedInAt = world.wechatSignIns.get(body.code);
      if (!target || signedInAt === undefined || world.now() - signedInAt > WECHAT_BIND_WINDOW_MS) {
        return refuse('微信授权已过期，请重新登录');
      }
    } else {
      if (!account) throw new HttpAnswer(403, { msg: '登录失效，请重新登录' });
      target = account;
    }
    if (target.phone !== 0) return refuse('该账号已绑定手机号');
    if (!isPhone(body.phoneNum)) return refuse('请输入正确的手机号码');

    const owner = world.byPhone(body.phoneNum);
    // A phone whose account lost its WeChat can take this WeChat: that is how a user moves
    // their account to another WeChat after unbinding.
    const canMove = owner !== undefined && owner.openid === null && target.openid !== null;
    if (owner && !canMove) {
      return refuse(owner.openid ? '该手机号已绑定其他微信' : '该手机号已被其他账号绑定');
    }
    const inviteCode = body.inviteCode.trim();
    const inviter = inviteCode === '' ? undefined : world.byInviteCode(inviteCode);
    if (inviteCode !== '' && (!inviter || inviter.id === (owner ?? target).id)) {
      return refuse('邀请码不存在');
    }

    const check = world.sms.check('bind', body.phoneNum, body.checkCode, world.now());
    if (check !== 'ok') return refuse(SMS_REFUSALS[check]);

    let bound: Account;
    if (owner) {
      if (!isFresh(target)) return refuse('该手机号已被其他账号绑定');
      owner.openid = target.openid;
      owner.wxName = target.wxName;
      world.accounts.delete(target.id);
      world.sessions.revokeAccount(target.id);
      bound = owner;
    } else {
      target.phone = body.phoneNum;
      target.loginName ??= String(body.phoneNum);
      world.addPearls(target, 100, '完善信息');
      bound = target;
    }
    if (inviter && bound.inviterId === 0) bound.inviterId = inviter.id;
    ctx.log(`phone ${body.phoneNum} bound to account ${bound.id}`);
    return ok(world.sessions.issue(bound.id, world.now(), ctx.scenarios.tokenLifetimeMs));
  },

  recoverPasswordSms: ({ ctx, world, body }) => {
    if (!isPhone(body.phoneNum)) return refuse('请输入正确的手机号码');
    if (!world.byPhone(body.phoneNum)) return refuse('该手机号尚未注册');
    return sendSms(ctx, world, 'recover', body.phoneNum);
  },

  recoverPassword: ({ world, body }) => {
    if (!isPhone(body.phoneNum)) return refuse('请输入正确的手机号码');
    const a = world.byPhone(body.phoneNum);
    if (!a) return refuse('该手机号尚未注册');
    if (!PASSWORD_RULE.test(body.pass)) return refuse('密码须为8-20位字母或数字');
    const check = world.sms.check('recover', body.phoneNum, body.code, world.now());
    if (check !== 'ok') return refuse(SMS_REFUSALS[check]);
    a.passwordHash = hashPassword(body.pass);
    a.loginName ??= String(a.phone);
    // A new password signs out every device that knew the old one.
    world.sessions.revokeAccount(a.id);
    world.loginFailures.delete(a.loginName);
    return ok();
  },

  passwordLogin: ({ ctx, world, body }) => {
    const name = body.account.trim();
    if (recentFailures(world, name).length >= LOCK_AFTER_FAILURES) {
      return refuse('密码错误次数过多，请10分钟后再试');
    }
    const a = world.byLogin(name);
    // Hash even for an unknown account, so the answer time does not tell which accounts exist.
    const isRight = verifyPassword(body.pass, a?.passwordHash ?? seedPasswordHash('-unknown-'));
    if (!a || !a.passwordHash || !isRight) {
      world.loginFailures.set(name, [...recentFailures(world, name), world.now()]);
      return refuse('账号或密码错误');
    }
    world.loginFailures.delete(name);
    const session = world.sessions.issue(a.id, world.now(), ctx.scenarios.tokenLifetimeMs);
    return ok({ ...session, phone: a.phone });
  },
} satisfies OpenHandlers;
