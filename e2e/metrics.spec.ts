/*
 * Exercises the meter readings screen as an engineer on its two tabs, ИПУ and ОДПУ: paging with
 * search, correcting a reading in a dialog, adding readings for a group, failed loads and opening
 * from a push. Most tests enter through openReadings, act through locators scoped to the current
 * screen, then check both the cards and the requests logged by the demo backend. Failures are
 * planned with demo.fault before the action that meets them. The tabs send differently typed
 * bodies, text for ИПУ and numbers for ОДПУ, which is why request bodies are compared so strictly.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, current } from './fixtures';
import type { DemoBackend, RecordedRequest } from './demo';
import { signInAs } from './session';

const ENGINEER = 'engineer@harvane.example';
// Faults name the paths without "/1.0"; the request log has them with it.
const IPU_PATH = '/meteringData';
const ODPU_PATH = '/metering-general-data';
const IPU = `/1.0${IPU_PATH}`;
const ODPU = `/1.0${ODPU_PATH}`;

const cards = (page: Page) => current(page).getByTestId('metric-card');
/**
 * The id on a card is not always the id in the request path: ИПУ card 1 is saved under /1, but
 * ОДПУ card 50004 under /1014.
 */
const card = (page: Page, id: number) => current(page).locator(`[data-metric-id="${id}"]`);
const tab = (page: Page, name: string) => current(page).getByRole('tab', { name, exact: true });
/**
 * Returns the whole drop-down, not its button, because pick needs both the button that opens it
 * and the dropdown-value inside that shows the choice.
 */
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
// A dialog hides the page from the accessibility tree, the snackbar with it: found by its role attribute.
const snackbar = (page: Page, text: string) => page.locator('[role="alert"]', { hasText: text });

/**
 * Reads the log afresh on each call and compares the path as a whole, so a search for the list
 * path does not return bunchCreate or a single reading. The filter keeps the order of the log,
 * which is what lets callers take at(-1) as the latest request.
 */
const requestsTo = async (demo: DemoBackend, method: string, path: string) =>
  (await demo.requests()).filter((r) => r.method === method && r.path === path);
const listQueries = async (demo: DemoBackend, path: string) =>
  (await requestsTo(demo, 'GET', path)).map((r: RecordedRequest) => r.query);

/** Signs the engineer in and opens the readings through the side menu. */
async function openReadings(page: Page, request: Parameters<typeof signInAs>[1]): Promise<void> {
  await signInAs(page, request, ENGINEER);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await current(page).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Показания счётчиков' }).click();
  await expect(
    current(page).getByRole('heading', { name: 'Показания приборов учета' }),
  ).toBeVisible();
  // Tests read the request log or use a card right after this helper, so it returns only when a
  // card of the first load is on screen, not as soon as the heading is.
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls a list to its end, a frame apart, so that the paged list asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Stopping 40 pixels short first makes sure the position really changes even when the list
    // already stands at its end, since setting the same scrollTop again fires no scroll event.
    // With a scrollHeight of 2000 and a clientHeight of 600 the list goes to 1360, then to 1400,
    // where the browser clamps the 2000.
    element.scrollTop = element.scrollHeight - element.clientHeight - 40;
    await frame();
    element.scrollTop = element.scrollHeight;
    await frame();
  });
}

/** Opens a pick list of the form, searches when asked, and picks the entry. */
async function pick(
  page: Page,
  list: string,
  entry: string,
  { search, shown = entry }: { search?: string; shown?: string } = {},
): Promise<void> {
  await field(page, list).getByRole('button').click();
  await expect(current(page).getByRole('heading', { name: list })).toBeVisible();
  if (search !== undefined) await current(page).getByPlaceholder('Поиск').fill(search);
  // hasText matches part of the text, so "ул. Лесная, д. 3" would also fit a longer address that
  // contains it; the first match is taken. The whole-text check that follows confirms the choice.
  // Where the field shows less than the entry did, the caller passes `shown`, as with "Кв. 1" for
  // the full address of the flat.
  await current(page).getByRole('option').filter({ hasText: entry }).first().click();
  await expect(field(page, list).getByTestId('dropdown-value')).toHaveText(shown);
}

/**
 * Both indexes count from zero: `device` is the block on the form, `value` the text box inside it,
 * by default the first.
 */
const deviceField = (page: Page, device: number, value = 0) =>
  current(page).getByTestId('device-block').nth(device).getByRole('textbox').nth(value);

test.describe('meter readings', () => {
  test('both tabs page on with the search of their first page; a tab change drops the search', async ({
    page,
    request,
    demo,
  }) => {
    await openReadings(page, request);
    // Opening the screen loads both tabs, not just the visible one, and the exact one-element
    // lists also rule out a second load.
    expect(await listQueries(demo, IPU)).toEqual([{ fromRow: '0', searchQuery: '' }]);
    expect(await listQueries(demo, ODPU)).toEqual([{ fromRow: '0', searchQuery: '' }]);
    await expect(tab(page, 'ИПУ')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 1)).toContainText('Холодное водоснабжение');
    await expect(card(page, 1)).toContainText('г. Москва, ул. Лесная, д. 3, кв. 1');
    await expect(card(page, 1)).toContainText('Лицевой счет770010101');
    await expect(card(page, 1)).toContainText('01 апреля 2026 в 12:00');
    await expect(card(page, 1).getByTestId('metric-current')).toHaveText('343.0');

    // The search reloads both lists: this tab's with the text, the other's without.
    await current(page).getByRole('button', { name: 'Поиск' }).click();
    await current(page).getByRole('textbox', { name: 'Поиск' }).fill('Садовая');
    await expect
      .poll(() => listQueries(demo, IPU))
      .toContainEqual({
        fromRow: '0',
        searchQuery: 'Садовая',
      });
    expect((await listQueries(demo, ODPU)).at(-1)).toEqual({ fromRow: '0', searchQuery: '' });
    await expect(cards(page).first()).toContainText('ул. Садовая');
    // Card 1 stands at ул. Лесная, so its absence shows that the unfiltered rows were replaced,
    // not merely added to.
    await expect(card(page, 1)).toHaveCount(0);

    // The next page is read with the same search.
    await expect(async () => {
      // The scroll is repeated with each attempt, because one made before the list is ready may
      // ask for nothing. The next page starts at row 20, counted from zero within the search
      // result: 481 + 20 = 501.
      await scrollToEnd(current(page).getByTestId('infinity-list'));
      expect((await listQueries(demo, IPU)).at(-1)).toEqual({
        fromRow: '20',
        searchQuery: 'Садовая',
      });
    }).toPass();
    // Rows 481-510 are the readings of ул. Садовая, д. 3: row 501 opens the second page.
    await expect(card(page, 501)).toBeAttached();

    // A tab change closes the search and loads both lists without it.
    const before = (await listQueries(demo, IPU)).length;
    await tab(page, 'ОДПУ').click();
    await expect(current(page).getByRole('textbox', { name: 'Поиск' })).toHaveCount(0);
    await expect(card(page, 50004)).toContainText('Номер ОДПУ929866');
    await expect(card(page, 50004)).toContainText('Место установкиВРУ, 1-й этаж');
    // Only requests logged since the tab change are compared. If `before` were 3, slice(3) would
    // have to hold exactly one load, from the first row and with no search text.
    expect((await listQueries(demo, IPU)).slice(before)).toEqual([
      { fromRow: '0', searchQuery: '' },
    ]);
    expect((await listQueries(demo, ODPU)).at(-1)).toEqual({ fromRow: '0', searchQuery: '' });

    await expect(async () => {
      await scrollToEnd(current(page).getByTestId('infinity-list'));
      expect((await listQueries(demo, ODPU)).at(-1)).toEqual({ fromRow: '20', searchQuery: '' });
    }).toPass();
  });

  test(
    'an IPU reading is corrected in its card; an empty value is refused',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openReadings(page, request);
      await card(page, 1).getByRole('button', { name: 'Редактировать' }).click();
      const dialog = page.getByTestId('metric-edit-dialog');
      // Nothing has been typed, so this save has to be refused by the form itself.
      await dialog.getByRole('button', { name: 'Сохранить' }).click();
      await expect(snackbar(page, 'Заполните все поля формы')).toBeVisible();
      await expect(dialog).toBeVisible();
      // The log is read after the snackbar has appeared, when the refusal has already happened;
      // read earlier, an empty list would prove nothing.
      expect(await requestsTo(demo, 'PUT', `${IPU}/1`)).toEqual([]);

      await dialog.getByRole('textbox').fill('350');
      await dialog.getByRole('button', { name: 'Сохранить' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(card(page, 1).getByTestId('metric-current')).toHaveText('350.0');
      // The consumption is counted from the previous value, not from the reading being replaced:
      // 350 - 340.0 = 10.0, while 350 - 343.0 would give 7.0.
      await expect(card(page, 1).getByTestId('metric-consumption')).toContainText('10.0');
      const [sent] = await requestsTo(demo, 'PUT', `${IPU}/1`);
      // Comparing the JSON text also fixes the order of the keys and the explicit nulls; toEqual
      // would accept another order and would treat an undefined key like a missing one.
      expect(JSON.stringify(sent?.body)).toBe(
        JSON.stringify({
          value1: '350',
          value2: null,
          value3: null,
          previousValue1: '340.0',
          previousValue2: null,
          previousValue3: null,
        }),
      );
    },
  );

  test('an ODPU value of a three-rate meter is corrected; a failed save keeps the dialog', async ({
    page,
    request,
    demo,
  }) => {
    await openReadings(page, request);
    await tab(page, 'ОДПУ').click();
    const meter = card(page, 50004);
    // The dialog corrects the rate whose tab is open on the card, so this choice decides that the
    // edit lands in value2.
    await meter.getByRole('tab', { name: 'Т2, кВт·ч' }).click();
    await expect(meter.getByTestId('metric-current')).toHaveText('446.0');

    // The fault is used up by the first save, so the second one, made without retyping, reaches
    // the backend.
    await demo.fault({ method: 'PUT', path: `${ODPU_PATH}/1014`, status: 500, times: 1 });
    await meter.getByRole('button', { name: 'Редактировать' }).click();
    const dialog = page.getByTestId('metric-edit-dialog');
    await dialog.getByRole('textbox').fill('452,5');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('452,5');

    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(meter.getByTestId('metric-current')).toHaveText('452.5');
    // The consumption is not taken from the reply.
    await expect(meter.getByTestId('metric-consumption')).toContainText('6.0');
    const sent = await requestsTo(demo, 'PUT', `${ODPU}/1014`);
    // The failed attempt may be in the log too, hence the last entry. The body carries all three
    // rates although one was edited: 443 and 449 go back unchanged, and the typed "452,5" becomes
    // the number 452.5.
    expect(JSON.stringify(sent.at(-1)?.body)).toBe(
      JSON.stringify({
        value1: 443,
        value2: 452.5,
        value3: 449,
        previousValue1: 440,
        previousValue2: 440,
        previousValue3: 440,
      }),
    );
  });

  // One scenario runs for both kinds of reading. Each case names two cards, the path each is saved
  // under, the value to type and the previous value expected in the body; `body` builds the
  // request in the form of that kind.
  const oneAfterAnother = [
    {
      kind: 'IPU',
      tab: 'ИПУ',
      a: { card: 1, path: `${IPU}/1`, value: '345', previous: '340.0' },
      b: { card: 2, path: `${IPU}/2`, value: '355', previous: '350.0' },
      // ИПУ values travel as text, the previous one with its decimal ("340.0"), and rates the
      // meter lacks are null.
      body: (value: string, previous: string) => ({
        value1: value,
        value2: null,
        value3: null,
        previousValue1: previous,
        previousValue2: null,
        previousValue3: null,
      }),
      tag: ['@dev'],
    },
    {
      kind: 'ODPU',
      tab: 'ОДПУ',
      a: { card: 50001, path: `${ODPU}/1011`, value: '415', previous: '410' },
      b: { card: 50002, path: `${ODPU}/1012`, value: '425', previous: '420' },
      // ОДПУ values travel as numbers, so "415" is expected as 415, and the unused rates are 0
      // instead of null.
      body: (value: string, previous: string) => ({
        value1: Number(value),
        value2: 0,
        value3: 0,
        previousValue1: Number(previous),
        previousValue2: 0,
        previousValue3: 0,
      }),
      tag: [],
    },
  ];

  // `tab` is renamed here because the test body still needs the locator helper of that name.
  for (const { kind, tab: tabName, a, b, body, tag } of oneAfterAnother) {
    test(
      `the ${kind} edit dialogs of two cards, one after another, each correct their own card`,
      { tag },
      async ({ page, request, demo }) => {
        await openReadings(page, request);
        await tab(page, tabName).click();
        await expect(card(page, a.card)).toBeVisible();
        const dialog = page.getByTestId('metric-edit-dialog');
        const edit = async (meter: typeof a) => {
          await card(page, meter.card).getByRole('button', { name: 'Редактировать' }).click();
          // From its first frame the dialog holds nothing typed for another card.
          await expect(dialog.getByRole('textbox')).toHaveValue('');
        };

        // A: typed, then left with the back, nothing sent.
        await edit(a);
        // 999 is expected nowhere else in the test, so if it were carried over to the other card
        // or sent, one of the later checks would fail.
        await dialog.getByRole('textbox').fill('999');
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);

        await edit(b);
        await dialog.getByRole('textbox').fill(b.value);
        await dialog.getByRole('button', { name: 'Сохранить' }).click();
        await expect(dialog).toHaveCount(0);
        // A whole number is shown with one decimal: 355 typed for ИПУ card 2 reads "355.0".
        await expect(card(page, b.card).getByTestId('metric-current')).toHaveText(`${b.value}.0`);

        await edit(a);
        await dialog.getByRole('textbox').fill(a.value);
        await dialog.getByRole('button', { name: 'Сохранить' }).click();
        await expect(dialog).toHaveCount(0);
        await expect(card(page, a.card).getByTestId('metric-current')).toHaveText(`${a.value}.0`);
        // B is checked again after A was saved, because a save that reached the wrong card would
        // change it only now.
        await expect(card(page, b.card).getByTestId('metric-current')).toHaveText(`${b.value}.0`);

        // Saves of both kinds are collected, whatever their id, so a request under a wrong path
        // also breaks the comparison. Three dialogs were opened but just two saves are expected, B
        // before A.
        const sent = (await demo.requests()).filter(
          (r) => r.method === 'PUT' && [IPU, ODPU].some((path) => r.path.startsWith(`${path}/`)),
        );
        expect(sent.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
          [b.path, JSON.stringify(body(b.value, b.previous))],
          [a.path, JSON.stringify(body(a.value, a.previous))],
        ]);
      },
    );
  }

  test(
    'new IPU readings of a group are saved and lead the list; a failure keeps what was typed',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openReadings(page, request);
      await current(page).getByRole('button', { name: 'Добавить' }).click();
      await expect(
        current(page).getByRole('heading', { name: 'Добавить показания ИПУ' }),
      ).toBeVisible();
      // The premises cannot be chosen until a building is, so the picks have to follow this order.
      await expect(field(page, 'Помещение').getByRole('button')).toBeDisabled();

      await pick(page, 'Объект', 'ул. Лесная, д. 3', { search: 'Лесная' });
      await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 1', { shown: 'Кв. 1' });
      // Opened by hand instead of through pick, because the complete set of options is compared
      // before one is chosen.
      await field(page, 'Группа учета').getByRole('button').click();
      // One entry per metering group.
      await expect(current(page).getByRole('option')).toHaveText([
        /Водоснабжение/,
        /Электроэнергия/,
      ]);
      await current(page).getByRole('option').filter({ hasText: 'Водоснабжение' }).click();

      const blocks = current(page).getByTestId('device-block');
      await expect(blocks).toHaveCount(2);
      await expect(blocks.nth(0)).toContainText(/ХВС - \d+/);
      // The previous value offered for the first device is the 343.0 that card 1 shows as its
      // current reading.
      await expect(blocks.nth(0)).toContainText('Предыдущее значение: 343.0');
      await expect(deviceField(page, 0)).toHaveValue('');

      // Nothing typed: every field says why, and nothing is sent.
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(snackbar(page, 'Заполните все поля формы')).toBeVisible();
      // One message for each of the two device fields.
      await expect(
        current(page).getByText('Показание должно быть больше либо равно 0 и не превышать 100 млн'),
      ).toHaveCount(2);

      await deviceField(page, 0).fill('350');
      await deviceField(page, 1).fill('352,5');
      // Planned only now, since the refused save sent nothing. The next save uses the fault up,
      // and the one after it succeeds with the same typed text.
      await demo.fault({ method: 'POST', path: `${IPU_PATH}/bunchCreate`, status: 500, times: 1 });
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
      await expect(deviceField(page, 1)).toHaveValue('352,5');

      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(
        current(page).getByRole('heading', { name: 'Показания приборов учета' }),
      ).toBeVisible();
      const sent = await requestsTo(demo, 'POST', `${IPU}/bunchCreate`);
      const body = sent.at(-1)?.body as Record<string, unknown> & {
        meteringData: Record<string, unknown>[];
      };
      // Object.keys returns the names in the order they were added, so this fixes the order of the
      // fields as well as their set.
      expect(Object.keys(body)).toEqual([
        'buildingId',
        'customerId',
        'meteringGroupId',
        'placeId',
        'meteringData',
      ]);
      expect(body).toMatchObject({ buildingId: 101, customerId: null, placeId: 10101 });
      // The text is sent just as it was typed, comma included, and the card later shows it as
      // 352.5. The previous value of the second device is checked for its type only.
      expect(body.meteringData.map((row) => [row.value1, row.previousValue1])).toEqual([
        ['350', '343.0'],
        ['352,5', expect.any(String)],
      ]);

      // Both lists load again; the new readings come first.
      await expect(cards(page).nth(1)).toHaveAttribute('data-metric-id', '1');
      await expect(card(page, 1).getByTestId('metric-current')).toHaveText('350.0');
      await expect(card(page, 2).getByTestId('metric-current')).toHaveText('352.5');
    },
  );

  test('new ODPU readings of a building group are saved and shown', async ({
    page,
    request,
    demo,
  }) => {
    await openReadings(page, request);
    await tab(page, 'ОДПУ').click();
    // The list of this tab must be there before adding, and the heading then confirms that the
    // form opened for ОДПУ.
    await expect(card(page, 50004)).toBeVisible();
    await current(page).getByRole('button', { name: 'Добавить' }).click();
    await expect(
      current(page).getByRole('heading', { name: 'Добавить показания ОДПУ' }),
    ).toBeVisible();
    await pick(page, 'Объект', 'ул. Лесная, д. 3', { search: 'Лесная' });
    await pick(page, 'Группа учета', 'Холодная вода');
    await expect(current(page).getByTestId('device-block')).toHaveCount(2);
    await expect(current(page).getByTestId('device-block').nth(0)).toContainText(
      'Предыдущее значение: 423.0',
    );

    // One field is not a number while the other is valid; the whole group has to be refused, with
    // no partial save.
    await deviceField(page, 0).fill('абв');
    await deviceField(page, 1).fill('430,25');
    await current(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Заполните все поля формы')).toBeVisible();
    expect(await requestsTo(demo, 'POST', ODPU)).toEqual([]);

    // Only the wrong field is typed again, so the second device must still hold its 430,25 from
    // before the refusal.
    await deviceField(page, 0).fill('431');
    await current(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(
      current(page).getByRole('heading', { name: 'Показания приборов учета' }),
    ).toBeVisible();
    const [sent] = await requestsTo(demo, 'POST', ODPU);
    const body = sent?.body as Record<string, unknown> & { items: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['buildingId', 'meteringGroupId', 'items']);
    // Unlike the ИПУ form, this one sends numbers: "430,25" arrives as 430.25.
    expect(body.items.map((row) => [row.value1, row.previousValue1])).toEqual([
      [431, 423],
      [430.25, expect.any(Number)],
    ]);
    await expect(tab(page, 'ОДПУ')).toHaveAttribute('aria-selected', 'true');
    // Both decimals are kept here, while the whole 431 gets one and reads "431.0".
    await expect(card(page, 50003).getByTestId('metric-current')).toHaveText('430.25');
    await expect(card(page, 50002).getByTestId('metric-current')).toHaveText('431.0');
  });

  test('a reading form shows also when the security dictionary fails to load', async ({
    page,
    request,
    demo,
  }) => {
    // Planned before sign-in, so that the request meets the fault whenever the app makes it.
    await demo.fault({ method: 'GET', path: '/initial-data/security', status: 500, times: 1 });
    await openReadings(page, request);
    await current(page).getByRole('button', { name: 'Добавить' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await expect(field(page, 'Объект')).toBeVisible();
    await expect(field(page, 'Группа учета').getByRole('button')).toBeDisabled();
  });

  test('a failed load shows the error on the tab and once in a snackbar; a tab change loads again', async ({
    page,
    request,
    demo,
  }) => {
    // Only one ИПУ load fails; the ОДПУ list and the later ИПУ load are answered normally.
    await demo.fault({ method: 'GET', path: IPU_PATH, status: 500, times: 1 });
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    // Opens the screen by its route, since openReadings waits for a card and the failed tab has
    // none to show.
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/metrics'));
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toHaveCount(1);
    await tab(page, 'ОДПУ').click();
    await expect(card(page, 50001)).toBeVisible();
    // Coming back has to read the list again; the card could not appear from the load that failed.
    await tab(page, 'ИПУ').click();
    await expect(card(page, 1)).toBeVisible();
  });

  test('a "metric-new" push opens the readings', async ({ page, request }) => {
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    // Plays a tap on a notification through the page's test hook. The checks after it cover the
    // screen that opens and its first card; eventId is not compared with anything.
    await page.evaluate(() =>
      window.__harvaneTest?.push?.tap({ data: { type: 'metric-new', eventId: '5009' } }),
    );
    await expect(
      current(page).getByRole('heading', { name: 'Показания приборов учета' }),
    ).toBeVisible();
    await expect(card(page, 1)).toBeVisible();
  });
});
