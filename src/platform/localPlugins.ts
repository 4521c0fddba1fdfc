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

/**
 * A full-screen web view for the captcha page. It defines the channel object `Captcha` with
 * `postMessage(text)` in the page's main frame, accepts messages only from the origin of `url`,
 * and opens any other address outside the app.
 */
export interface HarvaneCaptchaPlugin {
  /** Resolves once: with the first text posted on the channel, or null when the page was closed. */
  open(options: { url: string; title: string }): Promise<{ answer: string | null }>;
  close(): Promise<void>;
}

export const HarvaneLegacyPrefs = registerPlugin<HarvaneLegacyPrefsPlugin>('HarvaneLegacyPrefs');
export const HarvaneCaptcha = registerPlugin<HarvaneCaptchaPlugin>('HarvaneCaptcha');
export const HarvaneAnalytics = registerPlugin<HarvaneAnalyticsPlugin>('HarvaneAnalytics');

/** True when a call failed because the installed app has no native side for the plugin. */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}
