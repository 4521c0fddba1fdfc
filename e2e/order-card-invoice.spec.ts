import type { Page } from '@playwright/test';
import type { DemoBackend, RecordedRequest } from './demo';
import { test, expect, current } from './fixtures';
import { signInAs } from './session';

const ENGINEER = 'engineer@harvane.example';
const lines = (page: Page) => current(page).getByTestId('invoice-line');
const credit = (page: Page) => current(page).getByTestId('invoice-credit');

/** Opens the card of `orderId` and, from its sums block, the invoice editor. */
async function openInvoice(page: Page, request: Parameters<typeof signInAs>[1], orderId: number) {
  await signInAs(page, request, ENGINEER);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/order-card'));
  await current(page).getByLabel('Заявка', { exact: true }).fill(String(orderId));
  await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
  await current(page).getByTestId('order-sum').click();
  await expect(current(page).getByRole('heading', { name: 'Счет на оплату' })).toBeVisible();
  await expect(lines(page).first()).toBeVisible();
}

const sent = async (demo: DemoBackend, method: string, path: RegExp): Promise<RecordedRequest[]> =>
  (await demo.requests()).filter((r) => r.method === method && path.test(r.path));

test.describe('invoice editor', () => {
  test('a line named from the price list, with rate and quantity, is saved once and the sums follow', async ({
    page,
    request,
    demo,
  }) => {
    await openInvoice(page, request, 9003);
    await expect(credit(page)).toHaveText('2000 ₽');
    await current(page).getByRole('button', { name: 'Добавить наименование' }).click();
    await expect(lines(page)).toHaveCount(3);
    const line = lines(page).nth(2);
    await line.getByRole('button', { name: 'Наименование' }).click();
    await current(page).getByText('Фильтр грубой очистки', { exact: true }).click();
    await expect(credit(page)).toHaveText('2250 ₽');
    // Two fields of one card within the delay: one save carries both.
    await line.getByLabel('Тариф за ед.').fill('300.0');
    await line.getByLabel('Количество').fill('12,5');
    await line.getByLabel('Количество').fill('2');
    await expect(credit(page)).toHaveText('2600 ₽');
    await expect(line.getByTestId('invoice-line-total')).toHaveText('600.0 ₽');
    const edits = await sent(demo, 'PUT', /^\/1\.0\/invoices\/\d+\/items\/\d+$/);
    expect(edits.map((r) => r.body)).toEqual([
      expect.objectContaining({ title: 'Фильтр грубой очистки', rate: 250, credit: 250 }),
      expect.objectContaining({ rate: 300, quantity: 2, credit: 600 }),
    ]);

    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByTestId('order-sum-amount')).toHaveText('2 600,00 ₽');
  });

  test('a line left at zero is removed on leaving; an activated invoice cannot be changed', async ({
    page,
    request,
    demo,
  }) => {
    await openInvoice(page, request, 9003);
    await current(page).getByRole('button', { name: 'Добавить наименование' }).click();
    await expect(lines(page)).toHaveCount(3);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByTestId('order-sum-amount')).toHaveText('2 000,00 ₽');
    await expect
      .poll(
        async () => (await sent(demo, 'DELETE', /^\/1\.0\/invoices\/79003\/items\/\d+$/)).length,
      )
      .toBe(1);

    // 9001's invoice is shown in the personal account: nothing in it can be changed.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await current(page).getByLabel('Заявка', { exact: true }).fill('9001');
    await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
    await current(page).getByTestId('order-sum').click();
    await expect(lines(page).first()).toBeVisible();
    await expect(
      current(page).getByRole('button', { name: 'Добавить наименование' }),
    ).toBeDisabled();
    await expect(lines(page).first().getByLabel('Количество')).toBeDisabled();
    await expect(current(page).getByRole('button', { name: 'Удалить строку' })).toHaveCount(0);
  });

  test('marking paid and the personal-account switch go through the options; a failure keeps the invoice', async ({
    page,
    request,
    demo,
  }) => {
    await openInvoice(page, request, 9003);
    const options = () => current(page).getByRole('button', { name: 'Параметры' }).click();
    await options();
    await page.getByRole('dialog').getByRole('button', { name: 'Активировать в ЛК' }).click();
    await expect(current(page).getByText('Выставлен в ЛК')).toBeVisible();
    await expect(
      current(page).getByRole('button', { name: 'Добавить наименование' }),
    ).toBeDisabled();

    await demo.fault({ method: 'PUT', path: '/invoices/79003/paidSum', status: 500, times: 1 });
    await options();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText([
      'Отменить активацию в ЛК',
    ]);
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить активацию в ЛК' }).click();
    await expect(current(page).getByText('Черновик')).toBeVisible();
    await options();
    await page.getByRole('dialog').getByRole('button', { name: 'Отметить как оплаченный' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Внутренняя ошибка сервера' }),
    ).toBeVisible();
    await expect(current(page).getByText('Черновик')).toBeVisible();
    await options();
    await page.getByRole('dialog').getByRole('button', { name: 'Отметить как оплаченный' }).click();
    await expect(current(page).getByText('Оплачен', { exact: true })).toBeVisible();
    const payments = await sent(demo, 'PUT', /^\/1\.0\/invoices\/79003\/paidSum$/);
    expect(payments.map((r) => r.body)).toEqual([{ paidSum: 2000 }, { paidSum: 2000 }]);
  });
});
