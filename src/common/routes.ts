/**
 * The route table: every route's name, its params, its header title and its branch. Pure data
 * that imports nothing, so every layer may read it; only `app/` knows which module draws a route.
 *
 * `BounsDetailPage`, `privacyProtocolPage`, `resetToHomPage`, `GameShareWxFriendCricle`,
 * `getRandonHbHandle` and `GetInvitateURL` are part of the contract with the server and the web
 * game page: they keep their spelling, odd as it looks.
 */

export type Branch = 'AuthLoading' | 'Login' | 'App';

export type TabName = 'GamePage' | 'AmusementPage' | 'ProfitPage' | 'WorkPage' | 'MinePage';

/** A value as the server sent it: shown or compared by value, never trusted as typed. */
type ServerValue = string | number;

export type LoginParamList = {
  LoginPage: undefined;
  BindPhonePage: { code?: string } | undefined;
  PasswordLoginPage: undefined;
  LookPasswordPage: undefined;
  UserAgreementPage: undefined;
  privacyProtocolPage: undefined;
};

export type AppParamList = {
  BottomNav: undefined;
  HomePage: undefined;
  BounsDetailPage: undefined;
  InvitationDetailPage: { type?: string } | undefined;
  GetHbDetailPage: { money?: string } | undefined;
  MyWalletPage:
    | { money?: ServerValue; flag?: ServerValue; smrz?: ServerValue; gzgzh?: ServerValue }
    | undefined;
  CashOutResultPage: { data?: readonly unknown[] } | undefined;
  CashOutDetailPage: undefined;
  SharePage: { shareCode?: string } | undefined;
  SettingPage: undefined;
  FollowWXAccountPage: undefined;
  MyProfitPage: undefined;
  ProfitExplainPage: undefined;
  JlProductPage: undefined;
  ApplyExplainPage: undefined;
  MyPearlDetailPage: { pearlTotal?: ServerValue } | undefined;
  WxAccountExplainPage: undefined;
  AccountInfoPage: undefined;
  SetPasswordPage: undefined;
  /** `num`: the bound phone number, shown as the account screen read it. */
  RePasswordPage: { num: ServerValue };
  PlayVideoPage: undefined;
  /** The video and its poster, both addresses on the resource host. */
  PlayPage: { uri: string; img: string };
  /** The update notes, one per line, and the download address. */
  UpdatePage: { updateText: readonly string[]; downApkLink: string };
  RealNamePage: { smrz?: ServerValue; sfz?: string; xm?: string } | undefined;
  RankListPage: { name?: string; icon?: string; inviterCoder?: string } | undefined;
  InvitationCardPage: { shareCode?: string } | undefined;
};

export type RootParamList = {
  AuthLoading: undefined;
  Login: undefined;
  App: undefined;
};

export type LoginRouteName = keyof LoginParamList;
export type AppRouteName = keyof AppParamList;
export type RouteName = LoginRouteName | AppRouteName;
export type AnyRouteName = RouteName | Branch;

export type RouteParams<R extends AnyRouteName> = R extends LoginRouteName
  ? LoginParamList[R]
  : R extends AppRouteName
    ? AppParamList[R]
    : undefined;

export type RouteFacts<R extends string> = {
  name: R;
  /** Header title; null hides the header (the screen draws its own top area). */
  title: string | null;
  backTitle?: string;
};

export const LOGIN_ROUTES: readonly RouteFacts<LoginRouteName>[] = [
  { name: 'LoginPage', title: null },
  { name: 'BindPhonePage', title: '绑定手机号' },
  { name: 'PasswordLoginPage', title: '密码登录' },
  { name: 'LookPasswordPage', title: '找回密码' },
  { name: 'UserAgreementPage', title: '用户协议' },
  { name: 'privacyProtocolPage', title: '隐私协议' },
];

export const APP_ROUTES: readonly RouteFacts<AppRouteName>[] = [
  { name: 'BottomNav', title: null },
  { name: 'HomePage', title: null },
  { name: 'BounsDetailPage', title: '分红详情' },
  { name: 'InvitationDetailPage', title: '邀请记录' },
  { name: 'GetHbDetailPage', title: '红包详情' },
  { name: 'MyWalletPage', title: null },
  { name: 'CashOutResultPage', title: '零钱明细' },
  { name: 'CashOutDetailPage', title: '零钱记录' },
  { name: 'SharePage', title: '分享海报' },
  { name: 'SettingPage', title: '设置' },
  { name: 'FollowWXAccountPage', title: '关注微信公众号' },
  { name: 'MyProfitPage', title: '我的收益', backTitle: '后退' },
  { name: 'ProfitExplainPage', title: '收益说明' },
  { name: 'JlProductPage', title: '锦鲤介绍' },
  { name: 'ApplyExplainPage', title: '提现说明' },
  { name: 'MyPearlDetailPage', title: null },
  { name: 'WxAccountExplainPage', title: '如何关注微信公众号' },
  { name: 'AccountInfoPage', title: '账号与安全' },
  { name: 'SetPasswordPage', title: '设置登录密码' },
  { name: 'RePasswordPage', title: '修改登录密码' },
  { name: 'PlayVideoPage', title: '游戏玩法' },
  { name: 'PlayPage', title: '游戏玩法' },
  { name: 'UpdatePage', title: null },
  { name: 'RealNamePage', title: null },
  { name: 'RankListPage', title: null },
  { name: 'InvitationCardPage', title: null },
];

export const BRANCH_FIRST_ROUTE = { Login: 'LoginPage', App: 'BottomNav' } as const;

/** The tabs of the tab frame, in the order the bar shows them: "收益" before "打工". */
export const TABS: readonly { name: TabName; label: string; glyph: string }[] = [
  { name: 'GamePage', label: '首页', glyph: '\ue630' },
  { name: 'AmusementPage', label: '娱乐', glyph: '\ue608' },
  { name: 'ProfitPage', label: '收益', glyph: '\ue63f' },
  { name: 'WorkPage', label: '打工', glyph: '\ue6db' },
  { name: 'MinePage', label: '我的', glyph: '\ue617' },
];

const BRANCH_OF = new Map<string, Branch>([
  ...LOGIN_ROUTES.map((r) => [r.name, 'Login'] as const),
  ...APP_ROUTES.map((r) => [r.name, 'App'] as const),
]);

export function isBranch(name: string): name is Branch {
  return name === 'AuthLoading' || name === 'Login' || name === 'App';
}

/** The branch that holds a route, or undefined for a name outside the map. */
export function branchOf(name: string): Branch | undefined {
  return isBranch(name) ? name : BRANCH_OF.get(name);
}
