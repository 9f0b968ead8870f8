import { StatusBar, View } from 'react-native';

import { theme } from '../../common/theme';
import BottomNav, { type TabScreens } from '../BottomNav';

/**
 * The tab frame inside a full-size view that tints the status bar. It keeps the one top-level
 * handle in NavigationUtil: a stack-level handle could not switch branches.
 */
export default function HomePage({ tabs }: { tabs: TabScreens }) {
  return (
    <View style={{ flex: 1 }}>
      <StatusBar backgroundColor={theme.colors.primary} barStyle="light-content" />
      <BottomNav tabs={tabs} />
    </View>
  );
}
