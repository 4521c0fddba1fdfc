/*
 * Checks one race on five cubits: item A is opened, then B, and A's answer arrives after B's.
 * Every cubit is wrapped in the same small interface, so a single parametrised test can drive them
 * all. The stubbed repository calls return promises that stay pending until the test releases them
 * by id, which fixes the order of the answers without real delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventsResponse } from '@/core/models/EventsResponse';
import type { CheckListsResponse } from '@/core/models/order-card/CheckListsResponse';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import type { Cubit } from '@/core/state/Cubit';
import { CheckListsCubit } from './CheckListsCubit';
import { EventsCubit } from './EventsCubit';
import { OrderChatCubit } from './OrderChatCubit';
import { OrderCubit } from './OrderCubit';
import { OrderEditSumCubit } from './OrderEditSumCubit';

const A = 3001;
const B = 3002;

/**
 * A minimal page whose invoice id is kept apart from the order id: order 3001 gets invoice 73001.
 */
const page = (id: number) =>
  OrderPageItem.fromJson({
    order: {
      id,
      invoice: InvoiceItem.toJson(InvoiceItem.fromJson({ id: 70000 + id, orderId: id, items: [] })),
    },
    service: {},
  });

/** Answers per id that the test hands out in the order it wants. */
function answers<T>(make: (id: number) => T) {
  // Holds one resolver per id; a second request for the same id would replace the first, whose
  // promise would then stay pending.
  const waiting = new Map<number, () => void>();
  const answer = (id: number) =>
    new Promise<T>((resolve) => waiting.set(id, () => resolve(make(id))));
  // The zero timeout lets the promise callbacks already queued by the answer run before the test
  // looks at the state.
  const release = async (id: number) => {
    waiting.get(id)?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { answer, release };
}

interface Holder {
  cubit: Cubit<unknown>;
  load(id: number): Promise<unknown>;
  /** The id whose data the state shows, or null. */
  shown(): number | null;
}

const repository = RemoteRepository.instance;

/**
 * Each factory installs its stub before it creates the cubit, and the spies are put on the shared
 * instance only while its own test runs. Two of the factories stub the same `getOrderById`.
 */
const holders: [string, (release: ReturnType<typeof answers>['answer']) => Holder][] = [
  [
    'OrderCubit',
    (answer) => {
      vi.spyOn(repository.orderCardRepository, 'getOrderById').mockImplementation(
        (id) => answer(id) as Promise<OrderPageItem>,
      );
      const cubit = new OrderCubit();
      return {
        cubit,
        load: (id) => cubit.initOrderPage(id),
        // Any state but the loaded one reads as null, so a cubit still loading cannot pass for one
        // that shows the item.
        shown: () =>
          cubit.state.kind === 'OrderCompleteLoaded' ? (cubit.state.page.order?.id ?? null) : null,
      };
    },
  ],
  [
    'OrderChatCubit',
    (answer) => {
      // The id is the second argument of this call.
      vi.spyOn(repository.orderConversationRepository, 'getOrderChat').mockImplementation(
        (_, id) =>
          answer(id) as ReturnType<typeof repository.orderConversationRepository.getOrderChat>,
      );
      const cubit = new OrderChatCubit();
      return {
        cubit,
        load: (id) => cubit.getChatMessages(id),
        shown: () => (cubit.state.kind === 'OrderChatLoaded' ? cubit.state.orderId : null),
      };
    },
  ],
  [
    'CheckListsCubit',
    (answer) => {
      vi.spyOn(repository.orderConversationRepository, 'getCheckLists').mockImplementation(
        (id) => answer(id) as Promise<CheckListsResponse>,
      );
      const cubit = new CheckListsCubit();
      return {
        cubit,
        load: (id) => cubit.loadCheckLists(id),
        shown: () => (cubit.state.kind === 'CheckListsLoaded' ? cubit.state.orderId : null),
      };
    },
  ],
  [
    'EventsCubit',
    (answer) => {
      // The resolvers are keyed by number, so the customer id from the query is converted before
      // the lookup.
      vi.spyOn(repository.appRepository, 'getEvents').mockImplementation(
        (query) => answer(Number(query.customerIds)) as Promise<EventsResponse>,
      );
      const cubit = new EventsCubit();
      return {
        cubit,
        load: (id) => cubit.initEvents(id),
        shown: () => (cubit.state.kind === 'EventsLoaded' ? cubit.state.customerId : null),
      };
    },
  ],
  [
    'OrderEditSumCubit',
    (answer) => {
      vi.spyOn(repository.orderCardRepository, 'getOrderById').mockImplementation(
        (id) => answer(id) as Promise<OrderPageItem>,
      );
      // The prices answer at once, which leaves the order request as the only one the test holds
      // back.
      vi.spyOn(repository.orderCardRepository, 'getCompanyPrices').mockResolvedValue([]);
      const cubit = new OrderEditSumCubit();
      return {
        cubit,
        // Clearing comes first because the load takes the current state as an argument and must
        // not start from the previous order's.
        load: (id) => {
          cubit.clearState();
          return cubit.initOrderEditSumItems(cubit.state, id, 1, 1);
        },
        shown: () => (cubit.state.kind === 'OrderEditSumLoaded' ? cubit.state.orderId : null),
      };
    },
  ],
];

/** What each repository call answers for an id. */
function replyFor(id: number): unknown {
  // One object carries the fields of all the stubbed answers, so the same reply serves every
  // holder.
  return {
    ...page(id),
    items: [],
    nextRow: -1,
    userMessages: null,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('app-wide holders opened for one item after another', () => {
  it.each(holders)(
    '%s shows the item asked for last, whatever answer comes last',
    async (_, make) => {
      const { answer, release } = answers(replyFor);
      const holder = make(answer);
      // An outdated load may resolve or reject. The test accepts both, and the catch keeps a
      // rejection from failing the run.
      const first = holder.load(A).catch(() => undefined);
      const second = holder.load(B).catch(() => undefined);
      // B is answered first and must show at once, without waiting for A.
      await release(B);
      expect(holder.shown()).toBe(B);
      // The answer about the item left before comes too late to be shown.
      await release(A);
      // Both loads have to settle before the last check, so a late change by A would still be
      // seen.
      await Promise.all([first, second]);
      expect(holder.shown()).toBe(B);
      holder.cubit.close();
    },
  );
});
