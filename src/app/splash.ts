import * as SplashScreen from 'expo-splash-screen';

// The splash stays up until the first screen is drawn, not only until the root view exists.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Takes the splash down; called once the navigator has drawn its first screen. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
