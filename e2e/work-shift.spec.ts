import type { Page } from '@playwright/test';
import { test, expect, current } from './fixtures';
import type { DemoBackend } from './demo';
import { demoToken, signInAs } from './session';
import { DEMO_API } from './demo';

const ENGINEER = 'engineer@harvane.example';
const DISPATCHER = 'dispatcher@harvane.example';

const label = (page: Page) => page.getByTestId('employee-shift-label');
const button = (page: Page, name: string) =>
  current(page).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => current(page).getByRole('heading', { name });
const snackbar = (page: Page, text: string) => page.locator('[role="alert"]', { hasText: text });

const shiftCalls = async (demo: DemoBackend, path: string) =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path === `/1.0${path}`);

async function signIn(page: Page, request: Parameters<typeof signInAs>[1], email: string) {
  await signInAs(page, request, email);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
}

async function openMenu(page: Page) {
  await current(page).getByRole('button', { name: 'Меню' }).click();
}

/** Opens the start screen from the side menu's shift label. */
async function openStartScreen(page: Page) {
  await openMenu(page);
  await label(page).click();
  await expect(current(page).getByTestId('work-schedule-card')).toBeVisible();
}

test.describe('work shifts', () => {
  test(
    'a shift by plan starts and ends early through the dialog; the menu label follows',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await signIn(page, request, ENGINEER);
      await openMenu(page);
      await expect(label(page)).toHaveAttribute('data-type', 'END_WORK_SHIFT');
      await expect(label(page)).toContainText('Начать смену');
      await expect(label(page)).toContainText('Выход по плану или замещению');
      await label(page).click();

      await expect(heading(page, 'Начать смену')).toBeVisible();
      const card = current(page).getByTestId('work-schedule-card');
      await expect(card).toContainText('Пятидневка, пн–пт');
      await expect(card).toContainText('09:00–18:00');
      await expect(card).not.toContainText('Текущая смена');
      await expect(
        current(page).getByRole('button', { name: /Замещение|Выход по плану/ }),
      ).toHaveText(['Замещение', 'Выход по плану']);

      await button(page, 'Выход по плану').click();
      await expect(heading(page, 'Завершить смену')).toBeVisible();
      await expect(card).toContainText('Текущая смена');
      await expect(card).toContainText('Продолжительность0 ч 0 мин');
      await expect(button(page, 'Замещение')).toHaveCount(0);
      expect((await shiftCalls(demo, '/work-shift')).map((r) => r.body)).toEqual([
        { replacementUserId: 1002 },
      ]);

      // The planned end is hours away: ending asks first, and "ОТМЕНА" sends nothing.
      await button(page, 'Завершить смену').click();
      await expect(page.getByText('Досрочно завершить смену')).toBeVisible();
      await page.getByRole('button', { name: 'ОТМЕНА' }).click();
      await expect(page.getByText('Досрочно завершить смену')).toHaveCount(0);
      expect(await shiftCalls(demo, '/work-shift/end-shift')).toEqual([]);

      // Back under the menu, which opens again and asks anew: the label shows the running shift.
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(label(page)).toHaveAttribute('data-type', 'START_WORK_SHIFT');
      await expect(label(page)).toContainText(/Смена до \d\d:\d\d/);
      await label(page).click();

      await button(page, 'Завершить смену').click();
      await page.getByRole('button', { name: 'ЗАВЕРШИТЬ' }).click();
      await expect(page.getByText('Досрочно завершить смену')).toHaveCount(0);
      await expect(heading(page, 'Начать смену')).toBeVisible();
      await expect(button(page, 'Выход по плану')).toBeVisible();
      expect((await shiftCalls(demo, '/work-shift/end-shift')).map((r) => r.body)).toEqual([
        { replacementUserId: 1002 },
      ]);
    },
  );

  test('a shift past its planned end ends at once', async ({ page, request, demo }) => {
    await signIn(page, request, DISPATCHER);
    await openMenu(page);
    await expect(label(page)).toHaveAttribute('data-type', 'START_WORK_SHIFT');
    await expect(label(page)).toContainText('9 ч 0 мин');
    await label(page).click();
    await expect(heading(page, 'Завершить смену')).toBeVisible();
    await button(page, 'Завершить смену').click();
    await expect(heading(page, 'Начать смену')).toBeVisible();
    await expect(page.getByText('Досрочно завершить смену')).toHaveCount(0);
    expect(await shiftCalls(demo, '/work-shift/end-shift')).toHaveLength(1);
  });

  test("a shift starts in a colleague's place from the pick list", async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, ENGINEER);
    await openStartScreen(page);
    await button(page, 'Замещение').click();
    await expect(heading(page, 'Выбор сотрудника')).toBeVisible();
    const colleague = current(page).locator('[data-testid="employee-item"][data-user-id="1001"]');
    await expect(colleague).toContainText('Смирнова Ольга Викторовна');
    // The signed-in engineer is not in the list.
    await expect(current(page).locator('[data-user-id="1002"]')).toHaveCount(0);
    await colleague.click();

    await expect(heading(page, 'Замещение')).toBeVisible();
    const card = current(page).getByTestId('work-schedule-card');
    await expect(card).toContainText('График работы (Смирнова Ольга Викторовна)');
    await expect(card).toContainText('10:00–19:00');
    await expect(card).not.toContainText('Текущая смена');
    await button(page, 'Начать смену').click();

    // Back on the start screen, which shows the engineer's own schedule again.
    await expect(heading(page, 'Завершить смену')).toBeVisible();
    await expect(current(page).getByTestId('work-schedule-card')).toContainText('09:00–18:00');
    expect((await shiftCalls(demo, '/work-shift')).map((r) => r.body)).toEqual([
      { replacementUserId: 1001 },
    ]);
    const schedules = (await demo.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/1.0/work-shift',
    );
    expect(schedules.map((r) => r.query)).toContainEqual({ replacementUserId: '1001' });
  });

  test("colleagues' schedules picked one after another each show only their own", async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, ENGINEER);
    await openStartScreen(page);
    const own = '09:00–18:00';
    const pickColleague = async (id: number) => {
      await button(page, 'Замещение').click();
      await expect(heading(page, 'Выбор сотрудника')).toBeVisible();
      await current(page).locator(`[data-testid="employee-item"][data-user-id="${id}"]`).click();
      await expect(heading(page, 'Замещение')).toBeVisible();
    };
    const colleagueCard = () => current(page).getByTestId('work-schedule-card');
    const startCard = page.locator('[inert] [data-testid="work-schedule-card"]');

    await pickColleague(1001);
    await expect(colleagueCard()).toContainText('10:00–19:00');
    // Back on the start screen its own schedule reloads slowly, and so does the next colleague's.
    await demo.fault({ method: 'GET', path: '/work-shift', delayMs: 2500, times: 6 });
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(heading(page, 'Начать смену')).toBeVisible();
    // Until its own schedule is back, the start screen's card shows the skeleton, not the colleague's.
    expect(await current(page).getByTestId('work-schedule-card').textContent()).not.toContain(
      '10:00–19:00',
    );
    await pickColleague(1003);
    // The start screen's reply lands first: the card below shows it, the colleague's does not.
    await expect(startCard).toContainText(own);
    expect(await colleagueCard().textContent()).not.toContain(own);
    await expect(colleagueCard()).toContainText('08:00–20:00');
    await expect(colleagueCard()).not.toContainText(own);
  });

  test("a refused start shows the server's message and keeps the buttons", async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, ENGINEER);
    await openStartScreen(page);
    await expect(button(page, 'Выход по плану')).toBeVisible();
    // Started meanwhile on another device.
    const token = await demoToken(request, ENGINEER);
    await request.post(`${DEMO_API}/1.0/work-shift`, {
      data: { replacementUserId: 1002 },
      headers: { authorization: `Bearer ${token}` },
    });
    await button(page, 'Выход по плану').click();
    await expect(
      snackbar(page, 'Смена уже начата. Завершите её, чтобы начать новую.'),
    ).toBeVisible();
    await expect(button(page, 'Выход по плану')).toBeEnabled();
    expect(await shiftCalls(demo, '/work-shift')).toHaveLength(2);
  });

  test('staff whose working time is not tracked get no shift label', async ({ page, request }) => {
    await signIn(page, request, 'acceptance@harvane.example');
    const currentUser = page.waitForResponse((r) => r.url().endsWith('/1.0/current-user'));
    await openMenu(page);
    await currentUser;
    await expect(page.getByTestId('menu-shift-label')).toBeAttached();
    await expect(label(page)).toHaveCount(0);
  });
});
