import { MalformedResponseError } from '@/core/models/MalformedResponseError';
import { deactivatePushToken } from '@/core/push/deactivatePushToken';
import { loadPushNotificationsManager } from '@/core/push/loadPushNotificationsManager';
import { loadRemoteRepository } from '@/core/repository/loadRemoteRepository';
import type { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';

export interface AuthInitial {
  readonly kind: 'AuthInitial';
}

/** A password-reset request runs. */
export interface AuthLoading {
  readonly kind: 'AuthLoading';
}

/** The token check has finished, or a sign-in attempt has ended (either way). */
export interface AuthLoaded {
  readonly kind: 'AuthLoaded';
}

/** A password-reset request has ended; `error` is its failure, null when it succeeded. */
export interface AuthResetSuccessful {
  readonly kind: 'AuthResetSuccessful';
  readonly error: unknown;
}

export type AuthState = AuthInitial | AuthLoading | AuthLoaded | AuthResetSuccessful;

const authInitial: AuthInitial = Object.freeze({ kind: 'AuthInitial' });

/** Sign-in state: the token check, sign-in, sign-out and the password reset. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly repository: RemoteRepository | null = null,
    private readonly localRepository: ApplicationLocalRepository = new ApplicationLocalRepository(),
  ) {
    super(authInitial);
  }

  /**
   * The stored session token (null or "" when there is none). A token that an older native build
   * left in the platform's default store is moved over once and given instead.
   */
  async checkToken(): Promise<string | null> {
    const stored = await this.localRepository.getToken();
    if (stored === null || stored === '') {
      const moved = await this.localRepository.moveLegacyToken();
      if (moved !== null) {
        this.emitLoaded();
        return moved;
      }
    }
    this.emitLoaded();
    return stored;
  }

  /** Signs in and stores the session token; on failure nothing is stored and the error is rethrown. */
  async login(email: string, password: string, tenantName: string | null): Promise<void> {
    try {
      const { authRepository } = await loadRemoteRepository(this.repository);
      const { token } = await authRepository.login(email, password, tenantName);
      // A reply without a token would leave a session that no request can use.
      if (token === '') throw new MalformedResponseError('token');
      await this.localRepository.saveToken(token);
    } catch (error) {
      this.emitLoaded();
      throw error;
    }
    this.emitLoaded();
  }

  /**
   * Ends the session on the server and removes the stored tokens. The device's push token is
   * deactivated first so that the next user of the device gets none of this user's pushes; that
   * step only logs its failure. Any later failure is rethrown and nothing is emitted; when the
   * server did not end the session, the push token is made active again.
   */
  async logout(): Promise<void> {
    const repository = await loadRemoteRepository(this.repository);
    await deactivatePushToken(this.localRepository, repository.appRepository);
    try {
      await repository.authRepository.deleteAuth();
    } catch (error) {
      await (await loadPushNotificationsManager()).reactivateStoredToken();
      throw error;
    }
    await this.localRepository.removeToken();
    await this.localRepository.removeWebPushToken();
    this.emit({ kind: 'AuthInitial' });
  }

  /** Never fails: the outcome arrives as `AuthResetSuccessful`. */
  async resetPassword(email: string, captcha: string): Promise<void> {
    this.emit({ kind: 'AuthLoading' });
    try {
      const { authRepository } = await loadRemoteRepository(this.repository);
      await authRepository.resetPassword(email, captcha);
    } catch (error) {
      this.emit({ kind: 'AuthResetSuccessful', error });
      return;
    }
    this.emit({ kind: 'AuthResetSuccessful', error: null });
  }

  // A new object each time, so every ended attempt reaches the listeners.
  private emitLoaded(): void {
    this.emit({ kind: 'AuthLoaded' });
  }
}
