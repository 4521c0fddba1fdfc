import type { AxiosError } from 'axios';

/**
 * A failed request of the HTTP client, told by the mark the client puts on its errors (the test its
 * own `isAxiosError` makes), so that reading an error does not bring the client onto the first screen.
 */
export function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The client's codes for a request that got no reply at all. */
export const NO_REPLY_CODES: ReadonlySet<string | undefined> = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
]);
