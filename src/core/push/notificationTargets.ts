// What a tapped push or alert card opens, by its type. The table itself belongs to the app, which
// knows every section's screens, and is handed over at start-up.
import type { ReactNode } from 'react';
import { slidePageAnimation, type AppRoute } from '@/core/navigation';

/** A tapped push, or a card of the alerts feed: they open the same screens with a few differences. */
export type NotificationOrigin = 'push' | 'alert';

export interface NotificationTarget {
  /** A push tap marks its alert read (by `eventId`) before opening. */
  readonly marksRead: boolean;
  /** Without a whole-number `targetId` nothing opens. */
  readonly needsTargetId: boolean;
  /** `targetId` is a whole number whenever `needsTargetId` holds. */
  screen(targetId: number | null, origin: NotificationOrigin): ReactNode;
}

export interface NotificationTargetTable {
  readonly push: ReadonlyMap<string, NotificationTarget>;
  readonly alert: ReadonlyMap<string, NotificationTarget>;
}

let table: NotificationTargetTable = { push: new Map(), alert: new Map() };

/** The app hands over its table before the first screen; tests hand over theirs. */
export function setNotificationTargets(targets: NotificationTargetTable): void {
  table = targets;
}

/** The target of a notification type; undefined for a type that opens nothing. */
export function notificationTarget(
  type: string,
  origin: NotificationOrigin,
): NotificationTarget | undefined {
  return (origin === 'push' ? table.push : table.alert).get(type);
}

/** The page a notification opens, sliding in; null when it opens nothing. */
export function notificationRoute(
  type: string,
  targetId: number | null,
  origin: NotificationOrigin,
): AppRoute | null {
  const target = notificationTarget(type, origin);
  if (target === undefined || (target.needsTargetId && targetId === null)) return null;
  return slidePageAnimation(target.screen(targetId, origin));
}
