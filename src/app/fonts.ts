import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Syne_700Bold } from '@expo-google-fonts/syne/700Bold';
import { Syne_800ExtraBold } from '@expo-google-fonts/syne/800ExtraBold';

// One import per face: the packages' root modules would ship every weight they carry.
export const APP_FONTS = {
  Syne_700Bold,
  Syne_800ExtraBold,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
};

export const FONT_WAIT_MS = 3000;

type FontsLoad = { promise: Promise<unknown>; settled: boolean };

let fontsLoad: FontsLoad | undefined;

/**
 * Starts loading the six faces, once per run. The wait below takes this same load: in the
 * browser the font loader counts a face as loaded as soon as it is declared, so asking it a
 * second time would not wait at all.
 */
function startAppFonts(): FontsLoad {
  if (!fontsLoad) {
    let promise: Promise<unknown>;
    try {
      promise = loadAsync(APP_FONTS);
    } catch (e) {
      promise = Promise.reject(e);
    }
    const load: FontsLoad = { promise, settled: false };
    const settle = () => {
      load.settled = true;
    };
    promise.then(settle, settle);
    fontsLoad = load;
  }
  return fontsLoad;
}

/** True once the app's fonts are in, have failed, or have had their time: text falls back meanwhile. */
export function useAppFontsReady(waitMs: number = FONT_WAIT_MS): boolean {
  // Started while drawing the first frame: its effects run only after it is on screen.
  const load = startAppFonts();
  const [ready, setReady] = useState(load.settled);
  useEffect(() => {
    let alive = true;
    const done = () => {
      if (alive) setReady(true);
    };
    load.promise.then(done, done);
    const t = setTimeout(done, waitMs);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, [load, waitMs]);
  return ready;
}

/** Forgets the load of this run (tests only). */
export function __resetAppFontsForTests(): void {
  fontsLoad = undefined;
}
