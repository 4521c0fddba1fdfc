/*
 * Opens incident cards one after another through the frame harness, with the repository methods
 * spied on, and checks that a card shows its own incident and not the one before. `server` plays
 * the back end: incident loads read it and a save writes to it. Incident and order loads pass
 * through `reply`, which numbers them and can hold one back, so a case calls `holdCall` before the
 * action, checks the interim view, then calls `release`. Opening a card makes two incident loads,
 * the frame's and then the info tab's, and the numbers given to `holdCall` depend on that order.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import type { OrderRepository } from '@/core/repository/OrderRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import type { IncidentUpdate } from '@/core/repository/OrderRepository';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { IncidentScreen } from './IncidentScreen';

// Vitest hoists this above the imports, so the screen gets the empty menu from the start.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

// Each case opens whole cards several times in StrictMode: a busy machine needs more than 1 s each.
configure({ asyncUtilTimeout: 5000 });
/**
 * The limit for a whole case. It has to exceed the 5 s of a single wait, as a case makes several
 * waits in a row.
 */
const slow = { timeout: 20_000 };

/**
 * Sent with each incident reply; the seeded statuses, priorities and departments use ids from
 * these lists.
 */
const dict = {
  incidentStatuses: [
    { id: 1, title: 'Зарегистрирован' },
    { id: 2, title: 'В работе' },
  ],
  incidentsPriority: [
    { id: 1, title: 'Низкий' },
    { id: 2, title: 'Средний' },
  ],
  departments: [
    { id: 11, title: 'АДС' },
    { id: 12, title: 'Служба эксплуатации' },
  ],
};

// What the server holds; a save changes it, as the demo back end does.
let server: Map<number, Record<string, unknown>>;
/**
 * Built anew for each test, because a save changes the stored objects in place. The two incidents
 * differ in every field, so a value left over from the other card cannot pass for the right one.
 */
const seed = () =>
  new Map<number, Record<string, unknown>>([
    [
      7001,
      {
        id: 7001,
        incidentTitle: 'Прорыв трубы',
        status: { id: 1, title: 'Зарегистрирован' },
        priority: { id: 1, title: 'Низкий' },
        responsibleDepartment: { id: 11, title: 'АДС' },
        responsibleUsers: [{ id: 1001, title: 'Смирнова' }],
        statusComment: 'Ожидаем подрядчика',
      },
    ],
    [
      7002,
      {
        id: 7002,
        incidentTitle: 'Нет света',
        status: { id: 2, title: 'В работе' },
        priority: { id: 2, title: 'Средний' },
        responsibleDepartment: { id: 12, title: 'Служба эксплуатации' },
        responsibleUsers: [{ id: 1002, title: 'Кузнецов' }],
        statusComment: null,
      },
    ],
  ]);
/**
 * Must repeat the seeded titles: `formShown` waits for these texts.
 */
const titles = { 7001: 'Прорыв трубы', 7002: 'Нет света' } as const;

let harness: FrameHarness;
let getIncident: MockInstance<OrderRepository['getIncident']>;
let updateIncident: MockInstance<OrderRepository['updateIncident']>;
let getOrders: MockInstance<OrderRepository['getOrders']>;
let getComments: MockInstance<OrderRepository['getIncidentComment']>;
// Replies held back until the test lets them through, by the order of the calls from now on.
let held: Set<number>;
/**
 * Lets go of the held replies, oldest first.
 */
let waiting: (() => void)[];
/**
 * Counts incident and order loads together; saves and comment loads don't move it.
 */
let calls: number;

/**
 * The value is worked out when the reply is let through, not when the call is made, so a held load
 * sees whatever `server` contains at its release.
 */
const reply = <T,>(value: () => T): Promise<T> => {
  calls += 1;
  if (!held.has(calls)) return Promise.resolve(value());
  return new Promise((resolve) => waiting.push(() => resolve(value())));
};
/** Holds back the n-th call of the repository from now on (1 for the next). */
const holdCall = (n: number) => held.add(calls + n);
/**
 * Lets the oldest held reply through, or does nothing when none waits. The extra turn inside `act`
 * gives the code awaiting the reply a chance to run before the test goes on.
 */
const release = () =>
  act(async () => {
    waiting.shift()?.();
    await Promise.resolve();
  });

beforeEach(() => {
  harness = setUpFrameHarness();
  server = seed();
  held = new Set();
  waiting = [];
  calls = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // Gives out a shallow copy, so the model is not built on the stored record itself.
  getIncident = vi
    .spyOn(RemoteRepository.instance.orderRepository, 'getIncident')
    .mockImplementation((id) =>
      reply(() => IncidentDetailResponse.fromJson({ incident: { ...server.get(id) }, dict })),
    );
  // Stores just the comment; a changed status, priority, department or person would not show up in
  // a later load.
  updateIncident = vi
    .spyOn(RemoteRepository.instance.orderRepository, 'updateIncident')
    .mockImplementation((update: IncidentUpdate) => {
      const stored = server.get(update.incidentId)!;
      stored.statusComment = update.comment;
      return Promise.resolve();
    });
  // One order per incident with an id derived from it: 7001 gives 3001 and 7002 gives 3002, so a
  // card's list tells whose it is.
  getOrders = vi
    .spyOn(RemoteRepository.instance.orderRepository, 'getOrders')
    .mockImplementation((query) =>
      reply(() =>
        OrdersResponse.fromJson({
          items: [{ id: Number(query.incidentId) - 4000, issueId: 1, serviceTitle: 'Сантехника' }],
          nextRow: -1,
        }),
      ),
    );
  // Answers at once and bypasses `reply`, so opening the comments tab doesn't shift the numbering
  // for `holdCall`.
  getComments = vi
    .spyOn(RemoteRepository.instance.orderRepository, 'getIncidentComment')
    .mockResolvedValue(IncidentCommentsResponse.fromJson({ items: [], nextRow: -1 }));
});
afterEach(() => {
  harness.restore();
  vi.restoreAllMocks();
});

/**
 * Looks up the current page afresh on each call, so the same helper follows a push or a pop and
 * leaves out other pages still in the document.
 */
const card = () => within(document.querySelector<HTMLElement>('[data-current="true"]')!);
/**
 * The texts of the form's pick lists in document order: status, priority, department, then the
 * responsible people. Empty while the form isn't there.
 */
const values = () =>
  card()
    .queryAllByTestId('dropdown-value')
    .map((value) => value.textContent);
/**
 * The info tab stays mounted but invisible behind the other tabs; role queries skip such elements
 * unless `hidden` is set.
 */
const commentField = () =>
  card().getByRole<HTMLTextAreaElement>('textbox', { name: 'Комментарий к статусу', hidden: true });
const comment = () => commentField().value;
const tab = (name: RegExp | string) => fireEvent.click(card().getByRole('tab', { name }));

function openList() {
  harness.render(<div>Инциденты</div>);
}
const open = (id: number) => harness.push(<IncidentScreen id={id} />);
const back = () => act(() => harness.navigator.pop());
const formShown = (id: 7001 | 7002) => card().findByText(titles[id]);

describe('IncidentScreen, one incident after another', slow, () => {
  it('shows the progress view, never the card before, until its own incident arrives', async () => {
    openList();
    open(7001);
    await formShown(7001);
    back();

    // Forgets the recorded calls for 7001 but leaves `calls` as it is; `holdCall` counts from the
    // current number, so 1 still means the next load.
    getIncident.mockClear();
    holdCall(1);
    open(7002);
    // The heading comes from the id the card was opened with, so it is right before any reply.
    expect(card().getByRole('heading', { name: 'Инцидент №7002' })).toBeVisible();
    expect(card().getByLabelText('Загрузка')).toBeVisible();
    expect(card().queryByText(titles[7001])).toBeNull();
    expect(card().queryAllByRole('tab')).toEqual([]);
    await release();
    await formShown(7002);
    // Nothing of the card before is asked for again.
    expect(getIncident.mock.calls.map(([id]) => id)).toEqual([7002, 7002]);
  });

  it("takes the form over from its own load only, while the holder still has the other's", async () => {
    openList();
    open(7001);
    await formShown(7001);
    back();

    holdCall(2); // the info tab's own load
    // Opening 7001 made loads 1 and 2, so load 3, the frame's, goes through and load 4 is held.
    // The tabs therefore appear while the form has no data of its own yet.
    open(7002);
    await card().findByRole('tab', { name: 'Информация' });
    expect(values()).toEqual([]);
    expect(card().queryByText(titles[7001])).toBeNull();
    await release();
    await formShown(7002);
    expect(values()).toEqual(['В работе', 'Средний', 'Служба эксплуатации', 'Кузнецов']);
    // The stored comment is null, which the field shows as empty text; the save below still sends
    // null because nobody typed in it.
    expect(comment()).toBe('');

    fireEvent.click(card().getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(updateIncident).toHaveBeenCalledTimes(1));
    expect(updateIncident).toHaveBeenCalledWith({
      comment: null,
      departmentId: 12,
      incidentId: 7002,
      priorityId: 2,
      statusId: 2,
      userIds: [1002],
    });
  });

  it('opened again after a save, shows what was saved, not what the holder kept', async () => {
    openList();
    open(7001);
    await formShown(7001);
    fireEvent.change(commentField(), {
      target: { value: 'Бригада выехала' },
    });
    fireEvent.click(card().getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(updateIncident).toHaveBeenCalledTimes(1));
    back();

    // The save isn't counted, so this holds load 3, the frame's. Anything visible before its
    // release could only come from state kept since the first visit.
    holdCall(1);
    open(7001);
    expect(values()).toEqual([]);
    await release();
    await formShown(7001);
    expect(comment()).toBe('Бригада выехала');
  });

  it('keeps the card opened last when the reply of a closed one comes later', async () => {
    openList();
    // Holds the frame's load of 7001. The card closes before the reply, and both loads of 7002
    // overtake it.
    holdCall(1);
    open(7001);
    back();
    open(7002);
    await formShown(7002);
    // The late reply for 7001 arrives now, with 7002 already on screen.
    await release();
    expect(card().getByText(titles[7002])).toBeVisible();
    expect(card().queryByText(titles[7001])).toBeNull();
    expect(values()[0]).toBe('В работе');
  });

  it('keeps unsaved edits through a look at the other tabs, each loaded once', async () => {
    openList();
    open(7002);
    await formShown(7002);
    fireEvent.change(commentField(), {
      target: { value: 'Свет дали' },
    });
    tab(/Комментарии/);
    await waitFor(() => expect(card().getByTestId('incident-comments')).toBeVisible());
    tab('Заявки');
    await card().findAllByTestId('incident-order-card');
    tab('Информация');
    expect(comment()).toBe('Свет дали');
    // The frame's load and the info tab's; coming back to the info tab adds none.
    expect(getIncident).toHaveBeenCalledTimes(2);
    expect(getComments).toHaveBeenCalledTimes(1);
    expect(getOrders).toHaveBeenCalledTimes(1);
  });
});

describe('the linked requests of one incident after another', slow, () => {
  it("shows the progress view until its own page comes, never the other incident's", async () => {
    const linked = () =>
      card()
        .queryAllByTestId('incident-order-card')
        .map((order) => order.dataset.orderId);
    openList();
    open(7001);
    await formShown(7001);
    tab('Заявки');
    await waitFor(() => expect(linked()).toEqual(['3001']));
    back();

    open(7002);
    await formShown(7002);
    // Five loads have gone by: two incident loads per card and the orders of 7001. The sixth, held
    // here, is the orders load of 7002.
    holdCall(1);
    tab('Заявки');
    expect(linked()).toEqual([]);
    expect(card().getByTestId('progress_indicator')).toBeVisible();
    await release();
    expect(linked()).toEqual(['3002']);
    expect(getOrders.mock.calls.map(([query]) => query.incidentId)).toEqual(['7001', '7002']);
  });
});
