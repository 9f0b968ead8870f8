import type { ComponentType } from 'react';

import type { RouteName } from '../common/routes';
import { ErrorBoundary } from '../common/ui/ErrorBoundary';
import type { TabScreens } from '../pages/BottomNav';

// Pages read their navigation through hooks, so they take no props of their own.
type Screen = ComponentType<object>;
type Loader = () => Screen;

/** The tab pages, by tab name. */
export const TAB_SCREENS: TabScreens = {
  GamePage: () => require('../pages/GamePage').default,
  AmusementPage: () => require('../pages/AmusementPage').default,
  ProfitPage: () => require('../pages/ProfitPage').default,
  WorkPage: () => require('../pages/WorkPage').default,
  MinePage: () => require('../pages/MinePage').default,
};

function withTabs(load: () => ComponentType<{ tabs: TabScreens }>): Loader {
  return () => {
    const Frame = load();
    return function TabFrameScreen() {
      return <Frame tabs={TAB_SCREENS} />;
    };
  };
}

/**
 * The only place that names page modules: the loader of every route, by route name, so a
 * route without a screen does not compile. Pages load on first use.
 */
const SCREENS: Record<RouteName | 'AuthLoading', Loader> = {
  AuthLoading: () => require('../pages/AuthLoading').default,

  LoginPage: () => require('../pages/LoginPage').default,
  BindPhonePage: () => require('../pages/BindPhonePage').default,
  PasswordLoginPage: () => require('../pages/PasswordLoginPage').default,
  LookPasswordPage: () => require('../pages/LookPasswordPage').default,
  UserAgreementPage: () => require('../pages/UserAgreementPage').default,
  privacyProtocolPage: () => require('../pages/privacyProtocolPage').default,

  BottomNav: withTabs(() => require('../pages/BottomNav').default),
  HomePage: withTabs(() => require('../pages/HomePage').default),
  BounsDetailPage: () => require('../pages/BounsDetailPage').default,
  InvitationDetailPage: () => require('../pages/InvitationDetailPage').default,
  GetHbDetailPage: () => require('../pages/GetHbDetailPage').default,
  MyWalletPage: () => require('../pages/MyWalletPage').default,
  CashOutResultPage: () => require('../pages/CashOutResultPage').default,
  CashOutDetailPage: () => require('../pages/CashOutDetailPage').default,
  SharePage: () => require('../pages/SharePage').default,
  SettingPage: () => require('../pages/SettingPage').default,
  FollowWXAccountPage: () => require('../pages/FollowWXAccountPage').default,
  MyProfitPage: () => require('../pages/MyProfitPage').default,
  ProfitExplainPage: () => require('../pages/ProfitExplainPage').default,
  JlProductPage: () => require('../pages/JlProductPage').default,
  ApplyExplainPage: () => require('../pages/ApplyExplainPage').default,
  MyPearlDetailPage: () => require('../pages/MyPearlDetailPage').default,
  WxAccountExplainPage: () => require('../pages/WxAccountExplainPage').default,
  AccountInfoPage: () => require('../pages/AccountInfoPage').default,
  SetPasswordPage: () => require('../pages/SetPasswordPage').default,
  RePasswordPage: () => require('../pages/RePasswordPage').default,
  PlayVideoPage: () => require('../pages/PlayVideoPage').default,
  PlayPage: () => require('../pages/PlayPage').default,
  UpdatePage: () => require('../pages/UpdatePage').default,
  RealNamePage: () => require('../pages/RealNamePage').default,
  RankListPage: () => require('../pages/RankListPage').default,
  InvitationCardPage: () => require('../pages/InvitationCardPage').default,
};

const cache = new Map<string, Screen>();

/**
 * The component of a route, loaded on first use and wrapped in its own error boundary.
 * Cached so that the navigator sees one stable component per route.
 */
export function screenOf(name: RouteName | 'AuthLoading'): Screen {
  const hit = cache.get(name);
  if (hit) return hit;
  const Loaded = SCREENS[name]();
  function Guarded(props: object) {
    return (
      <ErrorBoundary name={name}>
        <Loaded {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  cache.set(name, Guarded);
  return Guarded;
}
