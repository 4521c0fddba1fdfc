import type { OrderItem } from '@/core/models/orders/OrderItem';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import {
  getError,
  ORDERS_LOADING,
  OrdersCubit,
  type OrdersLoaded,
} from '@/features/requests/state/OrdersCubit';
import { OrderWidget } from '@/features/requests/widgets/OrderWidget';
import {
  ORDER_CARD_HEIGHT_GUESS,
  ordersEmpty,
  useOpenedListState,
} from '@/features/requests/widgets/listParts';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

export interface AllOrdersScreenProps {
  /** The search text of the tab. */
  search: string;
  /** The filter query of the screen's shown tab, when one is set. */
  currentFilter: () => Readonly<Record<string, string>> | null;
  onRetry: () => void;
}

/**
 * The "Все" tab: every request, searched and filtered. Its screen loads the first page; the tab
 * pages on, refreshes, and shows a request created meanwhile.
 */
export function AllOrdersScreen({ search, currentFilter, onRetry }: AllOrdersScreenProps) {
  const cubit = useCubit(OrdersCubit);
  const state = useOpenedListState(cubit, ORDERS_LOADING);

  useCubitListener(cubit, (next) => {
    const error = getError(next);
    if (error) WidgetHelper.handleError(error);
  });

  const loadList = async ({
    state: shown,
    search: text,
    fromRow,
    setLoading,
  }: InfinityLoaderArgs<OrdersLoaded>) => {
    if (shown === undefined || fromRow === undefined) {
      await cubit.initOrders({
        ...cubit.lastInitArgs,
        setLoading: setLoading ?? false,
        search: text ?? search,
        filters: currentFilter(),
      });
    } else {
      await cubit.loadMoreOrders(shown, currentFilter(), String(fromRow), text ?? search);
    }
  };

  // The cards follow their own status changes; a new request needs the list read again.
  useSocketCallback('updateAllOrdersList', ['order-new'], () => loadList({}));

  if (getError(state)) return <LoadErrorView onRetry={onRetry} />;
  return (
    <WidgetInfinityLoader<OrdersLoaded, OrderItem>
      state={state}
      loadedKind="OrdersLoaded"
      pageKey="orders"
      search={search}
      itemBuilder={(key, item) => (
        <OrderWidget key={key} order={item} isMy={false} isToday={false} rows={cubit} />
      )}
      loader={loadList}
      emptyWidget={ordersEmpty}
      estimateRowHeight={ORDER_CARD_HEIGHT_GUESS}
    />
  );
}
