import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import type { DemoBackend, RecordedRequest } from './demo';
import { signInAs } from './session';

const DISPATCHER = 'dispatcher@harvane.example';
const PUSH_TOKEN_PATH = '/1.0/current-user/push-token';

type PushData = Record<string, string>;

const tokenRequests = async (demo: DemoBackend): Promise<RecordedRequest[]> =>
  (await demo.requests()).filter((r) => r.method === 'PUT' && r.path === PUSH_TOKEN_PATH);

/**
 * The `isActive` of each token sent so far. Polled: a request the browser has sent is in the back
 * end's log only once the back end has handled it.
 */
const tokenActivity = async (demo: DemoBackend): Promise<unknown[]> =>
  (await tokenRequests(demo)).map((r) => (r.body as { isActive?: unknown }).isActive);

const readRequests = async (demo: DemoBackend): Promise<string[]> =>
  (await demo.requests())
    .filter((r) => r.method === 'PATCH' && r.path.startsWith('/1.0/current-user/event-feed/'))
    .map((r) => r.path.slice('/1.0/current-user/event-feed/'.length));

/** Signs in and waits until the first framed screen has registered the device token. */
async function signedIn(page: Page, request: Parameters<typeof signInAs>[1]): Promise<void> {
  const registered = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith(PUSH_TOKEN_PATH),
  );
  await signInAs(page, request, DISPATCHER);
  await registered;
  await expect(page.getByTestId('scaffold-screen')).toBeVisible();
}

const tap = (page: Page, data: PushData) =>
  page.evaluate((message) => window.__harvaneTest?.push?.tap({ data: message }), data);

const target = (page: Page) => current(page).getByTestId('notification-target');

/** A request that the app makes after everything before it: the moment to read the log. */
async function syncPoint(page: Page): Promise<void> {
  const feed = page.waitForResponse((r) => r.url().includes('/current-user/event-feed?'));
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/alerts'));
  await feed;
}

test.describe('push set-up', () => {
  test('registers the device token once per session, as an active executor token', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/orders'));
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await syncPoint(page);

    const sent = await tokenRequests(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({
      token: expect.stringMatching(/^web-demo-/) as unknown,
      isActive: true,
      isExecutorApp: true,
    });
  });

  test('sends the token again only when the device token changed', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);

    // A new run with the same device token sends nothing.
    await page.reload();
    await expect(page.getByTestId('scaffold-screen')).toBeVisible();
    await syncPoint(page);
    expect(await tokenRequests(demo)).toHaveLength(1);

    await page.evaluate(() => window.__harvaneTest?.push?.setToken('web-demo-renewed'));
    const renewed = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(PUSH_TOKEN_PATH),
    );
    await page.reload();
    expect((await renewed).postDataJSON()).toMatchObject({
      token: 'web-demo-renewed',
      isActive: true,
    });
  });
});

test.describe('push set-up across sessions and the profile switch', () => {
  const pushSwitch = (page: Page) =>
    current(page).getByRole('switch', { name: 'Push-уведомления' });
  const deliver = (page: Page) =>
    page.evaluate(() =>
      window.__harvaneTest?.push?.deliver({
        data: { type: 'order-new', targetId: '3001', eventId: '5001' },
        notification: { title: 'Новая заявка', body: 'Протечка', android: {} },
      }),
    );
  const shownCount = (page: Page) =>
    page.evaluate(() => window.__harvaneTest?.localNotifications?.shown().length);

  async function openProfile(page: Page): Promise<void> {
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/profile'));
    await expect(current(page).getByText('Настройка уведомлений')).toBeVisible();
  }

  test('a sign-in from the form runs the set-up again for the new user', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    await openProfile(page);
    await current(page).getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await expect(current(page).getByLabel('Email')).toBeVisible();

    const registered = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(PUSH_TOKEN_PATH),
    );
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    await current(page)
      .getByLabel('Пароль')
      .fill(process.env.DEMO_PASSWORD ?? 'demo');
    await current(page).getByRole('checkbox').check();
    await current(page).getByRole('button', { name: 'Войти' }).click();
    expect((await registered).postDataJSON()).toMatchObject({ isActive: true });

    await expect.poll(() => tokenActivity(demo)).toEqual([true, false, true]);
  });

  test('switched off, messages are no longer shown; switched on, the token is sent at once', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    await openProfile(page);

    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    await deliver(page);
    expect(await shownCount(page)).toBe(0);

    const registered = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(PUSH_TOKEN_PATH),
    );
    await pushSwitch(page).click();
    expect((await registered).postDataJSON()).toMatchObject({ isActive: true });
    await expect(pushSwitch(page)).toBeChecked();
    await deliver(page);
    await expect.poll(() => shownCount(page)).toBe(1);
    await expect.poll(() => tokenActivity(demo)).toEqual([true, false, true]);
  });
});

test.describe('tapped push messages', () => {
  test('"chat-message" opens the request chat and marks its alert read', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    const read = page.waitForRequest((r) => r.method() === 'PATCH');
    await tap(page, { type: 'chat-message', targetId: '3002', eventId: '5010' });
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    expect((await read).url()).toMatch(/\/current-user\/event-feed\/5010$/);
    expect(await readRequests(demo)).toEqual(['5010']);
  });

  // The order card itself: its number in the title, its tab chosen (comments by name).
  const orderCases: [string, number, string][] = [
    ['order-new', 3001, 'Информация'],
    ['order-comment-new', 3003, 'Комментарии'],
    ['order-status-change', 3004, 'Информация'],
    ['order-payment', 3009, 'Информация'],
  ];

  for (const [type, orderId, tab] of orderCases) {
    test(`"${type}" opens the order card on "${tab}" and marks its alert read`, async ({
      page,
      request,
      demo,
    }) => {
      await signedIn(page, request);
      const read = page.waitForRequest((r) => r.method() === 'PATCH');
      await tap(page, { type, targetId: String(orderId), eventId: '5010' });
      const card = current(page);
      await expect(
        card.getByRole('heading', { name: `Заявка №${120000 + orderId}` }),
      ).toBeVisible();
      await expect(
        card.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }),
      ).toBeVisible();
      await read;
      expect(await readRequests(demo)).toEqual(['5010']);
    });
  }

  test('"personal-alert" opens the alerts feed and marks nothing read', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    const feed = page.waitForResponse((r) => r.url().includes('/current-user/event-feed?'));
    await tap(page, { type: 'personal-alert', eventId: '5008' });
    await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await feed;
    expect(await readRequests(demo)).toEqual([]);
  });

  test('a targetId that is not a whole number opens nothing but marks the alert read', async ({
    page,
    request,
    demo,
  }) => {
    await signedIn(page, request);
    const read = page.waitForRequest((r) => r.method() === 'PATCH');
    await tap(page, { type: 'chat-message', targetId: '30x2', eventId: '5002' });
    await read;
    await expect(target(page)).toHaveCount(0);
    expect(await readRequests(demo)).toEqual(['5002']);
  });

  test('a type the app does not know does nothing at all', async ({ page, request, demo }) => {
    await signedIn(page, request);
    await tap(page, { type: 'system-maintenance', targetId: '1', eventId: '5019' });
    await syncPoint(page);
    await expect(page.locator('[data-testid="notification-target"]')).toHaveCount(0);
    expect(await readRequests(demo)).toEqual([]);
  });
});

test.describe('messages in the foreground', () => {
  test('are shown on the foreground channel; a tap opens what they name', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.evaluate(() =>
      window.__harvaneTest?.push?.deliver({
        data: { type: 'pass-new', targetId: '4001', eventId: '5003' },
        notification: {
          title: 'Новый пропуск',
          body: 'Разовый пропуск на автомобиль',
          android: {},
        },
      }),
    );
    await expect
      .poll(() => page.evaluate(() => window.__harvaneTest?.localNotifications?.shown().length))
      .toBe(1);
    const [shown] =
      (await page.evaluate(() => window.__harvaneTest?.localNotifications?.shown())) ?? [];
    expect(shown).toMatchObject({
      title: 'Новый пропуск',
      body: 'Разовый пропуск на автомобиль',
      channelId: 'channel id',
    });
    expect(JSON.parse(shown?.payload ?? '')).toEqual({
      type: 'pass-new',
      targetId: '4001',
      eventId: '5003',
    });

    await page.evaluate(() => window.__harvaneTest?.localNotifications?.tap(0));
    // The pass page itself (the security tests cover what it shows).
    await expect(current(page).getByRole('heading', { name: 'Разовый пропуск' })).toBeVisible();
  });

  test('a data-only message is not shown', async ({ page, request }) => {
    await signedIn(page, request);
    await page.evaluate(() =>
      window.__harvaneTest?.push?.deliver({ data: { type: 'order-new', targetId: '3001' } }),
    );
    await syncPoint(page);
    expect(
      await page.evaluate(() => window.__harvaneTest?.localNotifications?.shown().length),
    ).toBe(0);
  });
});
