import type { IncidentItem } from '@/core/models/incident/IncidentItem';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import {
  getError,
  ORDERS_LOADING,
  OrdersCubit,
  type OrdersLoaded,
} from '@/features/requests/state/OrdersCubit';
import { IncidentWidget } from '@/features/requests/widgets/IncidentWidget';
import {
  ORDER_LIST_EVENTS,
  ordersEmpty,
  useOpenedListState,
} from '@/features/requests/widgets/listParts';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

export interface IncidentsScreenProps {
  /** The host's search text that the tab hands on. */
  searchText: string;
  /** In "Назначенные мне": the host loads the user's incidents. */
  isMyIncidents: boolean;
  /** The host's current filter. */
  filters: Readonly<Record<string, string>> | null;
  onRetry: () => void;
}

/**
 * The "Инциденты" tab of both request screens. Its data lives in `OrdersCubit`; the host screen
 * loads the first page, the tab refreshes with the last load's arguments and pages with the kept
 * incidents query.
 */
export function IncidentsScreen({ searchText, isMyIncidents, onRetry }: IncidentsScreenProps) {
  const cubit = useCubit(OrdersCubit);
  const state = useOpenedListState(cubit, ORDERS_LOADING);

  useCubitListener(cubit, (next) => {
    const error = getError(next);
    if (error) WidgetHelper.handleError(error);
  });

  const loadList = async ({ state: shown, fromRow }: InfinityLoaderArgs<OrdersLoaded>) => {
    if (shown === undefined || fromRow === undefined) {
      await cubit.initOrders({ ...cubit.lastInitArgs, setLoading: false });
    } else {
      await cubit.loadMoreIncidents(shown, String(fromRow));
    }
  };

  useSocketCallback('updateIncidents', ORDER_LIST_EVENTS, () => loadList({}));

  if (getError(state)) return <LoadErrorView onRetry={onRetry} />;
  return (
    <WidgetInfinityLoader<OrdersLoaded, IncidentItem>
      state={state}
      loadedKind="OrdersLoaded"
      pageKey="incidents"
      search={searchText}
      itemBuilder={(key, item) => (
        <IncidentWidget key={key} incident={item} isMyIncidents={isMyIncidents} />
      )}
      loader={loadList}
      emptyWidget={ordersEmpty}
      estimateRowHeight={96}
    />
  );
}
