import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { OrderItem } from '@/core/models/orders/OrderItem';
import { Cubit } from '@/core/state/Cubit';
import { ORDER_CARD_HEIGHT_GUESS as ORDER_ROW_GUESS } from '@/features/requests/widgets/listParts';
import { OrdersCubit } from '@/features/requests/state/OrdersCubit';
import { OrderWidget } from '@/features/requests/widgets/OrderWidget';
import { useCubit, useCubitState, useOwnedCubit, useStartEffect } from '@/core/state/hooks';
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
  /** "order": the rows are requests drawn with the real list card of the request lists. */
  card?: 'simple' | 'order';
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
  /** Drawn with the request card (setup "order"). */
  isOrder: boolean;
  /** The request, once read (orderFor). */
  order?: OrderItem;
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
  isOrder: setup.card === 'order',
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

const orderStatuses = [
  ['Новая', '#ccffff'],
  ['В работе', '#ffcccc'],
  ['Выполнена', '#ccffcc'],
  ['Приостановлена', '#ffc0cb'],
] as const;

/** A request of every kind the lists show, told from its number. */
function orderOf(item: Row): OrderItem {
  const n = item.id;
  const [statusTitle, statusColor] = orderStatuses[n % orderStatuses.length] ?? orderStatuses[0];
  const executors = Array.from({ length: n % 3 }, (_, k) => ({
    id: 1100 + k,
    firstName: 'Олег',
    lastName: 'Титов',
    fullName: k === 0 ? 'Титов Олег Русланович' : 'Комарова Ксения Игоревна',
    image: '',
  }));
  return OrderItem.fromJson({
    id: n,
    issueId: 120000 + n,
    rating: n % 5 === 0 ? 1 + (n % 5) : null,
    responsibleUsers: executors,
    reactionTimeSLA: 1_700_000_000,
    reactionTimeFact: n % 2 === 0 ? 1_700_000_500 : null,
    solveTimeSLA: n % 4 === 0 ? 1_700_000_000 : 4_000_000_000,
    userWarning: n % 6 === 0 ? n % 120 : 0,
    serviceTitle: n % 3 === 0 ? 'Установка счётчиков воды' : 'Устранение протечки',
    serviceTypeId: n % 9 === 0 ? 9 : 1,
    createdAt: 1_790_000_000 - n * 600,
    updatedAt: 1_790_000_000 - n * 300,
    creditSum: n % 3 === 0 ? (n % 2 === 0 ? 1500 : '1500,50') : null,
    paidSum: n % 3 === 0 ? 0 : null,
    totalSum: n % 3 === 0 ? 1500 : null,
    invoiceStatusId: n % 3 === 0 ? 2 : null,
    placeAddress: n % 7 === 0 ? null : item.address,
    customerFullName: 'Иванова Анна Петровна',
    customerStatus: n % 2 === 0 ? 'Собственник' : null,
    orderStatusTitle: statusTitle,
    orderStatusColor: statusColor,
    responsibleUserStartTime: n % 4 === 1 ? 1_790_100_000 : null,
  });
}

/**
 * A row's request, read the first time a card shows it and kept with the row. A page of the
 * request lists is a few dozen rows, read with its reply in a millisecond or two; this page of
 * thousands would take a quarter of a second at a phone's speed before its first rows, for rows
 * mostly never shown. One request costs about a tenth of a millisecond there.
 */
function orderFor(item: Row): OrderItem {
  item.order ??= orderOf(item);
  return item.order;
}

function Card({ item }: { item: Row }) {
  if (item.isOrder) return <OrderCard order={orderFor(item)} />;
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

function OrderCard({ order }: { order: OrderItem }) {
  // The generated rows stand in no request list: a change of the card finds no row to replace.
  const rows = useCubit(OrdersCubit);
  return <OrderWidget order={order} isMy={false} isToday={false} rows={rows} />;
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
  const cubit = useOwnedCubit(() => new TestListCubit());
  useStartEffect(() => void cubit.load({ search: setup.search }).catch(() => undefined), [cubit]);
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
      estimateRowHeight={setup.card === 'order' ? ORDER_ROW_GUESS : 110}
    />
  );
}
