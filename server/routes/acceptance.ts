/*
 * Serves the schedule of acceptance bookings, their detail pages, booking and signing, the
 * remediation of defects and the inspection of a place, all on the records kept in the store.
 * Handlers check construction access, find the record, validate the input and then change that
 * record in place; there is no separate save. The booking's `statusId` ties the routes together:
 * it decides which step is allowed, and booking, cancelling, signing, inspecting and the verdict
 * move it on. Small builder functions turn records and dictionary rows into JSON, with null for
 * most lookups that miss.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { ApiError, bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import {
  BOOKING_STATUS,
  BOOKING_STATUSES,
  DEFECT_STATUSES,
  DOCUMENT_TYPES,
  acceptanceDictionaries,
  actionsOf,
  bookingDay,
  bookingZone,
  buildingAddress,
  documentName,
  hasTransferActScans,
  moscowDay,
  offeredDays,
  offeredSlots,
  defectTypes,
  scheduleOrder,
  type BookingRecord,
  type DefectRecord,
  type DocumentRecord,
} from '../store/acceptance';
import { matchesSearch, page } from '../store/paging';
import type { DemoStore } from '../store';

/**
 * The tests reach these paths under `/1.0`. That prefix is not part of the constants, so it has to
 * come from where the routes are registered.
 */
export const ACCEPTANCE_PATHS = {
  schedule: '/construction/acceptance/schedule',
  offer: '/construction/acceptance/offer',
  record: '/construction/acceptance/record',
  remediation: '/construction/initial-data/acceptance/result',
  inspection: '/construction/acceptance/inspection',
  formResult: '/construction/acceptance/form-result',
} as const;

/** An employee free in a slot. */
function userRow(id: number) {
  // An id the dictionary does not know still gives a row, with a null name and image, so a slot
  // never loses a person from its list.
  const row = acceptanceDictionaries().users.get(id);
  return {
    fullName: (row?.fullName as string | undefined) ?? null,
    image: (row?.image as string | null | undefined) ?? null,
    id,
  };
}

/** Rows of a schedule page when the app sends no `rowLimit`, and the most it may ask for. */
const DEFAULT_ROW_LIMIT = 10;
const MAX_ROW_LIMIT = 50;

/**
 * Has to run before a handler touches a booking or defect. `bookingOf` and `offerOf` call it
 * themselves; the schedule and remediation handlers call it directly.
 */
function requireConstruction(request: FastifyRequest): void {
  if (!signedIn(request).user.hasConstruction) {
    throw new ApiError(403, 'Нет доступа', ['Раздел приёмки недоступен для вашей учётной записи.']);
  }
}

/**
 * Returns a copy, so that a change to the reply cannot reach the shared status table. An unknown
 * id gives null.
 */
function statusRow(statusId: number) {
  const status = BOOKING_STATUSES.find((row) => row.id === statusId);
  return status === undefined ? null : { ...status };
}

/**
 * Encoding keeps names with spaces or Cyrillic letters valid in a path: "plan 2.svg" becomes
 * "plan%202.svg". The result is null only by type, as the path passed on is always a string.
 */
function fileUrl(request: FastifyRequest, name: string): string | null {
  return absoluteUrl(request, `/files/${encodeURIComponent(name)}`);
}

/**
 * A name that is not in the store still gives an item with an address, the name itself as
 * `originalName` and null for type and mime. Routes that take names from a body therefore check
 * them before storing.
 */
function storedFileItem(request: FastifyRequest, store: DemoStore, name: string) {
  const file = store.data.files.get(name);
  return {
    name,
    originalName: file?.originalName ?? name,
    url: fileUrl(request, name),
    fileTypeId: file?.fileTypeId ?? null,
    mime: file?.mime ?? null,
  };
}

/**
 * Accepts undefined because callers pass `customerIds[0]`, which is missing when a booking has no
 * customers. The `typeof` check turns an unknown id or a value that is not text into null.
 */
function customerName(id: number | undefined): string | null {
  if (id === undefined) return null;
  const row = acceptanceDictionaries().customers.get(id);
  return typeof row?.fullName === 'string' ? row.fullName : null;
}

function customerPhone(id: number | undefined): string | null {
  if (id === undefined) return null;
  const row = acceptanceDictionaries().customers.get(id);
  return typeof row?.phoneNumber === 'string' ? row.phoneNumber : null;
}

function userName(id: number | null): string | null {
  if (id === null) return null;
  const row = acceptanceDictionaries().users.get(id);
  return typeof row?.fullName === 'string' ? row.fullName : null;
}

function titleOf(row: Record<string, unknown> | undefined): string | null {
  return typeof row?.title === 'string' ? row.title : null;
}

/**
 * The region is reached through the project, not through the booking. If the project is unknown,
 * its region lookup misses too and both come back undefined; `titleOf` then gives null for them.
 */
function where(booking: BookingRecord) {
  const { projects, buildings, regions } = acceptanceDictionaries();
  const project = projects.get(booking.projectId);
  return {
    project,
    building: buildings.get(booking.buildingId),
    region: regions.get(project?.regionId as number),
  };
}

/** "К2-203": the corpus and the flat, as the sales office numbers its offers. */
function offerNumber(booking: BookingRecord): string {
  // Building ids count from 7001 and the corpus repeats every three: 7001 gives 1, 7005 gives 4 %
  // 3 + 1 = 2, so place 203 there is "К2-203". Ids below 7001 would fall outside 1 to 3.
  const corpus = ((booking.buildingId - 7001) % 3) + 1;
  return `К${corpus}-${String(booking.place.placeNumber)}`;
}

/**
 * One row of the schedule. Only the first customer is shown, and a booking without a date gets a
 * null `dateRecord` and an empty `time`. `updatedAt` is in seconds, so it is multiplied by 1000
 * for `Date`.
 */
function scheduleItem(booking: BookingRecord) {
  const { project, building, region } = where(booking);
  const day = bookingDay(booking);
  const customerId = booking.customerIds[0];
  return {
    id: booking.id,
    acceptanceNumber: booking.acceptanceNumber,
    status: statusRow(booking.statusId),
    dateRecord: day?.date ?? null,
    regionName: titleOf(region),
    projectName: titleOf(project),
    buildingName: titleOf(building),
    offerId: booking.offerId,
    customerName: customerName(customerId),
    customerPhoneNumber: customerPhone(customerId),
    dateUpdate: new Date(booking.updatedAt * 1000).toISOString(),
    responsibleName: userName(booking.responsibleUserId),
    offerNumber: offerNumber(booking),
    time: day?.time ?? '',
  };
}

/** "dd.MM.yyyy-dd.MM.yyyy" of the filter, as two "yyyy-MM-dd" days; anything else is refused. */
function parsePeriod(text: string): [string, string] {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})-(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (match === null)
    throw errors.badRequest('Некорректный период: ожидается дд.мм.гггг-дд.мм.гггг.');
  const [, d1, m1, y1, d2, m2, y2] = match;
  // "01.03.2024-31.03.2024" becomes "2024-03-01" and "2024-03-31". With the year first, comparing
  // the texts gives the same order as comparing the days.
  return [`${y1}-${m1}-${d1}`, `${y2}-${m2}-${d2}`];
}

/**
 * True keeps the booking in the list.
 */
type Filter = (booking: BookingRecord) => boolean;

/** The filter keys of the schedule: each present key narrows the list. */
function scheduleFilters(request: FastifyRequest): Filter[] {
  const filters: Filter[] = [];
  // An absent or empty key adds no filter. A malformed id throws here, while the filters are being
  // built, so the request is refused even if no booking would have been left to test.
  const idFilter = (
    key: string,
    what: string,
    test: (booking: BookingRecord, id: number) => boolean,
  ) => {
    const text = queryText(request, key);
    if (text === undefined || text === '') return;
    const id = parseId(text, what);
    filters.push((booking) => test(booking, id));
  };
  idFilter('statusId', 'статус', (b, id) => b.statusId === id);
  idFilter('region', 'регион', (b, id) => where(b).project?.regionId === id);
  idFilter('buildingProjectId', 'проект', (b, id) => b.projectId === id);
  idFilter('buildingId', 'объект', (b, id) => b.buildingId === id);
  idFilter('customerId', 'клиент', (b, id) => b.customerIds.includes(id));
  idFilter('responsibleUserId', 'ответственный', (b, id) => b.responsibleUserId === id);
  const period = queryText(request, 'period');
  if (period !== undefined && period !== '') {
    const [from, to] = parsePeriod(period);
    // Both ends count, so a period from one day to the same day covers that whole day. The day is
    // taken in Moscow time for every booking, whatever the zone of its building.
    filters.push((booking) => {
      const day = moscowDay(booking.updatedAt);
      return day >= from && day <= to;
    });
  }
  return filters;
}

/**
 * Reuses `scheduleItem`, so a search sees the same names and numbers as the list shows. All
 * customers are searched, though a row shows just the first, so a booking can match by a name that
 * is not visible in its row.
 */
function searchTexts(booking: BookingRecord): unknown[] {
  const item = scheduleItem(booking);
  return [
    String(item.acceptanceNumber),
    item.projectName,
    item.buildingName,
    item.offerNumber,
    item.responsibleName,
    ...booking.customerIds.map((id) => customerName(id)),
  ];
}

/**
 * A missing limit gives 10, and a parsed one is held between 1 and 50, so a request for 200 rows
 * gets 50. The lower bound keeps a page from being empty by its size.
 */
function rowLimit(request: FastifyRequest): number {
  const text = queryText(request, 'rowLimit');
  if (text === undefined || text === '') return DEFAULT_ROW_LIMIT;
  const limit = parseId(text, 'размер страницы');
  return Math.min(Math.max(limit, 1), MAX_ROW_LIMIT);
}

/**
 * Builds the defect for both the booking's details and the result page. `images` holds only the
 * addresses of files with type 1, while `mediaFiles` lists all media. The full list of defect
 * statuses travels with each defect, as copies of the table's rows.
 */
function defectItem(request: FastifyRequest, store: DemoStore, defect: DefectRecord) {
  const status = DEFECT_STATUSES.find((row) => row.id === defect.statusId);
  const media = defect.media.map((item) => storedFileItem(request, store, item.fileName));
  return {
    id: defect.id,
    title: `${defect.room} · ${defect.subcategory}`,
    subTitle: defect.defect,
    statusId: defect.statusId,
    statusTitle: status?.title ?? null,
    deadline: defect.deadline,
    statusComment: defect.statusComment,
    departmentId: defect.departmentId,
    responsibleUserId: defect.responsibleUserId,
    responsibleUserFullName: userName(defect.responsibleUserId),
    responsibleUserImage: null,
    category: defect.category,
    subcategory: defect.subcategory,
    defect: defect.defect,
    comment: defect.comment,
    images: media.filter((file) => file.fileTypeId === 1).map((file) => file.url),
    statuses: DEFECT_STATUSES.map((row) => ({ ...row })),
    mediaFiles: media.map(({ name, url, fileTypeId }) => ({ name, url, fileTypeId })),
  };
}

/**
 * Records keep only file names. Addresses are worked out for each reply, because they depend on
 * the host the request came in on.
 */
function scansOf(request: FastifyRequest, store: DemoStore, document: DocumentRecord) {
  return document.scans.map((scan) => ({
    id: scan.id,
    file: storedFileItem(request, store, scan.fileName),
  }));
}

/** Signing happens on the act of transfer, once the inspection has a verdict. */
function canSign(booking: BookingRecord): boolean {
  return (
    booking.statusId === BOOKING_STATUS.accepted ||
    booking.statusId === BOOKING_STATUS.acceptedWithRemarks
  );
}

/**
 * A place without a plan must not reach `fileUrl`, which makes an address out of any name it is
 * given. The test on `imageFile` keeps its null.
 */
function placeJson(request: FastifyRequest, booking: BookingRecord) {
  const { project, region } = where(booking);
  const place = booking.place;
  return {
    id: place.id,
    region: titleOf(region),
    buildingProjectId: booking.projectId,
    buildingProjectTitle: titleOf(project),
    buildingId: booking.buildingId,
    buildingAddress: buildingAddress(booking),
    placeNumber: place.placeNumber,
    totalAreaSize: place.totalAreaSize,
    roomCount: place.roomCount,
    entranceNumber: place.entranceNumber,
    renovation: place.renovation,
    floor: place.floor,
    image: place.imageFile === null ? null : fileUrl(request, place.imageFile),
    placeType: place.placeType,
  };
}

/**
 * Builds the whole page of one booking. `lastDate` joins day and time, so "2027-01-15" and "13:00"
 * give "2027-01-15T13:00:00" with no zone offset. Signing is offered per document, and only on the
 * act of transfer while `canSign` holds, which must agree with the statuses the sign-documents
 * route accepts.
 */
function details(request: FastifyRequest, store: DemoStore, booking: BookingRecord) {
  const day = bookingDay(booking);
  const { customers } = acceptanceDictionaries();
  const customerId = booking.customerIds[0];
  return {
    summary: {
      status: statusRow(booking.statusId),
      responsibleUserFullName: userName(booking.responsibleUserId),
      responsibleUserId: booking.responsibleUserId,
      acceptanceId: booking.id,
      customerFullName: customerName(customerId),
      customerPhoneNumber: customerPhone(customerId),
      lastDate: day === null ? null : `${day.date}T${day.time}:00`,
      actions: actionsOf(booking.statusId),
      customers: booking.customerIds.map((id) => {
        const row = customers.get(id);
        return {
          id,
          fullName: (row?.fullName as string | undefined) ?? null,
          image: null,
          phoneNumber: (row?.phoneNumber as string | undefined) ?? null,
        };
      }),
      hasPassingActScans: hasTransferActScans(booking),
    },
    place: placeJson(request, booking),
    defects: booking.defects.map((defect) => defectItem(request, store, defect)),
    documents: booking.documents.map((document) => ({
      documentType: documentName(document.documentTypeId),
      documentTypeId: document.documentTypeId,
      documentId: document.documentId,
      downloadLink: null,
      scans: scansOf(request, store, document),
      documentTitle: `${documentName(document.documentTypeId)}.pdf`,
      hasSignDocumentsAction:
        document.documentTypeId === DOCUMENT_TYPES.transferAct && canSign(booking),
    })),
    offerId: booking.offerId,
  };
}

/**
 * Access is checked first, so an account without it gets 403 whether or not the booking exists.
 * The result is the stored record itself, not a copy: what a handler assigns to it is the saved
 * change.
 */
function bookingOf(request: FastifyRequest, store: DemoStore, idText: string): BookingRecord {
  requireConstruction(request);
  const id = parseId(idText, 'номер приёмки');
  const booking = store.data.acceptance.bookings.find((candidate) => candidate.id === id);
  if (booking === undefined) throw errors.notFound('Приёмка не найдена.');
  return booking;
}

/**
 * The path names a document by its type, not by its `documentId`. The first match is used, so a
 * booking is expected to hold one document of each type.
 */
function documentOf(booking: BookingRecord, typeText: string): DocumentRecord {
  const documentTypeId = parseId(typeText, 'тип документа');
  const document = booking.documents.find((d) => d.documentTypeId === documentTypeId);
  if (document === undefined) throw errors.notFound('Документ приёмки не найден.');
  return document;
}

/** The stored names of the files an add-scan body lists; each must be on the upload host. */
function scanFileNames(request: FastifyRequest, store: DemoStore): string[] {
  const { files } = bodyObject(request);
  if (!Array.isArray(files) || files.length === 0) {
    throw errors.badRequest('Поле «files» должно быть непустым списком файлов.');
  }
  // One bad name throws before the caller has stored anything, so a list is taken whole or not at
  // all. The optional access lets a null entry fall through to the same refusal.
  return files.map((file: unknown) => {
    const name = (file as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !store.data.files.has(name)) {
      throw errors.badRequest('Файл скана не найден на сервере загрузки.');
    }
    return name;
  });
}

type OfferParams = { Params: { id: string } };
type DocumentParams = { Params: { id: string; typeId: string } };

export function acceptanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Stamps the booking after a change. The `period` filter and `dateUpdate` in the schedule read
  // this time, so a change made without it would not show up there.
  const touch = (booking: BookingRecord) => (booking.updatedAt = store.now());
  remediationRoutes(app, store);
  inspectionRoutes(app, store);

  app.get<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id/available-dates`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    // Days are sent in the same shape as time slots, which the app reads with one model; the
    // fields that only slots fill are left blank.
    const items = offeredDays(booking, store.now()).map((day) => ({
      timestamp: day.timestamp,
      isAvailable: day.isAvailable,
      title: null,
      availableUsers: [],
      userId: null,
    }));
    return ok({ items, timezone: bookingZone(booking) });
  });

  app.get<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id/available-time-slots`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    const timestamp = parseId(queryText(request, 'date'), 'день');
    // The days are worked out again for each request and the timestamp has to equal one of them
    // exactly. A time in the middle of an offered day is refused as well.
    const day = offeredDays(booking, store.now()).find((d) => d.timestamp === timestamp);
    if (day === undefined) throw errors.badRequest('На этот день запись не ведётся.');
    // `userId` is the first of the free people, or null when the slot has none.
    const items = offeredSlots(booking, day).map((slot) => ({
      timestamp: slot.timestamp,
      isAvailable: slot.isAvailable,
      title: slot.title,
      availableUsers: slot.userIds.map(userRow),
      userId: slot.userIds[0] ?? null,
    }));
    return ok({ items, timezone: bookingZone(booking) });
  });

  app.post(ACCEPTANCE_PATHS.record, (request) => {
    const body = bodyObject(request);
    // `bookingOf` takes text, as path parameters come, so the id from the body is checked as a
    // number and turned back into a string.
    const booking = bookingOf(
      request,
      store,
      String(parseId(body.acceptanceToOfferId, 'номер приёмки')),
    );
    const date = parseId(body.date, 'время');
    const userId = parseId(body.responsibleUserId, 'ответственный');
    // The actions come from the status before the change and are used twice: to allow the booking,
    // and further down to choose between scheduled and rescheduled.
    const actions = actionsOf(booking.statusId);
    if (!actions.hasScheduleAction && !actions.hasRescheduleAction) {
      throw errors.badRequest('Эту приёмку сейчас нельзя записать на другое время.');
    }
    // The date is looked up among the slots offered at this moment and not trusted from the app's
    // earlier list, which may be out of date by now.
    const slot = offeredDays(booking, store.now())
      .flatMap((day) => offeredSlots(booking, day))
      .find((candidate) => candidate.timestamp === date);
    if (slot === undefined || !slot.isAvailable) throw errors.badRequest('Это время уже занято.');
    // A slot can be available because somebody else is free, so the chosen person needs a check of
    // their own.
    if (!slot.userIds.includes(userId)) {
      throw errors.badRequest('Этот сотрудник не свободен в выбранное время.');
    }
    // Nothing is written until all checks have passed, so a refused request leaves the booking as
    // it was. A booking that allows both actions would count as scheduled.
    booking.statusId = actions.hasScheduleAction
      ? BOOKING_STATUS.scheduled
      : BOOKING_STATUS.rescheduled;
    booking.date = date;
    booking.responsibleUserId = userId;
    touch(booking);
    return ok({});
  });

  app.get(ACCEPTANCE_PATHS.schedule, (request) => {
    requireConstruction(request);
    const filters = scheduleFilters(request);
    const query = queryText(request, 'searchQuery') ?? '';
    // `filter` returns a new array, so the `sort` at the end does not reorder the bookings in the
    // store.
    const rows = store.data.acceptance.bookings
      .filter((booking) => filters.every((filter) => filter(booking)))
      .filter((booking) => matchesSearch(query, searchTexts(booking)))
      .sort(scheduleOrder);
    // The page is cut after filtering and sorting, so `fromRow` and `nextRow` count rows of the
    // narrowed list. The app has to repeat the same filters for each page.
    const { items, nextRow } = page(rows, parseFromRow(request), rowLimit(request));
    return ok({ items: items.map(scheduleItem), nextRow, statuses: BOOKING_STATUSES });
  });

  app.get<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id`, (request) =>
    ok(details(request, store, bookingOf(request, store, request.params.id))),
  );

  app.post<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id/sign-documents`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    // The status tells which ending applies, and both new statuses fall outside the two accepted
    // here, so a second signing is refused.
    if (booking.statusId === BOOKING_STATUS.accepted) booking.statusId = BOOKING_STATUS.finished;
    else if (booking.statusId === BOOKING_STATUS.acceptedWithRemarks)
      booking.statusId = BOOKING_STATUS.signedWithDefects;
    else throw errors.badRequest('Документы этой приёмки сейчас подписать нельзя.');
    touch(booking);
    return ok({});
  });

  app.post<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id/cancel`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    if (!actionsOf(booking.statusId).hasCancelAction) {
      throw errors.badRequest('Эту запись на приёмку отменить нельзя.');
    }
    // Clearing the date takes the booking out of the dated part of the schedule. The responsible
    // employee stays on the record until a new time is booked.
    booking.statusId = BOOKING_STATUS.recordCancelled;
    booking.date = null;
    touch(booking);
    return ok({});
  });

  app.post<DocumentParams>(`${ACCEPTANCE_PATHS.offer}/:id/document/:typeId/add-scan`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    const document = documentOf(booking, request.params.typeId);
    // The names are all checked before the loop starts. Ids come from one counter for the whole
    // store, so a scan id is not repeated in another document.
    for (const fileName of scanFileNames(request, store)) {
      document.scans.push({ id: store.data.acceptance.nextScanId++, fileName });
    }
    touch(booking);
    return ok({ scans: scansOf(request, store, document) });
  });

  app.delete<DocumentParams & { Params: { scanId: string } }>(
    `${ACCEPTANCE_PATHS.offer}/:id/document/:typeId/delete-scan/:scanId`,
    (request) => {
      const booking = bookingOf(request, store, request.params.id);
      const document = documentOf(booking, request.params.typeId);
      const scanId = parseId(request.params.scanId, 'номер скана');
      const index = document.scans.findIndex((scan) => scan.id === scanId);
      // This check has to come before `splice`, since an index of -1 would remove the last scan. A
      // scan that belongs to another document also ends here, as only this document's list is
      // searched.
      if (index === -1) throw errors.notFound('Скан не найден.');
      document.scans.splice(index, 1);
      touch(booking);
      return ok({ scans: scansOf(request, store, document) });
    },
  );
}

/** The phone of an employee of the construction side (the dictionary has none). */
function employeePhone(id: number | null): string | null {
  // Makes up a stable number from the id, so the same employee gets the same phone each time. Id
  // 9002 ends in "02-78", as 9002 % 97 is 78; for 9022 the remainder is 1 and is padded to "01".
  return id === null
    ? null
    : `+7 (495) 310-${String(id).slice(-2)}-${String(id % 97).padStart(2, '0')}`;
}

const DEADLINE = /^\d{2}\.\d{2}\.\d{4}$/;

/**
 * Defects have no list of their own, so the bookings are searched in turn. The booking is returned
 * too, because the result page shows it and a status change stamps it. Defect ids must be unique
 * across bookings, which the shared `nextDefectId` counter keeps up for new ones.
 */
function defectOf(store: DemoStore, idText: string) {
  const id = parseId(idText, 'номер недочёта');
  for (const booking of store.data.acceptance.bookings) {
    const defect = booking.defects.find((candidate) => candidate.id === id);
    if (defect !== undefined) return { booking, defect };
  }
  throw errors.notFound('Недочёт не найден.');
}

/** The remediation of defects: the result page, its status and its documents. */
function remediationRoutes(app: FastifyInstance, store: DemoStore): void {
  // Read once when the routes are registered, whereas the employees are looked up on each request.
  const { departments } = acceptanceDictionaries();
  const files = (request: FastifyRequest, defect: DefectRecord) =>
    defect.files.map((name) => storedFileItem(request, store, name));

  app.get<OfferParams>(`${ACCEPTANCE_PATHS.remediation}/:id`, (request) => {
    requireConstruction(request);
    const { booking, defect } = defectOf(store, request.params.id);
    const customerId = booking.customerIds[0];
    const status = DEFECT_STATUSES.find((row) => row.id === defect.statusId);
    // Two responsible people appear here: `information` names the one of the booking, `management`
    // the one of the defect. A defect without a department is looked up as -1, and a miss gives a
    // null title.
    return ok({
      pageTitle: `Недочёт №${defect.id}`,
      defectDetailInfo: {
        information: {
          id: defect.id,
          acceptanceId: booking.id,
          responsibleUserId: booking.responsibleUserId,
          responsibleUserFullName: userName(booking.responsibleUserId),
          responsibleUserPhoneNumber: employeePhone(booking.responsibleUserId),
          customerUserFullName: customerName(customerId),
          customerPhoneNumber: customerPhone(customerId),
        },
        management: {
          statusId: defect.statusId,
          statusTitle: status?.title ?? null,
          deadline: defect.deadline,
          statusComment: defect.statusComment,
          departmentId: defect.departmentId,
          responsibleUserId: defect.responsibleUserId,
          responsibleUserFullName: userName(defect.responsibleUserId),
          responsibleUserImage: null,
          departmentTitle: titleOf(departments.get(defect.departmentId ?? -1)),
        },
        place: placeJson(request, booking),
        defectDescription: defectItem(request, store, defect),
        documents: files(request, defect),
      },
    });
  });

  app.post<OfferParams>(`${ACCEPTANCE_PATHS.formResult}/:id/status`, (request) => {
    requireConstruction(request);
    const { booking, defect } = defectOf(store, request.params.id);
    const body = bodyObject(request);
    const statusId = parseId(body.statusId, 'статус');
    if (!DEFECT_STATUSES.some((row) => row.id === statusId)) {
      throw errors.badRequest('Такого статуса недочёта нет.');
    }
    const responsibleUserId = parseId(body.responsibleUserId, 'ответственный');
    const responsible = acceptanceDictionaries().users.get(responsibleUserId);
    if (responsible === undefined) throw errors.badRequest('Такого сотрудника нет.');
    // A missing comment counts as an empty text, so it replaces the earlier comment and does not
    // keep it.
    const comment = body.statusComment ?? '';
    if (typeof comment !== 'string')
      throw errors.badRequest('Поле «statusComment» должно быть строкой.');
    const deadline = body.deadline;
    // The deadline is required, and "-" is the way to say there is none. It is stored as null,
    // while a date is stored as the text that was sent.
    if (typeof deadline !== 'string' || (deadline !== '-' && !DEADLINE.test(deadline))) {
      throw errors.badRequest('Срок должен быть датой дд.мм.гггг.');
    }
    defect.statusId = statusId;
    defect.statusComment = comment;
    defect.responsibleUserId = responsibleUserId;
    // The department follows the responsible employee. It stays as it was if the dictionary gives
    // that employee none.
    defect.departmentId = (responsible.departmentId as number | undefined) ?? defect.departmentId;
    defect.deadline = deadline === '-' ? null : deadline;
    booking.updatedAt = store.now();
    return ok({});
  });

  app.put<OfferParams>(`${ACCEPTANCE_PATHS.formResult}/:id/files`, (request) => {
    requireConstruction(request);
    const { defect } = defectOf(store, request.params.id);
    const { items } = bodyObject(request);
    if (!Array.isArray(items) || items.length === 0) {
      throw errors.badRequest('Поле «items» должно быть непустым списком файлов.');
    }
    // All names are checked before the first one is attached, so a refused list changes nothing.
    const names = items.map((item: unknown) => {
      const name = (item as { name?: unknown } | null)?.name;
      if (typeof name !== 'string' || !store.data.files.has(name)) {
        throw errors.badRequest('Файл не найден на сервере загрузки.');
      }
      return name;
    });
    // A name already attached is skipped, so sending the same list twice gives the same result. A
    // name repeated within one list is added once too, as each push is seen by the next check.
    for (const name of names) if (!defect.files.includes(name)) defect.files.push(name);
    return ok({ files: files(request, defect) });
  });

  app.delete<{ Params: { id: string; name: string } }>(
    `${ACCEPTANCE_PATHS.formResult}/:id/files/:name`,
    (request) => {
      requireConstruction(request);
      const { defect } = defectOf(store, request.params.id);
      const index = defect.files.indexOf(request.params.name);
      if (index === -1) throw errors.notFound('Документ не найден.');
      // Only the link to the defect goes; the uploaded file stays in the store and can be attached
      // again.
      defect.files.splice(index, 1);
      return ok({ files: files(request, defect) });
    },
  );
}

/** The verdicts of an inspection and the status each one gives the booking. */
const VERDICTS: ReadonlyMap<string, number> = new Map([
  ['accepted', BOOKING_STATUS.accepted],
  ['accepted_with_remarks', BOOKING_STATUS.acceptedWithRemarks],
  ['not_accepted', BOOKING_STATUS.notAccepted],
]);

/**
 * Missing and null both become null, while an empty text is kept as it is. `label` serves only the
 * error message.
 */
const optionalText = (value: unknown, label: string): string | null => {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw errors.badRequest(`Поле «${label}» должно быть строкой.`);
  return value;
};

/** The inspection of a place (by its `offerId`): the form, a defect found, the verdict. */
function inspectionRoutes(app: FastifyInstance, store: DemoStore): void {
  // The way in for all three inspection routes: access, then the place, then whether its status
  // allows an inspection. The status set by recording a defect must keep `hasStartAction`, or the
  // next defect and the verdict would be refused.
  const offerOf = (request: FastifyRequest) => {
    requireConstruction(request);
    const offerId = parseId(queryText(request, 'offerId'), 'номер помещения');
    const booking = store.data.acceptance.bookings.find((b) => b.offerId === offerId);
    if (booking === undefined) throw errors.notFound('Помещение не найдено.');
    if (!actionsOf(booking.statusId).hasStartAction) {
      throw errors.badRequest('Осмотр этой приёмки сейчас не ведётся.');
    }
    return booking;
  };

  app.get(ACCEPTANCE_PATHS.inspection, (request) => {
    const booking = offerOf(request);
    const types = defectTypes(booking);
    // A `Set` keeps the order of first appearance, so the rooms follow the order of the defect
    // types.
    const rooms = [...new Set(types.map((type) => type.room))];
    // Each room lists every part found in any room, so a part without types in that room has an
    // empty `defects`. Parts are compared by identity, so `defectTypes` has to use one object per
    // part within a call; equal copies would show up as separate subcategories.
    return ok({
      title: `Осмотр: ${offerNumber(booking)}`,
      categories: rooms.map((room) => ({
        title: room,
        resultsCount: booking.defects.filter((defect) => defect.room === room).length,
        subcategories: [...new Set(types.map((type) => type.part))].map((part) => ({
          title: part.title,
          // The server's own count; the app counts what it posts itself.
          resultsCount: booking.defects.filter(
            (defect) => defect.room === room && defect.subcategory === part.title,
          ).length,
          defects: types
            .filter((type) => type.room === room && type.part === part)
            .map((type) => ({ id: type.id, title: type.defect })),
        })),
      })),
    });
  });

  app.post(ACCEPTANCE_PATHS.inspection, (request) => {
    const booking = offerOf(request);
    const body = bodyObject(request);
    const typeId = parseId(body.id, 'тип недочёта');
    // The id must belong to the form of this very booking, so a type that its place does not have
    // is refused.
    const type = defectTypes(booking).find((candidate) => candidate.id === typeId);
    if (type === undefined) throw errors.badRequest('Такого недочёта в форме осмотра нет.');
    // Media is optional: a missing or null list counts as empty, but any other value that is not a
    // list is refused.
    const media = body.mediaFiles ?? [];
    if (!Array.isArray(media)) throw errors.badRequest('Поле «mediaFiles» должно быть списком.');
    const names = media.map((file: unknown) => {
      const name = (file as { name?: unknown } | null)?.name;
      if (typeof name !== 'string' || !store.data.files.has(name)) {
        throw errors.badRequest('Файл не найден на сервере загрузки.');
      }
      return name;
    });
    const description = optionalText(body.comment, 'comment');
    const comment = optionalText(body.complianceExplanationComment, 'complianceExplanationComment');
    // The new defect starts at status 1 with no deadline, department or employee; the remediation
    // routes fill those in. Its text is the posted `comment`, or the title of the type when that
    // is null or empty, while `complianceExplanationComment` becomes the defect's own comment.
    booking.defects.push({
      id: store.data.acceptance.nextDefectId++,
      statusId: 1,
      deadline: null,
      statusComment: null,
      departmentId: null,
      responsibleUserId: null,
      room: type.room,
      category: type.part.category,
      subcategory: type.part.title,
      defect: description === null || description === '' ? type.defect : description,
      comment,
      media: names.map((fileName) => ({ fileName })),
      files: [],
    });
    if (booking.statusId !== BOOKING_STATUS.inspecting)
      booking.statusId = BOOKING_STATUS.inspecting;
    booking.updatedAt = store.now();
    return ok({});
  });

  app.post(`${ACCEPTANCE_PATHS.inspection}/save`, (request) => {
    const booking = offerOf(request);
    const { status } = bodyObject(request);
    // A `Map` finds only the keys put into it, so a word such as "constructor" gives undefined and
    // is refused like any other unknown verdict. A value that is not text takes the same path.
    const next = typeof status === 'string' ? VERDICTS.get(status) : undefined;
    if (next === undefined) throw errors.badRequest('Неизвестный итог осмотра.');
    booking.statusId = next;
    booking.updatedAt = store.now();
    return ok({});
  });
}
