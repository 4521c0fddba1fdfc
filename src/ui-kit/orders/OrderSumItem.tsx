import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { formatRoubles } from '@/ui-kit/helpers/money';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';
import { roleColor, roleFontSize } from '@/ui-kit/views/themeRoles';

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
  return (
    <ButtonBase
      component="div"
      data-testid="order-sum"
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '6px 16px',
        boxSizing: 'border-box',
      }}
    >
      <p
        style={{
          margin: '0 8px',
          fontSize: roleFontSize(theme, 'titleLarge'),
          color: roleColor(theme, 'titleLarge'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Сумма к оплате
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 8px 0' }}>
        <span
          data-testid="order-sum-amount"
          style={{ fontSize: 16, color: roleColor(theme, 'bodyLarge'), whiteSpace: 'nowrap' }}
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
        <span style={{ flex: 1 }} />
        {onTap !== undefined && <UnfoldMoreIcon sx={{ color: 'action.active' }} aria-hidden />}
      </div>
      <hr style={{ margin: '8px 0 0', border: 0, borderTop: `1px solid ${caption}` }} />
    </ButtonBase>
  );
}
