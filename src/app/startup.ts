import * as SplashScreen from 'expo-splash-screen';

export const SPLASH_FALLBACK_MS = 4000;

/** Hides the system splash screen; the native side may refuse or throw, which changes nothing for us. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // no splash to hide
  }
}

// Runs once when the app's code loads, before anything is drawn: keep the splash up while the
// fonts load, and never longer than the fallback, even if the app never gets ready.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // the splash stays under the system's own rule
}
setTimeout(hideSplash, SPLASH_FALLBACK_MS);
