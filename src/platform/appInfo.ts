/*
 * Tells which platform the app runs on and its version: a device build asks the installed app
 * through Capacitor, the browser reads its build settings.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/config/buildSettings';
import type { AppInfoService, PlatformKind } from '@/platform/types';

export function currentPlatformKind(): PlatformKind {
  const kind = Capacitor.getPlatform();
  // Whatever else Capacitor reports becomes 'web', so the result stays within PlatformKind.
  return kind === 'android' || kind === 'ios' ? kind : 'web';
}

export class NativeAppInfo implements AppInfoService {
  readonly platform = currentPlatformKind();

  async getVersionName(): Promise<string> {
    const { version } = await App.getInfo();
    return version;
  }
}

export class WebAppInfo implements AppInfoService {
  readonly platform: PlatformKind = 'web';

  getVersionName(): Promise<string> {
    return Promise.resolve(buildSettings.appVersion);
  }
}
