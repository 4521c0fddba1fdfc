/*
 * Shows the amount of a request's invoice with its status badge and opens the invoice editor on a
 * tap. The sums live in local state: sumAmount derives the displayed amount from them, the editor
 * is opened with them, and the InvoiceItem it returns replaces them. Two conditions from props
 * shape the block: the payability decides whether it may appear without a positive amount, and the
 * two company ids decide whether it can be tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { useState } from 'react';
import type { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';
import { formatRoubles } from '@/features/order-card/state/orderTexts';
import { sumAmount, type InvoiceSums } from '@/features/order-card/state/sums';
import { OrderEditSumScreen } from '@/features/order-card/screens/OrderEditSumScreen';

export interface OrderSumItemProps extends InvoiceSums {
  isPaidByLK: boolean;
  /** The service's payability; without it the block shows only a positive amount. */
  isPayable?: number | null;
  orderId: number;
  /** With both company ids the block opens the invoice editor. */
  companyId?: number | null;
  beneficiaryCompanyId?: number | null;
  statusLabel?: StatusItem | null;
}

/**
 * What the editor can change. The payability and the company ids are left out, because they are
 * read from props at every render.
 */
interface Shown extends InvoiceSums {
  statusLabel: StatusItem | null;
  orderId: number;
}

/** "Сумма к оплате": the amount of a request's invoice; a tap opens the invoice editor. */
export function OrderSumItem(props: OrderSumItemProps) {
  const navigator = useNavigator();
  // Its own copy from the first display on; only the editor's answer changes it.
  const [shown, setShown] = useState<Shown>(() => ({
    creditSum: props.creditSum,
    paidSum: props.paidSum,
    totalSum: props.totalSum,
    invoiceStatusId: props.invoiceStatusId,
    statusLabel: props.statusLabel ?? null,
    orderId: props.orderId,
  }));
  const { companyId, beneficiaryCompanyId, isPayable } = props;
  // Worked out from the local copy, so an answer from the editor changes the amount without any
  // new props.
  const amount = sumAmount(shown);
  // Any number counts, 0 included; only undefined and null mean there is no payability.
  const hasPayability = isPayable !== undefined && isPayable !== null;
  // With isPayable missing, an amount of null, 0 or less draws nothing. With isPayable 0 and an
  // amount of null the block is still drawn, with empty amount text. The return comes after the
  // hooks, so their order stays the same when the amount changes.
  if (!hasPayability && (amount === null || amount <= 0)) return null;
  const canEdit =
    companyId !== undefined &&
    companyId !== null &&
    beneficiaryCompanyId !== undefined &&
    beneficiaryCompanyId !== null;

  const open = async () => {
    // Matches the button's disabled state, and also lets TypeScript treat both company ids as
    // numbers below.
    if (!canEdit) return;
    const invoice = await navigator.push<InvoiceItem>(
      slidePageAnimation(
        <OrderEditSumScreen
          orderId={shown.orderId}
          companyId={companyId}
          beneficiaryCompanyId={beneficiaryCompanyId}
          creditSum={shown.creditSum}
          paidSum={shown.paidSum}
          totalSum={shown.totalSum}
          invoiceStatusId={shown.invoiceStatusId}
          isPaidByLK={props.isPaidByLK}
        />,
      ),
    );
    // Closing the editor without a result leaves the amount and badge as they were.
    if (invoice === undefined) return;
    // The whole copy is replaced at once, so sums and status come from the same answer. The order
    // id falls back to the one held when the answer has none.
    setShown({
      creditSum: invoice.creditSum,
      paidSum: invoice.paidSum,
      totalSum: invoice.totalSum,
      invoiceStatusId: invoice.invoiceStatusId,
      statusLabel: invoice.statusLabel,
      orderId: invoice.orderId ?? shown.orderId,
    });
  };

  // A missing label or an empty title leaves out the badge, while the amount is still drawn.
  const label = shown.statusLabel;
  return (
    <ButtonBase
      component="div"
      data-testid="order-sum"
      disabled={!canEdit}
      onClick={() => void open()}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        px: 2,
        py: '6px',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="titleMedium" noWrap sx={{ fontSize: 13, display: 'block', px: 1 }}>
        Сумма к оплате
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 500 }} data-testid="order-sum-amount">
          {amount === null ? '' : formatRoubles(amount)}
        </Typography>
        {label !== null && label.title !== '' && (
          <WidgetStatusBadge
            title={label.title}
            color={ApplicationConfig.getColor(label.color, 'order')}
            textColor="#fff"
          />
        )}
        <Box sx={{ flex: 1 }} />
        {canEdit && <UnfoldMoreIcon sx={{ color: 'action.active' }} aria-hidden />}
      </Box>
      <Divider sx={{ mt: 1 }} />
    </ButtonBase>
  );
}
