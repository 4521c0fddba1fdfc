// The platform layer: one object holding every native service, Capacitor-backed on devices and
// browser-backed elsewhere. Implementations are built on first use.
import { Capacitor } from '@capacitor/core';
import { NativeAnalytics, WebAnalytics, type AnalyticsRecord } from '@/platform/analytics';
import { NativeAppInfo, WebAppInfo } from '@/platform/appInfo';
import { NativeBackButton, WebBackButton } from '@/platform/backButton';
import { NativeCamera, WebCamera } from '@/platform/camera';
import { NativeDownloads, WebDownloads } from '@/platform/downloads';
import { NativeBrowser, WebBrowser } from '@/platform/browser';
import { NativeCaptchaWebView, WebCaptchaWebView } from '@/platform/captcha';
import { SentryCrashReports } from '@/platform/crashReports';
import { NativeFilePicker, WebFilePicker } from '@/platform/files';
import { NativeLegacyToken, WebLegacyToken } from '@/platform/legacyToken';
import { NativeLocalNotifications, WebLocalNotifications } from '@/platform/localNotifications';
import { NativePush } from '@/platform/nativePush';
import { NativeOrientation, WebOrientation } from '@/platform/orientation';
import { CapacitorPreferences } from '@/platform/preferences';
import { NativeScanner, WebScanner } from '@/platform/scanner';
import { NativeSecureStore } from '@/platform/secureStore';
import { addTestHookSection } from '@/platform/testHook';
import type { Platform } from '@/platform/types';
import { WebPush } from '@/platform/webPush';

export type * from '@/platform/types';
export type { AnalyticsRecord } from '@/platform/analytics';
export type { HarvaneTestHook } from '@/platform/testHook';
export { DownloadError, type DownloadFailureKind } from '@/platform/downloads';
export type { TestPickedFile } from '@/platform/files';

function lazy<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= create());
}

type Factories = { [K in keyof Platform]: () => Platform[K] };

const preferences = lazy(() => new CapacitorPreferences());
const crashReports = lazy(() => new SentryCrashReports());

const native: Factories = {
  preferences,
  secureStore: lazy(() => new NativeSecureStore()),
  legacyToken: lazy(() => new NativeLegacyToken()),
  appInfo: lazy(() => new NativeAppInfo()),
  push: lazy(() => new NativePush()),
  crashReports,
  analytics: lazy(() => new NativeAnalytics()),
  localNotifications: lazy(() => new NativeLocalNotifications()),
  orientation: lazy(() => new NativeOrientation()),
  backButton: lazy(() => new NativeBackButton()),
  files: lazy(() => new NativeFilePicker()),
  camera: lazy(() => new NativeCamera()),
  downloads: lazy(() => new NativeDownloads()),
  browser: lazy(() => new NativeBrowser()),
  scanner: lazy(() => new NativeScanner()),
  captcha: lazy(() => new NativeCaptchaWebView()),
};

const webPush = lazy(() => new WebPush());
const webAnalytics = lazy(() => new WebAnalytics());
const webLocalNotifications = lazy(() => new WebLocalNotifications());
const webFiles = lazy(() => new WebFilePicker());
const webScanner = lazy(() => new WebScanner());
const webBackButton = lazy(() => new WebBackButton());

const web: Factories = {
  preferences,
  // The browser build keeps the session token in the preference store.
  secureStore: preferences,
  legacyToken: lazy(() => new WebLegacyToken()),
  appInfo: lazy(() => new WebAppInfo()),
  push: webPush,
  crashReports,
  analytics: webAnalytics,
  localNotifications: webLocalNotifications,
  orientation: lazy(() => new WebOrientation()),
  backButton: webBackButton,
  files: webFiles,
  camera: lazy(() => new WebCamera()),
  downloads: lazy(() => new WebDownloads()),
  browser: lazy(() => new WebBrowser()),
  scanner: webScanner,
  captcha: lazy(() => new WebCaptchaWebView()),
};

const isNative = Capacitor.isNativePlatform();
const chosen = isNative ? native : web;
let overrides: Partial<Platform> = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  return overrides[key] ?? chosen[key]();
}

/** Every platform service; tests replace members with overridePlatform. */
export const platform: Platform = {
  get preferences() {
    return service('preferences');
  },
  get secureStore() {
    return service('secureStore');
  },
  get legacyToken() {
    return service('legacyToken');
  },
  get appInfo() {
    return service('appInfo');
  },
  get push() {
    return service('push');
  },
  get crashReports() {
    return service('crashReports');
  },
  get analytics() {
    return service('analytics');
  },
  get localNotifications() {
    return service('localNotifications');
  },
  get orientation() {
    return service('orientation');
  },
  get backButton() {
    return service('backButton');
  },
  get files() {
    return service('files');
  },
  get camera() {
    return service('camera');
  },
  get downloads() {
    return service('downloads');
  },
  get browser() {
    return service('browser');
  },
  get scanner() {
    return service('scanner');
  },
  get captcha() {
    return service('captcha');
  },
};

/** Replaces some services (for tests); the returned function puts back what was there before. */
export function overridePlatform(partial: Partial<Platform>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...partial };
  return () => {
    overrides = previous;
  };
}

/** What the browser build's analytics recorded (empty on devices). */
export function webAnalyticsEvents(): AnalyticsRecord {
  return webAnalytics().recorded();
}

if (!isNative) {
  addTestHookSection('push', {
    deliver: (message) => webPush().deliver(message),
    tap: (message) => webPush().tap(message),
    setToken: (token) => webPush().setToken(token),
  });
  addTestHookSection('localNotifications', {
    shown: () => webLocalNotifications().shown(),
    tap: (index) => webLocalNotifications().tap(index),
  });
  addTestHookSection('analytics', {
    recorded: () => webAnalytics().recorded(),
    clear: () => webAnalytics().clear(),
  });
  addTestHookSection('files', {
    setNextPicked: (files) => webFiles().setNextPicked(files),
  });
  addTestHookSection('scanner', {
    setNextResult: (text) => webScanner().setNextResult(text),
  });
  addTestHookSection('backButton', {
    press: () => webBackButton().press(),
    exitCount: () => webBackButton().exitCount(),
  });
}
