import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation } from '../common/NavigationUtil';
import { AdStandInHost, usesAdStandIn } from '../native/ADModule';
import { Branches } from './branches';

/** Providers, the one navigation container and the toast host. */
export default function Root() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <NavigationContainer ref={rootNavigation}>
            <Branches />
          </NavigationContainer>
          {usesAdStandIn && <AdStandInHost />}
          <StatusBar style="dark" />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
