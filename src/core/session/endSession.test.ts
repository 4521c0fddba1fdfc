/*
 * Checks what endSession leaves behind and in which order its steps run. Each test starts from a
 * test platform seeded with a session token, user data and one server setting; the restart is a
 * mock and the socket reset is stubbed, so the effects are read from the stores and the call
 * records. The module shares one running promise between callers, which the last test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sockets } from '@/core/sockets/Sockets';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { endSession } from './endSession';

/**
 * vi.mock is moved above the imports, so the mock its factory returns must be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const restartApp = vi.hoisted(() => vi.fn());
vi.mock('@/core/session/restartApp', () => ({ restartApp }));

let platform: TestPlatform;

beforeEach(() => {
  platform = setUpTestPlatform({
    platform: 'android',
    preferences: {
      web_push_token_app: '"push-token"',
      user_id_app: '"1001"',
      LAST_FILTER_KEY: '12',
      current_api: 'api.harvane.example',
    },
  });
  void platform.secureStore.set('token', '"session-token"');
  // One mock serves the whole file, so calls from an earlier test would break the "once" checks.
  restartApp.mockClear();
});
afterEach(() => platform.restore());

describe('endSession', () => {
  it('removes everything of the user, resets the socket, then restarts on the login form', async () => {
    const reset = vi.spyOn(Sockets.instance, 'reset').mockImplementation(() => undefined);
    await endSession();
    expect(platform.secureStore.values.has('token')).toBe(false);
    expect([...platform.preferences.values.keys()]).toEqual(['current_api']);
    expect(reset).toHaveBeenCalledOnce();
    expect(restartApp).toHaveBeenCalledExactlyOnceWith('/auth-hard');
    // Call order numbers are shared by all mocks and start at 1; the fallback 0 makes the
    // comparison fail if no restart was recorded.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(
      restartApp.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('restarts only after the removals have finished', async () => {
    let release = () => undefined as void;
    const removing = new Promise<void>((resolve) => (release = resolve));
    // The pending removal holds up the Promise.all in forgetStoredSession, and with it everything
    // after it.
    vi.spyOn(platform.secureStore, 'remove').mockReturnValue(removing);
    vi.spyOn(Sockets.instance, 'reset').mockImplementation(() => undefined);
    const ended = endSession();
    await Promise.resolve();
    expect(restartApp).not.toHaveBeenCalled();
    release();
    await ended;
    expect(restartApp).toHaveBeenCalledOnce();
  });

  it('several 401s at once end the session once', async () => {
    const reset = vi.spyOn(Sockets.instance, 'reset').mockImplementation(() => undefined);
    // The first call sets the shared promise synchronously, so the other two get that same promise
    // instead of starting their own run.
    await Promise.all([endSession(), endSession(), endSession()]);
    expect(reset).toHaveBeenCalledOnce();
    expect(restartApp).toHaveBeenCalledOnce();
  });
});
