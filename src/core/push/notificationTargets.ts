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

/**
 * The one rule for an id that comes from outside (an alert's `id` and `targetId`, a push's
 * `targetId` and `eventId`, the latter two as text): a positive whole number, else null, and then
 * nothing is opened or marked with it.
 */
export function notificationId(value: number | string | null | undefined): number | null {
  const id = typeof value === 'string' ? (/^\d+$/.test(value) ? Number(value) : NaN) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The page a notification opens, sliding in; null when it opens nothing. */
export function notificationRoute(
  type: string,
  rawTargetId: number | string | null | undefined,
  origin: NotificationOrigin,
): AppRoute | null {
  const target = notificationTarget(type, origin);
  const targetId = notificationId(rawTargetId);
  if (target === undefined || (target.needsTargetId && targetId === null)) return null;
  return slidePageAnimation(target.screen(targetId, origin));
}
