import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import { request } from '../session/api';
import { canReceivePush } from './device';

export const CHANNEL_ID = 'messages';

export const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Messages',
  description: 'Nouveaux messages privés',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 200, 120, 200],
  lightColor: '#7c6fff',
  sound: 'default',
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
};

/** While the app is on screen the member already sees new messages: no banner, entry or sound. */
export function presentation(appState: string): Notifications.NotificationBehavior {
  const background = appState !== 'active';
  return { shouldShowBanner: background, shouldShowList: background, shouldPlaySound: background, shouldSetBadge: true };
}

try {
  Notifications.setNotificationHandler({
    handleNotification: async () => presentation(AppState.currentState),
  });
} catch {
  // Push stays off where the platform has no notifications.
}

let registeredToken: string | undefined;
let tokenListener: { remove: () => void } | undefined;
/** The register call under way, so that a sign-out waits for it and undoes it. */
let sending: Promise<unknown> | undefined;
/** Bumped by each unregistration: a registration begun before it must not send afterwards. */
let generation = 0;

export async function ensureChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL);
  } catch {
    // The channel is cosmetic; a failure must not stop the permission check.
  }
}

export async function askPermission(): Promise<boolean> {
  try {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted === true;
  } catch {
    return false;
  }
}

async function postRegister(token: string): Promise<boolean> {
  const reply = await request('/api/push/register', {
    method: 'POST',
    body: JSON.stringify({ token, provider: 'fcm', platform: 'android' }),
  });
  if (!reply.ok) return false;
  registeredToken = token;
  return (reply.data as { fcmReady?: unknown } | null)?.fcmReady === true;
}

export function sendTokenToServer(token: string): Promise<boolean> {
  const p = postRegister(token);
  sending = p;
  const clear = () => {
    if (sending === p) sending = undefined;
  };
  p.then(clear, clear);
  return p;
}

export async function registerForPush(): Promise<boolean> {
  const started = generation;
  try {
    if (!canReceivePush()) return false;
    if (!(await askPermission())) return false;
    const native = await Notifications.getDevicePushTokenAsync();
    const token = native?.data;
    if (typeof token !== 'string' || token === '') return false;
    if (started !== generation) return false;
    if (!tokenListener) {
      tokenListener = Notifications.addPushTokenListener((next) => {
        if (typeof next?.data === 'string' && next.data !== '') sendTokenToServer(next.data).catch(() => {});
      });
    }
    return await sendTokenToServer(token);
  } catch {
    return false;
  }
}

export async function unregisterPush(): Promise<void> {
  generation += 1;
  try {
    await sending;
  } catch {
    // Its outcome is read below through the registered token.
  }
  const token = registeredToken;
  registeredToken = undefined;
  try {
    tokenListener?.remove();
  } catch {
    // Nothing more to undo.
  }
  tokenListener = undefined;
  if (!token) return;
  try {
    await request('/api/push/unregister', { method: 'POST', body: JSON.stringify({ token }) });
  } catch {
    // Offline: the service drops the token on its next failed delivery.
  }
}

export async function setBadge(count: number): Promise<void> {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  try {
    await Notifications.setBadgeCountAsync(n);
  } catch {
    // Launchers without badges.
  }
}

export function setActiveThread(otherId: string | number | null | undefined): void {
  if (typeof otherId !== 'string' && !(typeof otherId === 'number' && Number.isFinite(otherId))) return;
  if (otherId === '') return;
  try {
    Notifications.dismissNotificationAsync(`conv_${otherId}`).catch(() => {});
  } catch {
    // Nothing shown to dismiss.
  }
}

export function __resetPushForTests(): void {
  registeredToken = undefined;
  tokenListener = undefined;
  sending = undefined;
  generation = 0;
}
