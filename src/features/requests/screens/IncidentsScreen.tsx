import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { IncidentItem } from '@/core/models/incident/IncidentItem';
import { useSocketCallback } from '@/core/sockets/useSocketCallback';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { getError, OrdersCubit, type OrdersLoaded } from '@/features/requests/state/OrdersCubit';
import { ORDER_LIST_EVENTS, ordersEmpty } from '@/features/requests/widgets/listParts';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { schemeBackground } from '@/ui-kit/views/themeRoles';

export interface IncidentsScreenProps {
  /** The host's search text that the tab hands on. */
  searchText: string;
  /** In "Назначенные мне": the host loads the user's incidents. */
  isMyIncidents: boolean;
  /** The host's current filter. */
  filters: Readonly<Record<string, string>> | null;
  onRetry: () => void;
}

/** Until the incidents card arrives: one line per incident, so that the tab can be read and paged. */
function IncidentRowPlaceholder({ incident }: { incident: IncidentItem }) {
  const theme = useTheme();
  return (
    <div
      data-testid="incident-row"
      style={{
        ...ApplicationConfig.containerStyle(schemeBackground(theme)),
        margin: '8px 16px',
        padding: '12px 16px',
      }}
    >
      <Typography variant="bodyLarge" component="p" sx={{ fontSize: 16 }}>
        Инцидент №{incident.id}
      </Typography>
      <Typography variant="titleMedium" component="p">
        {incident.title ?? ''}
      </Typography>
      <Typography variant="titleSmall" component="p">
        {incident.status ?? ''}
      </Typography>
    </div>
  );
}

/**
 * The "Инциденты" tab of both request screens. Its data lives in `OrdersCubit`; the host screen
 * loads the first page, the tab refreshes with the last load's arguments and pages with the kept
 * incidents query.
 */
export function IncidentsScreen({ searchText, onRetry }: IncidentsScreenProps) {
  const cubit = useCubit(OrdersCubit);
  const state = useCubitState(cubit);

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
      itemBuilder={(key, item) => <IncidentRowPlaceholder key={key} incident={item} />}
      loader={loadList}
      emptyWidget={ordersEmpty}
      estimateRowHeight={96}
    />
  );
}
