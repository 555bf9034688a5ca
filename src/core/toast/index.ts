export { Notification, DEFAULT_NOTIFICATION_DURATION } from './Notification';
export type { NotificationOptions, NotificationType, ToastRecord } from './Notification';
export { ToastLayer } from './ToastLayer';
