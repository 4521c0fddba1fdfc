/*
 * Checks the invoice editor reached from the sums block of an order card: delayed saving of line
 * edits, adding and dropping lines, moving between invoices, and paying or activating through the
 * options. openInvoice signs in and goes to the e2e page, and openAnotherInvoice opens an order
 * from there by number, so one session can visit several invoices. Totals on screen are paired
 * with the requests the demo backend logged, because the number and order of the saves matter as
 * much as the sums. Order 9003 has invoice 79003, order 3007 has 73007.
 */
import type { Page } from '@playwright/test';
import type { DemoBackend, RecordedRequest } from './demo';
import { test, expect, current } from './fixtures';
import { signInAs } from './session';
import { expectNeverShown, recordShownTexts } from './shownTexts';

const ENGINEER = 'engineer@harvane.example';
const lines = (page: Page) => current(page).getByTestId('invoice-line');
const credit = (page: Page) => current(page).getByTestId('invoice-credit');

/** Opens the card of `orderId` and, from its sums block, the invoice editor. */
async function openInvoice(page: Page, request: Parameters<typeof signInAs>[1], orderId: number) {
  await signInAs(page, request, ENGINEER);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/order-card'));
  await openAnotherInvoice(page, orderId);
}

/** From the e2e page of the order card: the card of `orderId`, then its invoice editor. */
async function openAnotherInvoice(page: Page, orderId: number) {
  await current(page).getByLabel('Заявка', { exact: true }).fill(String(orderId));
  await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
  await current(page).getByTestId('order-sum').click();
  await expect(current(page).getByRole('heading', { name: 'Счет на оплату' })).toBeVisible();
  // The heading alone does not mean the lines have loaded, and the tests count and edit them at
  // once.
  await expect(lines(page).first()).toBeVisible();
}

/**
 * Matches the path by pattern, so one call can cover any invoice or line id. Patterns must not
 * carry the g flag: test() would then remember its position between requests and could skip
 * matches.
 */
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
    // 2000 + 250 = 2250. Waiting for this sum lets the save of the chosen name finish, so the
    // edits below form a save of their own.
    await expect(credit(page)).toHaveText('2250 ₽');
    // Two fields of one card within the delay: one save carries both.
    await line.getByLabel('Тариф за ед.').fill('300.0');
    await line.getByLabel('Количество').fill('12,5');
    // Replaces the 12,5 before the delay has run out, so that quantity must never be sent. The
    // third line becomes 300 × 2 = 600 and the total 2000 + 600 = 2600.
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

  test('an edit typed just before "Добавить наименование" is saved first and stays on its line', async ({
    page,
    request,
    demo,
  }) => {
    await openInvoice(page, request, 9003);
    const add = current(page).getByRole('button', { name: 'Добавить наименование' });
    // Well within the delay of the edit: the line is saved before the addition.
    await lines(page).first().getByLabel('Количество').fill('3');
    // Clicked with no wait for the new sum, as that wait would let the delayed save go first by
    // itself. The line rises from 500 to 3 × 500 = 1500, which takes the total from 2000 to 3000.
    await add.click();
    await expect(lines(page)).toHaveCount(3);
    await expect(credit(page)).toHaveText('3000 ₽');
    await expect(lines(page).first().getByLabel('Количество')).toHaveValue('3');
    await expect(lines(page).first().getByTestId('invoice-line-total')).toHaveText('1500 ₽');

    // A new line typed into is no empty line: the next addition keeps it.
    await lines(page).nth(2).getByLabel('Тариф за ед.').fill('300');
    await add.click();
    await expect(lines(page)).toHaveCount(4);
    // The new line counts with quantity 1 though only its rate was typed: 3000 + 300 = 3300.
    await expect(credit(page)).toHaveText('3300 ₽');
    await expect(lines(page).nth(2).getByLabel('Тариф за ед.')).toHaveValue('300');
    const calls = (await sent(demo, 'PUT', /^\/1\.0\/invoices\/79003\/items\/\d+$/)).map(
      (r) => r.body,
    );
    expect(calls).toEqual([
      expect.objectContaining({ quantity: 3, credit: 1500 }),
      expect.objectContaining({ rate: 300, quantity: 1, credit: 300 }),
    ]);
    expect(await sent(demo, 'DELETE', /^\/1\.0\/invoices\/79003\/items\/\d+$/)).toEqual([]);
    // All calls on the lines are taken, whatever the method, so an extra one would break the
    // sequence: save the edit, add a line, save that line, add the next.
    const order = (await demo.requests())
      .filter((r) => r.path.startsWith('/1.0/invoices/79003/items'))
      .map((r) => r.method);
    expect(order).toEqual(['PUT', 'POST', 'PUT', 'POST']);
  });

  test('A, back, B, back, A: each invoice shows and saves only its own lines, also when an edit of A is answered late', async ({
    page,
    request,
    demo,
  }) => {
    // The first step back leaves the editor for the order card, the second leaves the card for the
    // e2e page.
    const backToTestPage = async () => {
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(current(page).getByRole('heading', { name: 'Карточка заявки' })).toBeVisible();
    };
    await openInvoice(page, request, 9003);
    await expect(credit(page)).toHaveText('2000 ₽');
    // An edit typed just before leaving, answered only when the next invoice is open.
    const editA = '/invoices/79003/items/790031';
    await demo.fault({ method: 'PUT', path: editA, delayMs: 3000, times: 1 });
    // The wait is set up before the edit that causes the request, so the reply cannot slip past
    // it; it is awaited only once the other invoice is open. editA has no "/1.0", which suits both
    // the fault and the match on the end of the address.
    const late = page.waitForResponse((r) => r.url().endsWith(editA));
    await lines(page).first().getByLabel('Количество').fill('3');
    await backToTestPage();

    // Recording starts before the next invoice opens, so that sums shown only briefly while it
    // loads are caught too.
    await recordShownTexts(page);
    await openAnotherInvoice(page, 3007);
    await expect(credit(page)).toHaveText('1750 ₽');
    // finished() waits for the whole body, so the late answer to A has arrived before B is edited.
    await (await late).finished();
    await lines(page).first().getByLabel('Количество').fill('2');
    // The first line of B goes from 500 to 2 × 500 = 1000, so the total rises from 1750 to 2250.
    await expect(credit(page)).toHaveText('2250 ₽');
    await expect(lines(page)).toHaveCount(2);
    await backToTestPage();
    // These sums belong to A: its total after and before the edit, and its edited line.
    await expectNeverShown(page, ['3000 ₽', '2000 ₽', '1500 ₽']);

    await recordShownTexts(page);
    await openAnotherInvoice(page, 9003);
    await expect(credit(page)).toHaveText('3000 ₽');
    await expect(lines(page).first().getByLabel('Количество')).toHaveValue('3');
    // These sums belong to B: its total after and before the edit, and its other line, 1750 - 500
    // = 1250.
    await expectNeverShown(page, ['2250 ₽', '1750 ₽', '1250 ₽']);
    const edits = await sent(demo, 'PUT', /^\/1\.0\/invoices\/\d+\/items\/\d+$/);
    expect(edits.map((r) => [r.path, r.body])).toEqual([
      [`/1.0${editA}`, expect.objectContaining({ quantity: 3, credit: 1500 })],
      ['/1.0/invoices/73007/items/730071', expect.objectContaining({ quantity: 2, credit: 1000 })],
    ]);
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
    // Leaving does not wait for the removal, so the DELETE may be logged after the card is already
    // shown; hence the poll.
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
    // A function, because the options have to be opened anew for each choice.
    const options = () => current(page).getByRole('button', { name: 'Параметры' }).click();
    await options();
    await page.getByRole('dialog').getByRole('button', { name: 'Активировать в ЛК' }).click();
    await expect(current(page).getByText('Выставлен в ЛК')).toBeVisible();
    await expect(
      current(page).getByRole('button', { name: 'Добавить наименование' }),
    ).toBeDisabled();

    await demo.fault({ method: 'PUT', path: '/invoices/79003/paidSum', status: 500, times: 1 });
    await options();
    // A list given to toHaveText also fixes the number of buttons: while the invoice is active,
    // marking it paid is not offered, so the activation is cancelled first.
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
    // The failed attempt is logged as well, so two equal bodies are expected, each with the full
    // 2000 of the invoice.
    expect(payments.map((r) => r.body)).toEqual([{ paidSum: 2000 }, { paidSum: 2000 }]);
  });
});
