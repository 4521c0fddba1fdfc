/*
 * Tests the hidden screen that changes which server the app talks to, from the taps on the login
 * screen that open it to adding, editing and deleting servers. `openServerScreen` needs the login
 * form in front, so tests with a session push the login route first. A change of server restarts
 * the app, which `expectRestart` confirms, and the screen then has to be opened again to look at
 * the result. The chosen server is read from the check mark on its card, from browser storage and
 * from the host of the recorded requests.
 */
import type { Page } from '@playwright/test';
import { DEMO_PORT } from './demo';
import { current, expect, test } from './fixtures';
import { signInAs } from './session';

/**
 * Falls back to the literal when the variable is unset; an empty variable is used as it stands.
 * The value has to equal the code the app under test compares with, or the screen never opens.
 */
const ACCESS_CODE = process.env.VITE_SERVER_SWITCH_ACCESS_CODE ?? '2519370';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo';

/**
 * An exact match, so longer texts that contain these words do not count as the title.
 */
const title = (page: Page) => current(page).getByText('Изменить API', { exact: true });

/**
 * Reads the sequence letter by letter: `L` is the left zone and any other letter the right one.
 * Each click is awaited, because the order of the taps is what the app counts.
 */
async function tapZones(page: Page, sequence: string): Promise<void> {
  for (const zone of sequence) {
    await current(page)
      .getByTestId(zone === 'L' ? 'server-switch-left' : 'server-switch-right')
      .click();
  }
}

async function openServerScreen(page: Page): Promise<void> {
  await expect(current(page).getByLabel('Email')).toBeVisible();
  // The code is typed into the email field before the taps, since the app compares it when the
  // right taps are complete. It stays in the field afterwards.
  await current(page).getByLabel('Email').fill(ACCESS_CODE);
  await tapZones(page, 'LLLRRR');
  await expect(title(page)).toBeVisible();
}

/** The card of a server by the name it shows. */
const card = (page: Page, shownName: string) =>
  current(page).locator('.MuiCard-root').filter({ hasText: shownName });

/** After a change the whole app starts again on the login screen. */
async function expectRestart(page: Page): Promise<void> {
  // The server screen has to be gone first; then the login screen is caught in its `checking`
  // mode. A route count of one shows that navigation began anew, instead of a login page being
  // laid over the old ones.
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveAttribute('data-mode', 'checking');
  expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(1);
}

test.describe('hidden server switch', () => {
  test('three left and three right taps with the access code open the server screen', async ({
    page,
  }) => {
    await page.goto('/');
    await openServerScreen(page);

    // Name and address are separate pieces of the card whose texts join without a space, hence the
    // address right after the mark.
    await expect(card(page, 'PROD')).toContainText(`PROD  ✅https://localhost:${DEMO_PORT}`);
    // The mark follows the address: in this build "constr" shares the production host.
    await expect(card(page, 'CONSTR')).toContainText(`CONSTR  ✅https://localhost:${DEMO_PORT}`);
    for (const name of ['EXPL', 'STAGE']) {
      await expect(card(page, name)).not.toContainText('✅');
    }
    // The four built-in servers offer no actions menu; a server added by hand does, as a later
    // test uses.
    for (const name of ['PROD', 'EXPL', 'CONSTR', 'STAGE']) {
      await expect(card(page, name).getByRole('button', { name: /Действия/ })).toHaveCount(0);
    }
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toHaveCount(0);
    await expect(current(page).getByLabel('Email')).toHaveValue(ACCESS_CODE);
  });

  test('other text opens nothing; right taps before the left ones count nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    // Three left and four right taps, one more than needed, with a text that is not the code.
    await tapZones(page, 'LLLRRRR');
    await expect(title(page)).toHaveCount(0);

    // The count went on growing: with the code typed, one more right tap compares again.
    await current(page).getByLabel('Email').fill(ACCESS_CODE);
    await tapZones(page, 'R');
    await expect(title(page)).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();

    // The field still holds the code from before. The three leading right taps do not count, so
    // after `LLL` there are just two right taps and the screen stays shut; the single `R` that
    // follows is the third and opens it.
    await tapZones(page, 'RRRLLLRR');
    await expect(title(page)).toHaveCount(0);
    await tapZones(page, 'R');
    await expect(title(page)).toBeVisible();
  });
});

test.describe('server screen', () => {
  test('choosing another server restarts the app, signs out and talks to that server', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // Puts the login form in front while the session is still there, so the test can show that
    // changing the server ends it.
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/auth'));
    await openServerScreen(page);

    await card(page, 'EXPL').getByText(`https://127.0.0.1:${DEMO_PORT}`).click();
    await expectRestart(page);
    // The session of the other server is gone: the form, not the start route.
    await expect(current(page).getByLabel('Email')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    await openServerScreen(page);
    await expect(card(page, 'EXPL')).toContainText('EXPL  ✅');
    await expect(card(page, 'PROD')).not.toContainText('✅');
    await current(page).getByRole('button', { name: 'Назад' }).click();

    // Marks where the record stands, so that the requests sent to the earlier server are left out
    // below.
    const before = (await demo.requests()).length;
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    await current(page).getByLabel('Пароль').fill(PASSWORD);
    await current(page).getByRole('checkbox').check();
    await current(page).getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    const hosts = (await demo.requests()).slice(before).map((r) => r.headers.host);
    // The set folds repeated hosts into one entry, so a single request to the old server would add
    // a second entry and fail the comparison.
    expect(new Set(hosts)).toEqual(new Set([`127.0.0.1:${DEMO_PORT}`]));
  });

  test('choosing the current server again restarts and keeps the session', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/auth'));
    await openServerScreen(page);

    // The production server is already the current one. Its session must survive, so the login
    // screen goes away and the start page returns without signing in.
    await card(page, 'PROD').click();
    await expect(title(page)).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(current(page).getByText('Назначенные мне', { exact: true }).first()).toBeVisible();
  });

  test('a server is added, edited and deleted; each change restarts the app', async ({ page }) => {
    await page.goto('/');
    await openServerScreen(page);

    await current(page).getByLabel('Название API').fill('Тестовый стенд');
    await current(page).getByLabel('Адрес API').fill('https://stand.invalid:8443');
    await current(page).getByRole('button', { name: 'Добавить API' }).click();
    await expectRestart(page);

    await openServerScreen(page);
    // The card shows the name in capitals, and the server just added is already the chosen one.
    await expect(card(page, 'ТЕСТОВЫЙ СТЕНД')).toContainText(
      'ТЕСТОВЫЙ СТЕНД  ✅https://stand.invalid:8443',
    );
    await expect(card(page, 'PROD')).not.toContainText('✅');

    await card(page, 'ТЕСТОВЫЙ СТЕНД')
      .getByRole('button', { name: /Действия/ })
      .click();
    await page.getByRole('menuitem', { name: 'Изменить' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Редактирование');
    // The capitals belong to the card alone: the dialog gives back the name as it was typed.
    await expect(dialog.getByLabel('Название')).toHaveValue('Тестовый стенд');
    await expect(dialog.getByLabel('Адрес')).toHaveValue('stand.invalid:8443');
    await dialog.getByLabel('Название').fill('Другой стенд');
    await dialog.getByLabel('Адрес').fill('https://moved.invalid');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expectRestart(page);

    await openServerScreen(page);
    await expect(card(page, 'ДРУГОЙ СТЕНД')).toContainText('ДРУГОЙ СТЕНД  ✅https://moved.invalid');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_apis'));
    // The exact array shows that editing replaced the entry instead of adding a second one, and
    // that the address is stored without its scheme.
    expect(JSON.parse(stored ?? '[]')).toEqual([
      { name: 'Другой стенд', url: 'moved.invalid', hasEdit: true },
    ]);

    await card(page, 'ДРУГОЙ СТЕНД')
      .getByRole('button', { name: /Действия/ })
      .click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await expectRestart(page);

    await openServerScreen(page);
    await expect(card(page, 'ДРУГОЙ СТЕНД')).toHaveCount(0);
    // The deleted server was the one in use, so the choice has to fall back to production.
    await expect(card(page, 'PROD')).toContainText('PROD  ✅');
  });

  test('an address that is not a bare host is refused with a message', async ({ page }) => {
    await page.goto('/');
    await openServerScreen(page);

    await current(page).getByLabel('Адрес API').fill('http://evil.example/steal');
    await current(page).getByRole('button', { name: 'Добавить API' }).click();
    await expect(
      current(page).getByText('Укажите адрес без схемы: только имя сервера и, если нужно, порт'),
    ).toBeVisible();

    // The second message appears on typing, before the button is pressed again. This address has
    // no scheme, so it is the path and the question mark that are refused.
    await current(page).getByLabel('Адрес API').fill('evil.example/steal?x=1');
    await expect(
      current(page).getByText('Адрес не может содержать путь, «?», «#», «@» или пробелы'),
    ).toBeVisible();
    await current(page).getByRole('button', { name: 'Добавить API' }).click();

    await expect(title(page)).toBeVisible();
    // The screen stayed open and the key was never written, so a refused address leaves no trace
    // in storage.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_apis')),
    ).toBeNull();
  });
});
