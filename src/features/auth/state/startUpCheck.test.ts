/*
 * Runs runStartUpCheck against a test platform with a chosen token and a chosen outcome of loading
 * the session. The cases separate the three results it resolves with from the failures it passes
 * on to the caller. The last test uses the real local repository, so that the removal of a refused
 * session can be read back from storage.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { ApiManager } from '@/core/api/ApiManager';
import { runStartUpCheck } from '@/features/auth/state/startUpCheck';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

/**
 * Each test has to set this, directly or through check(), because the hook below calls restore()
 * on it without a test for undefined.
 */
let test: TestPlatform;
afterEach(() => test.restore());

/**
 * Builds a failed request that carries a reply; both the status and the body matter, as the check
 * looks at the 401 first and at the user messages after it.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR', config, {}, response);
}

/**
 * Gives back the promise unawaited, so a test can expect either a result or a rejection from it.
 */
function check(token: string | null, initApp: () => Promise<void>) {
  test = setUpTestPlatform();
  const manager = new ApiManager();
  const result = runStartUpCheck({ checkToken: () => Promise.resolve(token) }, initApp, manager);
  return { result, manager };
}

describe('runStartUpCheck', () => {
  // The server is stored before the token is read, so it is there even though the null token ends
  // this check as invalidToken.
  it('stores production as the current server on a first start', async () => {
    const { result, manager } = check(null, () => Promise.resolve());
    await result;
    expect(manager.getCurrentApi()).toBe(buildSettings.apiHosts.prod);
  });

  // The 401 row carries a user message and still expects invalidToken: the status is tested before
  // the messages, so 'Нет доступа' is not shown.
  it.each<[string, string | null, () => Promise<void>, unknown]>([
    ['no token', null, () => Promise.resolve(), { kind: 'invalidToken' }],
    ['an empty token', '', () => Promise.resolve(), { kind: 'invalidToken' }],
    ['a loaded session', 't', () => Promise.resolve(), { kind: 'loaded' }],
    [
      'a 401 while loading',
      't',
      () => Promise.reject(httpError(401, { success: false, userMessages: ['Нет доступа'] })),
      { kind: 'invalidToken' },
    ],
    [
      'a refusal with a user message',
      't',
      () =>
        Promise.reject(
          httpError(500, { success: false, userMessages: ['Сервер на обслуживании'] }),
        ),
      { kind: 'message', message: 'Сервер на обслуживании' },
    ],
  ])('%s', async (_name, token, initApp, expected) => {
    const { result } = check(token, initApp);
    await expect(result).resolves.toEqual(expected);
  });

  it.each([
    ['no reply', new Error('Network Error')],
    ['a reply without user messages', httpError(500, { success: false })],
    ['an empty message list', httpError(502, { success: false, userMessages: [] })],
    ['a reply that is not JSON', httpError(502, '<html>Bad gateway</html>')],
  ])('fails the check itself on %s', async (_name, error) => {
    // With a token of 't' the check gets as far as initApp, whose rejection is under test here.
    const initApp = vi.fn(() => Promise.reject(error));
    const { result } = check('t', initApp);
    // toBe demands the very same error object: the check rethrows it and does not wrap it.
    await expect(result).rejects.toBe(error);
  });

  it('a refused token is removed with the user id, so a reload shows the form', async () => {
    test = setUpTestPlatform({ preferences: { user_id_app: '"1001"' } });
    const local = new ApplicationLocalRepository();
    await local.saveToken('refused');
    // checkToken reads the repository itself, so the token offered to the check is the one that
    // must be gone afterwards.
    const result = runStartUpCheck(
      { checkToken: () => local.getToken() },
      () => Promise.reject(httpError(401, {})),
      new ApiManager(),
    );
    // The check awaits the removal before it resolves, so storage may be read right after this
    // line.
    await expect(result).resolves.toEqual({ kind: 'invalidToken' });
    expect(await local.getToken()).toBeNull();
    expect(await local.getUserId()).toBeNull();
  });
});
