import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useIsFocused,
} from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TABS, type TabName } from '../../common/routes';
import { tabNavigation } from '../../common/tabs';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { OfflineBanner } from '../../common/ui/OfflineBanner';
import { useIconFont } from './iconFont';

/** The page of each tab, loaded on first use; the app hands them in. */
export type TabScreens = Record<TabName, () => ComponentType<object>>;

const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

function TabIcon({ glyph, color }: { glyph: string; color: string }) {
  // A fixed line box: the font's own ascent and descent would push the label out of the bar.
  // The glyph is a private-use character: assistive technology would read it as junk.
  return (
    <AppText
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      allowFontScaling={false}
      style={{ fontFamily: 'iconfont', fontSize: 24, lineHeight: 26, height: 26, color }}
    >
      {glyph}
    </AppText>
  );
}

/**
 * A tab's page, out of the focus order and the accessibility tree while another tab shows:
 * the frame keeps blurred tabs mounted behind the shown one.
 */
function OutWhenBlurred({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    // The browser build: `inert` takes the page, its frames included, out of focus and tree.
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.toggleAttribute) return;
    node.toggleAttribute('inert', !isFocused);
  }, [isFocused]);
  return (
    <View
      ref={ref}
      style={styles.page}
      accessibilityElementsHidden={!isFocused}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

// One stable component per page, so the navigator never remounts a tab.
const wrapped = new WeakMap<ComponentType<object>, ComponentType<object>>();

function tabPage(load: () => ComponentType<object>): ComponentType<object> {
  const Page = load();
  const hit = wrapped.get(Page);
  if (hit) return hit;
  function TabPage(props: object) {
    return (
      <OutWhenBlurred>
        <Page {...props} />
      </OutWhenBlurred>
    );
  }
  wrapped.set(Page, TabPage);
  return TabPage;
}

/**
 * The five tabs, in a navigation container of their own: a tab's handle only switches tabs
 * and reports focus; every other screen opens through NavigationUtil.
 */
export default function BottomNav({ tabs }: { tabs: TabScreens }) {
  // The bar draws at once; the glyphs appear as soon as the font is in.
  const iconsReady = useIconFont();
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={tabNavigation} documentTitle={{ enabled: false }}>
        <Tab.Navigator
          initialRouteName="GamePage"
          // This container sits above the app's own and would hear the hardware back first:
          // it must never take it, or back over a pushed screen switches the tab beneath.
          backBehavior="none"
          // The banner of a device without a network sits over the bar, on every tab.
          tabBar={(props) => (
            <View>
              <OfflineBanner />
              <BottomTabBar {...props} />
            </View>
          )}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: theme.colors.tabActive,
            tabBarInactiveTintColor: theme.colors.tabInactive,
          }}
        >
          {TABS.map((tab) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              getComponent={() => tabPage(tabs[tab.name])}
              options={{
                // Named by the label alone, on every platform.
                tabBarAccessibilityLabel: tab.label,
                tabBarLabel: ({ color }) => (
                  <AppText style={[styles.label, { color }]}>{tab.label}</AppText>
                ),
                tabBarIcon: ({ color }) =>
                  iconsReady ? <TabIcon glyph={tab.glyph} color={color} /> : null,
              }}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
});
