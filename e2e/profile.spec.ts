import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import type { DemoBackend } from './demo';
import { signInAs } from './session';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo';
const DEVICE_TOKEN = 'e2e-device-token-1';

async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/profile'));
  await expect(current(page).getByText('Настройка уведомлений')).toBeVisible();
}

/** Signs in through the stored token and waits until the frame has registered the device token. */
async function signedIn(page: Page, request: Parameters<typeof signInAs>[1], demo: DemoBackend) {
  await page.addInitScript((token) => {
    const hook = () => window.__harvaneTest?.push?.setToken(token);
    // The hook appears with the app; set the token as soon as it does.
    const timer = setInterval(() => {
      if (window.__harvaneTest?.push) {
        hook();
        clearInterval(timer);
      }
    }, 5);
  }, DEVICE_TOKEN);
  await signInAs(page, request, 'engineer@harvane.example');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await demo.requests()).some(
        (r) => r.path === '/1.0/current-user/push-token' && r.method === 'PUT',
      ),
    )
    .toBe(true);
}

/** The requests the app makes from now on. */
async function requestsFromNow(demo: DemoBackend) {
  const before = (await demo.requests()).length;
  return async () => (await demo.requests()).slice(before);
}

const pushSwitch = (page: Page) => current(page).getByRole('switch', { name: 'Push-уведомления' });

test.describe('profile', () => {
  test('shows the signed-in user with the push switch on', async ({ page, request, demo }) => {
    await signedIn(page, request, demo);
    await openProfile(page);

    await expect(
      current(page).getByRole('heading', { name: 'Кузнецов Андрей Павлович' }),
    ).toBeVisible();
    await expect(current(page).getByText('engineer@harvane.example')).toBeVisible();
    await expect(pushSwitch(page)).toBeChecked();
    await expect(current(page).getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
  });

  test('the push switch turns notifications off and on, and the choice is kept', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request, demo);
    await openProfile(page);
    const made = await requestsFromNow(demo);

    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    const off = (await made()).filter((r) => r.path === '/1.0/current-user/push-token');
    expect(off.map((r) => r.body)).toEqual([
      { token: DEVICE_TOKEN, isActive: false, isExecutorApp: true },
    ]);

    await current(page).getByRole('button', { name: 'Назад' }).click();
    await openProfile(page);
    await expect(pushSwitch(page)).not.toBeChecked();

    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toBeChecked();
    await expect
      .poll(async () =>
        (await made())
          .filter((r) => r.path === '/1.0/current-user/push-token')
          .map((r) => (r.body as { isActive?: unknown }).isActive),
      )
      .toEqual([false, true]);
  });

  test('"Нет" keeps the session', async ({ page, request, demo }) => {
    await signedIn(page, request, demo);
    await openProfile(page);
    await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Вы уверены, что хотите выйти');
    await dialog.getByRole('button', { name: 'Нет' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(current(page).getByText('Настройка уведомлений')).toBeVisible();
    expect((await demo.requests()).some((r) => r.method === 'DELETE')).toBe(false);
  });

  test('logout deactivates the push token, ends the session and leaves only the form; the next user sees only their own data', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request, demo);
    await openProfile(page);
    const made = await requestsFromNow(demo);

    await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();

    await expect(current(page).getByLabel('Email')).toBeVisible();
    expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(1);
    const calls = (await made()).map((r) => `${r.method} ${r.path}`);
    expect(calls.slice(0, 2)).toEqual(['PUT /1.0/current-user/push-token', 'DELETE /1.0/auth']);
    const stored = await page.evaluate(() =>
      ['token', 'web_push_token_app', 'user_id_app'].map((key) =>
        localStorage.getItem(`CapacitorStorage.${key}`),
      ),
    );
    expect(stored).toEqual([null, null, null]);

    await current(page).getByLabel('Email').fill('dispatcher@harvane.example');
    await current(page).getByLabel('Пароль').fill(PASSWORD);
    await current(page).getByRole('checkbox').check();
    await current(page).getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await openProfile(page);
    await expect(
      current(page).getByRole('heading', { name: 'Смирнова Ольга Викторовна' }),
    ).toBeVisible();
    await expect(page.getByText('Кузнецов Андрей Павлович')).toHaveCount(0);
    await expect(page.getByText('engineer@harvane.example')).toHaveCount(0);
  });

  test('a failed logout closes the dialog, shows the error and keeps the session', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request, demo);
    await openProfile(page);
    await demo.fault({ method: 'DELETE', path: '/auth', status: 503 });

    await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(current(page).getByText('Настройка уведомлений')).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).not.toBeNull();
  });
});
