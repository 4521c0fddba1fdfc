import { styled, useTheme } from '@mui/material/styles';
import { memo, useReducer, useState, type KeyboardEvent } from 'react';
import { useNavigator } from '@/core/navigation';
import { ORDER_SCREEN_ROUTE, type OrderScreenArgs } from '@/core/navigation/orderRoutes';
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
import { applyOrderResult, reloadOrderRecord } from '@/features/requests/state/orderRecord';
import { readOrderResult, sameExecutors } from '@/features/requests/state/orderResult';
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
 * The card of one request in every request list. It changes its record in place (status,
 * executors, dates, warnings, sums), keeps itself current on its request's socket events and after
 * the order card closes, and in an assigned-to-me list hides once the user is no executor.
 */
function OrderWidgetView({ order, isMy, isToday }: OrderWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const detailCubit = useCubit(OrderDetailCubit);
  // The very record of the list page: what the card writes into it stays with the page. A reload
  // of the list brings a new record, which starts shown again.
  const record = order;
  const [hiddenRecord, setHiddenRecord] = useState<OrderItem | null>(null);
  const isHidden = hiddenRecord === record;
  const [isPayable, setPayable] = useState<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = record.id;

  useSocketCallback(id === null ? null : orderSocketKey(id), ORDER_CARD_EVENTS, async (data) => {
    if (id === null || eventOrderId(data) !== id) return;
    const page = await reloadOrderRecord(record);
    if (page?.order == null) return;
    record.responsibleUserStartTime = page.order.orderAppointmentTimeslot;
    setPayable(page.service?.isPayable ?? null);
    redraw();
  });

  useCubitListener(detailCubit, (state: OrderDetailState) => {
    if (state.kind !== 'OrderDetailLoaded' || state.order.id !== id || id === null) return;
    const loaded = state.order;
    if (loaded.invoice !== null) {
      record.creditSum = loaded.invoice.creditSum;
      record.paidSum = loaded.invoice.paidSum;
      record.totalSum = loaded.invoice.totalSum;
      record.invoiceStatusId = loaded.invoice.invoiceStatusId;
      record.invoice =
        record.invoice === null
          ? loaded.invoice
          : { ...record.invoice, status: loaded.invoice.status };
    }
    record.isPaidByLK = loaded.isPaidByLK;
    redraw();
  });

  const open = async () => {
    if (id === null) return;
    const args: OrderScreenArgs = {
      orderId: id,
      isFromPush: false,
      initialTabIndex: 0,
      returnOrderId: 0,
    };
    const result = readOrderResult(await navigator.pushNamed(ORDER_SCREEN_ROUTE, args));
    if (result === null) return;
    if (isMy && !sameExecutors(record.responsibleUsers, result.responsibleUsers)) {
      const userId = Number(await new ApplicationLocalRepository().getUserId());
      const stillMine = (result.responsibleUsers ?? []).some((user) => user?.id === userId);
      if (!stillMine) {
        setHiddenRecord(record);
        return;
      }
    }
    applyOrderResult(record, result);
    redraw();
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

/** Drawn again only when its record or its list changes, not at every scroll of the list. */
export const OrderWidget = memo(OrderWidgetView);
