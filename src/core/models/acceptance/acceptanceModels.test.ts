/*
 * Pins how the hand-over models read server JSON and, where a model has `toJson`, what goes back.
 * The tests pass plain objects to `fromJson` and look at the fields read or at the
 * `MalformedResponseError` thrown. `item` serves the schedule tests and `details` the details
 * tests; a case that needs a wrong value spreads a copy, so the shared records stay unchanged and
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { AcceptancePlaceInfo } from '@/core/models/acceptance/AcceptancePlaceInfo';
import { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import { AcceptanceSummaryInfo } from '@/core/models/acceptance/AcceptanceSummaryInfo';
import { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
import { AcceptanceUploadScansResponse } from '@/core/models/acceptance/AcceptanceUploadScansResponse';
import { AcceptanceMediaFileType, MediaFile } from '@/core/models/acceptance/MediaFile';
import { MalformedResponseError } from '@/core/models/json';

/**
 * Holds all fourteen keys in the order `AcceptanceItem.toJson` writes them. The first schedule
 * test compares key lists with this record, so moving a key here breaks it.
 */
const item = {
  id: 6001,
  acceptanceNumber: 1201,
  status: { id: 2, title: 'Запланирована', color: 'blue' },
  dateRecord: '2024-03-05',
  regionName: 'Москва',
  projectName: 'ЖК «Речной берег»',
  buildingName: 'корпус 1',
  offerId: 31001,
  customerName: 'Алексеев Андрей Игоревич',
  customerPhoneNumber: '+7 (903) 200-10-40',
  dateUpdate: '2024-03-01T10:00:00Z',
  responsibleName: 'Соколов Игорь Валентинович',
  offerNumber: 'К1-48',
  time: '10:00',
};

describe('schedule page', () => {
  it('reads a page and writes back the fourteen item keys in order', () => {
    const page = AcceptanceResponse.fromJson({ items: [item], nextRow: -1, statuses: [] });
    expect(page.nextRow).toBe(-1);
    const json = AcceptanceResponse.toJson(page);
    expect(Object.keys(json)).toEqual(['items', 'nextRow', 'statuses']);
    // Keys are compared as lists because `toEqual` on two objects ignores their order. Without a
    // first item the list would be empty and the comparison would fail.
    expect(Object.keys(json.items[0] ?? {})).toEqual(Object.keys(item));
    expect(json.items[0]).toEqual(item);
  });

  it('reads a page without items as an empty page, not a failure', () => {
    // `statuses` is left out as well, so the page must be readable with neither list.
    expect(AcceptanceResponse.fromJson({ nextRow: -1 }).items).toEqual([]);
  });

  // Each case spoils one field of a valid item, so the failure can come from that field alone. One
  // bad item is not skipped: it takes the whole page with it.
  it.each([
    ['an id as text', { ...item, id: '6001' }],
    ['a number as the time', { ...item, time: 10 }],
    ['a status that is not a record', { ...item, status: 'blue' }],
  ])('fails the whole page on %s', (_case, wrong) => {
    expect(() => AcceptanceResponse.fromJson({ items: [wrong] })).toThrow(MalformedResponseError);
  });

  it('keeps absent members empty', () => {
    const bare = AcceptanceItem.fromJson({ id: 1 });
    // Absence reads differently by kind: a record or a number becomes null, a text becomes ''.
    expect(bare).toMatchObject({ status: null, projectName: '', acceptanceNumber: null });
  });
});

describe('place', () => {
  it.each([
    ['a number', 3, '3'],
    ['a decimal', 54.3, '54.3'],
    ['a text', '17А', '17А'],
    ['absent', undefined, null],
    ['null', null, null],
  ])('takes the text of the value for %s', (_case, value, text) => {
    // One value goes into all six fields built on `textOfValue`, so 54.3 must come out as '54.3'
    // in each of them.
    const place = AcceptancePlaceInfo.fromJson({
      floor: value,
      placeNumber: value,
      totalAreaSize: value,
      roomCount: value,
      entranceNumber: value,
      buildingId: value,
    });
    for (const key of [
      'floor',
      'placeNumber',
      'totalAreaSize',
      'roomCount',
      'entranceNumber',
      'buildingId',
    ] as const) {
      // `toBe` tells null from '', which matters here: these fields keep "no value" as null, while
      // the plain text fields turn it into ''.
      expect(place[key]).toBe(text);
    }
  });

  it('refuses a value that is neither a number nor a text, and writes fourteen keys', () => {
    expect(() => AcceptancePlaceInfo.fromJson({ floor: true })).toThrow(MalformedResponseError);
    // An empty place still gives every key, because `toJson` names each one instead of copying
    // what was sent.
    expect(Object.keys(AcceptancePlaceInfo.toJson(AcceptancePlaceInfo.fromJson({})))).toEqual([
      'id',
      'region',
      'buildingProjectId',
      'buildingProjectTitle',
      'buildingId',
      'buildingAddress',
      'placeNumber',
      'totalAreaSize',
      'roomCount',
      'entranceNumber',
      'renovation',
      'floor',
      'image',
      'placeType',
    ]);
  });
});

describe('details', () => {
  // The gaps are deliberate: `hasCancelAction` is null, four other action flags and
  // `hasPassingActScans` are absent, and the document's sign flag is a text. The tests below rely
  // on each of them.
  const details = {
    summary: {
      status: { id: 4, title: 'Принята без замечаний', color: 'aqua' },
      responsibleUserFullName: 'Соколов Игорь Валентинович',
      responsibleUserId: 9001,
      acceptanceId: 6005,
      customerFullName: 'Егорова Татьяна Юрьевна',
      customerPhoneNumber: '+7 (903) 204-14-44',
      lastDate: '2024-03-05T09:07:00',
      actions: { hasFinishAction: true, hasCancelAction: null },
      customers: [{ id: 8005, fullName: 'Егорова Татьяна Юрьевна', phoneNumber: '+7 903' }],
    },
    place: { id: 45005, floor: 3 },
    defects: [
      {
        id: 6501,
        statusId: 1,
        images: ['https://example.test/a.png'],
        statuses: [{ id: 1, title: 'Новый', color: 'yellow' }],
        mediaFiles: [{ name: 'a.png', url: 'https://example.test/a.png', fileTypeId: 1 }],
      },
    ],
    documents: [
      {
        documentType: 'Акт приёма-передачи',
        documentTypeId: 2,
        documentId: 60052,
        downloadLink: null,
        documentTitle: 'Акт приёма-передачи.pdf',
        scans: [{ id: 70001, file: { name: 's.png', originalName: 'Скан.png', url: 'u' } }],
        hasSignDocumentsAction: 'yes',
      },
    ],
    offerId: 31005,
  };

  it('reads the actions strictly and counts absent flags as not offered', () => {
    const read = AcceptanceDetailsResponse.fromJson(details);
    // The null `hasCancelAction` and the flags not sent all end as false; only the true that was
    // sent stays true.
    expect(read.summary?.actions).toEqual({
      hasCancelAction: false,
      hasRescheduleAction: false,
      hasScheduleAction: false,
      hasFinishAction: true,
      hasStartAction: false,
      hasSignDocumentsAction: false,
    });
    expect(read.summary?.hasPassingActScans).toBe(false);
    // The text 'true' is not converted to a boolean; it fails the whole details response.
    expect(() =>
      AcceptanceDetailsResponse.fromJson({
        ...details,
        summary: { ...details.summary, actions: { hasStartAction: 'true' } },
      }),
    ).toThrow(MalformedResponseError);
  });

  it('keeps the sign flag of a document as sent and marks scans neither uploading nor deleting', () => {
    const [document] = AcceptanceDetailsResponse.fromJson(details).documents;
    // A text passes through untouched, so code that reads this flag must compare it with true and
    // not just test that it is set.
    expect(document?.hasSignDocumentsAction).toBe('yes');
    expect(document).not.toHaveProperty('documentId');
    // The reply carries neither flag; the scan schema adds both as false after reading.
    expect(document?.scans[0]).toMatchObject({ id: 70001, isUploading: false, isDeleting: false });
  });

  it('writes the summary back with `userFullName` and without actions, customers or scans', () => {
    const summary = AcceptanceDetailsResponse.fromJson(details).summary;
    // Fails with a clear message if the summary was not read, and makes the `!` on the next line
    // hold.
    expect(summary).not.toBeNull();
    const json = AcceptanceSummaryInfo.toJson(summary!);
    expect(Object.keys(json)).toEqual([
      'status',
      'userFullName',
      'customerFullName',
      'customerPhoneNumber',
      'lastDate',
    ]);
    expect(json.userFullName).toBe('Соколов Игорь Валентинович');
    // The fixture sends 9001 here; it is checked on reading, then dropped, so it cannot be written
    // back either.
    expect(summary).not.toHaveProperty('responsibleUserId');
  });

  it('reads the scan list of an add or delete reply', () => {
    // The scans of the details fixture can be reused because documents and upload replies share
    // one scan schema.
    const reply = AcceptanceUploadScansResponse.fromJson({ scans: details.documents[0]?.scans });
    expect(reply.scans.map((scan) => scan.file?.originalName)).toEqual(['Скан.png']);
  });
});

describe('media and dates', () => {
  // 2 covers an id that is neither 1 nor 4; it falls to 'none' just as null does, without an
  // error.
  it.each([
    [1, 'image'],
    [4, 'video'],
    [2, 'none'],
    [null, 'none'],
  ] as const)('reads fileTypeId %s as %s', (fileTypeId, type) => {
    expect(MediaFile.fromJson({ url: 'u', fileTypeId }).type).toBe(type);
    expect(AcceptanceMediaFileType.toText(type)).toBe(`AcceptanceMediaFileType.${type}`);
  });

  it('reads days with a local unselected mark and drops the user id', () => {
    const reply = AcceptanceAvailableDateResponse.fromJson({
      items: [{ timestamp: 1709586000, isAvailable: true, userId: 9, availableUsers: [{ id: 1 }] }],
      timezone: 'Asia/Yekaterinburg',
    });
    // The exact match proves that `userId` is gone; a looser `toMatchObject` would let it through.
    // The timestamp stays the number that was sent, and the absent title becomes ''.
    expect(reply.items[0]).toEqual({
      timestamp: 1709586000,
      isAvailable: true,
      title: '',
      availableUsers: [{ id: 1, fullName: '', image: '' }],
      isSelected: false,
    });
  });
});
