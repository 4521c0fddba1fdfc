/*
 * Loads and draws one tab's list of the user's requests, narrowed by the filter, search and extra
 * query in its props. Those props define `load`, and a change in their content creates a new one;
 * the effects then put the cubit into its loading state and fetch again. The list widget and the
 * socket events share one loader for fresh loads and further rows. An error sits in the loaded
 * state, where the listener reports it and the view turns into a retry page.
 */
import { useCallback, useLayoutEffect } from 'react';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import {
  MyOrdersCubit,
  type MyOrdersLoaded,
  type QueryMap,
} from '@/features/requests/state/MyOrdersCubit';
import { OrderWidget } from '@/features/requests/widgets/OrderWidget';
import {
  ORDER_CARD_HEIGHT_GUESS,
  ORDER_LIST_EVENTS,
  ordersEmpty,
} from '@/features/requests/widgets/listParts';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

export interface OrdersMyOrdersScreenProps {
  filters: QueryMap | null;
  search: string;
  /** The tab's extra query ("Заявки на сегодня"). */
  queryParam: QueryMap | null;
  isToday: boolean;
}

/**
 * Lets maps be compared by content, so an equal map built anew by the parent does not reload the
 * list. Null and {} both give "{}"; the order of keys counts.
 */
const queryKey = (map: QueryMap | null) => JSON.stringify(map ?? {});

/** One request tab of "Назначенные мне": the user's requests, all or today's. */
export function OrdersMyOrdersScreen({
  filters,
  search,
  queryParam,
  isToday,
}: OrdersMyOrdersScreenProps) {
  const cubit = useCubit(MyOrdersCubit);
  const state = useCubitState(cubit);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'MyOrdersLoaded' && next.error) WidgetHelper.handleError(next.error);
  });

  const load = useCallback(
    async (setLoading: boolean) => {
      // Without a signed-in user there is nothing of theirs to load.
      if ((await new ApplicationLocalRepository().getUserId()) === null) return;
      await cubit.initMyOrders({ filters, search, setLoading, queryParam });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the maps count by content
    [cubit, queryKey(filters), search, queryKey(queryParam)],
  );

  // The tab shows its own loading state before it is first drawn, not the other tab's list.
  useLayoutEffect(() => cubit.setLoading(), [cubit, load]);
  // Runs on opening and again for each new `load`, that is, when the search or the content of a
  // map changes.
  useStartEffect(() => void load(true), [load]);

  const loadList = async ({
    state: shown,
    fromRow,
    setLoading,
  }: InfinityLoaderArgs<MyOrdersLoaded>) => {
    // A socket event passes {}, which ends in `load(false)`: a fresh load without asking for the
    // loading state.
    if (shown === undefined || fromRow === undefined) {
      await load(setLoading ?? false);
    } else {
      // Further rows repeat the filter, search and extra query of the first load, so that they
      // continue the same list.
      await cubit.loadMoreMyOrders(shown, String(fromRow), { filters, search, queryParam });
    }
  };

  useSocketCallback('updateMyOrdersList', ORDER_LIST_EVENTS, () => loadList({}));

  if (state.kind === 'MyOrdersLoaded' && state.error) {
    return <LoadErrorView onRetry={() => load(true)} />;
  }
  // The search is already part of `load`, so the widget is given an empty one.
  return (
    <WidgetInfinityLoader<MyOrdersLoaded, OrderItem>
      state={state}
      loadedKind="MyOrdersLoaded"
      pageKey="myOrders"
      search=""
      itemBuilder={(key, item) => (
        <OrderWidget key={key} order={item} isMy isToday={isToday} rows={cubit} />
      )}
      loader={loadList}
      emptyWidget={ordersEmpty}
      estimateRowHeight={ORDER_CARD_HEIGHT_GUESS}
    />
  );
}
