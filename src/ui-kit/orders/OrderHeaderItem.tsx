import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { roleColor, roleFontSize } from '@/ui-kit/views/themeRoles';
import { ClockMark, HouseTicketPicture, StarMark, WrenchMark } from './orderIcons';

/** The service type of a house-wide request. */
export const HOUSE_WIDE_SERVICE_TYPE = 9;

export type OrderHeaderFields = Pick<
  OrderItem,
  | 'issueId'
  | 'rating'
  | 'customerFullName'
  | 'unregisteredCustomerName'
  | 'customerImage'
  | 'customerStatus'
  | 'serviceTypeId'
  | 'userWarning'
  | 'reactionTimeSLA'
  | 'reactionTimeFact'
  | 'solveTimeSLA'
  | 'solveTimeFact'
>;

/** The two name lines: the first word, then the rest; a house-wide request reads "Общедомовая" / "заявка". */
export function headerNameLines(order: OrderHeaderFields): [string, string] {
  if (order.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE) return ['Общедомовая', 'заявка'];
  // An absent name counts as an empty one, so the customer without an account is named.
  const full = order.customerFullName ?? '';
  const name = (full === '' ? order.unregisteredCustomerName : full) ?? '';
  const [first = '', ...rest] = name.split(' ');
  return [first, rest.join(' ')];
}

/** A deadline is overdue when the fact came after it, or no fact came and it has passed. */
export function isOverdue(deadline: number | null, fact: number | null, now: number): boolean {
  if (deadline === null) return false;
  return fact !== null ? fact > deadline : deadline < now;
}

export function warningBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

const oneLine: CSSProperties = {
  margin: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The header of a request card: the customer's picture with the warnings badge, the name on two
 * lines and the customer status, the number, the rating and the overdue marks.
 */
export function OrderHeaderItem({ order, now }: { order: OrderHeaderFields; now?: number }) {
  const theme = useTheme();
  const seconds = now ?? Math.round(Date.now() / 1000);
  const [firstLine, secondLine] = headerNameLines(order);
  const solveOverdue = isOverdue(order.solveTimeSLA, order.solveTimeFact, seconds);
  const reactionOverdue = isOverdue(order.reactionTimeSLA, order.reactionTimeFact, seconds);
  const marks =
    solveOverdue || reactionOverdue ? (
      <>
        {solveOverdue && <WrenchMark />}
        {reactionOverdue && <ClockMark />}
      </>
    ) : null;
  const image = order.customerImage ?? '';
  const warnings = order.userWarning ?? 0;
  const rated = order.rating !== null && order.rating !== 0;
  const text = roleColor(theme, 'bodyLarge');
  const chip: CSSProperties = {
    display: 'inline-block',
    padding: '2px 8px',
    borderRadius: 10,
    fontSize: 12,
    lineHeight: '16px',
    whiteSpace: 'nowrap',
  };

  return (
    <div
      data-testid="order-header"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 8px 4px' }}
    >
      {image !== '' && (
        <div style={{ position: 'relative', flexShrink: 0 }}>
          {order.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE ? (
            <div style={{ width: 64, height: 64, display: 'grid', placeItems: 'center' }}>
              <HouseTicketPicture />
            </div>
          ) : (
            <CatchedAvater imageUrl={image} radius={16} />
          )}
          {warnings > 0 && (
            <span
              data-testid="warning-badge"
              style={{
                position: 'absolute',
                right: -6,
                bottom: -4,
                minWidth: 12,
                padding: '0 4px',
                borderRadius: 8,
                border: `1px solid ${ApplicationColors.grey2}`,
                background: theme.palette.secondary.main,
                color: '#fff',
                fontSize: 10,
                lineHeight: '14px',
                textAlign: 'center',
              }}
            >
              {warningBadgeText(warnings)}
            </span>
          )}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...oneLine, color: text, fontSize: 16, fontWeight: 500, lineHeight: '20px' }}>
          {firstLine}
        </p>
        <p style={{ ...oneLine, color: text, fontSize: 16, fontWeight: 500, lineHeight: '20px' }}>
          {secondLine}
        </p>
        {order.customerStatus !== null && order.customerStatus !== '' && (
          <p
            style={{
              ...oneLine,
              marginTop: 2,
              color: roleColor(theme, 'titleSmall'),
              fontSize: roleFontSize(theme, 'titleSmall'),
            }}
          >
            {order.customerStatus}
          </p>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 4,
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{ ...chip, background: theme.palette.background.default, color: text }}
            data-testid="order-number"
          >
            №{order.issueId ?? ''}
          </span>
          {!rated && marks}
        </div>
        {rated && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span
              data-testid="order-rating"
              style={{
                ...chip,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                border: `1px solid ${ApplicationColors.grey2}`,
                color: text,
              }}
            >
              {order.rating}
              <StarMark />
            </span>
            {marks}
          </div>
        )}
      </div>
    </div>
  );
}
