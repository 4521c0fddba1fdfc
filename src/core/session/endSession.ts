import { restartApp } from '@/core/session/restartApp';
import { Sockets } from '@/core/sockets/Sockets';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { StorageManager } from '@/core/storage/StorageManager';

let ending: Promise<void> | null = null;

/**
 * Ends the session on this device and leaves nothing of the user behind: the stored tokens, user id
 * and last filter go, the socket stops receiving the user's events, every state holder starts afresh,
 * and the login form opens at once. Several 401s at the same moment end it once.
 */
export function endSession(): Promise<void> {
  ending ??= (async () => {
    const storage = StorageManager.instance;
    await Promise.all([
      storage.removeToken(),
      storage.removeWebPushToken(),
      storage.removeUserId(),
      storage.removeLastFilterId(),
    ]);
    // The removals must reach the device's store, not only the loaded copy, before the tree restarts.
    await (await PreferenceStore.obtain()).flush();
    Sockets.instance.reset();
    restartApp('/auth-hard');
  })().finally(() => {
    ending = null;
  });
  return ending;
}
