// Apartment hand-overs: the bookings of the schedule, their places, people, documents with scans,
// and the defects found at the inspection.
import { seedConstructionDictionaries } from './constructionDictionaries';
import type { Row } from './dictionaryKit';
import { FILE_TYPES, type StoredFile } from './files';
import { makePng } from './media';
import { BOOKING_STATUS } from './acceptanceStatuses';
import { SEED_FILES, SYSTEM_UPLOADER } from './seedFiles';

export {
  BOOKING_STATUS,
  BOOKING_STATUSES,
  DEFECT_STATUSES,
  type StatusRow,
} from './acceptanceStatuses';

export interface BookingActions {
  hasCancelAction: boolean;
  hasRescheduleAction: boolean;
  hasScheduleAction: boolean;
  hasFinishAction: boolean;
  hasStartAction: boolean;
  hasSignDocumentsAction: boolean;
}

const none: BookingActions = {
  hasCancelAction: false,
  hasRescheduleAction: false,
  hasScheduleAction: false,
  hasFinishAction: false,
  hasStartAction: false,
  hasSignDocumentsAction: false,
};

/** What the details page offers in each status. */
export function actionsOf(statusId: number): BookingActions {
  switch (statusId) {
    case BOOKING_STATUS.awaitingRecord:
    case BOOKING_STATUS.recordCancelled:
      return { ...none, hasScheduleAction: true };
    case BOOKING_STATUS.scheduled:
    case BOOKING_STATUS.rescheduled:
      return { ...none, hasStartAction: true, hasRescheduleAction: true, hasCancelAction: true };
    case BOOKING_STATUS.inspecting:
      return { ...none, hasStartAction: true };
    case BOOKING_STATUS.accepted:
      return { ...none, hasFinishAction: true };
    case BOOKING_STATUS.acceptedWithRemarks:
      return { ...none, hasSignDocumentsAction: true };
    case BOOKING_STATUS.notAccepted:
      return { ...none, hasRescheduleAction: true };
    default:
      return { ...none };
  }
}

/** Document types of a hand-over; 2 is the act of transfer that signing asks scans for. */
export const DOCUMENT_TYPES = {
  inspectionAct: 1,
  transferAct: 2,
  defectList: 3,
} as const;

const DOCUMENT_NAMES: Record<number, string> = {
  [DOCUMENT_TYPES.inspectionAct]: 'Акт осмотра квартиры',
  [DOCUMENT_TYPES.transferAct]: 'Акт приёма-передачи',
  [DOCUMENT_TYPES.defectList]: 'Перечень недочётов',
};

export function documentName(documentTypeId: number): string {
  return DOCUMENT_NAMES[documentTypeId] ?? `Документ ${documentTypeId}`;
}

export interface ScanRecord {
  id: number;
  /** The stored file's name on the upload host. */
  fileName: string;
}

export interface DocumentRecord {
  documentTypeId: number;
  documentId: number;
  scans: ScanRecord[];
}

export interface MediaRecord {
  fileName: string;
}

export interface DefectRecord {
  /** The id of the defect's result (the remediation page's id). */
  id: number;
  statusId: number;
  /** "dd.MM.yyyy", or null when none is planned. */
  deadline: string | null;
  statusComment: string | null;
  departmentId: number | null;
  responsibleUserId: number | null;
  room: string;
  category: string;
  subcategory: string;
  defect: string;
  comment: string | null;
  media: MediaRecord[];
  /** Documents attached to the defect's result, by stored file name. */
  files: string[];
}

export interface PlaceRecord {
  id: number;
  placeType: string;
  /** A number or a text, as the server of record keeps it. */
  placeNumber: number | string;
  totalAreaSize: number;
  roomCount: number;
  entranceNumber: number | string | null;
  floor: number | null;
  renovation: string | null;
  /** The stored file with the plan or the photo; null when there is none. */
  imageFile: string | null;
}

export interface BookingRecord {
  id: number;
  acceptanceNumber: number;
  statusId: number;
  /** Unix seconds of the hand-over's start; null while no date is booked. */
  date: number | null;
  offerId: number;
  projectId: number;
  buildingId: number;
  customerIds: number[];
  responsibleUserId: number | null;
  /** Unix seconds of the last change. */
  updatedAt: number;
  place: PlaceRecord;
  documents: DocumentRecord[];
  defects: DefectRecord[];
}

export interface AcceptanceData {
  bookings: BookingRecord[];
  /** The next id of a scan. */
  nextScanId: number;
  /** The next id of a defect recorded at an inspection. */
  nextDefectId: number;
}

/** Addresses of the projects' buildings, by project id. */
const PROJECT_ADDRESSES: Record<number, string> = {
  601: 'г. Москва, Береговой проезд, д. 5',
  602: 'Московская обл., г. Красногорск, ул. Зелёная, д. 12',
  603: 'г. Москва, ул. Северная, д. 21',
  604: 'Московская обл., пос. Лесной, ул. Полевая, д. 3',
  605: 'г. Санкт-Петербург, Невский пр., д. 140',
  606: 'Ленинградская обл., г. Мурино, Охтинская аллея, д. 8',
  607: 'г. Казань, ул. Баумана, д. 44',
  608: 'г. Екатеринбург, ул. Малышева, д. 73',
  609: 'г. Нижний Новгород, Верхневолжская наб., д. 9',
  610: 'г. Новосибирск, ул. Обская, д. 50',
};

/** The time zone of a region, for the dates of its hand-overs. */
const REGION_ZONES: Record<number, string> = {
  6: 'Asia/Yekaterinburg',
  8: 'Asia/Novosibirsk',
};

export const MOSCOW_ZONE = 'Europe/Moscow';

const DAY = 24 * 60 * 60;

/** The parts of a moment as a clock in `zone` shows them. */
function zonedParts(seconds: number, zone: string) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
    seconds: part('second'),
  };
}

/** The offset of `zone` from UTC at `seconds`, in seconds. */
function zoneOffset(seconds: number, zone: string): number {
  const { date, time, seconds: s } = zonedParts(seconds, zone);
  const asUtc = Date.parse(`${date}T${time}:${s}Z`) / 1000;
  return asUtc - seconds;
}

/** Unix seconds of `hh:mm` on the day `dayOffset` days from `now`'s day, on the clocks of `zone`. */
export function zonedMoment(now: number, dayOffset: number, clock: string, zone: string): number {
  const today = zonedParts(now, zone).date;
  const base = Date.parse(`${today}T${clock}:00Z`) / 1000 + dayOffset * DAY;
  return base - zoneOffset(base, zone);
}

export interface Dictionaries {
  regions: Map<number, Row>;
  projects: Map<number, Row>;
  buildings: Map<number, Row>;
  customers: Map<number, Row>;
  users: Map<number, Row>;
  departments: Map<number, Row>;
}

function byId(rows: Row[]): Map<number, Row> {
  return new Map(rows.map((row) => [row.id as number, row]));
}

let dictionaries: Dictionaries | undefined;

/** The construction dictionaries the bookings point into (they never change during a run). */
export function acceptanceDictionaries(): Dictionaries {
  if (dictionaries === undefined) {
    const all = seedConstructionDictionaries();
    dictionaries = {
      regions: byId(all['/construction/region'] ?? []),
      projects: byId(all['/construction/building-projects/selection'] ?? []),
      buildings: byId(all['/construction/buildings'] ?? []),
      customers: byId(all['/construction/customers'] ?? []),
      users: byId(all['/construction/users'] ?? []),
      departments: byId(all['/construction/departments'] ?? []),
    };
  }
  return dictionaries;
}

/** The street address of a booking's building. */
export function buildingAddress(booking: BookingRecord): string {
  const corpus = ((booking.buildingId - 7001) % 3) + 1;
  return `${PROJECT_ADDRESSES[booking.projectId] ?? ''}, корпус ${corpus}`;
}

export function bookingZone(booking: BookingRecord): string {
  const project = acceptanceDictionaries().projects.get(booking.projectId);
  return REGION_ZONES[project?.regionId as number] ?? MOSCOW_ZONE;
}

/** The hand-over's day ("yyyy-MM-dd") and clock ("HH:mm") where the building stands. */
export function bookingDay(booking: BookingRecord): { date: string; time: string } | null {
  return booking.date === null ? null : zonedParts(booking.date, bookingZone(booking));
}

/** "yyyy-MM-dd" of a moment in Moscow: the day of the last change. */
export function moscowDay(seconds: number): string {
  return zonedParts(seconds, MOSCOW_ZONE).date;
}

// Floor plans drawn here: each room a labelled rectangle.
type Room = readonly [label: string, x: number, y: number, w: number, h: number];

function planSvg(rooms: readonly Room[]): Buffer {
  const shapes = rooms
    .map(
      ([label, x, y, w, h]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#f7f7fa" stroke="#3c3c43" stroke-width="3"/>` +
        `<text x="${x + w / 2}" y="${y + h / 2}" font-family="sans-serif" font-size="14" fill="#3c3c43" text-anchor="middle" dominant-baseline="middle">${label}</text>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" width="400" height="240">` +
      `<rect width="400" height="240" fill="#ffffff"/>${shapes}</svg>`,
    'utf8',
  );
}

export const PLAN_FILES = {
  oneRoom: 'plan-1k.svg',
  twoRooms: 'plan-2k.svg',
  threeRooms: 'plan-3k.svg',
} as const;

const PLANS: Record<string, { originalName: string; rooms: Room[] }> = {
  [PLAN_FILES.oneRoom]: {
    originalName: 'Планировка 1к.svg',
    rooms: [
      ['Комната', 10, 10, 230, 140],
      ['Кухня', 240, 10, 150, 140],
      ['Прихожая', 10, 150, 230, 80],
      ['С/у', 240, 150, 150, 80],
    ],
  },
  [PLAN_FILES.twoRooms]: {
    originalName: 'Планировка 2к.svg',
    rooms: [
      ['Комната 1', 10, 10, 140, 140],
      ['Комната 2', 150, 10, 120, 140],
      ['Кухня', 270, 10, 120, 140],
      ['Прихожая', 10, 150, 260, 80],
      ['С/у', 270, 150, 120, 80],
    ],
  },
  [PLAN_FILES.threeRooms]: {
    originalName: 'Планировка 3к.svg',
    rooms: [
      ['Комната 1', 10, 10, 120, 130],
      ['Комната 2', 130, 10, 120, 130],
      ['Комната 3', 250, 10, 140, 130],
      ['Кухня', 10, 140, 150, 90],
      ['Прихожая', 160, 140, 130, 90],
      ['С/у', 290, 140, 100, 90],
    ],
  },
};

/** A photographed page: white paper with grey lines of text and a blue stamp. */
function scanPicture(seed: number): Buffer {
  return makePng(120, 160, (x, y) => {
    if (x < 8 || x >= 112 || y < 8 || y >= 152) return [200, 200, 196];
    const line = y >= 20 && y < 130 && (y - 20) % 10 < 3;
    const length = 40 + ((seed * 37 + Math.floor((y - 20) / 10) * 23) % 56);
    if (line && x >= 16 && x < 16 + length) return [150, 150, 150];
    const dx = x - 86;
    const dy = y - 138;
    if (dx * dx + dy * dy < 110 && dx * dx + dy * dy > 60) return [60, 90, 200];
    return [252, 252, 248];
  });
}

export const SCAN_FILES = {
  inspectionPage: 'scan-inspection-act.png',
  transferPage: 'scan-transfer-act.png',
} as const;

/** Adds the plans and the scanned pages the seed points at to the upload host's files. */
function addSeedPictures(files: Map<string, StoredFile>): void {
  for (const [name, plan] of Object.entries(PLANS)) {
    files.set(name, {
      name,
      originalName: plan.originalName,
      mime: 'image/svg+xml',
      fileTypeId: FILE_TYPES.image,
      content: planSvg(plan.rooms),
      uploadedBy: SYSTEM_UPLOADER,
    });
  }
  const scans: [string, string, number][] = [
    [SCAN_FILES.inspectionPage, 'Акт осмотра, стр. 1.png', 1],
    [SCAN_FILES.transferPage, 'Акт приёма-передачи, стр. 1.png', 2],
  ];
  for (const [name, originalName, seed] of scans) {
    files.set(name, {
      name,
      originalName,
      mime: 'image/png',
      fileTypeId: FILE_TYPES.image,
      content: scanPicture(seed),
      uploadedBy: SYSTEM_UPLOADER,
    });
  }
}

interface BookingSeed {
  id: number;
  statusId: number;
  /** Days from today and the clock in the building's zone; null: no date booked. */
  when: [dayOffset: number, clock: string] | null;
  projectId: number;
  corpus: 1 | 2 | 3;
  flat: number | string;
  customers: number[];
  responsible: number | null;
  rooms: 1 | 2 | 3;
  /** Days since the last change. */
  updatedDaysAgo: number;
  extra?: Partial<PlaceRecord>;
  scans?: { documentTypeId: number; fileName: string }[];
  defects?: SeedDefect[];
}

/** A defect as seeded: its media by stored file name. */
type SeedDefect = Omit<DefectRecord, 'media' | 'files'> & { media?: string[]; files?: string[] };

const PLAN_BY_ROOMS: Record<number, string> = {
  1: PLAN_FILES.oneRoom,
  2: PLAN_FILES.twoRooms,
  3: PLAN_FILES.threeRooms,
};

const AREA_BY_ROOMS: Record<number, number> = { 1: 38.4, 2: 56.2, 3: 78.9 };

const RENOVATIONS = ['Чистовая', 'White box', 'Без отделки'];

function defect(
  id: number,
  statusId: number,
  fields: Partial<Omit<SeedDefect, 'id' | 'statusId'>>,
): SeedDefect {
  return {
    id,
    statusId,
    deadline: null,
    statusComment: null,
    departmentId: null,
    responsibleUserId: null,
    room: 'Кухня',
    category: 'Отделка',
    subcategory: 'Стены',
    defect: 'Отклонение от вертикали',
    comment: null,
    ...fields,
  };
}

function bookingSeeds(): BookingSeed[] {
  // One booking a line, so that the table reads as one.
  // prettier-ignore
  return [
    { id: 6001, statusId: 2, when: [1, '10:00'], projectId: 601, corpus: 1, flat: 48, customers: [8001, 8010], responsible: 9001, rooms: 2, updatedDaysAgo: 2 },
    { id: 6002, statusId: 9, when: [2, '11:30'], projectId: 602, corpus: 2, flat: 115, customers: [8002], responsible: 9002, rooms: 1, updatedDaysAgo: 1 },
    { id: 6003, statusId: 2, when: [0, '14:00'], projectId: 603, corpus: 1, flat: 7, customers: [8003], responsible: 9003, rooms: 3, updatedDaysAgo: 4, extra: { entranceNumber: 1, floor: 2 } },
    {
      id: 6004, statusId: 5, when: [-1, '12:00'], projectId: 601, corpus: 2, flat: 203, customers: [8004], responsible: 9001, rooms: 2, updatedDaysAgo: 1,
      scans: [{ documentTypeId: 1, fileName: SCAN_FILES.inspectionPage }],
      defects: [
        defect(6501, 1, { room: 'Кухня', category: 'Отделка', subcategory: 'Стены', defect: 'Отклонение стены от вертикали более 3 мм', comment: 'У окна, справа от батареи', deadline: null, media: [SEED_FILES.picture.name, SEED_FILES.video.name] }),
        defect(6502, 2, { room: 'Санузел', category: 'Сантехника', subcategory: 'Смеситель', defect: 'Подтекает смеситель', comment: 'Капает при закрытом кране', deadline: '15.01.2027', statusComment: 'Заказана замена картриджа', departmentId: 2, responsibleUserId: 9005, files: [SEED_FILES.document.name] }),
      ],
    },
    { id: 6005, statusId: 4, when: [-1, '15:30'], projectId: 604, corpus: 3, flat: 64, customers: [8005], responsible: 9004, rooms: 1, updatedDaysAgo: 1, scans: [{ documentTypeId: 2, fileName: SCAN_FILES.transferPage }] },
    {
      id: 6006, statusId: 6, when: [-3, '10:30'], projectId: 602, corpus: 1, flat: 12, customers: [8006, 8015], responsible: 9002, rooms: 3, updatedDaysAgo: 2,
      scans: [
        { documentTypeId: 1, fileName: SCAN_FILES.inspectionPage },
        { documentTypeId: 2, fileName: SCAN_FILES.transferPage },
      ],
      defects: [
        defect(6503, 2, { room: 'Комната 1', category: 'Окна', subcategory: 'Откосы', defect: 'Трещина на откосе', deadline: '20.01.2027', departmentId: 1, responsibleUserId: 9006, media: [SEED_FILES.picture.name] }),
        defect(6504, 3, { room: 'Прихожая', category: 'Двери', subcategory: 'Входная дверь', defect: 'Царапина на полотне', comment: 'Глубокая, около замка', deadline: '10.01.2027', statusComment: 'Полотно отполировано', departmentId: 1, responsibleUserId: 9007 }),
      ],
    },
    { id: 6007, statusId: 1, when: null, projectId: 605, corpus: 2, flat: '17А', customers: [8007], responsible: null, rooms: 2, updatedDaysAgo: 6, extra: { placeType: 'Апартаменты' } },
    { id: 6008, statusId: 7, when: [-5, '09:30'], projectId: 603, corpus: 3, flat: 81, customers: [8008], responsible: 9003, rooms: 2, updatedDaysAgo: 5, scans: [{ documentTypeId: 2, fileName: SCAN_FILES.transferPage }] },
    { id: 6009, statusId: 8, when: [-2, '16:00'], projectId: 607, corpus: 1, flat: 33, customers: [8009], responsible: 9008, rooms: 1, updatedDaysAgo: 2, extra: { imageFile: SEED_FILES.picture.name } },
    { id: 6010, statusId: 10, when: null, projectId: 606, corpus: 2, flat: 140, customers: [8011], responsible: null, rooms: 1, updatedDaysAgo: 3, extra: { imageFile: null, floor: null, renovation: '' } },
    { id: 6011, statusId: 2, when: [0, '10:00'], projectId: 608, corpus: 1, flat: 56, customers: [8012], responsible: 9009, rooms: 2, updatedDaysAgo: 8 },
    { id: 6012, statusId: 3, when: [0, '16:30'], projectId: 601, corpus: 3, flat: 9, customers: [8013], responsible: 9001, rooms: 1, updatedDaysAgo: 10 },
    { id: 6013, statusId: 9, when: [1, '12:30'], projectId: 604, corpus: 1, flat: 27, customers: [8014], responsible: 9004, rooms: 3, updatedDaysAgo: 0 },
    { id: 6014, statusId: 2, when: [1, '15:00'], projectId: 605, corpus: 1, flat: 302, customers: [8016], responsible: 9005, rooms: 2, updatedDaysAgo: 12 },
    { id: 6015, statusId: 2, when: [2, '09:00'], projectId: 610, corpus: 2, flat: 71, customers: [8017], responsible: 9006, rooms: 2, updatedDaysAgo: 9 },
    { id: 6016, statusId: 2, when: [2, '14:30'], projectId: 603, corpus: 2, flat: 44, customers: [8018, 8019], responsible: 9003, rooms: 3, updatedDaysAgo: 7 },
    { id: 6017, statusId: 2, when: [3, '10:00'], projectId: 609, corpus: 1, flat: 18, customers: [8020], responsible: 9007, rooms: 1, updatedDaysAgo: 11 },
    { id: 6018, statusId: 9, when: [3, '13:00'], projectId: 602, corpus: 3, flat: 96, customers: [8021], responsible: 9002, rooms: 2, updatedDaysAgo: 1 },
    { id: 6019, statusId: 2, when: [4, '11:00'], projectId: 606, corpus: 1, flat: 215, customers: [8022], responsible: 9008, rooms: 1, updatedDaysAgo: 14 },
    { id: 6020, statusId: 2, when: [4, '17:00'], projectId: 601, corpus: 1, flat: 112, customers: [8023], responsible: 9001, rooms: 2, updatedDaysAgo: 13 },
    { id: 6021, statusId: 2, when: [5, '10:30'], projectId: 607, corpus: 2, flat: 5, customers: [8024], responsible: 9009, rooms: 3, updatedDaysAgo: 15 },
    { id: 6022, statusId: 2, when: [6, '12:00'], projectId: 604, corpus: 2, flat: 39, customers: [8025], responsible: 9004, rooms: 2, updatedDaysAgo: 16 },
    { id: 6023, statusId: 2, when: [7, '09:30'], projectId: 605, corpus: 3, flat: 411, customers: [8026], responsible: 9005, rooms: 1, updatedDaysAgo: 17 },
    { id: 6024, statusId: 2, when: [7, '15:30'], projectId: 608, corpus: 2, flat: 88, customers: [8027], responsible: 9009, rooms: 2, updatedDaysAgo: 18 },
    { id: 6025, statusId: 2, when: [8, '11:00'], projectId: 603, corpus: 1, flat: 63, customers: [8028], responsible: 9003, rooms: 3, updatedDaysAgo: 19 },
    { id: 6026, statusId: 2, when: [9, '14:00'], projectId: 609, corpus: 2, flat: 27, customers: [8029], responsible: 9007, rooms: 1, updatedDaysAgo: 20 },
    { id: 6027, statusId: 1, when: null, projectId: 610, corpus: 1, flat: 150, customers: [8030], responsible: null, rooms: 2, updatedDaysAgo: 21 },
    { id: 6028, statusId: 4, when: [0, '09:00'], projectId: 602, corpus: 1, flat: 58, customers: [8031], responsible: 9002, rooms: 2, updatedDaysAgo: 0 },
  ];
}

function documentsFor(seed: BookingSeed, nextScanId: () => number): DocumentRecord[] {
  const types: number[] = [DOCUMENT_TYPES.inspectionAct, DOCUMENT_TYPES.transferAct];
  if ((seed.defects ?? []).length > 0) types.push(DOCUMENT_TYPES.defectList);
  return types.map((documentTypeId) => ({
    documentTypeId,
    documentId: seed.id * 10 + documentTypeId,
    scans: (seed.scans ?? [])
      .filter((scan) => scan.documentTypeId === documentTypeId)
      .map((scan) => ({ id: nextScanId(), fileName: scan.fileName })),
  }));
}

/** The bookings of a run, dated from `now`, and their pictures added to the upload host. */
export function seedAcceptance(now: number, files: Map<string, StoredFile>): AcceptanceData {
  addSeedPictures(files);
  let scanId = 70001;
  const nextScanId = () => scanId++;
  const bookings = bookingSeeds().map((seed, n): BookingRecord => {
    const projectIndex = seed.projectId - 601;
    const booking: BookingRecord = {
      id: seed.id,
      acceptanceNumber: 1200 + n + 1,
      statusId: seed.statusId,
      date: null,
      offerId: 31000 + (seed.id - 6000),
      projectId: seed.projectId,
      buildingId: 7001 + projectIndex * 3 + (seed.corpus - 1),
      customerIds: seed.customers,
      responsibleUserId: seed.responsible,
      updatedAt: now - seed.updatedDaysAgo * DAY - 3600,
      place: {
        id: 45000 + (seed.id - 6000),
        placeType: 'Квартира',
        placeNumber: seed.flat,
        totalAreaSize: AREA_BY_ROOMS[seed.rooms] ?? 40,
        roomCount: seed.rooms,
        entranceNumber: String(1 + (n % 4)),
        floor: 2 + ((n * 5) % 17),
        renovation: RENOVATIONS[n % RENOVATIONS.length] ?? null,
        imageFile: PLAN_BY_ROOMS[seed.rooms] ?? null,
        ...seed.extra,
      },
      documents: documentsFor(seed, nextScanId),
      defects: (seed.defects ?? []).map(({ media, files, ...rest }) => ({
        ...rest,
        media: (media ?? []).map((fileName) => ({ fileName })),
        files: [...(files ?? [])],
      })),
    };
    if (seed.when !== null) {
      const [dayOffset, clock] = seed.when;
      booking.date = zonedMoment(now, dayOffset, clock, bookingZone(booking));
    }
    return booking;
  });
  return { bookings, nextScanId: scanId, nextDefectId: 6601 };
}

/** Schedule order: by day and time, bookings without a date last, then by id. */
export function scheduleOrder(a: BookingRecord, b: BookingRecord): number {
  if (a.date === null || b.date === null) {
    if (a.date !== b.date) return a.date === null ? 1 : -1;
    return a.id - b.id;
  }
  return a.date - b.date || a.id - b.id;
}

export function hasTransferActScans(booking: BookingRecord): boolean {
  return booking.documents.some(
    (document) =>
      document.documentTypeId === DOCUMENT_TYPES.transferAct && document.scans.length > 0,
  );
}

/** Days offered for booking: two weeks from tomorrow, on the clocks of the building. */
export const OFFERED_DAYS = 14;
/** The start of each offered slot. */
export const SLOT_CLOCKS = [
  '09:00',
  '10:00',
  '11:00',
  '12:00',
  '13:00',
  '14:00',
  '15:00',
  '16:00',
  '17:00',
];
/** The lunch slot is open, but nobody is free to take it. */
const NOBODY_FREE_CLOCK = '13:00';

export interface OfferedDay {
  /** Unix seconds of the day's midnight where the building stands. */
  timestamp: number;
  isAvailable: boolean;
  /** Day number from tomorrow, 0-based. */
  index: number;
}

export interface OfferedSlot {
  timestamp: number;
  title: string;
  isAvailable: boolean;
  userIds: number[];
}

/** The weekday (0 = Sunday) of a zone's day given as "yyyy-MM-dd". */
function weekday(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

export function offeredDays(booking: BookingRecord, now: number): OfferedDay[] {
  const zone = bookingZone(booking);
  return Array.from({ length: OFFERED_DAYS }, (_, n) => {
    const timestamp = zonedMoment(now, n + 1, '00:00', zone);
    const day = zonedParts(timestamp, zone).date;
    // No hand-overs on Sundays, and the fourth day is fully booked.
    return { timestamp, isAvailable: weekday(day) !== 0 && n !== 3, index: n };
  });
}

export function offeredSlots(booking: BookingRecord, day: OfferedDay): OfferedSlot[] {
  const users = [...acceptanceDictionaries().users.keys()];
  return SLOT_CLOCKS.map((clock, hour) => {
    // The zones of the demo keep no summer time: a clock hour is an hour from midnight.
    const timestamp = day.timestamp + (9 + hour) * 3600;
    const isAvailable = day.isAvailable && (day.index + hour + booking.id) % 4 !== 0;
    const first = users[(day.index + hour) % users.length];
    const second = users[(day.index + hour + 4) % users.length];
    const userIds =
      !isAvailable || clock === NOBODY_FREE_CLOCK
        ? []
        : [first, hour % 2 === 0 ? second : undefined].filter(
            (id): id is number => id !== undefined,
          );
    return { timestamp, title: clock, isAvailable, userIds };
  });
}

/** The rooms of a place, as the inspection walks them. */
export function inspectionRooms(booking: BookingRecord): string[] {
  const rooms =
    booking.place.roomCount === 1
      ? ['Комната']
      : Array.from({ length: booking.place.roomCount }, (_, n) => `Комната ${n + 1}`);
  return ['Кухня', ...rooms, 'Прихожая', 'Санузел'];
}

/** Categories of defects and the defect types of each. */
export const INSPECTION_PARTS: readonly { title: string; category: string; defects: string[] }[] = [
  {
    title: 'Стены',
    category: 'Отделка',
    defects: ['Отклонение от вертикали', 'Трещины', 'Отслоение обоев'],
  },
  { title: 'Пол', category: 'Отделка', defects: ['Перепад уровня', 'Сколы покрытия'] },
  { title: 'Потолок', category: 'Отделка', defects: ['Пятна', 'Трещины'] },
  { title: 'Окна', category: 'Окна', defects: ['Не закрывается створка', 'Царапины на стекле'] },
  { title: 'Двери', category: 'Двери', defects: ['Перекос полотна', 'Повреждение наличника'] },
  { title: 'Электрика', category: 'Электрика', defects: ['Не работает розетка', 'Нет крышки'] },
];

export interface DefectType {
  id: number;
  room: string;
  part: (typeof INSPECTION_PARTS)[number];
  defect: string;
}

/** The defect types of a place's inspection: an id for every room, part and defect. */
export function defectTypes(booking: BookingRecord): DefectType[] {
  return inspectionRooms(booking).flatMap((room, r) =>
    INSPECTION_PARTS.flatMap((part, p) =>
      part.defects.map((defect, d) => ({ id: 10000 + r * 100 + p * 10 + d, room, part, defect })),
    ),
  );
}
