import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';

const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => window.__harvaneTest?.navigation?.pushNamed(route), name);

test.use({ account: 'dispatcher' });

test.describe('route error page', () => {
  test('a page that throws shows its message, the way back leads to the page below, and the app goes on', async ({
    page,
  }) => {
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await pushNamed(page, '/__e2e/throw');
    await expect(
      current(page).getByRole('heading', { name: 'Не удалось открыть страницу' }),
    ).toBeVisible();
    // The page below is still there, with its state.
    await expect(page.getByTestId('scaffold-screen')).toBeAttached();

    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await pushNamed(page, '/alerts');
    await expect(current(page).getByRole('tab', { name: 'Непрочитанные' })).toBeVisible();
  });

  test('a section whose code fails to load offers a retry that opens it once the network is back', async ({
    page,
  }) => {
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    const chunk = /\/assets\/AlertsScreen-[^/]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await pushNamed(page, '/alerts');
    await expect(
      current(page).getByRole('heading', { name: 'Не удалось загрузить страницу' }),
    ).toBeVisible();

    await page.unroute(chunk);
    await current(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(current(page).getByRole('tab', { name: 'Непрочитанные' })).toBeVisible();
    await expect(current(page).getByTestId('error-page')).toHaveCount(0);
  });
});
