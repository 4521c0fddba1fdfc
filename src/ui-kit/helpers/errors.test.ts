/*
 * Checks how a failed request or a thrown value becomes text for the user, and what the single
 * error path then does with it. The table feeds getErrorMessage replies with and without a usable
 * user message, then errors with no reply, then values that are no request error. The handleError
 * tests run on the real snackbar queue and the real session generation and mock only endSession,
 * which lets them tell a 401 from the errors that end up as a snackbar.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextSessionGeneration, currentSessionGeneration } from '@/core/session/sessionGeneration';
import { getErrorMessage, handleError } from './errors';
import { snackbarQueue } from './snackbar';

/**
 * vi.mock is lifted above the imports, so its factory cannot use an ordinary constant of this
 * module; vi.hoisted creates the mock early enough for the factory and the tests to share it.
 */
const endSession = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/core/session/endSession', () => ({ endSession }));

/**
 * Builds the error axios rejects with when a reply did arrive. Without the last argument the
 * config's sessionGeneration is undefined, and handleError then does not count the request as one
 * of an ended session.
 */
function httpError(
  status: number,
  data: unknown,
  message = 'Request failed with status code ' + status,
  sessionGeneration?: number,
) {
  const config = { headers: new AxiosHeaders(), sessionGeneration };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('getErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'success false with a user message',
      httpError(400, { success: false, userMessages: ['Неверный email'] }),
      'Неверный email',
    ],
    [
      'success absent with a user message',
      httpError(500, { userMessages: ['Сервер недоступен'] }),
      'Сервер недоступен',
    ],
    [
      'the same body as JSON text',
      httpError(500, '{"success":false,"userMessages":["Из текста"]}'),
      'Из текста',
    ],
    [
      'success true',
      httpError(409, { success: true, userMessages: ['x'] }),
      'Сервер вернул ошибку (код 409)',
    ],
    [
      'empty userMessages',
      httpError(400, { success: false, userMessages: [] }),
      'Сервер вернул ошибку (код 400)',
    ],
    [
      'an empty first message',
      httpError(400, { success: false, userMessages: [''] }),
      'Сервер вернул ошибку (код 400)',
    ],
    [
      'wrongly typed userMessages',
      httpError(400, { success: false, userMessages: 'oops' }),
      'Сервер вернул ошибку (код 400)',
    ],
    [
      'an HTML error page',
      httpError(500, '<html>Internal Server Error</html>'),
      'Сервер вернул ошибку (код 500)',
    ],
    [
      'no reply (no connection)',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Нет соединения с сервером',
    ],
    [
      'the connection aborted',
      new AxiosError('timeout of 0ms exceeded', 'ECONNABORTED'),
      'Нет соединения с сервером',
    ],
    ['a plain Error', new Error('Сбой'), 'Сбой'],
    ['an Error without message', new Error(''), 'Произошла ошибка'],
    ['an envelope rejection (no reply, no message)', new AxiosError(), 'Произошла ошибка'],
    ['a text', 'просто текст', 'просто текст'],
    ['nothing', undefined, 'Произошла ошибка'],
    ['null', null, 'Произошла ошибка'],
    ['an object without a message', {}, 'Произошла ошибка'],
  ])('%s', (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

describe('handleError', () => {
  // The queue is one instance shared by all tests here: a message left by an earlier test would
  // stay current and a new one would wait behind it.
  beforeEach(() => {
    snackbarQueue.clear();
    endSession.mockClear();
  });

  it('ends the session on a 401 and shows no snackbar', () => {
    handleError(httpError(401, { success: false, userMessages: ['Сессия истекла'] }));
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(snackbarQueue.current).toBeNull();
  });

  it('shows any other error as an error snackbar, queued behind the one showing', () => {
    handleError(httpError(500, { success: false, userMessages: ['Первая'] }));
    handleError(new Error('Вторая'));
    expect(endSession).not.toHaveBeenCalled();
    expect(snackbarQueue.current).toMatchObject({ text: 'Первая', type: 'error' });
    // dismiss ignores any id but that of the message at the head, so the id is read from current.
    snackbarQueue.dismiss(snackbarQueue.current!.id);
    expect(snackbarQueue.current).toMatchObject({ text: 'Вторая' });
  });

  it('a late 401 of a request sent under a session that has ended since does nothing', () => {
    const sentUnder = currentSessionGeneration();
    handleError(httpError(401, {}, undefined, sentUnder));
    expect(endSession).toHaveBeenCalledTimes(1);
    // Moving the generation on makes sentUnder stale: the same 401 that ended the session a moment
    // ago is now dropped, and the count stays at 1.
    nextSessionGeneration();
    handleError(httpError(401, {}, undefined, sentUnder));
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(snackbarQueue.current).toBeNull();
    handleError(httpError(401, {}, undefined, currentSessionGeneration()));
    expect(endSession).toHaveBeenCalledTimes(2);
  });
});
