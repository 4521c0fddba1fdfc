import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { usePageStorage } from '@/core/navigation';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { BottomLoader } from '@/ui-kit/views/BottomLoader';
import { ringThickness } from '@/ui-kit/views/ringThickness';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';
import { VirtualRows } from './VirtualRows';

/** One page of a loaded state, in the shape of a list reply. */
export interface InfinityPage<T> {
  readonly items: readonly T[] | null;
  /** The row to ask for next; -1 (or none) when there is no further page. */
  readonly nextRow: number | null;
}

/** What the list reads of a loaded state: its pages by key (of any rows: the key picks the page). */
export interface InfinityLoadedState {
  readonly kind: string;
  readonly items: Readonly<Partial<Record<string, InfinityPage<unknown>>>>;
}

/**
 * Load more: `state`, `search` and `fromRow` = the page's `nextRow`. Refresh: `setLoading` false
 * and `search`, no `state` and no `fromRow`, so the holder starts from its first page without
 * showing its loading state.
 */
export interface InfinityLoaderArgs<S> {
  state?: S;
  search?: string;
  fromRow?: number;
  setLoading?: boolean;
}

export interface WidgetInfinityLoaderProps<
  S extends InfinityLoadedState,
  T extends { readonly id: unknown },
> {
  /** Any state of the screen's holder; pages are shown only for the loaded one. */
  state: { readonly kind: string };
  /** The `kind` of the loaded state. */
  loadedKind: S['kind'];
  pageKey: string;
  /** Builds one row; the row above is absent for the first. */
  itemBuilder: (key: string, item: T, previous: T | undefined) => ReactNode;
  loader?: (args: InfinityLoaderArgs<S>) => Promise<unknown>;
  search?: string;
  /** Shown when the page holds no rows; "Не найдено" when absent. */
  emptyWidget?: ReactNode;
  /** A first guess of a row's height, for the scroll bar before rows are measured. */
  estimateRowHeight?: number;
}

const STORAGE_PREFIX = 'infinityList';
const SPINNER_SIZE = 36;
const RING_SIZE = SPINNER_SIZE - 8;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** Whether the page of `next` holds a row that the page of `shown` does not. */
function bringsRows(
  next: { readonly kind: string },
  shown: { readonly kind: string },
  loadedKind: string,
  pageKey: string,
): boolean {
  const rowsOf = (state: { readonly kind: string }) =>
    state.kind === loadedKind ? ((state as InfinityLoadedState).items[pageKey]?.items ?? []) : [];
  const nextRows = rowsOf(next) as readonly { readonly id: unknown }[];
  if (next === shown || nextRows.length === 0) return false;
  const shownIds = new Set(
    (rowsOf(shown) as readonly { readonly id: unknown }[]).map((row) => row.id),
  );
  return nextRows.some((row) => !shownIds.has(row.id));
}

/**
 * The one paged list: the rows of one page of the holder's loaded state, a spinner row while more
 * rows exist, the next page at the end of the scroll (one at a time), pull to refresh.
 */
export function WidgetInfinityLoader<
  S extends InfinityLoadedState,
  T extends { readonly id: unknown },
>(props: WidgetInfinityLoaderProps<S, T>) {
  const { loadedKind, pageKey, itemBuilder, emptyWidget, estimateRowHeight } = props;
  // A state that brings rows not shown yet (the first page, a further page) is drawn as a
  // transition: its cards are built in slices between frames, not in the task that brought the
  // reply. Any other (a row replaced or gone, the loading state) is drawn at once: a row shows its
  // newest data together with whatever its card changed of its own.
  const shown = useDeferredValue(props.state);
  const state = useMemo(
    () => (bringsRows(props.state, shown, loadedKind, pageKey) ? shown : props.state),
    [props.state, shown, loadedKind, pageKey],
  );
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [isLoading, setLoading] = useState(false);
  const loading = useRef(false);
  // The state a next page was loaded from: until the holder's new state arrives, reaching the end
  // again must not ask for the same page twice.
  const loadedFrom = useRef<object | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const loaded = state.kind === loadedKind ? (state as S) : null;
  const page = loaded?.items[pageKey];
  const rows = (page?.items ?? []) as readonly T[];
  const nextRow = page?.nextRow ?? ItemsResponse.noNextRow;
  const hasMore = nextRow !== ItemsResponse.noNextRow;

  const loadMore = useCallback(() => {
    const { state: current, loadedKind: kind, pageKey: key, loader, search } = latest.current;
    if (current.kind !== kind || loading.current || !loader) return;
    if (current === loadedFrom.current) return;
    const loadedState = current as S;
    const fromRow = loadedState.items[key]?.nextRow ?? ItemsResponse.noNextRow;
    if (fromRow === ItemsResponse.noNextRow) return;
    loading.current = true;
    setLoading(true);
    void loader({ state: loadedState, search, fromRow })
      .then(() => {
        loadedFrom.current = loadedState;
      })
      .catch((error: unknown) => WidgetHelper.handleError(error))
      .finally(() => {
        loading.current = false;
        setLoading(false);
      });
  }, []);

  const refresh = useCallback(async () => {
    const { loader, search } = latest.current;
    try {
      await loader?.({ setLoading: false, search });
    } catch (error) {
      WidgetHelper.handleError(error);
    }
  }, []);

  const pull = usePullToRefresh(scrollElement, refresh, loaded !== null && rows.length > 0);
  // The offset stays with the page: a list drawn again on it (after its holder showed its loading
  // state, or on a tab shown again) opens where it was left; a page opened anew starts at the top.
  const storage = usePageStorage();
  const storageKey = `${STORAGE_PREFIX}:${pageKey}`;
  const stored = storage?.read(storageKey);
  const saveOffset = useCallback(
    (offset: number) => storage?.write(storageKey, offset),
    [storage, storageKey],
  );

  if (loaded === null) {
    return (
      <Centered>
        <CircularProgress data-testid="progress_indicator" color="primary" aria-label="Загрузка" />
      </Centered>
    );
  }
  // A page without rows that still has more waits for them instead of showing "empty".
  if (rows.length === 0 && !hasMore) {
    return (
      <Centered>
        {emptyWidget ?? <Typography sx={{ fontSize: 16 }}>Не найдено</Typography>}
      </Centered>
    );
  }

  const showIndicator = pull.distance > 0 || pull.refreshing;
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {showIndicator && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: SPINNER_SIZE + 8,
            height: SPINNER_SIZE + 8,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'grid',
            placeItems: 'center',
          }}
          style={{ transform: `translate(-50%, ${pull.distance - SPINNER_SIZE / 2}px)` }}
        >
          <CircularProgress
            size={RING_SIZE}
            thickness={ringThickness(RING_SIZE, 2.5)}
            color="primary"
            aria-label="Обновление"
            {...(pull.refreshing
              ? {}
              : {
                  variant: 'determinate',
                  value: Math.min(100, (pull.distance / PULL_THRESHOLD) * 100),
                })}
          />
        </Box>
      )}
      <VirtualRows
        testId="infinity-list"
        count={rows.length}
        getKey={(index) => String(rows[index]?.id)}
        renderRow={(index) => {
          const item = rows[index];
          return item === undefined ? null : itemBuilder(String(item.id), item, rows[index - 1]);
        }}
        footer={hasMore ? <BottomLoader /> : undefined}
        onEndReached={loadMore}
        canLoadMore={hasMore && !isLoading}
        fillKey={page}
        paddingTop={8}
        estimateSize={estimateRowHeight}
        initialOffset={typeof stored === 'number' ? stored : 0}
        onOffsetChange={saveOffset}
        onScrollElement={setScrollElement}
      />
    </Box>
  );
}
