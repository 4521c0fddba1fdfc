import { HarvaneLegacyPrefs, isUnimplemented } from '@/platform/localPlugins';
import type { LegacyTokenService } from '@/platform/types';

export class NativeLegacyToken implements LegacyTokenService {
  async takeLegacyToken(): Promise<string | null> {
    try {
      const { value } = await HarvaneLegacyPrefs.takeToken();
      return typeof value === 'string' ? value : null;
    } catch (error) {
      // A build without the native class has no older store to read from.
      if (isUnimplemented(error)) return null;
      throw error;
    }
  }
}

/** Browsers never had the older native store. */
export class WebLegacyToken implements LegacyTokenService {
  takeLegacyToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
