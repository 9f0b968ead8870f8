import { z } from 'zod';

/**
 * Every operation of the API server: its path, its `optType` with the exact JSON type it travels
 * as (171 is a number, "172" a text), the body fields after `optType` and the reply fields.
 * Shared by the client (for typing) and the local stand-in (which checks every body against it),
 * so it imports nothing but zod.
 *
 * Reply schemas describe what a well-behaved server sends. Server flags still compare by value
 * on the client (a numeric text counts as the number), so read replies loosely, not through these.
 */

export type ApiPath = '/my' | '/profit' | '/task' | '/yl' | '/phone' | '/pass' | '/wxlogin';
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

function defineOp<
  const P extends ApiPath,
  const O extends number | string,
  B extends Shape,
  R extends Shape,
>(path: P, optType: O, body: B, reply: R) {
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
    '/my',
    171,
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
  claimWorkHb: defineOp('/my', '172', {}, { getMoney: int().optional() }),
  claimRandomHb: defineOp('/my', '173', {}, { getMoney: int().optional() }),
  claimUpgradeHb: defineOp('/my', '174', {}, { getMoney: int().optional() }),
  rankList: defineOp(
    '/my',
    175,
    {},
    { rankList: list(rankRow), myRank: int(), myInfluence: num(), inviterID: int() },
  ),
  voteMaster: defineOp('/my', 176, {}, { vote: int() }),
  masterInfo: defineOp(
    '/my',
    177,
    {},
    { icon: text(), playerName: text(), phoneNum: text(), vote: int(), fishLv: int() },
  ),
  cashOut: defineOp('/my', 178, { money: int() }, { flag3: int() }),
  cashChanges: defineOp('/my', 179, { pageIndex: pageIndex() }, { dataList: list(changeRecord) }),
  inviteSummary: defineOp(
    '/my',
    180,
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
  pearlGains: defineOp('/my', '181', {}, { dataList: list(pearlGain) }),
  accountInfo: defineOp(
    '/my',
    182,
    {},
    { jlID: textOrNum(), name: text(), phoneNum1: textOrNum(), pass: int(), unbindWx: int() },
  ),
  setPassword: defineOp('/my', 183, { pass: text() }, {}),
  changePassword: defineOp(
    '/my',
    184,
    {
      // The empty text while the code field was never edited, else the field read as a number.
      code: z.union([z.number(), z.literal('')]).describe('a JSON number or the empty text'),
      pass: text(),
    },
    {},
  ),
  sendPasswordSms: defineOp('/my', 185, {}, {}),
  unbindWx: defineOp('/my', 186, {}, {}),

  // "/profit"
  profitInfo: defineOp(
    '/profit',
    201,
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
    '/profit',
    '202',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  grandApprentices: defineOp(
    '/profit',
    '203',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  inactiveInvitees: defineOp(
    '/profit',
    '204',
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(inviteeRecord) },
  ),
  profitHistory: defineOp(
    '/profit',
    205,
    { pageIndex: pageIndex() },
    { moreFlag: z.boolean(), dataList: list(profitRow) },
  ),
  bonusInfo: defineOp(
    '/profit',
    206,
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
    '/task',
    151,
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
  signUp: defineOp('/task', 152, {}, { signUp: int().optional(), jlbc: int().optional() }),
  realName: defineOp('/task', 153, { xm: text(), sfz: text() }, {}),
  followOfficial: defineOp('/task', 154, { code: text() }, {}),

  // "/yl"
  shakeTimes: defineOp('/yl', 221, {}, { shakeTimes: int() }),
  shakeDraw: defineOp(
    '/yl',
    222,
    {},
    {
      shakeTimes: int().optional(),
      type: int().optional(),
      value1: num().optional(),
      value1Name: text().optional(),
      value: num().optional(),
    },
  ),
  shakeClaim: defineOp('/yl', 223, {}, { type: int().optional(), value: num().optional() }),

  // "/phone"
  bindPhoneSms: defineOp('/phone', 192, { phoneNum: num() }, {}),
  bindPhone: defineOp(
    '/phone',
    193,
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
  recoverPasswordSms: defineOp('/pass', 241, { phoneNum: num() }, {}),
  recoverPassword: defineOp('/pass', 242, { code: num(), pass: text(), phoneNum: num() }, {}),

  // "/wxlogin"
  passwordLogin: defineOp(
    '/wxlogin',
    246,
    { account: text(), pass: text() },
    { ...signedIn, phone: num().optional() },
  ),
} as const;

export type Operations = typeof operations;
export type OperationName = keyof Operations;
export type Operation = Operations[OperationName];
/** The body that `apiRequest` posts for an operation, `optType` included. */
export type OperationBody<N extends OperationName> = z.input<Operations[N]['body']>;
export type OperationReply<N extends OperationName> = z.output<Operations[N]['reply']>;

/**
 * The sign-in by WeChat code: not an API operation (it goes to `LOGIN_API` + "wxlogin/login.php"
 * without the request client), but its body is as fixed, field order included.
 */
export const wechatSignIn = {
  body: z.strictObject({
    code: text(),
    optType: z.literal(245).describe(describeOptType(245)),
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
