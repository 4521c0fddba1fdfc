// The e2e test hook: `window.__harvaneTest`, present only in builds with testHooksEnabled.
// Each platform service that tests drive from the browser adds its own section.
import { testHooksEnabled } from '@/config/buildSettings';
import type { AnalyticsRecord } from '@/platform/analytics';
import type { LocalNotification, PushMessage } from '@/platform/types';

export interface PushTestHook {
  /** A message arriving while the app is in the foreground. */
  deliver(message: Partial<PushMessage>): void;
  /** A tap on a push notification; before the app listens, it is the one that launched the app. */
  tap(message: Partial<PushMessage>): void;
  /** The device token that the push service gives from now on. */
  setToken(token: string): void;
}

export interface LocalNotificationsTestHook {
  /** Every local notification shown so far, oldest first. */
  shown(): LocalNotification[];
  /** Taps the notification at this index of shown(). */
  tap(index: number): void;
}

export interface AnalyticsTestHook {
  recorded(): AnalyticsRecord;
  clear(): void;
}

/** Sections of the hook; services added later extend this interface with their own. */
export interface HarvaneTestHook {
  push: PushTestHook;
  localNotifications: LocalNotificationsTestHook;
  analytics: AnalyticsTestHook;
}

declare global {
  interface Window {
    __harvaneTest?: Partial<HarvaneTestHook>;
  }
}

/** Adds a section to the hook; does nothing in builds without test hooks. */
export function addTestHookSection<K extends keyof HarvaneTestHook>(
  name: K,
  section: HarvaneTestHook[K],
): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  const hook = (window.__harvaneTest ??= {});
  hook[name] = section;
}
