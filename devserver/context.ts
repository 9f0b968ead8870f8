import type { Context } from 'hono';
import type { Clock } from './clock';
import type { LoggedRequest, RequestLog } from './requestLog';
import type { Fault, Scenarios } from './scenarios';
import type { World } from './world';

/** What every party of the stand-in shares: its address, log, clock, world and switches. */
export type StandInContext = {
  publicUrl: string;
  log: (line: string) => void;
  clock: Clock;
  scenarios: Scenarios;
  requests: RequestLog;
  /** Replaced on reset, so always read it through the context. */
  world: World;
  /** While false, every request but the admin interface's loses its connection. */
  networkUp: boolean;
};

// The log entry of the request being handled, so that a party can add the optType it read.
const entries = new WeakMap<Request, LoggedRequest>();

export function trackRequest(req: Request, entry: LoggedRequest): void {
  entries.set(req, entry);
}

export function noteOptType(c: Context, optType: unknown): void {
  const entry = entries.get(c.req.raw);
  if (entry && (typeof optType === 'number' || typeof optType === 'string'))
    entry.optType = optType;
}

export function loggedOptType(req: Request): number | string | undefined {
  return entries.get(req)?.optType;
}

/** A client that broke the contract: a plain 400 that names the fault, also written to the log. */
export function contractFault(ctx: StandInContext, c: Context, message: string): Response {
  ctx.log(`contract fault: ${c.req.method} ${c.req.path}: ${message}`);
  return c.text(`contract fault: ${message}`, 400);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Answers a forced fault, or waits out a slow one and returns undefined so that the normal
 * answer follows. A late fault also returns undefined: its caller carries the request out at
 * once and holds the answer back (`lateAnswer`).
 */
export async function faultAnswer(
  c: Context,
  fault: Fault | undefined,
): Promise<Response | undefined> {
  if (!fault) return undefined;
  switch (fault.kind) {
    case '403':
      return c.json({ msg: '登录失效' }, 403);
    case '403-bind':
      return c.json({ checkLogin: 1, msg: '请先绑定手机' }, 403);
    case '500':
      return c.json({ msg: '服务器内部错误' }, 500);
    case 'nonjson':
      return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', 200);
    case 'empty':
      return c.json({}, 200);
    case 'slow':
      await sleep(fault.ms);
      return undefined;
    case 'late':
      return undefined;
  }
}

/**
 * The answer of a request carried out already, held back by a late fault: a client that
 * stops waiting before it comes still finds the change made when it reads again.
 */
export async function lateAnswer(fault: Fault | undefined, answer: Response): Promise<Response> {
  if (fault?.kind === 'late') await sleep(fault.ms);
  return answer;
}
