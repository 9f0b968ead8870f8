import { z } from 'zod';
import { OP_ROUTES, type ApiPath, type OperationName as RoutedName } from './opRoutes';
import { SIGN_IN_ROUTE } from './signInRoutes';

/**
 * Every operation of the API server: the body fields after `optType` and the reply fields, keyed
 * by the names in `opRoutes.ts` (which gives each its path and `optType`). The stand-in checks
 * every body against these schemas, and the client's types come from them; the client's code
 * reads only `opRoutes.ts`, so zod stays out of its bundle.
 *
 * Reply schemas describe what a well-behaved server sends. Server flags still compare by value
 * on the client (a numeric text counts as the number), so read replies loosely, not through these.
 */

export type { ApiPath };
export const API_PATHS: readonly ApiPath[] = [
  '/my',
  '/profit',
  '/task',
  '/yl',
  '/phone',
  '/pass',
  '/wxlogin',
];

// Field kinds. The description is what a contract fault says was expected.
const num = () => z.number().describe('a JSON number');
const int = () => z.number().int().describe('a whole JSON number');
const pageIndex = () => z.number().int().min(0).describe('a whole JSON number from 0');
const text = () => z.string().describe('a JSON text');
const textOrNum = () => z.union([z.string(), z.number()]).describe('a JSON text or number');
const flag = () => z.union([z.boolean(), z.number()]).describe('a JSON boolean or number');
const list = <T extends z.ZodType>(item: T) => z.array(item).describe('a JSON list');

type Shape = z.ZodRawShape;

function defineOp<const N extends RoutedName, B extends Shape, R extends Shape>(
  name: N,
  body: B,
  reply: R,
) {
  const { path, optType } = OP_ROUTES[name] as (typeof OP_ROUTES)[N];
  return {
    path,
    optType,
    body: z.strictObject({
      optType: z.literal(optType).describe(describeOptType(optType)),
      ...body,
    }),
    reply: z.object({ state: z.number().optional(), msg: z.string().optional(), ...reply }),
  };
}

function describeOptType(optType: number | string): string {
  return typeof optType === 'number'
    ? `the JSON number ${optType}`
    : `the JSON text ${JSON.stringify(optType)}`;
}

const noticeItem = z.object({ xm: text(), je: textOrNum() });
const changeRecord = z.object({
  title: text(),
  value: int(),
  time: text(),
  state: int().optional(),
  value1: int().optional(),
  value2: int().optional(),
  orderNo: text().optional(),
});
const pearlGain = z.object({ value: int(), content: text(), time: text() });
const rankRow = z.object({ tx: text(), nc: text(), pm: int(), influence: num() });
// `lv` is left out for a fish that has no level yet.
const inviteeRecord = z.object({ phone: text(), time: text(), lv: int().optional(), smrz: int() });
const profitRow = z.object({
  createTime: text(),
  hyProfit: int(),
  jlProfit: int(),
  totalProfit: int(),
});
const signedIn = { authToken: text().optional(), dueTime: num().optional() };

const profitSeries = {
  hyTotalProfit: int(),
  hyToday0: int(),
  hyToday1: int(),
  hyToday2: int(),
  hyYesterday0: int(),
  hyYesterday1: int(),
  hyYesterday2: int(),
  jlTotalProfit: int(),
  jlToday0: int(),
  jlToday1: int(),
  jlToday2: int(),
  jlYesterday0: int(),
  jlYesterday1: int(),
  jlYesterday2: int(),
  jlTodayNum1: int(),
  jlYesterdayNum1: int(),
  jlTodayNum2: int(),
  jlYesterdayNum2: int(),
};

export const operations = {
  // "/my"
  mineInfo: defineOp(
    'mineInfo',
    {},
    {
      fishLv: int(),
      icon: text(),
      inviteCode: text(),
      jlbc: int(),
      left1: int(),
      left2: int(),
      left3: int(),
      money: int(),
      playerName: text(),
      smrz: int(),
      notice: list(noticeItem),
      lvHbMax: textOrNum(),
      lvHb: int(),
      randomHb: int(),
      taskHb: int(),
      flag3: int(),
      fishName: text(),
      gzgzh: int(),
      xm: text(),
      sfz: text(),
    },
  ),
  claimWorkHb: defineOp('claimWorkHb', {}, { getMoney: int().optional() }),
  claimRandomHb: defineOp('claimRandomHb', {}, { getMoney: int().optional() }),
  claimUpgradeHb: defineOp('claimUpgradeHb', {}, { getMoney: int().optional() }),
  rankList: defineOp(
    'rankList',
    {},
    { rankList: list(rankRow), myRank: int(), myInfluence: num(), inviterID: int() },
  ),
  voteMaster: defineOp('voteMaster', {}, { vote: int() }),
  masterInfo: defineOp(
    'masterInfo',
    {},
    { icon: text(), playerName: text(), phoneNum: text(), vote: int(), fishLv: int() },
  ),
  cashOut: defineOp('cashOut', { money: int() }, { flag3: int() }),
  cashChanges: defineOp(
    'cashChanges',
    { pageIndex: pageIndex() },
    { dataList: list(changeRecord) },
  ),
  inviteSummary: defineOp(
    'inviteSummary',
    {},
    {
      tdJlbc: num(),
      tdNum: int(),
      totalJlbc: num(),
      tsJlbc: num(),
      tsNum: int(),
      inviterID: int(),
    },
  ),
  pearlGains: defineOp('pearlGains', {}, { dataList: list(pearlGain) }),
  accountInfo: defineOp(
    'accountInfo',
    {},
    { jlID: textOrNum(), name: text(), phoneNum1: textOrNum(), pass: int(), unbindWx: int() },
  ),
  setPassword: defineOp('setPassword', { pass: text() }, {}),
  changePassword: defineOp(
    'changePassword',
    {
      // The empty text while the code field was never edited, else the field read as a number.
      code: z.union([z.number(), z.literal('')]).describe('a JSON number or the empty text'),
      pass: text(),
    },
    {},
  ),
  sendPasswordSms: defineOp('sendPasswordSms', {}, {}),
  unbindWx: defineOp('unbindWx', {}, {}),

  // "/profit"
  profitInfo: defineOp(
    'profitInfo',
    {},
    {
      ...profitSeries,
      step: int(),
      lvFlag: flag(),
      historyProfit: int(),
      inviteCode: text(),
    },
  ),
  apprentices: defineOp(
    'apprentices',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  grandApprentices: defineOp(
    'grandApprentices',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  inactiveInvitees: defineOp(
    'inactiveInvitees',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  profitHistory: defineOp(
    'profitHistory',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(profitRow) },
  ),
  bonusInfo: defineOp(
    'bonusInfo',
    {},
    {
      fhProfit: num(),
      totalProfit: num(),
      preProfit: int(),
      fishNum: int(),
      todayNum: int(),
      leftNum: int(),
    },
  ),

  // "/task"
  workInfo: defineOp(
    'workInfo',
    {},
    {
      bdwx: int(),
      gzgzh: int(),
      inviteNum: int(),
      jlbc: int(),
      onlineTime: int(),
      signUp: int(),
      smrz: int(),
    },
  ),
  signUp: defineOp('signUp', {}, { signUp: int().optional(), jlbc: int().optional() }),
  realName: defineOp('realName', { xm: text(), sfz: text() }, {}),
  followOfficial: defineOp('followOfficial', { code: text() }, {}),

  // "/yl"
  shakeTimes: defineOp('shakeTimes', {}, { shakeTimes: int() }),
  shakeDraw: defineOp(
    'shakeDraw',
    {},
    {
      shakeTimes: int().optional(),
      type: int().optional(),
      value1: num().optional(),
      value1Name: text().optional(),
      value: num().optional(),
    },
  ),
  shakeClaim: defineOp('shakeClaim', {}, { type: int().optional(), value: num().optional() }),

  // "/phone"
  bindPhoneSms: defineOp('bindPhoneSms', { phoneNum: num() }, {}),
  bindPhone: defineOp(
    'bindPhone',
    {
      checkCode: num(),
      inviteCode: text(),
      phoneNum: num(),
      // The WeChat open id; left out when the binding screen was opened without one.
      code: text().optional(),
    },
    signedIn,
  ),

  // "/pass"
  recoverPasswordSms: defineOp('recoverPasswordSms', { phoneNum: num() }, {}),
  recoverPassword: defineOp('recoverPassword', { code: num(), pass: text(), phoneNum: num() }, {}),

  // "/wxlogin"
  passwordLogin: defineOp(
    'passwordLogin',
    { account: text(), pass: text() },
    { ...signedIn, phone: num().optional() },
  ),
} as const satisfies Record<RoutedName, unknown>;

export type Operations = typeof operations;
export type OperationName = keyof Operations;
export type Operation = Operations[OperationName];
/** The body that `apiRequest` posts for an operation, `optType` included. */
export type OperationBody<N extends OperationName> = z.input<Operations[N]['body']>;
export type OperationReply<N extends OperationName> = z.output<Operations[N]['reply']>;

/**
 * The sign-in by WeChat code: not an API operation (it goes to `LOGIN_API` + `SIGN_IN_ROUTE.path`
 * without the request client), but its body is as fixed, field order included.
 */
export const wechatSignIn = {
  ...SIGN_IN_ROUTE,
  body: z.strictObject({
    code: text(),
    optType: z.literal(SIGN_IN_ROUTE.optType).describe(describeOptType(SIGN_IN_ROUTE.optType)),
    ip: z.union([z.string(), z.null()]).describe('a JSON text or null'),
  }),
  order: ['code', 'optType', 'ip'] as const,
  reply: z.object({
    state: z.number(),
    msg: z.string().optional(),
    phone: num().optional(),
    openid: text().optional(),
    authToken: text().optional(),
    dueTime: num().optional(),
  }),
};
export type WechatSignInBody = z.input<typeof wechatSignIn.body>;

export type ContractCheck =
  | { ok: true; name: OperationName; operation: Operation; body: Record<string, unknown> }
  | { ok: false; fault: string };

const OPERATION_NAMES = Object.keys(operations) as OperationName[];

/** The operation a body selects on a path, matched by `optType` value and JSON type alike. */
export function findOperation(path: string, optType: unknown): OperationName | undefined {
  return OPERATION_NAMES.find(
    (name) => operations[name].path === path && operations[name].optType === optType,
  );
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'a list';
  return 'a record';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain-language faults of a body against a record schema: missing, unexpected, mistyped. */
export function describeFaults(
  schema: z.ZodObject<Shape>,
  body: Record<string, unknown>,
): string[] {
  const result = schema.safeParse(body);
  if (result.success) return [];
  const faults: string[] = [];
  for (const issue of result.error.issues) {
    if (issue.code === 'unrecognized_keys') {
      faults.push(`unexpected field ${issue.keys.map((k) => `"${k}"`).join(', ')}`);
      continue;
    }
    const key = issue.path[0];
    if (typeof key !== 'string') {
      faults.push(issue.message);
      continue;
    }
    const field = schema.shape[key] as z.ZodType | undefined;
    const expected = field?.description ?? 'another value';
    const value = body[key];
    faults.push(
      value === undefined
        ? `missing field "${key}" (${expected})`
        : `field "${key}" must be ${expected}, got ${describeValue(value)}`,
    );
  }
  return [...new Set(faults)];
}

/**
 * Checks a request body (the JSON text as it came) against the operation it selects on `path`.
 * A fault names what is wrong, in plain words, for the 400 answer and the log.
 */
export function checkBody(path: string, bodyText: string): ContractCheck {
  if (!API_PATHS.includes(path as ApiPath)) {
    return { ok: false, fault: `no API path ${JSON.stringify(path)}` };
  }
  if (bodyText.trim() === '') return { ok: false, fault: 'the body is empty; expected JSON text' };
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { ok: false, fault: 'the body is not JSON text' };
  }
  if (!isRecord(body)) {
    return { ok: false, fault: `the body must be a JSON record, got ${describeValue(body)}` };
  }
  const optType = body.optType;
  if (optType === undefined) return { ok: false, fault: 'missing field "optType"' };
  const name = findOperation(path, optType);
  if (!name) {
    const sameValue = OPERATION_NAMES.find(
      (n) => operations[n].path === path && String(operations[n].optType) === String(optType),
    );
    if (sameValue) {
      const wanted = operations[sameValue].optType;
      return {
        ok: false,
        fault: `field "optType" must be ${describeOptType(wanted)}, got ${describeValue(optType)}`,
      };
    }
    const known = OPERATION_NAMES.filter((n) => operations[n].path === path)
      .map((n) => JSON.stringify(operations[n].optType))
      .join(', ');
    return {
      ok: false,
      fault: `no operation ${describeValue(optType)} on ${path} (known: ${known})`,
    };
  }
  const operation = operations[name];
  const faults = describeFaults(operation.body, body);
  if (faults.length > 0) {
    return { ok: false, fault: `${path} optType ${JSON.stringify(optType)}: ${faults.join('; ')}` };
  }
  return { ok: true, name, operation, body };
}
