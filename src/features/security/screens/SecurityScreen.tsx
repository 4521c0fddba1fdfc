/*
 * Shows one-time and permanent passes on two tabs and keeps them current. Searches, applied
 * filters and newly created passes reload both lists through getPasses, while the list widget asks
 * for its first or next rows through loadList; both end in SecureCubit, whose state is drawn here.
 * The last text, the last loaded state and the stored queries live in refs, so socket callbacks
 * and effects read the newest values whenever they run. Socket callbacks are taken once a loaded
 * state exists and given up on unmount.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { slidePageAnimation, useNavigator, useRouteScope } from '@/core/navigation';
import { Sockets } from '@/core/sockets/Sockets';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import type { PassItem } from '@/core/models/security/PassItem';
import { platform } from '@/platform';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import {
  ActionButton,
  FilterSettings,
  SearchSettings,
  SettingsScaffold,
} from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';
import { buildAppTabs } from '@/ui-kit/views/buildAppTabs';
import {
  SecureCubit,
  getError,
  type PageKey,
  type PassFilters,
  type SecureLoaded,
  type SecureState,
} from '@/features/security/state/SecureCubit';
import {
  SecurityFiltersCubit,
  type SecurityQueries,
} from '@/features/security/state/SecurityFiltersCubit';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { PassWidget } from '@/features/security/widgets/PassWidget';
import { PassCreateScreen } from './PassCreateScreen';
import { SecurityFiltersScreen } from './SecurityFiltersScreen';

/**
 * The order matters: index 1 is treated as the permanent tab throughout the screen.
 */
const TABS = ['Разовые', 'Постоянные'] as const;

/** The server's live status change of one pass: both members whole numbers, else it is ignored. */
function readStatusEvent(data: unknown): { id: number; targetStatusId: number } | null {
  // The socket data has no checked type. { id: 4001, targetStatusId: 2 } is accepted, while an id
  // of '4001' gives null because Number.isInteger does not convert text.
  if (typeof data !== 'object' || data === null) return null;
  const { id, targetStatusId } = data as Record<string, unknown>;
  return Number.isInteger(id) && Number.isInteger(targetStatusId)
    ? { id: id as number, targetStatusId: targetStatusId as number }
    : null;
}

interface GetPassesOptions {
  /** Loads even when the text is the last one searched. */
  forced?: boolean;
  /** Given maps always load; an absent one is the stored query of its tab. */
  passFilters?: PassFilters | null;
  permanentPassFilters?: PassFilters | null;
}

/** The security section: one-time and permanent passes, with search, filters and live statuses. */
interface PassTabProps {
  state: SecureState;
  search: string;
  loader: (args: InfinityLoaderArgs<SecureLoaded>) => Promise<void>;
}

/** One tab: its page of the holder's state ("pass" or "permanentPass"), or the error text. */
function PassList({ pageKey, state, search, loader }: PassTabProps & { pageKey: PageKey }) {
  if (getError(state) !== null) return <LoadErrorView />;
  return (
    <WidgetInfinityLoader<SecureLoaded, PassItem>
      key={pageKey}
      state={state}
      loadedKind="SecureLoaded"
      pageKey={pageKey}
      search={search}
      itemBuilder={(key, item) => <PassWidget key={key} item={item} />}
      loader={loader}
      emptyWidget={<AppListEmpty title="Здесь пока пусто" subtitle="Но скоро появятся пропуска" />}
      estimateRowHeight={420}
    />
  );
}

/** The tab of one-time passes. */
function PassesScreen(props: PassTabProps) {
  return <PassList pageKey="pass" {...props} />;
}

/** The tab of permanent passes. */
function PermanentPassScreen(props: PassTabProps) {
  return <PassList pageKey="permanentPass" {...props} />;
}

export function SecurityScreen() {
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const secure = useCubit(SecureCubit);
  const filtersCubit = useCubit(SecurityFiltersCubit);
  const state = useCubitState(secure);
  const filterState = useCubitState(filtersCubit);
  // Created in the state initializer so that the same controller, and with it the picked tab,
  // lasts over renders.
  const [tabs] = useState(() => new TabController(TABS.length, 0));
  const index = useTabIndex(tabs);
  const isPermanentTab = index === 1;
  // Changing a ref draws nothing, so getPasses calls this to pass the new search text on to the
  // list.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Unset until the first load: the first build always loads, with "".
  const lastSearch = useRef<string | undefined>(undefined);
  // Keeps its value when the holder moves to another state, so a live status event still has a
  // loaded state to work on.
  const lastLoaded = useRef<SecureLoaded | null>(null);
  const stored = useRef<SecurityQueries>({ passFilters: null, permanentPassFilters: null });
  // Refreshed on every render, so functions created earlier still send the latest stored filters.
  stored.current = filtersCubit.getFilters(filterState);
  const search = lastSearch.current ?? '';

  /** Reloads both lists unless nothing changed since the last load. */
  const getPasses = (text: string, options: GetPassesOptions = {}) => {
    // The presence of the key counts, not its value: { passFilters: null } also forces a load,
    // though the null then falls back to the stored query.
    const mapsGiven = 'passFilters' in options || 'permanentPassFilters' in options;
    // On the first build undefined differs from '', so it loads; on the next one '' equals '' and
    // the call ends here.
    if (text === lastSearch.current && !mapsGiven && options.forced !== true) return;
    // Has to be set before rebuild(): the new render runs the effect below again, and only
    // matching texts stop it from loading in an endless loop.
    lastSearch.current = text;
    void secure.initPass(
      options.passFilters ?? stored.current.passFilters,
      options.permanentPassFilters ?? stored.current.permanentPassFilters,
      text,
    );
    rebuild();
  };

  // Every build asks; the skip rule keeps a rebuild from loading again.
  useEffect(() => getPasses(lastSearch.current ?? ''));

  const registerCallbacks = () => {
    const sockets = Sockets.instance;
    // Looks up the loaded state when the event arrives, not when the callback was made, so the
    // update builds on the newest lists. Events that come before the first load are dropped.
    const apply = (isPermanent: boolean) => (data: unknown) => {
      const event = readStatusEvent(data);
      const loaded = lastLoaded.current;
      if (event === null || loaded === null) return;
      secure.updatePass(loaded, event.id, isPermanent, event.targetStatusId);
    };
    // This runs again for each new loaded state and each render on top, so the names are fixed;
    // the cleanup on unmount relies on the same two.
    sockets.addCallback('updatePass', ['pass-update'], apply(false));
    sockets.addCallback('updatePermanentPass', ['permanent-pass-update'], apply(true));
  };

  useCubitListener(secure, (next) => {
    if (next.kind === 'SecureLoaded') {
      // Stored before registering, so the callbacks find a state from their first event on.
      lastLoaded.current = next;
      registerCallbacks();
    }
    const error = getError(next);
    // Pages above this one may listen to the same holder, so the error is reported here only while
    // the section is on top.
    if (error !== null && isCurrent) WidgetHelper.handleError(error);
  });

  // Any pop (a pass page, a dialog) removes the callbacks: back on top, the section takes them again.
  useEffect(() => {
    // The effect has no dependency list, so it is checked after every render; before the first
    // loaded state there is nothing to update and it does nothing.
    if (isCurrent && lastLoaded.current !== null) registerCallbacks();
  });

  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount alone, not between renders.
      Sockets.instance.clearCallback('updatePass');
      Sockets.instance.clearCallback('updatePermanentPass');
    },
    [],
  );

  const getFilteredPasses = ({ passFilters, permanentPassFilters }: SecurityQueries) => {
    // Both keys are passed on purpose: the text is the same as before, and without them the skip
    // rule would ignore the new filters.
    getPasses(lastSearch.current ?? '', {
      passFilters: passFilters ?? stored.current.passFilters,
      permanentPassFilters: permanentPassFilters ?? stored.current.permanentPassFilters,
    });
    // Closes the filter screen, which is the page on top when it calls onApply.
    navigator.pop();
  };

  const openFilters = () => {
    void navigator.push(
      slidePageAnimation(
        <SecurityFiltersScreen onApply={getFilteredPasses} isPermanent={isPermanentTab} />,
      ),
    );
  };

  const addPass = async () => {
    platform.analytics.reportEvent(
      isPermanentTab ? 'Охрана :: Добавить постоянный пропуск' : 'Охрана :: Добавить пропуск',
    );
    const created = await navigator.push<boolean>(
      slidePageAnimation(<PassCreateScreen isPermanent={isPermanentTab} />),
    );
    // Leaving the form without a value reloads nothing; true and false both do. The load is forced
    // because the search text has not changed.
    if (created !== undefined && created !== null) {
      getPasses(lastSearch.current ?? '', { forced: true });
    }
  };

  const loadList = async ({
    state: shown,
    search: text = '',
    fromRow,
    setLoading = false,
  }: InfinityLoaderArgs<SecureLoaded>) => {
    const { passFilters, permanentPassFilters } = stored.current;
    // Without a row or a loaded state the list starts over, which loads both tabs. Otherwise only
    // the open tab gets its next rows, with the row sent as text: 20 goes as '20'.
    if (fromRow === undefined || shown === undefined) {
      await secure.initPass(passFilters, permanentPassFilters, text, { setLoading });
    } else if (isPermanentTab) {
      await secure.loadMorePermanentPass(shown, String(fromRow), permanentPassFilters, text);
    } else {
      await secure.loadMorePass(shown, String(fromRow), passFilters, text);
    }
  };

  const body = isPermanentTab ? (
    <PermanentPassScreen state={state} search={search} loader={loadList} />
  ) : (
    <PassesScreen state={state} search={search} loader={loadList} />
  );

  const settings = new SettingsScaffold({
    appBarText: 'Охрана',
    showBackButton: false,
    tabsBar: buildAppTabs([...TABS], { controller: tabs }),
    tabsLength: TABS.length,
    initialIndex: 0,
    actionButton: new ActionButton({ onPressed: () => void addPass() }),
    searchSettings: new SearchSettings({
      // Typing the text already searched loads nothing, thanks to the skip rule. The initial query
      // is skipped because the effect above makes the first load.
      onSearch: (text) => getPasses(text),
      skipInitialQuery: true,
    }),
    filterSettings: new FilterSettings({
      onPressed: openFilters,
      isActive: isPermanentTab
        ? filterState.isActivePermanentPassFilters
        : filterState.isActivePassFilters,
    }),
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} showFilter />;
}

export default SecurityScreen;
