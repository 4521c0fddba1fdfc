/*
 * Checks how request cards behave inside the real assigned-to-me screen, with the repositories
 * answered by spies. The set-up before each test renews the shared `harness` and `getOrderById`,
 * so a test may change the latter for itself. A test first calls openList, which waits for the two
 * cards, then either sends a socket event or closes the opened order card with an answer, and
 * finally reads the cards' text. Status titles tell the sources apart: "Новая" is the list row, "В
 * работе" the socket reload and "Выполнена" the answer of the closed order card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import type { OrderCardRepository } from '@/core/repository/OrderCardRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { OrdersMyOrdersScreen } from '@/features/requests/screens/OrdersMyOrdersScreen';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';

let harness: FrameHarness;

/**
 * The id must agree with the user id the storage spy returns, or the cards would not count as this
 * user's.
 */
const me = { id: 1002, fullName: 'Петров Пётр' };
/**
 * Raw JSON of a list row, read by OrdersResponse.fromJson; id 1 gives issueId 1001 and the title
 * "Услуга 1".
 */
const row = (id: number) => ({
  id,
  issueId: 1000 + id,
  serviceTitle: `Услуга ${id}`,
  orderStatusTitle: 'Новая',
  orderStatusColor: '#ccffff',
  responsibleUsers: [me],
  updatedAt: 1_790_000_000,
});

/**
 * Differs from row() in status and time and adds an appointment time slot, which the list row
 * lacks; the first test looks for the "Назначена на" row after this reload.
 */
const reloaded = (id: number) =>
  OrderPageItem.fromJson({
    order: {
      id,
      orderStatusId: 3,
      responsibleUsers: [me],
      updatedAt: 1_790_000_900,
      orderAppointmentTimeslot: 1_790_100_000,
    },
    orderStatuses: [{ id: 3, title: 'В работе', color: '#ffcccc' }],
  });

let getOrderById: MockInstance<OrderCardRepository['getOrderById']>;

beforeEach(() => {
  harness = setUpFrameHarness();
  // Stored as text; the card turns it into the number 1002 before comparing it with the executors'
  // ids.
  vi.spyOn(ApplicationLocalRepository.prototype, 'getUserId').mockResolvedValue('1002');
  vi.spyOn(RemoteRepository.instance.orderRepository, 'getOrders').mockImplementation(() =>
    Promise.resolve(OrdersResponse.fromJson({ items: [row(1), row(2)], nextRow: -1 })),
  );
  getOrderById = vi
    .spyOn(RemoteRepository.instance.orderCardRepository, 'getOrderById')
    .mockImplementation((id) => Promise.resolve(reloaded(id)));
  // This call fails in every test, so no detail answer can overwrite the status a test has just
  // put in a card.
  vi.spyOn(RemoteRepository.instance.orderRepository, 'getDetailOrder').mockRejectedValue(
    new Error('Нет соединения с сервером'),
  );
  // The rows are drawn only inside a measured view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

// The spies sit on prototypes and on the shared repository instance, so they would otherwise reach
// into the next test.
afterEach(() => {
  harness.restore();
  vi.restoreAllMocks();
});

/**
 * Looks the card up afresh on each call, so it may be used inside waitFor. A hidden card is not
 * found, because its test id "order-card-hidden" is not an exact match.
 */
const card = (id: number) => {
  const found = screen
    .queryAllByTestId('order-card')
    .find((element) => element.dataset.orderId === String(id));
  // Throwing lets waitFor try again and names the card in the failure.
  if (!found) throw new Error(`no card ${id}`);
  return found;
};

async function openList() {
  harness.render(
    <OrdersMyOrdersScreen filters={null} search="" queryParam={null} isToday={false} />,
  );
  await waitFor(() => expect(screen.queryAllByTestId('order-card')).toHaveLength(2));
}

/** Taps the card and closes the order card with its answer: done, with these executors. */
async function closeCardWith(id: number, responsibleUsers: object[]) {
  // The tap pushes the order card's route, and the pop must wait until that page is there; an
  // earlier one would have no order card to close.
  fireEvent.click(card(id));
  await screen.findByTestId('named-page');
  act(() =>
    harness.navigator.pop({
      orderStatusTitle: 'Выполнена',
      orderStatusColor: '#ccffcc',
      responsibleUsers,
      updatedAt: 1_790_000_500,
      userWarning: 0,
    }),
  );
}

const event = (id: number) =>
  act(async () => {
    // The id travels as text, as eventOrderId accepts digits in a string: "1" becomes 1. The card
    // ignores an event whose id is not its own.
    harness.sockets.handleSocketEvent('chat-message', { id: String(id) });
    await Promise.resolve();
  });

describe('the request card in an assigned-to-me list', () => {
  it("shows what its request's socket reload brings; the other card stays as it was", async () => {
    await openList();
    const other = card(2);
    await event(1);
    await waitFor(() => expect(card(1)).toHaveTextContent('В работе'));
    expect(within(card(1)).getByText('Назначена на')).toBeVisible();
    // Both cards listen for the same event names, yet only the card of request 1 may ask for a
    // reload.
    expect(getOrderById).toHaveBeenCalledExactlyOnceWith(1);
    // Compares the DOM node itself, so the test also fails if the second card is mounted anew with
    // the same text.
    expect(card(2)).toBe(other);
    expect(card(2)).toHaveTextContent('Новая');
  });

  it('keeps the answer of the order card when it closes', async () => {
    await openList();
    await closeCardWith(1, [me]);
    await waitFor(() => expect(card(1)).toHaveTextContent('Выполнена'));
    expect(card(2)).toHaveTextContent('Новая');
  });

  it('hides once the user is no executor, and a later event of its request does not show it again', async () => {
    await openList();
    // The answer names only user 1101 while the stored user is 1002, so the executors differ and
    // the user is not among them: the card hides instead of taking the new status.
    await closeCardWith(1, [{ id: 1101, fullName: 'Титов Олег Русланович' }]);
    await waitFor(() => expect(screen.queryAllByTestId('order-card')).toHaveLength(1));
    expect(screen.getByTestId('order-card-hidden')).toBeInTheDocument();
    await event(1);
    // A hidden card passes a null key to useSocketCallback, so the event must not lead to a
    // request.
    expect(getOrderById).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('order-card')).toHaveLength(1);
  });

  it('keeps its row as it was when the reload fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the answer set in beforeEach for this test only, and must come before the event
    // that triggers the reload.
    getOrderById.mockImplementation(() => Promise.reject(new Error('Нет соединения с сервером')));
    await openList();
    await event(1);
    await waitFor(() => expect(getOrderById).toHaveBeenCalledOnce());
    expect(card(1)).toHaveTextContent('Новая');
  });
});
