import type { MenuItem } from '@/core/models/MenuItem';
import type { UserResponse } from '@/core/models/UserResponse';
import { constructionEntries, exploitationEntries } from '@/core/session/menuEntries';

/** No session: the start and the state after logout. */
export class AppEmpty {
  readonly kind = 'AppEmpty';
}

/** A session load runs. */
export class AppLoading {
  readonly kind = 'AppLoading';
}

export interface AppLoadedFields {
  /** The exploitation menu's `items`; null after a failed load or when the reply has none. */
  exploitationMenu: readonly (MenuItem | null)[] | null;
  /** The construction menu's `items`; null after a failed load or when the reply has none. */
  constructionMenu: readonly (MenuItem | null)[] | null;
  user: UserResponse | null;
  /** The failure of the load; only a failed load sets it. */
  error: unknown;
  /** The current section, matched against the entries' `name`. */
  currentRoute: string;
  securityBadge: number | null;
  dispatcherBadge: number | null;
}

/** A session load has finished, with or without error. */
export class AppLoaded implements AppLoadedFields {
  readonly kind = 'AppLoaded';
  readonly exploitationMenu: readonly (MenuItem | null)[] | null;
  readonly constructionMenu: readonly (MenuItem | null)[] | null;
  readonly user: UserResponse | null;
  readonly error: unknown;
  readonly currentRoute: string;
  readonly securityBadge: number | null;
  readonly dispatcherBadge: number | null;

  constructor(fields: AppLoadedFields) {
    this.exploitationMenu = fields.exploitationMenu;
    this.constructionMenu = fields.constructionMenu;
    this.user = fields.user;
    this.error = fields.error;
    this.currentRoute = fields.currentRoute;
    this.securityBadge = fields.securityBadge;
    this.dispatcherBadge = fields.dispatcherBadge;
  }

  /** The state of a failed load: only the error. */
  static failed(error: unknown): AppLoaded {
    return new AppLoaded({
      exploitationMenu: null,
      constructionMenu: null,
      user: null,
      error,
      currentRoute: 'my-orders',
      securityBadge: null,
      dispatcherBadge: null,
    });
  }

  get hasError(): boolean {
    return this.error !== null && this.error !== undefined;
  }

  /** A new state with the given fields replaced; the menus and the user are shared, not copied. */
  copyWith(changes: Partial<AppLoadedFields>): AppLoaded {
    return new AppLoaded({ ...this, ...changes });
  }

  /** The entries of the side menu's exploitation list, built anew at each call. */
  getExploitationMenu(): MenuItem[] {
    return exploitationEntries(this);
  }

  /** The entries of the side menu's construction list. */
  getConstructionMenu(): MenuItem[] {
    return constructionEntries(this);
  }
}

export type AppState = AppEmpty | AppLoading | AppLoaded;
