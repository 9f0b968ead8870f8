import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { TABS, type TabName } from '../../common/routes';
import { tabNavigation } from '../../common/tabs';
import { theme } from '../../common/theme';

/** The page of each tab, loaded on first use; the app hands them in. */
export type TabScreens = Record<TabName, () => ComponentType<object>>;

const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

function TabIcon({ glyph, color }: { glyph: string; color: string }) {
  // A fixed line box: the font's own ascent and descent would push the label out of the bar.
  return (
    <Text style={{ fontFamily: 'iconfont', fontSize: 24, lineHeight: 26, height: 26, color }}>
      {glyph}
    </Text>
  );
}

/**
 * The five tabs, in a navigation container of their own: a tab's handle only switches tabs
 * and reports focus; every other screen opens through NavigationUtil.
 */
export default function BottomNav({ tabs }: { tabs: TabScreens }) {
  // The bar draws at once; the glyphs appear as soon as the font is in.
  const [iconsReady] = useFonts({ iconfont: require('../../../assets/fonts/iconfont.ttf') });
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={tabNavigation} documentTitle={{ enabled: false }}>
        <Tab.Navigator
          initialRouteName="GamePage"
          // This container sits above the app's own and would hear the hardware back first:
          // it must never take it, or back over a pushed screen switches the tab beneath.
          backBehavior="none"
          screenOptions={{
            headerShown: false,
            tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
            tabBarActiveTintColor: theme.colors.tabActive,
            tabBarInactiveTintColor: theme.colors.tabInactive,
          }}
        >
          {TABS.map((tab) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              getComponent={tabs[tab.name]}
              options={{
                tabBarLabel: tab.label,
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
