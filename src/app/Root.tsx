import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation } from '../common/NavigationUtil';
import { AdStandInHost, usesAdStandIn } from '../native/ADModule';
import { Branches } from './branches';

// The browser tab names the screen shown: its header title, or the product on screens without one.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) =>
    options?.title ? `${options.title} - Quillfin` : 'Quillfin',
};

/** Providers, the one navigation container and the toast host. */
export default function Root() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <NavigationContainer ref={rootNavigation} documentTitle={documentTitle}>
            <Branches />
          </NavigationContainer>
          {usesAdStandIn && <AdStandInHost />}
          <StatusBar style="dark" />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
