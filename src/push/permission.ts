import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

/** Whether messages may be notified on this phone; null when the platform could not say. */
export type PushPermission = 'granted' | 'undetermined' | 'denied' | null;

export async function readPushPermission(): Promise<PushPermission> {
  try {
    const p = await Notifications.getPermissionsAsync();
    if (p?.granted === true) return 'granted';
    return p?.canAskAgain === true ? 'undetermined' : 'denied';
  } catch {
    return null;
  }
}

/** The app's page in the phone's settings, where a refused permission can be granted. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // no settings page to open (the web build)
  }
}
