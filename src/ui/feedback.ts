import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** The web renderer has no native animation driver; the phone always uses it. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export function selectionHaptic(): void {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // No haptics on this device.
  }
}

/** The light tap that tells a long press was taken. */
export function lightHaptic(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  } catch {
    // No haptics on this device.
  }
}
