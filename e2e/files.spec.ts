import type { Locator, Page } from '@playwright/test';
import { facadePicture } from '../server/store/media';
import { current, expect, test } from './fixtures';
import type { DemoBackend, RecordedRequest } from './demo';
import type { TestPickedFile } from '../src/platform/files';

const documents = (page: Page) => current(page).getByTestId('documents-block');
const row = (scope: Locator, name: string) =>
  scope.getByTestId('file-row').filter({ hasText: name });

/** Waits for the start section and opens the e2e files page. */
async function openFilesPage(page: Page) {
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/files'));
  await expect(current(page).getByRole('heading', { name: 'Файлы' })).toBeVisible();
}

async function setNextPicked(page: Page, files: TestPickedFile[]) {
  await page.evaluate((picked) => window.__harvaneTest?.files?.setNextPicked(picked), files);
}

async function requestsTo(demo: DemoBackend, path: string): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter((r) => r.path === path);
}

test.use({ account: 'dispatcher' });

test.describe('documents block', () => {
  test('a picked file is uploaded, shown in "Документы" and deleted after the question', async ({
    page,
    demo,
  }) => {
    await openFilesPage(page);
    await expect(row(documents(page), 'Акт осмотра квартиры.pdf')).toBeVisible();

    await setNextPicked(page, [
      {
        name: 'Смета ремонта.txt',
        type: 'text/plain',
        base64: Buffer.from('Смета').toString('base64'),
      },
    ]);
    await documents(page).getByText('Приложить документ').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Добавить' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Выбрать файл' }).click();
    await expect(row(documents(page), 'Смета ремонта.txt')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    const [upload] = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/');
    expect(upload?.headers.authorization).toBe('Bearer ***');
    expect(upload?.body).toEqual({
      files: [{ originalName: 'Смета ремонта.txt', mime: 'text/plain', size: 10 }],
    });

    await row(documents(page), 'Смета ремонта.txt')
      .getByRole('button', { name: 'Удалить' })
      .click();
    await expect(dialog.getByRole('heading', { name: 'Смета ремонта.txt' })).toBeVisible();
    await expect(dialog.getByText('Вы действительно хотите удалить этот документ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row(documents(page), 'Смета ремонта.txt')).toBeVisible();

    await row(documents(page), 'Смета ремонта.txt')
      .getByRole('button', { name: 'Удалить' })
      .click();
    await dialog.getByRole('button', { name: 'Да' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row(documents(page), 'Смета ремонта.txt')).toHaveCount(0);
    await expect(row(documents(page), 'Акт осмотра квартиры.pdf')).toBeVisible();
  });

  test('a failed upload shows the server message and leaves the list', async ({ page, demo }) => {
    await openFilesPage(page);
    await demo.fault({ method: 'POST', path: '/', status: 500 });
    await setNextPicked(page, [{ name: 'a.txt', type: 'text/plain', base64: 'YQ==' }]);
    await documents(page).getByText('Приложить документ').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    await expect(page.getByText('Внутренняя ошибка сервера. Попробуйте позже.')).toBeVisible();
    await expect(documents(page).getByTestId('file-row')).toHaveCount(1);
    await expect(documents(page).getByText('Приложить документ')).toBeVisible();
  });

  test('a document is downloaded from its url without the token, under its own name', async ({
    page,
    demo,
  }) => {
    await openFilesPage(page);
    const download = page.waitForEvent('download');
    await row(documents(page), 'Акт осмотра квартиры.pdf')
      .getByRole('button', { name: 'Скачать' })
      .click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Акт осмотра квартиры.pdf');
    const stream = await saved.createReadStream();
    const head = await new Promise<string>((resolve) =>
      stream.once('data', (chunk: Buffer) => resolve(chunk.subarray(0, 5).toString('latin1'))),
    );
    expect(head).toBe('%PDF-');
    const [fetched] = await requestsTo(demo, '/files/seed-act.pdf');
    expect(fetched?.headers.authorization).toBeUndefined();
  });

  test('a template is downloaded from its app-built link with the bearer token', async ({
    page,
    demo,
  }) => {
    await openFilesPage(page);
    const download = page.waitForEvent('download');
    await current(page)
      .getByTestId('template-row')
      .getByRole('button', { name: 'Скачать' })
      .click();
    expect((await download).suggestedFilename()).toBe('Акт приёма-передачи.pdf');
    const [fetched] = await requestsTo(
      demo,
      '/1.0/construction/acceptance/document-template/download',
    );
    expect(fetched?.headers.authorization).toBe('Bearer ***');
    expect(fetched?.query).toEqual({ offerId: '6001', documentTypeId: '2' });
  });

  test('a refused download shows its status and saves nothing', async ({ page, demo }) => {
    await openFilesPage(page);
    await demo.fault({
      method: 'GET',
      path: '/construction/acceptance/document-template/download',
      status: 500,
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await current(page)
      .getByTestId('template-row')
      .getByRole('button', { name: 'Скачать' })
      .click();
    await expect(page.getByText('Не удалось скачать файл: сервер ответил 500')).toBeVisible();
    expect(downloads).toBe(0);
  });
});

test.describe('image grid and media viewers', () => {
  test('a picked image is uploaded and added; its close mark takes it out', async ({
    page,
    demo,
  }) => {
    await openFilesPage(page);
    const grid = current(page).getByTestId('image-grid');
    await expect(grid.getByTestId('image-tile')).toHaveCount(1);

    await setNextPicked(page, [
      { name: 'IMG_0042.png', type: 'image/png', base64: facadePicture(64, 48).toString('base64') },
    ]);
    await grid.getByRole('button', { name: 'Приложить изображене' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button')).toHaveText([
      'Выбрать изображение',
      'Сделать фотографию',
      'ОТМЕНИТЬ',
    ]);
    await dialog.getByRole('button', { name: 'Выбрать изображение' }).click();
    // The gallery pick is encoded again as JPEG, as on a device.
    await expect(grid.getByRole('img', { name: 'IMG_0042.jpg' })).toBeVisible();
    const [upload] = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/');
    expect(upload?.body).toMatchObject({
      files: [{ originalName: 'IMG_0042.jpg', mime: 'image/jpeg' }],
    });

    const tile = grid
      .getByTestId('image-tile')
      .filter({ has: page.getByRole('img', { name: 'IMG_0042.jpg' }) });
    await tile.getByRole('button', { name: 'Убрать изображение' }).click();
    await expect(grid.getByTestId('image-tile')).toHaveCount(1);
  });

  test(
    'the video preview shows a still and the length "00:05"',
    { tag: '@dev' },
    async ({ page }) => {
      await openFilesPage(page);
      await expect(current(page).getByTestId('video-duration')).toHaveText('00:05');
    },
  );

  test('the media carousel goes on from the last page to the first and back', async ({ page }) => {
    await openFilesPage(page);
    await current(page).getByRole('button', { name: 'Медиа' }).click();
    const slider = current(page).getByTestId('media-slider');
    const shown = slider.locator('[aria-current="true"]');
    await expect(shown).toHaveAttribute('aria-label', '3 из 3');

    // Swipes start once the page has slid in and the carousel has placed its track.
    await page.waitForFunction(
      () => document.querySelector('[data-current="true"]')?.getAnimations().length === 0,
    );
    await expect(slider.locator('> div')).not.toHaveCSS('transform', 'none');
    const box = await slider.boundingBox();
    if (!box) throw new Error('the carousel is not on screen');
    // The carousel eases to the page it chose over several frames: a swipe that starts on the way
    // is a different gesture, so each one waits until the track has stopped.
    const track = slider.locator('> div');
    const stopped = async () => {
      const before = await track.evaluate((element) => getComputedStyle(element).transform);
      await page.waitForTimeout(100);
      return before === (await track.evaluate((element) => getComputedStyle(element).transform));
    };
    const swipe = async (dx: number) => {
      await expect.poll(stopped).toBe(true);
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await page.mouse.move(x + (dx * step) / 8, y);
        // A finger moves over several frames.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      await page.mouse.up();
    };

    await swipe(-box.width * 0.6);
    await expect(shown).toHaveAttribute('aria-label', '1 из 3');
    await expect(shown.locator('img')).toHaveAttribute('src', /seed-facade\.png$/);
    await swipe(box.width * 0.6);
    await expect(shown).toHaveAttribute('aria-label', '3 из 3');
    await swipe(box.width * 0.6);
    await expect(shown).toHaveAttribute('aria-label', '2 из 3');
    await expect(shown.locator('video')).toHaveAttribute('src', /seed-entrance\.webm$/);
  });
});
