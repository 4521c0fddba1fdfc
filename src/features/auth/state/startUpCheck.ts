import { ApiManager } from '@/core/api/ApiManager';
import { ErrorResponse } from '@/core/api/ErrorResponse';
import { isRequestError } from '@/core/api/requestError';
import { forgetStoredSession } from '@/core/session/endSession';
import type { AuthCubit } from '@/core/session/AuthCubit';
import { isUnauthorized } from '@/ui-kit/helpers/errors';

/** How the start-up check ended: no usable session, a server message to show, or a loaded session. */
export type StartUpResult =
  | { readonly kind: 'invalidToken' }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'loaded' };

const invalidToken: StartUpResult = Object.freeze({ kind: 'invalidToken' });
const loaded: StartUpResult = Object.freeze({ kind: 'loaded' });

/** The first of the server's user messages in a failed reply, or null when it gave none. */
export function firstUserMessage(error: unknown): string | null {
  if (!isRequestError(error) || !error.response) return null;
  try {
    const first = ErrorResponse.fromJson(error.response.data).userMessages?.[0];
    return first ? first : null;
  } catch {
    return null;
  }
}

/**
 * The login screen's check of a stored session: makes sure a current API server is stored, reads
 * the token and loads the session. Fails (with the original error) only when the failure carries
 * no server message and is not a 401.
 */
export async function runStartUpCheck(
  auth: Pick<AuthCubit, 'checkToken'>,
  initApp: () => Promise<void>,
  apiManager: ApiManager = new ApiManager(),
): Promise<StartUpResult> {
  await apiManager.isFirstStart();
  try {
    const token = await auth.checkToken();
    if (token === null || token === '') return invalidToken;
    await initApp();
    return loaded;
  } catch (error) {
    if (isUnauthorized(error)) {
      // The server refused the token: a reload must not offer it again.
      await forgetStoredSession();
      return invalidToken;
    }
    const message = firstUserMessage(error);
    if (message === null) throw error;
    return { kind: 'message', message };
  }
}
