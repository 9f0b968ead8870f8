import type { Hono } from 'hono';
import { z } from 'zod';
import type { StandInContext } from './context';
import { isLocalCaller } from './net';
import { scenarioBodySchema } from './scenarios';
import { DEV_ACCOUNTS } from './seed';
import { chinaDay } from './clock';
import type { Account, World } from './world';

/**
 * Three exclusive shapes. Because each is strict, a body mixing keys, such as advanceMs with now,
 * matches none and is refused. advanceMs has no lower bound, so -60000 passes this check, while
 * now must be 0 or more.
 */
const clockSchema = z.union([
  z.strictObject({ advanceMs: z.number().int() }),
  z.strictObject({ now: z.number().int().min(0), freeze: z.boolean().optional() }),
  z.strictObject({ reset: z.literal(true) }),
]);

/**
 * Refinements such as whole.min(1) return a new schema, so sharing this base leaves the other
 * fields unbounded.
 */
const whole = z.number().int();
/**
 * Strict at both levels, so a misspelled field is refused instead of being silently ignored. An
 * empty set is accepted and changes nothing.
 */
const patchSchema = z.strictObject({
  /** A dev account's name, or an account id, or a bound phone number. */
  account: z.union([z.enum(Object.keys(DEV_ACCOUNTS) as [string, ...string[]]), whole]),
  set: z.strictObject({
    fishLv: whole.min(1).optional(),
    merges: whole.min(0).optional(),
    onlineTime: whole.min(0).optional(),
    jlbc: whole.optional(),
    money: whole.optional(),
    smrz: whole.optional(),
    gzgzh: whole.optional(),
    flag3: whole.optional(),
    signUp: whole.optional(),
    draws: whole.min(0).optional(),
    taskHb: whole.optional(),
    randomHb: whole.optional(),
    hbLevel: whole.min(1).optional(),
    lvHbTaken: z.boolean().optional(),
    lvHbMax: z.number().optional(),
    goalReachedToday: z.boolean().optional(),
  }),
});

/**
 * String keys are looked up among the dev accounts. Numbers are tried as an id first and as a
 * phone second, so a number matching both resolves to the id.
 */
function findAccount(world: World, key: string | number): Account | undefined {
  if (typeof key === 'string') {
    const id = DEV_ACCOUNTS[key as keyof typeof DEV_ACCOUNTS]?.id;
    return id === undefined ? undefined : world.get(id);
  }
  return world.get(key) ?? world.byPhone(key);
}

async function readJson(req: Request): Promise<unknown> {
  const text = await req.text();
  // A blank body counts as {}, so the caller's own validation decides whether that is enough;
  // malformed text throws from JSON.parse and the caller must catch it.
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

/** The loopback-only interface through which development and tests steer the stand-in. */
export function registerAdmin(app: Hono, ctx: StandInContext, reset: () => void): void {
  // Hono runs handlers in registration order, so this guard must stay ahead of the routes below;
  // one registered before it could answer without the check.
  app.use('/__admin/*', async (c, next) => {
    if (!isLocalCaller(c)) return c.json({ msg: 'admin interface answers loopback only' }, 403);
    await next();
  });

  app.post('/__admin/reset', (c) => {
    reset();
    ctx.log('admin: world and scenarios reset');
    return c.json({ ok: true });
  });

  app.get('/__admin/scenario', (c) => c.json(ctx.scenarios.summary()));

  app.post('/__admin/scenario', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c.req.raw);
    } catch {
      return c.json({ msg: 'body is not JSON' }, 400);
    }
    const parsed = scenarioBodySchema.safeParse(body);
    if (!parsed.success) {
      return c.json({ msg: 'bad scenario', issues: z.prettifyError(parsed.error) }, 400);
    }
    // Runs only after validation, so a bad body leaves the current scenario as it was.
    ctx.scenarios.apply(parsed.data);
    ctx.log(`admin: scenario ${JSON.stringify(parsed.data)}`);
    return c.json(ctx.scenarios.summary());
  });

  // The network between the client and every party: { "up": false } takes it away.
  app.get('/__admin/network', (c) => c.json({ up: ctx.networkUp }));
  app.post('/__admin/network', async (c) => {
    // A parse failure becomes undefined, so malformed JSON, null, an empty body and a non-boolean
    // such as "false" all end in the same 400.
    const body = (await readJson(c.req.raw).catch(() => undefined)) as { up?: unknown } | undefined;
    if (typeof body?.up !== 'boolean')
      return c.json({ msg: 'body must be { "up": boolean }' }, 400);
    ctx.networkUp = body.up;
    ctx.log(`admin: network ${body.up ? 'up' : 'down'}`);
    return c.json({ up: ctx.networkUp });
  });

  app.get('/__admin/requests', (c) => c.json(ctx.requests.list()));
  app.delete('/__admin/requests', (c) => {
    ctx.requests.clear();
    return c.json({ ok: true });
  });

  app.get('/__admin/sms', (c) => c.json(ctx.world.sms.list()));

  // What the world holds about each signing-in account; never hashes or tokens.
  app.get('/__admin/accounts', (c) =>
    c.json(
      [...ctx.world.accounts.values()]
        .filter((a) => !a.isPopulation)
        .map((a) => ({
          id: a.id,
          loginName: a.loginName,
          phone: a.phone,
          openid: a.openid,
          hasPassword: a.passwordHash !== null,
          inviterId: a.inviterId,
          money: a.money,
          jlbc: a.jlbc,
        })),
    ),
  );

  app.post('/__admin/account', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c.req.raw);
    } catch {
      return c.json({ msg: 'body is not JSON' }, 400);
    }
    const parsed = patchSchema.safeParse(body);
    if (!parsed.success)
      return c.json({ msg: 'bad account patch', issues: z.prettifyError(parsed.error) }, 400);
    const account = findAccount(ctx.world, parsed.data.account);
    if (!account) return c.json({ msg: 'no such account' }, 404);
    // These two are not copied under their own names: each is translated into other account fields
    // below. The rest match the account's names, and Object.assign touches only those present in
    // the body.
    const { onlineTime, goalReachedToday, ...fields } = parsed.data.set;
    Object.assign(account, fields);
    // Compared with undefined because 0 is a valid value. Base and start are written together, so
    // a new base is paired with the current world time.
    if (onlineTime !== undefined) {
      account.onlineBase = onlineTime;
      account.onlineSince = ctx.world.now();
    }
    if (goalReachedToday !== undefined) {
      // The account keeps a day, not a boolean: true stores the China day of the world's current
      // time, false clears it to null.
      account.goalDay = goalReachedToday ? chinaDay(ctx.world.now()) : null;
    }
    ctx.log(`admin: account ${account.id} set ${JSON.stringify(parsed.data.set)}`);
    return c.json({ ok: true, id: account.id });
  });

  app.get('/__admin/clock', (c) => c.json({ now: ctx.clock.now() }));
  app.post('/__admin/clock', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c.req.raw);
    } catch {
      return c.json({ msg: 'body is not JSON' }, 400);
    }
    const parsed = clockSchema.safeParse(body);
    if (!parsed.success)
      return c.json({ msg: 'bad clock body', issues: z.prettifyError(parsed.error) }, 400);
    const b = parsed.data;
    // The strict union guarantees exactly one shape, so key presence is enough to choose. For
    // example { "now": 0 } sets the clock to the epoch with freeze false.
    if ('advanceMs' in b) ctx.clock.advance(b.advanceMs);
    else if ('now' in b) ctx.clock.set(b.now, b.freeze ?? false);
    else ctx.clock.reset();
    ctx.log(`admin: clock now ${new Date(ctx.clock.now()).toISOString()}`);
    return c.json({ now: ctx.clock.now() });
  });
}
