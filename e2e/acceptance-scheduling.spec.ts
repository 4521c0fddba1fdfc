/*
 * Checks two jobs of the acceptance manager against the demo backend: giving a booking a date and
 * time, and following up a defect found at the hand-over. The scheduling tests find a booking by
 * search or in the schedule, take an open day and a slot with a free employee, and compare the
 * details page with the recorded request. The remediation tests reach a defect from its booking or
 * from an alert and check the values shown and saved. Both groups visit A, B and A again, to show
 * that nothing of one item leaks into the next.
 */
import type { Page } from '@playwright/test';
import { facadePicture } from '../server/store/media';
import type { TestPickedFile } from '../src/platform/files';
import { test, expect, current } from './fixtures';
import { openFromSchedule } from './acceptanceSchedule';
import type { DemoBackend } from './demo';
import { expectNeverShown, recordShownTexts } from './shownTexts';
import { signInAs } from './session';

const MANAGER = 'acceptance@harvane.example';

const items = (page: Page) => current(page).getByTestId('acceptance-item');
const infoCard = (page: Page) => current(page).getByTestId('acceptance-info-card');
const status = (page: Page) => infoCard(page).locator('span').first();
const days = (page: Page) => current(page).getByTestId('acceptance-days').getByRole('button');
const slots = (page: Page) => current(page).getByTestId('acceptance-slots').getByRole('button');
const submit = (page: Page, title: string) =>
  current(page).getByRole('button', { name: title, exact: true });

async function openBooking(page: Page, request: Parameters<typeof signInAs>[1], id: number) {
  await signInAs(page, request, MANAGER);
  await expect(items(page).first()).toBeVisible();
  await current(page).getByRole('button', { name: 'Поиск' }).click();
  // Bookings are searched by number, not by id, and the two run in step from 1200 and 6000: id
  // 6011 gives 1200 + 11 = 1211.
  await current(page)
    .getByRole('textbox', { name: 'Поиск' })
    .fill(String(1200 + (id - 6000)));
  await expect(items(page)).toHaveCount(1);
  await items(page).first().click();
  await expect(infoCard(page)).toBeVisible();
}

/** Opens the scheduling screen by its button and chooses the first open day. */
async function openFirstDay(page: Page, button: string) {
  await infoCard(page).getByRole('button', { name: button }).click();
  await expect(current(page).getByRole('heading', { name: button })).toBeVisible();
  await expect(current(page).getByTestId('acceptance-month')).toHaveText(/^[А-Я]+ \d{4}$/);
  // Closed days stay in the strip as disabled buttons, so the first enabled one is taken. The
  // slots are awaited because they are loaded after a day is chosen.
  await days(page).and(page.locator(':not([disabled])')).first().click();
  await expect(slots(page).first()).toBeVisible();
}

/** Chooses the first slot whose people are free; the lunch slot has nobody. */
async function chooseStaffedSlot(page: Page, title: string) {
  // Each pass clicks one enabled slot and looks for the submit button, which is absent when the
  // slot has nobody free. If it is missing, the slot is clicked again and the next one is tried.
  // isVisible answers at once and does not wait. Running out of slots throws, so a test cannot go
  // on without a choice.
  const open = slots(page).and(page.locator(':not([disabled])'));
  for (let n = 0; n < (await open.count()); n++) {
    const slot = open.nth(n);
    // An enabled slot is not always a staffed one: 13:00 can be clicked but offers nobody, so it
    // is passed over by its title.
    if ((await slot.textContent()) === '13:00') continue;
    await slot.click();
    if (await submit(page, title).isVisible()) return;
    await slot.click();
  }
  throw new Error('no slot with a free employee');
}

const recorded = async (demo: DemoBackend) =>
  (await demo.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/1.0/construction/acceptance/record',
  );

test.describe('scheduling', () => {
  test('schedules a booking that waits for a date, and the details follow', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6007);
    await expect(status(page)).toHaveText('Ожидает записи');
    await openFirstDay(page, 'Запланировать приёмку');
    await chooseStaffedSlot(page, 'Запланировать приёмку');
    await expect(current(page).getByTestId('available-user').first()).toContainText(
      'Ответственный',
    );
    await submit(page, 'Запланировать приёмку').click();

    await expect(status(page)).toHaveText('Запланирована');
    await expect(infoCard(page)).toContainText('Дата и время приемки');
    const [booking] = await recorded(demo);
    expect(booking?.body).toMatchObject({ acceptanceToOfferId: 6007 });
  });

  test('a slot without free people cannot be booked; another one reschedules', async ({
    page,
    request,
  }) => {
    await openBooking(page, request, 6001);
    await openFirstDay(page, 'Перенести приёмку');
    // Lunch is an enabled slot without people: choosing it brings up a message, and the submit
    // button is absent, not merely disabled.
    const lunch = slots(page).filter({ hasText: '13:00' });
    await lunch.click();
    await expect(current(page).getByText('На это время нет свободных сотрудников')).toBeVisible();
    await expect(submit(page, 'Перенести приёмку')).toHaveCount(0);

    // The lunch slot was the last one clicked, so this also covers moving the choice from it to
    // another slot.
    await chooseStaffedSlot(page, 'Перенести приёмку');
    await submit(page, 'Перенести приёмку').click();
    await expect(status(page)).toHaveText('Перенесена');
  });

  test('in the building\'s zone, the day tapped is the day booked and closed Sundays read "вс"', async ({
    page,
    request,
    demo,
  }) => {
    // The phone is in Moscow, the building in Yekaterinburg: its days start at 22:00 Moscow time.
    await openBooking(page, request, 6011);
    // The wait is set up before the click that triggers the request; after it, a quick answer
    // could already be gone.
    const offered = page.waitForResponse((r) => r.url().endsWith('/offer/6011/available-dates'));
    await infoCard(page).getByRole('button', { name: 'Перенести приёмку' }).click();
    const { data } = (await (await offered).json()) as {
      data: { items: { timestamp: number; isAvailable: boolean }[]; timezone: string };
    };
    expect(data.timezone).toBe('Asia/Yekaterinburg');
    // Timestamps are in seconds and Date takes milliseconds, hence the factor 1000. The zone comes
    // from the answer: midnight of 5 April in Yekaterinburg (UTC+5) is 19:00 UTC on 4 April, which
    // a phone in Moscow (UTC+3) would read as 22:00 on the 4th, a day early.
    const inZone = (timestamp: number, options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('ru-RU', { timeZone: data.timezone, ...options }).format(
        new Date(timestamp * 1000),
      );
    // An array makes toHaveText check the number and order of the days as well as their labels.
    // Weekday and day stand together without a space, as in "вс5".
    await expect(days(page)).toHaveText(
      data.items.map(
        (day) =>
          `${inZone(day.timestamp, { weekday: 'short' })}${inZone(day.timestamp, { day: 'numeric' })}`,
      ),
    );
    // The server takes no hand-overs on Sundays: those are the closed ones.
    const sundays = days(page).filter({ hasText: /^вс/ });
    // all() takes what is there at that moment and does not wait, so one Sunday must be visible
    // first; with none, the loop would pass without checking anything.
    await expect(sundays.first()).toBeVisible();
    for (const sunday of await sundays.all()) await expect(sunday).toBeDisabled();

    // The index found in the answer is used to tap the strip, which works because the check above
    // showed both to be in the same order.
    const open = data.items.findIndex((day) => day.isAvailable);
    const day = data.items[open]!;
    const slotsOffered = page.waitForResponse((r) => r.url().includes('/available-time-slots'));
    await days(page).nth(open).click();
    const { data: daySlots } = (await (await slotsOffered).json()) as {
      data: { items: { timestamp: number; title: string }[] };
    };
    await chooseStaffedSlot(page, 'Перенести приёмку');
    // chooseStaffedSlot does not return its choice, so it is read back from the pressed button.
    // textContent needs exactly one match and would throw if two slots were pressed.
    const chosen = await slots(page).and(page.locator('[aria-pressed="true"]')).textContent();
    // The title leads back to the slot's own timestamp, the value the booking must send; the day's
    // timestamp would name the start of the day instead.
    const slot = daySlots.items.find((item) => item.title === chosen);
    await submit(page, 'Перенести приёмку').click();

    await expect(status(page)).toHaveText('Перенесена');
    const date = inZone(day.timestamp, { day: '2-digit', month: '2-digit', year: 'numeric' });
    await expect(infoCard(page)).toContainText(`${date}, ${chosen}`);
    const [booking] = await recorded(demo);
    expect(booking?.body).toMatchObject({ acceptanceToOfferId: 6011, date: slot?.timestamp });
  });

  test('a failed booking keeps the screen and the choice; back still reloads the details', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6001);
    await openFirstDay(page, 'Перенести приёмку');
    await chooseStaffedSlot(page, 'Перенести приёмку');
    await demo.fault({ method: 'POST', path: '/construction/acceptance/record', status: 500 });
    await submit(page, 'Перенести приёмку').click();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    // The button depends on a chosen, staffed slot, so its being enabled shows that the choice
    // outlived the failure.
    await expect(submit(page, 'Перенести приёмку')).toBeEnabled();
    await expect(current(page).getByRole('heading', { name: 'Перенести приёмку' })).toBeVisible();

    // The listener goes first, and matching the end of the address keeps out requests for the
    // booking's days or slots, whose paths continue after the id.
    const reload = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/construction/acceptance/offer/6001'),
    );
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await reload;
    await expect(status(page)).toHaveText('Запланирована');
  });

  test("A, B and A again: each screen draws only its own booking's days and books for it", async ({
    page,
    request,
    demo,
  }) => {
    const button = 'Перенести приёмку';
    const strip = () => current(page).getByTestId('acceptance-days');
    // Takes the booking id out of the path, the part before the last one: a path ending in
    // 6011/available-time-slots gives "6011".
    const slotAsks = async () =>
      (await demo.requests())
        .filter((r) => r.path.endsWith('/available-time-slots'))
        .map((r) => r.path.split('/').at(-2));
    const slowDays = (id: number) =>
      demo.fault({
        method: 'GET',
        path: `/construction/acceptance/offer/${id}/available-dates`,
        delayMs: 800,
        times: 1,
      });
    /** From the schedule: the booking's scheduling screen, after its progress view. */
    const openScheduling = async (number: number) => {
      await openFromSchedule(page, number);
      await infoCard(page).getByRole('button', { name: button }).click();
      // The progress view can be seen because the days answer 800 ms late; slowDays must therefore
      // be called before this helper.
      await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
      await expect(strip()).toBeVisible();
      return (await strip().textContent()) ?? '';
    };
    const leave = async () => {
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(infoCard(page)).toBeVisible();
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(items(page).first()).toBeVisible();
    };

    await signInAs(page, request, MANAGER);
    await expect(items(page).first()).toBeVisible();
    // A in Moscow, B in Екатеринбург: both strips read the same days in their own zones, so each
    // screen must show its progress view until its own days arrive (openScheduling checks it).
    await slowDays(6001);
    const daysOfA = await openScheduling(1201);
    await leave();

    await slowDays(6011);
    await recordShownTexts(page);
    await openScheduling(1211);
    await days(page).and(page.locator(':not([disabled])')).first().click();
    await expect(slots(page).first()).toBeVisible();
    await chooseStaffedSlot(page, button);
    await submit(page, button).click();
    await expect(status(page)).toHaveText('Перенесена');
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(items(page).first()).toBeVisible();

    await slowDays(6001);
    await recordShownTexts(page);
    // B's strip was drawn in another zone in between, yet A must read exactly as on its first
    // visit.
    expect(await openScheduling(1201)).toBe(daysOfA);
    await days(page).and(page.locator(':not([disabled])')).first().click();
    await expect(slots(page).first()).toBeVisible();
    await chooseStaffedSlot(page, button);
    await submit(page, button).click();
    await expect(status(page)).toHaveText('Перенесена');

    expect(
      (await recorded(demo)).map(
        (r) => (r.body as { acceptanceToOfferId: number }).acceptanceToOfferId,
      ),
    ).toEqual([6011, 6001]);
    // Three screens were opened but two asked for slots, as no day was tapped on the first visit
    // to A.
    expect(await slotAsks()).toEqual(['6011', '6001']);
  });
});

const photo: TestPickedFile = {
  name: 'Смеситель после ремонта.png',
  type: 'image/png',
  base64: facadePicture(32, 24).toString('base64'),
};

test.describe('remediation', () => {
  test('changes a defect status with a deadline, a responsible person, a comment and a photo', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6004);
    await current(page).getByText('Санузел · Смеситель').click();
    await expect(current(page).getByRole('heading', { name: 'Недочёт №6502' })).toBeVisible();
    const form = current(page).getByTestId('remediation-management');
    await expect(form).toContainText('15.01.2027');

    await form.getByRole('button', { name: /^Статус/ }).click();
    await current(page).getByText('Устранён', { exact: true }).click();
    await form.getByRole('button', { name: /^Ответственный/ }).click();
    await current(page).getByText('Киселёва Дарья Андреевна', { exact: true }).click();
    await form.getByRole('button', { name: 'Плановый срок выполнения' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: 'ОК' }).click();
    // The picker is confirmed without choosing a day, and the form is then expected to show
    // today's date, which ru-RU writes as dd.mm.yyyy.
    const today = new Intl.DateTimeFormat('ru-RU').format(new Date());
    await expect(form).toContainText(today);
    await form.getByRole('textbox', { name: 'Комментарий к статусу' }).fill('Картридж заменён');

    // One failed save, then a normal one. The form has to keep what was entered, as the second
    // save sends it without any field being filled in again.
    await demo.fault({
      method: 'POST',
      path: '/construction/acceptance/form-result/6502/status',
      status: 500,
      times: 1,
    });
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Комментарий к статусу' })).toHaveValue(
      'Картридж заменён',
    );
    await form.getByRole('button', { name: 'Сохранить' }).click();
    // Waits for the second post itself, the failed one included, before its body is read; without
    // the poll the list might still hold just one.
    await expect
      .poll(async () =>
        (await demo.requests())
          .filter((r) => r.path === '/1.0/construction/acceptance/form-result/6502/status')
          .map((r) => r.body),
      )
      .toHaveLength(2);
    const [, saved] = (await demo.requests()).filter(
      (r) => r.path === '/1.0/construction/acceptance/form-result/6502/status',
    );
    // toEqual allows no further fields: the whole form is sent, with ids for the status and the
    // person, and the deadline as displayed.
    expect(saved?.body).toEqual({
      statusId: 3,
      statusComment: 'Картридж заменён',
      responsibleUserId: 9006,
      deadline: today,
    });

    await page.evaluate((picked) => window.__harvaneTest?.files?.setNextPicked(picked), [photo]);
    const documents = current(page).getByTestId('documents-block');
    await documents.getByText('Приложить документ').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Сделать фотографию' }).click();
    await expect(
      documents.getByTestId('file-row').filter({ hasText: 'Смеситель после ремонта' }),
    ).toBeVisible();

    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByText('Санузел · Смеситель')).toBeVisible();
  });

  test('a remediation alert opens its page', async ({ page, request }) => {
    await signInAs(page, request, MANAGER);
    await expect(items(page).first()).toBeVisible();
    await current(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Оповещения' }).click();
    // Alert 5202 leads to defect 6502, and the info block must name the booking it belongs to,
    // 6004.
    await current(page).locator('[data-alert-id="5202"]').click();
    await expect(current(page).getByRole('heading', { name: 'Недочёт №6502' })).toBeVisible();
    await expect(current(page).getByTestId('remediation-info')).toContainText('6004');
  });

  test('A, B and A again: each remediation page draws only its own defect and saves its own values', async ({
    page,
    request,
    demo,
  }) => {
    const saves = async () =>
      (await demo.requests())
        .filter((r) => r.method === 'POST' && r.path.endsWith('/status'))
        .map((r) => ({ path: r.path.split('/').at(-2), body: r.body }));
    const slowDefect = (id: number) =>
      demo.fault({
        method: 'GET',
        path: `/construction/initial-data/acceptance/result/${id}`,
        delayMs: 800,
        times: 1,
      });
    const form = () => current(page).getByTestId('remediation-management');
    const open = async (defect: string, id: number) => {
      // The delay and the recording must both be in place before the click that opens the defect,
      // or the progress view and stray texts could be missed.
      await slowDefect(id);
      await recordShownTexts(page);
      await current(page).getByText(defect).click();
      await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
      await expect(current(page).getByRole('heading', { name: `Недочёт №${id}` })).toBeVisible();
      await expect(form()).toBeVisible();
    };
    const save = async (comment: string) => {
      await form().getByRole('textbox', { name: 'Комментарий к статусу' }).fill(comment);
      const before = (await saves()).length;
      await form().getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(async () => (await saves()).length).toBe(before + 1);
    };
    const back = async () => {
      await current(page).getByRole('button', { name: 'Назад' }).click();
      await expect(current(page).getByText('Кухня · Стены')).toBeVisible();
    };

    await openBooking(page, request, 6004);
    await open('Кухня · Стены', 6501);
    // Shows that this text does appear on the page of 6501, which gives meaning to the later check
    // that 6502 never shows it.
    await expect(current(page).getByTestId('remediation-page')).toContainText('Отклонение стены');
    await back();

    await open('Санузел · Смеситель', 6502);
    await expect(form()).toContainText('15.01.2027');
    await expectNeverShown(page, ['Отклонение стены']);
    await save('Течь устранена');
    await back();

    await open('Кухня · Стены', 6501);
    // Three kinds of leftovers are covered: the other defect's description, its deadline and the
    // comment typed into its form.
    await expectNeverShown(page, ['Подтекает смеситель', '15.01.2027', 'Течь устранена']);
    await expect(form().getByRole('textbox', { name: 'Комментарий к статусу' })).toHaveValue('');
    await form()
      .getByRole('button', { name: /^Ответственный/ })
      .click();
    await current(page).getByText('Макаров Степан Ильич', { exact: true }).click();
    await save('Стена выровнена');

    // 6502 keeps the person and deadline it came with; 6501 had its person chosen here and has no
    // deadline, which is sent as "-". No step touched the status, so both status ids are those the
    // forms opened with.
    expect(await saves()).toEqual([
      {
        path: '6502',
        body: {
          statusId: 2,
          statusComment: 'Течь устранена',
          responsibleUserId: 9005,
          deadline: '15.01.2027',
        },
      },
      {
        path: '6501',
        body: {
          statusId: 1,
          statusComment: 'Стена выровнена',
          responsibleUserId: 9007,
          deadline: '-',
        },
      },
    ]);
  });
});
