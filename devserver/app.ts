import { Hono, type Context } from 'hono';
import { registerAdmin } from './admin';
import { registerApi } from './api';
import { Clock } from './clock';
import { registerConfig } from './config';
import { loggedOptType, trackRequest, type StandInContext } from './context';
import { cors } from './cors';
import { registerMinorParties } from './minorParties';
import { RequestLog } from './requestLog';
import { Scenarios } from './scenarios';
import { createWorld } from './seed';
import { registerSignIn } from './signin';

export type StandInOptions = {
  /** The address the configuration's addresses are built from; no trailing slash needed. */
  publicUrl?: string;
  log?: (line: string) => void;
};

export type StandIn = {
  app: Hono;
  /** Back to the seeded world, default scenarios, real time and an empty request log. */
  reset(): void;
  context: StandInContext;
};

// The game page is opened with the sign-in token in its address; the log keeps it out.
const SECRET_QUERY_KEYS = ['token', 'authToken', 'pass'];

function redactQuery(query: Record<string, string>): Record<string, string> {
  const out = { ...query };
  for (const key of SECRET_QUERY_KEYS) if (key in out) out[key] = '[redacted]';
  return out;
}

/**
 * A network that is gone: over a socket the connection is cut with no answer (the client
 * sees a network failure); in-process there is no socket, and the answer is an empty 503.
 */
function dropConnection(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    ?.socket;
  socket?.destroy();
  return c.body(null, 503);
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:4010';

/** Every remote party of the client in one Hono app, usable over a socket or in-process. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const clock = new Clock();
  const ctx: StandInContext = {
    publicUrl: (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, ''),
    log: options.log ?? (() => {}),
    clock,
    scenarios: new Scenarios(),
    requests: new RequestLog(),
    world: createWorld(clock),
    networkUp: true,
  };

  const reset = () => {
    clock.reset();
    ctx.scenarios.reset();
    ctx.requests.clear();
    ctx.world = createWorld(clock);
    ctx.networkUp = true;
  };

  const app = new Hono();
  app.use('*', cors());
  app.use('*', async (c, next) => {
    const isAdmin = c.req.path.startsWith('/__admin/');
    const entry = { method: c.req.method, path: c.req.path, query: redactQuery(c.req.query()) };
    if (!isAdmin && !ctx.networkUp) return dropConnection(c);
    if (!isAdmin) {
      ctx.requests.add(entry);
      trackRequest(c.req.raw, entry);
    }
    await next();
    if (!isAdmin) {
      const optType = loggedOptType(c.req.raw);
      const op = optType === undefined ? '' : ` optType=${JSON.stringify(optType)}`;
      ctx.log(`${c.req.method} ${c.req.path}${op} -> ${c.res.status}`);
    }
  });

  registerConfig(app, ctx);
  registerApi(app, ctx);
  registerSignIn(app, ctx);
  registerMinorParties(app, ctx);
  registerAdmin(app, ctx, reset);

  app.notFound((c) => c.json({ msg: `no such address: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    ctx.log(`error: ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ msg: '服务器内部错误' }, 500);
  });

  return { app, reset, context: ctx };
}
