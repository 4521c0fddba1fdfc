/*
 * Drives the acceptance calls against a mocked server and compares what leaves the client with
 * what was expected. A catch-all handler stores each request it intercepts in an array and replies
 * with the success envelope, so a test first registers a reply, then makes the call, then inspects
 * the array or the result. The repository is taken from the shared `RemoteRepository.instance`,
 * which is why the platform it runs on is set up before each test and restored after it. A table
 * covers the plain request shapes; the tests after it cover refused arguments, the built address,
 * status handling and malformed replies.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase, mockHttpServer } from '@/core/api/testing';
import { FileItem } from '@/core/models/FileItem';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const server = mockHttpServer();
let platform: TestPlatform;

interface Sent {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/**
 * Returns the array while it is still empty; the handler fills it as requests arrive, so read it
 * only after awaiting the call. `status` is independent of the envelope: `answer({}, 201)` still
 * says `success: true`, which lets a test separate the status code from success.
 */
function answer(data: unknown, status = 200): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all(`${apiBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is read as text first because `JSON.parse('')` throws; a request without a body
      // is recorded as `undefined`.
      const text = await request.text();
      sent.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: text === '' ? undefined : JSON.parse(text),
      });
      return HttpResponse.json({ success: true, data }, { status });
    }),
  );
  return sent;
}

const repository = () => RemoteRepository.instance.acceptanceRepository;
const scans = { scans: [{ id: 5, file: { name: 'a.png' } }] };
/**
 * Empty objects are enough here: the reply only has to contain all four records. A later test
 * drops one of them to get the failure.
 */
const remediation = { information: {}, management: {}, place: {}, defectDescription: {} };

beforeEach(() => {
  platform = setUpTestPlatform();
});
afterEach(() => platform.restore());

describe('AcceptanceRepository requests', () => {
  // Each row holds the name, the call, then the expected method, path, query string and body. An
  // empty query value is written as a bare key, so `searchQuery: ''` becomes `searchQuery` without
  // an equals sign.
  it.each([
    [
      'getSchedule',
      () => repository().getSchedule({ fromRow: '0', searchQuery: '', rowLimit: '10' }),
      'GET',
      '/1.0/construction/acceptance/schedule',
      '?fromRow=0&searchQuery&rowLimit=10',
      undefined,
    ],
    [
      'getDetails',
      () => repository().getDetails(6001),
      'GET',
      '/1.0/construction/acceptance/offer/6001',
      '',
      undefined,
    ],
    [
      'signDocuments',
      () => repository().signDocuments(6001),
      'POST',
      '/1.0/construction/acceptance/offer/6001/sign-documents',
      '',
      undefined,
    ],
    [
      'cancelAcceptance',
      () => repository().cancelAcceptance(6001),
      'POST',
      '/1.0/construction/acceptance/offer/6001/cancel',
      '',
      undefined,
    ],
    [
      'getAvailableDates',
      () => repository().getAvailableDates(6001),
      'GET',
      '/1.0/construction/acceptance/offer/6001/available-dates',
      '',
      undefined,
    ],
    [
      'getAvailableTime',
      () => repository().getAvailableTime(6001, 1709586000),
      'GET',
      '/1.0/construction/acceptance/offer/6001/available-time-slots',
      '?date=1709586000',
      undefined,
    ],
    [
      'record',
      () => repository().record(6001, 1709622000, 9001),
      'POST',
      '/1.0/construction/acceptance/record',
      '',
      { acceptanceToOfferId: 6001, date: 1709622000, responsibleUserId: 9001 },
    ],
    [
      'sendScans',
      () =>
        repository().sendScans(2, 6004, [
          FileItem.create({ name: 'a.png', originalName: 'Скан.png', url: 'u', mime: 'image/png' }),
        ]),
      'POST',
      '/1.0/construction/acceptance/offer/6004/document/2/add-scan',
      '',
      {
        files: [
          {
            name: 'a.png',
            originalName: 'Скан.png',
            url: 'u',
            fileTypeId: null,
            mime: 'image/png',
          },
        ],
      },
    ],
    [
      'deleteScans',
      () => repository().deleteScans(6004, 2, 70001),
      'DELETE',
      '/1.0/construction/acceptance/offer/6004/document/2/delete-scan/70001',
      '',
      undefined,
    ],
    [
      'getRemediation',
      () => repository().getRemediation(6502),
      'GET',
      '/1.0/construction/initial-data/acceptance/result/6502',
      '',
      undefined,
    ],
    [
      'saveDefectStatus',
      () => repository().saveDefectStatus(3, 'Готово', 9002, 6502, '05.03.2025'),
      'POST',
      '/1.0/construction/acceptance/form-result/6502/status',
      '',
      { statusId: 3, statusComment: 'Готово', responsibleUserId: 9002, deadline: '05.03.2025' },
    ],
    [
      'uploadAcceptanceFile',
      () => repository().uploadAcceptanceFile([FileItem.create({ name: 'a.png' })], 6502),
      'PUT',
      '/1.0/construction/acceptance/form-result/6502/files',
      '',
      { items: [{ name: 'a.png', originalName: '', url: '', fileTypeId: null, mime: '' }] },
    ],
    [
      'deleteAcceptanceFile',
      () => repository().deleteAcceptanceFile(6502, 'акт #1?.pdf'),
      'DELETE',
      `/1.0/construction/acceptance/form-result/6502/files/${encodeURIComponent('акт #1?.pdf')}`,
      '',
      undefined,
    ],
  ])('%s sends its request', async (_name, call, method, path, search, body) => {
    // One reply serves the whole table by carrying the keys that the different rows' parsers read,
    // so a row fails on its request and not on its reply.
    const sent = answer({ ...scans, items: [], files: [], defectDetailInfo: remediation });
    await call();
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([{ method, path, search, body }]);
  });

  it('refuses an id that is not a whole number before sending anything', async () => {
    const sent = answer({});
    await expect(repository().getDetails(1.5)).rejects.toThrow(TypeError);
    // The booking and document ids are valid here, so the rejection must come from the last path
    // segment, the scan id.
    await expect(repository().deleteScans(6004, 2, Number.NaN)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('builds the template address from the offer and the document type', async () => {
    // No reply is registered because the method only hands back an address: 31004 and 2 must
    // appear in it as `offerId` and `documentTypeId`.
    await expect(repository().templateDownloadLink(31004, 2)).resolves.toBe(
      `${apiBase}/construction/acceptance/document-template/download?offerId=31004&documentTypeId=2`,
    );
  });

  it('refuses a file name that would leave its path', async () => {
    const sent = answer({ files: [] });
    // `encodeURIComponent` leaves dots alone, and a URL parser folds `/form-result/6502/files/..`
    // into `/form-result/6502/`, so without the refusal the DELETE would reach a different
    // resource.
    await expect(repository().deleteAcceptanceFile(6502, '..')).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('cannot read a remediation without one of its four records', async () => {
    // `undefined` disappears when the reply is written as JSON, so the client receives three
    // records and no `management` key at all.
    answer({ defectDetailInfo: { ...remediation, management: undefined } });
    await expect(repository().getRemediation(6502)).rejects.toThrow(MalformedResponseError);
  });

  it('books with true only on status 200', async () => {
    answer({}, 200);
    await expect(repository().record(6001, 1, 2)).resolves.toBe(true);
    // Handlers added later take precedence in msw, so this replaces the 200 reply. The envelope
    // still reports success, so the call resolves, but with false.
    answer({}, 201);
    await expect(repository().record(6001, 1, 2)).resolves.toBe(false);
  });

  it('fails on a wrong-typed reply and on a refused request', async () => {
    answer({ summary: { status: 'blue' } });
    await expect(repository().getDetails(6001)).rejects.toThrow(MalformedResponseError);
    // Registered by hand because `answer` can only send `success: true`. The rejection must carry
    // the response, so that callers can read its status.
    server.use(
      http.all(`${apiBase}/*`, () => HttpResponse.json({ success: false }, { status: 500 })),
    );
    await expect(repository().signDocuments(6001)).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});
