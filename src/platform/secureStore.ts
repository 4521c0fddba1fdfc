import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService } from '@/platform/types';

/** Keychain (iOS) / Keystore-encrypted storage (Android) for the session token. */
export class NativeSecureStore implements SecureStoreService {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
