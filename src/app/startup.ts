import * as SplashScreen from 'expo-splash-screen';
import { hideSplash } from './splash';

export { hideSplash };

export const SPLASH_FALLBACK_MS = 4000;

// Runs once when the app's code loads (App imports this module first), before anything is
// drawn: keep the splash up while the fonts load, and never longer than the fallback, even if
// the app never gets ready. Pieces that only hide the splash import ./splash, which starts nothing.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // the splash stays under the system's own rule
}
setTimeout(hideSplash, SPLASH_FALLBACK_MS);
