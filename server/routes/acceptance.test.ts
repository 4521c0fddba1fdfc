/*
 * Drives the acceptance routes over HTTP and reads most replies through the app's own models, so
 * both the server's rules and the shape of its JSON are checked. The helpers at the top fetch and
 * parse; refusals are checked on the raw status instead. All tests go through one `demo` object
 * and several of them change the same bookings, 6001 and 6004 above all, so reordering them needs
 * care.
 */
import { describe, expect, it } from 'vitest';
import { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
import type { AcceptanceDateItem } from '@/core/models/acceptance/AcceptanceDateItem';
import { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import type { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { AcceptanceRemediationResponse } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import { AcceptanceUploadScansResponse } from '@/core/models/acceptance/AcceptanceUploadScansResponse';
import { PlaceAcceptanceResponse } from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { FileItem, fileItemsReply } from '@/core/models/FileItem';
import { parseJson } from '@/core/models/json';
import { rowsOf, sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'acceptance@harvane.example' });
const SCHEDULE = '/1.0/construction/acceptance/schedule';
const OFFER = '/1.0/construction/acceptance/offer';

/**
 * Drops the HTTP status and keeps only the `data` of the envelope, so a test that expects a
 * refusal uses `demo.call` directly.
 */
const data = async (method: string, path: string, body?: unknown) =>
  (await demo.call(method, path, { token: demo.token, body })).body.data;
const schedule = async (query: string) =>
  AcceptanceResponse.fromJson(await data('GET', `${SCHEDULE}?${query}`));
const details = async (id: number) =>
  AcceptanceDetailsResponse.fromJson(await data('GET', `${OFFER}/${id}`));
/**
 * Reads the status back with a fresh GET, so a test sees what the server stored and not just what
 * an action replied.
 */
const statusOf = async (id: number) => (await details(id)).summary?.status?.id;

/**
 * Follows `nextRow` until it is -1 or null. With 28 rows the requests start at rows 0, 10 and 20.
 */
async function allRows(query: string): Promise<AcceptanceItem[]> {
  const rows: AcceptanceItem[] = [];
  for (let fromRow: number | null = 0; fromRow !== -1 && fromRow !== null;) {
    const page = await schedule(`fromRow=${fromRow}&rowLimit=10&${query}`);
    rows.push(...page.items);
    fromRow = page.nextRow;
  }
  return rows;
}

describe('schedule', () => {
  it('pages ten rows at a time, by day, bookings without a date last', async () => {
    const first = await schedule('fromRow=0&searchQuery=&rowLimit=10');
    expect(first.items).toHaveLength(10);
    expect(first.nextRow).toBe(10);
    const rows = await allRows('searchQuery=');
    expect(rows).toHaveLength(28);
    // A booking without a date reads as an empty text.
    const dated = rows.filter((row) => row.dateRecord !== '');
    const days = dated.map((row) => row.dateRecord);
    // Days written as yyyy-MM-dd sort as text in calendar order. The copy matters, since `sort`
    // reorders its own array and would make the comparison pass trivially.
    expect(days).toEqual([...days].sort());
    // The slice starts after as many rows as have a date. One undated row further up would push a
    // dated one into the slice and fail the check.
    expect(rows.slice(dated.length).every((row) => row.dateRecord === '')).toBe(true);
    expect(first.items[0]?.dateRecord).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Each entry holds a query, a rule for its rows and the expected count. The count is needed
  // because `every` also passes on an empty list. The rows carry no project or region id, so those
  // two filters are checked by project name.
  it.each([
    ['statusId=7', (row: AcceptanceItem) => row.status?.id === 7, 1],
    ['buildingProjectId=601', (row: AcceptanceItem) => row.projectName === 'ЖК «Речной берег»', 4],
    ['region=6', (row: AcceptanceItem) => row.projectName === 'ЖК «Уральский»', 2],
    ['searchQuery=алексеев', (row: AcceptanceItem) => [6001, 6016, 6025].includes(row.id ?? 0), 3],
    ['searchQuery=1204', (row: AcceptanceItem) => row.acceptanceNumber === 1204, 1],
    ['customerId=8010', (row: AcceptanceItem) => row.id === 6001, 1],
    ['responsibleUserId=9001&statusId=2', (row: AcceptanceItem) => row.status?.id === 2, 2],
  ])('narrows the list by %s', async (query, rule, count) => {
    const rows = await allRows(query);
    expect(rows).toHaveLength(count);
    expect(rows.every(rule)).toBe(true);
  });

  it('filters by the update period and refuses a malformed one', async () => {
    // The server compares update days in Moscow time, so today is taken in that zone: at 22:30 UTC
    // it is already tomorrow there. The ru-RU format gives the dd.MM.yyyy form that the filter
    // expects.
    const today = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow' }).format(
      new Date(),
    );
    const recent = await allRows(`period=${today}-${today}`);
    expect(recent.map((row) => row.id).sort()).toEqual([6013, 6028]);
    // Both dates are well formed; it is the spaces around the dash that the period pattern
    // refuses.
    const refused = await demo.call('GET', `${SCHEDULE}?period=01.03.2024 - 31.03.2024`, {
      token: demo.token,
    });
    expect(refused.status).toBe(400);
  });

  it('is refused to an account without construction access', async () => {
    const engineer = await demo.signIn('engineer@harvane.example');
    const refused = await demo.call('GET', `${SCHEDULE}?fromRow=0`, { token: engineer });
    expect(refused.status).toBe(403);
    // A second account shows that the refusal depends on the account's access: the dispatcher may
    // read a single offer.
    const dispatcher = await demo.signIn('dispatcher@harvane.example');
    expect((await demo.call('GET', `${OFFER}/6001`, { token: dispatcher })).status).toBe(200);
  });
});

describe('details', () => {
  it('gives the summary, the place, the defects with media and the documents', async () => {
    const booking = await details(6004);
    expect(booking.offerId).toBe(31004);
    expect(booking.summary?.status?.id).toBe(5);
    expect(booking.summary?.actions).toMatchObject({ hasSignDocumentsAction: true });
    expect(booking.summary?.hasPassingActScans).toBe(false);
    expect(booking.defects.map((defect) => defect.id)).toEqual([6501, 6502]);
    expect(booking.defects[0]?.mediaFiles.map((file) => file.type)).toEqual(['image', 'video']);
    // Index 1 is document type 2, the act of transfer. It is the only one that can offer signing,
    // and does so here because status 5 is an inspection accepted with remarks.
    expect(booking.documents.map((d) => d.documentTypeId)).toEqual([1, 2, 3]);
    expect(booking.documents[1]).toMatchObject({
      documentTitle: 'Акт приёма-передачи.pdf',
      hasSignDocumentsAction: true,
    });
    expect(booking.place?.image).toMatch(/\/files\/plan-2k\.svg$/);
    // The address is absolute, so it can be fetched as it stands, and no token is sent for it.
    const plan = await fetch(booking.place?.image ?? '');
    expect(plan.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('answers 404 for an unknown booking and 400 for a malformed id', async () => {
    // 5999 is a proper number that matches no booking.
    expect((await demo.call('GET', `${OFFER}/5999`, { token: demo.token })).status).toBe(404);
    // This id begins with a known number, so it shows that the whole text must be numeric and that
    // leading digits are not enough.
    expect((await demo.call('GET', `${OFFER}/6001x`, { token: demo.token })).status).toBe(400);
  });
});

describe('actions', () => {
  it('signing finishes an accepted hand-over and marks one with remarks signed', async () => {
    // Each tuple is the booking id, its status before signing and its status after: accepted 4
    // becomes 7, accepted with remarks 5 becomes 6.
    for (const [id, before, after] of [
      [6005, 4, 7],
      [6004, 5, 6],
    ] as const) {
      expect(await statusOf(id)).toBe(before);
      const signed = await demo.call('POST', `${OFFER}/${id}/sign-documents`, {
        token: demo.token,
      });
      expect(signed.status).toBe(200);
      expect(await statusOf(id)).toBe(after);
    }
    // Booking 6005 now has status 7, which is no longer one that can be signed, so a repeated call
    // is refused.
    const again = await demo.call('POST', `${OFFER}/6005/sign-documents`, { token: demo.token });
    expect(again.status).toBe(400);
  });

  it('cancelling a booked record drops its date and offers scheduling', async () => {
    const cancelled = await demo.call('POST', `${OFFER}/6001/cancel`, { token: demo.token });
    expect(cancelled.status).toBe(200);
    const { summary } = await details(6001);
    expect(summary?.status?.id).toBe(10);
    // The server sends null for a booking without a date, and the model reads it as an empty text.
    expect(summary?.lastDate).toBe('');
    expect(summary?.actions).toMatchObject({
      hasScheduleAction: true,
      hasCancelAction: false,
    });
  });

  it('adds uploaded files as scans of a document and deletes one by id', async () => {
    const form = new FormData();
    form.append('file[]', new Blob([Buffer.from('scan')], { type: 'image/png' }), 'Акт.png');
    // The body is a multipart form, so `fetch` has to write the content type with its boundary;
    // setting that header by hand would break the upload.
    const uploaded = await fetch(`${demo.url}/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo.token}` },
      body: form,
    });
    const { items } = parseJson(
      fileItemsReply,
      ((await uploaded.json()) as Envelope<unknown>).data,
    );
    const [file] = rowsOf(items);
    if (file === undefined) throw new Error('the upload host kept nothing');
    const scans = async (method: string, tail: string, body?: unknown) =>
      AcceptanceUploadScansResponse.fromJson(
        await data(method, `${OFFER}/6004/document/2/${tail}`, body),
      ).scans;
    // The whole file item is posted as the app would do it, but the route reads only its `name`,
    // the key of the stored file.
    const added = await scans('POST', 'add-scan', { files: [FileItem.toJson(file)] });
    expect(added.map((scan) => scan.file?.originalName)).toEqual(['Акт.png']);
    expect((await details(6004)).summary?.hasPassingActScans).toBe(true);

    const scanId = added[0]?.id ?? 0;
    expect(await scans('DELETE', `delete-scan/${scanId}`)).toEqual([]);
    // Deleting the same scan id again must give 404, which proves the first call really removed
    // the scan.
    const unknown = await demo.call('DELETE', `${OFFER}/6004/document/2/delete-scan/${scanId}`, {
      token: demo.token,
    });
    expect(unknown.status).toBe(404);
  });

  it('refuses scans of files the upload host does not hold', async () => {
    // The name is looked up among the stored files, so one that was never uploaded gives 400
    // whatever it looks like.
    const refused = await demo.call('POST', `${OFFER}/6004/document/2/add-scan`, {
      token: demo.token,
      body: { files: [{ name: '../secret' }] },
    });
    expect(refused.status).toBe(400);
  });
});

describe('scheduling', () => {
  const days = async (id: number) =>
    AcceptanceAvailableDateResponse.fromJson(await data('GET', `${OFFER}/${id}/available-dates`));
  const slots = async (id: number, day: number) =>
    AcceptanceAvailableDateResponse.fromJson(
      await data('GET', `${OFFER}/${id}/available-time-slots?date=${day}`),
    );

  it('offers two weeks of days in the building zone, and slots with their free people', async () => {
    const moscow = await days(6001);
    expect(moscow.timezone).toBe('Europe/Moscow');
    expect(moscow.items).toHaveLength(14);
    const yekaterinburg = await days(6011);
    expect(yekaterinburg.timezone).toBe('Asia/Yekaterinburg');
    // Timestamps are in seconds, hence the factor of 1000. A day is stamped with its midnight in
    // the building's zone, and `h23` makes that hour print as 00 and not 24.
    const midnight = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Yekaterinburg',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date((yekaterinburg.items[0]?.timestamp ?? 0) * 1000));
    expect(midnight).toBe('00:00');

    const day = moscow.items.find((item) => item.isAvailable);
    const offered = await slots(6001, day?.timestamp ?? 0);
    expect(offered.items.map((slot) => slot.title)).toContain('13:00');
    // The 13:00 slot is listed but has nobody free. The check above has already proved that the
    // slot exists, so the `?? []` below cannot hide a missing one.
    const lunch = offered.items.find((slot) => slot.title === '13:00');
    expect(lunch?.availableUsers ?? []).toEqual([]);
    // 1 parses as a number but is not the timestamp of an offered day, and the route accepts only
    // an exact match.
    const refused = await demo.call('GET', `${OFFER}/6001/available-time-slots?date=1`, {
      token: demo.token,
    });
    expect(refused.status).toBe(400);
  });

  it('books a free slot with a free person and moves the booking', async () => {
    const { items } = await days(6001);
    let slot: AcceptanceDateItem | undefined;
    // An available day may still have no slot with a free person, so the days are tried in turn
    // until one is found.
    for (const day of items.filter((item) => item.isAvailable)) {
      slot = (await slots(6001, day.timestamp ?? 0)).items.find(
        (candidate) => candidate.isAvailable && candidate.availableUsers.length > 0,
      );
      if (slot !== undefined) break;
    }
    const userId = slot?.availableUsers[0]?.id ?? 0;
    const record = (responsibleUserId: number) =>
      demo.call('POST', '/1.0/construction/acceptance/record', {
        token: demo.token,
        body: { acceptanceToOfferId: 6001, date: slot?.timestamp, responsibleUserId },
      });
    // User 1 is not among the slot's free people. The refusal comes before anything is written, so
    // the same slot can still be booked on the next line.
    expect((await record(1)).status).toBe(400);
    expect((await record(userId)).status).toBe(200);
    expect(await statusOf(6001)).toBe(9);
  });
});

describe('remediation', () => {
  const RESULT = '/1.0/construction/initial-data/acceptance/result';
  // The result page is read under one path, while status and documents are written under this one.
  const FORM = '/1.0/construction/acceptance/form-result';
  const remediation = async (id: number) =>
    AcceptanceRemediationResponse.fromJson(await data('GET', `${RESULT}/${id}`));

  it('gives the result page and saves a new status', async () => {
    const page = await remediation(6502);
    expect(page.pageTitle).toBe('Недочёт №6502');
    expect(page.defectDetailInfo.information.acceptanceId).toBe(6004);
    expect(page.defectDetailInfo.management).toMatchObject({
      statusId: 2,
      deadline: '15.01.2027',
      departmentTitle: 'Сантехника',
    });
    const saved = await demo.call('POST', `${FORM}/6502/status`, {
      token: demo.token,
      body: { statusId: 3, statusComment: 'Готово', responsibleUserId: 9002, deadline: '-' },
    });
    expect(saved.status).toBe(200);
    // No deadline reads as "-".
    expect((await remediation(6502)).defectDetailInfo.management).toMatchObject({
      statusId: 3,
      deadline: '-',
    });
    // The same status and employee were accepted a moment ago and an empty comment is allowed, so
    // only the yyyy-MM-dd deadline causes the refusal.
    const refused = await demo.call('POST', `${FORM}/6502/status`, {
      token: demo.token,
      body: { statusId: 3, statusComment: '', responsibleUserId: 9002, deadline: '2027-01-15' },
    });
    expect(refused.status).toBe(400);
  });

  it('attaches and detaches documents by name', async () => {
    const files = async (method: string, path: string, body?: unknown) =>
      ((await data(method, path, body)) as { files: unknown[] }).files.map((file) =>
        FileItem.fromJson(file),
      );
    const attached = await files('PUT', `${FORM}/6501/files`, {
      items: [{ name: 'seed-act.pdf' }],
    });
    expect(attached.map((file) => file.name)).toEqual(['seed-act.pdf']);
    // The reply lists the documents that remain, so an empty list means the only one is gone; the
    // repeated delete then finds nothing and gives 404.
    expect(await files('DELETE', `${FORM}/6501/files/seed-act.pdf`)).toEqual([]);
    expect(
      (await demo.call('DELETE', `${FORM}/6501/files/seed-act.pdf`, { token: demo.token })).status,
    ).toBe(404);
  });
});

describe('inspection', () => {
  const INSPECTION = '/1.0/construction/acceptance/inspection';
  it('gives the form of a place, records a defect and takes the verdict', async () => {
    const form = PlaceAcceptanceResponse.fromJson(await data('GET', `${INSPECTION}?offerId=31001`));
    const categories = rowsOf(form.categories);
    expect(categories.map((category) => category.title)).toEqual([
      'Кухня',
      'Комната 1',
      'Комната 2',
      'Прихожая',
      'Санузел',
    ]);
    // This is the id of a defect type in the form. The server gives the recorded defect an id of
    // its own.
    const typeId = categories[0]?.subcategories?.[0]?.defects?.[0]?.id;
    const added = await demo.call('POST', `${INSPECTION}?offerId=31001`, {
      token: demo.token,
      body: {
        id: typeId,
        comment: null,
        mediaFiles: [{ name: 'seed-facade.png' }],
        complianceExplanationComment: 'У окна',
      },
    });
    expect(added.status).toBe(200);
    const booking = await details(6001);
    expect(booking.defects).toHaveLength(1);
    // Recording a defect also moves the booking to status 3, the running inspection.
    expect(booking.summary?.status?.id).toBe(3);

    // Every plain object inherits a `constructor` key, so this word would slip through a verdict
    // lookup in an object literal. The server must refuse it and leave the booking open for the
    // real verdict below.
    const unknown = await demo.call('POST', `${INSPECTION}/save?offerId=31001`, {
      token: demo.token,
      body: { status: 'constructor' },
    });
    expect(unknown.status).toBe(400);
    const saved = await demo.call('POST', `${INSPECTION}/save?offerId=31001`, {
      token: demo.token,
      body: { status: 'accepted_with_remarks' },
    });
    expect(saved.status).toBe(200);
    expect(await statusOf(6001)).toBe(5);
  });

  it('refuses a place whose inspection is not running', async () => {
    // The answer is 400 and not 404: the place exists, but its status does not allow an
    // inspection.
    const refused = await demo.call('GET', `${INSPECTION}?offerId=31008`, { token: demo.token });
    expect(refused.status).toBe(400);
  });
});
