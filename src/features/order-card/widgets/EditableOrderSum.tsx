/*
 * Keeps the displayed invoice sums in local state and passes them to OrderSumItem for drawing. A
 * tap pushes OrderEditSumScreen with those sums. When that screen returns an InvoiceItem, its
 * values replace the state, so the next tap starts from the edited figures.
 */
import { useState } from 'react';
import type { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { OrderSumItem, type OrderSums } from '@/ui-kit/orders/OrderSumItem';
import { OrderEditSumScreen } from '@/features/order-card/screens/OrderEditSumScreen';

export interface EditableOrderSumProps extends OrderSums {
  isPaidByLK: boolean;
  isPayable: number | null;
  orderId: number;
  /** With both company ids the block opens the invoice editor. */
  companyId: number | null;
  beneficiaryCompanyId: number | null;
  statusLabel: StatusItem | null;
}

interface Shown extends OrderSums {
  statusLabel: StatusItem | null;
  orderId: number;
}

/** The card's sums block: its own copy of the sums, which only the invoice editor's answer changes. */
export function EditableOrderSum(props: EditableOrderSumProps) {
  const navigator = useNavigator();
  // The initializer runs once per mount, so new sums in props are ignored until the parent
  // remounts the block, for example with a new key. isPaidByLK and isPayable are read from props
  // at every render instead.
  const [shown, setShown] = useState<Shown>(() => ({
    creditSum: props.creditSum,
    paidSum: props.paidSum,
    totalSum: props.totalSum,
    invoiceStatusId: props.invoiceStatusId,
    statusLabel: props.statusLabel,
    orderId: props.orderId,
  }));
  const { companyId, beneficiaryCompanyId } = props;

  // Stays undefined when either company id is null, which leaves OrderSumItem without an onTap.
  const open =
    companyId === null || beneficiaryCompanyId === null
      ? undefined
      : async () => {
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
          // Leaving the editor without a result keeps the sums as they were.
          if (invoice === undefined) return;
          // An answer without an orderId keeps the id already held, because the next editor needs
          // a number.
          setShown({
            creditSum: invoice.creditSum,
            paidSum: invoice.paidSum,
            totalSum: invoice.totalSum,
            invoiceStatusId: invoice.invoiceStatusId,
            statusLabel: invoice.statusLabel,
            orderId: invoice.orderId ?? shown.orderId,
          });
        };

  return (
    <OrderSumItem
      {...shown}
      isPaidByLK={props.isPaidByLK}
      isPayable={props.isPayable}
      onTap={open === undefined ? undefined : () => void open()}
    />
  );
}
