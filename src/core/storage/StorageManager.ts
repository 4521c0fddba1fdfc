/*
 * Keeps the session values as text in two places: the token goes straight to the platform's secure
 * store, the others through `PreferenceStore`. Public methods hand their work to `run`, directly
 * or by way of `readJson`, `writeJson` and `removePlain`, and `run` turns a failure into a warning
 * and a fallback result. Values are JSON text checked for type on reading, except the filter id,
 * which is bare decimal text. A finished plain write has changed the content in memory; only the
 * `flush` of `PreferenceStore` tells that the platform store was reached.
 */
import { describeError, logger } from '@/core/log/logger';
import { PreferenceKeys } from '@/core/storage/PreferenceKeys';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { platform } from '@/platform';

/** A stored value that cannot be read back; its message never holds the value. */
class StoredValueError extends Error {
  /**
   * `problem` continues a sentence that starts with the key, as in "user_id_app" is not valid
   * JSON. Keep the stored text out of it, since the message is logged.
   */
  constructor(key: string, problem: string) {
    super(`"${key}" ${problem}`);
    this.name = 'StoredValueError';
  }
}

type Check<T> = (value: unknown) => value is T;
const isString: Check<string> = (value): value is string => typeof value === 'string';
const isBoolean: Check<boolean> = (value): value is boolean => typeof value === 'boolean';

/**
 * Parses and then checks the type, so valid JSON of the wrong kind is refused too: the text 42
 * under the user id parses to a number, fails `isString` and throws.
 */
function decode<T>(key: string, text: string, check: Check<T>): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Replaces the parser's own error, whose message may quote part of the text and so put a token
    // in the log.
    throw new StoredValueError(key, 'is not valid JSON');
  }
  if (!check(value)) throw new StoredValueError(key, 'holds a value of another type');
  return value;
}

/**
 * The session values of the preference store. Every operation catches its own failures: it logs a
 * warning naming the key (never the value) and completes, a read with null.
 */
export class StorageManager {
  private static instanceValue: StorageManager | null = null;
  readonly logger = logger.child('StorageManager');

  static get instance(): StorageManager {
    return (StorageManager.instanceValue ??= new StorageManager());
  }

  /** Tests: use this manager, or with null make a new one at the next lookup. */
  static replaceInstance(manager: StorageManager | null): void {
    StorageManager.instanceValue = manager;
  }

  getToken(): Promise<string | null> {
    return this.run(PreferenceKeys.token, null, async () => {
      this.logger.debug('Returned token data');
      const text = await platform.secureStore.get(PreferenceKeys.token);
      // An absent token is a normal result and skips `decode`, so no warning is logged for it.
      return text === null ? null : decode(PreferenceKeys.token, text, isString);
    });
  }

  saveToken(token: string): Promise<void> {
    return this.run(PreferenceKeys.token, undefined, async () => {
      this.logger.debug('Store token');
      // Awaited, so unlike the plain values a failed token write is caught by this call's own
      // `run`.
      await platform.secureStore.set(PreferenceKeys.token, JSON.stringify(token));
    });
  }

  removeToken(): Promise<void> {
    return this.run(PreferenceKeys.token, undefined, async () => {
      this.logger.debug('Remove token');
      await platform.secureStore.remove(PreferenceKeys.token);
    });
  }

  getWebPushToken(): Promise<string | null> {
    this.logger.debug('Returned webPushToken data');
    return this.readJson(PreferenceKeys.webPushToken, isString);
  }

  saveWebPushToken(token: string): Promise<void> {
    this.logger.debug('Store webPushToken');
    return this.writeJson(PreferenceKeys.webPushToken, token);
  }

  removeWebPushToken(): Promise<void> {
    this.logger.debug('Remove webPushToken');
    return this.removePlain(PreferenceKeys.webPushToken);
  }

  getUserId(): Promise<string | null> {
    return this.readJson(PreferenceKeys.userId, isString);
  }

  saveUserId(userId: string): Promise<void> {
    return this.writeJson(PreferenceKeys.userId, userId);
  }

  /** At sign-out, so nothing of the user stays on the device. */
  removeUserId(): Promise<void> {
    return this.removePlain(PreferenceKeys.userId);
  }

  getIsNotificationsEnabled(): Promise<boolean | null> {
    return this.readJson(PreferenceKeys.isNotificationsEnabled, isBoolean);
  }

  saveIsNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.writeJson(PreferenceKeys.isNotificationsEnabled, enabled);
  }

  getLastFilterId(): Promise<number | null> {
    return this.run(PreferenceKeys.lastFilter, null, async () => {
      const text = (await PreferenceStore.obtain()).getString(PreferenceKeys.lastFilter);
      if (text === null) return null;
      // Tested before `Number`, which would accept more: an empty text would become 0 and 1e3
      // would become 1000.
      if (!/^-?\d+$/.test(text))
        throw new StoredValueError(PreferenceKeys.lastFilter, 'is not an integer');
      return Number(text);
    });
  }

  saveLastFilterId(id: number): Promise<void> {
    return this.run(PreferenceKeys.lastFilter, undefined, async () => {
      // Refuses NaN, fractions and integers beyond 2^53 - 1, so `String(id)` is plain digits that
      // the getter's pattern accepts. The throw ends in `run`: the caller sees normal completion
      // and the earlier id stays.
      if (!Number.isSafeInteger(id))
        throw new StoredValueError(PreferenceKeys.lastFilter, 'must be an integer');
      (await PreferenceStore.obtain()).setString(PreferenceKeys.lastFilter, String(id));
    });
  }

  removeLastFilterId(): Promise<void> {
    return this.removePlain(PreferenceKeys.lastFilter);
  }

  /**
   * Moves a token that an older native build left in the platform's default store into the session
   * store, and gives it; null when there is none.
   */
  moveLegacyToken(): Promise<string | null> {
    return this.run(PreferenceKeys.token, null, async () => {
      const token = await platform.legacyToken.takeLegacyToken();
      if (token === null) return null;
      // Goes through `saveToken` so that the raw token gets the JSON form `getToken` expects.
      await this.saveToken(token);
      return token;
    });
  }

  /**
   * The first use waits for `PreferenceStore` to load; later reads are answered from its memory.
   */
  private readJson<T>(key: string, check: Check<T>): Promise<T | null> {
    return this.run(key, null, async () => {
      const text = (await PreferenceStore.obtain()).getString(key);
      return text === null ? null : decode(key, text, check);
    });
  }

  private writeJson(key: string, value: string | boolean): Promise<void> {
    return this.run(key, undefined, async () => {
      // `setString` only queues the platform write, and a failure there is logged by
      // `PreferenceStore`, not by `run`.
      (await PreferenceStore.obtain()).setString(key, JSON.stringify(value));
    });
  }

  private removePlain(key: string): Promise<void> {
    return this.run(key, undefined, async () => {
      (await PreferenceStore.obtain()).remove(key);
    });
  }

  /**
   * `fallback` is what the caller gets on failure: null for reads, undefined for writes and
   * removals.
   */
  private async run<T>(key: string, fallback: T, operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the `try`
      // uncaught.
      return await operation();
    } catch (error) {
      // A `StoredValueError` already says all there is in its message, and a thrown value that is
      // no `Error` has no stack, so both go without a trace.
      const trace =
        error instanceof StoredValueError || !(error instanceof Error)
          ? ''
          : ` stack trace: ${error.stack ?? ''}`;
      this.logger.warn(`Exception: ${describeError(error)} (key "${key}")${trace}`);
      return fallback;
    }
  }
}
