import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { Cubit } from '@/core/state/Cubit';
import { useCubitState } from '@/core/state/hooks';
import { addTestHookSection } from '@/platform/testHook';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import {
  WidgetInfinityLoader,
  type InfinityLoaderArgs,
  type InfinityPage,
} from '@/ui-kit/list/WidgetInfinityLoader';

// E2e builds only: a paged list over generated rows, set up and watched from the test hook, so the
// browser tests (and the list benchmark) drive the real list with its real layout.

export interface ListSetup {
  /** Rows in all. */
  total: number;
  pageSize: number;
  /** The search text the screen hands to the list. */
  search?: string;
  /** Loads from these rows fail, each once. */
  failAt?: number[];
  /** How long each load takes. */
  delayMs?: number;
  /** Draws every row in a plain column instead of the paged list (the benchmark's yardstick). */
  plain?: boolean;
}

export interface ListCall {
  fromRow: number | null;
  search: string | null;
  setLoading: boolean | null;
  withState: boolean;
}

export interface UiKitListTestHook {
  setup(setup: ListSetup): void;
  calls(): ListCall[];
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    uiKitList: UiKitListTestHook;
  }
}

interface Row {
  id: number;
  title: string;
  address: string;
  status: string;
}

interface TestListLoading {
  kind: 'TestListLoading';
}
interface TestListLoaded {
  kind: 'TestListLoaded';
  items: { rows?: InfinityPage<Row> };
}
type TestListState = TestListLoading | TestListLoaded;

let setup: ListSetup = { total: 60, pageSize: 20 };
let calls: ListCall[] = [];
/** Each setup draws a fresh list. */
let generation = 0;
const listeners = new Set<() => void>();

addTestHookSection('uiKitList', {
  setup: (next) => {
    setup = { ...next };
    calls = [];
    generation++;
    for (const listener of listeners) listener();
  },
  calls: () => calls,
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const statuses = ['Новая', 'В работе', 'Выполнена', 'Просрочена'];
const row = (id: number): Row => ({
  id,
  title: `Заявка №${id}`,
  address: `г. Москва, ул. Лесная, д. ${1 + (id % 40)}, кв. ${1 + (id % 120)}`,
  status: statuses[id % statuses.length] ?? '',
});

class TestListCubit extends Cubit<TestListState> {
  constructor() {
    super({ kind: 'TestListLoading' });
  }

  async load({ state, search, fromRow, setLoading }: InfinityLoaderArgs<TestListLoaded>) {
    calls.push({
      fromRow: fromRow ?? null,
      search: search ?? null,
      setLoading: setLoading ?? null,
      withState: state !== undefined,
    });
    if (setLoading !== false && state === undefined) this.emit({ kind: 'TestListLoading' });
    await new Promise((resolve) => setTimeout(resolve, setup.delayMs ?? 0));
    const from = fromRow ?? 0;
    if (setup.failAt?.includes(from)) {
      setup.failAt = setup.failAt.filter((row) => row !== from);
      throw new Error('Нет соединения с сервером');
    }
    const count = Math.max(0, Math.min(setup.pageSize, setup.total - from));
    const fresh = Array.from({ length: count }, (_, n) => row(from + n + 1));
    const before = state?.items.rows?.items ?? [];
    const next = from + count;
    this.emit({
      kind: 'TestListLoaded',
      items: { rows: { items: [...before, ...fresh], nextRow: next < setup.total ? next : -1 } },
    });
  }
}

function Card({ item }: { item: Row }) {
  return (
    <Box
      sx={{ mx: 1.5, mb: 1.5, p: 2, borderRadius: 2, boxShadow: 2, bgcolor: 'background.paper' }}
    >
      <Typography sx={{ fontWeight: 500 }}>{item.title}</Typography>
      <Typography variant="titleMedium" component="p">
        {item.address}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 13 }}>{item.status}</Typography>
    </Box>
  );
}

export default function UiKitListScreen() {
  const shown = useSyncExternalStore(subscribe, () => generation);
  return (
    <ScaffoldScreen
      body={<TestList key={shown} />}
      settings={new SettingsScaffold({ appBarText: 'Список' })}
    />
  );
}

function TestList() {
  const [cubit] = useState(() => {
    const holder = new TestListCubit();
    void holder.load({ search: setup.search }).catch(() => undefined);
    return holder;
  });
  const state = useCubitState(cubit);
  const rows = state.kind === 'TestListLoaded' ? (state.items.rows?.items ?? []) : [];
  return setup.plain ? (
    <Box data-testid="plain-list" sx={{ height: '100%', overflowY: 'auto', pt: 1 }}>
      {rows.map((item) => (
        <Card key={item.id} item={item} />
      ))}
    </Box>
  ) : (
    <WidgetInfinityLoader<TestListLoaded, Row>
      state={state}
      loadedKind="TestListLoaded"
      pageKey="rows"
      search={setup.search}
      itemBuilder={(key, item) => (
        <div data-testid="list-row" data-row-id={key}>
          <Card item={item} />
        </div>
      )}
      loader={(args) => cubit.load(args)}
      estimateRowHeight={110}
    />
  );
}
