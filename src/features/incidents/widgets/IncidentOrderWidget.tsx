/*
 * Draws a linked request as a clickable card and keeps it current in two ways. A socket event
 * about this request reloads its row in the incident's list holder, and closing the opened request
 * card with a result writes that result into the same holder. The card keeps no copy of the order;
 * it redraws from the one it is given.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { useNavigator } from '@/core/navigation';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { IncidentOrdersCubit } from '@/features/incidents/state/IncidentOrdersCubit';
import {
  eventOrderId,
  OrderDetailCubit,
  ORDER_CARD_EVENTS,
  openOrderCard,
} from '@/features/requests';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { OrderHeaderItem } from '@/ui-kit/orders/OrderHeaderItem';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { schemeBackground } from '@/ui-kit/views/themeRoles';

// A key of its own: the list card of the same request keeps its registration.
const socketKey = (id: number) => `updateIncidentOrderOnSocket${id}`;

/**
 * A request linked to an incident: a reduced list card, kept current through the holder of the
 * incident's request list.
 */
export function IncidentOrderWidget({ order }: { order: OrderItem }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const detailCubit = useCubit(OrderDetailCubit);
  const rows = useCubit(IncidentOrdersCubit);
  const id = order.id;

  // The hook has to run on every render, so a request without an id passes a null key instead of
  // skipping the call.
  useSocketCallback(id === null ? null : socketKey(id), ORDER_CARD_EVENTS, async (data) => {
    // Events about other requests are ignored: the card of request 12 does nothing when one
    // arrives for 15.
    if (id === null || eventOrderId(data) !== id) return;
    await rows.reloadOrder(id);
  });

  const open = async () => {
    if (id === null) return;
    const result = await openOrderCard(navigator, id);
    // Without a result the row and the detail holder stay as they are.
    if (result === null) return;
    // The result goes into the row first, so the list does not wait for the detail load, which is
    // started without being awaited.
    rows.setOrderResult(id, result);
    void detailCubit.loadOrderDetail(id);
  };

  return (
    <ButtonBase
      component="div"
      data-testid="incident-order-card"
      data-order-id={id ?? undefined}
      onClick={() => void open()}
      sx={{ display: 'block', textAlign: 'left', m: '8px 16px' }}
      style={ApplicationConfig.containerStyle(schemeBackground(theme))}
    >
      <OrderHeaderItem order={order} />
      <div style={{ padding: '0 8px 8px' }}>
        {buildInfoListWidget('Услуга', order.serviceTitle, { bold: true })}
        {order.placeAddress !== null &&
          buildInfoListWidget('Адрес', order.placeAddress, { bold: true })}
        {buildInfoListWidget(
          'Создано',
          order.createdAt === null ? '-' : WidgetHelper.formatTimestamp(order.createdAt),
        )}
      </div>
    </ButtonBase>
  );
}
