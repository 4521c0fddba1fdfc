/*
 * Checks both halves of `WidgetFiles`: the dialog that asks where a file should come from, and the
 * download that fetches a file and opens it. Pickers, camera and downloads are replaced through
 * platform overrides, while HTTP goes to a mock server, so the tests observe what reaches the
 * callback, the navigator's routes, the requests sent and the snackbar. Overrides pile up in
 * `restore` during a test and are undone afterwards. The snackbar queue is shared by the tests and
 * is therefore emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { Api } from '@/core/api/Api';
import type { LocalFile } from '@/core/api/upload';
import { FileItem } from '@/core/models/FileItem';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { overridePlatform, type CameraService, type FilePickerService } from '@/platform';
import { WebDownloads } from '@/platform/downloads';
import { snackbarQueue } from '@/ui-kit/helpers/snackbar';
import { fakePickers, pickedFile, renderInNavigator } from './testing';
import { CAMERA_PERMISSION_TEXT, WidgetFiles, type UploadDocumentOptions } from './WidgetFiles';
import { mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let test: TestPlatform;
/**
 * One undo function per override made by the current test, oldest first.
 */
let restore: (() => void)[] = [];

function withPlatform(parts: Parameters<typeof overridePlatform>[0]): void {
  restore.push(overridePlatform(parts));
}

/**
 * Only the permission answer varies. Opening the video camera rejects, as no test here gets as far
 * as recording.
 */
const camera = (granted: boolean): CameraService => ({
  requestPermission: () => Promise.resolve(granted),
  openVideoCamera: () => Promise.reject(new Error('no camera in tests')),
});

beforeEach(() => {
  test = setUpTestPlatform();
  snackbarQueue.clear();
});
afterEach(() => {
  // Newest first, so that overrides made on top of one another come off in the opposite order; the
  // test platform beneath them goes last.
  for (const undo of restore.reverse()) undo();
  restore = [];
  test.restore();
  vi.restoreAllMocks();
});

/** Opens the source dialog on a fresh navigator; `received` collects what the callback got. */
async function openDialog(options: UploadDocumentOptions = {}, pickers?: FilePickerService) {
  // Without `pickers` the override of an earlier call in the same test stays in force.
  if (pickers) withPlatform({ files: pickers });
  const harness = renderInNavigator(<div>page</div>);
  const received: (LocalFile | LocalFile[])[] = [];
  await act(() =>
    WidgetFiles.uploadDocument(harness.navigator, (files) => void received.push(files), options),
  );
  return { ...harness, received };
}

/**
 * Reads the buttons in document order, so comparing the list checks the order of the rows as well
 * as their texts. The cancel button counts as one of them.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.MuiDialog-root button')].map((button) => button.textContent);

describe('WidgetFiles.uploadDocument', () => {
  it('shows the title and the rows of the options, then "ОТМЕНИТЬ"', async () => {
    // `onlyImages` leaves out "Выбрать файл", and `hasVideoAdded` brings in the two video rows.
    await openDialog({ onlyImages: true, hasVideoAdded: true, title: 'Приложить изображене' });
    expect(screen.getByRole('heading', { name: 'Приложить изображене' })).toBeInTheDocument();
    expect(rowTexts()).toEqual([
      'Выбрать изображение',
      'Выбрать видео',
      'Записать видео',
      'Сделать фотографию',
      'ОТМЕНИТЬ',
    ]);
  });

  it('is titled "Добавить" unless told otherwise', async () => {
    await openDialog();
    expect(screen.getByRole('heading', { name: 'Добавить' })).toBeInTheDocument();
  });

  it('closes the dialog, then calls dialogCloseCallback, then picks, then hands the file on', async () => {
    const order: string[] = [];
    // No real route count is -1, so the check below can't pass if the picker never ran.
    let routesWhilePicking = -1;
    const harness = await openDialog(
      { dialogCloseCallback: () => order.push('closed') },
      fakePickers({
        pickFile: () => {
          // Reading `harness` here is fine although it is still being assigned above: the picker
          // runs only after the click, when `openDialog` has returned.
          routesWhilePicking = harness.navigator.routes.length;
          order.push('picked');
          return Promise.resolve(pickedFile('Акт осмотра.pdf'));
        },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать файл' }));
    await waitFor(() => expect(harness.received).toHaveLength(1));
    // One route means that the dialog had already left the navigator when the picker opened, not
    // merely that it was closing.
    expect(routesWhilePicking).toBe(1);
    expect(order).toEqual(['closed', 'picked']);
    expect(harness.received[0]).toMatchObject({ path: 'Акт осмотра.pdf' });
  });

  // Each way of closing is a function of the harness, because the system back goes through the
  // navigator while the others act on the document. The tap outside targets Material UI's dialog
  // container, the element around the paper that receives such clicks.
  it.each<[string, (harness: Awaited<ReturnType<typeof openDialog>>) => Promise<void> | void]>([
    ['a row', () => userEvent.click(screen.getByRole('button', { name: 'Выбрать файл' }))],
    ['"ОТМЕНИТЬ"', () => userEvent.click(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }))],
    [
      'a tap outside',
      () => userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement),
    ],
    ['the system back', async ({ navigator }) => void (await act(() => navigator.maybePop()))],
    ['Escape', () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('calls dialogCloseCallback once when %s closes it', async (_case, close) => {
    const closed = vi.fn();
    // The default pickers give no file, so even the case that taps a row must leave `received`
    // empty.
    const harness = await openDialog({ dialogCloseCallback: closed }, fakePickers());
    await close(harness);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(harness.navigator.routes).toHaveLength(1);
    expect(harness.received).toEqual([]);
  });

  it('hands a list for "Выбрать изображения" and one file for "Сделать фотографию"', async () => {
    withPlatform({ camera: camera(true) });
    const pickers = fakePickers({
      pickImages: () => Promise.resolve([pickedFile('1.jpg'), pickedFile('2.jpg')]),
      // The quality goes into the file name, so "photo-75.jpg" below proves that the photo was
      // requested with quality 75.
      takePhoto: (quality) => Promise.resolve(pickedFile(`photo-${quality}.jpg`)),
    });
    const options = { onlyImages: true, multiplyImages: true };
    const first = await openDialog(options, pickers);
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать изображения' }));
    await waitFor(() => expect(first.received).toHaveLength(1));
    expect(first.received[0]).toEqual([
      expect.objectContaining({ path: '1.jpg' }),
      expect.objectContaining({ path: '2.jpg' }),
    ]);
    // Removes the first page before another navigator is rendered into the same document.
    first.unmount();

    // No pickers are passed: those given to the first dialog are still in place.
    const second = await openDialog(options);
    await userEvent.click(screen.getByRole('button', { name: 'Сделать фотографию' }));
    await waitFor(() => expect(second.received).toHaveLength(1));
    expect(second.received[0]).toMatchObject({ path: 'photo-75.jpg' });
  });

  it.each([
    ['Выбрать файл', {}],
    ['Выбрать изображение', {}],
    ['Выбрать видео', { hasVideoAdded: true }],
    ['Выбрать изображения', { multiplyImages: true }],
  ])('hands nothing when the picker behind "%s" is closed', async (row, options) => {
    const closed = vi.fn();
    const harness = await openDialog({ ...options, dialogCloseCallback: closed }, fakePickers());
    await userEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Gives a picker's empty answer one more turn to travel on. Checking that nothing arrived
    // straight after the close could pass too early.
    await act(() => Promise.resolve());
    expect(harness.received).toEqual([]);
    // Closing a picker is an ordinary choice, not a failure, so no message appears.
    expect(snackbarQueue.current).toBeNull();
  });

  it.each([['Сделать фотографию'], ['Записать видео']])(
    '"%s" without the camera permission shows the refusal and picks nothing',
    async (row) => {
      withPlatform({ camera: camera(false) });
      // Watches the photo row. For the video row the route count below does that job: one route
      // means no camera screen was pushed.
      const takePhoto = vi.fn(() => Promise.resolve(pickedFile('x.jpg')));
      const harness = await openDialog({ hasVideoAdded: true }, fakePickers({ takePhoto }));
      await userEvent.click(screen.getByRole('button', { name: row }));
      await waitFor(() =>
        expect(snackbarQueue.current).toMatchObject({
          text: CAMERA_PERMISSION_TEXT,
          type: 'error',
        }),
      );
      expect(takePhoto).not.toHaveBeenCalled();
      expect(harness.received).toEqual([]);
      expect(harness.navigator.routes).toHaveLength(1);
    },
  );

  it('shows a picker failure in a snackbar and hands nothing on', async () => {
    const harness = await openDialog(
      {},
      fakePickers({ pickFile: () => Promise.reject(new Error('Файл недоступен')) }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать файл' }));
    // The error's own message is shown to the user word for word.
    await waitFor(() => expect(snackbarQueue.current?.text).toBe('Файл недоступен'));
    expect(harness.received).toEqual([]);
  });
});

describe('WidgetFiles.downloadDocument', () => {
  const fileUrl = `http://${buildSettings.uploadHost}/files/0a1b.pdf`;
  // `originalName` carries folder parts on purpose: the opened path must keep only "Акт
  // осмотра.pdf", placed under "documents/".
  const file = FileItem.create({
    name: '0a1b.pdf',
    originalName: 'папка/../Акт осмотра.pdf',
    url: fileUrl,
  });
  let downloads: WebDownloads;
  let opened: string[];
  let requests: { url: string; authorization: string | null }[];

  beforeEach(async () => {
    // Stored as JSON, quotes included, yet the header expected below carries the bare token. The
    // store belongs to `test`, which the outer `beforeEach` has set up by now.
    await test.secureStore.set('token', JSON.stringify('session-token'));
    downloads = new WebDownloads();
    opened = [];
    // Only the final opening is replaced; everything before it runs the real `WebDownloads` code.
    vi.spyOn(downloads, 'open').mockImplementation((path) => {
      opened.push(path);
      return Promise.resolve();
    });
    withPlatform({ downloads });
    requests = [];
    // Records requests as they start, before any handler answers, so an empty list shows that
    // nothing was sent at all.
    server.events.on('request:start', ({ request }) => {
      requests.push({ url: request.url, authorization: request.headers.get('authorization') });
    });
  });
  // The server outlives a single test; listeners left on it would keep recording into later ones.
  afterEach(() => server.events.removeAllListeners());

  const templateLink = () =>
    Api.instance.buildUri('/construction/acceptance/document-template/download', {
      offerId: '6001',
      documentTypeId: '2',
    });

  it('fetches the file url with no authorization and opens it under its safe name', async () => {
    server.use(http.get(fileUrl, () => new HttpResponse('%PDF')));
    await WidgetFiles.downloadDocument(file);
    // The exact match matters: one request, and none of the session's token in it, although a
    // token is stored.
    expect(requests).toEqual([{ url: fileUrl, authorization: null }]);
    expect(opened).toEqual(['documents/Акт осмотра.pdf']);
    expect(snackbarQueue.current).toBeNull();
  });

  it('fetches an app-built download link instead, with the bearer token', async () => {
    const link = await templateLink();
    // Mock handlers match on the path, so the query is cut off here; the recorded request below
    // still has to contain the full link.
    server.use(http.get(link.split('?')[0] ?? '', () => new HttpResponse('%PDF')));
    await WidgetFiles.downloadDocument(file, { downloadLink: link });
    expect(requests).toEqual([{ url: link, authorization: 'Bearer session-token' }]);
    expect(opened).toEqual(['documents/Акт осмотра.pdf']);
  });

  // Each link breaks a different condition for an app-built one: the host, the upload host instead
  // of the API, the path prefix, or being an address at all. The link is then refused outright,
  // not fetched without the token.
  it.each([
    ['another host', 'http://elsewhere.example/1.0/construction/x'],
    ['the upload host', `http://${buildSettings.uploadHost}/1.0/x`],
    ['the API host outside "/1.0"', `http://${buildSettings.apiHosts.prod}/files/x`],
    ['no address at all', 'not an address'],
  ])('never sends the token to %s', async (_case, link) => {
    await WidgetFiles.downloadDocument(file, { downloadLink: link });
    expect(requests).toEqual([]);
    expect(opened).toEqual([]);
    expect(snackbarQueue.current?.type).toBe('error');
  });

  it.each([['file:///etc/passwd'], ['javascript:alert(1)'], ['']])(
    'refuses the file url "%s"',
    async (url) => {
      // The refusal comes before any request, and with its own message instead of a download
      // error.
      await WidgetFiles.downloadDocument({ ...file, url });
      expect(requests).toEqual([]);
      expect(snackbarQueue.current?.text).toBe('Некорректный адрес файла');
    },
  );

  // Only 200 opens the file. The other two success codes open nothing and show nothing, while
  // error codes name the status in the snackbar.
  it.each([
    [200, true, null],
    [201, false, null],
    [206, false, null],
    [404, false, 'Не удалось скачать файл: сервер ответил 404'],
    [500, false, 'Не удалось скачать файл: сервер ответил 500'],
  ])('status %i: opened %s, snackbar %s', async (status, opens, text) => {
    server.use(http.get(fileUrl, () => new HttpResponse('body', { status })));
    await WidgetFiles.downloadDocument(file);
    expect(opened).toHaveLength(opens ? 1 : 0);
    // With an empty queue the optional chain gives `undefined`; `?? null` turns it into the `null`
    // used in the table.
    expect(snackbarQueue.current?.text ?? null).toBe(text);
  });

  it('shows a lost connection in a snackbar and opens nothing', async () => {
    // Imitates a broken connection: there is no status to report, so the message differs from that
    // of an error response.
    server.use(http.get(fileUrl, () => HttpResponse.error()));
    await WidgetFiles.downloadDocument(file);
    expect(opened).toEqual([]);
    expect(snackbarQueue.current?.text).toBe('Не удалось скачать файл: нет связи с сервером');
  });
});
