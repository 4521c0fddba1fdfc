// The one table of notification targets: what a tapped push or alert card opens, by its type.
import { lazyComponent } from '@/core/navigation';
import { COMMENTS_TAB } from '@/features/order-card/state/orderTabs';
import type { NotificationTarget, NotificationTargetTable } from '@/core/push/notificationTargets';

// The order card loads with its first opening.
export const OrderScreenTarget = lazyComponent(
  () => import('@/features/order-card/screens/OrderScreen'),
);

export const OrderChatScreenTarget = lazyComponent(
  () => import('@/features/order-card/screens/OrderChatScreen'),
);

// The feed pulls in the frame and the side menu: it loads when first opened, not with the first screen.
export const AlertsScreenTarget = lazyComponent(
  () => import('@/features/alerts/screens/AlertsScreen'),
);

export const PassScreenTarget = lazyComponent(
  () => import('@/features/security/screens/PassScreen'),
);

export const MetricsScreenTarget = lazyComponent(
  () => import('@/features/metrics/screens/MetricsScreen'),
);

export const DetailsAcceptanceScreenTarget = lazyComponent(
  () => import('@/features/acceptance/screens/DetailsAcceptanceScreen'),
);

export const AcceptanceRemediationScreenTarget = lazyComponent(
  () => import('@/features/acceptance/screens/AcceptanceRemediationScreen'),
);

const orderTypes = [
  'order-payment',
  'order-new',
  'order-responsible',
  'order-task-new',
  'order-comment-new',
  'order-task-deadline',
  'order-rating',
  'order-status-change',
] as const;

/** The feed's cards open the order card for this type too; pushes of it open nothing. */
const alertOnlyOrderTypes = ['order-rating-update'] as const;

const byTarget = (targetId: number | null): number => targetId ?? 0;

function orderTarget(type: string): NotificationTarget {
  return {
    marksRead: true,
    needsTargetId: true,
    screen: (targetId, origin) => (
      <OrderScreenTarget
        orderId={byTarget(targetId)}
        // From the feed the card's back returns to the feed.
        isFromPush={origin === 'push'}
        initialTabIndex={type === 'order-comment-new' ? COMMENTS_TAB : 0}
        returnOrderId={0}
      />
    ),
  };
}

function passTarget(isPermanent: boolean): NotificationTarget {
  return {
    marksRead: true,
    needsTargetId: true,
    screen: (targetId) => (
      <PassScreenTarget id={byTarget(targetId)} isPermanent={isPermanent} fromNotification />
    ),
  };
}

const detailsAcceptance: NotificationTarget = {
  marksRead: true,
  needsTargetId: true,
  screen: (targetId) => <DetailsAcceptanceScreenTarget targetId={byTarget(targetId)} />,
};

const remediation: NotificationTarget = {
  marksRead: true,
  needsTargetId: true,
  screen: (targetId) => <AcceptanceRemediationScreenTarget id={byTarget(targetId)} />,
};

const pushTargets: ReadonlyMap<string, NotificationTarget> = new Map<string, NotificationTarget>([
  [
    'personal-alert',
    { marksRead: false, needsTargetId: false, screen: () => <AlertsScreenTarget /> },
  ],
  [
    'chat-message',
    {
      marksRead: true,
      needsTargetId: true,
      screen: (targetId) => (
        <OrderChatScreenTarget orderId={byTarget(targetId)} userWarning={1} isFromNotification />
      ),
    },
  ],
  ...orderTypes.map((type): [string, NotificationTarget] => [type, orderTarget(type)]),
  ['pass-new', passTarget(false)],
  ['permanent-pass-new', passTarget(true)],
  ['metric-new', { marksRead: true, needsTargetId: false, screen: () => <MetricsScreenTarget /> }],
  ['construction-acceptance-responsible', detailsAcceptance],
  ['acceptance-appointment-time-change', detailsAcceptance],
  ['construction-acceptance-responsible-fixer', remediation],
  ['construction-acceptance-defect-fix-request-new', remediation],
  ['construction-acceptance-defect-fix-request-update', remediation],
]);

const alertTargets: ReadonlyMap<string, NotificationTarget> = new Map<string, NotificationTarget>([
  ...pushTargets,
  ...alertOnlyOrderTypes.map((type): [string, NotificationTarget] => [type, orderTarget(type)]),
]);

export const appNotificationTargets: NotificationTargetTable = {
  push: pushTargets,
  alert: alertTargets,
};
