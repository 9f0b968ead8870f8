import { useEffect, type ComponentType, type ReactNode } from 'react';

import { TABS, type RouteName, type TabName } from '../common/routes';
import { TabFrame } from '../common/tabs';
import { ErrorBoundary } from '../common/ui/ErrorBoundary';
import AuthLoading from '../pages/AuthLoading';
import type { TabScreens } from '../pages/BottomNav';
import { oneByOneWhenIdle, type Cancel } from './idle';
import { lazyScreen, type LazyScreen, type Loader, type Screen } from './lazyScreen';

/** The tab pages, by tab name; each its own chunk on the web. */
const TAB_LOADERS: Record<TabName, Loader> = {
  GamePage: () => import('../pages/GamePage'),
  AmusementPage: () => import('../pages/AmusementPage'),
  ProfitPage: () => import('../pages/ProfitPage'),
  WorkPage: () => import('../pages/WorkPage'),
  MinePage: () => import('../pages/MinePage'),
};

const tabPages = new Map<TabName, LazyScreen>();

function tabPage(tab: TabName): LazyScreen {
  let page = tabPages.get(tab);
  if (!page) {
    page = lazyScreen(TAB_LOADERS[tab]);
    tabPages.set(tab, page);
  }
  return page;
}

/** The tab pages as the tab frame takes them: one stable component per tab. */
export const TAB_SCREENS: TabScreens = {
  GamePage: () => tabPage('GamePage'),
  AmusementPage: () => tabPage('AmusementPage'),
  ProfitPage: () => tabPage('ProfitPage'),
  WorkPage: () => tabPage('WorkPage'),
  MinePage: () => tabPage('MinePage'),
};

// Tabs drawn ahead, hidden, once every tab's module is in: these pages send nothing and
// change nothing outside themselves until first shown (their loads wait for focus; the shake
// tab's web page and bar colour for its first visit). Not the game: the first tab, drawn anyway.
const DRAWN_AHEAD: readonly TabName[] = ['AmusementPage', 'ProfitPage', 'WorkPage', 'MinePage'];

/** Whether the tab frame readies its tabs ahead of their visits (preloadTabPages). */
export class TabPreload {
  // Off under Jest: a test loads only the pages it opens, whose native parts its file mocks;
  // the preload's own tests switch it on.
  static enabled = process.env.NODE_ENV !== 'test';
}

/**
 * Readies every tab ahead of its first visit, in idle moments, one step at a time: first each
 * tab's module (the first tab's first: it is being drawn), so a tap never waits for a
 * download; then the tabs that may be drawn hidden, so their first visit only shows them.
 * A failed load is left to the tap, which tries again.
 */
export function preloadTabPages(): Cancel {
  if (!TabPreload.enabled) return () => undefined;
  return oneByOneWhenIdle([
    ...TABS.map((tab) => () => tabPage(tab.name).preload()),
    ...DRAWN_AHEAD.map((name) => async () => TabFrame.drawAhead(name)),
  ]);
}

type Wrapper = ComponentType<{ children: ReactNode }>;

// The frame's module is imported in this one place, so the web export keeps it (and the tab
// library with its icon font) in a chunk of its own instead of the chunk every page loads.
const loadFrame = () => import('../pages/BottomNav');

function withTabs(wrap?: () => Promise<{ default: Wrapper }>): Loader {
  return async () => {
    const [{ default: Frame }, Wrap] = await Promise.all([
      loadFrame(),
      wrap ? wrap().then((m) => m.default) : undefined,
    ]);
    return {
      default: function TabFrameScreen() {
        useEffect(() => preloadTabPages(), []);
        const frame = <Frame tabs={TAB_SCREENS} />;
        return Wrap ? <Wrap>{frame}</Wrap> : frame;
      },
    };
  };
}

/**
 * The only place that names page modules: the loader of every route, by route name, so a
 * route without a screen does not compile. Pages load on first use through `import()`, so the
 * web export splits each into a chunk of its own and the first screen downloads only itself.
 */
const SCREENS: Record<RouteName, Loader> = {
  LoginPage: () => import('../pages/LoginPage'),
  BindPhonePage: () => import('../pages/BindPhonePage'),
  PasswordLoginPage: () => import('../pages/PasswordLoginPage'),
  LookPasswordPage: () => import('../pages/LookPasswordPage'),
  UserAgreementPage: () => import('../pages/UserAgreementPage'),
  privacyProtocolPage: () => import('../pages/privacyProtocolPage'),

  BottomNav: withTabs(),
  HomePage: withTabs(() => import('../pages/HomePage')),
  BounsDetailPage: () => import('../pages/BounsDetailPage'),
  InvitationDetailPage: () => import('../pages/InvitationDetailPage'),
  GetHbDetailPage: () => import('../pages/GetHbDetailPage'),
  MyWalletPage: () => import('../pages/MyWalletPage'),
  CashOutResultPage: () => import('../pages/CashOutResultPage'),
  CashOutDetailPage: () => import('../pages/CashOutDetailPage'),
  SharePage: () => import('../pages/SharePage'),
  SettingPage: () => import('../pages/SettingPage'),
  FollowWXAccountPage: () => import('../pages/FollowWXAccountPage'),
  MyProfitPage: () => import('../pages/MyProfitPage'),
  ProfitExplainPage: () => import('../pages/ProfitExplainPage'),
  JlProductPage: () => import('../pages/JlProductPage'),
  ApplyExplainPage: () => import('../pages/ApplyExplainPage'),
  MyPearlDetailPage: () => import('../pages/MyPearlDetailPage'),
  WxAccountExplainPage: () => import('../pages/WxAccountExplainPage'),
  AccountInfoPage: () => import('../pages/AccountInfoPage'),
  SetPasswordPage: () => import('../pages/SetPasswordPage'),
  RePasswordPage: () => import('../pages/RePasswordPage'),
  PlayVideoPage: () => import('../pages/PlayVideoPage'),
  PlayPage: () => import('../pages/PlayPage'),
  UpdatePage: () => import('../pages/UpdatePage'),
  RealNamePage: () => import('../pages/RealNamePage'),
  RankListPage: () => import('../pages/RankListPage'),
  InvitationCardPage: () => import('../pages/InvitationCardPage'),
};

// The gate is the first screen of every start: in the entry script, so that the first render
// draws it, with no chunk to wait for.
const EAGER: Record<'AuthLoading', Screen> = { AuthLoading };

const cache = new Map<string, LazyScreen>();

function lazyOf(name: RouteName): LazyScreen {
  let hit = cache.get(name);
  if (!hit) {
    hit = lazyScreen(SCREENS[name]);
    cache.set(name, hit);
  }
  return hit;
}

/** Starts loading a route's module ahead of its first use. */
export function preloadScreen(name: RouteName): Promise<unknown> {
  return lazyOf(name).preload();
}

const guarded = new Map<string, Screen>();

/**
 * The component of a route, loaded on first use and wrapped in its own error boundary.
 * Cached so that the navigator sees one stable component per route.
 */
export function screenOf(name: RouteName | 'AuthLoading'): Screen {
  const hit = guarded.get(name);
  if (hit) return hit;
  const Loaded = name === 'AuthLoading' ? EAGER[name] : lazyOf(name);
  function Guarded(props: object) {
    return (
      <ErrorBoundary name={name}>
        <Loaded {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  guarded.set(name, Guarded);
  return Guarded;
}
