/*
 * Exercises the order card from load to leaving it, with the repository read stubbed and the
 * frame, sockets and navigator driven through a shared harness. Tests prepare the answer first,
 * then open the card and wait for its heading, because the load is asynchronous. From there they
 * send socket events, click, or push and pop routes, and check the tabs, the badge, the error view
 * or the route that results. Request 1 carries number 101, so a heading tells which request's page
 * is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderCardRepository } from '@/core/repository/OrderCardRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setStartSection } from '@/core/session/startSection';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { COMMENTS_TAB } from '@/features/order-card/state/orderTabs';
import { OrderScreen, type OrderScreenProps } from './OrderScreen';

vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let getOrderById: MockInstance<OrderCardRepository['getOrderById']>;

/**
 * Builds a page that loads successfully. `order` is merged into the default request, while
 * `fields` replaces whole top-level keys, so request fields must go through the third argument to
 * keep the defaults.
 */
function orderPage(
  id: number,
  fields: Record<string, unknown> = {},
  order: Record<string, unknown> = {},
) {
  return OrderPageItem.fromJson({
    order: { id, issueId: 100 + id, orderStatusId: 2, updatedAt: 50, userWarning: 1, ...order },
    service: { isPayable: 0, responsibleUserNumber: 1 },
    orderStatuses: [{ id: 2, title: 'В работе', color: '#ffcccc' }],
    unviewedCommentsCount: 0,
    ...fields,
  });
}

beforeEach(() => {
  harness = setUpFrameHarness();
  // The default answer follows the id asked for, so stacked cards get different pages. Tests that
  // need another answer override it before the read they mean to affect.
  getOrderById = vi
    .spyOn(RemoteRepository.instance.orderCardRepository, 'getOrderById')
    .mockImplementation((id) => Promise.resolve(orderPage(id)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The start section outlives a single test, so without this reset the 'acceptance' case would
  // leak into the tests after it.
  setStartSection('my-orders');
  harness.restore();
});

const card = (props: Partial<OrderScreenProps> = {}) => (
  <OrderScreen orderId={1} isFromPush={false} initialTabIndex={0} returnOrderId={0} {...props} />
);

function open(props: Partial<OrderScreenProps> = {}) {
  harness.render(card(props));
  harness.setSession(loadedState());
}

/**
 * The text of a tab includes its badge: with 4 unseen comments the label would read
 * 'Комментарии4'. Comparisons with bare titles therefore need a count of 0, the default here.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws when two selected tabs are in the document, so it can be used only while a single card is
 * drawn.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * A covered page stays in the document with its own back button; the last match belongs to the
 * card opened latest.
 */
const back = () =>
  fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1) as HTMLElement);

// Whole cards with their tabs: slow on a busy machine.
describe('OrderScreen tabs', { timeout: 20_000 }, () => {
  // With two tabs, index 2 is out of range and falls back to the first. Index 1 means the check
  // list once that tab exists, whereas `COMMENTS_TAB` finds the comments at whatever position they
  // have.
  it.each([
    [{}, 0, ['Информация', 'Комментарии'], 'Информация'],
    [{}, 1, ['Информация', 'Комментарии'], 'Комментарии'],
    [{}, 2, ['Информация', 'Комментарии'], 'Информация'],
    [
      { showCustomerActivityTab: true, customer: { id: 5 } },
      1,
      ['Информация', 'Чек-лист', 'Комментарии', 'Активность'],
      'Чек-лист',
    ],
    [
      { showCustomerActivityTab: true },
      COMMENTS_TAB,
      ['Информация', 'Чек-лист', 'Комментарии', 'Активность'],
      'Комментарии',
    ],
  ] as const)(
    'lays out %j and selects tab %s',
    async (fields, initialTabIndex, expected, chosen) => {
      getOrderById.mockResolvedValue(
        orderPage(1, fields, {
          hasCheckList: (expected as readonly string[]).includes('Чек-лист'),
        }),
      );
      open({ initialTabIndex });
      expect(await screen.findByRole('heading', { name: 'Заявка №101' })).toBeVisible();
      expect(tabs()).toEqual(expected);
      expect(selected()).toBe(chosen);
    },
  );

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unseen comments as %s', async (count, badge) => {
    getOrderById.mockResolvedValue(orderPage(1, { unviewedCommentsCount: count }));
    open();
    await screen.findByRole('heading', { name: 'Заявка №101' });
    // A missing badge gives `undefined`, turned into `null` here to match the table's row for 0.
    expect(screen.queryByTestId('comments-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows "order-comment-new" about this request only, when it carries a count', async () => {
    open();
    await screen.findByRole('heading', { name: 'Заявка №101' });
    // Each of these must be ignored for its own reason: another request's id, no count in the
    // payload, and an id given as text. The page starts at 0 unseen comments, so any one taken by
    // mistake would draw a badge.
    act(() => {
      harness.sockets.handleSocketEvent('order-comment-new', {
        id: 2,
        payload: { unviewedCommentsCount: 4 },
      });
      harness.sockets.handleSocketEvent('order-comment-new', { id: 1, payload: {} });
      harness.sockets.handleSocketEvent('order-comment-new', {
        id: '1',
        payload: { unviewedCommentsCount: 6 },
      });
    });
    expect(screen.queryByTestId('comments-badge')).toBeNull();
    act(() =>
      harness.sockets.handleSocketEvent('order-comment-new', {
        id: 1,
        payload: { unviewedCommentsCount: 5 },
      }),
    );
    expect(screen.getByTestId('comments-badge').textContent).toBe('5');
  });

  it('shows the error view and goes to the error path; a retry loads again', async () => {
    const failure = new Error('Нет соединения');
    // Only the first read fails; the retry falls through to the default answer and succeeds.
    getOrderById.mockRejectedValueOnce(failure);
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    open();
    expect(await screen.findByText('Ошибка загрузки страницы')).toBeVisible();
    expect(handleError).toHaveBeenCalledWith(failure);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Заявка №101' })).toBeVisible();
  });

  it('refreshes on "order-status-change" under its tabs; a failed refresh keeps them and is told', async () => {
    open();
    await screen.findByRole('heading', { name: 'Заявка №101' });
    getOrderById.mockResolvedValueOnce(orderPage(1, {}, { orderStatusId: 3 }));
    act(() => harness.sockets.handleSocketEvent('order-status-change', { id: 1 }));
    // Counts the first load plus the refresh. It counts calls, not answers, so the check below
    // does not wait for the new page to arrive.
    await waitFor(() => expect(getOrderById).toHaveBeenCalledTimes(2));
    // No loading view in between: the info tab stayed.
    expect(screen.getByTestId('order-info')).toBeVisible();
    const failure = new Error('Нет соединения');
    getOrderById.mockRejectedValueOnce(failure);
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    act(() => harness.sockets.handleSocketEvent('order-status-change', { id: 1 }));
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(failure));
    expect(screen.getByTestId('order-info')).toBeVisible();
    expect(screen.queryByText('Ошибка загрузки страницы')).toBeNull();
  });

  it('fails the load of a page without its service', async () => {
    // The JSON is parsed here, before the card opens, so the expected failure has to come from
    // loading the page, not from parsing it.
    getOrderById.mockResolvedValue(OrderPageItem.fromJson({ order: { id: 1 } }));
    vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    open();
    expect(await screen.findByText('Ошибка загрузки страницы')).toBeVisible();
  });
});

describe('OrderScreen back', { timeout: 20_000 }, () => {
  it('pops with the result map when opened over another page', async () => {
    harness.render(<div>Список</div>);
    harness.setSession(loadedState());
    // A marker that no pop returns, so a pop without a result can be told from one that has not
    // happened yet.
    let result: unknown = 'pending';
    act(() => {
      // The promise settles only when the card is popped, so awaiting it here would hang the test.
      void harness.navigator
        .push({ ...harness.navigator.routes[0]!, build: () => card() })
        .then((value) => {
          result = value;
        });
    });
    await screen.findByRole('heading', { name: 'Заявка №101' });
    back();
    await waitFor(() => expect(result).not.toBe('pending'));
    // Title and colour come from the status list entry with id 2, the request's status. The
    // warning is still 1 because nothing on the card cleared it.
    expect(result).toEqual({
      orderStatusTitle: 'В работе',
      orderStatusColor: '#ffcccc',
      responsibleUsers: null,
      updatedAt: 50,
      userWarning: 1,
    });
  });

  // Two ways past the pop: the first card has nothing beneath it, the second is barred by
  // `isFromPush`. With `returnOrderId` at 0, both end at the start route.
  it.each([
    ['the only page', {}, 'my-orders', '/my-orders'],
    ['opened by a push', { isFromPush: true }, 'acceptance', '/acceptance'],
  ] as const)(
    'replaces the card by the start route when it is %s',
    async (_, props, section, route) => {
      open(props);
      await screen.findByRole('heading', { name: 'Заявка №101' });
      // The start route is read when it is used.
      setStartSection(section);
      back();
      expect(await screen.findByTestId('named-page')).toHaveTextContent(route);
    },
  );

  it("replaces the card by the returned request's card on its second tab", async () => {
    open({ orderId: 2, returnOrderId: 1 });
    await screen.findByRole('heading', { name: 'Заявка №102' });
    back();
    expect(await screen.findByRole('heading', { name: 'Заявка №101' })).toBeVisible();
    // Both cards can be in the document while one replaces the other, and `selected()` needs
    // exactly one selected tab.
    await waitFor(() => expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1));
    expect(selected()).toBe('Комментарии');
    // One route left shows that the card was replaced, not covered by a new one.
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('keeps its own request under a card opened over it and reads it again when back on top', async () => {
    open();
    await screen.findByRole('heading', { name: 'Заявка №101' });
    harness.push(card({ orderId: 2 }));
    await screen.findByRole('heading', { name: 'Заявка №102' });
    // The covered card stays on its own page (and keeps what was typed into it).
    expect(screen.getAllByTestId('order-header')).toHaveLength(2);
    act(() => harness.navigator.pop());
    // Before the pop the latest read was for request 2, so this passes only once the uncovered
    // card has asked for its own page again.
    await waitFor(() => expect(getOrderById).toHaveBeenLastCalledWith(1));
    // Limits the checks to the current route, since the popped card may still be in the document.
    const top = within(document.querySelector<HTMLElement>('[data-current="true"]')!);
    expect(top.getByRole('heading', { name: 'Заявка №101' })).toBeVisible();
    expect(top.getByTestId('order-header')).toBeVisible();
  });
});
