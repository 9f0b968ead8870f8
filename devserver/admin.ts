import type { Hono } from 'hono';
import { z } from 'zod';
import type { StandInContext } from './context';
import { isLocalCaller } from './net';
import { scenarioBodySchema } from './scenarios';

const clockSchema = z.union([
  z.strictObject({ advanceMs: z.number().int() }),
  z.strictObject({ now: z.number().int().min(0) }),
  z.strictObject({ reset: z.literal(true) }),
]);

async function readJson(req: Request): Promise<unknown> {
  const text = await req.text();
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

/** The loopback-only interface through which development and tests steer the stand-in. */
export function registerAdmin(app: Hono, ctx: StandInContext, reset: () => void): void {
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
    ctx.scenarios.apply(parsed.data);
    ctx.log(`admin: scenario ${JSON.stringify(parsed.data)}`);
    return c.json(ctx.scenarios.summary());
  });

  app.get('/__admin/requests', (c) => c.json(ctx.requests.list()));
  app.delete('/__admin/requests', (c) => {
    ctx.requests.clear();
    return c.json({ ok: true });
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
    if ('advanceMs' in b) ctx.clock.advance(b.advanceMs);
    else if ('now' in b) ctx.clock.set(b.now);
    else ctx.clock.reset();
    ctx.log(`admin: clock now ${new Date(ctx.clock.now()).toISOString()}`);
    return c.json({ now: ctx.clock.now() });
  });
}
