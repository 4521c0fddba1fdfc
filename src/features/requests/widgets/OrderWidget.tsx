import { styled, useTheme } from '@mui/material/styles';
import { memo, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigator } from '@/core/navigation';
import type { ResponsibleUser } from '@/core/models/order-card/ResponsibleUser';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { parseSum } from '@/core/models/orders/sums';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import {
  OrderDetailCubit,
  type OrderDetailState,
} from '@/features/requests/state/OrderDetailCubit';
import type { OrderRows } from '@/features/requests/state/OrderRowsCubit';
import { openOrderCard, sameExecutors } from '@/features/requests/state/orderResult';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { OrderHeaderItem } from '@/ui-kit/orders/OrderHeaderItem';
import { OrderSumItem } from '@/ui-kit/orders/OrderSumItem';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildStatusWidget } from '@/ui-kit/views/buildStatusWidget';
import { schemeBackground } from '@/ui-kit/views/themeRoles';

/** The events after which a card reloads its own request. */
export const ORDER_CARD_EVENTS = ['chat-message', 'order-status-change'] as const;

export const orderSocketKey = (id: number | null) => `updateOrderOnSocket${id ?? ''}`;

export interface OrderWidgetProps {
  order: OrderItem;
  /** In an assigned-to-me list: no executor rows, and the card hides once the user is no executor. */
  isMy: boolean;
  /** In the today list: no "Обновлено" row. */
  isToday: boolean;
  /** The holder of the list the card is drawn in: the row changes only through it. */
  rows: OrderRows;
}

// One class for every card, worked out once: the lists draw cards while they scroll.
const Surface = styled('div')({
  margin: '8px 16px',
  borderRadius: 8,
  cursor: 'pointer',
  overflow: 'hidden',
  WebkitTapHighlightColor: 'transparent',
  transition: 'filter 120ms',
  '&:active': { filter: 'brightness(0.94)' },
  '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 2 },
});

const dateText = (seconds: number | null) =>
  seconds === null ? '-' : WidgetHelper.formatTimestamp(seconds);

function executorRows(users: readonly (ResponsibleUser | null)[] | null) {
  const named = (users ?? []).filter((user): user is ResponsibleUser => user !== null);
  if (named.length === 0) return buildInfoListWidget('Исполнитель', '-', { bold: true });
  return named.map((user, index) => (
    <div key={`${user.id ?? 'x'}-${index}`}>
      {buildInfoListWidget('Исполнитель', user.fullName, { bold: true })}
    </div>
  ));
}

/** The payload's request id as a number; anything else is no id. */
export function eventOrderId(data: unknown): number | null {
  const value = (data as { id?: unknown } | null)?.id;
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The card of one request in every request list. Its row changes through the list's holder: on
 * its request's socket events, after the order card closes and when the request's detail reloads.
 * In an assigned-to-me list it hides once the user is no executor.
 */
function OrderWidgetView({ order: record, isMy, isToday, rows }: OrderWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const detailCubit = useCubit(OrderDetailCubit);
  // The row it was hidden on: a reload of the list brings a new row, which starts shown again.
  // A hidden card takes no more changes, so nothing else replaces that row.
  const [hiddenRecord, setHiddenRecord] = useState<OrderItem | null>(null);
  const isHidden = hiddenRecord === record;
  // Of the request's page, not of its row: only a reload of the page brings it.
  const [isPayable, setPayable] = useState<number | null>(null);
  const id = record.id;
  const listens = id !== null && !isHidden;
  // The row may be replaced while the order card is open: its answer is weighed against the newest.
  const latestRecord = useRef(record);
  latestRecord.current = record;

  useSocketCallback(listens ? orderSocketKey(id) : null, ORDER_CARD_EVENTS, async (data) => {
    if (id === null || eventOrderId(data) !== id) return;
    const page = await rows.reloadOrder(id);
    if (page !== null) setPayable(page.service?.isPayable ?? null);
  });

  useCubitListener(detailCubit, (state: OrderDetailState) => {
    if (!listens || state.kind !== 'OrderDetailLoaded' || state.order.id !== id) return;
    rows.setOrderDetail(id, state.order);
  });

  const open = async () => {
    if (id === null) return;
    const result = await openOrderCard(navigator, id);
    if (result === null) return;
    const shown = latestRecord.current;
    if (isMy && !sameExecutors(shown.responsibleUsers, result.responsibleUsers)) {
      const userId = Number(await new ApplicationLocalRepository().getUserId());
      const stillMine = (result.responsibleUsers ?? []).some((user) => user?.id === userId);
      if (!stillMine) {
        setHiddenRecord(latestRecord.current);
        return;
      }
    }
    rows.setOrderResult(id, result);
    void detailCubit.loadOrderDetail(id);
  };

  if (isHidden) return <div data-testid="order-card-hidden" />;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void open();
    }
  };

  return (
    <Surface
      role="button"
      tabIndex={0}
      data-testid="order-card"
      data-order-id={id ?? undefined}
      aria-label={`Заявка №${record.issueId ?? ''}`}
      onClick={() => void open()}
      onKeyDown={onKeyDown}
      style={ApplicationConfig.containerStyle(schemeBackground(theme))}
    >
      <OrderHeaderItem order={record} />
      <div style={{ padding: '0 8px' }}>
        {buildInfoListWidget('Услуга', record.serviceTitle, { bold: true })}
        {record.placeAddress !== null &&
          record.placeAddress !== '' &&
          buildInfoListWidget('Адрес', record.placeAddress, { bold: true })}
        {!isMy && executorRows(record.responsibleUsers)}
        <OrderSumItem
          creditSum={parseSum(record.creditSum)}
          paidSum={parseSum(record.paidSum)}
          totalSum={parseSum(record.totalSum)}
          invoiceStatusId={record.invoiceStatusId}
          isPaidByLK={record.isPaidByLK}
          isPayable={isPayable}
          orderId={id}
        />
        {buildInfoListWidget('Создано', dateText(record.createdAt))}
        {record.responsibleUserStartTime !== null &&
          buildInfoListWidget('Назначена на', dateText(record.responsibleUserStartTime))}
        {!isToday && buildInfoListWidget('Обновлено', dateText(record.updatedAt))}
      </div>
      {buildStatusWidget(record.orderStatusTitle, record.orderStatusColor, 'order')}
    </Surface>
  );
}

/** Drawn again only when its row is replaced or its list changes, not at every scroll of the list. */
export const OrderWidget = memo(OrderWidgetView);
