/*
 * Drives the alerts feed through a demo backend and compares what the screen shows with the
 * requests the backend logged. Most tests enter through `openFeed`, act on cards found by alert
 * id, then read the log through `feedQueries` or `readRequests`. The last two tests set a fault
 * before they push the route themselves, because the very first load is the one that must be slow
 * or fail. Ids, counts and page bounds come from the demo account's data, so a change there means
 * changing the numbers here.
 */
import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import type { DemoBackend } from './demo';

/**
 * Logged paths are compared with this in full, `/1.0` included, while the faults further down are
 * given without that prefix.
 */
const FEED = '/1.0/current-user/event-feed';

const cards = (page: Page) => current(page).getByTestId('alert-card');
const card = (page: Page, id: number) => current(page).locator(`[data-alert-id="${id}"]`);
const tab = (page: Page, name: string) => current(page).getByRole('tab', { name });

/** Scrolls the virtual list until the card is drawn, then brings it into view. */
async function scrollToCard(page: Page, id: number): Promise<void> {
  const list = current(page).getByTestId('infinity-list');
  // The count is taken before the scroll, so a card drawn by one step is seen on the next round.
  // Steps of half the visible height overlap, which keeps a card from being jumped over. Scrolling
  // only goes down: a card above the current position would not be found.
  await expect
    .poll(async () => {
      const count = await card(page, id).count();
      if (count === 0) {
        await list.evaluate((element) => {
          element.scrollTop += element.clientHeight / 2;
        });
      }
      return count;
    })
    .toBe(1);
  await card(page, id).scrollIntoViewIfNeeded();
}

/**
 * Exact equality on the path leaves out `read-all` and the calls for single alerts. Log order is
 * kept, so `.at(-1)` gives the latest load.
 */
const feedQueries = async (demo: DemoBackend) =>
  (await demo.requests()).filter((r) => r.method === 'GET' && r.path === FEED).map((r) => r.query);

/**
 * The id is what follows the feed path and its slash: `/1.0/current-user/event-feed/5001` gives
 * '5001'. It stays a string, which is why the tests compare with `String(id)`.
 */
const readRequests = async (demo: DemoBackend) =>
  (await demo.requests())
    .filter((r) => r.method === 'PATCH' && r.path.startsWith(`${FEED}/`))
    .map((r) => ({ id: r.path.slice(FEED.length + 1), body: r.body }));

/** The dispatcher (26 alerts, 9 unread) opens the feed through the side menu's bell. */
async function openFeed(page: Page): Promise<void> {
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await current(page).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Оповещения' }).click();
  await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  // Waiting for a card, not just the heading, lets callers scroll or click without racing the
  // first load.
  await expect(cards(page).first()).toBeVisible();
}

test.use({ account: 'dispatcher' });

test.describe('alerts feed', () => {
  test('"Все" lists every alert page by page; "Непрочитанные" only the unread ones', async ({
    page,
    demo,
  }) => {
    await openFeed(page);
    await expect(tab(page, 'Все')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 5001)).toContainText('Новая заявка №123001');
    await expect(card(page, 5001)).toHaveAttribute('data-read', 'false');
    await expect(card(page, 5010)).toHaveAttribute('data-read', 'true');

    // The end of the list asks for the next page.
    await current(page)
      .getByTestId('infinity-list')
      .evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
    // The list draws its cards on demand, so this card is in the DOM only after the second page
    // has arrived. That makes it the signal that the log can be read.
    await expect(card(page, 5026)).toBeAttached();
    // With 26 alerts, the first page covers rows 0 to 19 and the second starts at row 20 with the
    // other 6. The exact list also rules out a repeated request for either page.
    expect(await feedQueries(demo)).toEqual([{ fromRow: '0' }, { fromRow: '20' }]);

    await tab(page, 'Непрочитанные').click();
    await expect(cards(page)).toHaveCount(9);
    // `evaluateAll` reads the cards once without retrying, so the count above has to settle first.
    for (const read of await cards(page).evaluateAll((els) => els.map((el) => el.dataset.read))) {
      expect(read).toBe('false');
    }
    expect((await feedQueries(demo)).at(-1)).toEqual({ isRead: 'false', fromRow: '0' });
  });

  test('the envelope marks one alert read: it opens on "Все", the card goes on "Непрочитанные"', async ({
    page,
    demo,
  }) => {
    await openFeed(page);
    await card(page, 5001).getByRole('button', { name: 'Отметить как прочитанное' }).click();
    await expect(card(page, 5001)).toHaveAttribute('data-read', 'true');
    await expect(card(page, 5001).getByRole('button', { name: 'Прочитано' })).toBeVisible();

    await tab(page, 'Непрочитанные').click();
    // The 9 unread less alert 5001, marked on the other tab; marking 5002 here then leaves 7.
    await expect(cards(page)).toHaveCount(8);
    await card(page, 5002).getByRole('button', { name: 'Отметить как прочитанное' }).click();
    await expect(cards(page)).toHaveCount(7);
    await expect(card(page, 5002)).toHaveCount(0);

    // Comparing the whole list fixes the order and shows that neither click sent a second PATCH.
    expect(await readRequests(demo)).toEqual([
      { id: '5001', body: { isRead: true } },
      { id: '5002', body: { isRead: true } },
    ]);
    // Nothing was opened by the envelope.
    await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  });

  test('"Отметить все как прочитанные" in "Действия" empties the unread tab', async ({
    page,
    demo,
  }) => {
    await openFeed(page);
    await tab(page, 'Непрочитанные').click();
    await expect(cards(page)).toHaveCount(9);

    await current(page).getByRole('button', { name: 'Действия' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Действия')).toBeVisible();
    await dialog.getByRole('button', { name: 'Отметить все как прочитанные' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(current(page).getByText('Здесь пока пусто')).toBeVisible();
    await expect(current(page).getByText('Но скоро появятся уведомления')).toBeVisible();
    // The filter leaves the method open, so the result proves both that there was one call and
    // that it was a GET.
    expect(
      (await demo.requests()).filter((r) => r.path === `${FEED}/read-all`).map((r) => r.method),
    ).toEqual(['GET']);
    expect((await feedQueries(demo)).at(-1)).toEqual({ isRead: 'false', fromRow: '0' });
  });

  test('a "chat-message" card opens the request chat; back shows the request card', async ({
    page,
    demo,
  }) => {
    await openFeed(page);
    await scrollToCard(page, 5002);
    await card(page, 5002).click();
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    // Polled because the PATCH may be logged later than the chat appears.
    await expect.poll(() => readRequests(demo)).toEqual([{ id: '5002', body: { isRead: true } }]);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: 'Заявка №123002' })).toBeVisible();
  });

  // Order cards open the card itself, on its comments tab for a new comment; back pops to the feed.
  const orderTargets: [number, string, number, string][] = [
    [5001, 'order-new', 3001, 'Информация'],
    [5004, 'order-comment-new', 3003, 'Комментарии'],
    [5014, 'order-rating-update', 3005, 'Информация'],
  ];

  // Inside this loop `tab` is the tab's name and hides the locator helper of the same name. The
  // number on screen is 120000 plus the order id, so 3001 is looked for as №123001.
  for (const [id, type, orderId, tab] of orderTargets) {
    test(`a "${type}" card opens the order card on "${tab}"; back returns to the feed`, async ({
      page,
      demo,
    }) => {
      await openFeed(page);
      await scrollToCard(page, id);
      // The card names the request it opens.
      await expect(card(page, id)).toContainText(`№${120000 + orderId}`);
      await card(page, id).click();

      await expect(
        current(page).getByRole('heading', { name: `Заявка №${120000 + orderId}` }),
      ).toBeVisible();
      // The pattern is tied to the start only, so a label may carry more text after the name.
      await expect(
        current(page).getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }),
      ).toBeVisible();
      await expect
        .poll(() => readRequests(demo))
        .toEqual([{ id: String(id), body: { isRead: true } }]);

      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    });
  }

  test('a "personal-alert" card opens a further feed on top', async ({ page, demo }) => {
    await openFeed(page);
    const routeCount = () => page.evaluate(() => window.__harvaneTest?.navigation?.routeCount());
    // Without the hook this gives 0, but the poll below would then see undefined instead of 1 and
    // fail.
    const before = (await routeCount()) ?? 0;
    await card(page, 5008).click();
    // Both feeds have the same heading, so only the route count tells a new page from the old one.
    await expect.poll(routeCount).toBe(before + 1);
    await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await expect(card(page, 5008)).toBeVisible();
    expect(await readRequests(demo)).toEqual([{ id: '5008', body: { isRead: true } }]);
  });

  // `as const` keeps each entry a pair of number and text; otherwise both would widen to `string |
  // number`.
  for (const [id, what] of [
    [5018, '"chat-message" without a target'],
    [5019, 'a type the app does not know'],
  ] as const) {
    test(`a card of ${what} opens nothing but is marked read`, async ({ page, demo }) => {
      await openFeed(page);
      const routeCount = () => page.evaluate(() => window.__harvaneTest?.navigation?.routeCount());
      const before = await routeCount();
      await scrollToCard(page, id);
      await card(page, id).click();
      // Waiting for the PATCH proves the click was handled, so the checks that nothing opened do
      // not run too early.
      await expect
        .poll(() => readRequests(demo))
        .toEqual([{ id: String(id), body: { isRead: true } }]);
      await expect(page.getByTestId('notification-target')).toHaveCount(0);
      expect(await routeCount()).toBe(before);
    });
  }

  test('a slow reply for "Все" never replaces the unread tab chosen meanwhile', async ({
    page,
    demo,
  }) => {
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    // With `times: 1` only the first feed request is held for 1.5 seconds; the unread tab's
    // request passes at once and overtakes it.
    await demo.fault({ method: 'GET', path: '/current-user/event-feed', delayMs: 1500, times: 1 });
    // Started before the route is pushed, or the reply could be missed. The `isRead` condition
    // skips the unread tab's own reply.
    const slow = page.waitForResponse(
      (r) => r.url().includes('/current-user/event-feed?fromRow=0') && !r.url().includes('isRead'),
    );
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/alerts'));
    await tab(page, 'Непрочитанные').click();
    await expect(cards(page)).toHaveCount(9);

    await slow;
    // The late page of every alert would have shown 20 cards.
    await expect(tab(page, 'Непрочитанные')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(9);
  });

  test('a failed load shows the error text and the server message', async ({ page, demo }) => {
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await demo.fault({ method: 'GET', path: '/current-user/event-feed', status: 500 });
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/alerts'));
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(page.getByRole('alert')).toBeVisible();
  });
});
