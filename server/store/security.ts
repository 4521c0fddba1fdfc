/*
 * Makes demo passes out of the dictionaries' buildings, places and customers, checks status
 * changes, narrows the lists and shapes records for the app. Seeded values follow from a row
 * number and the moment passed in, so the same input gives the same passes. The caller owns the
 * resulting arrays: a newly arriving pass is worked out from their current contents but not added
 * to them. A list request goes through the filters and the sort first, and each record is turned
 * into JSON separately. The kind of a pass decides which status list, transitions and output
 * members apply to it.
 */
import type { Row } from './dictionaryKit';
import { matchesSearch } from './paging';
import { passStatuses, permanentPassStatuses } from './securityDictionaries';

// Passes of the security section: one-time passes (ids from 4001) and permanent ones (from 4501).

export type PassKind = 'pass' | 'permanentPass';

/** One pass as the store keeps it: the record the app reads plus the ids it was made from. */
export interface PassRecord {
  id: number;
  kind: PassKind;
  buildingId: number;
  buildingTitle: string;
  buildingGroupId: number | null;
  buildingSubGroupId: number | null;
  /**
   * Null when the dictionary has no such place; `placeAddress` then holds the building's address.
   */
  placeId: number | null;
  placeAddress: string;
  /**
   * Null when no customer is found for the place; the name, phone and photo are then null too.
   */
  customerId: number | null;
  customerFullName: string | null;
  customerPhoneNumber: string | null;
  customerImage: string | null;
  /**
   * May be a number, text with a decimal comma or null, and goes out unchanged, so a reader has to
   * cope with all three.
   */
  customerMainDebt: number | string | null;
  customerStatus: string | null;
  isCustomerContactsHidden: boolean;
  passTypeId: number;
  carTypeId: number | null;
  carTypeTitle: string | null;
  carModel: string;
  regNumber: string;
  human: string;
  /**
   * The seed fills the access level only for one-time passes of people; for cars and permanent
   * passes it stays null.
   */
  passAccessLevelId: number | null;
  passAccessLevelTitle: string | null;
  comment: string;
  /** Unix seconds: the arrival day (one-time) or the end of validity (permanent); null = unlimited. */
  date: number | null;
  /**
   * Looked up in the status list of the pass's own kind, so the number means nothing without
   * `kind`.
   */
  statusId: number;
  documents: unknown[];
  createdAt: number;
  updatedAt: number;
}

export interface SecurityData {
  passes: PassRecord[];
  permanentPasses: PassRecord[];
}

export interface StatusRow {
  id: number;
  title: string;
  color: string;
}

const asStatuses = (rows: readonly Row[]): StatusRow[] =>
  rows.map((row) => ({ id: row.id as number, title: String(row.title), color: String(row.color) }));

/**
 * Built once when the module loads. The order of rows matters as well as the ids, because the seed
 * picks statuses by position.
 */
export const PASS_STATUSES: readonly StatusRow[] = asStatuses(passStatuses);
export const PERMANENT_PASS_STATUSES: readonly StatusRow[] = asStatuses(permanentPassStatuses);

/** Which statuses a pass may move to from each status, as the gate works. */
const PASS_TRANSITIONS: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [2, 4]],
  [2, [3, 4]],
  [3, []],
  [4, [1]],
  [5, [1]],
]);

/**
 * Status 2 gets back to 1 only by way of 3. A status without an entry here allows no move at all.
 */
const PERMANENT_PASS_TRANSITIONS: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [2, 3]],
  [2, [3]],
  [3, [1]],
]);

export const statusesOf = (kind: PassKind) =>
  kind === 'pass' ? PASS_STATUSES : PERMANENT_PASS_STATUSES;

/** Null when the move is allowed (or changes nothing), else the Russian reason. */
export function refusedTransition(kind: PassKind, from: number, to: number): string | null {
  const statuses = statusesOf(kind);
  const target = statuses.find((status) => status.id === to);
  // Checked before the equality test, so an unknown status is refused even when the pass already
  // has it.
  if (target === undefined) return 'Такого статуса пропуска нет.';
  // Repeating the current status is accepted, so sending the same change twice does no harm.
  if (from === to) return null;
  // For a one-time pass in status 3 the list is empty, so a move to 1 is refused; from 4 the list
  // is [1] and the same move passes.
  const allowed = (kind === 'pass' ? PASS_TRANSITIONS : PERMANENT_PASS_TRANSITIONS).get(from) ?? [];
  if (allowed.includes(to)) return null;
  const current = statuses.find((status) => status.id === from)?.title ?? String(from);
  return `Нельзя перевести пропуск из статуса «${current}» в статус «${target.title}».`;
}

/**
 * The type decides which half of a seeded record is filled: car model, number and car type, or the
 * person's name.
 */
export const CAR_PASS_TYPE = 1;
export const PEOPLE_PASS_TYPE = 2;

/**
 * The ids are the ones `inArrival` switches on. A new entry needs its own case there, or choosing
 * it would filter nothing out.
 */
export const FILTER_DATES = [
  { id: 'today', text: 'Сегодня' },
  { id: 'tomorrow', text: 'Завтра' },
  { id: 'week', text: 'На этой неделе' },
  { id: 'past', text: 'Прошедшие' },
] as const;

const guests = [
  'Петров Илья Сергеевич',
  'Сидорова Марина Олеговна',
  'Ковалёв Артём Денисович',
  'Лебедева Дарья Андреевна',
  'Никитин Павел Игоревич',
  'Орлова Вера Константиновна',
  'Зайцев Глеб Романович',
  'Мастер по ремонту «Домострой»',
];
/**
 * Model and number are kept as a pair so that one index picks both.
 */
const cars = [
  ['Kia Rio', 'А123ВС 777'],
  ['Hyundai Solaris', 'К456МН 799'],
  ['Lada Vesta', 'О789РТ 750'],
  ['ГАЗель Next', 'Е321КХ 197'],
  ['Skoda Octavia', 'М654АВ 177'],
  ['Toyota Camry', 'Т987ОР 777'],
  ['Volkswagen Polo', 'В111ЕЕ 790'],
] as const;
const comments = [
  'Въезд с ул. Лесной',
  '',
  'Доставка мебели, нужен грузовой лифт',
  '',
  'Гость к жильцу, встретить у шлагбаума',
  'Курьер, оставить на посту',
];
const customerStatuses = ['Собственник', 'Арендатор', '', 'Собственник'];
/**
 * Mixes numbers, decimal-comma text, zero and null so that the lists show each form a debt can
 * take.
 */
const debts: (number | string | null)[] = [0, 1250.5, null, '3480,75', 0, 560, '0', 12000];

const DAY = 86_400;

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Midnight UTC is 03:00 in Moscow on the same calendar date, so such a date falls inside that
 * Moscow day when `inArrival` compares it.
 */
function startOfUtcDay(seconds: number): number {
  return seconds - (seconds % DAY);
}

interface SeedRows {
  buildings: Row[];
  places: Row[];
  customers: Row[];
  carTypes: Row[];
  accessLevels: Row[];
}

/**
 * A dictionary that is absent becomes an empty list, so the lookups in `makePass` find nothing
 * instead of throwing.
 */
function seedRows(dictionaries: Readonly<Record<string, Row[]>>): SeedRows {
  return {
    buildings: dictionaries['/buildings'] ?? [],
    places: dictionaries['/places'] ?? [],
    customers: dictionaries['/customers'] ?? [],
    carTypes: dictionaries['/cartypes'] ?? [],
    accessLevels: dictionaries['/pass-access-levels'] ?? [],
  };
}

/** The customer rows of the dictionary, by place. */
function customerOfPlace(rows: SeedRows, placeId: number): Row | undefined {
  return rows.customers.find((row) => row.placeId === placeId);
}

function makePass(rows: SeedRows, kind: PassKind, n: number, now: number): PassRecord {
  // Permanent passes are made only for buildings that allow them.
  const pool =
    kind === 'pass'
      ? rows.buildings
      : rows.buildings.filter((row) => row.hasPermanentPasses === true);
  // The step of 5 spreads neighbouring passes over different buildings. It reaches all of them
  // only while the pool's length is not a multiple of 5; with 10 buildings it would visit just
  // two.
  const building = pool[(n * 5) % pool.length] ?? {};
  const buildingId = building.id as number;
  // Relies on places being numbered from their building: building 101 with n = 2 gives 10103. If
  // the dictionary has no such row, the pass falls back to the building's address.
  const placeId = buildingId * 100 + 1 + (n % 4);
  const place = rows.places.find((row) => row.id === placeId);
  const customer = customerOfPlace(rows, placeId);
  // Two passes of three are for cars: n = 0 and 2 are, n = 1 is for a person.
  const isCar = n % 3 !== 1;
  const [carModel, regNumber] = cars[n % cars.length] ?? ['', ''];
  // With an empty dictionary `n % 0` is NaN and the row is undefined, which ends up as null in the
  // record.
  const carType = rows.carTypes[n % rows.carTypes.length];
  const level = rows.accessLevels[n % rows.accessLevels.length];
  const statuses = statusesOf(kind);
  const status = statuses[n % statuses.length] ?? statuses[0];
  // Passes lie seven hours apart going back: n = 0 was created 7 hours ago, n = 45 was created 322
  // hours ago. This is what makes the seeded lists run newest first.
  const createdAt = now - (n + 1) * 7 * 3600;
  // One-time passes fall between yesterday and three days ahead, so that the arrival filters have
  // something to find. Every fourth permanent pass is unlimited; the others end later and later,
  // 41 days ahead for n = 1.
  const date =
    kind === 'pass'
      ? startOfUtcDay(now) + ((n % 5) - 1) * DAY
      : n % 4 === 0
        ? null
        : startOfUtcDay(now) + (30 + n * 11) * DAY;
  return {
    id: (kind === 'pass' ? 4001 : 4501) + n,
    kind,
    buildingId,
    buildingTitle: textOf(building.title),
    buildingGroupId: (building.buildingGroupId as number | null) ?? null,
    buildingSubGroupId: (building.buildingSubGroupId as number | null) ?? null,
    placeId: place ? placeId : null,
    placeAddress: textOf(place?.address ?? building.address),
    customerId: (customer?.id as number | undefined) ?? null,
    customerFullName: (customer?.fullName as string | undefined) ?? null,
    customerPhoneNumber: (customer?.phoneNumber as string | undefined) ?? null,
    customerImage: customer ? `/1.0/pass-customer-photos/${String(customer.id)}.svg` : null,
    customerMainDebt: debts[n % debts.length] ?? null,
    customerStatus: customerStatuses[n % customerStatuses.length] ?? '',
    isCustomerContactsHidden: n % 7 === 6,
    passTypeId: isCar ? CAR_PASS_TYPE : PEOPLE_PASS_TYPE,
    carTypeId: isCar ? ((carType?.id as number | undefined) ?? null) : null,
    carTypeTitle: isCar ? ((carType?.title as string | undefined) ?? null) : null,
    carModel: isCar ? carModel : '',
    regNumber: isCar ? regNumber : '',
    human: isCar ? '' : (guests[n % guests.length] ?? ''),
    passAccessLevelId:
      !isCar && kind === 'pass' ? ((level?.id as number | undefined) ?? null) : null,
    passAccessLevelTitle:
      !isCar && kind === 'pass' ? ((level?.title as string | undefined) ?? null) : null,
    comment: comments[n % comments.length] ?? '',
    date,
    statusId: status?.id ?? 1,
    documents: [],
    createdAt,
    updatedAt: createdAt + (n % 3) * 1800,
  };
}

/** 46 one-time passes (three pages) and 27 permanent ones (two pages), newest first. */
export function seedSecurity(
  now: number,
  dictionaries: Readonly<Record<string, Row[]>>,
): SecurityData {
  const rows = seedRows(dictionaries);
  // The row number starts from 0 for each kind, which gives ids 4001–4046 here and 4501–4527 for
  // the permanent passes.
  const passes = Array.from({ length: 46 }, (_, n) => makePass(rows, 'pass', n, now));
  const permanentPasses = Array.from({ length: 27 }, (_, n) =>
    makePass(rows, 'permanentPass', n, now),
  );
  return { passes, permanentPasses };
}

/** A pass a resident has just asked for: the next one of the seed's pattern, new and unseen. */
export function arrivingPass(
  data: SecurityData,
  kind: PassKind,
  now: number,
  dictionaries: Readonly<Record<string, Row[]>>,
): PassRecord {
  const all = kind === 'pass' ? data.passes : data.permanentPasses;
  // The list's length serves as the next row number: after 46 seeded passes n is 46, and 46 % 3 is
  // 1, so the arriving pass is for a person.
  const pass = makePass(seedRows(dictionaries), kind, all.length, now);
  // Taken from the highest known id rather than the length, so gaps in the list cannot lead to a
  // repeated id. The base covers an empty list, where the first one-time pass becomes 4001.
  const id = Math.max(kind === 'pass' ? 4000 : 4500, ...all.map((known) => known.id)) + 1;
  // The pattern's own status and times are replaced, since it would date row 46 as 329 hours old.
  // The caller has to add the record to the list itself.
  return { ...pass, id, statusId: 1, createdAt: now, updatedAt: now };
}

/** The pass as the app reads it: its 27 members. */
export function passJson(pass: PassRecord, absolute: (path: string | null) => string | null) {
  const status = statusesOf(pass.kind).find((row) => row.id === pass.statusId);
  const oneTime = pass.kind === 'pass';
  // Status members exist twice, and the pair for the other kind is null, so a reader can tell the
  // kinds apart by them. The photo path goes through `absolute`, which also has to accept null.
  // Ids such as `customerId` and the documents stay in the store.
  return {
    buildingId: pass.buildingId,
    buildingTitle: pass.buildingTitle,
    car: null,
    carModel: pass.carModel,
    regNumber: pass.regNumber,
    carTypeTitle: pass.carTypeTitle,
    comment: pass.comment,
    createdAt: pass.createdAt,
    customerFullName: pass.customerFullName,
    customerImage: absolute(pass.customerImage),
    customerMainDebt: pass.customerMainDebt,
    customerPhoneNumber: pass.customerPhoneNumber,
    isCustomerContactsHidden: pass.isCustomerContactsHidden,
    customerStatus: pass.customerStatus,
    passStatusTitle: oneTime ? (status?.title ?? null) : null,
    data: null,
    date: pass.date,
    passStatusId: oneTime ? pass.statusId : null,
    permanentPassStatusId: oneTime ? null : pass.statusId,
    passStatusColor: oneTime ? (status?.color ?? null) : null,
    human: pass.human,
    id: pass.id,
    permanentPassStatusColor: oneTime ? null : (status?.color ?? null),
    permanentPassStatusTitle: oneTime ? null : (status?.title ?? null),
    passAccessLevelTitle: pass.passAccessLevelTitle,
    placeAddress: pass.placeAddress,
    updatedAt: pass.updatedAt,
  };
}

/** Reads one filter value of the list query ("" for a bare key, undefined when absent). */
export type ListQuery = (key: string) => string | undefined;

/** "dd.MM.yyyy-dd.MM.yyyy" as the first second of the first day and the last of the last (UTC+3). */
export function parseRange(text: string): [number, number] | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})-(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return null;
  // The leading comma skips the whole match, which turns into NaN as a number; the six groups
  // follow it.
  const [, d1, m1, y1, d2, m2, y2] = match.map(Number);
  // The demo's users work in Moscow time.
  const offset = 3 * 3600;
  // Moscow midnight is three hours earlier in UTC: 01.03.2025 starts at 21:00 UTC on 28 February.
  const start = Date.UTC(y1 ?? 0, (m1 ?? 1) - 1, d1) / 1000 - offset;
  // The last second belongs to the range, so a range with the same day twice covers that whole
  // day.
  const end = Date.UTC(y2 ?? 0, (m2 ?? 1) - 1, d2) / 1000 - offset + DAY - 1;
  // A range that ends before it starts is refused just like badly written text.
  return start <= end ? [start, end] : null;
}

function inArrival(id: string, date: number | null, now: number): boolean {
  // An unlimited pass fits every choice except the past one.
  if (date === null) return id !== 'past';
  const moscow = now + 3 * 3600;
  // Shifts to Moscow time, cuts to the day and shifts back. At 22:00 UTC on 1 March it is already
  // 01:00 on 2 March in Moscow, so today starts at 21:00 UTC on 1 March.
  const today = moscow - (moscow % DAY) - 3 * 3600;
  switch (id) {
    case 'today':
      return date >= today && date < today + DAY;
    case 'tomorrow':
      return date >= today + DAY && date < today + 2 * DAY;
    // Seven days beginning with today, whichever weekday that is.
    case 'week':
      return date >= today && date < today + 7 * DAY;
    case 'past':
      return date < today;
    // An unknown choice filters nothing, unlike a malformed id or period, which throws.
    default:
      return true;
  }
}

/**
 * A class of its own lets a caller tell a bad query value from any other failure; the message
 * names the offending key.
 */
export class FilterError extends Error {}

/** The passes of one list request, narrowed by every filter key and the search text. */
export function selectPasses(
  passes: readonly PassRecord[],
  kind: PassKind,
  query: ListQuery,
  now: number,
): PassRecord[] {
  // An absent key, an empty value and the word "null" all mean no filter. Fifteen digits at most
  // keep the number below the largest integer that Number holds exactly.
  const id = (key: string): number | undefined => {
    const value = query(key);
    if (value === undefined || value === '' || value === 'null') return undefined;
    if (!/^\d{1,15}$/.test(value)) throw new FilterError(`Некорректное значение ${key}.`);
    return Number(value);
  };
  const range = (key: string): [number, number] | undefined => {
    const value = query(key);
    if (value === undefined || value === '' || value === 'null') return undefined;
    const parsed = parseRange(value);
    if (parsed === null) throw new FilterError(`Некорректный период ${key}.`);
    return parsed;
  };
  // `kind` only picks the key to read, it does not filter: `passes` must already be the list of
  // that kind.
  const statusKey = kind === 'pass' ? 'passStatusId' : 'permanentPassStatusId';
  // Read once before the filtering, so a malformed value throws even when the list is empty.
  const wanted = {
    buildingGroupId: id('buildingGroupId'),
    buildingSubGroupId: id('buildingSubGroupId'),
    buildingId: id('buildingId'),
    placeId: id('placeId'),
    statusId: id(statusKey),
    passTypeId: id('passTypeId'),
    passAccessLevelId: id('passAccessLevelId'),
    carTypeId: id('carTypeId'),
  };
  const arrival = query('date');
  const created = range('createdAt');
  const updated = range('updatedAt');
  const search = query('searchQuery') ?? '';
  // Both ends are included, which fits `parseRange` returning the last second of the last day.
  const within = (value: number, bounds: [number, number] | undefined) =>
    bounds === undefined || (value >= bounds[0] && value <= bounds[1]);
  // `filter` returns a new array, so the sort leaves the caller's list in its own order. Equal
  // creation times are settled by the higher id, which keeps paging stable.
  return passes
    .filter(
      (pass) =>
        (wanted.buildingGroupId === undefined || pass.buildingGroupId === wanted.buildingGroupId) &&
        (wanted.buildingSubGroupId === undefined ||
          pass.buildingSubGroupId === wanted.buildingSubGroupId) &&
        (wanted.buildingId === undefined || pass.buildingId === wanted.buildingId) &&
        (wanted.placeId === undefined || pass.placeId === wanted.placeId) &&
        (wanted.statusId === undefined || pass.statusId === wanted.statusId) &&
        (wanted.passTypeId === undefined || pass.passTypeId === wanted.passTypeId) &&
        (wanted.passAccessLevelId === undefined ||
          pass.passAccessLevelId === wanted.passAccessLevelId) &&
        (wanted.carTypeId === undefined || pass.carTypeId === wanted.carTypeId) &&
        (arrival === undefined || arrival === '' || inArrival(arrival, pass.date, now)) &&
        within(pass.createdAt, created) &&
        within(pass.updatedAt, updated) &&
        matchesSearch(search, [
          pass.human,
          pass.carModel,
          pass.regNumber,
          pass.customerFullName,
          pass.buildingTitle,
          pass.placeAddress,
          pass.comment,
        ]),
    )
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** Which document photos a building asks for with permanent passes. */
export function formSettings(buildingId: number) {
  // The building id alone decides the answer: 102 asks for both photos, 103 for the person's only
  // and 101 for none.
  switch (buildingId % 3) {
    case 0:
      return {
        hasPermanentPassPersonDocuments: true,
        hasPermanentPassVehicleDocuments: true,
        permanentPassPersonDocuments: 'Фото паспорта гостя',
        permanentPassVehicleDocuments: 'Фото СТС и водительского удостоверения',
      };
    case 1:
      return {
        hasPermanentPassPersonDocuments: true,
        hasPermanentPassVehicleDocuments: false,
        permanentPassPersonDocuments: 'Фото паспорта гостя',
        permanentPassVehicleDocuments: null,
      };
    default:
      return {
        hasPermanentPassPersonDocuments: false,
        hasPermanentPassVehicleDocuments: false,
        permanentPassPersonDocuments: null,
        permanentPassVehicleDocuments: null,
      };
  }
}
