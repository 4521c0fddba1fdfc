import type { Page } from '@playwright/test';
import type { DemoBackend } from './demo';
import { current, expect, test } from './fixtures';

const heading = (page: Page) => current(page).getByRole('heading', { level: 1 });
const field = (page: Page, name: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
const save = (page: Page) => current(page).getByRole('button', { name: 'Сохранить' });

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
  await expect(heading(page)).toHaveText(title);
  if (search !== undefined) await current(page).getByPlaceholder('Поиск').fill(search);
  await current(page)
    .getByRole('option')
    .filter({ has: page.getByText(option, { exact: true }) })
    .first()
    .click();
  await expect(heading(page)).toHaveText('Создание заявки');
  await expect(field(page, title).getByTestId('dropdown-value')).toHaveText(shown);
}

/** Channel, building, flat 1 and its first resident. */
async function pickRegistered(page: Page) {
  await pick(page, 'Канал обращения', 'Телефон');
  await pick(page, 'Объект', 'ул. Лесная, д. 3', 'Лесная');
  await pick(page, 'Помещение', 'ул. Лесная, д. 3, кв. 1', undefined, 'Кв. 1');
  await field(page, 'Клиент').getByRole('button').click();
  await current(page).getByRole('option').nth(1).click();
  await expect(heading(page)).toHaveText('Создание заявки');
}

async function createBody(demo: DemoBackend): Promise<Record<string, unknown>> {
  const posts = (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/1.0/orders',
  );
  return posts.at(-1)?.body as Record<string, unknown>;
}

async function expectCreatedInList(page: Page, text: string) {
  await expect(heading(page)).toHaveText('Все заявки');
  await current(page).getByRole('tab', { name: 'Все', exact: true }).click();
  await expect(current(page).getByTestId('order-card').first()).toContainText(text);
}

test.use({ account: 'dispatcher' });

test('a plain form: the required check, a conditional input, and the request in the list', async ({
  page,
  demo,
}) => {
  await openCreation(page);
  await expect(field(page, 'Помещение').getByRole('button')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await save(page).click();
  await expect(page.getByText('Заполните все поля формы')).toBeVisible();

  await pickRegistered(page);
  await pick(page, 'Форма заявки', 'Устранение протечки', 'протечки');
  const form = current(page).getByTestId('order-form');
  await expect(form.getByText('Описание проблемы')).toBeVisible();
  await expect(form.getByText('Когда можно попасть в квартиру')).toHaveCount(0);
  await form.getByRole('checkbox', { name: 'Нужен доступ в квартиру: Да' }).check();
  await expect(form.getByText('Когда можно попасть в квартиру')).toBeVisible();
  await form.getByLabel('Описание проблемы').fill('Течёт труба');
  await form.getByRole('button', { name: 'Срочно' }).click();
  await expect(form.getByLabel('Описание проблемы')).toHaveValue('Течёт труба Срочно');
  await form.getByLabel('Когда можно попасть в квартиру').fill('после 18:00');
  await form.getByRole('radio', { name: 'В течение дня' }).check();
  await save(page).click();

  await expectCreatedInList(page, 'Устранение протечки');
  const body = await createBody(demo);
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
  expect(body).toMatchObject({ placeId: 10101, buildingId: 101, orderSourceId: 1, serviceId: 201 });
  expect(body.orderData).toEqual([
    { id: 1, value: 'Течёт труба Срочно' },
    { id: 2, value: 1 },
    { id: 3, value: 1 },
    { id: 4, value: 'после 18:00' },
    { id: 5, value: expect.any(Number) as unknown },
    { id: 6, value: '' },
  ]);
});
