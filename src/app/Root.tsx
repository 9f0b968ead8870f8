import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation } from '../common/NavigationUtil';
import { lazyPart } from '../common/ui/lazyPart';
import { Branches, type FirstBranch } from './branches';
import { FirstPage } from './firstPage';
import { GestureRoot } from './GestureRoot';
import { hideSplash } from './splash';

// The browser tab names the screen shown: its header title, or the product on screens without one.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) =>
    options?.title ? `${options.title} - Quillfin` : 'Quillfin',
};

// The container retitles on an options event only, which a branch switch does not always
// send (a sign-in kept "密码登录"): every state change retitles too, once the screens shown
// have given their options.
function syncTitle() {
  if (Platform.OS !== 'web') return;
  requestAnimationFrame(() => {
    if (rootNavigation.isReady()) {
      document.title = documentTitle.formatter(rootNavigation.getCurrentOptions());
    }
  });
}

const NoAds = () => null;

// What the ad stand-in shows over the app, where it serves (browser and development builds).
// No ad shows before a first page, so its module comes after one.
const AdHost = lazyPart(
  () => import('../native/ADModule/host'),
  (m) => m.AdStandInHost ?? NoAds,
);

/** Providers, the one navigation container and the toast host. */
export default function Root({ first }: { first?: FirstBranch }) {
  const pageDrawn = useSyncExternalStore(FirstPage.subscribe, FirstPage.isDrawn);
  // Metrics at hand (the window's frame; no insets in a browser, the device's own on phones),
  // as the navigators' own provider starts with: without them the provider draws nothing
  // until it has measured, and the first screen comes one render later.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={SafeAreaProviderCompat.initialMetrics}>
        <RootSiblingParent>
          <NavigationContainer
            ref={rootNavigation}
            documentTitle={documentTitle}
            onReady={() => {
              syncTitle();
              hideSplash();
            }}
            onStateChange={syncTitle}
          >
            <Branches first={first} />
          </NavigationContainer>
          {pageDrawn && <AdHost />}
          <StatusBar style="dark" />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
