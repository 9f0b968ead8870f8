import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenW } from '../common/scale';
import { theme } from '../common/theme';
import {
  APP_ROUTES,
  LOGIN_ROUTES,
  type AppParamList,
  type LoginParamList,
  type RootParamList,
  type RouteFacts,
} from '../common/routes';
import { FONT_SCALE_LIMIT } from '../common/ui/AppText';
import { OfflineBanner } from '../common/ui/OfflineBanner';
import { MIN_TARGET } from '../common/ui/touchTarget';
import { createBranchNavigator } from './branchNavigator';
import { screenOf } from './screens';

/** The branch a start draws first. */
export type FirstBranch = 'AuthLoading' | 'Login' | 'App';

const Root = createBranchNavigator<RootParamList>();
const LoginStack = createStackNavigator<LoginParamList>();
const AppStack = createStackNavigator<AppParamList>();

// Shared by both stacks: a header with the route's title and a back button labelled "返回",
// read as "返回" alone (the library would add an English ", back"), a target of 44 points.
const stackDefaults: StackNavigationOptions = {
  // Centred, a title gets only the middle between two back buttons' widths: on the narrowest
  // phones the longest titles fit only beside the back button.
  headerTitleAlign: screenW < 360 ? 'left' : 'center',
  headerBackTitle: '返回',
  headerBackTruncatedTitle: '返回',
  headerBackButtonDisplayMode: 'default',
  headerBackAccessibilityLabel: '返回',
  headerLeft: (props) =>
    props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null,
  // The bar's height is fixed: its title follows large text only up to the app's limit.
  headerTitle: (props) => <HeaderTitle {...props} maxFontSizeMultiplier={FONT_SCALE_LIMIT} />,
  headerTintColor: theme.colors.text,
  headerStyle: { backgroundColor: theme.colors.white },
  // flex: on the web the stack would otherwise let a long screen grow past the window and
  // leave the scrolling to the page, which the browser build never scrolls.
  cardStyle: { flex: 1, backgroundColor: theme.colors.pageBg },
};

function optionsOf(def: RouteFacts<string>): StackNavigationOptions {
  if (def.title === null) return { headerShown: false };
  return {
    title: def.title,
    // A back button that shows another word is read by that word (its name holds its text).
    ...(def.backTitle
      ? {
          headerBackTitle: def.backTitle,
          headerBackTruncatedTitle: def.backTitle,
          headerBackAccessibilityLabel: def.backTitle,
        }
      : {}),
  };
}

/** The sign-in screen draws to the top edge: its banner keeps clear of the status bar. */
function BannerAtTop({ children }: { children: ReactElement }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {children}
      <View style={[styles.overTop, { top: insets.top }]}>
        <OfflineBanner />
      </View>
    </View>
  );
}

function BannerUnderHeader({ children }: { children: ReactElement }) {
  return (
    <View style={styles.page}>
      <OfflineBanner />
      {children}
    </View>
  );
}

/**
 * Where a screen shows that the device has no network: under the stack's header; screens with
 * their own header show it under that, the tab frame over its tab bar.
 */
function bannerLayout(def: RouteFacts<string>) {
  // The navigator calls a layout as a function: the element it gives makes the component.
  const Layout =
    def.title !== null ? BannerUnderHeader : def.name === 'LoginPage' ? BannerAtTop : undefined;
  return Layout && (({ children }: { children: ReactElement }) => <Layout>{children}</Layout>);
}

function LoginBranch() {
  return (
    <LoginStack.Navigator screenOptions={stackDefaults}>
      {LOGIN_ROUTES.map((def) => (
        <LoginStack.Screen
          key={def.name}
          name={def.name}
          getComponent={() => screenOf(def.name)}
          options={optionsOf(def)}
          layout={bannerLayout(def)}
        />
      ))}
    </LoginStack.Navigator>
  );
}

function AppBranch() {
  return (
    <AppStack.Navigator screenOptions={stackDefaults}>
      {APP_ROUTES.map((def) => (
        <AppStack.Screen
          key={def.name}
          name={def.name}
          getComponent={() => screenOf(def.name)}
          options={optionsOf(def)}
          layout={bannerLayout(def)}
        />
      ))}
    </AppStack.Navigator>
  );
}

/**
 * The top-level switch: one branch at a time, no animation, no gesture between branches.
 * Branch changes are resets (see NavigationUtil), so nothing stays behind to go back to.
 * Every start begins at the gate, unless the browser build's start has made its choice already.
 */
export function Branches({ first = 'AuthLoading' }: { first?: FirstBranch }) {
  return (
    <Root.Navigator initialRouteName={first}>
      <Root.Screen name="AuthLoading" getComponent={() => screenOf('AuthLoading')} />
      <Root.Screen name="Login" component={LoginBranch} />
      <Root.Screen name="App" component={AppBranch} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overTop: { position: 'absolute', left: 0, right: 0 },
  back: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
});
