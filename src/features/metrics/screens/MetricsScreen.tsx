import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { platform } from '@/platform';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { ActionButton, SearchSettings, SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';
import { buildAppTabs } from '@/ui-kit/views/buildAppTabs';
import {
  hasMetricsError,
  MetricsCubit,
  type MetricsLoaded,
  type MetricsState,
} from '@/features/metrics/state/MetricsCubit';
import { IPUMetricWidget } from '@/features/metrics/widgets/IPUMetricWidget';
import { ODPUMetricWidget } from '@/features/metrics/widgets/ODPUMetricWidget';
import { IPUMetricCreateScreen } from './IPUMetricCreateScreen';
import { ODPUMetricCreateScreen } from './ODPUMetricCreateScreen';

const TABS = ['ИПУ', 'ОДПУ'] as const;
const IPU_TAB = 0;

// Readings screens on the stack, oldest first: only the newest hands a failed load to the error path.
const openScreens: object[] = [];

type MetricItem = IPUMetricItem | ODPUMetricItem;

interface MetricsTabProps {
  state: MetricsState;
  /** The tab's stored search text: the next page is read with the search of the first. */
  search: string;
}

/** One tab: the error text after a failed load, else the paged list of its cards. */
function MetricsTab({
  state,
  search,
  pageKey,
  card,
  loadList,
}: MetricsTabProps & {
  pageKey: keyof MetricsLoaded['items'];
  card: (key: string, item: MetricItem) => ReactNode;
  loadList: (args: InfinityLoaderArgs<MetricsLoaded>) => Promise<void>;
}) {
  if (hasMetricsError(state)) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      </Box>
    );
  }
  return (
    <WidgetInfinityLoader<MetricsLoaded, MetricItem>
      state={state}
      loadedKind="MetricsLoaded"
      pageKey={pageKey}
      itemBuilder={card}
      loader={loadList}
      search={search}
      emptyWidget={<AppListEmpty subtitle="Но скоро появятся заявки" />}
    />
  );
}

/** The individual devices' tab; a refresh reloads both lists, this one with its search. */
export function IPUMetricsScreen(props: MetricsTabProps) {
  const cubit = useCubit(MetricsCubit);
  return (
    <MetricsTab
      {...props}
      pageKey="ipuMetrics"
      card={(key, item) => <IPUMetricWidget key={key} item={item as IPUMetricItem} />}
      loadList={({ fromRow, search = '', setLoading = false, state }) =>
        fromRow === undefined || state === undefined
          ? cubit.initMetrics({ searchIPU: search, setLoading })
          : cubit.loadMoreIPU(state, String(fromRow), search)
      }
    />
  );
}

/** The common-house devices' tab. */
export function ODPUMetricsScreen(props: MetricsTabProps) {
  const cubit = useCubit(MetricsCubit);
  return (
    <MetricsTab
      {...props}
      pageKey="odpuMetrics"
      card={(key, item) => <ODPUMetricWidget key={key} item={item as ODPUMetricItem} />}
      loadList={({ fromRow, search = '', setLoading = false, state }) =>
        fromRow === undefined || state === undefined
          ? cubit.initMetrics({ searchODPU: search, setLoading })
          : cubit.loadMoreODPU(state, String(fromRow), search)
      }
    />
  );
}

type StoredSearches = [string | undefined, string | undefined];

/** "Показания приборов учета": the latest readings of individual and common-house devices. */
export function MetricsScreen() {
  const navigator = useNavigator();
  const cubit = useCubit(MetricsCubit);
  const state = useCubitState(cubit);
  const [tabs] = useState(() => new TabController(TABS.length, 0));
  const index = useTabIndex(tabs);
  const [screen] = useState(() => ({}));
  // The search text of each tab; unset differs from every text, so the first load always runs.
  const searches = useRef<StoredSearches>([undefined, undefined]);
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const latestIndex = useRef(index);
  latestIndex.current = index;

  /** Reloads both lists for a search of one tab, unless that tab already shows this search. */
  const getMetricsList = useCallback(
    (text: string, tab: number, forced = false) => {
      if (searches.current[tab] === text && !forced) return;
      void cubit.initMetrics(tab === IPU_TAB ? { searchIPU: text } : { searchODPU: text });
      searches.current[tab] = text;
      rebuild();
    },
    [cubit],
  );

  // A tab change closes the search field.
  const searchSettings = useMemo(
    () =>
      new SearchSettings({
        onSearch: (text) => getMetricsList(text, latestIndex.current),
        resetKey: index,
      }),
    [getMetricsList, index],
  );

  // The frame reports "" at once when it first builds; this covers a frame that does not.
  useEffect(() => {
    getMetricsList(searches.current[latestIndex.current] ?? '', latestIndex.current);
  }, [getMetricsList]);

  // A tab change drops both searches, closes the search field and reloads both lists.
  useEffect(
    () =>
      tabs.subscribe(() => {
        searches.current = ['', ''];
        void cubit.initMetrics();
        rebuild();
      }),
    [tabs, cubit],
  );

  useEffect(() => {
    openScreens.push(screen);
    return () => {
      openScreens.splice(openScreens.indexOf(screen), 1);
    };
  }, [screen]);

  useCubitListener(cubit, (next) => {
    if (openScreens[openScreens.length - 1] !== screen) return;
    if (hasMetricsError(next)) WidgetHelper.handleError(next.error);
  });

  const add = async () => {
    const ipu = latestIndex.current === IPU_TAB;
    platform.analytics.reportEvent(
      ipu
        ? 'Показания приборов учета :: Добавить ИПУ'
        : 'Показания приборов учета :: Добавить ОДПУ',
    );
    const result = await navigator.push<boolean>(
      slidePageAnimation(ipu ? <IPUMetricCreateScreen /> : <ODPUMetricCreateScreen />),
    );
    if (result === undefined || result === null) return;
    const tab = latestIndex.current;
    getMetricsList(searches.current[tab] ?? '', tab, true);
  };

  const settings = new SettingsScaffold({
    appBarText: 'Показания приборов учета',
    tabsBar: buildAppTabs([...TABS], { controller: tabs }),
    tabsLength: TABS.length,
    showBackButton: false,
    actionButton: new ActionButton({ onPressed: () => void add() }),
    searchSettings,
    resizeToAvoidBottomInset: true,
  });

  const search = searches.current[index] ?? '';
  const body =
    index === IPU_TAB ? (
      <IPUMetricsScreen state={state} search={search} />
    ) : (
      <ODPUMetricsScreen state={state} search={search} />
    );

  return <ScaffoldScreen body={body} settings={settings} />;
}

export default MetricsScreen;
