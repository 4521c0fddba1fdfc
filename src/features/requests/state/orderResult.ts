import type { ResponsibleUser } from '@/core/models/order-card/ResponsibleUser';
import type { NavigatorState } from '@/core/navigation';
import { ORDER_SCREEN_ROUTE } from '@/core/navigation/orderRoutes';

/** What the order card hands back when it closes: the request as the card last loaded it. */
export interface OrderResult {
  orderStatusTitle: string | null;
  orderStatusColor: string | null;
  responsibleUsers: (ResponsibleUser | null)[] | null;
  updatedAt: number | null;
  userWarning: number | null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const intOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function executors(value: unknown): (ResponsibleUser | null)[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return null;
    const user = entry as Record<string, unknown>;
    return {
      id: intOrNull(user.id),
      firstName: textOrNull(user.firstName),
      fullName: textOrNull(user.fullName),
      lastName: textOrNull(user.lastName),
      image: textOrNull(user.image),
    };
  });
}

/** The card's answer, or null when it closed without one (back before its page loaded). */
export function readOrderResult(result: unknown): OrderResult | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const map = result as Record<string, unknown>;
  return {
    orderStatusTitle: textOrNull(map.orderStatusTitle),
    orderStatusColor: textOrNull(map.orderStatusColor),
    responsibleUsers: executors(map.responsibleUsers),
    updatedAt: intOrNull(map.updatedAt),
    userWarning: intOrNull(map.userWarning),
  };
}

/** The executor ids of two lists compared in order. */
export function sameExecutors(
  a: readonly (ResponsibleUser | null)[] | null,
  b: readonly (ResponsibleUser | null)[] | null,
): boolean {
  const ids = (list: readonly (ResponsibleUser | null)[] | null) =>
    (list ?? []).map((user) => user?.id ?? null);
  const left = ids(a);
  const right = ids(b);
  return left.length === right.length && left.every((id, index) => id === right[index]);
}

/** Opens the order card of request `id` from a list card, on its first tab; its answer on close. */
export async function openOrderCard(
  navigator: NavigatorState,
  id: number,
): Promise<OrderResult | null> {
  return readOrderResult(
    await navigator.pushNamed(ORDER_SCREEN_ROUTE, {
      orderId: id,
      isFromPush: false,
      initialTabIndex: 0,
      returnOrderId: 0,
    }),
  );
}
