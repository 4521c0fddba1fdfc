// Sign-in, session, alerts and push under failures of the back end: what a person sees.
import type { APIRequestContext, Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import { DEMO_API, type DemoBackend, type Fault } from './demo';
import { signInAs } from './session';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo';
const DISPATCHER_ID = 1001;
const DEVICE_TOKEN = 'e2e-device-token-7';
const FEED = '/1.0/current-user/event-feed';
const PUSH_TOKEN = '/1.0/current-user/push-token';
const HTML_500 = { status: 500, body: '<html><body>Internal Server Error</body></html>' } as const;

const snackbar = (page: Page) => page.getByRole('alert');
const loginButton = (page: Page) => current(page).getByRole('button', { name: 'Войти' });
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

async function sent(demo: DemoBackend, method: string, path: string) {
  return (await demo.requests()).filter((r) => r.method === method && r.path === path);
}

async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(current(page).getByLabel('Email')).toBeVisible();
}

async function fillCredentials(page: Page, email = 'engineer@harvane.example'): Promise<void> {
  await current(page).getByLabel('Email').fill(email);
  await current(page).getByLabel('Пароль').fill(PASSWORD);
  await current(page).getByRole('checkbox').check();
}

/** The form still holds what was typed, and nothing of a session is stored. */
async function expectFormKept(page: Page, email = 'engineer@harvane.example'): Promise<void> {
  await expect(current(page).getByLabel('Email')).toHaveValue(email);
  await expect(current(page).getByLabel('Пароль')).toHaveValue(PASSWORD);
  await expect(current(page).getByRole('checkbox')).toBeChecked();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Signed in through the stored token, with the device's push token registered by the frame. */
async function signedInWithPush(page: Page, request: APIRequestContext, demo: DemoBackend) {
  await page.addInitScript((token) => {
    const timer = setInterval(() => {
      if (window.__harvaneTest?.push) {
        window.__harvaneTest.push.setToken(token);
        clearInterval(timer);
      }
    }, 5);
  }, DEVICE_TOKEN);
  await signInAs(page, request, 'dispatcher@harvane.example');
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await expect.poll(async () => (await sent(demo, 'PUT', PUSH_TOKEN)).length).toBe(1);
}

async function openFeed(page: Page): Promise<void> {
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/alerts'));
  await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
}

async function socketAuthorised(request: APIRequestContext, userId: number): Promise<boolean> {
  const reply = await request.get(`${DEMO_API}/__control/sockets`);
  const body = (await reply.json()) as { data: { sockets: { userId: number | null }[] } };
  return body.data.sockets.some((socket) => socket.userId === userId);
}

test.describe('sign-in under failures', () => {
  const cases: [string, Fault, string][] = [
    // Every try: the browser sends a request again once when a kept-alive connection drops.
    [
      'an HTML 500 of the company list',
      { method: 'POST', path: '/auth/available-tenants', ...HTML_500 },
      'Сервер вернул ошибку (код 500)',
    ],
    [
      'a dropped connection of the company list',
      { method: 'POST', path: '/auth/available-tenants', drop: true },
      'Нет соединения с сервером',
    ],
    [
      'a 401 of the login (a refused sign-in)',
      {
        method: 'POST',
        path: '/auth',
        status: 401,
        body: JSON.stringify({ success: false, userMessages: ['Учётная запись заблокирована.'] }),
      },
      'Учётная запись заблокирована.',
    ],
    [
      'a 401 of the user load after the login',
      { method: 'GET', path: '/current-user', status: 401, body: '<html>401</html>' },
      'Сервер вернул ошибку (код 401)',
    ],
    [
      'an HTML 500 of the menu load after the login',
      { method: 'GET', path: '/construction/current-user/menu', ...HTML_500 },
      'Сервер вернул ошибку (код 500)',
    ],
  ];
  for (const [what, fault, text] of cases) {
    test(`${what}: a Russian message, the form as typed, no token kept`, async ({ page, demo }) => {
      await openForm(page);
      await fillCredentials(page);
      await demo.fault(fault);
      await loginButton(page).click();
      await expect(snackbar(page)).toHaveText(text);
      await expectFormKept(page);
      expect(await storedToken(page)).toBeNull();

      // A reload does not open the account.
      await demo.clearFaults();
      await page.reload();
      await expect(current(page).getByLabel('Email')).toBeVisible();
      await expect(current(page).getByTestId('scaffold-screen')).toHaveCount(0);
    });
  }

  test('a token refused at start-up is removed with the user id', async ({
    page,
    request,
    demo,
  }) => {
    await demo.fault({ method: 'GET', path: '/current-user/menu', status: 401, times: 1 });
    await page.goto('/icon.png');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_id_app', '"1001"'));
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(current(page).getByLabel('Email')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id_app')),
    ).toBeNull();
  });
});

test.describe('password reset under failures', () => {
  async function requestReset(page: Page): Promise<void> {
    await openForm(page);
    await current(page).getByRole('button', { name: 'Забыли пароль?' }).click();
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    await current(page).getByRole('button', { name: 'Далее' }).click();
    const frame = page.frameLocator('iframe[title="Captcha"]');
    await frame.getByLabel('Я не робот').check();
    await frame.getByLabel('Ответ').fill('1');
    await frame.getByRole('button', { name: 'Подтвердить' }).click();
  }

  for (const [what, fault, text] of [
    [
      'a 401 with a message',
      {
        status: 401,
        body: JSON.stringify({ success: false, userMessages: ['Слишком много попыток.'] }),
      },
      'Слишком много попыток.',
    ],
    ['a dropped connection', { drop: true }, 'Нет соединения с сервером'],
  ] as const) {
    test(`${what}: the dialog says why, the form stays with the e-mail`, async ({ page, demo }) => {
      await demo.fault({ method: 'POST', path: '/auth/resetPassword', ...fault });
      await requestReset(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'Хорошо' }).click();
      await expect(current(page).getByText('Восстановление доступа')).toBeVisible();
      await expect(current(page).getByLabel('Email')).toHaveValue('engineer@harvane.example');
    });
  }
});

test.describe('logout under failures', () => {
  for (const [what, fault, text] of [
    ['an HTML 500', HTML_500, 'Сервер вернул ошибку (код 500)'],
    ['a dropped connection', { drop: true }, 'Нет соединения с сервером'],
  ] as const) {
    test(`${what} keeps the session and registers the push token as active again`, async ({
      page,
      request,
      demo,
    }) => {
      await signedInWithPush(page, request, demo);
      await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/profile'));
      await demo.fault({ method: 'DELETE', path: '/auth', ...fault });

      await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();

      await expect(snackbar(page)).toHaveText(text);
      await expect(current(page).getByText('Настройка уведомлений')).toBeVisible();
      await expect
        .poll(async () => (await sent(demo, 'PUT', PUSH_TOKEN)).map((r) => r.body))
        .toEqual([
          { token: DEVICE_TOKEN, isActive: true, isExecutorApp: true },
          { token: DEVICE_TOKEN, isActive: false, isExecutorApp: true },
          { token: DEVICE_TOKEN, isActive: true, isExecutorApp: true },
        ]);
    });
  }
});

test.describe('alerts under failures', () => {
  /** The dispatcher's feed; the envelope of unread alert 5001 is pressed while `fault` holds. */
  async function readFirstAlert(
    page: Page,
    request: APIRequestContext,
    demo: DemoBackend,
    fault: Omit<Fault, 'method' | 'path'>,
  ) {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await openFeed(page);
    const card = current(page).locator('[data-alert-id="5001"]');
    await expect(card).toHaveAttribute('data-read', 'false');
    await demo.fault({ method: 'PATCH', path: '/current-user/event-feed/5001', ...fault });
    await card.getByRole('button', { name: 'Отметить как прочитанное' }).click();
    return card;
  }

  test('a failed read of one alert puts its card back unread and says why', async ({
    page,
    request,
    demo,
  }) => {
    const card = await readFirstAlert(page, request, demo, HTML_500);
    await expect(snackbar(page)).toHaveText('Сервер вернул ошибку (код 500)');
    await expect(card).toHaveAttribute('data-read', 'false');
  });

  test('a 401 of the read ends the session', async ({ page, request, demo }) => {
    await readFirstAlert(page, request, demo, { status: 401 });
    await expect(current(page).getByLabel('Email')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
  });

  test('a late 401 of the ended session leaves the new login form alone', async ({
    page,
    request,
    demo,
  }) => {
    const lateReply = page.waitForResponse((r) => r.url().endsWith(`${FEED}/5001`));
    const late401 = page.waitForEvent(
      'console',
      (message) => message.text().includes('handleError') && message.text().includes('401'),
    );
    await readFirstAlert(page, request, demo, { status: 401, delayMs: 2500 });

    // Meanwhile the session ends by a sign-out.
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/profile'));
    await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await expect(current(page).getByLabel('Email')).toBeVisible();
    await current(page).getByLabel('Email').fill('security@harvane.example');

    await lateReply;
    await late401;
    // A restart would come right after the stored values are removed: give it two frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(current(page).getByLabel('Email')).toHaveValue('security@harvane.example');
  });

  test('an alert with a negative id and target opens nothing and marks nothing', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    const item = {
      id: -7,
      title: 'Заявка без номера',
      description: 'Проверка',
      updatedAt: 1_766_700_000,
      isRead: 0,
      type: 'order-new',
      targetId: -5,
    };
    await demo.fault({
      method: 'GET',
      path: '/current-user/event-feed',
      status: 200,
      body: JSON.stringify({ success: true, data: { items: [item], nextRow: -1 } }),
    });
    await openFeed(page);
    const card = current(page).getByTestId('alert-card');
    await expect(card).toContainText('Заявка без номера');
    await card.click();
    await card.getByRole('button', { name: 'Отметить как прочитанное' }).click();
    await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await expect(page.getByTestId('notification-target')).toHaveCount(0);
    expect((await demo.requests()).filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  test('a push with the ids "0" opens nothing and marks nothing', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await page.evaluate(() =>
      window.__harvaneTest?.push?.tap({ data: { type: 'order-new', targetId: '0', eventId: '0' } }),
    );
    await page.evaluate(() =>
      window.__harvaneTest?.push?.tap({ data: { type: 'metric-new', eventId: '5002' } }),
    );
    // The second tap shows that taps are handled; the first opened nothing before it.
    await expect(current(page).getByRole('heading', { level: 1 })).toHaveText(
      'Показания приборов учета',
    );
    expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(2);
    const reads = (await demo.requests()).filter((r) => r.method === 'PATCH').map((r) => r.path);
    expect(reads).toEqual([`${FEED}/5002`]);
  });
});

test.describe('badges after a reconnect', () => {
  test('counters changed while the socket was down are read once it is back', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await expect.poll(() => socketAuthorised(request, DISPATCHER_ID)).toBe(true);
    await current(page).getByRole('button', { name: 'Меню' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer.getByTestId('badge-orders')).toHaveText('99+');

    await demo.setBadges(DISPATCHER_ID, { dispatcher: 7, security: 3 });
    await request.post(`${DEMO_API}/__control/sockets/drop`, { data: { userId: DISPATCHER_ID } });

    await expect(drawer.getByTestId('badge-orders')).toHaveText('7', { timeout: 10_000 });
    await expect(drawer.getByTestId('badge-security')).toHaveText('3');
  });
});

test.describe('server switch', () => {
  test('an overlong host name is refused like any invalid address', async ({ page }) => {
    await openForm(page);
    await current(page)
      .getByLabel('Email')
      .fill(process.env.VITE_SERVER_SWITCH_ACCESS_CODE ?? '2519370');
    for (const zone of ['left', 'left', 'left', 'right', 'right', 'right']) {
      await current(page).getByTestId(`server-switch-${zone}`).click();
    }
    await expect(current(page).getByText('Изменить API', { exact: true })).toBeVisible();
    for (const host of [`${'a'.repeat(64)}.example.ru`, 'a'.repeat(5000)]) {
      await current(page).getByLabel('Адрес API').fill(host);
      await current(page).getByRole('button', { name: 'Добавить API' }).click();
      await expect(current(page).getByText('Некорректное имя сервера')).toBeVisible();
    }
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_apis')),
    ).toBeNull();
  });
});
