import type { Hono } from 'hono';
import { checkBody, operations, type OperationName } from '../../src/common/request/operations';
import {
  contractFault,
  faultAnswer,
  lateAnswer,
  noteOptType,
  type StandInContext,
} from '../context';
import { accountHandlers } from './account';
import { myHandlers } from './my';
import { profitHandlers } from './profit';
import { taskHandlers } from './task';
import {
  HttpAnswer,
  OPEN_OPERATIONS,
  type OpenHandlers,
  type OpenOperation,
  type PlayerHandlers,
  type Reply,
} from './types';
import { ylHandlers } from './yl';

// Every operation of the table has exactly one handler: the types fail the build otherwise.
const playerHandlers: PlayerHandlers = {
  ...myHandlers,
  ...profitHandlers,
  ...taskHandlers,
  ...ylHandlers,
};
const openHandlers: OpenHandlers = accountHandlers;

function isOpen(name: OperationName): name is OpenOperation {
  return (OPEN_OPERATIONS as readonly string[]).includes(name);
}

function peekOptType(text: string): unknown {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null
      ? (body as { optType?: unknown }).optType
      : undefined;
  } catch {
    return undefined;
  }
}

function run(
  ctx: StandInContext,
  name: OperationName,
  body: unknown,
  token: string | undefined,
): Reply {
  const { world } = ctx;
  const accountId = world.sessions.accountOf(token, world.now());
  const account = accountId === undefined ? undefined : world.get(accountId);
  // The check has already passed; parsing again gives the typed body.
  const parsed = operations[name].body.parse(body);
  if (isOpen(name)) {
    const handler = openHandlers[name] as (call: unknown) => Reply;
    return handler({ ctx, world, account, body: parsed });
  }
  if (!account) throw new HttpAnswer(403, { msg: '登录失效，请重新登录' });
  if (account.phone === 0) throw new HttpAnswer(403, { checkLogin: 1, msg: '请先绑定手机' });
  const handler = playerHandlers[name] as (call: unknown) => Reply;
  return handler({ ctx, world, player: account, body: parsed });
}

/**
 * The API server: POST of JSON text to "/api" + path, the operation chosen by `optType`. Every body
 * is checked against the operation table first, so a client fault answers 400 and is logged.
 */
export function registerApi(app: Hono, ctx: StandInContext): void {
  app.all('/api/*', async (c) => {
    const path = c.req.path.slice('/api'.length);
    if (c.req.method !== 'POST') {
      return contractFault(ctx, c, `API operations are POST requests, got ${c.req.method}`);
    }
    // The client sends no content type: the body is read as text whatever the header says.
    const text = await c.req.text();
    noteOptType(c, peekOptType(text));
    const check = checkBody(path, text);
    if (!check.ok) return contractFault(ctx, c, check.fault);

    const fault = ctx.scenarios.takeFault(path, check.body.optType);
    const faulted = await faultAnswer(c, fault);
    if (faulted) return faulted;

    let answer: Response;
    try {
      answer = c.json(run(ctx, check.name, check.body, c.req.header('authToken')));
    } catch (err) {
      if (!(err instanceof HttpAnswer)) throw err;
      answer = c.json(err.json, err.status);
    }
    return lateAnswer(fault, answer);
  });
}
