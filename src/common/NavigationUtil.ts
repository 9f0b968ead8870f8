import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { Log } from './log';
import {
  BRANCH_FIRST_ROUTE,
  branchOf,
  isBranch,
  type AnyRouteName,
  type RootParamList,
  type RouteParams,
} from './routes';

type RootHandle = NavigationContainerRefWithCurrent<RootParamList>;

/** What `goPage` takes for a route: its declared params, or an empty record for none. */
export type GoParams<R extends AnyRouteName> =
  RouteParams<R> extends undefined
    ? Record<string, never> | null | undefined
    : NonNullable<RouteParams<R>> | null | undefined;

/** The container's handle; the start-up gate hands it to NavigationUtil when it is created. */
export const rootNavigation: RootHandle = createNavigationContainerRef<RootParamList>();

const NO_HANDLE = 'NavigationUtil.navigation can not be null';

/**
 * Opens any route of the route map from anywhere, including the tab screens, through the one
 * top-level handle. Naming a route of the other branch switches branches by a reset, so the
 * system back action never leads back into the branch that was left.
 */
export class NavigationUtil {
  static navigation: RootHandle | null = null;

  static goPage<R extends AnyRouteName>(params: GoParams<R>, routeName: R): void {
    const nav = NavigationUtil.navigation;
    if (!nav) {
      Log.warn(NO_HANDLE);
      return;
    }
    const copy = { ...(params ?? {}) };
    const branch = branchOf(routeName);
    if (!branch) {
      Log.warn(`unknown route ${routeName}`);
      return;
    }
    if (isBranch(routeName)) {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params: copy }] }));
      return;
    }
    const rootState = nav.isReady() ? nav.getRootState() : undefined;
    const shown = rootState ? rootState.routes[rootState.index]?.name : undefined;
    if (shown === branch) {
      // The screen on top named again without params stays as it is: a 403 that asks for phone
      // binding while binding is shown must not drop the WeChat open id it was opened with.
      if (Object.keys(copy).length === 0 && nav.getCurrentRoute()?.name === routeName) return;
      // Handled by the shown stack: the action starts at the focused navigator and bubbles up.
      nav.dispatch(CommonActions.navigate(routeName, copy));
      return;
    }
    if (branch === 'AuthLoading') return;
    const first = BRANCH_FIRST_ROUTE[branch];
    const routes =
      first === routeName
        ? [{ name: routeName, params: copy }]
        : [{ name: first }, { name: routeName, params: copy }];
    nav.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: branch, state: { index: routes.length - 1, routes } }],
      }),
    );
  }

  static goBack(): void {
    const nav = NavigationUtil.navigation;
    if (!nav) {
      Log.warn(NO_HANDLE);
      return;
    }
    if (nav.canGoBack()) nav.goBack();
  }

  /** Shows the main branch at its first screen; any argument is ignored. */
  static resetToHomPage(..._ignored: unknown[]): void {
    NavigationUtil.goPage({}, 'App');
  }
}
