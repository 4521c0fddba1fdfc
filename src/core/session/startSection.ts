import { MalformedResponseError } from '@/core/models/MalformedResponseError';
import type { UserResponse } from '@/core/models/UserResponse';

export type StartSection = 'my-orders' | 'acceptance';

// Process-wide: the latest successful session load sets it; signing out leaves it.
let current: StartSection = 'my-orders';

/** The section a session starts in, from the latest successful load. */
export function startSection(): StartSection {
  return current;
}

/** The start route: "/" and the start section, read afresh at every use. */
export function defaultUrl(): `/${StartSection}` {
  return `/${current}`;
}

/** Set by the session load; tests put it back. */
export function setStartSection(section: StartSection): void {
  current = section;
}

/**
 * Construction staff without exploitation access start in "acceptance", everyone else in
 * "my-orders". A user record that leaves the access flags it needs unset is refused.
 */
export function chooseStartSection(user: UserResponse): StartSection {
  if (user.hasConstruction === null) throw new MalformedResponseError('hasConstruction');
  if (!user.hasConstruction) return 'my-orders';
  if (user.hasExploitation === null) throw new MalformedResponseError('hasExploitation');
  return user.hasExploitation ? 'my-orders' : 'acceptance';
}
