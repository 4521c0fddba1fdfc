/*
 * Forwards each call to a StorageManager and hands back its promise unchanged, so a rejected read
 * or write reaches the caller. It keeps no values itself, so separate instances built without a
 * manager work on the same store.
 */
import { StorageManager } from '@/core/storage/StorageManager';

/** The facade through which the app reaches the preference store; cheap, make one where needed. */
export class ApplicationLocalRepository {
  constructor(private readonly manager?: StorageManager) {}

  /** The process-wide manager unless one was given. */
  get storageManager(): StorageManager {
    // Looked up on each access, not in the constructor, so building a repository does not touch
    // the shared manager.
    return this.manager ?? StorageManager.instance;
  }

  getToken(): Promise<string | null> {
    return this.storageManager.getToken();
  }

  saveToken(token: string): Promise<void> {
    return this.storageManager.saveToken(token);
  }

  removeToken(): Promise<void> {
    return this.storageManager.removeToken();
  }

  getWebPushToken(): Promise<string | null> {
    return this.storageManager.getWebPushToken();
  }

  saveWebPushToken(token: string): Promise<void> {
    return this.storageManager.saveWebPushToken(token);
  }

  removeWebPushToken(): Promise<void> {
    return this.storageManager.removeWebPushToken();
  }

  getUserId(): Promise<string | null> {
    return this.storageManager.getUserId();
  }

  saveUserId(userId: string): Promise<void> {
    return this.storageManager.saveUserId(userId);
  }

  removeUserId(): Promise<void> {
    return this.storageManager.removeUserId();
  }

  /**
   * The result has three cases: null is distinct from a stored false, so test for null and not for
   * a falsy value.
   */
  getIsNotificationsEnabled(): Promise<boolean | null> {
    return this.storageManager.getIsNotificationsEnabled();
  }

  saveIsNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.storageManager.saveIsNotificationsEnabled(enabled);
  }

  /**
   * Compare with null here too, since an id of 0 would also be falsy.
   */
  getLastFilterId(): Promise<number | null> {
    return this.storageManager.getLastFilterId();
  }

  saveLastFilterId(id: number): Promise<void> {
    return this.storageManager.saveLastFilterId(id);
  }

  removeLastFilterId(): Promise<void> {
    return this.storageManager.removeLastFilterId();
  }

  moveLegacyToken(): Promise<string | null> {
    return this.storageManager.moveLegacyToken();
  }
}
