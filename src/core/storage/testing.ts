// Test support: an in-memory platform for the data layer, and a clean slate of its singletons.
import { Api } from '@/core/api/Api';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Sockets } from '@/core/sockets/Sockets';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { StorageManager } from '@/core/storage/StorageManager';
import { overridePlatform, type PlatformKind, type PreferencesService } from '@/platform';

/** A preference store held in memory; `failing` makes every call fail. */
export class MemoryPreferences implements PreferencesService {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    this.values.delete(key);
    return Promise.resolve();
  }
}

export interface TestPlatform {
  preferences: MemoryPreferences;
  secureStore: MemoryPreferences;
  legacyTokens: MemoryPreferences;
  restore: () => void;
}

/**
 * Puts the data layer on in-memory stores (a device's separate secure store unless `platform` is
 * 'web', where the token shares the preference store) and forgets every singleton built before.
 */
export function setUpTestPlatform(
  options: { platform?: PlatformKind; version?: string; preferences?: Record<string, string> } = {},
): TestPlatform {
  const kind = options.platform ?? 'web';
  const preferences = new MemoryPreferences(options.preferences);
  const secureStore = kind === 'web' ? preferences : new MemoryPreferences();
  const legacyTokens = new MemoryPreferences();
  const restorePlatform = overridePlatform({
    preferences,
    secureStore,
    legacyToken: {
      async takeLegacyToken() {
        const token = await legacyTokens.get('token');
        if (token !== null) await legacyTokens.remove('token');
        return token;
      },
    },
    appInfo: { platform: kind, getVersionName: () => Promise.resolve(options.version ?? '1.2.3') },
  });
  resetDataLayer();
  return {
    preferences,
    secureStore,
    legacyTokens,
    restore: () => {
      restorePlatform();
      resetDataLayer();
    },
  };
}

export function resetDataLayer(): void {
  PreferenceStore.replaceInstance(null);
  StorageManager.replaceInstance(null);
  Api.replaceInstance(null);
  RemoteRepository.replaceInstance(null);
  Sockets.replaceInstance(null);
}
