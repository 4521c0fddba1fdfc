import { useCallback, useEffect, useRef, useState } from 'react';
import { logger, describeError } from '@/core/log/logger';
import { mainRoutePageAnimation, slidePageAnimation, useNavigator } from '@/core/navigation';
import { ORDER_CREATE_ROUTE, type OrderCreateArgs } from '@/core/navigation/orderRoutes';
import { useCubit, useCubitState, useStartEffect } from '@/core/state/hooks';
import { platform } from '@/platform';
import { FiltersCubit } from '@/features/requests/state/FiltersCubit';
import {
  filtersStateInitial,
  isAllFiltersActive,
  ORDER_FILTER_KEYS,
  withValues,
  type FilterForm,
  type FiltersStateInitial,
  type OrderFilterLists,
} from '@/features/requests/state/FiltersState';
import { OrdersCubit } from '@/features/requests/state/OrdersCubit';
import { OrdersTabBar } from '@/features/requests/widgets/OrdersTabBar';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import {
  ActionButton,
  BarcodeSettings,
  FilterSettings,
  SearchSettings,
  SettingsScaffold,
} from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { AllOrdersScreen } from './AllOrdersScreen';
import { IncidentsScreen } from './IncidentsScreen';
import { NewOrdersScreen } from './NewOrdersScreen';
import { OrderFiltersScreen } from './OrderFiltersScreen';

const log = logger.child('OrdersScreen');

const TABS = ['Новые', 'Инциденты', 'Все'] as const;
const NEW_TAB = 0;
const INCIDENTS_TAB = 1;
const ALL_TAB = 2;
/** The stored id of a cleared filter. */
const NO_SAVED_FILTER = -1;

/** The lists of a form under the all-requests keys. */
export function orderFilterLists(form: FilterForm | null): OrderFilterLists {
  const lists: OrderFilterLists = {};
  for (const [key] of ORDER_FILTER_KEYS) lists[key] = form?.get(key) ?? null;
  return lists;
}

/** What the screen keeps between its draws without drawing anew. */
interface OrdersScreenFields {
  allSearch: string;
  incidentSearch: string;
  /** The filter query of each tab. */
  currentFilters: Map<number, Record<string, string>>;
  /** The filter page is open: loads wait until it closes. */
  isFilterOpen: boolean;
  /** The last saved filter has not been restored yet. */
  isFirstLoad: boolean;
  /** The screen's own copy of the all-requests form, made by the restore. */
  filterState: FiltersStateInitial | null;
}

/** "Все заявки": the tabs "Новые", "Инциденты" and "Все". */
export function OrdersScreen() {
  const navigator = useNavigator();
  const ordersCubit = useCubit(OrdersCubit);
  const filtersCubit = useCubit(FiltersCubit);
  const emitted = useCubitState(filtersCubit);
  const [tabs] = useState(() => new TabController(TABS.length, NEW_TAB));
  const index = useTabIndex(tabs);
  const [allFiltersActive, setAllFiltersActive] = useState<boolean | null>(null);
  const fields = useRef<OrdersScreenFields>({
    allSearch: '',
    incidentSearch: '',
    currentFilters: new Map(),
    isFilterOpen: false,
    isFirstLoad: true,
    filterState: null,
  }).current;

  const searchOfTab = (tab: number) =>
    tab === ALL_TAB ? fields.allSearch : tab === INCIDENTS_TAB ? fields.incidentSearch : '';

  // Coming back to "Новые" starts the screen afresh: empty searches, no filters, lists reloaded.
  useEffect(
    () =>
      tabs.subscribe(() => {
        if (tabs.index === NEW_TAB) {
          void navigator.pushReplacement(mainRoutePageAnimation(<OrdersScreen />, 0));
        }
      }),
    [tabs, navigator],
  );

  const restoreLastFilter = useCallback(async () => {
    try {
      const id = await filtersCubit.getLastFilterId();
      if (id === null || id === NO_SAVED_FILTER) return;
      const form = await filtersCubit.getSavedFilterById(id);
      const restored = filtersStateInitial({ allOrderFilters: form });
      fields.filterState = restored;
      await filtersCubit.updateFiltersForm(restored, orderFilterLists(form));
      fields.currentFilters.set(ALL_TAB, withValues(filtersCubit.getFilters(restored, false)));
      setAllFiltersActive(isAllFiltersActive(restored));
    } catch (error) {
      log.debug(`The last saved filter was not restored: ${describeError(error)}`);
    }
  }, [filtersCubit, fields]);

  /** Stores the tab's search and loads the three lists after the current draw. */
  const getOrdersList = useCallback(
    (text: string, filters?: Record<string, string>) => {
      setTimeout(() => {
        void (async () => {
          const tab = tabs.index;
          if (tab === ALL_TAB) fields.allSearch = text;
          else if (tab === INCIDENTS_TAB) fields.incidentSearch = text;
          if (fields.isFirstLoad && tab === ALL_TAB) {
            fields.isFirstLoad = false;
            await restoreLastFilter();
          }
          if (fields.isFilterOpen) return;
          if (filters) fields.currentFilters.set(tab, filters);
          await ordersCubit.initOrders({
            search: fields.allSearch,
            incidentSearch: fields.incidentSearch,
            filters: filters ?? fields.currentFilters.get(tab) ?? null,
          });
        })();
      }, 0);
    },
    [tabs, fields, ordersCubit, restoreLastFilter],
  );

  // On opening, on another tab and on each new state of the saved filters: the form's query
  // becomes the tab's filter, the mark follows it and the lists load (once per change).
  useStartEffect(() => {
    const own = fields.filterState;
    if (own !== null && emitted.allOrderFilters !== null) {
      const merged = new Map(own.allOrderFilters ?? []);
      for (const [key, items] of emitted.allOrderFilters) if (items) merged.set(key, items);
      fields.filterState = filtersStateInitial({ ...own, allOrderFilters: merged });
    }
    const form = fields.filterState ?? filtersCubit.filtersState;
    const query = filtersCubit.getFilters(form, false);
    if (query !== null) fields.currentFilters.set(index, withValues(query));
    setAllFiltersActive(isAllFiltersActive(form));
    getOrdersList(searchOfTab(index));
  }, [emitted, index]);

  const currentFilter = () => fields.currentFilters.get(tabs.index) ?? null;

  const openFilters = async () => {
    fields.isFilterOpen = true;
    const apply = (query: Record<string, string>) => {
      // The applied form is the one to show from now on, also over a restored copy.
      fields.filterState = filtersCubit.filtersState;
      setAllFiltersActive(isAllFiltersActive(filtersCubit.filtersState));
      getOrdersList(searchOfTab(tabs.index), withValues(query));
      fields.isFilterOpen = false;
      navigator.pop();
    };
    await navigator.push(
      slidePageAnimation(<OrderFiltersScreen onFilter={apply} isMyOrders={false} />),
    );
    // Left by back: nothing was applied, and the screen loads again from now on.
    fields.isFilterOpen = false;
  };

  const addOrder = async () => {
    platform.analytics.reportEvent('Все заявки :: Добавить заявку');
    const args: OrderCreateArgs = { checkListItemId: 0 };
    const created = await navigator.pushNamed(ORDER_CREATE_ROUTE, args);
    if (created === true) getOrdersList(searchOfTab(tabs.index));
  };

  const retry = () => getOrdersList(searchOfTab(tabs.index));

  const settings = new SettingsScaffold({
    appBarText: 'Все заявки',
    tabsBar: <OrdersTabBar titles={TABS} controller={tabs} />,
    tabsLength: TABS.length,
    initialIndex: NEW_TAB,
    plainTabs: true,
    showBackButton: false,
    resizeToAvoidBottomInset: true,
    searchSettings:
      index === NEW_TAB
        ? undefined
        : new SearchSettings({ onSearch: (text) => getOrdersList(text), skipInitialQuery: true }),
    barcodeSettings: new BarcodeSettings({ isVisible: index === ALL_TAB }),
    filterSettings:
      index === NEW_TAB
        ? undefined
        : new FilterSettings({
            onPressed: () => void openFilters(),
            isActive: allFiltersActive ?? false,
          }),
    actionButton: new ActionButton({ onPressed: () => void addOrder() }),
  });

  const body =
    index === NEW_TAB ? (
      <NewOrdersScreen onRetry={retry} />
    ) : index === INCIDENTS_TAB ? (
      <IncidentsScreen
        searchText={fields.allSearch}
        isMyIncidents={false}
        filters={currentFilter()}
        onRetry={retry}
      />
    ) : (
      <AllOrdersScreen search={fields.allSearch} currentFilter={currentFilter} onRetry={retry} />
    );

  return <ScaffoldScreen body={body} settings={settings} showFilter={index === ALL_TAB} />;
}

export default OrdersScreen;
