/*
 * Drives the alerts feed through the frame harness with the repository's three alert calls
 * replaced by spies. A test sets what `getAlerts` returns, opens the screen, waits for the cards
 * and then clicks. It then checks the queries sent, the ids marked read, the look of the cards and
 * the route pushed on the navigator. The spies and the harness are shared variables that are set
 * again before each test, so a reply set in one test must be set before that test's `open()` to
 * affect the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertsScreen } from '@/features/alerts/screens/AlertsScreen';
import { AlertItem } from '@/core/models/AlertItem';
import type { AlertsResponse } from '@/core/models/AlertsResponse';
import { notificationTargetCases } from '@/app/notificationTargetCases';
import { appNotificationTargets, OrderScreenTarget } from '@/app/notificationTargets';
import { setNotificationTargets } from '@/core/push/notificationTargets';
import type { AppRepository } from '@/core/repository/AppRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { loadedState, setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';

setNotificationTargets(appNotificationTargets);

// Vitest hoists this call above the imports, so the screen gets the empty menu from the start.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let getAlerts: MockInstance<AppRepository['getAlerts']>;
let readAlertById: MockInstance<AppRepository['readAlertById']>;
let readAllAlerts: MockInstance<AppRepository['readAllAlerts']>;

/**
 * `fields` is spread last, so a test can override any default, even `id`. The target is kept apart
 * from the id (alert 7 points at 3007), so a mix-up of the two would show.
 */
function alert(id: number, fields: Record<string, unknown> = {}): AlertItem {
  return AlertItem.fromJson({
    id,
    title: `Уведомление ${id}`,
    description: `Текст ${id}`,
    updatedAt: 1_700_000_000,
    isRead: 0,
    type: 'order-new',
    targetId: 3000 + id,
    image: 'http://demo.test/assets/alerts/order.svg',
    ...fields,
  });
}

/**
 * The default `nextRow` of -1 ends the feed; a row number such as 2 makes the screen ask for a
 * further page from there.
 */
const page = (items: AlertItem[], nextRow = -1): AlertsResponse => ({ items, nextRow });

beforeEach(() => {
  harness = setUpFrameHarness();
  const app = RemoteRepository.instance.appRepository;
  // These are harmless defaults: an empty feed and marks that succeed. Tests override them where
  // they need cards or failures.
  getAlerts = vi.spyOn(app, 'getAlerts').mockResolvedValue(page([]));
  readAlertById = vi.spyOn(app, 'readAlertById').mockResolvedValue();
  readAllAlerts = vi.spyOn(app, 'readAllAlerts').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The rows are drawn only inside a measured view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => harness.restore());

/**
 * The session is set only after the screen has been rendered, and the feed arrives asynchronously,
 * so callers must wait for cards or queries before they act.
 */
function open() {
  harness.render(<AlertsScreen />);
  harness.setSession(loadedState());
}

/**
 * `queryAllByTestId` gives an empty array when there are no cards, which lets `waitFor` poll the
 * length.
 */
const cards = () => screen.queryAllByTestId('alert-card');
/**
 * Looks the card up afresh on each call, so an assertion after a click reads the card as it is
 * drawn now, not an element held from before.
 */
const card = (id: number) => {
  const found = cards().find((element) => element.dataset.alertId === String(id));
  if (!found) throw new Error(`no card ${id}`);
  return found;
};
const queries = () => getAlerts.mock.calls.map(([query]) => query);

/** The screen opened over the feed, when one was. */
function openedScreen(): ReactElement<Record<string, unknown>> | null {
  // The feed itself is the first route, so fewer than two routes means nothing was opened.
  // `build()` returns a React element, whose type and props can be compared without looking at
  // what the opened screen draws.
  const routes = harness.navigator.routes;
  if (routes.length < 2) return null;
  const element = routes[routes.length - 1]?.build();
  return isValidElement<Record<string, unknown>>(element) ? element : null;
}

describe('AlertsScreen', () => {
  it('opens on "Все" with the first page, once, and shows each alert as a card', async () => {
    getAlerts.mockResolvedValue(page([alert(1), alert(2, { isRead: 1 })]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));

    expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Все', selected: true })).toBeVisible();
    // Comparing the whole list of queries also proves that the first page was asked for only once.
    expect(queries()).toEqual([{ fromRow: '0' }]);
    expect(within(card(1)).getByText('Уведомление 1')).toBeVisible();
    expect(within(card(1)).getByText('Текст 1')).toBeVisible();
    // 1,700,000,000 seconds is 22:13 UTC on 14 November 2023; the expected text is that moment at
    // UTC+3, which is already the 15th.
    expect(within(card(1)).getByText('15 ноября 2023 в 01:13')).toBeVisible();
  });

  it('loads the unread ones when "Непрочитанные" is chosen, and nothing when the same tab is chosen again', async () => {
    open();
    await waitFor(() => expect(queries()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: 'Непрочитанные' }));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // This repeated click must send nothing. Had it loaded again, the final list would hold the
    // unread query twice. Returning to "Все" does send a query, so the earlier page is not reused.
    fireEvent.click(screen.getByRole('tab', { name: 'Непрочитанные' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Все' }));
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()).toEqual([
      { fromRow: '0' },
      { isRead: 'false', fromRow: '0' },
      { fromRow: '0' },
    ]);
  });

  it('shows the empty feed', async () => {
    open();
    expect(await screen.findByText('Здесь пока пусто')).toBeVisible();
    expect(screen.getByText('Но скоро появятся уведомления')).toBeVisible();
  });

  it('shows the error text and hands the error to the error path', async () => {
    const failure = new Error('Нет соединения');
    getAlerts.mockRejectedValue(failure);
    // The handler is replaced so that the test can check it receives the very same error object
    // without running its real reaction.
    const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
    open();
    expect(await screen.findByText('Ошибка загрузки страницы')).toBeVisible();
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  it('asks for the next page at the end of the list, appending it', async () => {
    // The two replies are used up in order. The first gives `nextRow` 2, which returns as
    // `fromRow: '2'`; the second gives -1, so no third request follows.
    getAlerts
      .mockResolvedValueOnce(page([alert(1), alert(2)], 2))
      .mockResolvedValueOnce(page([alert(3)]));
    open();
    // A short page does not fill the view, so the next one is asked for at once.
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(queries()).toEqual([{ fromRow: '0' }, { fromRow: '2' }]);
  });

  it('marks every alert read through "Действия", then loads the shown tab again', async () => {
    getAlerts.mockResolvedValue(page([alert(1)]));
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Непрочитанные' }));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The reply is switched to an empty page before the action, so the empty text can appear only
    // if the feed is really loaded again.
    getAlerts.mockResolvedValue(page([]));

    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Действия')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отметить все как прочитанные' }));

    expect(await screen.findByText('Здесь пока пусто')).toBeVisible();
    expect(readAllAlerts).toHaveBeenCalledOnce();
    // The last query still carries `isRead: 'false'`, which shows that the reload keeps the chosen
    // tab.
    expect(queries().at(-1)).toEqual({ isRead: 'false', fromRow: '0' });
  });

  it('closes with the result true on back', async () => {
    // A page is placed underneath first, so the feed is a pushed route that back can close. The
    // promise from `push` then yields the result given on closing.
    harness.render(<p>Раньше</p>);
    harness.setSession(loadedState());
    const result = harness.navigator.push({
      kind: 'page',
      opaque: true,
      transition: { type: 'fade', durationMs: 0 },
      build: () => <AlertsScreen />,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(await result).toBe(true);
  });
});

describe('AlertWidget envelope', () => {
  // The last column tells whether the card remains: "Все" keeps it and redraws it as read, while
  // "Непрочитанные" drops it, leaving only alert 2.
  it.each([
    ['"Все"', 'Все', true],
    ['"Непрочитанные"', 'Непрочитанные', false],
  ])('on %s marks an unread alert read at once', async (_name, tab, staysShown) => {
    getAlerts.mockResolvedValue(page([alert(1), alert(2)]));
    open();
    if (tab !== 'Все') fireEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.click(within(card(1)).getByRole('button', { name: 'Отметить как прочитанное' }));

    // There is no waiting between the click and these checks, so the card must change before the
    // server's answer arrives. The absent route shows that a click on the envelope does not also
    // count as a tap on the card.
    expect(readAlertById).toHaveBeenCalledExactlyOnceWith(1);
    expect(openedScreen()).toBeNull();
    if (staysShown) {
      expect(card(1).dataset.read).toBe('true');
      expect(within(card(1)).getByRole('button', { name: 'Прочитано' })).toBeVisible();
    } else {
      expect(cards().map((element) => element.dataset.alertId)).toEqual(['2']);
    }
  });

  // An `isRead` of null is treated like 1: the envelope is already open and a click on it sends no
  // request.
  it.each([
    ['read', 1],
    ['without isRead', null],
  ])('on an alert %s shows the open envelope and does nothing', async (_name, isRead) => {
    getAlerts.mockResolvedValue(page([alert(1, { isRead })]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Прочитано' }));
    expect(readAlertById).not.toHaveBeenCalled();
    expect(openedScreen()).toBeNull();
  });

  it.each([
    ['"Все"', 'Все'],
    ['"Непрочитанные"', 'Непрочитанные'],
  ])(
    'on %s puts the card back unread and passes the error on when marking fails',
    async (_name, tab) => {
      const failure = new Error('Нет соединения с сервером');
      readAlertById.mockRejectedValue(failure);
      const handleError = vi.spyOn(WidgetHelper, 'handleError').mockImplementation(() => undefined);
      const item = alert(1);
      getAlerts.mockResolvedValue(page([item, alert(2)]));
      open();
      if (tab !== 'Все') fireEvent.click(screen.getByRole('tab', { name: tab }));
      await waitFor(() => expect(cards()).toHaveLength(2));

      fireEvent.click(within(card(1)).getByRole('button', { name: 'Отметить как прочитанное' }));

      // The failure arrives asynchronously, so the error call is awaited before the card is
      // examined. By then the early mark has been undone, and on "Непрочитанные" the card that had
      // left the list is back, giving two again.
      await waitFor(() => expect(handleError).toHaveBeenCalledExactlyOnceWith(failure));
      expect(card(1).dataset.read).toBe('false');
      expect(item.isRead).toBe(0);
      expect(cards()).toHaveLength(2);
    },
  );

  // Only a positive id can be marked, so zero is refused just like a negative one. The envelope
  // still offers the action, since the alert itself is unread.
  it.each([-7, 0])('on an alert with id %i marks nothing', async (id) => {
    getAlerts.mockResolvedValue(page([alert(id)]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Отметить как прочитанное' }));
    expect(readAlertById).not.toHaveBeenCalled();
  });

  it('keeps the read mark in the loaded page, so the card drawn again stays read', async () => {
    const item = alert(1);
    getAlerts.mockResolvedValue(page([item]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Отметить как прочитанное' }));
    // The holder's page holds a new row with the mark; the reply's row stays as it came.
    await waitFor(() => expect(card(1).dataset.read).toBe('true'));
    expect(readAlertById).toHaveBeenCalledExactlyOnceWith(1);
    expect(item.isRead).toBe(0);
  });
});

describe('AlertWidget tap', () => {
  // The alert is already read here, yet the tap still sends the mark, unlike a click on the
  // envelope. Starting from `isRead: 1` also gives the card a look that must stay the same after
  // the tap.
  it.each(notificationTargetCases('alert'))(
    'of type %s (target %s) marks it read by its id and opens its screen',
    async (type, targetId, [target, props]) => {
      getAlerts.mockResolvedValue(page([alert(7, { type, targetId, isRead: 1 })]));
      open();
      await waitFor(() => expect(cards()).toHaveLength(1));

      fireEvent.click(card(7));

      expect(readAlertById).toHaveBeenCalledExactlyOnceWith(7);
      expect(openedScreen()?.type).toBe(target);
      expect(openedScreen()?.props).toEqual(props);
      // `currentRoute` is the route just pushed, so this checks the animation used for the opened
      // screen.
      expect(harness.navigator.currentRoute?.transition).toEqual({
        type: 'slide',
        durationMs: 200,
      });
      // The card's own look does not change (a further feed loads its own list over this one).
      await waitFor(() => expect(card(7).dataset.read).toBe('true'));
    },
  );

  // Opening and marking are independent: with no screen to open, the request for id 7 is still
  // sent. The card stays drawn as unread, because a tap, unlike the envelope, does not change its
  // look.
  it.each([
    ['a type outside the table', { type: 'system-maintenance', targetId: 1 }],
    ['"chat-message" without targetId', { type: 'chat-message', targetId: null }],
  ])('of %s opens nothing but still marks the alert read', async (_name, fields) => {
    getAlerts.mockResolvedValue(page([alert(7, fields)]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(card(7));
    expect(readAlertById).toHaveBeenCalledExactlyOnceWith(7);
    expect(openedScreen()).toBeNull();
    expect(card(7).dataset.read).toBe('false');
  });

  // `fields` replaces the id as well as the target, so both checks apply at once: a target of 0 or
  // below opens nothing, and an id of 0 or below marks nothing.
  it.each([
    ['a negative target and id', { id: -7, type: 'order-new', targetId: -5 }],
    ['a target of 0', { id: 0, type: 'chat-message', targetId: 0 }],
  ])('with %s opens nothing and marks nothing', async (_name, fields) => {
    getAlerts.mockResolvedValue(page([alert(1, fields)]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]!);
    expect(readAlertById).not.toHaveBeenCalled();
    expect(openedScreen()).toBeNull();
  });

  it('opens its screen although marking it read fails', async () => {
    readAlertById.mockRejectedValue(new Error('500'));
    getAlerts.mockResolvedValue(page([alert(7)]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The asynchronous `act` lets the rejected request settle before the check, so the screen is
    // seen to be open despite the failure and not merely ahead of it.
    await act(async () => {
      fireEvent.click(card(7));
      await Promise.resolve();
    });
    expect(openedScreen()?.type).toBe(OrderScreenTarget);
  });
});
