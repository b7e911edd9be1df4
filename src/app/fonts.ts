import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { APP_FONTS, FONT_WAIT_MS } from './fontFaces';

export { APP_FONTS, FONT_WAIT_MS };

/**
 * Starts loading the app's fonts, ahead of `App`'s first drawing; `useAppFontsReady` finds them
 * in. Settles once they are in or have failed.
 */
export function startAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS).catch(() => {});
}

/** True once the app's fonts are in, have failed, or have had their time: text falls back meanwhile. */
export function useAppFontsReady(waitMs: number = FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(t);
  }, [waitMs]);
  return loaded || error != null || waited;
}
