/*
 * Covers signing in, starting with a stored session and resetting a password, each checked on
 * screen and, where requests matter, in the demo backend's log. Sign-in tests fill the form and
 * end in `expectSection` when they succeed. Start-up tests set any fault before `signInAs`,
 * because loading the session is the step that has to fail. Reset tests go from the login form to
 * the recovery form and on to a framed captcha page, whose text message triggers the reset
 * request. The log is read without retries, so a visible change is awaited first.
 */
import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';
import { DEMO_API, type DemoBackend } from './demo';
import { signInAs } from './session';

/**
 * `??` falls back only when the variable is unset; an empty one would be typed as an empty
 * password.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo';

async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  // Matches only the beginning of the heading, whose text continues after a line break.
  await expect(current(page).getByText('Вход в', { exact: false })).toBeVisible();
}

/**
 * Ticks the agreement as well, since "Войти" is disabled without it; callers can click straight
 * away.
 */
async function fillCredentials(page: Page, email: string, password = PASSWORD): Promise<void> {
  await current(page).getByLabel('Email').fill(email);
  await current(page).getByLabel('Пароль').fill(password);
  await current(page).getByRole('checkbox').check();
}

const loginButton = (page: Page) => current(page).getByRole('button', { name: 'Войти' });

/** The start section has replaced the login screen and is the only page. */
async function expectSection(page: Page, title: string): Promise<void> {
  // The title may occur more than once on the page, and a locator with several matches would make
  // the check throw without `first()`.
  await expect(current(page).getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // Read once, so it has to come after the wait for the login screen to go. A count of 1 means the
  // login page was replaced and not left underneath, where back could return to it.
  expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(1);
}

/**
 * The path must match exactly: `/1.0/auth` does not pick up `/1.0/auth/available-tenants` or
 * `/1.0/auth/resetPassword`.
 */
async function sent(demo: DemoBackend, method: string, path: string) {
  return (await demo.requests()).filter((r) => r.method === method && r.path === path);
}

test.describe('sign-in', () => {
  test('a cold start without a session shows the form', async ({ page }) => {
    await openForm(page);
    const form = current(page);
    await expect(page.getByTestId('login-screen')).toHaveAttribute('data-mode', 'checking');
    // Given a string, `toHaveText` collapses whitespace on both sides, so the line break counts as
    // a plain space.
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Вход в \nсистему');
    await expect(
      form.getByText(
        'Введите email и пароль сотрудника, полученные при регистрации в системе Харване',
      ),
    ).toBeVisible();
    await expect(form.getByPlaceholder('Email')).toBeVisible();
    await expect(form.getByPlaceholder('Пароль')).toHaveAttribute('type', 'password');
    await expect(form.getByRole('button', { name: 'Забыли пароль?' })).toBeVisible();
  });

  test('"Войти" stays disabled until the agreement is ticked', async ({ page }) => {
    await openForm(page);
    // The fields are empty throughout, so the tick alone decides whether the button is enabled.
    // Empty fields are caught later, on the click.
    await expect(loginButton(page)).toBeDisabled();
    await current(page).getByRole('checkbox').check();
    await expect(loginButton(page)).toBeEnabled();
    await current(page).getByRole('checkbox').uncheck();
    await expect(loginButton(page)).toBeDisabled();
  });

  test('empty fields are refused, then checked as the user types', async ({ page, demo }) => {
    await openForm(page);
    await current(page).getByRole('checkbox').check();
    await loginButton(page).click();
    await expect(current(page).getByText('Введите email', { exact: true })).toBeVisible();
    await expect(current(page).getByText('Введите пароль', { exact: true })).toBeVisible();

    // After the refused click, typing clears this field's message without another click, while the
    // password's message stays: the fields are checked separately.
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    await expect(current(page).getByText('Введите email', { exact: true })).toHaveCount(0);
    await expect(current(page).getByText('Введите пароль', { exact: true })).toBeVisible();
    // Sign-in begins by asking for the companies, so zero such requests means the form stopped at
    // its own check.
    expect(await sent(demo, 'POST', '/1.0/auth/available-tenants')).toHaveLength(0);
  });

  test('one company: signs in with it and opens "/my-orders"', async ({ page, demo }) => {
    await openForm(page);
    await fillCredentials(page, 'engineer@harvane.example');
    await loginButton(page).click();

    await expectSection(page, 'Назначенные мне');
    const [login] = await sent(demo, 'POST', '/1.0/auth');
    // `toEqual` allows no further fields. The log holds '***' in place of the typed password, so
    // this shows that a password was sent but not which one. The tenant is filled in without a
    // choice step because the account has just one company.
    expect(login?.body).toEqual({
      email: 'engineer@harvane.example',
      password: '***',
      tenantName: 'harvane-service',
    });
  });

  test('three companies: the choice comes first, then the sign-in uses the chosen one', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    await fillCredentials(page, 'multi@harvane.example');
    await loginButton(page).click();

    const choice = current(page).getByRole('button', { name: 'Выберите управляющую компанию' });
    // One company is already selected before the user picks anything.
    await expect(choice).toContainText('ООО «УК Северный квартал»');
    await expect(current(page).getByRole('button', { name: 'Отменить' })).toBeVisible();
    // The first click only fetched the companies; the sign-in waits for the second click on the
    // same button.
    expect(await sent(demo, 'POST', '/1.0/auth')).toHaveLength(0);

    // The pick list shows the fetched companies; a tap chooses one and closes it.
    await choice.click();
    await expect(current(page).getByText('ООО «Харване Сервис»')).toBeVisible();
    await current(page).getByText('ООО «УК Зелёная долина»').click();
    await expect(choice).toContainText('ООО «УК Зелёная долина»');
    await loginButton(page).click();

    await expectSection(page, 'Назначенные мне');
    // Still one request after two clicks: the second uses the companies already fetched.
    expect(await sent(demo, 'POST', '/1.0/auth/available-tenants')).toHaveLength(1);
    const [login] = await sent(demo, 'POST', '/1.0/auth');
    expect(login?.body).toMatchObject({ tenantName: 'zelenaya-dolina' });
  });

  test('"Отменить" returns to the fields with what was typed', async ({ page }) => {
    await openForm(page);
    // Needs the account with several companies, because "Отменить" belongs to the choice step that
    // such an account gets.
    await fillCredentials(page, 'multi@harvane.example');
    await loginButton(page).click();
    // At once, while the fields are still shrinking away.
    await current(page).getByRole('button', { name: 'Отменить' }).click();

    await expect(current(page).getByLabel('Email')).toBeVisible();
    await expect(current(page).getByLabel('Email')).toHaveValue('multi@harvane.example');
    await expect(current(page).getByRole('button', { name: 'Забыли пароль?' })).toBeVisible();
  });

  test('construction-only staff start in "/acceptance"', async ({ page }) => {
    await openForm(page);
    await fillCredentials(page, 'acceptance@harvane.example');
    await loginButton(page).click();
    await expectSection(page, 'Приёмка');
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await openForm(page);
    await fillCredentials(page, 'engineer@harvane.example', 'wrong');
    await loginButton(page).click();

    await expect(
      page.getByRole('alert').filter({ hasText: 'Неверный email или пароль.' }),
    ).toBeVisible();
    // A refusal does not reset the form: the e-mail stays, and the enabled button shows that the
    // agreement is still ticked, so the user can try again at once.
    await expect(current(page).getByLabel('Email')).toHaveValue('engineer@harvane.example');
    await expect(loginButton(page)).toBeEnabled();
  });

  test('the agreement opens outside the app', async ({ page, context }) => {
    await openForm(page);
    // Started without `await` before the click; if it began afterwards, the new tab could open
    // unnoticed.
    const popup = context.waitForEvent('page');
    await current(page).getByRole('button', { name: 'Пользовательского соглашения' }).click();
    const agreement = await popup;
    // Only the end of the address is checked, so the host may differ between environments.
    await expect(agreement).toHaveURL(/\/legal-privacypolicy$/);
    await expect(
      agreement.getByRole('heading', { name: 'Пользовательское соглашение' }),
    ).toBeVisible();
  });
});

test.describe('start-up check', () => {
  test('a stored session opens the start route', async ({ page, request }) => {
    await signInAs(page, request, 'dispatcher@harvane.example');
    await expectSection(page, 'Назначенные мне');
  });

  test('a 401 while the session loads shows the form without a message', async ({
    page,
    request,
    demo,
  }) => {
    // A 401 here counts as having no session, not as a failure, so the form appears with no alert.
    // The 500 in the next test has to show one.
    await demo.fault({ method: 'GET', path: '/current-user', status: 401 });
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(current(page).getByLabel('Email')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a 500 shows the server message; "Обновить" after the fault is lifted opens the start route', async ({
    page,
    request,
    demo,
  }) => {
    await demo.fault({
      method: 'GET',
      path: '/current-user/menu',
      status: 500,
      body: JSON.stringify({
        success: false,
        userTitle: 'Ошибка',
        userMessages: ['Сервер на обслуживании до 12:00'],
      }),
    });
    await signInAs(page, request, 'engineer@harvane.example');
    // A locator looks the element up anew at each use, so this one also finds the alert after a
    // retry has redrawn the page.
    const errorPage = current(page).getByRole('alert');
    await expect(errorPage).toContainText('Сервер на обслуживании до 12:00');

    // Still failing: the page stays as it is.
    await errorPage.getByRole('button', { name: 'Обновить' }).click();
    await expect(errorPage).toContainText('Сервер на обслуживании до 12:00');

    // The fault was set without `times` and keeps answering until it is cleared, so this must come
    // before the next click on "Обновить".
    await demo.clearFaults();
    await errorPage.getByRole('button', { name: 'Обновить' }).click();
    await expectSection(page, 'Назначенные мне');
  });

  test('a failure without a server message shows the general text', async ({
    page,
    request,
    demo,
  }) => {
    // With no reply there is no server text to quote, so the app falls back to its own message.
    await demo.fault({ method: 'GET', path: '/current-user', drop: true });
    await signInAs(page, request, 'engineer@harvane.example');
    await expect(current(page).getByRole('alert')).toContainText(
      'Не удалось получить информацию от сервера',
    );
  });
});

test.describe('password reset', () => {
  async function openReset(page: Page): Promise<void> {
    await openForm(page);
    await current(page).getByRole('button', { name: 'Забыли пароль?' }).click();
    await expect(current(page).getByText('Восстановление доступа')).toBeVisible();
  }

  /** The recovery form with the engineer's e-mail, then "Далее": the captcha page opens. */
  async function openCaptcha(page: Page): Promise<void> {
    await openReset(page);
    await current(page).getByLabel('Email').fill('engineer@harvane.example');
    // Returns right after the click; callers wait for the captcha heading or the frame themselves.
    await current(page).getByRole('button', { name: 'Далее' }).click();
  }

  /** Solves the demo captcha page inside its frame; `wrong` gives a wrong sum. */
  async function solveCaptcha(page: Page, wrong = false): Promise<void> {
    await expect(current(page).getByRole('heading', { name: 'Captcha' })).toBeVisible();
    // The captcha is a separate document, and locators on the page do not reach into it.
    const frame = page.frameLocator('iframe[title="Captcha"]');
    await frame.getByLabel('Я не робот').check();
    const question = (await frame.locator('#question').textContent()) ?? '';
    // The first element, the whole match, is skipped. For "3 + 4" this gives '3' and '4', so the
    // answer is 7, or 8 when `wrong` is set. If nothing matches, the empty array leaves both at
    // '0'.
    const [, a = '0', b = '0'] = /(\d+) \+ (\d+)/.exec(question) ?? [];
    await frame.getByLabel('Ответ').fill(String(Number(a) + Number(b) + (wrong ? 1 : 0)));
    await frame.getByRole('button', { name: 'Подтвердить' }).click();
  }

  test('the empty e-mail is refused at once and opens no captcha', async ({ page }) => {
    await openReset(page);
    // The message is there as soon as the form opens, before any typing or click.
    await expect(current(page).getByText('Введите email', { exact: true })).toBeVisible();
    await current(page).getByRole('button', { name: 'Далее' }).click();
    await expect(current(page).getByText('Восстановление доступа')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a solved captcha sends the request; the confirmation shows over the login form', async ({
    page,
    demo,
  }) => {
    await openCaptcha(page);
    await solveCaptcha(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      'На указанный адрес электронной почты отправлено письмо с инструкцией по установке пароля.',
    );
    // Read after the dialog has appeared, when the request has already been answered.
    const requests = await sent(demo, 'POST', '/1.0/auth/resetPassword');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toMatchObject({ email: 'engineer@harvane.example' });
    // Only the form is checked: 16 lower-case hex digits, a colon and a number. The cast is there
    // because the logged body has no typed `captcha` field.
    expect((requests[0]?.body as { captcha?: unknown }).captcha).toMatch(/^[0-9a-f]{16}:\d+$/);

    await dialog.getByRole('button', { name: 'Хорошо' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(current(page).getByRole('button', { name: 'Забыли пароль?' })).toBeVisible();
    // One route means that the recovery and captcha pages have left the stack along with the
    // dialog.
    expect(await page.evaluate(() => window.__harvaneTest?.navigation?.routeCount())).toBe(1);
  });

  test('a refused captcha shows the server message in the dialog', async ({ page }) => {
    await openCaptcha(page);
    await solveCaptcha(page, true);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Капча решена неверно. Попробуйте ещё раз.');
    await dialog.getByRole('button', { name: 'Хорошо' }).click();
    // The recovery form stays with the e-mail, ready for another try.
    await expect(current(page).getByText('Восстановление доступа')).toBeVisible();
    await expect(current(page).getByLabel('Email')).toHaveValue('engineer@harvane.example');
  });

  test('the framed page answers with one text; other origins, objects and later messages change nothing', async ({
    page,
    demo,
  }) => {
    await openCaptcha(page);
    await expect(current(page).getByRole('heading', { name: 'Captcha' })).toBeVisible();
    // The frame is attached a moment after the heading shows.
    const captchaFrame = () => page.frames().find((f) => f.url().endsWith('/recaptcha.html'));
    // `page.frames()` is a snapshot, so each round has to call it again.
    await expect.poll(() => captchaFrame() !== undefined).toBe(true);
    const frame = captchaFrame();
    // The poll has already established this; the check narrows the type for the calls below.
    if (frame === undefined) throw new Error('no captcha frame');
    // Before the load ends, the frame's document may still be replaced, and a script run in it
    // would be lost.
    await frame.waitForLoadState();

    // The app's own window and an object from the captcha frame are not answers.
    await page.evaluate(() => window.postMessage('from-the-app', '*'));
    // This comes from the right frame but is an object, and only a text counts as an answer.
    await frame.evaluate(() => window.parent.postMessage({ channel: 'Captcha', answer: 'x' }, '*'));
    await expect(current(page).getByRole('heading', { name: 'Captcha' })).toBeVisible();

    // The first text counts, once; the second is ignored.
    await frame.evaluate(() => {
      // Both are posted in one call and arrive in this order, the second close behind the first.
      // The app therefore has to stop listening at the first, not merely when the captcha page has
      // closed.
      window.parent.postMessage('first-answer', '*');
      window.parent.postMessage('second-answer', '*');
    });
    await expect(page.getByRole('dialog')).toBeVisible();
    const requests = await sent(demo, 'POST', '/1.0/auth/resetPassword');
    // A list of exactly one body proves both points: the first text was used and the second sent
    // nothing.
    expect(requests.map((r) => r.body)).toEqual([
      { email: 'engineer@harvane.example', captcha: 'first-answer' },
    ]);
  });

  test('a page of another origin in the frame is not listened to', async ({ page, demo }) => {
    await openCaptcha(page);
    const frame = page.frameLocator('iframe[title="Captcha"]');
    await expect(frame.getByLabel('Я не робот')).toBeVisible();
    // The same page served under another name of the host is another origin.
    await page
      .locator('iframe[title="Captcha"]')
      .evaluate(
        (element: HTMLIFrameElement, url) => (element.src = url),
        `${DEMO_API}/recaptcha.html`,
      );
    // Setting `src` returns before the frame has navigated. Without this wait the steps below
    // could act on the old page, whose answer the app does accept.
    await expect
      .poll(() => page.frames().some((f) => f.url() === `${DEMO_API}/recaptcha.html`))
      .toBe(true);
    await frame.getByLabel('Я не робот').check();
    // Any number will do, since the sum is not what is tested: the app must ignore the answer
    // because of where it comes from.
    await frame.getByLabel('Ответ').fill('5');
    await frame.getByRole('button', { name: 'Подтвердить' }).click();
    // The disabled button shows that the page has handled the click. Without this wait, the empty
    // log below could simply mean that the answer had not been sent yet.
    await expect(frame.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
    await expect(current(page).getByRole('heading', { name: 'Captcha' })).toBeVisible();
    expect(await sent(demo, 'POST', '/1.0/auth/resetPassword')).toHaveLength(0);
  });

  test('on a device the page answers through the channel "Captcha", not its parent', async ({
    page,
  }) => {
    // What the app's web view gives the page: window.Captcha with postMessage(text).
    await page.addInitScript(() => {
      // The init script runs in the browser before the page's own scripts, so the channel exists
      // when they look for it. It shares no variables with the test, so the texts are kept on
      // `window` to be read back later.
      const sentTexts: unknown[] = [];
      Object.assign(window, {
        sentTexts,
        Captcha: { postMessage: (text: unknown) => sentTexts.push(text) },
      });
    });
    // Opened directly, not in a frame, as a web view would show it.
    await page.goto(`${DEMO_API.replace('127.0.0.1', 'localhost')}/recaptcha.html`);
    await page.getByLabel('Я не робот').check();
    const question = (await page.locator('#question').textContent()) ?? '';
    const [, a = '0', b = '0'] = /(\d+) \+ (\d+)/.exec(question) ?? [];
    await page.getByLabel('Ответ').fill(String(Number(a) + Number(b)));
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    const texts = await page.evaluate(
      () => (window as unknown as { sentTexts: unknown[] }).sentTexts,
    );
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/^[0-9a-f]{16}:\d+$/);
  });

  test('leaving the captcha with back sends nothing and keeps the e-mail', async ({
    page,
    demo,
  }) => {
    await openCaptcha(page);
    await expect(current(page).getByRole('heading', { name: 'Captcha' })).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();

    // The recovery form stayed beneath the captcha page, so going back finds it as it was.
    await expect(current(page).getByLabel('Email')).toHaveValue('engineer@harvane.example');
    expect(await sent(demo, 'POST', '/1.0/auth/resetPassword')).toHaveLength(0);
  });

  test('the captcha page comes from the captcha host', async ({ page }) => {
    await openReset(page);
    await current(page).getByLabel('Email').fill('a@b.c');
    await current(page).getByRole('button', { name: 'Далее' }).click();
    await expect(page.locator('iframe[title="Captcha"]')).toHaveAttribute(
      'src',
      `${DEMO_API.replace('127.0.0.1', 'localhost')}/recaptcha.html`,
    );
  });
});
