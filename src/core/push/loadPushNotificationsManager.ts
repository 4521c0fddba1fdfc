import type { PushNotificationsManager } from './PushNotificationsManager';

/** The push manager comes with the data layer it sends through, off the login screen's first draw. */
export async function loadPushNotificationsManager(): Promise<PushNotificationsManager> {
  return (await import('./PushNotificationsManager')).PushNotificationsManager.instance;
}
