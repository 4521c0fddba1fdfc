/*
 * Checks dropdown pick lists and the paged list on two dedicated e2e pages. The pick list tests
 * work through a form field and compare what it shows with the dictionary requests recorded by the
 * demo backend. The paged list tests configure their list through a hook on window and read back
 * the log of page requests it made. In both groups the number and offsets of requests matter as
 * much as the visible rows, so tests wait for a visible result before counting.
 */
import type { Page } from '@playwright/test';
import type { ListSetup } from '../src/app/e2e/UiKitListScreen';
import { current, expect, test } from './fixtures';
import type { DemoBackend } from './demo';
import { pullDown, scrollToEnd } from './gestures';

/**
 * The button name is matched loosely, as a case-insensitive part of the name, so a name that holds
 * more than the title still matches.
 */
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name }) });
const options = (page: Page) => current(page).getByRole('option');

/** Waits for the start section and opens an e2e page. */
async function openPage(page: Page, name: string) {
  // The navigation hook is called with optional chaining and would do nothing if it were missing,
  // so the start screen has to be visible first.
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate((route) => window.__harvaneTest?.navigation?.pushNamed(route), name);
}

/**
 * Returns the queries in the order they were recorded, for that exact path only. Values are
 * strings, so offsets are compared as '20' and not 20.
 */
const dictionaryQueries = async (demo: DemoBackend, path: string) =>
  (await demo.requests())
    .filter((r) => r.method === 'GET' && r.path === `/1.0${path}`)
    .map((r) => r.query);

test.use({ account: 'dispatcher' });

test.describe('pick lists', () => {
  test('pages a long dictionary to its end, searches, and the field shows the choice', async ({
    page,
    demo,
  }) => {
    await openPage(page, '/__e2e/pick');
    await field(page, 'Объект').getByRole('button').click();
    await expect(current(page).getByRole('heading', { name: 'Объект' })).toBeVisible();
    await expect(options(page).first()).toBeVisible();
    const list = current(page).getByTestId('dropdown-list');

    // 52 buildings: three pages of 20, 20 and 12; scrolling on at the end asks for nothing more.
    const last = current(page).getByText('ул. Садовая, д. 8');
    // Each scroll can bring in one more page, so scrolling and looking are retried together. The
    // short timeout makes a miss lead quickly to the next scroll instead of using up the wait.
    await expect(async () => {
      await scrollToEnd(list);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    await scrollToEnd(list, 2);
    const queries = await dictionaryQueries(demo, '/buildings');
    expect(queries.map((q) => q.fromRow)).toEqual(['0', '20', '40']);
    expect(queries[0]).toMatchObject({ order: 'title', searchQuery: '' });

    const search = current(page).getByPlaceholder('Поиск');
    await search.fill('Королёва');
    // Waiting for the narrowed count ensures that the search request has been answered before the
    // last query is read. A search starts again from row 0.
    await expect(options(page)).toHaveCount(4);
    expect((await dictionaryQueries(demo, '/buildings')).at(-1)).toMatchObject({
      searchQuery: 'Королёва',
      fromRow: '0',
    });
    await current(page).getByText('ул. Академика Королёва, д. 8').click();

    await expect(current(page).getByTestId('ui-kit-pick')).toBeVisible();
    await expect(field(page, 'Объект').getByTestId('dropdown-value')).toHaveText(
      'ул. Академика Королёва, д. 8',
    );

    // Opened again with the same parameters: the first page comes from the field's cache.
    const before = (await dictionaryQueries(demo, '/buildings')).length;
    await field(page, 'Объект').getByRole('button').click();
    await expect(options(page).first()).toHaveText('Береговой пр-д, д. 12');
    expect((await dictionaryQueries(demo, '/buildings')).length).toBe(before);
  });

  test('a place list waits for a building and shows kinds and personal accounts', async ({
    page,
    demo,
  }) => {
    await openPage(page, '/__e2e/pick');
    await expect(field(page, 'Помещение').getByRole('button')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await field(page, 'Объект').getByRole('button').click();
    await current(page).getByText('Береговой пр-д, д. 12').click();
    await field(page, 'Помещение').getByRole('button').click();
    await expect(
      current(page).getByText('Береговой пр-д, д. 12, кв. 1', { exact: true }),
    ).toBeVisible();
    await expect(options(page).first()).toContainText('Квартира, ЛС ');
    // The anchored pattern accepts digits only, so exactly one building id is sent and not a
    // comma-separated list.
    expect((await dictionaryQueries(demo, '/places')).at(-1)).toMatchObject({
      buildingIds: expect.stringMatching(/^\d+$/) as unknown as string,
      fromRow: '0',
    });
  });

  test('multiple choice: ticks, "Применить", and the field counts the others', async ({ page }) => {
    await openPage(page, '/__e2e/pick');
    await field(page, 'Ответственные').getByRole('button').click();
    await expect(options(page).first()).toBeVisible();
    // In a multiple choice list a click only ticks the option and leaves the list open; the button
    // below closes it. Three are ticked, so the field names the first and counts 3 - 1 = 2 others.
    await options(page).nth(0).click();
    await options(page).nth(2).click();
    await options(page).nth(3).click();
    await expect(current(page).getByTestId('dropdown-mark')).toHaveCount(3);
    await current(page).getByRole('button', { name: 'Применить' }).click();
    await expect(field(page, 'Ответственные').getByTestId('dropdown-value')).toHaveText(
      'Смирнова Ольга Викторовна',
    );
    await expect(field(page, 'Ответственные')).toContainText('(+2 других)');
  });

  test('a failed first load shows the error and "Список пуст", and the next opening asks again', async ({
    page,
    demo,
  }) => {
    await openPage(page, '/__e2e/pick');
    // Armed before the field is opened, because opening it sends the request. It fails once, so
    // the second opening gets a real answer.
    await demo.fault({ method: 'GET', path: '/buildings', status: 500, times: 1 });
    await field(page, 'Объект').getByRole('button').click();
    await expect(current(page).getByText('Список пуст')).toBeVisible();
    await expect(page.getByRole('alert')).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await field(page, 'Объект').getByRole('button').click();
    await expect(options(page).first()).toBeVisible();
    // One failed request plus one repeat makes two. A failed load is therefore not kept in the
    // field's cache, unlike the successful first page in the paging test.
    expect((await dictionaryQueries(demo, '/buildings')).length).toBe(2);
  });

  test('the period picker hands its range to the field', async ({ page }) => {
    await openPage(page, '/__e2e/pick');
    await field(page, 'Период обновления').getByRole('button').click();
    const calendar = current(page).getByTestId('update-period');
    await expect(calendar).toBeVisible();
    // The apply button appears only once a range has been chosen, so its absence is checked before
    // any day is clicked.
    await expect(calendar.getByRole('button', { name: 'Применить' })).toHaveCount(0);
    const days = calendar.locator('button[data-day]:not([disabled])');
    // Both dates are read before clicking because the locator is resolved anew each time, and the
    // indexes count only the days enabled at that moment.
    const first = await days.nth(3).getAttribute('data-day');
    const last = await days.nth(9).getAttribute('data-day');
    await days.nth(3).click();
    await days.nth(9).click();
    await calendar.getByRole('button', { name: 'Применить' }).click();
    // Turns year-month-day into day.month.year by reversing the parts, the form in which the field
    // shows its range.
    const shown = (iso: string | null) => (iso ?? '').split('-').reverse().join('.');
    await expect(field(page, 'Период обновления').getByTestId('dropdown-value')).toHaveText(
      `${shown(first)} - ${shown(last)}`,
    );
  });
});

/**
 * Waits until the page has published its hook, since the setup call would otherwise be skipped
 * without an error. The setup is passed into the browser as an argument, so it must be plain
 * serialisable data.
 */
async function openList(page: Page, setup: ListSetup) {
  await openPage(page, '/__e2e/list');
  await expect
    .poll(() => page.evaluate(() => window.__harvaneTest?.uiKitList !== undefined))
    .toBe(true);
  await page.evaluate((value) => window.__harvaneTest?.uiKitList?.setup(value), setup);
  return current(page).getByTestId('infinity-list');
}

/**
 * Gives an empty log while the hook is absent, which lets polling callers simply keep waiting.
 */
const calls = (page: Page) => page.evaluate(() => window.__harvaneTest?.uiKitList?.calls() ?? []);
const rows = (page: Page) => current(page).getByTestId('list-row');

test.describe('paged list', () => {
  test('a last page shows its rows and no spinner row, and asks for nothing more', async ({
    page,
  }) => {
    const list = await openList(page, { total: 5, pageSize: 20 });
    await expect(rows(page)).toHaveCount(5);
    // With 5 rows in a page of 20 the list already knows it is complete, so even repeated
    // scrolling must leave the log at the single first request.
    await scrollToEnd(list, 3);
    await expect(list.getByLabel('Загрузка')).toHaveCount(0);
    expect((await calls(page)).length).toBe(1);
  });

  test('20 rows with more to come ask once for row 20, however often the end is reached', async ({
    page,
  }) => {
    // The next page is slow enough that every scroll below reaches the end while it still loads.
    const list = await openList(page, { total: 60, pageSize: 20, delayMs: 2000 });
    await expect(rows(page).first()).toBeVisible();
    await scrollToEnd(list);
    // The spinner shows that the second request is under way, so the five scrolls that follow all
    // test that it is not sent twice.
    await expect(list.getByLabel('Загрузка')).toBeVisible();
    await scrollToEnd(list, 5);
    // Rows 1 to 20 came first, so offset 20 starts at row 21. It only has to be in the document,
    // as it may lie outside the visible area.
    await expect(current(page).getByText('Заявка №21', { exact: true })).toBeAttached();
    const made = await calls(page);
    expect(made.map((call) => call.fromRow)).toEqual([null, 20]);
    expect(made[1]).toMatchObject({ withState: true });
  });

  test('a short first page fills the view by itself', async ({ page }) => {
    await openList(page, { total: 60, pageSize: 2 });
    await expect.poll(async () => (await calls(page)).length).toBeGreaterThan(2);
    const made = await calls(page);
    // Two rows do not fill the view, so the list goes on by itself with offsets 2 and 4. Only the
    // first three calls are compared because the total depends on the height of the view.
    expect(made.slice(0, 3).map((call) => call.fromRow)).toEqual([null, 2, 4]);
  });

  test('pull to refresh asks for the first page with the search and without fromRow', async ({
    page,
  }) => {
    const list = await openList(page, {
      total: 60,
      pageSize: 20,
      search: 'Лес',
      delayMs: 300,
    });
    await expect(rows(page).first()).toBeVisible();
    await pullDown(page, list);
    await expect(current(page).getByTestId('refresh-indicator')).toBeVisible();
    await expect.poll(async () => (await calls(page)).length).toBe(2);
    // An exact comparison, so a refresh must keep the search text and must not carry an offset.
    // The first entry in the log is the initial load.
    expect((await calls(page))[1]).toEqual({
      fromRow: null,
      search: 'Лес',
      setLoading: false,
      withState: false,
    });
    await expect(current(page).getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a failed next page keeps the rows, shows the error, and the next end tries again', async ({
    page,
  }) => {
    const list = await openList(page, { total: 60, pageSize: 20, failAt: [20] });
    await expect(rows(page).first()).toBeVisible();
    await scrollToEnd(list);
    await expect(page.getByRole('alert')).toContainText('Нет соединения с сервером');
    await expect(rows(page).first()).toBeAttached();
    // Scrolling again only after the alert matters: while a page is still loading, reaching the
    // end does not start another request.
    await scrollToEnd(list);
    await expect.poll(async () => (await calls(page)).length).toBe(3);
    // The offset stays at 20 after the failure, so the repeat asks for the same page and no rows
    // are skipped.
    expect((await calls(page)).map((call) => call.fromRow)).toEqual([null, 20, 20]);
    // The page asked again has come: its first row is drawn below the rows seen before.
    await expect(rows(page).filter({ hasText: 'Заявка №21' })).toBeAttached();
  });

  test('a list drawn again on its page opens where it was left; a page opened anew at the top', async ({
    page,
  }) => {
    const list = await openList(page, { total: 60, pageSize: 20 });
    await expect(rows(page).first()).toBeVisible();
    await list.evaluate((element) => {
      element.scrollTop = 900;
    });
    // Rows far from the view are removed from the document, so the disappearance of the first row
    // shows that the list has reacted to the scroll before it is drawn again.
    await expect(current(page).getByText('Заявка №1', { exact: true })).toHaveCount(0);
    // A new setup draws the list afresh on the same page, as a holder's loading state would.
    await page.evaluate(() => window.__harvaneTest?.uiKitList?.setup({ total: 60, pageSize: 20 }));
    const again = current(page).getByTestId('infinity-list');
    await expect(rows(page).first()).toBeAttached();
    // The position is polled because it is restored after drawing, and a margin of 50 pixels below
    // the original 900 is allowed.
    await expect.poll(() => again.evaluate((element) => element.scrollTop)).toBeGreaterThan(850);

    await page.evaluate(() => window.__harvaneTest?.navigation?.pop());
    // The page below has a list of its own (the start section's), but not these rows.
    await expect(rows(page)).toHaveCount(0);
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/list'));
    await expect(current(page).getByText('Заявка №1', { exact: true })).toBeVisible();
    // This reads the position once without retrying, so the wait for the first row above has to
    // come before it.
    expect(
      await current(page)
        .getByTestId('infinity-list')
        .evaluate((e) => e.scrollTop),
    ).toBe(0);
  });
});
