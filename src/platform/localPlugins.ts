// Our own small Capacitor plugins; their native classes live in the android/ and ios/ projects.
import { registerPlugin } from '@capacitor/core';

/** Reads the "token" key that an older build kept in the platform's default preferences. */
export interface HarvaneLegacyPrefsPlugin {
  /** Returns the text under "token" and removes the key; value is null when the key is absent. */
  takeToken(): Promise<{ value: string | null }>;
}

/** The analytics service's native side. */
export interface HarvaneAnalyticsPlugin {
  activate(options: {
    apiKey: string;
    crashReporting: boolean;
    sessionTracking: boolean;
  }): Promise<void>;
  reportEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  reportError(options: { name: string; message: string; stack?: string }): Promise<void>;
}

export const HarvaneLegacyPrefs = registerPlugin<HarvaneLegacyPrefsPlugin>('HarvaneLegacyPrefs');
export const HarvaneAnalytics = registerPlugin<HarvaneAnalyticsPlugin>('HarvaneAnalytics');

/** True when a call failed because the installed app has no native side for the plugin. */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}
