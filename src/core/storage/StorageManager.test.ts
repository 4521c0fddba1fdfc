/*
 * Drives the session-value storage through `ApplicationLocalRepository` over in-memory stores,
 * checking both what a caller reads back and the exact text left in the stores. One group runs as
 * a device with a separate secure store, one feeds it badly formed text or a failing store, and
 * one runs as a browser. `setUpTestPlatform` swaps the platform and drops the singletons, so it
 * has to run before a repository is used, and `restore` undoes it after each test. Plain values
 * reach their store in the background, so a test that inspects that store flushes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

let test: TestPlatform;
let repository: ApplicationLocalRepository;

/**
 * Joins the arguments of a call with spaces and the calls with new lines, so an assertion finds a
 * text however the logger splits it.
 */
function logged(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((call) => call.join(' ')).join('\n');
}

/**
 * `obtain` gives the same store the repository wrote to, and its `flush` covers the writes queued
 * up to this call.
 */
async function persisted(): Promise<void> {
  await (await PreferenceStore.obtain()).flush();
}

describe('StorageManager on a device', () => {
  beforeEach(() => {
    test = setUpTestPlatform({ platform: 'android' });
    repository = new ApplicationLocalRepository();
  });
  afterEach(() => test.restore());

  it('keeps each value under its key in its stored form', async () => {
    await repository.saveToken('abc.def');
    await repository.saveWebPushToken('push-1');
    await repository.saveUserId('42');
    await repository.saveIsNotificationsEnabled(false);
    await repository.saveLastFilterId(17);
    await persisted();

    expect(test.secureStore.values.get('token')).toBe('"abc.def"');
    // Holds only because 'android' gets a secure store of its own; on 'web' both names refer to
    // one store.
    expect(test.preferences.values.has('token')).toBe(false);
    // Compares the whole store, so a stray key fails too. The user id keeps its JSON quotes, while
    // the filter id is bare digits.
    expect(Object.fromEntries(test.preferences.values)).toEqual({
      web_push_token_app: '"push-1"',
      user_id_app: '"42"',
      is_notifications_enabled: 'false',
      LAST_FILTER_KEY: '17',
    });

    expect(await repository.getToken()).toBe('abc.def');
    expect(await repository.getWebPushToken()).toBe('push-1');
    expect(await repository.getUserId()).toBe('42');
    expect(await repository.getIsNotificationsEnabled()).toBe(false);
    expect(await repository.getLastFilterId()).toBe(17);
  });

  it('reads every key as null on a fresh install, not as a default', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await repository.getToken()).toBeNull();
    expect(await repository.getWebPushToken()).toBeNull();
    expect(await repository.getUserId()).toBeNull();
    // Null, not false: a caller can tell a switch never set from one turned off.
    expect(await repository.getIsNotificationsEnabled()).toBeNull();
    expect(await repository.getLastFilterId()).toBeNull();
    expect(logged(debug)).toContain('Returned token data');
  });

  it('removes the session values', async () => {
    await repository.saveToken('t');
    await repository.saveWebPushToken('p');
    await repository.saveUserId('42');
    await repository.saveLastFilterId(3);
    await repository.saveIsNotificationsEnabled(true);
    await Promise.all([
      repository.removeToken(),
      repository.removeWebPushToken(),
      repository.removeUserId(),
      repository.removeLastFilterId(),
    ]);
    await persisted();
    expect(await repository.getToken()).toBeNull();
    expect(await repository.getWebPushToken()).toBeNull();
    expect(await repository.getUserId()).toBeNull();
    expect(await repository.getLastFilterId()).toBeNull();
    expect(test.secureStore.values.size).toBe(0);
    // The notification switch was not among the removals, so it must outlive them.
    expect(Object.fromEntries(test.preferences.values)).toEqual({
      is_notifications_enabled: 'true',
    });
  });

  it('moves a token left by an older native build once', async () => {
    // The legacy token is raw text without JSON quotes; the move has to encode it, or `getToken`
    // below would refuse it.
    test.legacyTokens.values.set('token', 'native-token');
    expect(await repository.moveLegacyToken()).toBe('native-token');
    expect(test.legacyTokens.values.has('token')).toBe(false);
    expect(await repository.getToken()).toBe('native-token');
    expect(await repository.moveLegacyToken()).toBeNull();
  });
});

describe('StorageManager reading values stored in another form', () => {
  afterEach(() => test.restore());

  // The rows fail in different ways: the unquoted token is not JSON, 42 parses to a number where a
  // string is due, and "7" with its quotes is not bare digits.
  it.each([
    ['token', 'plain-token-without-quotes', (r: ApplicationLocalRepository) => r.getToken()],
    ['token', '42', (r: ApplicationLocalRepository) => r.getToken()],
    ['web_push_token_app', '{"x":1}', (r: ApplicationLocalRepository) => r.getWebPushToken()],
    ['user_id_app', '42', (r: ApplicationLocalRepository) => r.getUserId()],
    [
      'is_notifications_enabled',
      '"true"',
      (r: ApplicationLocalRepository) => r.getIsNotificationsEnabled(),
    ],
    ['LAST_FILTER_KEY', '"7"', (r: ApplicationLocalRepository) => r.getLastFilterId()],
  ])(
    '"%s" holding %s reads as null with a warning that names the key only',
    async (key, stored, read) => {
      // On 'web' the secure store is the preference store, so one initial record serves the token
      // rows as well.
      test = setUpTestPlatform({ platform: 'web', preferences: { [key]: stored } });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      expect(await read(new ApplicationLocalRepository())).toBeNull();

      expect(warn).toHaveBeenCalledTimes(1);
      expect(logged(warn)).toContain(`"${key}"`);
      expect(logged(warn)).not.toContain(stored);
    },
  );

  it('completes every operation when the platform store fails', async () => {
    test = setUpTestPlatform({ platform: 'ios' });
    // Only the secure store fails here, which is enough because the three calls below all concern
    // the token.
    test.secureStore.failing = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const local = new ApplicationLocalRepository();

    await expect(local.saveToken('secret-value')).resolves.toBeUndefined();
    await expect(local.getToken()).resolves.toBeNull();
    await expect(local.removeToken()).resolves.toBeUndefined();
    // One warning for each of save, read and remove.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(logged(warn)).not.toContain('secret-value');
  });
});

describe('StorageManager in the browser', () => {
  afterEach(() => test.restore());

  it('keeps the token in the preference store', async () => {
    test = setUpTestPlatform({ platform: 'web' });
    await new ApplicationLocalRepository().saveToken('web-token');
    expect(test.preferences.values.get('token')).toBe('"web-token"');
  });
});
