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
  buildingAddress,
  documentName,
  hasTransferActScans,
  moscowDay,
  scheduleOrder,
  type BookingRecord,
  type DefectRecord,
  type DocumentRecord,
} from '../store/acceptance';
import { matchesSearch, page } from '../store/paging';
import type { DemoStore } from '../store';

export const ACCEPTANCE_PATHS = {
  schedule: '/construction/acceptance/schedule',
  offer: '/construction/acceptance/offer',
} as const;

/** Rows of a schedule page when the app sends no `rowLimit`, and the most it may ask for. */
const DEFAULT_ROW_LIMIT = 10;
const MAX_ROW_LIMIT = 50;

function requireConstruction(request: FastifyRequest): void {
  if (!signedIn(request).user.hasConstruction) {
    throw new ApiError(403, 'Нет доступа', ['Раздел приёмки недоступен для вашей учётной записи.']);
  }
}

function statusRow(statusId: number) {
  const status = BOOKING_STATUSES.find((row) => row.id === statusId);
  return status === undefined ? null : { ...status };
}

function fileUrl(request: FastifyRequest, name: string): string | null {
  return absoluteUrl(request, `/files/${encodeURIComponent(name)}`);
}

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
  const corpus = ((booking.buildingId - 7001) % 3) + 1;
  return `К${corpus}-${String(booking.place.placeNumber)}`;
}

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
  return [`${y1}-${m1}-${d1}`, `${y2}-${m2}-${d2}`];
}

type Filter = (booking: BookingRecord) => boolean;

/** The filter keys of the schedule: each present key narrows the list. */
function scheduleFilters(request: FastifyRequest): Filter[] {
  const filters: Filter[] = [];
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
    filters.push((booking) => {
      const day = moscowDay(booking.updatedAt);
      return day >= from && day <= to;
    });
  }
  return filters;
}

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

function rowLimit(request: FastifyRequest): number {
  const text = queryText(request, 'rowLimit');
  if (text === undefined || text === '') return DEFAULT_ROW_LIMIT;
  const limit = parseId(text, 'размер страницы');
  return Math.min(Math.max(limit, 1), MAX_ROW_LIMIT);
}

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

function details(request: FastifyRequest, store: DemoStore, booking: BookingRecord) {
  const { project, region } = where(booking);
  const day = bookingDay(booking);
  const { customers } = acceptanceDictionaries();
  const customerId = booking.customerIds[0];
  const place = booking.place;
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
    place: {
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
    },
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

function bookingOf(request: FastifyRequest, store: DemoStore, idText: string): BookingRecord {
  requireConstruction(request);
  const id = parseId(idText, 'номер приёмки');
  const booking = store.data.acceptance.bookings.find((candidate) => candidate.id === id);
  if (booking === undefined) throw errors.notFound('Приёмка не найдена.');
  return booking;
}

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
  const touch = (booking: BookingRecord) => (booking.updatedAt = store.now());

  app.get(ACCEPTANCE_PATHS.schedule, (request) => {
    requireConstruction(request);
    const filters = scheduleFilters(request);
    const query = queryText(request, 'searchQuery') ?? '';
    const rows = store.data.acceptance.bookings
      .filter((booking) => filters.every((filter) => filter(booking)))
      .filter((booking) => matchesSearch(query, searchTexts(booking)))
      .sort(scheduleOrder);
    const { items, nextRow } = page(rows, parseFromRow(request), rowLimit(request));
    return ok({ items: items.map(scheduleItem), nextRow, statuses: BOOKING_STATUSES });
  });

  app.get<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id`, (request) =>
    ok(details(request, store, bookingOf(request, store, request.params.id))),
  );

  app.post<OfferParams>(`${ACCEPTANCE_PATHS.offer}/:id/sign-documents`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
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
    booking.statusId = BOOKING_STATUS.recordCancelled;
    booking.date = null;
    touch(booking);
    return ok({});
  });

  app.post<DocumentParams>(`${ACCEPTANCE_PATHS.offer}/:id/document/:typeId/add-scan`, (request) => {
    const booking = bookingOf(request, store, request.params.id);
    const document = documentOf(booking, request.params.typeId);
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
      if (index === -1) throw errors.notFound('Скан не найден.');
      document.scans.splice(index, 1);
      touch(booking);
      return ok({ scans: scansOf(request, store, document) });
    },
  );
}
