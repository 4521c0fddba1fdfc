/*
 * Drives the pass section of the app in a browser, signed in as the dispatcher, and checks it from
 * two sides: what the screen shows and what requests the demo backend recorded. The small helpers
 * find things inside the current screen, open the section and fill its pick lists; the tests build
 * on the state those helpers wait for. Opening the section loads both lists once, and the exact
 * request counts in the tests start from that. Faults, live events and new passes are fed in
 * through the backend, so a fault has to be set before the step that triggers its request.
 */
import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import { DEMO_API, type DemoBackend, type RecordedRequest } from './demo';
import { pullDown, scrollToEnd } from './gestures';

/**
 * The user id handed to the demo backend with live events and with the new pass a resident asks
 * for.
 */
const DISPATCHER_ID = 1001;

const heading = (page: Page, name: string) => current(page).getByRole('heading', { name });
const cards = (page: Page) => current(page).getByTestId('pass-card');
/**
 * Finds a pass by its id, so it keeps pointing at the same pass when the order of the list
 * changes, unlike `cards(page).first()`.
 */
const card = (page: Page, id: number) => current(page).locator(`[data-pass-id="${id}"]`);
/**
 * A pick list is recognised by the button inside it. The exact name matters: «Тип» is also part of
 * «Тип автомобиля» and would otherwise match both fields. The inner locator starts from `page`
 * because `has` is looked up relative to each dropdown, not to the screen.
 */
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
/**
 * Looked up on the whole page, not inside the current screen as the helpers above do.
 */
const snackbar = (page: Page) => page.getByRole('alert');

/** The app's GET requests of one list, as their raw query texts. */
async function listQueries(demo: DemoBackend, path: string): Promise<string[]> {
  // The path is compared whole, so requests for a single pass such as `/1.0/pass/4001` are not
  // counted as list loads. A request with no query text still gives an entry, the empty string,
  // which keeps the array length equal to the number of loads. The tests read the last entry as
  // the newest request.
  return (await demo.requests())
    .filter(
      (r: RecordedRequest & { search?: string }) => r.method === 'GET' && r.path === `/1.0${path}`,
    )
    .map((r: RecordedRequest & { search?: string }) => r.search ?? '');
}

/**
 * Runs in the page and returns names without the rest of the event data. If the test hook is
 * absent the result is undefined, which fails a comparison with an array instead of passing for an
 * empty one.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() => window.__harvaneTest?.analytics?.recorded().events.map(({ name }) => name));

/** Opens the section from the side menu, as a person does. */
async function openSecurity(page: Page) {
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await current(page).getByRole('button', { name: 'Меню' }).click();
  // The drawer is searched from the page, not from the current screen. The pattern matches part of
  // the button's name, since the entry can also carry a counter, as the test of the menu counter
  // shows.
  await page
    .locator('.MuiDrawer-paper')
    .getByRole('button', { name: /Пропуска/ })
    .click();
  await expect(heading(page, 'Охрана')).toBeVisible();
  // Waiting for a card and not just for the title means list data has arrived, so callers can go
  // on to read cards and requests.
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Returns as soon as the text is typed. The list request follows later, so a caller has to poll
 * for it or wait for the cards.
 */
async function search(page: Page, text: string) {
  await current(page).getByRole('button', { name: 'Поиск' }).click();
  await current(page).getByRole('textbox', { name: 'Поиск' }).fill(text);
}

/** Chooses `option` in a pick list; the field then shows `shown` (the option itself unless given). */
async function pick(page: Page, fieldName: string, option: string, shown: string | null = option) {
  await field(page, fieldName).getByRole('button').click();
  // Option names match by part, so «кв. 1» would also match a «кв. 12». `first()` settles such a
  // tie by list order, which means the wanted option has to come before longer ones that contain
  // it.
  await current(page).getByRole('option', { name: option }).first().click();
  // Null skips the check of the field, for a choice that is expected not to stick.
  if (shown !== null) {
    await expect(field(page, fieldName).getByTestId('dropdown-value')).toHaveText(shown);
  }
}

// Set at the top level, so it holds for both groups of tests below.
test.use({ account: 'dispatcher' });

test.describe('security section', () => {
  test('lists both kinds page by page and searches both', async ({ page, demo }) => {
    await openSecurity(page);
    await expect(card(page, 4001)).toContainText('Разовый пропуск');
    await expect(card(page, 4001)).toContainText('Kia Rio А123ВС 777, Легковой');
    // Compared as raw text, which pins the form of an empty search: the bare name `searchQuery`
    // with no equals sign. Both lists are loaded on opening, although one tab is in front.
    expect(await listQueries(demo, '/pass')).toEqual(['fromRow=0&searchQuery']);
    expect(await listQueries(demo, '/permanentpass')).toEqual(['fromRow=0&searchQuery']);

    // The second page of the one-time tab, then its end.
    const list = current(page).getByTestId('infinity-list');
    // Each loaded page makes the list longer, so one scroll does not reach the end. The short
    // timeout of 500 ms lets a failed attempt give up quickly and scroll again until the card 4046
    // shows.
    await expect(async () => {
      await scrollToEnd(list);
      await expect(card(page, 4046)).toBeVisible({ timeout: 500 });
    }).toPass();
    // The offset moves on by 20 rows per page. The exact array also proves that the repeated
    // scrolling asked for no page twice.
    expect(await listQueries(demo, '/pass')).toEqual([
      'fromRow=0&searchQuery',
      'fromRow=20&searchQuery',
      'fromRow=40&searchQuery',
    ]);

    await current(page).getByRole('tab', { name: 'Постоянные' }).click();
    await expect(card(page, 4501)).toContainText('Постоянный пропуск');
    await expect(card(page, 4501)).toContainText('Срок действия');
    await expect(card(page, 4501)).toContainText('Бессрочно');

    await search(page, 'ГАЗель');
    // Polled because the request goes out some time after the text is typed; the last entry is
    // taken since the opening load is still in the record.
    await expect(async () => {
      expect((await listQueries(demo, '/permanentpass')).at(-1)).toBe(
        'fromRow=0&searchQuery=%D0%93%D0%90%D0%97%D0%B5%D0%BB%D1%8C',
      );
    }).toPass();
    // This check waits, while `allTextContents` reads once and returns an empty array for an empty
    // list. Without it the loop below could run over old cards or over none and still pass.
    await expect(cards(page).first()).toContainText('ГАЗель');
    for (const text of await cards(page).allTextContents()) expect(text).toContain('ГАЗель');
    await current(page).getByRole('tab', { name: 'Разовые' }).click();
    for (const text of await cards(page).allTextContents()) expect(text).toContain('ГАЗель');
    // Switching tabs loads nothing.
    expect(await listQueries(demo, '/pass')).toHaveLength(4);
  });

  test('filters one tab, marks it, keeps the choice and resets it', async ({ page, demo }) => {
    await openSecurity(page);
    // A locator is resolved anew at each use, so this one stays valid after the filter page has
    // been opened and closed.
    const mark = current(page).getByTestId('filter-active-mark');
    await current(page).getByRole('button', { name: 'Фильтр' }).click();
    await expect(heading(page, 'Фильтры')).toBeVisible();
    // The car type cannot be chosen until the pass type says there is a car, which fixes the order
    // of the picks below.
    await expect(field(page, 'Тип автомобиля').getByRole('button')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await pick(page, 'Тип', 'Автомобильный');
    await pick(page, 'Тип автомобиля', 'Грузовой');
    await pick(page, 'Статус', 'Новый');
    await current(page).getByRole('button', { name: 'Сохранить' }).click();

    await expect(heading(page, 'Охрана')).toBeVisible();
    await expect(mark).toBeVisible();
    // The three picks arrive as ids: status «Новый» as 1, type «Автомобильный» as 1, car type
    // «Грузовой» as 2. The permanent list must still end with its plain opening query, because a
    // filter belongs to one tab.
    await expect(async () => {
      expect((await listQueries(demo, '/pass')).at(-1)).toBe(
        'fromRow=0&searchQuery&passStatusId=1&passTypeId=1&carTypeId=2',
      );
      expect((await listQueries(demo, '/permanentpass')).at(-1)).toBe('fromRow=0&searchQuery');
    }).toPass();
    // Makes sure there are cards to loop over; an empty list would pass the loop without checking
    // anything.
    await expect(cards(page)).not.toHaveCount(0);
    for (const text of await cards(page).allTextContents()) {
      expect(text).toContain('Грузовой');
      expect(text).toContain('Новый');
    }
    await current(page).getByRole('tab', { name: 'Постоянные' }).click();
    // The mark follows the tab in front, not the section: it goes on the permanent tab and is back
    // on the one-time tab.
    await expect(mark).toHaveCount(0);
    await current(page).getByRole('tab', { name: 'Разовые' }).click();
    await expect(mark).toBeVisible();

    // Opened again, it shows the saved choice; changing the type empties the car type.
    await current(page).getByRole('button', { name: 'Фильтр' }).click();
    await expect(field(page, 'Тип автомобиля').getByTestId('dropdown-value')).toHaveText(
      'Грузовой',
    );
    // A pass for a person on foot has no car, so the saved «Грузовой» must give way to the empty
    // value «-», and the access level field appears.
    await pick(page, 'Тип', 'Пешеходный');
    await expect(field(page, 'Тип автомобиля').getByTestId('dropdown-value')).toHaveText('-');
    await expect(field(page, 'Уровень доступа')).toBeVisible();
    // Another building empties the place.
    await pick(page, 'Объект', 'Береговой пр-д, д. 12');
    // The option carries the full address but the closed field shows just the flat, hence the
    // separate expected text.
    await pick(page, 'Помещение', 'Береговой пр-д, д. 12, кв. 1', 'Кв. 1');
    await pick(page, 'Объект', 'Береговой пр-д, д. 3');
    await expect(field(page, 'Помещение').getByTestId('dropdown-value')).toHaveText('-');
    // Taken after the edits and right before the reset, to be compared at the end. The reset works
    // without «Сохранить»: after going back the mark is gone, and the number of list requests has
    // not grown.
    const before = (await listQueries(demo, '/pass')).length;
    await current(page).getByRole('button', { name: 'Сбросить' }).click();
    await expect(field(page, 'Тип').getByTestId('dropdown-value')).toHaveText('-');
    // The reset button is offered while there is something to reset, so it disappears with the
    // last chosen value.
    await expect(current(page).getByRole('button', { name: 'Сбросить' })).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(mark).toHaveCount(0);
    expect(await listQueries(demo, '/pass')).toHaveLength(before);
  });

  test(
    'a pass page changes the status; a refused change keeps the old one',
    { tag: '@dev' },
    async ({ page }) => {
      await openSecurity(page);
      await card(page, 4001).click();
      await expect(heading(page, 'Разовый пропуск')).toBeVisible();
      await expect(current(page).getByText('Иванов Алексей Александрович')).toBeVisible();
      await expect(current(page).getByRole('link', { name: 'Позвонить' })).toHaveAttribute(
        'href',
        'tel:+79101001010',
      );
      // The pick waits until the field shows «Активен», so the next change starts from that status
      // and can be refused.
      await pick(page, 'Статус', 'Активен');

      // Null because the backend refuses this change: the field is not expected to settle on
      // «Новый». It is checked after the message instead, when the refusal has been handled.
      await pick(page, 'Статус', 'Новый', null);
      await expect(snackbar(page)).toContainText(
        'Нельзя перевести пропуск из статуса «Активен» в статус «Новый».',
      );
      await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('Активен');

      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(heading(page, 'Охрана')).toBeVisible();
      // The change made on the pass page must also reach the card in the list.
      await expect(card(page, 4001)).toContainText('Активен');
    },
  );

  test(
    'creates a one-time and a permanent pass and finds them',
    { tag: '@dev' },
    async ({ page, demo }) => {
      await openSecurity(page);
      // Drops the events recorded so far, so that the exact list at the end of the test covers
      // just the steps from here on.
      await page.evaluate(() => window.__harvaneTest?.analytics?.clear());
      // Left with the back button, the form reloads nothing.
      await current(page).getByRole('button', { name: 'Добавить' }).click();
      await expect(current(page).getByText('Создание разового пропуска')).toBeVisible();
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(heading(page, 'Охрана')).toBeVisible();
      // The one request is the load from opening the section.
      expect(await listQueries(demo, '/pass')).toHaveLength(1);

      await current(page).getByRole('button', { name: 'Добавить' }).click();
      await expect(current(page).getByText('Создание разового пропуска')).toBeVisible();
      // The form starts with a car pass, which is why the make and number fields are there to fill
      // in without picking a type.
      await expect(field(page, 'Тип пропуска').getByTestId('dropdown-value')).toHaveText(
        'Автомобильный',
      );
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(snackbar(page)).toContainText('Заполните все поля формы');
      await expect(current(page).getByText('Поле обязательно')).toHaveCount(2);

      await pick(page, 'Объект', 'ул. Лесная, д. 3');
      await current(page).getByLabel('Марка').fill('Lada Largus');
      await current(page).getByLabel('Номер').fill('Х001ХХ 777');
      // No error is left although the flat is picked later: an empty «Помещение» is not reported
      // as missing.
      await expect(current(page).getByText('Поле обязательно')).toHaveCount(0);
      await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 2', 'Кв. 2');
      await current(page).getByRole('button', { name: 'Сохранить' }).click();

      await expect(heading(page, 'Охрана')).toBeVisible();
      // The new pass has to come first in the list, and the card joins make, number and car type
      // into one line.
      await expect(cards(page).first()).toContainText('Lada Largus Х001ХХ 777, Легковой');
      const created = (await demo.requests()).find(
        (r) => r.method === 'POST' && r.path === '/1.0/pass',
      );
      // Pins the listed fields and lets others through. The picks become ids, for instance
      // building 101 and flat 10102, and what was not filled in is still sent in a fixed form:
      // null for the customer, an empty text for the person, an empty array for documents.
      expect(created?.body).toMatchObject({
        buildingId: 101,
        placeId: 10102,
        customerId: null,
        passTypeId: 1,
        carTypeId: 1,
        passAccessLevelId: 1,
        carModel: 'Lada Largus',
        human: '',
        isUnlimited: 1,
        documents: [],
      });

      // The tab in front decides which form the add button opens, so it has to be switched first.
      await current(page).getByRole('tab', { name: 'Постоянные' }).click();
      await current(page).getByRole('button', { name: 'Добавить' }).click();
      await expect(current(page).getByText('Создание постоянного пропуска')).toBeVisible();
      await pick(page, 'Тип пропуска', 'Пешеходный');
      // Unlike the filter for one-time passes, this form shows no access level for a pass on foot.
      await expect(field(page, 'Уровень доступа')).toHaveCount(0);
      // Only buildings that take permanent passes are offered; this one asks for a photo.
      await pick(page, 'Объект', 'ул. Лесная, д. 12');
      await expect(current(page).getByText('Фото паспорта гостя')).toBeVisible();
      await current(page).getByLabel('ФИО').fill('Курьерская служба «Быстрая доставка»');
      // Checked from the start and left so, which is why the new card says «Бессрочно». The form
      // is saved with no photo attached.
      await expect(current(page).getByRole('checkbox', { name: 'Бессрочный' })).toBeChecked();
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(heading(page, 'Охрана')).toBeVisible();
      await expect(cards(page).first()).toContainText('Курьерская служба «Быстрая доставка»');
      await expect(cards(page).first()).toContainText('Бессрочно');
      // The first event comes from the form that was left with the back button: opening a form is
      // counted at once, success after a save. The comparison is exact, so the save refused for
      // empty fields must add no event.
      expect(await analyticsEvents(page)).toEqual([
        'Охрана :: Добавить пропуск',
        'Охрана :: Добавить пропуск',
        'Охрана :: Успешное создание пропуска',
        'Охрана :: Добавить постоянный пропуск',
        'Охрана :: Успешное создание постоянного пропуска',
      ]);
    },
  );

  test(
    'passes opened one after another each show and change only their own data',
    { tag: '@dev' },
    async ({ page, demo }) => {
      // A function, so the current screen is looked up at each use instead of being kept from an
      // earlier page.
      const passPage = () => current(page);
      // The two passes differ in car and applicant, so either text tells whose data a page shows.
      const a = { id: 4001, car: 'Kia Rio А123ВС 777', applicant: 'Иванов Алексей Александрович' };
      const b = { id: 4004, car: 'ГАЗель Next Е321КХ 197', applicant: 'Воробьёва Анна Васильевна' };
      const open = async (pass: typeof a) => {
        await card(page, pass.id).click();
        // The title is the same for both passes and does not prove which one is open; the steps
        // after `open` check the car and the applicant.
        await expect(heading(page, 'Разовый пропуск')).toBeVisible();
      };
      const back = async () => {
        await passPage().getByRole('button', { name: 'Назад' }).click();
        await expect(heading(page, 'Охрана')).toBeVisible();
      };

      await openSecurity(page);
      await open(a);
      await expect(passPage().getByText(a.car)).toBeVisible();
      await back();

      // B's page loads slowly: until its own pass is there it shows the progress view, never A's.
      await demo.fault({ method: 'GET', path: `/pass/${b.id}`, delayMs: 1500, times: 1 });
      await open(b);
      // The delay of 1500 ms keeps the progress view up long enough to be seen. The counts of zero
      // below pass at once, so they look at the page while B is still loading.
      await expect(passPage().getByTestId('progress_indicator')).toBeVisible();
      await expect(passPage().getByText(a.car)).toHaveCount(0);
      await expect(passPage().getByText(a.applicant)).toHaveCount(0);
      await expect(passPage().getByText(b.car)).toBeVisible();
      await expect(passPage().getByText(b.applicant)).toBeVisible();
      // Asked again now that B is shown, in case A's data came back together with it.
      await expect(passPage().getByText(a.car)).toHaveCount(0);
      await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('Отменён');
      await pick(page, 'Статус', 'Новый');
      await back();

      await open(a);
      await expect(passPage().getByText(a.car)).toBeVisible();
      await expect(passPage().getByText(b.car)).toHaveCount(0);
      await expect(field(page, 'Статус').getByTestId('dropdown-value')).toHaveText('Новый');
      await pick(page, 'Статус', 'Активен');
      await back();

      const changes = (await demo.requests()).filter(
        (r) => r.method === 'PUT' && r.path.startsWith('/1.0/pass/'),
      );
      // The order is that of the changes, B first. Each request must carry the building of its own
      // pass, 116 or 101, as text because it travels in the query, and the id of the status
      // picked: 1 for «Новый», 2 for «Активен».
      expect(changes.map(({ path, query, body }) => ({ path, query, body }))).toEqual([
        { path: `/1.0/pass/${b.id}`, query: { buildingId: '116' }, body: { passStatusId: 1 } },
        { path: `/1.0/pass/${a.id}`, query: { buildingId: '101' }, body: { passStatusId: 2 } },
      ]);
      // Each opening asked for its own pass, once.
      const details = (await demo.requests()).filter(
        (r) => r.method === 'GET' && /^\/1\.0\/pass\/\d+$/.test(r.path),
      );
      // A appears twice because coming back to it loads it again; nothing is kept from the first
      // visit.
      expect(details.map((r) => r.path)).toEqual([a.id, b.id, a.id].map((id) => `/1.0/pass/${id}`));
    },
  );

  test('picking the arrival day already shown sends its local midnight, as any pick', async ({
    page,
    demo,
  }) => {
    await openSecurity(page);
    await current(page).getByRole('button', { name: 'Добавить' }).click();
    await expect(current(page).getByText('Создание разового пропуска')).toBeVisible();
    await pick(page, 'Объект', 'ул. Лесная, д. 3');
    await current(page).getByLabel('Марка').fill('Lada Vesta');
    await current(page).getByLabel('Номер').fill('А777АА 77');

    // Today is the day shown: tapping it again is still a pick.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(
      new Date(),
    );
    await current(page).getByRole('button', { name: 'Дата прибытия' }).click();
    // Searched from the page, since the dialog is not looked for inside the current screen.
    const picker = page.getByRole('dialog');
    await picker.locator(`button[data-day="${today}"]`).click();
    await picker.getByRole('button', { name: 'ОК' }).click();
    await expect(picker).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(heading(page, 'Охрана')).toBeVisible();

    const created = (await demo.requests()).find(
      (r) => r.method === 'POST' && r.path === '/1.0/pass',
    );
    // The `en-CA` format gives year-month-day with dashes, which is both the value of `data-day`
    // and easy to split into three numbers.
    const [year, month, day] = today.split('-').map(Number) as [number, number, number];
    // Seconds since the epoch of midnight in Moscow, three hours ahead of UTC. `Date.UTC` counts
    // months from zero, hence `month - 1`. For the second day of the epoch this gives 86400 -
    // 10800 = 75600, which is 21:00 UTC of the day before.
    const moscowMidnight = Date.UTC(year, month - 1, day) / 1000 - 3 * 3600;
    expect(created?.body).toMatchObject({ regNumber: 'А777АА 77', date: moscowMidnight });
  });

  test('live statuses patch the list, also after coming back from a pass page', async ({
    page,
    demo,
  }) => {
    await openSecurity(page);
    await current(page).getByRole('tab', { name: 'Постоянные' }).click();
    // The starting status is checked first, so that the text after the event is known to be a
    // change.
    await expect(card(page, 4501)).toContainText('На согласовании');
    await demo.emit('permanent-pass-update', { id: 4501, targetStatusId: 2 }, DISPATCHER_ID);
    await expect(card(page, 4501)).toContainText('Действует');

    // A different pass is opened, so the later change of 4501 can come from the live event and not
    // from that page.
    await card(page, 4502).click();
    await expect(heading(page, 'Постоянный пропуск')).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(heading(page, 'Охрана')).toBeVisible();
    await demo.emit('permanent-pass-update', { id: 4501, targetStatusId: 3 }, DISPATCHER_ID);
    await expect(card(page, 4501)).toContainText('Отклонён');
    // Data that is not two whole numbers changes nothing.
    await demo.emit('permanent-pass-update', { id: '4501', targetStatusId: 1 }, DISPATCHER_ID);
    // This valid event gives the test something visible to wait for after the one with a text id;
    // status 2 shows as «Действует».
    await demo.emit('permanent-pass-update', { id: 4501, targetStatusId: 2 }, DISPATCHER_ID);
    await expect(card(page, 4501)).toContainText('Действует');
  });

  test('a pass a resident asks for raises the menu counter and shows in the section', async ({
    page,
    request,
  }) => {
    await openSecurity(page);
    // Sent straight to the demo backend by the test, not by the app, so the app has to learn of
    // the pass by itself. The id is not known beforehand and is read from the answer.
    const arrived = await request.post(`${DEMO_API}/__control/security/pass-new`, {
      data: { userId: DISPATCHER_ID },
    });
    const { id } = ((await arrived.json()) as { data: { id: number } }).data;
    await current(page).getByRole('button', { name: 'Меню' }).click();
    const entry = page.locator('.MuiDrawer-paper').getByRole('button', { name: /Пропуска/ });
    await expect(entry).toContainText('15');
    // The drawer lies over the list and has to be gone before the pull gesture starts.
    await page.keyboard.press('Escape');
    await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
    // Pulled to refresh, both lists load again.
    await pullDown(page, current(page).getByTestId('infinity-list'));
    // The new pass must come first. The attribute holds text, so the numeric id is converted.
    await expect(cards(page).first()).toHaveAttribute('data-pass-id', String(id));
    await expect(cards(page).first()).toContainText('Новый');
  });

  test('a failed load shows the error text and the snackbar; a failed pass page retries', async ({
    page,
    demo,
  }) => {
    // `openSecurity` cannot be used here, as it waits for cards that a failed load does not bring.
    // The section is opened by route once the fault is in place.
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await demo.fault({ method: 'GET', path: '/permanentpass', status: 500, times: 1 });
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/security'));
    // One failed list is enough: the permanent list gets the error, yet the text shows on the
    // section as it opens.
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(snackbar(page)).toContainText('Внутренняя ошибка сервера');

    // The fault was set for one request and is used up, so the search loads the lists anew and
    // replaces the error with cards.
    await search(page, 'Kia');
    await expect(cards(page).first()).toBeVisible();
    await demo.fault({ method: 'GET', path: '/pass/4001', status: 500, times: 1 });
    await card(page, 4001).click();
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    // The second request for the pass meets no fault, so retrying brings the page without leaving
    // it.
    await current(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(current(page).getByText('Место прибытия')).toBeVisible();
  });
});

test.describe('passes from notifications', () => {
  test('a pass alert opens its page, whose back opens the section', async ({ page }) => {
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/alerts'));
    await expect(heading(page, 'Уведомления')).toBeVisible();
    const alert = current(page).getByText('Новый постоянный пропуск').first();
    // The alert may lie below the visible part of the list.
    await alert.scrollIntoViewIfNeeded();
    await alert.click();
    await expect(heading(page, 'Постоянный пропуск')).toBeVisible();
    await expect(current(page).getByText('Данные пропуска')).toBeVisible();
    // The page was opened from the alerts, yet back leads to the pass section and not to the
    // alerts again.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(heading(page, 'Охрана')).toBeVisible();
  });
});
