/*
 * Drives the inspection of an apartment in the browser: going from room to part to defect type,
 * filling in the defect form, and closing the hand-over with a verdict. The helpers hold the
 * shared route, from signing in to the open form of one fixed defect. The tests then compare two
 * sides, the texts on the page and the requests the demo backend recorded. Faults set on that
 * backend before a step make its answer late or failed.
 */
import type { Page } from '@playwright/test';
import { facadePicture } from '../server/store/media';
import type { TestPickedFile } from '../src/platform/files';
import { test, expect, current } from './fixtures';
import type { DemoBackend } from './demo';
import { openFromSchedule } from './acceptanceSchedule';
import { expectNeverShown, recordShownTexts } from './shownTexts';
import { signInAs } from './session';

/**
 * Recorded requests carry the /1.0 prefix, while the paths given to demo.fault leave it out. A
 * verdict goes to this path plus /save, so an exact comparison picks out the posted defects alone.
 */
const INSPECTION = '/1.0/construction/acceptance/inspection';

const items = (page: Page) => current(page).getByTestId('acceptance-item');
const infoCard = (page: Page) => current(page).getByTestId('acceptance-info-card');
/**
 * The status is whatever span comes first inside the card, so a span placed before it would break
 * the checks of the verdict.
 */
const status = (page: Page) => infoCard(page).locator('span').first();
/**
 * A string in hasText matches any part of the row's text, so the row is still found once a count
 * such as "1 недочёт" stands beside its title.
 */
const row = (page: Page, title: string) =>
  current(page).getByTestId('flaw-item').filter({ hasText: title });
const back = (page: Page) => current(page).getByRole('button', { name: 'Назад' }).click();

const picture = (name: string): TestPickedFile => ({
  name,
  type: 'image/png',
  base64: facadePicture(32, 24).toString('base64'),
});

/** Opens booking 6001 (booked, inspection not started) and starts its inspection. */
async function startInspection(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, 'acceptance@harvane.example');
  await expect(items(page).first()).toBeVisible();
  await current(page).getByRole('button', { name: 'Поиск' }).click();
  await current(page).getByRole('textbox', { name: 'Поиск' }).fill('1201');
  // Waits for the search to narrow the list; before that, the first item could be another booking
  // and the click would open it.
  await expect(items(page)).toHaveCount(1);
  await items(page).first().click();
  await infoCard(page).getByRole('button', { name: 'Начать осмотр' }).click();
  await expect(row(page, 'Кухня')).toBeVisible();
}

/** On the schedule already shown: opens a booking by its number and starts its inspection. */
async function inspect(page: Page, number: number) {
  await openFromSchedule(page, number);
  await infoCard(page).getByRole('button', { name: 'Начать осмотр' }).click();
}

/** The next form of an inspection answers late, so that its page shows it is loading. */
const slowForm = (demo: DemoBackend) =>
  demo.fault({
    method: 'GET',
    path: '/construction/acceptance/inspection',
    delayMs: 800,
    times: 1,
  });

/** Leaves the inspection from the defect types by the arrow, then the details page. */
async function leaveInspection(page: Page) {
  // Three steps up: defect types to parts, parts to rooms, rooms to the booking's details. The
  // fourth, after the card is shown, reaches the schedule.
  await back(page);
  await back(page);
  await back(page);
  await expect(infoCard(page)).toBeVisible();
  await back(page);
  await expect(items(page).first()).toBeVisible();
}

async function openDefect(page: Page) {
  await row(page, 'Кухня').click();
  await row(page, 'Стены').click();
  await row(page, 'Трещины').click();
  // The three choices are written on the form as a path, so seeing it proves that the form is open
  // for this very defect.
  await expect(current(page).getByText('Кухня / Стены / Трещины')).toBeVisible();
}

async function addPhoto(page: Page, name: string) {
  // The picture must be in place before the picker is used, because the dialog's button delivers
  // what was set here.
  await page.evaluate(
    (picked) => window.__harvaneTest?.files?.setNextPicked(picked),
    [picture(name)],
  );
  await current(page).getByRole('button', { name: 'Добавить фото или видео' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Выбрать изображение' }).click();
}

test.describe('inspection', () => {
  test(
    'walks the apartment, adds a defect with two photos and closes with remarks',
    {
      tag: '@dev',
    },
    async ({ page, request, demo }) => {
      await startInspection(page, request);
      await expect(
        current(page).getByRole('button', { name: 'Недочеты отсутствуют' }),
      ).toBeVisible();
      await openDefect(page);
      await current(page)
        .getByRole('textbox', { name: 'Описание недочета' })
        .fill('Трещина у окна');
      await addPhoto(page, 'Трещина 1.png');
      await addPhoto(page, 'Трещина 2.png');
      const cards = current(page).getByTestId('photo-card');
      await expect(cards).toHaveCount(2);
      // Both cards must be uploaded before the form is sent, since the post is expected to name
      // two media files.
      await expect(cards.and(page.locator('[data-status="uploaded"]'))).toHaveCount(2);
      await current(page).getByRole('button', { name: 'Готово' }).click();

      await expect(row(page, 'Трещины')).toContainText('1 недочёт');
      const [posted] = (await demo.requests()).filter(
        (r) => r.method === 'POST' && r.path === INSPECTION,
      );
      // The defect is posted under offer 31001, not under booking 6001 or the number 1201 used in
      // the search; query values are recorded as strings.
      expect(posted?.query).toEqual({ offerId: '31001' });
      expect(posted?.body).toMatchObject({
        comment: 'Трещина у окна',
        complianceExplanationComment: null,
      });
      // toMatchObject above ignores fields it does not name, so the media files need a check of
      // their own.
      expect((posted?.body as { mediaFiles: unknown[] }).mediaFiles).toHaveLength(2);

      // The single defect is counted at the levels above it too: type, then part, then room.
      await back(page);
      await expect(row(page, 'Стены')).toContainText('1 недочёт');
      await back(page);
      await expect(row(page, 'Кухня')).toContainText('1 недочёт');
      await current(page).getByRole('button', { name: 'Принято с недочетами' }).click();

      await expect(status(page)).toHaveText('Принята с замечаниями');
      await expect(current(page).getByText('Недочёты при приёмке')).toBeVisible();
    },
  );

  test('A, B and A again: each inspection draws only its own place and counts, and posts for itself', async ({
    page,
    request,
    demo,
  }) => {
    // startsWith lets through both the defect posts and the verdict at /save, in recorded order,
    // so one list shows which place each of them went to.
    const posts = async () =>
      (await demo.requests())
        .filter((r) => r.method === 'POST' && r.path.startsWith(INSPECTION))
        .map((r) => `${r.path}?offerId=${r.query.offerId}`);
    await signInAs(page, request, 'acceptance@harvane.example');
    await expect(items(page).first()).toBeVisible();
    // A: three rooms, and one defect posted.
    await inspect(page, 1203);
    await expect(row(page, 'Комната 3')).toBeVisible();
    await openDefect(page);
    await current(page).getByRole('button', { name: 'Готово' }).click();
    await expect(row(page, 'Трещины')).toContainText('1 недочёт');
    await leaveInspection(page);

    // B: two rooms, nothing posted; its verdict goes to its own place.
    await slowForm(demo);
    // Recording starts before the booking is opened; started later, it could miss a text of the
    // previous inspection that shows for a moment.
    await recordShownTexts(page);
    await inspect(page, 1201);
    await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
    await expect(row(page, 'Кухня')).toBeVisible();
    await expectNeverShown(page, ['Комната 3', '1 недочёт']);
    await current(page).getByRole('button', { name: 'Недочеты отсутствуют' }).click();
    await expect(status(page)).toHaveText('Принята без замечаний');
    await back(page);
    await expect(items(page).first()).toBeVisible();

    // A again: its own rooms, every count back at 0, and a post for its own place.
    await slowForm(demo);
    await recordShownTexts(page);
    await inspect(page, 1203);
    await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
    await expect(row(page, 'Комната 3')).toBeVisible();
    await expectNeverShown(page, ['1 недочёт']);
    await openDefect(page);
    await current(page).getByRole('button', { name: 'Готово' }).click();
    await expect(row(page, 'Трещины')).toContainText('1 недочёт');
    // In order: A's defect, B's verdict, A's second defect. If the second visit to A still posted
    // with B's offer, the last line would read 31001.
    expect(await posts()).toEqual([
      `${INSPECTION}?offerId=31003`,
      `${INSPECTION}/save?offerId=31001`,
      `${INSPECTION}?offerId=31003`,
    ]);
  });

  test('the form asks before it is left; "Нет" keeps it, "Да" posts nothing', async ({
    page,
    request,
    demo,
  }) => {
    await startInspection(page, request);
    await openDefect(page);
    await current(page).getByRole('textbox', { name: 'Комментарий' }).fill('Проверить ещё раз');
    await back(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Вы действительно хотите отменить внесение изменений?');
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(current(page).getByRole('textbox', { name: 'Комментарий' })).toHaveValue(
      'Проверить ещё раз',
    );
    await back(page);
    await dialog.getByRole('button', { name: 'Да' }).click();
    await expect(row(page, 'Трещины')).toBeVisible();
    await expect(row(page, 'Трещины')).not.toContainText('недочёт');
    expect(
      (await demo.requests()).filter((r) => r.method === 'POST' && r.path === INSPECTION),
    ).toEqual([]);
  });

  test('a failed verdict is reported and can be sent again; no defects means accepted', async ({
    page,
    request,
    demo,
  }) => {
    await startInspection(page, request);
    // The fault applies once, so the first save fails and the second click gets the normal answer.
    await demo.fault({
      method: 'POST',
      path: '/construction/acceptance/inspection/save',
      status: 500,
      times: 1,
    });
    await current(page).getByRole('button', { name: 'Недочеты отсутствуют' }).click();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    await current(page).getByRole('button', { name: 'Недочеты отсутствуют' }).click();
    await expect(status(page)).toHaveText('Принята без замечаний');
    // The failed attempt is recorded too, so the same body is expected twice.
    const saves = (await demo.requests()).filter((r) => r.path === `${INSPECTION}/save`);
    expect(saves.map((r) => r.body)).toEqual([{ status: 'accepted' }, { status: 'accepted' }]);
  });

  test('"Не принято" closes a hand-over with defects as not accepted', async ({
    page,
    request,
  }) => {
    await startInspection(page, request);
    await openDefect(page);
    await current(page).getByRole('button', { name: 'Готово' }).click();
    await expect(row(page, 'Трещины')).toContainText('1 недочёт');
    // Two steps back lead from the defect types to the rooms, where the verdict buttons stand.
    await back(page);
    await back(page);
    await current(page).getByRole('button', { name: 'Не принято' }).click();
    await expect(status(page)).toHaveText('Не принята');
  });
});
