/*
 * Drives the order creation form in a browser as the dispatcher and checks both what the form
 * shows and the body it posts. A typical test goes through openCreation, fills dropdowns with pick
 * or pickRegistered, saves, waits in expectCreatedInList and then reads the recorded POST through
 * createBody. The level 1 heading is the signal that one screen has replaced another, so the
 * helpers wait for it before touching the next screen. The demo backend supplies the request log
 * and one-off failures, which have to be armed before the click that triggers them.
 */
import type { Page } from '@playwright/test';
import type { DemoBackend } from './demo';
import { current, expect, test } from './fixtures';

const heading = (page: Page) => current(page).getByRole('heading', { level: 1 });
/**
 * Finds a dropdown by the exact name of the button inside it. The same title is also the heading
 * of the list it opens, which is why pick needs only one title for both.
 */
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
const save = (page: Page) => current(page).getByRole('button', { name: 'Сохранить' });

/**
 * Waiting for the start heading comes first because the optional chaining in the evaluate call
 * would silently skip the navigation if the test hook were not there yet. The later heading checks
 * then confirm that each move took place.
 */
async function openCreation(page: Page) {
  await expect(heading(page)).toHaveText('Назначенные мне');
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/orders'));
  await expect(heading(page)).toHaveText('Все заявки');
  await current(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(heading(page)).toHaveText('Создание заявки');
}

/** Opens a pick list of the form, narrows it by `search` when given and takes `option`. */
async function pick(page: Page, title: string, option: string, search?: string, shown = option) {
  await field(page, title).getByRole('button').click();
  // Without this wait the search box and options could be looked for while the form is still on
  // screen.
  await expect(heading(page)).toHaveText(title);
  if (search !== undefined) await current(page).getByPlaceholder('Поиск').fill(search);
  // Matches on the exact text inside an option rather than on its whole content, so an option may
  // carry further lines. Taking the first one keeps the click valid when several options contain
  // that text.
  await current(page)
    .getByRole('option')
    .filter({ has: page.getByText(option, { exact: true }) })
    .first()
    .click();
  // One choice closes the list by itself. The field may show a shorter text than the option did:
  // the flat is picked as 'ул. Лесная, д. 3, кв. 1' but shown as 'Кв. 1', hence the separate
  // `shown` argument.
  await expect(heading(page)).toHaveText('Создание заявки');
  await expect(field(page, title).getByTestId('dropdown-value')).toHaveText(shown);
}

/** Channel, building, flat 1 and its first resident. */
async function pickRegistered(page: Page) {
  // The order matters: the flat field is disabled on a fresh form, so the building has to be
  // chosen before it.
  await pick(page, 'Канал обращения', 'Телефон');
  await pick(page, 'Объект', 'ул. Лесная, д. 3', 'Лесная');
  await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 1', undefined, 'Кв. 1');
  await field(page, 'Клиент').getByRole('button').click();
  // The index is zero-based, so this takes the second option. The list also holds the '-- Не
  // зарегистрирован --' entry, which is not a resident. The name is not checked, so pick is not
  // used here.
  await current(page).getByRole('option').nth(1).click();
  await expect(heading(page)).toHaveText('Создание заявки');
}

/**
 * Takes the latest POST to the orders path, so an earlier failed attempt does not get in the way.
 * The result is undefined when nothing was posted; callers therefore wait for the order to appear
 * in the list first.
 */
async function createBody(demo: DemoBackend): Promise<Record<string, unknown>> {
  const posts = (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/1.0/orders',
  );
  return posts.at(-1)?.body as Record<string, unknown>;
}

/**
 * Being sent back to the list is the proof that saving succeeded. The 'Все' tab is selected before
 * looking, and the new order must be the first card there.
 */
async function expectCreatedInList(page: Page, text: string) {
  await expect(heading(page)).toHaveText('Все заявки');
  await current(page).getByRole('tab', { name: 'Все', exact: true }).click();
  await expect(current(page).getByTestId('order-card').first()).toContainText(text);
}

test.use({ account: 'dispatcher' });

test(
  'a plain form: the required check, a conditional input, and the request in the list',
  { tag: '@dev' },
  async ({ page, demo }) => {
    await openCreation(page);
    await expect(field(page, 'Помещение').getByRole('button')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Saving the untouched form must stop at the required check and stay on the form, since the
    // next steps go on filling it.
    await save(page).click();
    await expect(page.getByText('Заполните все поля формы')).toBeVisible();

    await pickRegistered(page);
    await pick(page, 'Форма заявки', 'Устранение протечки', 'протечки');
    const form = current(page).getByTestId('order-form');
    await expect(form.getByText('Описание проблемы')).toBeVisible();
    // The absence check means something only because the line before it has already seen the form
    // drawn. Ticking the checkbox below is what brings the input in.
    await expect(form.getByText('Когда можно попасть в квартиру')).toHaveCount(0);
    await form.getByRole('checkbox', { name: 'Нужен доступ в квартиру: Да' }).check();
    await expect(form.getByText('Когда можно попасть в квартиру')).toBeVisible();
    await form.getByLabel('Описание проблемы').fill('Течёт труба');
    // The quick phrase is appended after a space and does not replace the typed text: 'Течёт
    // труба' becomes 'Течёт труба Срочно'.
    await form.getByRole('button', { name: 'Срочно' }).click();
    await expect(form.getByLabel('Описание проблемы')).toHaveValue('Течёт труба Срочно');
    await form.getByLabel('Когда можно попасть в квартиру').fill('после 18:00');
    await form.getByRole('radio', { name: 'В течение дня' }).check();
    await save(page).click();

    await expectCreatedInList(page, 'Устранение протечки');
    const body = await createBody(demo);
    // Comparing the key list with toEqual fixes both the set of keys and their order. The
    // unregistered fields are present even though a registered resident was chosen.
    expect(Object.keys(body)).toEqual([
      'placeId',
      'buildingId',
      'customerId',
      'orderAppointmentTime',
      'orderData',
      'orderSourceId',
      'serviceId',
      'unregisteredAddress',
      'unregisteredCustomerName',
      'unregisteredPhoneNumber',
      'unregisteredEmail',
    ]);
    expect(body).toMatchObject({
      placeId: 10101,
      buildingId: 101,
      orderSourceId: 1,
      serviceId: 201,
    });
    // Answers go out as id and value pairs in a fixed order. The one with id 6 is an empty string,
    // so a blank input is still sent rather than left out.
    expect(body.orderData).toEqual([
      { id: 1, value: 'Течёт труба Срочно' },
      { id: 2, value: 1 },
      { id: 3, value: 1 },
      { id: 4, value: 'после 18:00' },
      { id: 5, value: expect.any(Number) as unknown },
      { id: 6, value: '' },
    ]);
  },
);

test('a catalogue and a time slot; another answer drops the chosen slot', async ({
  page,
  demo,
}) => {
  await openCreation(page);
  await pickRegistered(page);
  await pick(page, 'Форма заявки', 'Замена смесителя', 'смесителя');
  const form = current(page).getByTestId('order-form');
  await pick(page, 'Тип смесителя', 'Для ванной');

  const mixer = form.getByTestId('catalog-item').filter({ hasText: 'Смеситель однорычажный' });
  // At a count of zero the minus button is disabled, so the count cannot go below it.
  await expect(
    mixer.getByRole('button', { name: 'Меньше: Смеситель однорычажный' }),
  ).toBeDisabled();
  // Two presses give a count of 2, and at a price of 3500 each the total becomes 2 × 3500 = 7
  // 000,00 ₽.
  await mixer.getByRole('button', { name: 'Больше: Смеситель однорычажный' }).click();
  await mixer.getByRole('button', { name: 'Больше: Смеситель однорычажный' }).click();
  await expect(mixer.getByTestId('catalog-count')).toHaveText('2');
  await expect(mixer.getByTestId('catalog-total')).toHaveText('7 000,00 ₽');

  // Only enabled day chips are counted, so the indexes below refer to days that can be chosen.
  const days = form.locator('[data-testid="day-chip"][aria-disabled="false"]');
  // A failed slot request says so and shows no slots; the next day loads again.
  await demo.fault({
    method: 'POST',
    path: '/services/202/available-time/timeslot',
    status: 500,
    times: 1,
  });
  await days.nth(0).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(form.getByText('Не найдено')).toBeVisible();
  // The fault was limited to one use, so the second day gets a normal answer and slots appear.
  await days.nth(1).click();
  // A locator is resolved again at each use, so the same constant still works after the slots have
  // been reloaded further down.
  const slots = form.locator('[data-testid="slot-chip"][aria-disabled="false"]');
  await slots.first().click();
  await expect(slots.first()).toHaveAttribute('aria-pressed', 'true');
  // The earliest slot request is examined, made before the garbage checkbox was ticked. That is
  // why id 14 is missing from its answers, while the created order, sent with the extra input
  // showing, includes it.
  const slotQuery = (await demo.requests()).find((request) =>
    request.path.endsWith('/available-time/timeslot'),
  );
  expect(slotQuery?.path).toBe('/1.0/services/202/available-time/timeslot');
  const sent = slotQuery?.body as { date: unknown; orderData: Record<string, unknown>[] };
  expect(typeof sent.date).toBe('string');
  expect(sent.orderData.map((input) => input.id)).toEqual([11, 12, 13, 15]);
  expect(Object.keys(sent.orderData[0] ?? {})).not.toContain('isTimeslot');

  // A choice answer changes what slots the server offers: the chosen one is dropped.
  await form.getByRole('checkbox', { name: 'Вывоз мусора' }).check();
  await expect(form.getByText('Куда вывезти мусор')).toBeVisible();
  await expect(form.locator('[data-testid="slot-chip"][aria-pressed="true"]')).toHaveCount(0);
  await form.getByLabel('Куда вывезти мусор').fill('Контейнерная площадка');
  await expect(form.locator('[data-testid="slot-chip"][aria-pressed="true"]')).toHaveCount(0);
  // A slot has to be picked again here because the earlier one was dropped by the changed answer.
  await slots.first().click();
  await save(page).click();

  await expectCreatedInList(page, 'Замена смесителя');
  const body = await createBody(demo);
  const data = body.orderData as { id: number; value: unknown }[];
  expect(data.map((pair) => pair.id)).toEqual([11, 12, 13, 14, 15]);
  expect(data[0]?.value).toBe(2);
  // Catalogue items that were not touched are sent as well, with the count as the string '0',
  // while the changed item carries the number 2.
  expect(data[1]?.value).toEqual([
    expect.objectContaining({ id: 501, price: 3500, value: 2 }),
    expect.objectContaining({ id: 502, value: '0' }),
    expect.objectContaining({ id: 503, value: '0' }),
  ]);
  expect(data[2]?.value).toBe('2');
  expect(typeof data[4]?.value).toBe('number');
});

test('an unknown place and an unregistered customer; another place empties the address', async ({
  page,
  demo,
}) => {
  await openCreation(page);
  // Channels that are not the dispatcher's own (isCRM 0) are never offered.
  await field(page, 'Канал обращения').getByRole('button').click();
  // Seeing an offered channel first proves the list has loaded, so the following absence check
  // cannot pass on an empty screen.
  await expect(current(page).getByText('Телефон', { exact: true })).toBeVisible();
  await expect(current(page).getByText('Мобильное приложение')).toHaveCount(0);
  await expect(current(page).getByText('Мессенджер')).toBeVisible();
  await current(page).getByText('Электронная почта').click();
  await expect(heading(page)).toHaveText('Создание заявки');
  await pick(page, 'Объект', 'ул. Лесная, д. 3', 'Лесная');
  await pick(page, 'Помещение', '-- Неизвестно --');
  const address = current(page).getByLabel('Место');
  await address.fill('Подвал, вход со двора');
  // Picking a real flat removes the address input. Going back to the unknown place must then show
  // it empty, which proves the text was cleared and not merely hidden.
  await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 2', undefined, 'Кв. 2');
  await expect(address).toHaveCount(0);
  await pick(page, 'Помещение', '-- Неизвестно --');
  await expect(address).toHaveValue('');
  await address.fill('Подвал');
  await pick(page, 'Клиент', '-- Не зарегистрирован --');
  await current(page).getByLabel('ФИО').fill('Петров Пётр Петрович');
  await current(page).getByLabel('Номер телефона').fill('9161112233');
  // The ten typed digits are formatted as they go in, and the request below carries the same
  // formatted text, not the bare digits.
  await expect(current(page).getByLabel('Номер телефона')).toHaveValue('+7 (916) 111-22-33');
  await current(page).getByLabel('Email').fill('petrov@example.ru');
  await pick(page, 'Форма заявки', 'Прочистка канализации', 'канализации');
  await current(page).getByTestId('order-form').getByLabel('Описание проблемы').fill('Засор');
  await save(page).click();

  await expectCreatedInList(page, 'Прочистка канализации');
  await expect(current(page).getByTestId('order-card').first()).toContainText('Подвал');
  // Explicitly choosing the unknown place and the unregistered customer sends 0 for both ids. The
  // house-wide form, which has no such fields, sends empty strings instead.
  expect(await createBody(demo)).toMatchObject({
    placeId: 0,
    customerId: 0,
    orderSourceId: 4,
    unregisteredAddress: 'Подвал',
    unregisteredCustomerName: 'Петров Пётр Петрович',
    unregisteredPhoneNumber: '+7 (916) 111-22-33',
    unregisteredEmail: 'petrov@example.ru',
  });
});

test('a house-wide request; a failed send keeps everything and a double press sends once', async ({
  page,
  demo,
}) => {
  await openCreation(page);
  await pick(page, 'Канал обращения', 'Телефон');
  await pick(page, 'Объект', 'ул. Лесная, д. 3', 'Лесная');
  // A flat is chosen before the house-wide form on purpose: the form then removes the field, and
  // the empty placeId checked at the end shows that the earlier choice is not sent.
  await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 1', undefined, 'Кв. 1');
  await pick(page, 'Форма заявки', 'Не горит свет в подъезде', 'свет');
  await expect(field(page, 'Помещение')).toHaveCount(0);
  await expect(field(page, 'Клиент')).toHaveCount(0);
  await current(page).getByLabel('Место').fill('Подъезд 2, 5 этаж');
  const problem = current(page).getByTestId('order-form').getByLabel('Описание проблемы');
  await problem.fill('Перегорела лампа');

  await demo.fault({ method: 'POST', path: '/orders', status: 500, times: 1 });
  await save(page).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(heading(page)).toHaveText('Создание заявки');
  await expect(problem).toHaveValue('Перегорела лампа');
  await expect(current(page).getByLabel('Место')).toHaveValue('Подъезд 2, 5 этаж');
  await expect(field(page, 'Форма заявки').getByTestId('dropdown-value')).toHaveText(
    'Не горит свет в подъезде',
  );

  // Removes the failed attempt from the log, so the count below covers the double press alone. It
  // must come after the alert, when that attempt has already finished.
  await demo.clearRequests();
  await save(page).dblclick();
  // The log is read only after the form has closed.
  await expectCreatedInList(page, 'Не горит свет в подъезде');
  const posts = (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/1.0/orders',
  );
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({
    placeId: '',
    customerId: '',
    serviceId: 205,
    unregisteredAddress: 'Подъезд 2, 5 этаж',
  });
});

test('a free date and time, a panel and a quantity', async ({ page, demo }) => {
  await openCreation(page);
  await pickRegistered(page);
  await pick(page, 'Форма заявки', 'Вызов мастера на дом', 'мастера');
  const form = current(page).getByTestId('order-form');
  await form.getByLabel('Описание проблемы').fill('Не закрывается балконная дверь');
  await form.getByRole('button', { name: 'Вечер' }).click();
  await form.getByLabel('Количество комнат').fill('2');

  // This name hides the module's `field` helper throughout the test body, so the helper cannot be
  // called directly here. pick is unaffected, as it uses the outer one.
  const field = form.getByTestId('datetime-field');
  await field.getByRole('button', { name: 'Время' }).click();
  // The picker is looked up on the whole page rather than inside the field. Several elements can
  // carry this label, and the last one is the input to fill.
  await page.getByLabel('Время', { exact: true }).last().fill('14:30');
  await page.getByRole('button', { name: 'ОК' }).click();
  await expect(field.getByRole('textbox').nth(1)).toHaveValue('14:30');
  await field.getByRole('button', { name: 'Дата' }).click();
  // Confirms the date picker without choosing a day, so the test relies on its preselected one and
  // only checks that the 'Дата' text has gone.
  await page.getByRole('button', { name: 'ОК' }).click();
  await expect(field.getByRole('textbox').first()).not.toHaveValue('Дата');
  await save(page).click();

  await expectCreatedInList(page, 'Вызов мастера на дом');
  const data = (await createBody(demo)).orderData as { id: number; value: unknown }[];
  expect(data.slice(1, 3)).toEqual([
    { id: 22, value: 3 },
    { id: 23, value: '2' },
  ]);
  // The value is in seconds, while Date takes milliseconds. Formatting in a fixed zone makes the
  // result independent of the machine running the test: 14:30 entered must read back as 14:30:00.
  const moment = new Date((data[3]?.value as number) * 1000);
  expect(moment.toLocaleTimeString('ru-RU', { timeZone: 'Europe/Moscow' })).toBe('14:30:00');
});
