import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs } from './session';

const ENGINEER = 'engineer@harvane.example';
const current = (page: Page) => page.locator('[data-current="true"]');

/** Signs in and opens the e2e page that opens cards the way a list card does. */
async function openTestPage(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, ENGINEER);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/order-card'));
  await expect(current(page).getByRole('heading', { name: 'Карточка заявки' })).toBeVisible();
}

async function openCard(page: Page, orderId: number, returnOrderId = 0) {
  await current(page).getByLabel('Заявка', { exact: true }).fill(String(orderId));
  await current(page).getByLabel('Вернуться к заявке').fill(String(returnOrderId));
  await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
}

test('smoke', async ({ page, request }) => {
  await openTestPage(page, request);
  await openCard(page, 9001);
  await expect(current(page).getByRole('heading', { name: 'Заявка №129001' })).toBeVisible();
  await expect(current(page).getByTestId('time-block')).toContainText('Затраченное время');
  await page.screenshot({ path: '/tmp/oc/shot1.png', animations: 'disabled' });
  await current(page).getByTestId('status-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/oc/shot2.png', animations: 'disabled' });
});
