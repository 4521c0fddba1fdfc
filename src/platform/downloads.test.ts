/*
 * Drives WebDownloads against a mock HTTP server, from the request to the browser download that
 * open starts. Each test sets its replies with server.use; what was kept under a path is then
 * judged by opening it, with the URL and anchor methods spied on to catch the blob.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, WebDownloads } from '@/platform/downloads';
import { mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
const url = 'http://files.test/files/a.pdf';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Catches the browser download that opening starts: the saved name and the bytes. */
function catchBrowserDownload() {
  const saved: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the blobs so far, blob:test/0 and then blob:test/1, so each address leads back
    // to its own blob.
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function, not an arrow: `this` has to be the clicked anchor, which carries the address
  // and the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href);
    if (blob) saved.push({ name: this.download, blob });
  });
  // Still empty here; clicks fill the same array later, so read it after open.
  return saved;
}

describe('WebDownloads', () => {
  it('sends exactly the given headers and saves the reply under the path; opening downloads it', async () => {
    // Starts as a text so that the null expected below proves the handler ran and saw no header.
    let authorization: string | null = 'unset';
    server.use(
      http.get(url, ({ request }) => {
        authorization = request.headers.get('authorization');
        return new HttpResponse('%PDF', { headers: { 'content-type': 'application/pdf' } });
      }),
    );
    const saved = catchBrowserDownload();
    const downloads = new WebDownloads();
    const path = `${await downloads.documentsDirectory()}/Акт осмотра.pdf`;
    expect(await downloads.download({ url, path, headers: {} })).toEqual({ status: 200 });
    expect(authorization).toBeNull();
    await downloads.open(path);
    expect(saved.map((file) => file.name)).toEqual(['Акт осмотра.pdf']);
    expect(await saved[0]?.blob.text()).toBe('%PDF');
  });

  it('gives a 2xx status other than 200 as it came', async () => {
    server.use(http.get(url, () => new HttpResponse('x', { status: 203 })));
    expect(await new WebDownloads().download({ url, path: 'documents/a', headers: {} })).toEqual({
      status: 203,
    });
  });

  // HttpResponse.error() makes fetch itself reject, so there is no reply to take a status from and
  // the error keeps its default null.
  it.each([
    [404, () => new HttpResponse('nope', { status: 404 }), 'status'],
    [500, () => new HttpResponse('nope', { status: 500 }), 'status'],
    [null, () => HttpResponse.error(), 'network'],
  ])('refuses a failed reply (%s) and keeps no earlier copy', async (status, reply, kind) => {
    const downloads = new WebDownloads();
    server.use(http.get(url, () => new HttpResponse('old'), { once: true }));
    await downloads.download({ url, path: 'documents/a.pdf', headers: {} });
    server.use(http.get(url, reply));
    // Turns the rejection into a value to inspect; a download that wrongly succeeded would give a
    // plain object and fail the instance check.
    const failure = await downloads
      .download({ url, path: 'documents/a.pdf', headers: {} })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ kind, status });
    // The first download had stored 'old' under this path. The second deletes it before fetching,
    // so open finds nothing and rejects.
    await expect(downloads.open('documents/a.pdf')).rejects.toBeInstanceOf(DownloadError);
  });

  it('keeps one copy of a path: the second download replaces the first', async () => {
    const saved = catchBrowserDownload();
    const downloads = new WebDownloads();
    server.use(http.get(url, () => new HttpResponse('first'), { once: true }));
    await downloads.download({ url, path: 'documents/a.pdf', headers: {} });
    server.use(http.get(url, () => new HttpResponse('second')));
    await downloads.download({ url, path: 'documents/a.pdf', headers: {} });
    await downloads.open('documents/a.pdf');
    expect(await saved[0]?.blob.text()).toBe('second');
  });
});
