/*
 * Draws the paged list of bookings and keeps the search text and filters that decide what is
 * requested. A change of either runs the start effect, which asks the cubit for a first page,
 * while the list asks for its pages through loadList. Results come back as the cubit's state,
 * which picks between the list and the error view.
 */
import { useRef, useState } from 'react';
import type { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { logger } from '@/core/log/logger';
import { platformPageRoute, useNavigator } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { PlaceAcceptanceFiltersScreen } from '@/features/acceptance/screens/PlaceAcceptanceFiltersScreen';
import {
  AcceptanceCubit,
  type AcceptanceFilters,
  type AcceptanceSchedulesLoaded,
  type AcceptanceState,
} from '@/features/acceptance/state/AcceptanceCubit';
import { ItemPlaceAcceptanceWidget } from '@/features/acceptance/widgets/ItemPlaceAcceptanceWidget';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { FilterSettings, SearchSettings, SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';

const log = logger.child('AcceptanceSchedulesScreen');

/** "Приёмка": the booked hand-overs by day, with search and filters. */
export function AcceptanceSchedulesScreen() {
  const navigator = useNavigator();
  const cubit = useCubit(AcceptanceCubit);
  const held = useCubitState(cubit);
  // The holder outlives the screen: what it holds at the opening is an earlier visit's list.
  const [atOpening] = useState(() => cubit.state);
  // The comparison is by identity, so loading is shown until the cubit emits its first new state
  // object. From then on its state is used as it is.
  const state: AcceptanceState =
    held === atOpening ? { kind: 'AcceptanceSchedulesLoading', error: null } : held;
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<AcceptanceFilters | null>(null);
  // Rewritten on every render, so that a callback made by an older render still reads the current
  // search and filters.
  const latest = useRef({ query, filters });
  latest.current = { query, filters };

  // The first page loads on opening and whenever the search or the filters change.
  useStartEffect(() => void cubit.initAcceptance(query, filters), [query, filters]);

  // An error in any state is reported here; only a loaded state with an error also replaces the
  // list below.
  useCubitListener(cubit, (next) => {
    if (next.error !== null) WidgetHelper.handleError(next.error);
  });

  // Setting an equal query would change nothing and so run no effect. Searching "1201" twice
  // therefore calls the cubit directly the second time, while "1202" goes through setQuery.
  const loadSchedules = (value: string) => {
    // The same text again reloads at once; a new one reloads through the change of the query.
    if (value === latest.current.query) void cubit.initAcceptance(value, latest.current.filters);
    else setQuery(value);
  };

  // Called from the filters screen while that screen is on top, so the pop closes it and not the
  // schedule.
  const loadFilteredOrders = (map: Record<string, string>) => {
    // Logs the names of the filters without their values.
    log.debug(`filters: ${Object.keys(map).join(', ')}`);
    navigator.pop();
    // A new map each time: applying filters always loads the first page again.
    setFilters({ ...map });
  };

  const loadList = async ({
    state: shown,
    fromRow,
  }: InfinityLoaderArgs<AcceptanceSchedulesLoaded>) => {
    const { query: search, filters: filterMap } = latest.current;
    // Without a shown state or a row there is nothing to continue from, so the first page is
    // requested. Otherwise the row is sent as text, 20 as "20".
    if (shown === undefined || fromRow === undefined) {
      await cubit.initAcceptance(search, filterMap);
    } else {
      await cubit.loadMoreSchedules(shown, filterMap, String(fromRow), search);
    }
  };

  // An empty filter map counts as no filter: after {} is applied the button is inactive, just as
  // with null.
  const settings = new SettingsScaffold({
    appBarText: 'Приёмка',
    showBackButton: false,
    resizeToAvoidBottomInset: true,
    // The screen loads its first page itself.
    searchSettings: new SearchSettings({ onSearch: loadSchedules, skipInitialQuery: true }),
    filterSettings: new FilterSettings({
      isActive: filters !== null && Object.keys(filters).length > 0,
      // The result of the push is not awaited, because the filters come back through onFilter.
      onPressed: () =>
        void navigator.push(
          platformPageRoute(<PlaceAcceptanceFiltersScreen onFilter={loadFilteredOrders} />),
        ),
    }),
  });

  // The list is given `state` and not `held`; with the latter it would draw the earlier visit's
  // items at the opening.
  const body =
    state.kind === 'AcceptanceSchedulesLoaded' && state.error !== null ? (
      <LoadErrorView />
    ) : (
      <WidgetInfinityLoader<AcceptanceSchedulesLoaded, AcceptanceItem>
        state={state}
        loadedKind="AcceptanceSchedulesLoaded"
        pageKey="placeAcceptance"
        itemBuilder={(key, item, previous) => (
          <ItemPlaceAcceptanceWidget key={key} item={item} previous={previous} />
        )}
        loader={loadList}
        emptyWidget={<AppListEmpty subtitle="Но скоро появятся заявки" />}
        estimateRowHeight={220}
      />
    );

  return <ScaffoldScreen body={body} settings={settings} />;
}

export default AcceptanceSchedulesScreen;
