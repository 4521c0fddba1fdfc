/*
 * Follows the acceptance manager from the schedule into a booking: searching, paging and filtering
 * the list, reading and cancelling a booking, attaching scans, signing the documents, and arriving
 * from an alert or a push. The helpers build on one another: openBooking finds the booking through
 * findBooking, which first signs in through openSchedule. What the page shows is compared with the
 * requests the demo backend recorded, and faults set beforehand make a chosen request fail or
 * answer late. Picked files come from a test hook, so they must be set before a picker button is
 * pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { facadePicture } from '../server/store/media';
import type { TestPickedFile } from '../src/platform/files';
import { test, expect, current } from './fixtures';
import type { DemoBackend, RecordedRequest } from './demo';
import { openFromSchedule } from './acceptanceSchedule';
import { expectNeverShown, recordShownTexts } from './shownTexts';
import { signInAs } from './session';

const MANAGER = 'acceptance@harvane.example';
const SCHEDULE = '/1.0/construction/acceptance/schedule';
const OFFER = '/1.0/construction/acceptance/offer';

const items = (page: Page) => current(page).getByTestId('acceptance-item');
/**
 * The sign № is part of the match, so the same digits elsewhere on a card, in a date or a phone
 * number for example, do not select it.
 */
const item = (page: Page, number: number) => items(page).filter({ hasText: `№${number}` });
const details = (page: Page) => current(page).getByTestId('acceptance-details');
const infoCard = (page: Page) => current(page).getByTestId('acceptance-info-card');
/**
 * Type 2 is the act of transfer in these tests: its template downloads as "Акт
 * приёма-передачи.pdf".
 */
const documentBlock = (page: Page, typeId: number) =>
  current(page).locator(`[data-testid="scan-document"][data-document-type="${typeId}"]`);
const scans = (block: Locator) => block.getByTestId('scan-item');
/** The act's sign switch, also while a dialog covers the page. */
const signSwitch = (page: Page) =>
  page.locator('[data-testid="scan-document"][data-document-type="2"] input[type="checkbox"]');

const picture = (name: string): TestPickedFile => ({
  name,
  type: 'image/png',
  base64: facadePicture(32, 24).toString('base64'),
});

async function setNextPicked(page: Page, files: TestPickedFile[]) {
  // The optional chaining does nothing when the page has no test hook; the missing file then shows
  // up later, in the checks of the scans.
  await page.evaluate((picked) => window.__harvaneTest?.files?.setNextPicked(picked), files);
}

async function requestsTo(demo: DemoBackend, method: string, path: string) {
  // Compares the whole path, so a request under a longer address is not counted. The result keeps
  // the recorded order, which lets callers take the first or the last.
  return (await demo.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Queries stay in recorded order: the first belongs to the opening load, at(-1) to the latest
 * search or filter.
 */
const scheduleQueries = async (demo: DemoBackend): Promise<RecordedRequest['query'][]> =>
  (await requestsTo(demo, 'GET', SCHEDULE)).map((r) => r.query);

/** Signs the acceptance manager in; the schedule is the start section. */
async function openSchedule(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, MANAGER);
  await expect(current(page).getByRole('heading', { name: 'Приёмка' })).toBeVisible();
  await expect(items(page).first()).toBeVisible();
}

/** The list card of a booking, found by the search on its acceptance number. */
async function findBooking(page: Page, request: Parameters<typeof signInAs>[1], id: number) {
  await openSchedule(page, request);
  // Numbers and ids run in step: id 6004 gives 1200 + 4 = 1204, and id 6028 gives 1228.
  const number = 1200 + (id - 6000);
  await current(page).getByRole('button', { name: 'Поиск' }).click();
  await current(page).getByRole('textbox', { name: 'Поиск' }).fill(String(number));
  // Waiting for a single item makes sure the search has been applied before the card is handed
  // back.
  await expect(items(page)).toHaveCount(1);
  return item(page, number);
}

/** Opens a booking's details from the list. */
async function openBooking(page: Page, request: Parameters<typeof signInAs>[1], id: number) {
  await (await findBooking(page, request, id)).click();
  // The heading carries the booking's id, while the list shows its number, so this proves that the
  // right booking opened. The card is awaited because buttonTitles reads it without waiting.
  await expect(current(page).getByRole('heading', { name: `Приемка №${id}` })).toBeVisible();
  await expect(infoCard(page)).toBeVisible();
}

/** Opens a booking by its id from the schedule already shown. */
async function openFromList(page: Page, id: number) {
  await openFromSchedule(page, 1200 + (id - 6000));
  await expect(current(page).getByRole('heading', { name: `Приемка №${id}` })).toBeVisible();
}

/** The next load of the booking's details answers late, so that its page shows it is loading. */
const slowDetails = (demo: DemoBackend, id: number) =>
  demo.fault({
    method: 'GET',
    path: `/construction/acceptance/offer/${id}`,
    delayMs: 800,
    times: 1,
  });

const status = (page: Page) => infoCard(page).locator('span').first();

/** The details page (also under a dialog) has moved to the end of its content. */
async function expectAtTheEnd(page: Page) {
  const body = page.getByTestId('acceptance-details');
  // What is left to scroll is the full height less the visible height less the part already
  // scrolled: 1500 - 700 - 800 = 0 at the end. One pixel is allowed because scrollTop can be
  // fractional. The poll gives the movement time to finish.
  await expect
    .poll(() =>
      body.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
    )
    .toBeLessThanOrEqual(1);
}
/**
 * allTextContents does not wait and gives an empty list if nothing is drawn yet, so callers first
 * wait for the card or the status.
 */
const buttonTitles = (page: Page) => infoCard(page).getByRole('button').allTextContents();

test.describe('schedules list', () => {
  test('shows bookings by day with badges, and the next page keeps the search', async ({
    page,
    request,
    demo,
  }) => {
    await openSchedule(page, request);
    const first = items(page).first();
    await expect(first.getByTestId('acceptance-day')).toHaveText(/^\d{2} [а-я]+$/);
    await expect(first).toContainText('Проект');
    const [firstQuery] = await scheduleQueries(demo);
    // Values are recorded as strings. No statusId is sent while no filter is chosen.
    expect(firstQuery).toEqual({ fromRow: '0', searchQuery: '', rowLimit: '10' });

    await current(page).getByRole('button', { name: 'Поиск' }).click();
    await current(page).getByRole('textbox', { name: 'Поиск' }).fill('алексеев');
    await expect(items(page)).toHaveCount(3);
    await expect
      .poll(async () => (await scheduleQueries(demo)).at(-1))
      .toEqual({ fromRow: '0', searchQuery: 'алексеев', rowLimit: '10' });

    await current(page).getByRole('button', { name: 'Очистить' }).click();
    // The three search results must be gone before scrolling, or the scroll would act on the list
    // of the search.
    await expect(items(page)).not.toHaveCount(3);
    const list = current(page).getByTestId('infinity-list');
    // Each attempt scrolls again, because the list may have grown or been redrawn since the last
    // one. A page is 10 rows, so the second starts at row 10.
    await expect
      .poll(async () => {
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return (await scheduleQueries(demo)).some((query) => query.fromRow === '10');
      })
      .toBe(true);
    const next = (await scheduleQueries(demo)).find((query) => query.fromRow === '10');
    expect(next).toEqual({ fromRow: '10', searchQuery: '', rowLimit: '10' });
  });

  test('filters by status and marks the filter button', async ({ page, request, demo }) => {
    await openSchedule(page, request);
    await current(page).getByRole('button', { name: 'Фильтр' }).click();
    await expect(current(page).getByRole('heading', { name: 'Фильтры' })).toBeVisible();
    await current(page)
      .getByRole('button', { name: /Статус приёмки/ })
      .click();
    await current(page).getByText('Завершена', { exact: true }).click();
    await current(page).getByRole('button', { name: 'Сохранить' }).click();

    await expect(current(page).getByRole('heading', { name: 'Приёмка' })).toBeVisible();
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toContainText('Завершена');
    // The filter adds statusId to the query and starts the list over from row 0; the empty search
    // is still sent.
    await expect
      .poll(async () => (await scheduleQueries(demo)).at(-1))
      .toEqual({ fromRow: '0', searchQuery: '', rowLimit: '10', statusId: '7' });
  });

  test('a failed page shows the error text and the next search loads again', async ({
    page,
    request,
    demo,
  }) => {
    // Set before signing in: the schedule is the start section and loads at once, so a later fault
    // would miss the first page. It applies once, and the search then loads normally.
    await demo.fault({
      method: 'GET',
      path: '/construction/acceptance/schedule',
      status: 500,
      times: 1,
    });
    await signInAs(page, request, MANAGER);
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    await current(page).getByRole('button', { name: 'Поиск' }).click();
    await current(page).getByRole('textbox', { name: 'Поиск' }).fill('1201');
    await expect(items(page)).toHaveCount(1);
  });
});

test.describe('booking details', () => {
  test('shows the cards of a booking with defects and opens the next steps as placeholders', async ({
    page,
    request,
  }) => {
    await openBooking(page, request, 6004);
    await expect(status(page)).toHaveText('Принята с замечаниями');
    // Comparing the full list of titles also proves that no further button is offered, such as one
    // to start the inspection.
    expect(await buttonTitles(page)).toEqual(['Документы подписаны']);
    await expect(infoCard(page)).toContainText('Дата и время приемки');

    await details(page).getByRole('button', { name: 'Клиенты' }).click();
    await expect(
      details(page).getByRole('link', { name: /Позвонить: Григорьева Ольга Павловна/ }),
    ).toHaveAttribute('href', /^tel:\+7903\d+$/);

    const place = current(page).getByTestId('place-card');
    await place.getByRole('button', { name: 'Помещение' }).click();
    await expect(place.getByTestId('place-plan-vector')).toBeVisible();
    await expect(place).toContainText('Кол-во комнат');

    await expect(
      details(page).getByRole('heading', { name: 'Недочёты при приёмке' }),
    ).toBeVisible();
    const defect = current(page).getByTestId('defect-card').first();
    await defect.getByRole('button', { name: 'Развернуть' }).click();
    await expect(defect).toContainText('Тип недочёта');
    await expect(defect.getByRole('button', { name: 'Медиа 1' })).toBeVisible();
    await defect.getByText('Кухня · Стены').click();
    await expect(current(page).getByRole('heading', { name: 'Недочёт №6501' })).toBeVisible();
  });

  test('"Начать осмотр" opens the inspection of the place, "Перенести приёмку" the scheduling', async ({
    page,
    request,
  }) => {
    await openBooking(page, request, 6001);
    expect(await buttonTitles(page)).toEqual([
      'Начать осмотр',
      'Перенести приёмку',
      'Отменить запись',
    ]);
    await infoCard(page).getByRole('button', { name: 'Начать осмотр' }).click();
    await expect(current(page).getByRole('heading', { name: 'Приёмка помещения' })).toBeVisible();
    await expect(
      current(page).getByText('Выберите часть помещения, где выявлен недочёт'),
    ).toBeVisible();
    // No defect form was opened, so one step back leads straight to the details without a
    // question.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await infoCard(page).getByRole('button', { name: 'Перенести приёмку' }).click();
    await expect(current(page).getByRole('heading', { name: 'Перенести приёмку' })).toBeVisible();
    await expect(current(page).getByText('Дата и время приёмки')).toBeVisible();
  });

  test('"Отменить запись" cancels at once and the page follows', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6001);
    await infoCard(page).getByRole('button', { name: 'Отменить запись' }).click();
    // No dialog is answered on the way: the click alone sends the cancel, and the buttons give way
    // to the one that schedules anew.
    await expect(status(page)).toHaveText('Запись отменена');
    expect(await buttonTitles(page)).toEqual(['Запланировать приёмку']);
    expect(await requestsTo(demo, 'POST', `${OFFER}/6001/cancel`)).toHaveLength(1);
  });

  test('a failed load shows the error view, and the retry recovers', async ({
    page,
    request,
    demo,
  }) => {
    // openBooking cannot be used here, as it waits for the info card, which a failed load does not
    // show. The booking is found first, so the fault can be set between the list and the details.
    const card = await findBooking(page, request, 6001);
    await demo.fault({ method: 'GET', path: '/construction/acceptance/offer/6001', status: 500 });
    await card.click();
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    // This fault was set without a times limit, so it is lifted before the retry.
    await demo.clearFaults();
    await current(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(status(page)).toHaveText('Запланирована');
  });

  test('a failed cancel is reported and the retry shows the booking unchanged', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6001);
    // The fault covers the POST alone. The retry loads the details again with a GET, so the page
    // comes back without the fault being lifted and shows the status from before.
    await demo.fault({
      method: 'POST',
      path: '/construction/acceptance/offer/6001/cancel',
      status: 500,
    });
    await infoCard(page).getByRole('button', { name: 'Отменить запись' }).click();
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await current(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(status(page)).toHaveText('Запланирована');
  });
});

test.describe('one booking after another', () => {
  test(
    'A, B and A again: each page shows only its own booking, and a cancel goes to the one shown',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openSchedule(page, request);
      await openFromList(page, 6001);
      await expect(status(page)).toHaveText('Запланирована');
      await current(page).getByRole('button', { name: 'Назад' }).click();

      // The delay and the recording both come before the opening; otherwise the progress view
      // might be too brief to see, and a leftover text could flash by unrecorded.
      await slowDetails(demo, 6004);
      await recordShownTexts(page);
      await openFromList(page, 6004);
      await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
      await expect(status(page)).toHaveText('Принята с замечаниями');
      // Both texts belong to A: its status and a button that B does not offer.
      await expectNeverShown(page, ['Запланирована', 'Начать осмотр']);
      await current(page).getByRole('button', { name: 'Назад' }).click();

      await slowDetails(demo, 6001);
      await recordShownTexts(page);
      await openFromList(page, 6001);
      await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
      await expect(status(page)).toHaveText('Запланирована');
      await expectNeverShown(page, ['Принята с замечаниями', 'Недочёты при приёмке']);

      await infoCard(page).getByRole('button', { name: 'Отменить запись' }).click();
      await expect(status(page)).toHaveText('Запись отменена');
      // endsWith collects cancels for any booking, so one sent to 6004 would show up here, which a
      // filter on the path of 6001 would hide.
      const cancels = (await demo.requests()).filter(
        (r) => r.method === 'POST' && r.path.endsWith('/cancel'),
      );
      expect(cancels.map((r) => r.path)).toEqual([`${OFFER}/6001/cancel`]);
    },
  );
});

test.describe('documents', () => {
  test('uploads picked scans, deletes one, and downloads the template with the token', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6004);
    const act = documentBlock(page, 2);
    await act.getByRole('button', { name: 'Развернуть' }).click();
    // The label tells whether there are scans: "Загрузить сканы" while the block is empty,
    // "Добавить сканы" once it has some.
    await expect(act.getByText('Загрузить сканы')).toBeVisible();

    await setNextPicked(page, [picture('Акт стр 1.png'), picture('Акт стр 2.png')]);
    await act.getByText('Загрузить сканы').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Добавить' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Выбрать изображения' }).click();
    await expect(scans(act)).toHaveCount(2);
    await expect(act.getByText('Добавить сканы')).toBeVisible();
    const [added] = await requestsTo(demo, 'POST', `${OFFER}/6004/document/2/add-scan`);
    // The first add-scan request holds both names, so the files were sent together and in the
    // order picked.
    expect(
      (added?.body as { files: { originalName: string }[] }).files.map((f) => f.originalName),
    ).toEqual(['Акт стр 1.png', 'Акт стр 2.png']);

    await scans(act).first().getByRole('button', { name: 'Удалить скан' }).click();
    await expect(scans(act)).toHaveCount(1);
    expect(
      (await demo.requests()).filter(
        (r) => r.method === 'DELETE' && r.path.includes('/delete-scan/'),
      ),
    ).toHaveLength(1);

    // The wait starts before the click, as the download event could fire before a later wait is in
    // place.
    const download = page.waitForEvent('download');
    await act.getByRole('button', { name: 'Скачать' }).click();
    expect((await download).suggestedFilename()).toBe('Акт приёма-передачи.pdf');
    const [template] = await requestsTo(
      demo,
      'GET',
      '/1.0/construction/acceptance/document-template/download',
    );
    // The template is asked for by the offer's id, 31004, not by the booking's id, 6004.
    expect(template?.query).toEqual({ offerId: '31004', documentTypeId: '2' });
    // A plain link would send no Authorization header, so the download has to go through a request
    // that sets it.
    expect(template?.headers.authorization).toBe('Bearer ***');
  });

  test('a failed attach is reported and takes its placeholder back', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6004);
    const act = documentBlock(page, 2);
    await act.getByRole('button', { name: 'Развернуть' }).click();
    await demo.fault({
      method: 'POST',
      path: '/construction/acceptance/offer/6004/document/2/add-scan',
      status: 500,
    });
    await setNextPicked(page, [picture('Акт.png')]);
    await act.getByText('Загрузить сканы').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать изображения' }).click();
    // The error is awaited first. Without it, the count of 0 would already hold before the upload
    // began and prove nothing.
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    await expect(scans(act)).toHaveCount(0);
    await expect(act.getByText('Загрузить сканы')).toBeVisible();
  });
});

test.describe('signing', () => {
  test('"Завершить" without scans: "продолжить без добавления" finishes the hand-over', async ({
    page,
    request,
    demo,
  }) => {
    await openBooking(page, request, 6028);
    await infoCard(page).getByRole('button', { name: 'Завершить' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Завершить приёмку' })).toBeVisible();
    await expect(dialog).toContainText('Добавить подписанный клиентом Акт приёма-передачи?');
    // Going on without scans still signs: one post to sign-documents, and the status moves to
    // "Завершена".
    await dialog.getByRole('button', { name: 'продолжить без добавления' }).click();
    await expect(status(page)).toHaveText('Завершена');
    expect(await requestsTo(demo, 'POST', `${OFFER}/6028/sign-documents`)).toHaveLength(1);
  });

  test('"Добавить сканы" opens the act of transfer, and after the upload the dialog asks to continue', async ({
    page,
    request,
  }) => {
    await openBooking(page, request, 6028);
    await infoCard(page).getByRole('button', { name: 'Завершить' }).click();
    // Set before the button is pressed, because "Добавить сканы" opens the picker straight away.
    await setNextPicked(page, [picture('Подписанный акт.png')]);
    await page.getByRole('dialog').getByRole('button', { name: 'Добавить сканы' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('heading', { name: 'Добавить' })).toBeVisible();
    // Checked while the picker is still open, as the page beneath moves without waiting for a
    // choice.
    await expectAtTheEnd(page);
    await picker.getByRole('button', { name: 'Сделать фотографию' }).click();
    const act = documentBlock(page, 2);
    await expect(scans(act)).toHaveCount(1);

    await act.getByRole('switch', { name: 'Документы подписаны' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Приемка будет переведена в статус Завершена. Продолжить?');
    // The switch is already on while the question is open; the status changes after the answer.
    await expect(signSwitch(page)).toBeChecked();
    await dialog.getByRole('button', { name: 'продолжить' }).click();
    await expect(status(page)).toHaveText('Завершена');
  });

  test('a booking with remarks is signed; leaving the dialog turns the switch off', async ({
    page,
    request,
  }) => {
    await openBooking(page, request, 6004);
    const act = documentBlock(page, 2);
    await act.getByRole('button', { name: 'Развернуть' }).click();
    // A switch in the act and a button in the info card share this name; the role keeps them
    // apart.
    const toggle = act.getByRole('switch', { name: 'Документы подписаны' });
    await toggle.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Документы подписаны' })).toBeVisible();
    await expect(signSwitch(page)).toBeChecked();
    // Escape counts as leaving without an answer, so the switch has to go back.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(toggle).not.toBeChecked();

    await infoCard(page).getByRole('button', { name: 'Документы подписаны' }).click();
    // This booking has remarks, so its final status says so and is not "Завершена", as it is for
    // 6028.
    await expect(dialog).toContainText('Документы подписаны (есть недочёты)');
    await dialog.getByRole('button', { name: 'продолжить без добавления' }).click();
    await expect(status(page)).toHaveText('Документы подписаны (есть недочёты)');
  });

  test(
    '"Документы подписаны" → "Добавить сканы" picks and counts the scans; "отмена" turns the switch off',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openBooking(page, request, 6004);
      await infoCard(page).getByRole('button', { name: 'Документы подписаны' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Документы подписаны' })).toBeVisible();
      await setNextPicked(page, [picture('Акт подписан.png')]);
      await dialog.getByRole('button', { name: 'Добавить сканы' }).click();

      // The act of transfer opens with its picker, and the page below moves to its end.
      await expect(dialog.getByRole('heading', { name: 'Добавить' })).toBeVisible();
      await expectAtTheEnd(page);
      const body = page.getByTestId('acceptance-details');
      // A page too short to scroll would also count as being at its end, so this makes sure that
      // it really moved.
      expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await dialog.getByRole('button', { name: 'Выбрать изображения' }).click();
      const act = documentBlock(page, 2);
      await expect(scans(act)).toHaveCount(1);
      expect(await requestsTo(demo, 'POST', `${OFFER}/6004/document/2/add-scan`)).toHaveLength(1);

      // The scans of this visit count: the dialog only asks to cancel or continue.
      await act.getByRole('switch', { name: 'Документы подписаны' }).click();
      // Role names match by substring, so this would also find "продолжить без добавления". The
      // absence of "Добавить сканы" on the next line is what tells the shorter dialog apart.
      await expect(dialog.getByRole('button', { name: 'продолжить' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Добавить сканы' })).toHaveCount(0);
      await expect(signSwitch(page)).toBeChecked();
      await dialog.getByRole('button', { name: 'отмена' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(signSwitch(page)).not.toBeChecked();
      expect(await requestsTo(demo, 'POST', `${OFFER}/6004/sign-documents`)).toHaveLength(0);
    },
  );
});

test.describe('notifications', () => {
  test('an acceptance alert opens its booking', async ({ page, request }) => {
    await signInAs(page, request, MANAGER);
    await expect(items(page).first()).toBeVisible();
    await current(page).getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Оповещения' }).click();
    await expect(current(page).getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await current(page).locator('[data-alert-id="5201"]').click();
    await expect(current(page).getByRole('heading', { name: 'Приемка №6003' })).toBeVisible();
    await expect(status(page)).toHaveText('Запланирована');
  });

  test('a tapped acceptance push opens its booking', async ({ page, request }) => {
    await signInAs(page, request, MANAGER);
    // The tap comes once the schedule is shown, so it tests an app that is already signed in and
    // running.
    await expect(items(page).first()).toBeVisible();
    // The push data holds strings; targetId names the booking to open, while eventId 5203 is a
    // separate value that does not match the page shown.
    await page.evaluate(() =>
      window.__harvaneTest?.push?.tap({
        data: { type: 'acceptance-appointment-time-change', targetId: '6002', eventId: '5203' },
      }),
    );
    await expect(current(page).getByRole('heading', { name: 'Приемка №6002' })).toBeVisible();
    await expect(status(page)).toHaveText('Перенесена');
  });
});
