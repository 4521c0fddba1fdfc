import { useTheme } from '@mui/material/styles';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { roleColor, roleFontSize } from '@/ui-kit/views/themeRoles';
import { ClockMark, HouseTicketPicture, StarMark, WrenchMark } from './orderIcons';
import './orderHeader.css';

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

  // Static classes and only the theme's colours inline: the request lists build these headers
  // while they scroll, and the browser styles elements of one class alike.
  return (
    <div data-testid="order-header" className="order-header">
      {image !== '' && (
        <div className="order-header-picture">
          {order.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE ? (
            <div className="order-header-house">
              <HouseTicketPicture />
            </div>
          ) : (
            <CatchedAvater imageUrl={image} radius={16} />
          )}
          {warnings > 0 && (
            <span
              data-testid="warning-badge"
              className="order-header-badge"
              style={{
                borderColor: ApplicationColors.grey2,
                background: theme.palette.secondary.main,
              }}
            >
              {warningBadgeText(warnings)}
            </span>
          )}
        </div>
      )}
      <div className="order-header-names">
        <p className="order-header-line order-header-name" style={{ color: text }}>
          {firstLine}
        </p>
        <p className="order-header-line order-header-name" style={{ color: text }}>
          {secondLine}
        </p>
        {order.customerStatus !== null && order.customerStatus !== '' && (
          <p
            className="order-header-line order-header-status"
            style={{
              color: roleColor(theme, 'titleSmall'),
              fontSize: roleFontSize(theme, 'titleSmall'),
            }}
          >
            {order.customerStatus}
          </p>
        )}
      </div>
      <div className="order-header-side">
        <div className="order-header-marks">
          <span
            className="order-header-chip"
            style={{ background: theme.palette.background.default, color: text }}
            data-testid="order-number"
          >
            №{order.issueId ?? ''}
          </span>
          {!rated && marks}
        </div>
        {rated && (
          <div className="order-header-marks">
            <span
              data-testid="order-rating"
              className="order-header-chip order-header-rating"
              style={{ borderColor: ApplicationColors.grey2, color: text }}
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
