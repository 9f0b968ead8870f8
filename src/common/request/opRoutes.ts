/**
 * Where each API operation goes: its path and its `optType`, with the exact JSON type it travels
 * as (171 is a number, "172" a text). Plain data, so the client's first screen does not carry the
 * schema library; the schemas in `operations.ts` are keyed by these names.
 */

export type ApiPath = '/my' | '/profit' | '/task' | '/yl' | '/phone' | '/pass' | '/wxlogin';

export const OP_ROUTES = {
  // "/my"
  mineInfo: { path: '/my', optType: 171 },
  claimWorkHb: { path: '/my', optType: '172' },
  claimRandomHb: { path: '/my', optType: '173' },
  claimUpgradeHb: { path: '/my', optType: '174' },
  rankList: { path: '/my', optType: 175 },
  voteMaster: { path: '/my', optType: 176 },
  masterInfo: { path: '/my', optType: 177 },
  cashOut: { path: '/my', optType: 178 },
  cashChanges: { path: '/my', optType: 179 },
  inviteSummary: { path: '/my', optType: 180 },
  pearlGains: { path: '/my', optType: '181' },
  accountInfo: { path: '/my', optType: 182 },
  setPassword: { path: '/my', optType: 183 },
  changePassword: { path: '/my', optType: 184 },
  sendPasswordSms: { path: '/my', optType: 185 },
  unbindWx: { path: '/my', optType: 186 },

  // "/profit"
  profitInfo: { path: '/profit', optType: 201 },
  apprentices: { path: '/profit', optType: '202' },
  grandApprentices: { path: '/profit', optType: '203' },
  inactiveInvitees: { path: '/profit', optType: '204' },
  profitHistory: { path: '/profit', optType: 205 },
  bonusInfo: { path: '/profit', optType: 206 },

  // "/task"
  workInfo: { path: '/task', optType: 151 },
  signUp: { path: '/task', optType: 152 },
  realName: { path: '/task', optType: 153 },
  followOfficial: { path: '/task', optType: 154 },

  // "/yl"
  shakeTimes: { path: '/yl', optType: 221 },
  shakeDraw: { path: '/yl', optType: 222 },
  shakeClaim: { path: '/yl', optType: 223 },

  // "/phone"
  bindPhoneSms: { path: '/phone', optType: 192 },
  bindPhone: { path: '/phone', optType: 193 },

  // "/pass"
  recoverPasswordSms: { path: '/pass', optType: 241 },
  recoverPassword: { path: '/pass', optType: 242 },

  // "/wxlogin"
  passwordLogin: { path: '/wxlogin', optType: 246 },
} as const satisfies Record<string, { path: ApiPath; optType: number | string }>;

export type OperationName = keyof typeof OP_ROUTES;
