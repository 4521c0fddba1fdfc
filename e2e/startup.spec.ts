import { current, expect, test } from './fixtures';

test.describe('start-up and routes', () => {
  test('a cold start with no session reaches the login screen in checking mode', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect(login).toHaveAttribute('data-mode', 'checking');
    await expect(page).toHaveTitle('Harvane Desk');
  });
});

test.describe('page transitions', () => {
  /**
   * Pushes the route and reads the running animations of the page on top in the same page task
   * once React has drawn it, so that a busy machine cannot let a 200 ms transition end unseen.
   */
  const pushAndReadAnimations = (page: import('@playwright/test').Page, name: string) =>
    page.evaluate(async (route) => {
      window.__harvaneTest?.navigation?.pushNamed(route);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [...(document.querySelector('[data-current="true"]')?.getAnimations() ?? [])].map(
        (a) => (a.effect?.getTiming().duration as number) ?? 0,
      );
    }, name);

  test('"/auth-hard" is shown at once, "/auth" slides in over 200 ms, sections fade', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();

    expect(await pushAndReadAnimations(page, '/auth-hard')).toEqual([]);
    await expect(current(page).getByTestId('login-screen')).toHaveAttribute('data-mode', 'form');

    expect(await pushAndReadAnimations(page, '/auth')).toEqual([200]);

    expect(await pushAndReadAnimations(page, '/metrics')).toEqual([250]);
  });

  test('the covered page stays mounted and takes no input; back returns to it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/pick_employee'));
    await expect(page.getByRole('heading', { name: 'Выбор сотрудника' })).toBeVisible();
    await expect(page.locator('[inert] [data-testid="login-screen"]')).toHaveCount(1);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Выбор сотрудника' })).toHaveCount(0);
    await expect(current(page).getByTestId('login-screen')).toBeVisible();
  });
});

test('popping a dialog drops the screen-scoped socket callbacks and keeps the others', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.evaluate(() => {
    const sockets = window.__harvaneTest!.sockets!;
    for (const key of ['updateChat', 'updatePass', 'updatePermanentPass', 'orderItem_3001']) {
      sockets.register(key, ['order-new']);
    }
    window.__harvaneTest!.navigation!.openDialog();
  });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.__harvaneTest!.sockets!.callbackKeys())).toEqual([
    'orderItem_3001',
  ]);
});

test.describe('the system back', () => {
  test.use({ account: 'dispatcher' });

  const pressBack = (page: import('@playwright/test').Page) =>
    page.evaluate(() => window.__harvaneTest?.backButton?.press());
  const exits = (page: import('@playwright/test').Page) =>
    page.evaluate(() => window.__harvaneTest?.backButton?.exitCount());

  test(
    'closes the menu, a dialog and a page over the root, and leaves the app from the root',
    { tag: '@dev' },
    async ({ page }) => {
      const title = current(page).getByRole('heading', { level: 1 });
      await expect(title).toHaveText('Назначенные мне');

      await current(page).getByRole('button', { name: 'Меню' }).click();
      const drawer = page.locator('.MuiDrawer-paper');
      await expect(drawer).toBeVisible();
      await pressBack(page);
      await expect(drawer).toBeHidden();

      await current(page).getByRole('button', { name: 'Меню' }).click();
      await drawer.getByRole('button', { name: /Все заявки/ }).click();
      await expect(title).toHaveText('Все заявки');
      await pressBack(page);
      await expect(title).toHaveText('Назначенные мне');

      await page.evaluate(() => window.__harvaneTest?.navigation?.openDialog());
      await expect(page.getByRole('dialog')).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await exits(page)).toBe(0);

      await pressBack(page);
      await expect.poll(() => exits(page)).toBe(1);
      await expect(title).toHaveText('Назначенные мне');
      expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(1);
    },
  );
});
