export { registerForPush, unregisterPush, setBadge, setActiveThread } from './push';
export { notificationData } from './notificationData';
export type { NotificationPayload } from './notificationData';
export { useNotificationTaps } from './useNotificationTaps';
