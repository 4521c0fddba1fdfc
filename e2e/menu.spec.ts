/*
 * Drives the side menu as three kinds of staff and checks the sections, tabs and counters each one
 * gets. The tests sign in through signInAs, open the drawer with openMenu and compare its rows
 * through entries, while the level-one heading of the current screen confirms a change of section.
 * The first test also compares the analytics events recorded in the page. The last one changes
 * counters on the demo backend and emits socket events, so it has to wait for the user's socket
 * first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_API } from './demo';
import { current, expect, test } from './fixtures';
import { signInAs } from './session';

const DISPATCHER_ID = 1001;

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');
const sectionTitle = (page: Page) => current(page).getByRole('heading', { level: 1 });

async function openMenu(page: Page) {
  await current(page).getByRole('button', { name: 'Меню' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The entries of the visible list: title and counter ("" without one). */
function entries(page: Page, list = drawer(page)) {
  // evaluateAll reads the rows once and does not retry, so the list must already be on screen;
  // openMenu sees to that by waiting for the drawer. A row "Пропуска" with badge 14 is returned as
  // "Пропуска 14".
  return list.locator('[data-section]').evaluateAll((rows) =>
    rows.map((row) => {
      const title = row.querySelector('p')?.textContent ?? '';
      const badge = row.querySelector('[data-testid^="badge-"]')?.textContent ?? '';
      return badge === '' ? title : `${title} ${badge}`;
    }),
  );
}

const analyticsEvents = (page: Page) =>
  page.evaluate(() => window.__harvaneTest?.analytics?.recorded().events.map(({ name }) => name));

/**
 * Takes one snapshot of the backend's sockets and looks for the user among them. It does not wait,
 * so a caller has to poll it.
 */
async function socketAuthorised(request: APIRequestContext, userId: number): Promise<boolean> {
  const reply = await request.get(`${DEMO_API}/__control/sockets`);
  const body = (await reply.json()) as { data: { sockets: { userId: number }[] } };
  return body.data.sockets.some((socket) => socket.userId === userId);
}

test.describe('side menu', () => {
  test('staff with both accesses move between sections of both tabs', async ({ page, request }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expect(sectionTitle(page)).toHaveText('Назначенные мне');
    // Drops what sign-in and the first screen recorded, so that the exact list compared at the end
    // starts with the first choice in the menu.
    await page.evaluate(() => window.__harvaneTest?.analytics?.clear());

    await openMenu(page);
    await expect(drawer(page).getByText('Смирнова Ольга Викторовна')).toBeVisible();
    await expect(drawer(page).getByRole('tab', { name: 'Эксплуатация' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Reading inside the panel keeps rows of the other tab out of the exact comparison.
    const exploitation = drawer(page).getByRole('tabpanel', { name: 'Эксплуатация' });
    expect(await entries(page, exploitation)).toEqual([
      'Назначенные мне',
      'Все заявки 99+',
      'Пропуска 14',
      'Показания счётчиков',
      'Уведомления',
    ]);

    await exploitation.getByRole('button', { name: /Все заявки/ }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(sectionTitle(page)).toHaveText('Все заявки');

    await openMenu(page);
    await expect(drawer(page).getByRole('button', { name: /Все заявки/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await drawer(page).getByRole('tab', { name: 'Строительство' }).click();
    const construction = drawer(page).getByRole('tabpanel', { name: 'Строительство' });
    expect(await entries(page, construction)).toEqual(['Приёмка квартир']);
    await construction.getByRole('button', { name: 'Приёмка квартир' }).click();
    // The heading is shorter than the menu entry, and toHaveText compares the whole string, so
    // "Приёмка квартир" would fail here.
    await expect(sectionTitle(page)).toHaveText('Приёмка');

    // The menu reopens on the tab chosen last.
    await openMenu(page);
    await expect(drawer(page).getByRole('tab', { name: 'Строительство' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await analyticsEvents(page)).toEqual([
      'Переход в раздел "Все заявки"',
      'Перход в раздел "Строительство"',
      'Переход в раздел "Приёмка квартир"',
    ]);
  });

  test('exploitation staff without passes see only their sections, without tabs', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(sectionTitle(page)).toHaveText('Назначенные мне');
    await openMenu(page);
    expect(await entries(page)).toEqual([
      'Назначенные мне',
      'Все заявки 3',
      'Показания счётчиков',
      'Уведомления',
    ]);
    // A count of zero would also hold in a drawer that is still empty; it means something here
    // because the entries were read before it.
    await expect(drawer(page).getByRole('tab')).toHaveCount(0);

    await drawer(page).getByRole('button', { name: 'Показания счётчиков' }).click();
    await expect(sectionTitle(page)).toHaveText('Показания приборов учета');
  });

  test('construction staff start in acceptance and see only it', async ({ page, request }) => {
    await signInAs(page, request, 'acceptance@harvane.example');
    await expect(sectionTitle(page)).toHaveText('Приёмка');
    await openMenu(page);
    expect(await entries(page)).toEqual(['Приёмка квартир']);
    await expect(drawer(page).getByRole('tab')).toHaveCount(0);
  });

  test('socket events refresh the counters of the open menu', async ({ page, request, demo }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expect(sectionTitle(page)).toHaveText('Назначенные мне');
    // An event emitted before the socket is registered could miss the page, and the counters would
    // then keep their old values.
    await expect.poll(() => socketAuthorised(request, DISPATCHER_ID)).toBe(true);
    await openMenu(page);
    const orders = drawer(page).getByTestId('badge-orders');
    await expect(orders).toHaveText('99+');

    // The count is stored before the event goes out, because the menu refreshes on the event and
    // could otherwise read the old number. The dispatcher count appears in badge-orders, the
    // security count in badge-security.
    await demo.setBadges(DISPATCHER_ID, { dispatcher: 7 });
    await demo.emit('order-new', { id: 3001 }, DISPATCHER_ID);

    await expect(orders).toHaveText('7');
    const passes = drawer(page).getByTestId('badge-security');
    await expect(passes).toHaveText('14');

    await demo.setBadges(DISPATCHER_ID, { security: 2 });
    await demo.emit('pass-new', { id: 4001 }, DISPATCHER_ID);

    await expect(passes).toHaveText('2');
    // The second setBadges names only security, so the 7 set earlier has to survive it.
    await expect(orders).toHaveText('7');
  });
});
