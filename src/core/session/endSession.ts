import { restartApp } from '@/core/session/restartApp';
import { nextSessionGeneration } from '@/core/session/sessionGeneration';
import { Sockets } from '@/core/sockets/Sockets';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { StorageManager } from '@/core/storage/StorageManager';

/**
 * Leaves nothing of the user on the device: the stored tokens, user id and last filter go, and
 * requests still running for this session no longer count as the session's (a late 401 of theirs
 * ends nothing). Also used when the server refuses the stored token at start-up.
 */
export async function forgetStoredSession(): Promise<void> {
  nextSessionGeneration();
  const storage = StorageManager.instance;
  await Promise.all([
    storage.removeToken(),
    storage.removeWebPushToken(),
    storage.removeUserId(),
    storage.removeLastFilterId(),
  ]);
  // The removals must reach the device's store, not only the loaded copy, before anything reloads.
  await (await PreferenceStore.obtain()).flush();
}

let ending: Promise<void> | null = null;

/**
 * Ends the session on this device: nothing of the user stays, the socket stops receiving the user's
 * events, every state holder starts afresh, and the login form opens at once. Several 401s at the
 * same moment end it once.
 */
export function endSession(): Promise<void> {
  ending ??= (async () => {
    await forgetStoredSession();
    Sockets.instance.reset();
    restartApp('/auth-hard');
  })().finally(() => {
    ending = null;
  });
  return ending;
}
