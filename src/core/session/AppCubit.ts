import { describeError, logger } from '@/core/log/logger';
import { loadRemoteRepository } from '@/core/repository/loadRemoteRepository';
import type { RemoteRepository } from '@/core/repository/RemoteRepository';
import {
  appEmpty,
  appLoaded,
  appLoadFailed,
  appLoading,
  type AppLoaded,
  type AppState,
} from '@/core/session/AppState';
import { endSession } from '@/core/session/endSession';
import type { WiredSession } from '@/core/session/sessionWiring';
import { chooseStartSection, setStartSection } from '@/core/session/startSection';
import { Cubit } from '@/core/state/Cubit';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';

const log = logger.child('AppCubit');

/** Push and the socket client load with the first session, not with the login screen. */
function wireLater(session: WiredSession): void {
  import('@/core/session/sessionWiring')
    .then(({ wireSession }) => wireSession(session))
    .catch((error: unknown) => log.warn(`session wiring failed: ${describeError(error)}`));
}

/**
 * The session: the signed-in staff member, the two menus the server grants, the current section and
 * the last values of the security and dispatcher counters.
 */
export class AppCubit extends Cubit<AppState> {
  constructor(
    private readonly repository: RemoteRepository | null = null,
    private readonly localRepository: ApplicationLocalRepository = new ApplicationLocalRepository(),
    /** Push, socket authorisation and badges of a session, once it has loaded. */
    private readonly wire: (session: WiredSession) => void = wireLater,
  ) {
    super(appEmpty);
  }

  /**
   * Loads the user, then the exploitation menu, then the construction menu, one after the other,
   * then wires the session (push, socket, badges). A failure is emitted as a loaded state carrying
   * only the error, and then thrown.
   */
  async initApp(): Promise<void> {
    this.emit(appLoading);
    try {
      const app = await this.app();
      const user = await app.getUser();
      const exploitation = await app.getMenu();
      const construction = await app.getConstructionMenu();
      setStartSection(chooseStartSection(user));
      // The lists and the request card read the id later; the store reports its own failures.
      if (user.id !== null) void this.localRepository.saveUserId(String(user.id));
      this.emit(
        appLoaded({
          exploitationMenu: exploitation.items,
          constructionMenu: construction.items,
          user,
          error: null,
          currentRoute: 'my-orders',
          securityBadge: null,
          dispatcherBadge: null,
        }),
      );
    } catch (error) {
      log.warn(`Session load failed: ${error instanceof Error ? error.name : typeof error}`);
      this.emit(appLoadFailed(error));
      throw error;
    }
    this.wire(this);
  }

  /** Marks `name` as the current section ("" while the alerts feed is open from the header). */
  updateRoute(state: AppLoaded, name: string): void {
    this.emit({ ...state, currentRoute: name });
  }

  /** Reads the security counter, only when the exploitation menu has a top-level "security" entry. */
  async updateSecurityBadge(state: AppLoaded): Promise<void> {
    if (!state.exploitationMenu?.some((entry) => entry?.name === 'security')) return;
    const { badge } = await (await this.app()).getSecurityMenu();
    this.emit({ ...state, securityBadge: badge });
  }

  async updateDispatcherBadge(state: AppLoaded): Promise<void> {
    const { badge } = await (await this.app()).getDispatcherMenu();
    this.emit({ ...state, dispatcherBadge: badge });
  }

  /**
   * Reads both counters and emits one state with both (after a reconnect, when changes may have been
   * missed); a counter whose read fails stays as in `state`.
   */
  async updateBadges(state: AppLoaded): Promise<void> {
    const app = await this.app();
    // undefined: the read failed (or is not made), and the state's counter stays.
    const failed = () => undefined;
    const hasSecurity = state.exploitationMenu?.some((entry) => entry?.name === 'security');
    const [dispatcher, security] = await Promise.all([
      app.getDispatcherMenu().then(({ badge }) => badge, failed),
      hasSecurity ? app.getSecurityMenu().then(({ badge }) => badge, failed) : undefined,
    ]);
    if (dispatcher === undefined && security === undefined) return;
    this.emit({
      ...state,
      dispatcherBadge: dispatcher === undefined ? state.dispatcherBadge : dispatcher,
      securityBadge: security === undefined ? state.securityBadge : security,
    });
  }

  /**
   * Signs out on this device: the session state empties, then nothing of the user stays (tokens,
   * user id, last filter, socket authorisation) and the tree restarts on the login form.
   */
  logout(): Promise<void> {
    this.emit(appEmpty);
    return endSession();
  }

  /** The app calls of the repository, loaded with the first of them. */
  private async app() {
    return (await loadRemoteRepository(this.repository)).appRepository;
  }
}
