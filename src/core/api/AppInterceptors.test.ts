/*
 * Sends GET requests through the shared Api to a mocked server and checks what the interceptors do
 * to replies, errors and headers. Each case sets up its platform first, because the host, the
 * token and the app version are looked up while a request is being made. The handler for the probe
 * address is registered before the request that it answers.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/core/api/Api';
import { currentSessionGeneration, nextSessionGeneration } from '@/core/session/sessionGeneration';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import type { PlatformKind } from '@/platform';
import { apiBase, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let test: TestPlatform;

afterEach(() => {
  test.restore();
});

/**
 * An undefined body gives a reply with no body at all, which status 204 requires: a Response of
 * that status cannot be built with one.
 */
function reply(status: number, body: unknown) {
  server.use(
    http.get(`${apiBase}/probe`, () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

describe('the response envelope', () => {
  // Status 200 is accepted without looking at success. The body gives way to data only when data
  // is neither null nor absent, so false is unwrapped like any other value.
  it.each([
    ['200 with success false is accepted', 200, { success: false, data: { id: 5 } }, { id: 5 }],
    [
      '200 without data keeps the body',
      200,
      { success: false, errorCode: 3 },
      { success: false, errorCode: 3 },
    ],
    ['201 with success true is unwrapped', 201, { success: true, data: { id: 5 } }, { id: 5 }],
    [
      'data null keeps the whole body',
      200,
      { success: true, data: null },
      { success: true, data: null },
    ],
    ['a list body at 200 stays as it is', 200, [1, 2], [1, 2]],
    ['data false is unwrapped', 201, { success: true, data: false }, false],
  ])('%s', async (_, status, body, expected) => {
    test = setUpTestPlatform();
    reply(status, body);
    await expect(Api.instance.request('GET', '/probe')).resolves.toEqual(expected);
  });

  // The client itself counts these statuses as successes; the refusal is thrown by onResponse,
  // which passes no response to the error. Callers therefore see the same missing reply as after a
  // lost connection. The 204 fails because its empty body is no object with success true.
  it.each([
    ['201 with success false', 201, { success: false, data: { id: 5 } }],
    ['201 without success', 201, { data: { id: 5 } }],
    ['204 without a body', 204, undefined],
  ])('%s is refused with a client error carrying no reply', async (_, status, body) => {
    test = setUpTestPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply(status, body);
    // Catching turns the rejection into a value, so several of its properties can be checked; a
    // request that succeeded would fail the instance check.
    const error = await Api.instance.request('GET', '/probe').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    expect((error as AxiosError).config?.url).toBe(`${apiBase}/probe`);
  });

  it.each([401, 404, 500])(
    'a reply of status %i reaches the caller with its status and body',
    async (status) => {
      test = setUpTestPlatform();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const body = {
        success: false,
        errorCode: 7,
        userTitle: 'Ошибка',
        userMessages: ['Нет доступа'],
      };
      reply(status, body);
      // Here the client rejects the status by itself and onError rethrows the same error, so the
      // body keeps its whole envelope for the code that reads the user messages.
      const error = await Api.instance.request('GET', '/probe').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(status);
      expect((error as AxiosError).response?.data).toEqual(body);
      expect(warn.mock.calls.join('\n')).toContain(`GET /1.0/probe failed: ${status}`);
      // The log line holds the method, the path, the status and the client's message; text from
      // the reply body must stay out of it.
      expect(warn.mock.calls.join('\n')).not.toContain('Нет доступа');
    },
  );

  it('a failed request says which session it was sent under', async () => {
    test = setUpTestPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply(401, { success: false });
    const before = currentSessionGeneration();
    const first = await Api.instance.request('GET', '/probe').catch((e: unknown) => e);
    // The generation is stamped on each request's config as it is sent, so raising it between the
    // two requests gives the second error a number one higher and leaves the first as it was.
    nextSessionGeneration();
    const second = await Api.instance.request('GET', '/probe').catch((e: unknown) => e);
    expect((first as AxiosError).config?.sessionGeneration).toBe(before);
    expect((second as AxiosError).config?.sessionGeneration).toBe(before + 1);
  });

  it('a lost connection reaches the caller as a client error without a reply', async () => {
    test = setUpTestPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This imitates a network failure, not an error status, so there is no reply to attach.
    server.use(http.get(`${apiBase}/probe`, () => HttpResponse.error()));
    const error = await Api.instance.request('GET', '/probe').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
  });
});

describe('the request headers', () => {
  // The token is saved after the platform is set up and before the request, since onRequest reads
  // it from storage each time. The handler keeps the headers as they arrived, after the client has
  // added its own.
  async function sentHeaders(kind: PlatformKind, token?: string): Promise<Headers> {
    test = setUpTestPlatform({ platform: kind, version: '2.5.0' });
    if (token !== undefined) await new ApplicationLocalRepository().saveToken(token);
    let headers: Headers | undefined;
    server.use(
      http.get(`${apiBase}/probe`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    await Api.instance.request('GET', '/probe');
    if (headers === undefined) throw new Error('no request arrived');
    return headers;
  }

  // The authorization header is sent even without a token, with the word null in its place. The
  // web kind matches neither platform branch, so no AppPlatform is set.
  it('says "Bearer null" before sign-in and leaves AppPlatform out in the browser', async () => {
    const headers = await sentHeaders('web');
    expect(headers.get('authorization')).toBe('Bearer null');
    expect(headers.get('AppName')).toBe('harvane_desk');
    expect(headers.get('AppVersion')).toBe('2.5.0');
    expect(headers.has('AppPlatform')).toBe(false);
  });

  // The header value is not simply the platform kind: "ios" is sent as "iOS".
  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
  ] as const)('on %s sends the stored token and AppPlatform %s', async (kind, name) => {
    const headers = await sentHeaders(kind, 'session-1');
    expect(headers.get('authorization')).toBe('Bearer session-1');
    expect(headers.get('AppPlatform')).toBe(name);
  });
});
