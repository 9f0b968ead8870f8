import type { z } from 'zod';
import type { OperationName, Operations } from '../../src/common/request/operations';
import type { StandInContext } from '../context';
import type { Account, World } from '../world';

/** Operations that work without a signed-in, phone-bound account. */
export const OPEN_OPERATIONS = [
  'passwordLogin',
  'recoverPasswordSms',
  'recoverPassword',
  'bindPhoneSms',
  'bindPhone',
] as const satisfies readonly OperationName[];
export type OpenOperation = (typeof OPEN_OPERATIONS)[number];
export type PlayerOperation = Exclude<OperationName, OpenOperation>;

export type Reply = Record<string, unknown>;

type CallBase<N extends OperationName> = {
  ctx: StandInContext;
  world: World;
  body: z.output<Operations[N]['body']>;
};

/** A call by a signed-in player whose phone is bound. */
export type PlayerCall<N extends PlayerOperation> = CallBase<N> & { player: Account };

/** A call that may come before sign-in; `account` is the token's, when there is a valid one. */
export type OpenCall<N extends OpenOperation> = CallBase<N> & { account: Account | undefined };

export type PlayerHandlers = { [N in PlayerOperation]: (call: PlayerCall<N>) => Reply };
export type OpenHandlers = { [N in OpenOperation]: (call: OpenCall<N>) => Reply };

/** An answer other than 200, thrown from a handler. */
export class HttpAnswer extends Error {
  constructor(
    readonly status: 403 | 500,
    readonly json: Reply,
  ) {
    super(`HTTP ${status}`);
  }
}

export const PAGE_SIZE = 15;

export function ok(fields: Reply = {}): Reply {
  return { state: 0, ...fields };
}

export function refuse(msg: string, state = 1): Reply {
  return { state, msg };
}

/** One page of a list, and whether more follow it. */
export function page<T>(rows: readonly T[], pageIndex: number): { rows: T[]; moreFlag: boolean } {
  const start = pageIndex * PAGE_SIZE;
  return { rows: rows.slice(start, start + PAGE_SIZE), moreFlag: start + PAGE_SIZE < rows.length };
}

export const PHONE_RULE = /^1(3|4|5|6|7|8|9)\d{9}$/;

export function isPhone(n: number): boolean {
  return Number.isInteger(n) && PHONE_RULE.test(String(n));
}

/** Length of a "long" list scenario: three full pages and a bit. */
