import { useEffect } from 'react';
import { navigationRef } from '../app/routes';
import type { CurrentUser } from '../session/types';
import { createTapHandler } from './taps';

/** Opens the conversation of a tapped new-message notification, the launch tap included. */
export function useNotificationTaps(me: CurrentUser): void {
  const myId = me.id;
  useEffect(() => {
    // Read here, not when the tree's code loads: the library is not needed for its first frame.
    const Notifications = require('expo-notifications') as typeof import('expo-notifications');
    const taps = createTapHandler({
      isReady: () => navigationRef.isReady(),
      navigate: (otherId) => navigationRef.navigate('Thread', { otherId, myId }),
    });
    Promise.resolve()
      .then(() => Notifications.getLastNotificationResponse())
      .then((r) => taps.handle(r), () => {});
    let sub: { remove: () => void } | undefined;
    try {
      sub = Notifications.addNotificationResponseReceivedListener((r) => taps.handle(r));
    } catch {
      // No notifications on this platform.
    }
    return () => {
      taps.dispose();
      sub?.remove();
    };
  }, [myId]);
}
