// Test support: what each notification type opens, for the push taps and the alert cards alike.
import {
  AcceptanceRemediationScreenTarget,
  AlertsScreenTarget,
  DetailsAcceptanceScreenTarget,
  MetricsScreenTarget,
  OrderChatScreenTarget,
  OrderScreenTarget,
  PassScreenTarget,
} from '@/app/notificationTargets';
import { COMMENTS_TAB } from '@/features/order-card/state/orderTabs';
import type { NotificationOrigin } from '@/core/push/notificationTargets';

/** A notification type, its target id (null: the type needs none) and the screen it opens with its props. */
export type NotificationTargetCase = [
  type: string,
  targetId: number | null,
  opens: [screen: unknown, props: Record<string, unknown>],
];

export function notificationTargetCases(origin: NotificationOrigin): NotificationTargetCase[] {
  const order = (
    type: string,
    orderId: number,
    initialTabIndex: number | typeof COMMENTS_TAB,
  ): NotificationTargetCase => [
    type,
    orderId,
    [
      OrderScreenTarget,
      { orderId, isFromPush: origin === 'push', initialTabIndex, returnOrderId: 0 },
    ],
  ];
  return [
    ['personal-alert', null, [AlertsScreenTarget, {}]],
    [
      'chat-message',
      3002,
      [OrderChatScreenTarget, { orderId: 3002, userWarning: 1, isFromNotification: true }],
    ],
    order('order-payment', 3009, 0),
    order('order-new', 3001, 0),
    order('order-responsible', 3005, 0),
    order('order-task-new', 3006, 0),
    order('order-comment-new', 3003, COMMENTS_TAB),
    order('order-task-deadline', 3007, 0),
    order('order-rating', 3008, 0),
    // Only the feed's cards know this one.
    ...(origin === 'alert' ? [order('order-rating-update', 3008, 0)] : []),
    order('order-status-change', 3004, 0),
    [
      'pass-new',
      4001,
      [PassScreenTarget, { id: 4001, isPermanent: false, fromNotification: true }],
    ],
    [
      'permanent-pass-new',
      4501,
      [PassScreenTarget, { id: 4501, isPermanent: true, fromNotification: true }],
    ],
    ['metric-new', null, [MetricsScreenTarget, {}]],
    [
      'construction-acceptance-responsible',
      6001,
      [DetailsAcceptanceScreenTarget, { targetId: 6001 }],
    ],
    [
      'acceptance-appointment-time-change',
      6002,
      [DetailsAcceptanceScreenTarget, { targetId: 6002 }],
    ],
    [
      'construction-acceptance-responsible-fixer',
      6503,
      [AcceptanceRemediationScreenTarget, { id: 6503 }],
    ],
    [
      'construction-acceptance-defect-fix-request-new',
      6501,
      [AcceptanceRemediationScreenTarget, { id: 6501 }],
    ],
    [
      'construction-acceptance-defect-fix-request-update',
      6502,
      [AcceptanceRemediationScreenTarget, { id: 6502 }],
    ],
  ];
}
