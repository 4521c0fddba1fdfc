import { useTheme } from '@mui/material/styles';
import { ApplicationColors } from '@/core/theme/ApplicationColors';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { roleColor, roleFontSize } from '@/ui-kit/views/themeRoles';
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

/**
 * The name lines as the text of one element whose line breaks are kept: each line's white space
 * collapsed as the browser collapses it on a line of its own, an empty line left out (it took no
 * height on its own either).
 */
export function headerNameText(order: OrderHeaderFields): string {
  return headerNameLines(order)
    .map((line) => line.replace(/[ \t\n\r\f]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** A deadline is overdue when the fact came after it, or no fact came and it has passed. */
export function isOverdue(deadline: number | null, fact: number | null, now: number): boolean {
  if (deadline === null) return false;
  return fact !== null ? fact > deadline : deadline < now;
}

export function warningBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** A mark drawn by the stylesheet: one element, its picture shared by every card. */
function Mark({ icon, label }: { icon: 'wrench' | 'clock'; label: string }) {
  return (
    <span
      role="img"
      aria-label={label}
      data-icon={icon}
      className={`order-header-mark order-header-mark-${icon}`}
    />
  );
}

/**
 * The header of a request card: the customer's picture with the warnings badge, the name on two
 * lines and the customer status, the number, the rating and the overdue marks.
 */
export function OrderHeaderItem({ order, now }: { order: OrderHeaderFields; now?: number }) {
  const theme = useTheme();
  const seconds = now ?? Math.round(Date.now() / 1000);
  const solveOverdue = isOverdue(order.solveTimeSLA, order.solveTimeFact, seconds);
  const reactionOverdue = isOverdue(order.reactionTimeSLA, order.reactionTimeFact, seconds);
  const marks =
    solveOverdue || reactionOverdue ? (
      <>
        {solveOverdue && <Mark icon="wrench" label="Просрочено решение" />}
        {reactionOverdue && <Mark icon="clock" label="Просрочена реакция" />}
      </>
    ) : null;
  const image = order.customerImage ?? '';
  const warnings = order.userWarning ?? 0;
  const rated = order.rating !== null && order.rating !== 0;
  const text = roleColor(theme, 'bodyLarge');
  const number = (
    <span
      className="order-header-chip"
      style={{ background: theme.palette.background.default, color: text }}
      data-testid="order-number"
    >
      {`№${order.issueId ?? ''}`}
    </span>
  );
  const rating = rated && (
    <span
      data-testid="order-rating"
      className="order-header-chip order-header-rating"
      style={{ borderColor: ApplicationColors.grey2, color: text }}
    >
      {order.rating}
    </span>
  );

  // Static classes and only the theme's colours inline, and as few elements as the drawing allows:
  // the request lists build these headers while they scroll, and each element costs its styling and
  // layout. The side column is one row (the number and the marks) or two (the number; the rating
  // and the marks).
  return (
    <div data-testid="order-header" className="order-header">
      {image !== '' && (
        <div className="order-header-picture">
          {order.serviceTypeId === HOUSE_WIDE_SERVICE_TYPE ? (
            <span
              role="img"
              aria-label="Общедомовая заявка"
              data-icon="home-ticket"
              className="order-header-house"
            />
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
          {headerNameText(order)}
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
      {rated ? (
        <div className="order-header-side">
          {number}
          {marks === null ? (
            rating
          ) : (
            <div className="order-header-marks">
              {rating}
              {marks}
            </div>
          )}
        </div>
      ) : (
        <div className="order-header-side-row">
          {number}
          {marks}
        </div>
      )}
    </div>
  );
}
