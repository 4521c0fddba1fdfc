/*
 * Shows the requests of one incident as a paged list fed by IncidentOrdersCubit. The first load
 * starts through useOwnIncidentState, and later loads come from the list through loadList, which
 * either starts again or appends a page. A loaded state with an error replaces the list with a
 * text, while the listener passes that same error to the shared handler.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';
import { IncidentOrdersCubit } from '@/features/incidents/state/IncidentOrdersCubit';
import type { IncidentOrdersLoaded, IncidentState } from '@/features/incidents/state/IncidentState';
import { useOwnIncidentState } from '@/features/incidents/state/useOwnIncidentState';
import { IncidentOrderWidget } from './IncidentOrderWidget';

/** The "Заявки" tab of the incident card: the requests the incident caused. */
export function IncidentOrdersScreen({ incidentId }: { incidentId: number }) {
  const cubit = useCubit(IncidentOrdersCubit);
  // On showing the tab, not on every new state; until its own page arrives, the progress view.
  const state = useOwnIncidentState(cubit, incidentId, () =>
    cubit.initIncidentOrders(incidentId, false),
  );

  // A 401 still signs out, as everywhere else.
  useCubitListener(cubit, (next: IncidentState) => {
    // The requestedId test keeps this tab from reporting a failure that belongs to another
    // incident's load on the same cubit.
    if (
      next.kind === 'IncidentOrdersLoaded' &&
      next.error !== null &&
      next.requestedId === incidentId
    )
      WidgetHelper.handleError(next.error);
  });

  const loadList = async ({
    state: shown,
    fromRow,
    setLoading = false,
  }: InfinityLoaderArgs<IncidentOrdersLoaded>) => {
    // Without a row or a loaded state there is nothing to append to, so the list starts over;
    // otherwise row 20, say, is sent as the string '20' together with the shown state.
    if (fromRow === undefined || shown === undefined)
      await cubit.initIncidentOrders(incidentId, setLoading);
    else await cubit.loadMoreIncidentOrders(shown, String(fromRow), incidentId);
  };

  if (state.kind === 'IncidentOrdersLoaded' && state.error !== null) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      </Box>
    );
  }
  return (
    <WidgetInfinityLoader<IncidentOrdersLoaded, OrderItem>
      state={state}
      loadedKind="IncidentOrdersLoaded"
      pageKey="orders"
      itemBuilder={(key, item) => <IncidentOrderWidget key={key} order={item} />}
      loader={loadList}
      emptyWidget={<AppListEmpty subtitle="Но скоро появятся заявки" />}
    />
  );
}
