import type { Locator, Page } from '@playwright/test';
import type { DemoBackend } from './demo';
import { current, expect, test } from './fixtures';
import { ACCOUNTS, signInAs } from './session';
import { expectNeverShown, recordShownTexts } from './shownTexts';

const cards = (page: Page) => current(page).getByTestId('order-card');
const card = (page: Page, id: number) => current(page).locator(`[data-order-id="${id}"]`);
const tab = (page: Page, name: string) => current(page).getByRole('tab', { name, exact: true });
const heading = (page: Page) => current(page).getByRole('heading', { level: 1 });
const button = (page: Page, name: string) =>
  current(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

/** The raw query texts of the list requests since the last look (bare keys stay bare). */
async function orderQueries(demo: DemoBackend, path = '/1.0/orders'): Promise<string[]> {
  return (await demo.requests())
    .filter((request) => request.method === 'GET' && request.path === path)
    .map((request) => request.search);
}

/** The "Все" list's first pages and next pages (the "Новые" ones left out). */
const allListQueries = async (demo: DemoBackend) =>
  (await orderQueries(demo)).filter((query) => query.startsWith('fromRow='));

async function openAllOrders(page: Page) {
  await expect(heading(page)).toHaveText('Назначенные мне');
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/orders'));
  await expect(heading(page)).toHaveText('Все заявки');
}

/** Closes the order card on top with its answer: done, and handed to Титов. */
const closeOrderCard = (page: Page) =>
  page.evaluate((answer) => window.__harvaneTest?.navigation?.pop(answer), {
    orderStatusTitle: 'Выполнена',
    orderStatusColor: '#ccffcc',
    responsibleUsers: [{ id: 1101, fullName: 'Титов Олег Русланович' }],
    updatedAt: 1_790_000_000,
    userWarning: 0,
  });

async function scrollToEnd(list: Locator) {
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    element.scrollTop = element.scrollHeight;
    await frame();
    element.scrollTop = element.scrollHeight;
  });
}

test.describe('"Все заявки" as the dispatcher', () => {
  test.use({ account: 'dispatcher' });

  test(
    'the three tabs, their buttons, and paging by scrolling',
    { tag: '@dev' },
    async ({ page, demo }) => {
      await openAllOrders(page);
      await expect(cards(page).first()).toBeVisible();
      await expect(button(page, 'Поиск')).toHaveCount(0);
      await expect(button(page, 'Фильтр')).toHaveCount(0);
      await expect(button(page, 'Добавить')).toBeVisible();
      expect(await orderQueries(demo)).toContain(
        'orderStatusId=1,6&order=updatedAt&sort=desc&fromRow=0',
      );

      await tab(page, 'Инциденты').click();
      await expect(current(page).getByTestId('incident-card').first()).toBeVisible();
      await expect(button(page, 'Поиск')).toBeVisible();
      await expect(button(page, 'Фильтр')).toHaveCount(0);
      await expect(button(page, 'Сканировать')).toHaveCount(0);

      await tab(page, 'Все').click();
      await expect(button(page, 'Фильтр')).toBeVisible();
      await expect(button(page, 'Сканировать')).toBeVisible();
      await expect(cards(page).first()).toContainText('Исполнитель');
      const list = current(page).getByTestId('infinity-list');
      await expect(async () => {
        await scrollToEnd(list);
        expect(await orderQueries(demo)).toContain('fromRow=20&searchQuery&hasIncident=0');
      }).toPass();
      expect(await orderQueries(demo)).toContain('fromRow=0&searchQuery&hasIncident=0');
    },
  );

  test('search waits for the typing to settle; a scanned barcode is searched too', async ({
    page,
    demo,
  }) => {
    await openAllOrders(page);
    await tab(page, 'Все').click();
    await expect(cards(page).first()).toBeVisible();
    await button(page, 'Поиск').click();
    const search = current(page).getByRole('textbox', { name: 'Поиск' });
    await search.pressSequentially('1230', { delay: 40 });
    await search.pressSequentially('45');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 3045)).toContainText('№123045');
    const searched = (await orderQueries(demo)).filter((query) => query.includes('searchQuery=1'));
    // One load for the settled text, none for its beginnings.
    expect(searched).toEqual(['fromRow=0&searchQuery=123045&hasIncident=0']);

    await button(page, 'Очистить').click();
    await button(page, 'Очистить').click();
    await expect(cards(page).nth(1)).toBeVisible();
    await page.evaluate(() => window.__harvaneTest?.scanner?.setNextResult('123050'));
    await button(page, 'Сканировать').click();
    await expect(search).toHaveValue('123050');
    await expect(card(page, 3050)).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
  });

  test(
    'a favourite saved on the page is offered by its favourites at once',
    { tag: '@dev' },
    async ({ page }) => {
      await openAllOrders(page);
      await tab(page, 'Все').click();
      await button(page, 'Фильтр').click();
      await expect(heading(page)).toHaveText('Фильтры');
      await field(page, 'Статус').getByRole('button').click();
      await current(page).getByRole('option', { name: 'В работе' }).click();
      await button(page, 'Применить').click();
      await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('В работе');

      await button(page, 'В избранное').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByPlaceholder('Введите название').fill('Заявки в работе');
      await dialog.getByRole('button', { name: 'ДОБАВИТЬ' }).click();
      await expect(dialog).toHaveCount(0);

      await field(page, 'Избранные фильтры').getByRole('button').click();
      await expect(current(page).getByRole('option', { name: 'Заявки в работе' })).toBeVisible();
    },
  );

  test('a filter is applied, saved as a favourite, restored on the next visit, renamed and deleted', async ({
    page,
    demo,
  }) => {
    await openAllOrders(page);
    await tab(page, 'Все').click();
    await expect(cards(page).first()).toBeVisible();
    await button(page, 'Фильтр').click();
    await expect(heading(page)).toHaveText('Фильтры');
    await field(page, 'Статус').getByRole('button').click();
    await current(page).getByRole('option', { name: 'В работе' }).click();
    await current(page).getByRole('option', { name: 'Приостановлена' }).click();
    await button(page, 'Применить').click();
    await field(page, 'Прикреплена к инциденту').getByRole('button').click();
    await current(page).getByRole('option', { name: 'Нет' }).click();
    await button(page, 'Применить').click();
    await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('В работе');

    // Saved as a favourite, then applied: the list loads with the query, the mark is on.
    await button(page, 'В избранное').click();
    await page
      .getByRole('dialog')
      .getByPlaceholder('Введите название')
      .fill('Работа без инцидентов');
    await page.getByRole('dialog').getByRole('button', { name: 'ДОБАВИТЬ' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await button(page, 'Применить').click();
    await expect(heading(page)).toHaveText('Все заявки');
    await expect(current(page).getByTestId('filter-active-mark')).toBeVisible();
    await expect
      .poll(() => orderQueries(demo))
      .toContain('fromRow=0&searchQuery&orderStatusId=2,5&hasIncident=0');
    await expect(cards(page).first()).toContainText(/В работе|Приостановлена/);

    // Choosing the favourite makes it the last filter: a new visit restores it on "Все".
    await button(page, 'Фильтр').click();
    await field(page, 'Избранные фильтры').getByRole('button').click();
    await current(page).getByRole('option', { name: 'Работа без инцидентов' }).click();
    await expect(heading(page)).toHaveText('Все заявки');
    await page.reload();
    await openAllOrders(page);
    await tab(page, 'Все').click();
    await expect(current(page).getByTestId('filter-active-mark')).toBeVisible();
    await expect
      .poll(async () => (await allListQueries(demo)).at(-1))
      .toBe('fromRow=0&searchQuery&orderStatusId=2,5&hasIncident=0');

    // A later opening shows the page (the favourite is not applied again), rename and delete it.
    await button(page, 'Фильтр').click();
    await expect(heading(page)).toHaveText('Фильтры');
    await field(page, 'Избранные фильтры').getByRole('button').click();
    const row = current(page).getByRole('option', { name: 'Работа без инцидентов' });
    await row.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('button', { name: 'Переименовать' }).click();
    await page.getByRole('dialog').getByPlaceholder('Введите название').fill('Рабочие');
    await page.getByRole('button', { name: 'СОХРАНИТЬ' }).click();
    await expect(heading(page)).toHaveText('Фильтры');
    await field(page, 'Избранные фильтры').getByRole('button').click();
    await current(page)
      .getByRole('option', { name: 'Рабочие' })
      .getByRole('button', { name: 'Действия' })
      .click();
    await page.getByRole('button', { name: 'Удалить' }).click();
    await expect(heading(page)).toHaveText('Фильтры');
    await field(page, 'Избранные фильтры').getByRole('button').click();
    await expect(current(page).getByRole('option', { name: 'Рабочие' })).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Назад' }).click();

    // "Сбросить" empties the choices and forgets the last filter; applying loads without one.
    await button(page, 'Сбросить').click();
    await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('-');
    await button(page, 'Применить').click();
    await expect
      .poll(async () => (await allListQueries(demo)).at(-1))
      .toBe('fromRow=0&searchQuery&hasIncident=0');
    await expect(current(page).getByTestId('filter-active-mark')).toHaveCount(0);
  });

  test(
    'the filter page stays usable without its favourites; leaving it by back applies nothing',
    { tag: '@dev' },
    async ({ page, demo }) => {
      await openAllOrders(page);
      await tab(page, 'Все').click();
      await expect(cards(page).first()).toBeVisible();
      await demo.fault({ method: 'GET', path: '/user-filter', status: 500, times: 1 });
      await button(page, 'Фильтр').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(field(page, 'Статус')).toBeVisible();
      await expect(field(page, 'Избранные фильтры')).toBeVisible();
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(heading(page)).toHaveText('Все заявки');
      // The list loads again after the page was left without a filter.
      await button(page, 'Поиск').click();
      await current(page).getByRole('textbox', { name: 'Поиск' }).fill('123045');
      await expect(cards(page)).toHaveCount(1);
      expect((await allListQueries(demo)).at(-1)).toBe(
        'fromRow=0&searchQuery=123045&hasIncident=0',
      );
    },
  );

  test('a status change announced by the server refreshes only that card', async ({
    page,
    demo,
  }) => {
    await openAllOrders(page);
    await tab(page, 'Все').click();
    const first = cards(page).first();
    await expect(first).toBeVisible();
    const id = Number(await first.getAttribute('data-order-id'));
    const second = cards(page).nth(1);
    const secondStatus = await second.getByRole('paragraph').last().textContent();
    await demo.clearRequests();
    await demo.changeOrderStatus(id, 5);
    await expect(card(page, id)).toContainText('Приостановлена');
    await expect(second.getByRole('paragraph').last()).toHaveText(secondStatus ?? '');
    const pages = (await demo.requests()).filter((r) => r.path.startsWith('/1.0/initial-data/'));
    expect(pages.map((r) => r.path)).toEqual([`/1.0/initial-data/dispatcher/order-info/${id}`]);
  });

  test('a card opens the order card and takes the answer it closes with', async ({
    page,
    demo,
  }) => {
    await openAllOrders(page);
    await tab(page, 'Все').click();
    const first = cards(page).first();
    await expect(first).toBeVisible();
    const id = Number(await first.getAttribute('data-order-id'));
    await first.click();
    await expect(current(page).getByRole('heading', { level: 1 })).toHaveText(/^Заявка №/);
    await demo.clearRequests();
    await closeOrderCard(page);
    await expect(card(page, id)).toContainText('Выполнена');
    await expect(card(page, id)).toContainText('Титов Олег Русланович');
    await expect
      .poll(async () => (await demo.requests()).map((r) => r.path))
      .toContain(`/1.0/orders/${id}`);
  });

  test('a failed first page shows the error view, and a retry recovers', async ({ page, demo }) => {
    await expect(heading(page)).toHaveText('Назначенные мне');
    await demo.fault({ method: 'GET', path: '/orders', status: 500 });
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/orders'));
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(1);
    await demo.clearFaults();
    await button(page, 'Повторить').click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('the add button opens the creation screen and a created request reloads the lists', async ({
    page,
    demo,
  }) => {
    await openAllOrders(page);
    await expect(cards(page).first()).toBeVisible();
    await button(page, 'Добавить').click();
    await expect(heading(page)).toHaveText('Создание заявки');
    await demo.clearRequests();
    await page.evaluate(() => window.__harvaneTest?.navigation?.pop(true));
    await expect
      .poll(() => orderQueries(demo))
      .toContain('orderStatusId=1,6&order=updatedAt&sort=desc&fromRow=0');
  });
});

test.describe('"Назначенные мне"', () => {
  test(
    'the engineer sees their own requests, today’s, and their filter',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await signInAs(page, request, ACCOUNTS.engineer);
      await expect(heading(page)).toHaveText('Назначенные мне');
      await expect(cards(page).first()).toBeVisible();
      await expect(cards(page).first()).not.toContainText('Исполнитель');
      await expect(button(page, 'Сканировать')).toBeVisible();
      const queries = await orderQueries(demo);
      expect(queries[0]).toBe('fromRow=0&responsibleUserId=1002&searchQuery');

      await tab(page, 'Заявки на сегодня').click();
      await expect(cards(page).first()).toBeVisible();
      await expect(cards(page).first()).not.toContainText('Обновлено');
      await expect(button(page, 'Фильтр')).toHaveCount(0);
      await expect(button(page, 'Сканировать')).toHaveCount(0);
      expect(await orderQueries(demo)).toContain(
        'fromRow=0&responsibleUserId=1002&searchQuery&today=1&order=responsibleUserStartTime&sort=asc',
      );

      await tab(page, 'Инциденты').click();
      await expect
        .poll(() => orderQueries(demo, '/1.0/incidents'))
        .toContain('sort=desc&fromRow=0&searchQuery&incidentUserId=1002');

      await tab(page, 'Заявки').click();
      await button(page, 'Фильтр').click();
      await expect(heading(page)).toHaveText('Фильтры');
      await field(page, 'Статус').getByRole('button').click();
      await current(page).getByRole('option', { name: 'В работе' }).click();
      await button(page, 'Применить').click();
      await button(page, 'Сохранить').click();
      await expect(heading(page)).toHaveText('Назначенные мне');
      await expect(current(page).getByTestId('filter-active-mark')).toBeVisible();
      await expect
        .poll(async () => (await orderQueries(demo)).at(-1))
        .toBe('fromRow=0&responsibleUserId=1002&searchQuery&orderStatusId=2');
      await expect(cards(page).first()).toContainText('В работе');

      // The page shows the saved choice when opened again.
      await button(page, 'Фильтр').click();
      await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('В работе');
    },
  );

  test(
    'a request handed to someone else leaves the list when its card closes, and stays away',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await signInAs(page, request, ACCOUNTS.engineer);
      await expect(heading(page)).toHaveText('Назначенные мне');
      await expect(cards(page).nth(1)).toBeVisible();
      const id = Number(await cards(page).first().getAttribute('data-order-id'));
      const other = Number(await cards(page).nth(1).getAttribute('data-order-id'));
      await cards(page).first().click();
      await expect(heading(page)).toHaveText(/^Заявка №/);
      await closeOrderCard(page);
      await expect(heading(page)).toHaveText('Назначенные мне');
      await expect(card(page, id)).toHaveCount(0);
      await expect(card(page, other)).toBeVisible();

      // A later event of the hidden request reloads nothing; the other card still follows its own.
      await demo.clearRequests();
      await demo.emit('chat-message', { id: String(id) });
      await demo.emit('chat-message', { id: String(other) });
      const pages = async () =>
        (await demo.requests())
          .map((r) => r.path)
          .filter((path) => path.startsWith('/1.0/initial-data/'));
      await expect.poll(pages).toContain(`/1.0/initial-data/dispatcher/order-info/${other}`);
      expect(await pages()).not.toContain(`/1.0/initial-data/dispatcher/order-info/${id}`);
      await expect(card(page, id)).toHaveCount(0);
    },
  );

  test('the dispatcher’s list pages on past requests linked to incidents', async ({
    page,
    demo,
  }) => {
    await signInAs(page, page.request, ACCOUNTS.dispatcher);
    await expect(cards(page).first()).toBeVisible();
    const list = current(page).getByTestId('infinity-list');
    await expect(async () => {
      await scrollToEnd(list);
      expect(await orderQueries(demo)).toContain('fromRow=20&responsibleUserId=1001&searchQuery');
    }).toPass();
  });

  test('the incidents tab shows only the user’s incidents from its first frame on, never those of "Все заявки"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, ACCOUNTS.dispatcher);
    await openAllOrders(page);
    await tab(page, 'Инциденты').click();
    // 7002 is not the dispatcher's incident.
    await expect(current(page).locator('[data-incident-id="7002"]')).toBeVisible();
    await page.evaluate(() => window.__harvaneTest?.navigation?.pop());
    await expect(heading(page)).toHaveText('Назначенные мне');
    await expect(cards(page).first()).toBeVisible();

    await recordShownTexts(page);
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/my-orders'));
    await expect(heading(page)).toHaveText('Назначенные мне');
    await tab(page, 'Инциденты').click();
    await expect(current(page).locator('[data-incident-id="7001"]')).toBeVisible();
    await expect(current(page).locator('[data-incident-id="7002"]')).toHaveCount(0);
    await expectNeverShown(page, ['№7002', '№7003']);
  });
});
