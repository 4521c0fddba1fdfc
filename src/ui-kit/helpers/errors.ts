import { ErrorResponse } from '@/core/api/ErrorResponse';
import { isRequestError, NO_REPLY_CODES } from '@/core/api/requestError';
import { logger } from '@/core/log/logger';
import { endSession } from '@/core/session/endSession';
import { currentSessionGeneration } from '@/core/session/sessionGeneration';
import { snackbarQueue } from './snackbar';

const FALLBACK = 'Произошла ошибка';
const NO_CONNECTION = 'Нет соединения с сервером';
const serverErrorText = (status: number) => `Сервер вернул ошибку (код ${status})`;
const log = logger.child('WidgetHelper');

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply body may come as text when the server did not mark it as JSON. */
function replyObject(data: unknown): Record<string, unknown> | null {
  if (isPlainObject(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function fallbackText(error: unknown): string {
  // The HTTP client's own messages are English and technical: say what happened instead.
  if (isRequestError(error)) {
    if (error.response) return serverErrorText(error.response.status);
    return NO_REPLY_CODES.has(error.code) ? NO_CONNECTION : FALLBACK;
  }
  // An Error's own text is only its class name ("AxiosError"): no text for a person to read.
  if (error instanceof Error) return error.message || FALLBACK;
  if (error === null || error === undefined) return FALLBACK;
  if (typeof error === 'string') return error || FALLBACK;
  if (isPlainObject(error) && typeof error.message === 'string' && error.message)
    return error.message;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint')
    return String(error);
  return FALLBACK;
}

/**
 * The text to show for an error: the server's first user message when it gave one; for a failed
 * request without one, what happened in Russian (no reply at all, or the status of the reply).
 */
export function getErrorMessage(error: unknown): string {
  const fallback = fallbackText(error);
  if (!isRequestError(error) || !error.response) return fallback;
  const body = replyObject(error.response.data);
  if (!body || body.success === true) return fallback;
  try {
    const first = ErrorResponse.fromJson(body).userMessages?.[0];
    return first ? first : fallback;
  } catch {
    return fallback;
  }
}

export const isUnauthorized = (error: unknown): boolean =>
  isRequestError(error) && error.response?.status === 401;

/** The request was sent under a session that has ended since (a slow request of the old session). */
function fromEndedSession(error: unknown): boolean {
  const generation = isRequestError(error) ? error.config?.sessionGeneration : undefined;
  return generation !== undefined && generation !== currentSessionGeneration();
}

/** The one error path: a 401 ends the session on the device, anything else is a snackbar. */
export function handleError(error: unknown): void {
  const status = isRequestError(error) ? (error.response?.status ?? 'none') : 'none';
  log.warn(`handleError ${error instanceof Error ? error.name : typeof error} (status ${status})`);
  if (isUnauthorized(error)) {
    // The session it was sent under has ended already: ending "it" again would restart the form.
    if (!fromEndedSession(error)) void endSession();
    return;
  }
  snackbarQueue.show(getErrorMessage(error), 'error');
}
