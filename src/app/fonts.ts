import { useFonts } from 'expo-font';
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
