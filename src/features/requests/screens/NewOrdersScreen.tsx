/*
 * Shows the list of new requests held by the orders cubit and refreshes it on socket events. One
 * loader serves both the list widget and the socket: given a shown state and a row it asks for
 * more rows, otherwise it loads from the start. An error in the state is reported by the listener
 * and also swaps the list for a retry view.
 */
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import {
  getError,
  ORDERS_LOADING,
  OrdersCubit,
  type OrdersLoaded,
} from '@/features/requests/state/OrdersCubit';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { OrderWidget } from '@/features/requests/widgets/OrderWidget';
import {
  ORDER_CARD_HEIGHT_GUESS,
  ORDER_LIST_EVENTS,
  ordersEmpty,
  useOpenedListState,
} from '@/features/requests/widgets/listParts';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

/** The "Новые" tab: new requests, newest change first; never searched or filtered. */
export function NewOrdersScreen({ onRetry }: { onRetry: () => void }) {
  const cubit = useCubit(OrdersCubit);
  const state = useOpenedListState(cubit, ORDERS_LOADING);

  useCubitListener(cubit, (next) => {
    const error = getError(next);
    if (error) WidgetHelper.handleError(error);
  });

  const loadList = async ({
    state: shown,
    search,
    fromRow,
    setLoading,
  }: InfinityLoaderArgs<OrdersLoaded>) => {
    // The socket calls this with {}, so both values are missing and the list loads from the start,
    // with `setLoading` false and an empty search.
    if (shown === undefined || fromRow === undefined) {
      await cubit.initOrders({ setLoading: setLoading ?? false, search: search ?? '' });
    } else {
      // Paging continues from the shown state; a `fromRow` of 20 is sent as the text "20".
      await cubit.loadMoreNewOrders(shown, String(fromRow));
    }
  };

  useSocketCallback('updateNewOrdersList', ORDER_LIST_EVENTS, () => loadList({}));

  // Retrying is left to the parent, which owns the searches and filters of the three tabs.
  if (getError(state)) return <LoadErrorView onRetry={onRetry} />;
  return (
    <WidgetInfinityLoader<OrdersLoaded, OrderItem>
      state={state}
      loadedKind="OrdersLoaded"
      pageKey="newOrders"
      itemBuilder={(key, item) => (
        <OrderWidget key={key} order={item} isMy={false} isToday={false} rows={cubit} />
      )}
      loader={loadList}
      emptyWidget={ordersEmpty}
      estimateRowHeight={ORDER_CARD_HEIGHT_GUESS}
    />
  );
}
