/*
 * Seeds the incident list of the demo and holds the small dictionaries its records point into by
 * id. `seedIncidents` turns an index from 0 to 35 into a record by taking remainders with
 * different divisors, so statuses, priorities, gaps and empty lists fall in varied combinations
 * yet repeat exactly on each seed. All times are counted back from the `now` it is given, in
 * seconds. For each incident it calls `seedComments`, passing the real registration time even
 * where the record itself shows none.
 */
import { SEED_FILES } from './seedFiles';
import { seedUsers } from './users';

/** id-and-title entries of the incident dictionaries. */
export interface Entry {
  id: number;
  title: string;
}

/**
 * Describes an attachment only; the bytes belong to the stored file called `name`, and several
 * records may share one.
 */
export interface IncidentFileRecord {
  id: number;
  mime: string;
  originalName: string;
  /** Stored name on the upload host. */
  name: string;
  /** Path on the upload host; made absolute when served. */
  url: string;
}

/**
 * Times are in seconds, and null stands for a time that isn't known or hasn't come. `statusId`,
 * `priorityId`, `departmentId` and `serviceIds` refer to the lists below, while the building group
 * and sub-group are plain text, not ids.
 */
export interface IncidentRecord {
  id: number;
  title: string;
  description: string | null;
  workaround: string | null;
  statusId: number;
  statusComment: string | null;
  priorityId: number;
  departmentId: number | null;
  responsibleUserIds: number[];
  serviceIds: number[];
  buildingGroup: string;
  buildingSubGroup: string;
  placeEntrance: string | null;
  placeFloor: string | null;
  orderCount: number;
  placeCount: number;
  estimatedSolutionTime: number | null;
  registerTime: number | null;
  updatedAt: number | null;
  closeTime: number | null;
  reopenedAt: number | null;
  createdByUserId: number;
  comments: IncidentCommentRecord[];
  files: IncidentFileRecord[];
}

export interface IncidentCommentRecord {
  id: number;
  text: string;
  isImportant: boolean;
  createdAt: number;
  userId: number;
  /** Viewed by the signed-in demo users once they have read it. */
  isUnviewed: boolean;
}

export const incidentStatuses: readonly (Entry & { color: string })[] = [
  { id: 1, title: 'Зарегистрирован', color: 'blue' },
  { id: 2, title: 'В работе', color: 'orange' },
  { id: 3, title: 'Приостановлен', color: 'grey' },
  { id: 4, title: 'Решён', color: 'green' },
  { id: 5, title: 'Закрыт', color: 'grey' },
];

export const incidentPriorities: readonly (Entry & { color: string })[] = [
  { id: 1, title: 'Низкий', color: 'green' },
  { id: 2, title: 'Средний', color: 'yellow' },
  { id: 3, title: 'Высокий', color: 'orange' },
  { id: 4, title: 'Критический', color: 'red' },
];

export const incidentDepartments: readonly Entry[] = [
  { id: 11, title: 'Аварийно-диспетчерская служба' },
  { id: 12, title: 'Служба эксплуатации' },
  { id: 13, title: 'Инженерная служба' },
  { id: 14, title: 'Клининговая служба' },
];

export const incidentServices: readonly Entry[] = [
  { id: 201, title: 'Сантехнические работы' },
  { id: 202, title: 'Электромонтажные работы' },
  { id: 203, title: 'Лифтовое хозяйство' },
  { id: 204, title: 'Отопление' },
  { id: 205, title: 'Уборка территории' },
];

/**
 * Descriptions come filled, empty and null, so readers must cope with all three.
 */
const events: readonly [title: string, description: string | null, workaround: string | null][] = [
  [
    'Прорыв трубы ГВС в подвале',
    'Течь на магистрали горячей воды, подвал подтоплен.',
    'Перекрыт стояк, подача ГВС по графику.',
  ],
  ['Отключение электроэнергии', 'Нет света в подъездах 1–3 после грозы.', null],
  ['Остановка лифта', 'Пассажирский лифт стоит между 5 и 6 этажами.', 'Работает грузовой лифт.'],
  ['Протечка кровли', '', null],
  ['Засор канализации', 'Засор общего выпуска, вода поднимается в квартирах первого этажа.', null],
  [
    'Нет отопления в доме',
    'Холодные батареи во всех квартирах стояка Б.',
    'Выданы обогреватели жильцам.',
  ],
  ['Неисправность домофона', null, null],
  [
    'Гололёд на придомовой территории',
    'Скользко у входов в подъезды, нужна обработка реагентом.',
    null,
  ],
];
const groups = ['ЖК «Северный квартал»', 'ЖК «Речной берег»', 'ЖК «Зелёная долина»'];

/** 36 incidents across statuses, priorities and departments; ids from 7001. */
export function seedIncidents(now: number): IncidentRecord[] {
  // The seed must hold at least one user: `staff[0]` and the remainders by `staff.length` below
  // are used without a check.
  const staff = seedUsers().map((user) => user.id);
  return Array.from({ length: 36 }, (_, n) => {
    const [title, description, workaround] = events[n % events.length]!;
    // Incidents lie five hours apart with the newest first: n = 0 registered 5 hours ago, n = 35
    // registered 180 hours ago. Higher ids are therefore older.
    const registerTime = now - (n + 1) * 5 * 3600;
    const department = incidentDepartments[n % incidentDepartments.length]!;
    // Every fifth incident has nobody responsible. The others get one demo account and one
    // colleague from the staff dictionary; n = 15 gives 1101 + 45 % 40 = 1106. The result stays
    // within 1101 to 1140, all of which exist there.
    const responsible = n % 5 === 4 ? [] : [staff[n % staff.length]!, 1101 + ((n * 3) % 40)];
    // The block number in the title uses the same n % 4 as `buildingSubGroup`, so the two agree.
    // Incident 7006 (n = 5) has a null `registerTime`, but its estimate, update time and comments
    // still use the computed one. Every second incident has a file, and all of these share one
    // stored document under their own `originalName`.
    return {
      id: 7001 + n,
      title: n % 3 === 0 ? `${title}, корпус ${(n % 4) + 1}` : title,
      description,
      workaround,
      statusId: incidentStatuses[n % incidentStatuses.length]!.id,
      statusComment: n % 4 === 0 ? 'Ожидаем подрядчика' : null,
      priorityId: incidentPriorities[n % incidentPriorities.length]!.id,
      departmentId: n % 7 === 6 ? null : department.id,
      responsibleUserIds: responsible,
      serviceIds: [incidentServices[n % incidentServices.length]!.id],
      buildingGroup: groups[n % groups.length]!,
      buildingSubGroup: `Корпус ${(n % 4) + 1}`,
      placeEntrance: n % 2 === 0 ? String((n % 3) + 1) : null,
      placeFloor: n % 2 === 0 ? String((n % 9) + 1) : null,
      orderCount: (n % 4) + 1,
      placeCount: (n % 6) + 1,
      estimatedSolutionTime: n % 3 === 0 ? null : registerTime + 2 * 86400,
      registerTime: n === 5 ? null : registerTime,
      updatedAt: n === 7 ? null : registerTime + 1800,
      closeTime: null,
      reopenedAt: null,
      createdByUserId: staff[0]!,
      comments: seedComments(7001 + n, n, registerTime, now, staff),
      files:
        n % 2 === 0
          ? [
              {
                id: 70_000 + n,
                mime: 'application/pdf',
                originalName: `Акт осмотра ${7001 + n}.pdf`,
                name: SEED_FILES.document.name,
                url: `/files/${SEED_FILES.document.name}`,
              },
            ]
          : [],
    };
  });
}

const commentTexts = [
  'Бригада выехала на место.',
  'Подрядчик подтвердил время прибытия.',
  'Жильцы оповещены через чат дома.',
  'Нужен доступ в технический подвал, ключи у старшего по дому.',
  'Работы приостановлены до поставки материалов.',
  'Проверили повторно: проблема устранена частично.',
];

/**
 * Comments oldest first, spread between the registration and a minute ago; ids from incident × 100.
 * The first incident has enough for three pages.
 */
function seedComments(
  incidentId: number,
  n: number,
  since: number,
  now: number,
  staff: readonly number[],
): IncidentCommentRecord[] {
  // The first incident gets 45 comments and the rest 0 to 3. Ids leave room for 100 comments an
  // incident; more would run into the range of the next one.
  const count = n === 0 ? 45 : n % 4;
  // The last comment lands exactly on now - 60, because (k + 1) / count is then 1. For the first
  // incident the span is 17940 seconds, so comments come about 399 seconds apart. With a count of
  // 0 the callback never runs, so nothing is divided by zero. Only the first incident has
  // important comments, as k = 3 needs at least four. The newest n % 3 are unread: both of them
  // for n = 2, none for n = 3.
  return Array.from({ length: count }, (_, k) => ({
    id: incidentId * 100 + k,
    text: commentTexts[(n + k) % commentTexts.length]!,
    isImportant: k % 7 === 3,
    createdAt: since + Math.floor(((now - 60 - since) * (k + 1)) / count),
    userId: staff[(n + k) % staff.length]!,
    // The newest comments of some incidents wait to be read.
    isUnviewed: k >= count - (n % 3),
  }));
}
