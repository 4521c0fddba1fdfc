import type { MenuItem } from '@/core/models/MenuItem';
import type { UserResponse } from '@/core/models/UserResponse';
import { constructionEntries, exploitationEntries } from '@/core/session/menuEntries';

/** No session: the start and the state after logout. */
export interface AppEmpty {
  readonly kind: 'AppEmpty';
}

/** A session load runs. */
export interface AppLoading {
  readonly kind: 'AppLoading';
}

export interface AppLoadedFields {
  /** The exploitation menu's `items`; null after a failed load or when the reply has none. */
  readonly exploitationMenu: readonly (MenuItem | null)[] | null;
  /** The construction menu's `items`; null after a failed load or when the reply has none. */
  readonly constructionMenu: readonly (MenuItem | null)[] | null;
  readonly user: UserResponse | null;
  /** The failure of the load; only a failed load sets it. */
  readonly error: unknown;
  /** The current section, matched against the entries' `name`. */
  readonly currentRoute: string;
  readonly securityBadge: number | null;
  readonly dispatcherBadge: number | null;
}

/** A session load has finished, with or without error. */
export interface AppLoaded extends AppLoadedFields {
  readonly kind: 'AppLoaded';
}

export type AppState = AppEmpty | AppLoading | AppLoaded;

export const appEmpty: AppEmpty = Object.freeze({ kind: 'AppEmpty' });
export const appLoading: AppLoading = Object.freeze({ kind: 'AppLoading' });

export function appLoaded(fields: AppLoadedFields): AppLoaded {
  const {
    exploitationMenu,
    constructionMenu,
    user,
    error,
    currentRoute,
    securityBadge,
    dispatcherBadge,
  } = fields;
  return {
    kind: 'AppLoaded',
    exploitationMenu,
    constructionMenu,
    user,
    error,
    currentRoute,
    securityBadge,
    dispatcherBadge,
  };
}

/** The state of a failed load: only the error. */
export function appLoadFailed(error: unknown): AppLoaded {
  return appLoaded({
    exploitationMenu: null,
    constructionMenu: null,
    user: null,
    error,
    currentRoute: 'my-orders',
    securityBadge: null,
    dispatcherBadge: null,
  });
}

/** A loaded state whose load failed. */
export function hasLoadError(state: AppLoaded): boolean {
  return state.error !== null && state.error !== undefined;
}

/** The entries of the side menu's exploitation list, built anew at each call. */
export function getExploitationMenu(state: AppLoaded): MenuItem[] {
  return exploitationEntries(state);
}

/** The entries of the side menu's construction list. */
export function getConstructionMenu(state: AppLoaded): MenuItem[] {
  return constructionEntries(state);
}
