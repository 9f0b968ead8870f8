/*
 * Answers the WeChat sign-in request with a session, or with the first reason to refuse it. The
 * body passes the contract checks first, then a scripted scenario fault may replace the answer,
 * and only then is the code read. The open id inside the code picks the account, which is created
 * on first use.
 */
import type { Hono } from 'hono';
import { describeFaults, wechatSignIn } from '../src/common/request/operations';
import { contractFault, faultAnswer, noteOptType, type StandInContext } from './context';
import { blankAccount } from './seed';
import type { Account } from './world';

const SIGN_IN_PATH = `/${wechatSignIn.path}`;

/** The codes the client's WeChat stand-in hands out: "standin:" and an open id. */
const STANDIN_CODE = /^standin:([A-Za-z0-9_-]{1,64})$/;

function newWechatAccount(ctx: StandInContext, openid: string): Account {
  const { world } = ctx;
  // The last four characters tell new players apart: open id wx_alice01 gives 微信用户ce01, and one
  // shorter than four is used whole.
  const name = `微信用户${openid.slice(-4)}`;
  return world.add(
    blankAccount(world, world.newId(), {
      openid,
      wxName: name,
      playerName: name,
      createdAt: world.now(),
      lvHbHidden: true,
    }),
  );
}

/** The sign-in service: POST LOGIN_API + "wxlogin/login.php" with a WeChat authorisation code. */
export function registerSignIn(app: Hono, ctx: StandInContext): void {
  app.post(SIGN_IN_PATH, async (c) => {
    const text = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return contractFault(ctx, c, 'the body is not JSON text');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return contractFault(ctx, c, 'the body must be a JSON record');
    }
    const record = body as Record<string, unknown>;
    noteOptType(c, record.optType);
    const faults = describeFaults(wechatSignIn.body, record);
    if (faults.length > 0) return contractFault(ctx, c, faults.join('; '));
    const order = Object.keys(record).join(', ');
    // JSON.parse keeps the order in which such named fields were written, so a body with the right
    // fields sent as optType, code, ip is still refused.
    if (order !== wechatSignIn.order.join(', ')) {
      return contractFault(ctx, c, `fields must come as code, optType, ip; got ${order}`);
    }

    const faulted = await faultAnswer(
      c,
      ctx.scenarios.takeFault(SIGN_IN_PATH, wechatSignIn.optType),
    );
    if (faulted) return faulted;

    const match = STANDIN_CODE.exec(String(record.code));
    const openid = match?.[1];
    if (!openid) return c.json({ state: 1, msg: '微信授权失败，请重新登录' });
    const { world } = ctx;
    const account = world.byOpenid(openid) ?? newWechatAccount(ctx, openid);
    // Stamped on every sign-in, not just the first, because binding by open id depends on how
    // recent this time is.
    world.wechatSignIns.set(openid, world.now());
    ctx.log(`WeChat sign-in of ${openid} (account ${account.id}) from ${String(record.ip)}`);
    const session = world.sessions.issue(account.id, world.now(), ctx.scenarios.tokenLifetimeMs);
    return c.json({ state: 0, phone: account.phone, openid, ...session });
  });
}
