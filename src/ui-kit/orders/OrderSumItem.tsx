import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { formatRoubles } from '@/ui-kit/helpers/money';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';
import { roleColor, roleFontSize } from '@/ui-kit/views/themeRoles';
import './orderSum.css';

export interface OrderSums {
  creditSum: number | null;
  paidSum: number | null;
  totalSum: number | null;
  invoiceStatusId: number | null;
}

/** The amount due of a request by the first rule that applies; null when none does. */
export function orderSumAmount({
  creditSum,
  paidSum,
  totalSum,
  invoiceStatusId,
}: OrderSums): number | null {
  if (creditSum === null) return null;
  if (invoiceStatusId === 1) return creditSum;
  if (invoiceStatusId === 2 && creditSum >= 0 && paidSum === 0) return creditSum;
  if (creditSum > 0 && paidSum === 0) return creditSum;
  if (creditSum > 0 && totalSum === 0) return paidSum;
  return null;
}

export interface OrderSumItemProps extends OrderSums {
  isPaidByLK: boolean | null;
  /** The service's payable flag once known; without it a block with nothing due is not shown. */
  isPayable: number | null;
  orderId: number | null;
  /** The invoice's status label, shown as a badge beside the amount. */
  statusLabel?: StatusItem | null;
  /** Given, the row shows the selector mark and a tap runs it (the order card's invoice editor). */
  onTap?: () => void;
}

/**
 * The "Сумма к оплате" row of a request: the amount due in roubles, then a divider. Without a
 * payable flag it shows nothing when nothing is due; with one it shows whenever there is an amount.
 */
export function OrderSumItem(props: OrderSumItemProps) {
  const theme = useTheme();
  const amount = orderSumAmount(props);
  // No amount is made up from nothing: without one the block stays empty.
  if (amount === null || (props.isPayable === null && amount <= 0)) return null;
  const caption = roleColor(theme, 'titleMedium');
  const { statusLabel, onTap } = props;
  // Static classes and the theme's colours alone inline: the request lists draw this block in
  // their cards while they scroll. The divider is the amount line's bottom border.
  const content = (
    <>
      <p
        className="order-sum-title"
        style={{
          fontSize: roleFontSize(theme, 'titleLarge'),
          color: roleColor(theme, 'titleLarge'),
        }}
      >
        Сумма к оплате
      </p>
      <div className="order-sum-line" style={{ borderBottomColor: caption }}>
        <span
          data-testid="order-sum-amount"
          className="order-sum-amount"
          style={{ color: roleColor(theme, 'bodyLarge') }}
        >
          {formatRoubles(amount)}
        </span>
        {statusLabel != null && statusLabel.title !== null && statusLabel.title !== '' && (
          <WidgetStatusBadge
            title={statusLabel.title}
            color={ApplicationConfig.getColor(statusLabel.color, 'order')}
            textColor="#fff"
          />
        )}
        {onTap !== undefined && (
          <UnfoldMoreIcon sx={{ color: 'action.active', ml: 'auto' }} aria-hidden />
        )}
      </div>
    </>
  );
  // Only a block that can be tapped is a button: a list card's block is a part of its card.
  return onTap === undefined ? (
    <div data-testid="order-sum" className="order-sum">
      {content}
    </div>
  ) : (
    <ButtonBase component="div" data-testid="order-sum" className="order-sum" onClick={onTap}>
      {content}
    </ButtonBase>
  );
}
