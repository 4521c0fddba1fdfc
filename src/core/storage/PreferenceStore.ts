import { describeError, logger } from '@/core/log/logger';
import { plainPreferenceKeys } from '@/core/storage/PreferenceKeys';
import { platform, type PreferencesService } from '@/platform';

const log = logger.child('PreferenceStore');

/**
 * The preference store's content, loaded once, so that reads are synchronous. A write changes the
 * content at once and reaches the platform store in the background, in the order the writes were made.
 */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly service: PreferencesService,
    private readonly values: Map<string, string>,
  ) {}

  /** The process-wide store; the first call loads it. */
  static obtain(): Promise<PreferenceStore> {
    return (PreferenceStore.loading ??= PreferenceStore.load(platform.preferences));
  }

  /** Tests: use this store, or with null load afresh at the next `obtain`. */
  static replaceInstance(store: PreferenceStore | null): void {
    PreferenceStore.loading = store === null ? null : Promise.resolve(store);
  }

  /** Reads every known key from `service`; a key that cannot be read counts as absent. */
  static async load(service: PreferencesService): Promise<PreferenceStore> {
    const values = new Map<string, string>();
    await Promise.all(
      plainPreferenceKeys.map(async (key) => {
        try {
          const value = await service.get(key);
          if (value !== null) values.set(key, value);
        } catch (error) {
          log.warn(`Exception: ${describeError(error)} while loading "${key}"`);
        }
      }),
    );
    return new PreferenceStore(service, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, () => this.service.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, () => this.service.remove(key));
  }

  /** Completes when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private persist(key: string, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      log.warn(`Exception: ${describeError(error)} while saving "${key}"`);
    });
  }
}
