/*
 * Two route tables, one per stack, are the source for everything else here: the parameter lists
 * type their names, and a lookup built from them tells which top-level branch holds a given route.
 * Each entry pairs a route name with its header title and a function that requires the screen
 * module only when called. branchOf answers for both branch names and route names, so a caller can
 * pass either kind. The tables must be declared before the lookup, which reads them once while the
 * module is evaluated.
 */
import type { ComponentType } from 'react';

/**
 * The only route map of the app: the three branches of the top-level switch, and both stacks
 * with their routes in declaration order. Screens are loaded on first use.
 */

export type Branch = 'AuthLoading' | 'Login' | 'App';

export type LoginParamList = {
  LoginPage: undefined;
  /**
   * Both the object and its code field are optional, so the screen must cope with no params at all
   * as well as with an empty object.
   */
  BindPhonePage: { code?: string } | undefined;
  PasswordLoginPage: undefined;
  LookPasswordPage: undefined;
  UserAgreementPage: undefined;
  privacyProtocolPage: undefined;
};

/**
 * Values are unknown, so a screen typed with this has to narrow each param before using it.
 */
type AnyParams = Record<string, unknown> | undefined;

export type AppParamList = {
  BottomNav: undefined;
  HomePage: undefined;
  BounsDetailPage: AnyParams;
  InvitationDetailPage: AnyParams;
  GetHbDetailPage: { money?: string } | undefined;
  MyWalletPage: AnyParams;
  CashOutResultPage: AnyParams;
  CashOutDetailPage: AnyParams;
  SharePage: AnyParams;
  SettingPage: AnyParams;
  FollowWXAccountPage: AnyParams;
  MyProfitPage: AnyParams;
  ProfitExplainPage: AnyParams;
  JlProductPage: AnyParams;
  ApplyExplainPage: AnyParams;
  MyPearlDetailPage: AnyParams;
  WxAccountExplainPage: AnyParams;
  AccountInfoPage: AnyParams;
  SetPasswordPage: AnyParams;
  RePasswordPage: AnyParams;
  PlayVideoPage: AnyParams;
  PlayPage: AnyParams;
  UpdatePage: { updateText?: string[]; downApkLink?: string } | undefined;
  RealNamePage: AnyParams;
  RankListPage: AnyParams;
  InvitationCardPage: AnyParams;
};

export type RootParamList = {
  AuthLoading: undefined;
  Login: undefined;
  App: undefined;
};

export type RouteName = keyof LoginParamList | keyof AppParamList;
/**
 * RouteName covers only screens inside the two stacks; this wider union also admits the three
 * branch names.
 */
export type AnyRouteName = RouteName | Branch;

/**
 * Looks the name up in the login list first, then in the app list. RouteParams<'GetHbDetailPage'>
 * fails the first test, passes the second and gives { money?: string } | undefined.
 */
export type RouteParams<R extends RouteName> = R extends keyof LoginParamList
  ? LoginParamList[R]
  : R extends keyof AppParamList
    ? AppParamList[R]
    : never;

export type RouteDef<R extends string> = {
  name: R;
  /** Header title; null hides the header (the screen draws its own top area). */
  title: string | null;
  backTitle?: string;
  /**
   * A function rather than a component, so that building the tables evaluates no page module.
   */
  load: () => ComponentType<any>;
};

// A screen that a later piece of work fills: its header over an empty body.
const pending = (): ComponentType<any> => require('./EmptyPage').default;

export const LOGIN_ROUTES: readonly RouteDef<keyof LoginParamList>[] = [
  { name: 'LoginPage', title: null, load: () => require('../pages/LoginPage').default },
  {
    name: 'BindPhonePage',
    title: '绑定手机号',
    load: () => require('../pages/BindPhonePage').default,
  },
  {
    name: 'PasswordLoginPage',
    title: '密码登录',
    load: () => require('../pages/PasswordLoginPage').default,
  },
  {
    name: 'LookPasswordPage',
    title: '找回密码',
    load: () => require('../pages/LookPasswordPage').default,
  },
  { name: 'UserAgreementPage', title: '用户协议', load: pending },
  { name: 'privacyProtocolPage', title: '隐私协议', load: pending },
];

/**
 * The element type rejects a name outside AppParamList, but an array type cannot demand that every
 * key appears. A param list entry added without a row here still compiles, and branchOf then gives
 * undefined for it.
 */
export const APP_ROUTES: readonly RouteDef<keyof AppParamList>[] = [
  { name: 'BottomNav', title: null, load: () => require('../pages/BottomNav').default },
  { name: 'HomePage', title: null, load: () => require('../pages/HomePage').default },
  { name: 'BounsDetailPage', title: '分红详情', load: pending },
  { name: 'InvitationDetailPage', title: '邀请记录', load: pending },
  {
    name: 'GetHbDetailPage',
    title: '红包详情',
    load: () => require('../pages/GetHbDetailPage').default,
  },
  { name: 'MyWalletPage', title: null, load: pending },
  { name: 'CashOutResultPage', title: '零钱明细', load: pending },
  { name: 'CashOutDetailPage', title: '零钱记录', load: pending },
  { name: 'SharePage', title: '分享海报', load: pending },
  { name: 'SettingPage', title: '设置', load: pending },
  { name: 'FollowWXAccountPage', title: '关注微信公众号', load: pending },
  { name: 'MyProfitPage', title: '我的收益', backTitle: '后退', load: pending },
  { name: 'ProfitExplainPage', title: '收益说明', load: pending },
  { name: 'JlProductPage', title: '锦鲤介绍', load: pending },
  { name: 'ApplyExplainPage', title: '提现说明', load: pending },
  { name: 'MyPearlDetailPage', title: null, load: pending },
  { name: 'WxAccountExplainPage', title: '如何关注微信公众号', load: pending },
  { name: 'AccountInfoPage', title: '账号与安全', load: pending },
  { name: 'SetPasswordPage', title: '设置登录密码', load: pending },
  { name: 'RePasswordPage', title: '修改登录密码', load: pending },
  { name: 'PlayVideoPage', title: '游戏玩法', load: pending },
  { name: 'PlayPage', title: '游戏玩法', load: pending },
  { name: 'UpdatePage', title: null, load: pending },
  { name: 'RealNamePage', title: null, load: pending },
  { name: 'RankListPage', title: null, load: pending },
  { name: 'InvitationCardPage', title: null, load: pending },
];

/**
 * AuthLoading has no entry because it is not a stack with routes of its own. The const assertion
 * keeps the literal names, so they can be used where a route name type is expected.
 */
export const BRANCH_FIRST_ROUTE = { Login: 'LoginPage', App: 'BottomNav' } as const;

/**
 * App entries are spread last, so a name present in both tables would resolve to 'App'. Keep names
 * unique across the two stacks.
 */
const BRANCH_OF = new Map<string, Branch>([
  ...LOGIN_ROUTES.map((r) => [r.name, 'Login'] as const),
  ...APP_ROUTES.map((r) => [r.name, 'App'] as const),
]);

/**
 * Exact, case-sensitive match that also narrows the type: 'Login' passes, 'LoginPage' does not.
 */
export function isBranch(name: string): name is Branch {
  return name === 'AuthLoading' || name === 'Login' || name === 'App';
}

/** The branch that holds a route, or undefined for a name outside the map. */
export function branchOf(name: string): Branch | undefined {
  // A branch is its own answer: 'App' gives 'App', while 'BindPhonePage' is looked up and gives
  // 'Login'.
  return isBranch(name) ? name : BRANCH_OF.get(name);
}
