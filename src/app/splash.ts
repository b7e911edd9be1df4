import * as SplashScreen from 'expo-splash-screen';

/** Hides the system splash screen; the native side may refuse or throw, which changes nothing for us. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // no splash to hide
  }
}
