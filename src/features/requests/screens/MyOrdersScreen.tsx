/*
 * Draws a page of three tabs, where the first and last list the user's requests and the middle one
 * lists incidents. The tab index picks the search text, the filter query, the body and which bar
 * buttons show. A request tab gets its search and filter as props and loads by itself, while the
 * incidents are loaded here through the orders cubit. Applying a filter does not change this
 * instance: the page replaces itself with a new one that carries the filter map in its props.
 */
import { useState } from 'react';
import { platformPageRoute, slidePageAnimation, useNavigator } from '@/core/navigation';
import { useCubit, useStartEffect } from '@/core/state/hooks';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { FiltersCubit } from '@/features/requests/state/FiltersCubit';
import { withValues } from '@/features/requests/state/FiltersState';
import { TODAY_QUERY } from '@/features/requests/state/MyOrdersCubit';
import { OrdersCubit } from '@/features/requests/state/OrdersCubit';
import { OrdersTabBar } from '@/features/requests/widgets/OrdersTabBar';
import type { DropdownSelections } from '@/ui-kit/filters/BaseFilterCubit';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import {
  BarcodeSettings,
  FilterSettings,
  SearchSettings,
  SettingsScaffold,
} from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { IncidentsScreen } from './IncidentsScreen';
import { MyOrdersFiltersScreen } from './MyOrdersFiltersScreen';
import { OrdersMyOrdersScreen } from './OrdersMyOrdersScreen';

const TABS = ['Заявки', 'Инциденты', 'Заявки на сегодня'] as const;
/**
 * These indices must follow the order of `TABS`; they are also the positions in `searches` and the
 * keys of the filter map.
 */
const MY_TAB = 0;
const INCIDENTS_TAB = 1;
const TODAY_TAB = 2;

/**
 * Keyed by tab index; a tab without an entry is loaded without a filter query.
 */
export type TabFilters = ReadonlyMap<number, Readonly<Record<string, string>>>;

export interface MyOrdersScreenProps {
  /** The filter query of each tab, handed on when the screen is replaced after a filter. */
  currentFilters?: TabFilters;
}

/** "Назначенные мне": the requests and incidents of the signed-in user, and today's requests. */
export function MyOrdersScreen({ currentFilters: given }: MyOrdersScreenProps) {
  const navigator = useNavigator();
  const ordersCubit = useCubit(OrdersCubit);
  const filtersCubit = useCubit(FiltersCubit);
  const [tabs] = useState(() => new TabController(TABS.length, MY_TAB));
  const index = useTabIndex(tabs);
  // One text per tab, so what is typed on one tab does not narrow another.
  const [searches, setSearches] = useState<readonly [string, string, string]>(['', '', '']);
  // Copied once at mount and never set again; a new filter reaches the screen only by replacing
  // it.
  const [currentFilters] = useState<TabFilters>(() => new Map(given ?? []));
  const filterOfTab = currentFilters.get(index) ?? null;
  // With a map given, one non-empty query on some tab is enough: {0: {}, 2: {a: '3'}} marks the
  // filter as active on tab 0 too. An empty map also counts as given and yields false; only
  // without the prop does the held form decide.
  const isFilterActive =
    given !== undefined
      ? [...given.values()].some((query) => Object.keys(query).length > 0)
      : Object.keys(withValues(filtersCubit.getFilters(filtersCubit.filtersState, true))).length >
        0;

  /** The search of the shown tab; the tab loads again with it. */
  const loadMyOrders = (text: string) =>
    setSearches((before) => {
      // A new tuple is needed because React skips the draw for an unchanged reference. Typing
      // "abc" on tab 2 turns ['x', '', ''] into ['x', '', 'abc'].
      const next = [...before] as [string, string, string];
      next[tabs.index] = text;
      return next;
    });

  // The incidents tab shows the user's incidents, loaded here with its search and filter.
  const incidentSearch = searches[INCIDENTS_TAB];
  const incidentFilter = currentFilters.get(INCIDENTS_TAB) ?? null;
  const loadIncidents = async () => {
    const userId = await new ApplicationLocalRepository().getUserId();
    if (userId === null) return;
    await ordersCubit.initOrders({
      setLoading: true,
      incidentSearch,
      filters: incidentFilter,
      userId,
    });
  };
  // Entering the tab or changing its own search loads the incidents; a search on another tab
  // leaves `incidentSearch` equal and triggers nothing.
  useStartEffect(() => {
    if (index === INCIDENTS_TAB) void loadIncidents();
  }, [index, incidentSearch]);

  const openFilters = () => {
    const onFilter = (query: Record<string, string>, selections: DropdownSelections) => {
      // Works on a copy, so this screen's map stays as it was and the queries of the other tabs
      // travel on to the new screen.
      const filters = new Map(currentFilters);
      filters.set(tabs.index, query);
      filtersCubit.setMyOrderFilters(selections);
      // The filter page has to go first: `pushReplacement` replaces the topmost route, which must
      // be this screen by then.
      navigator.pop();
      void navigator.pushReplacement(
        slidePageAnimation(<MyOrdersScreen currentFilters={filters} />),
      );
    };
    void navigator.push(platformPageRoute(<MyOrdersFiltersScreen onFilter={onFilter} />));
  };

  const settings = new SettingsScaffold({
    appBarText: 'Назначенные мне',
    tabsBar: <OrdersTabBar titles={TABS} controller={tabs} />,
    tabsLength: TABS.length,
    initialIndex: MY_TAB,
    plainTabs: false,
    showBackButton: false,
    resizeToAvoidBottomInset: true,
    searchSettings: new SearchSettings({ onSearch: loadMyOrders, skipInitialQuery: true }),
    barcodeSettings: new BarcodeSettings({ isVisible: index === MY_TAB }),
    filterSettings: new FilterSettings({ onPressed: openFilters, isActive: isFilterActive }),
  });

  // The two request tabs share one component, so the key by index makes React mount it anew on a
  // switch instead of reusing the other tab's instance.
  const body =
    index === INCIDENTS_TAB ? (
      <IncidentsScreen
        searchText={incidentSearch}
        isMyIncidents
        filters={null}
        onRetry={() => void loadIncidents()}
      />
    ) : (
      <OrdersMyOrdersScreen
        key={index}
        search={searches[index] ?? ''}
        filters={filterOfTab}
        queryParam={index === TODAY_TAB ? TODAY_QUERY : null}
        isToday={index === TODAY_TAB}
      />
    );

  return <ScaffoldScreen body={body} settings={settings} showFilter={index === MY_TAB} />;
}

export default MyOrdersScreen;
